// Field cipher shared with the shop server: AES-128-CBC, PKCS#7, fixed IV, Base64 text of the cipher
// bytes alone. Synchronous on purpose (Web Crypto is async only), so pages call it inline before a post.
import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { settings } from '@/app/settings'

export interface FieldCipherKeys {
  /** 16 ASCII characters; empty means "use fallbackKey". */
  key: string
  /** 16 ASCII characters. */
  iv: string
  /** 16 characters, taken when `key` is empty. */
  fallbackKey: string
}

export interface FieldCipher {
  encrypt(plain: string): string
  decrypt(base64: string): string
}

const BLOCK = 16
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
// Fatal, so a wrong key that happens to leave valid padding still fails instead of yielding mojibake.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

function keyBytes(text: string, what: string): Uint8Array {
  const bytes = utf8ToBytes(text)
  // noble would silently switch to AES-192/256 on a longer key; the server speaks AES-128 only.
  if (bytes.length !== BLOCK) throw new Error(`field cipher: the ${what} must be ${BLOCK} bytes`)
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i])
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('field cipher: not Base64 text')
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function makeFieldCipher(keys: FieldCipherKeys): FieldCipher {
  const material = () => ({
    key: keyBytes(keys.key || keys.fallbackKey, 'key'),
    iv: keyBytes(keys.iv, 'initialisation vector'),
  })
  return {
    encrypt(plain: string): string {
      const { key, iv } = material()
      // A new cipher object per call: noble's block-mode instances are single-use.
      return toBase64(cbc(key, iv).encrypt(utf8ToBytes(String(plain))))
    },
    decrypt(base64: string): string {
      const { key, iv } = material()
      const bytes = fromBase64(String(base64).replace(/[\r\n]/g, ''))
      try {
        return strictUtf8.decode(cbc(key, iv).decrypt(bytes))
      } catch {
        throw new Error('field cipher: not enciphered under this key and vector')
      }
    },
  }
}

// Settings are read on every call, so a missing key surfaces where the field is enciphered and never
// breaks start-up.
const appCipher = () =>
  makeFieldCipher({
    key: settings.cipher.appKey,
    iv: settings.cipher.appIv,
    fallbackKey: settings.cipher.fallbackKey,
  })
const mobileCipher = () =>
  makeFieldCipher({
    key: settings.cipher.mobileKey,
    iv: settings.cipher.mobileIv,
    fallbackKey: settings.cipher.fallbackKey,
  })

/** Enciphers with the app-field key (the password of password sign-in and of binding WeChat by password). */
export function aes_encrypt(plain: string): string {
  return appCipher().encrypt(plain)
}

/** Throws on text that was not enciphered under the app-field key and vector. */
export function aes_decrypt(base64: string): string {
  return appCipher().decrypt(base64)
}

export function aes_encryptMoile(plain: string): string {
  return mobileCipher().encrypt(plain)
}

/** Throws on text that was not enciphered under the mobile-number key and vector. */
export function aes_decryptMoile(base64: string): string {
  return mobileCipher().decrypt(base64)
}
