// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { loadCipherSettings } from '../cipher.ts'
import { testServer, tokenHeaders } from '../testing.ts'
import { USERS } from '../seed/ids.ts'

/**
 * AES-128-CBC needs a key and an IV of exactly 16 bytes each; both texts are 16 ASCII characters.
 */
const cipher = { key: 'TestKeyForLogin1', iv: 'TestIvForLogin01' }

function encipher(plain: string, key = cipher.key, iv = cipher.iv): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

function form(fields: Record<string, string>) {
  return {
    method: 'POST' as const,
    url: '/api/login/index',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  }
}

describe('password sign-in', () => {
  it('accepts the enciphered password and issues a working token', async () => {
    const app = await testServer({ cipher })
    // The code is empty, so a 200 here also relies on the seeded demo user having
    // `passwordSignedInBefore` set; otherwise the route would ask for the SMS code with status
    // 500.
    const r = await app.inject(
      form({
        account: USERS.demo.account,
        password: encipher(USERS.demo.password),
        code: '',
        phone: USERS.demo.account,
      }),
    )
    const body = r.json()
    expect(body.status).toBe(200)
    expect(body.data).toMatchObject({
      id: USERS.demo.id,
      userName: '演示用户',
      account: USERS.demo.account,
      accountType: 1,
    })
    // The shape alone proves little, so the token is then sent to the profile route, which has to
    // find the same user by it.
    expect(body.data.token).toMatch(/^[0-9a-f]{32}$/)
    const profile = await app.inject({ url: '/api/users/profile', headers: tokenHeaders(body.data.token) })
    expect(profile.json().id).toBe(USERS.demo.id)
  })

  it('deciphers with the development settings the app is built with', async () => {
    const dev = loadCipherSettings()
    // Without settings the route would skip deciphering and compare the text only as typed, so
    // null has to fail here first.
    expect(dev).not.toBeNull()
    const app = await testServer({ cipher: dev })
    const r = await app.inject(
      form({ account: USERS.demo.account, password: encipher(USERS.demo.password, dev!.key, dev!.iv) }),
    )
    expect(r.json().status).toBe(200)
  })

  // The route tries the deciphered text and then the sent text as typed, so 40001 means that both
  // comparisons failed.
  it.each([
    ['a wrong password', encipher('Korvel@2028'), 40001],
    ['a text enciphered under another key', encipher('Korvel@2027', 'AnotherKey000000'), 40001],
  ])('answers 40001 "密码错误" for %s', async (_name, password, status) => {
    const app = await testServer({ cipher })
    const body = (await app.inject(form({ account: USERS.demo.account, password }))).json()
    expect(body).toMatchObject({ status, msg: '密码错误' })
    expect(body.data).toBeNull()
  })

  it('accepts the password as typed (the older phone page) and refuses unknown accounts', async () => {
    const app = await testServer({ cipher })
    expect(
      (await app.inject(form({ account: USERS.xiaoman.account, password: USERS.xiaoman.password }))).json()
        .status,
    ).toBe(200)
    // An unknown account is refused before any password is compared. The test fixes only that the
    // status is neither success nor 40001, which is reserved for a wrong password.
    const unknown = (await app.inject(form({ account: '13000000000', password: 'Korvel@2027' }))).json()
    expect(unknown.status).not.toBe(200)
    expect(unknown.status).not.toBe(40001)
  })
})
