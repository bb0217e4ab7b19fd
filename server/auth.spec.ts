// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { hashPassword, verifyPassword } from './auth.ts'
import { buildSeed } from './seed/index.ts'
import { USERS } from './seed/ids.ts'
import { testServer } from './testing.ts'

// A synchronous scrypt holds up every other request while it runs: the server must never call it.
vi.mock('node:crypto', async (original) => ({
  ...(await original<typeof import('node:crypto')>()),
  scryptSync: () => {
    throw new Error('scryptSync called')
  },
}))

const cipher = { key: 'TestKeyForLogin1', iv: 'TestIvForLogin01' }

function encipher(plain: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(cipher.key), Buffer.from(cipher.iv))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

function demoHash(): string {
  return buildSeed().users.find((u) => u.id === USERS.demo.id)?.passwordHash ?? ''
}

describe('password checks', () => {
  it.each([
    ['the right password', USERS.demo.password, true],
    ['a wrong password', 'Korvel@2028', false],
  ])('verify %s asynchronously', async (_name, password, right) => {
    const check = verifyPassword(password, demoHash())
    expect(check).toBeInstanceOf(Promise)
    expect(await check).toBe(right)
  })

  it.each([['plain$00$00'], ['scrypt$$'], ['scrypt$00$'], ['']])(
    'refuse a malformed hash %j',
    async (stored) => {
      expect(await verifyPassword(USERS.demo.password, stored)).toBe(false)
    },
  )

  it('hash a new password so that it verifies', async () => {
    const stored = await hashPassword('Newer@2027')
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{20}\$[0-9a-f]{64}$/)
    expect(await verifyPassword('Newer@2027', stored)).toBe(true)
    expect(await verifyPassword('Newer@2028', stored)).toBe(false)
  })

  it('serve the sign-ins that check passwords, refused and accepted, several at once', async () => {
    const app = await testServer({ cipher })
    const signIn = (password: string) =>
      app
        .inject({
          method: 'POST',
          url: '/api/login/index',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({
            account: USERS.demo.account,
            password: encipher(password),
          }).toString(),
        })
        .then((r) => r.json().status)
    const statuses = await Promise.all(
      ['Wrong@2027', USERS.demo.password, 'Wrong@2028', USERS.demo.password].map(signIn),
    )
    expect(statuses).toEqual([40001, 200, 40001, 200])
    const read = await app.inject({ url: '/api/channel/list?channelType=1' })
    expect(read.statusCode).toBe(200)
  })
})
