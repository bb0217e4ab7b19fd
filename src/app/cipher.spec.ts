// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { aes_decrypt, aes_decryptMoile, aes_encrypt, aes_encryptMoile, makeFieldCipher } from './cipher'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. The
 * settings mock holds the same object, so a test can change a key in place. Each value is 16 ASCII
 * characters, as the length check demands.
 */
const cipherKeys = vi.hoisted(() => ({
  appKey: 'AppFieldKey00001',
  appIv: 'AppFieldIv000001',
  mobileKey: 'MobileKey0000001',
  mobileIv: 'MobileIv00000001',
  fallbackKey: 'FallbackKey00001',
}))
vi.mock('@/app/settings', () => ({ settings: { cipher: cipherKeys } }))

/**
 * Independent reference: Node's own AES-128-CBC with its default PKCS#7 padding.
 */
function nodeEncrypt(plain: string, key: string, iv: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

const KEY = 'K3y-of-16-chars!'
const IV = 'iv-of-16-chars!!'
const field = makeFieldCipher({ key: KEY, iv: IV, fallbackKey: 'unused-fallback!' })

// The third column is the Base64 length. Padding always adds at least one byte: 15 bytes fill one
// block (16 bytes, 24 characters), while 16 bytes gain a whole extra block (32 bytes, 44
// characters). An undefined length is not checked.
describe('makeFieldCipher', () => {
  it.each([
    ['empty text', '', 24],
    ['16 ASCII characters', 'Abcdef1234567890', 44],
    ['15 ASCII characters', 'Abcdef123456789', 24],
    ['multi-byte Chinese text', '密码：中文测试🙂', undefined],
    ['long text', 'Pa$$w0rd-'.repeat(100), undefined],
  ])('%s enciphers as node:crypto does and back', (_name, plain, length) => {
    const expected = nodeEncrypt(plain, KEY, IV)
    const got = field.encrypt(plain)
    expect(got).toBe(expected)
    if (length !== undefined) expect(got).toHaveLength(length)
    expect(field.decrypt(got)).toBe(plain)
  })

  it('pads the empty text to one block: 24 characters ending in "=="', () => {
    expect(field.encrypt('')).toMatch(/^[A-Za-z0-9+/]{22}==$/)
  })

  it('is deterministic under a fixed vector', () => {
    expect(field.encrypt('same')).toBe(field.encrypt('same'))
  })

  it('deciphers Base64 broken over lines with CR LF or LF the same as unbroken', () => {
    const plain = '一段需要换行的较长文本 with ASCII too, long enough for several lines of Base64'
    const unbroken = field.encrypt(plain)
    const crlf = unbroken.replace(/(.{20})/g, '$1\r\n')
    const lf = unbroken.replace(/(.{16})/g, '$1\n')
    // Guards against a vacuous pass, should the text be too short to be broken at all.
    expect(crlf).not.toBe(unbroken)
    expect(field.decrypt(crlf)).toBe(plain)
    expect(field.decrypt(lf)).toBe(plain)
  })

  it('uses the fallback key when the key is empty', () => {
    const fallback = 'FallbackKey00001'
    const withEmpty = makeFieldCipher({ key: '', iv: IV, fallbackKey: fallback })
    const withFallbackAsKey = makeFieldCipher({ key: fallback, iv: IV, fallbackKey: 'something-else!!' })
    expect(withEmpty.encrypt('secret')).toBe(withFallbackAsKey.encrypt('secret'))
    expect(withEmpty.encrypt('secret')).toBe(nodeEncrypt('secret', fallback, IV))
  })

  // The wrong vector is tried on the empty text because in CBC the vector affects the first block
  // alone; here that block is all padding, so the change spoils it, whereas a longer text would
  // keep its final padding intact. "AAAA" passes the Base64 pattern but decodes to 3 bytes, less
  // than a block. The empty text passes it too and fails for having no block.
  it.each([
    [
      'a wrong key',
      () =>
        makeFieldCipher({ key: 'Another-key-16ch', iv: IV, fallbackKey: '' }).decrypt(
          field.encrypt('Pa$$w0rd1'),
        ),
    ],
    [
      'a wrong vector',
      () => makeFieldCipher({ key: KEY, iv: 'another-iv-16ch!', fallbackKey: '' }).decrypt(field.encrypt('')),
    ],
    ['text that is not Base64', () => field.decrypt('not base64 at all!')],
    ['Base64 that is not whole blocks', () => field.decrypt('AAAA')],
    ['the empty text', () => field.decrypt('')],
  ])('throws when deciphering %s', (_name, run) => {
    expect(run).toThrow(/field cipher/)
  })

  // 24 bytes would be a valid AES-192 key for the library, so the length check has to reject it
  // first. The error comes from encrypt, as the key material is built on each call.
  it('refuses key material that is not 16 bytes rather than switching AES variant', () => {
    expect(() => makeFieldCipher({ key: 'k'.repeat(24), iv: IV, fallbackKey: '' }).encrypt('x')).toThrow(
      /16 bytes/,
    )
    expect(() => makeFieldCipher({ key: KEY, iv: 'short', fallbackKey: '' }).encrypt('x')).toThrow(/16 bytes/)
  })
})

describe('the four global cipher functions', () => {
  it('take their key and vector from the settings, one pair each', () => {
    expect(aes_encrypt('Pa$$w0rd1')).toBe(nodeEncrypt('Pa$$w0rd1', cipherKeys.appKey, cipherKeys.appIv))
    expect(aes_encryptMoile('13800138000')).toBe(
      nodeEncrypt('13800138000', cipherKeys.mobileKey, cipherKeys.mobileIv),
    )
    expect(aes_decrypt(aes_encrypt('往返'))).toBe('往返')
    expect(aes_decryptMoile(aes_encryptMoile('13800138000'))).toBe('13800138000')
  })

  it('fall back per call when a key setting is empty', () => {
    // Takes effect at once because aes_encrypt reads the settings on every call; the vector
    // remains the app one. The finally block restores the key even when the expectation fails.
    cipherKeys.appKey = ''
    try {
      expect(aes_encrypt('x')).toBe(nodeEncrypt('x', cipherKeys.fallbackKey, cipherKeys.appIv))
    } finally {
      cipherKeys.appKey = 'AppFieldKey00001'
    }
  })
})
