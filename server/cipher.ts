// The field cipher the app shares with the shop server (AES-128-CBC, PKCS#7, Base64; key and vector
// are UTF-8 texts of 16 characters). The stand-ins read the development values from the settings the
// local build uses, so a password the app enciphers deciphers here.
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface CipherSettings {
  key: string
  iv: string
}

function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {}
  const values: Record<string, string> = {}
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m && !line.trimStart().startsWith('#')) values[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

/** The app-field key and vector: the environment first, then the repository's .env.development. The
 * fallback key stands in for an empty key, as in the app. Null when no usable pair is configured. */
export function loadCipherSettings(
  envFile = fileURLToPath(new URL('../.env.development', import.meta.url)),
): CipherSettings | null {
  const file = readEnvFile(envFile)
  const pick = (name: string) => (process.env[name] ?? '').trim() || (file[name] ?? '').trim()
  const key = pick('VITE_AES_KEY') || pick('VITE_AES_FALLBACK_KEY')
  const iv = pick('VITE_AES_IV')
  if (Buffer.byteLength(key) !== 16 || Buffer.byteLength(iv) !== 16) return null
  return { key, iv }
}

export function encipher(settings: CipherSettings, plain: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.key, 'utf8'), Buffer.from(settings.iv, 'utf8'))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

/** The plain text, or null when the text was not enciphered under these settings. */
export function decipher(settings: CipherSettings, text: string): string | null {
  const clean = text.replace(/[\r\n]/g, '')
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 !== 0) return null
  try {
    const d = createDecipheriv(
      'aes-128-cbc',
      Buffer.from(settings.key, 'utf8'),
      Buffer.from(settings.iv, 'utf8'),
    )
    return Buffer.concat([d.update(Buffer.from(clean, 'base64')), d.final()]).toString('utf8')
  } catch {
    return null
  }
}
