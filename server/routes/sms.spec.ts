// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { testServer, tokenHeaders } from '../testing.ts'
import { USERS } from '../seed/ids.ts'
import { buildSeed } from '../seed/index.ts'

/**
 * AES-128-CBC takes a 16-byte key and a 16-byte IV, and both strings are 16 ASCII characters long;
 * another length makes `createCipheriv` throw. The tests that encipher passwords hand the same
 * pair to `testServer`.
 */
const cipher = { key: 'TestKeyForLogin1', iv: 'TestIvForLogin01' }

/**
 * `final()` adds the padded last block and must be joined on, or the text cannot be deciphered.
 * The eight bytes of 'Aa1!aaaa' become one 16-byte block, which is 24 characters in base64.
 */
function encipher(plain: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(cipher.key), Buffer.from(cipher.iv))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

/**
 * Base64 may hold "+", "/" and "=", and a raw "+" in a form body reads as a space; URLSearchParams
 * escapes them, so enciphered passwords survive the trip.
 */
function form(url: string, fields: Record<string, string>) {
  return {
    method: 'POST' as const,
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  }
}

/**
 * Returned as JSON text, since a form field can hold only a string.
 */
async function signature(app: FastifyInstance): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/api/get-signature' })
  return JSON.stringify(r.json().data)
}

/**
 * The send is asserted here, so a refused one fails at its cause and not later as an empty code.
 */
async function smsCode(app: FastifyInstance, phone: string): Promise<string> {
  const sent = await app.inject(
    form('/api/sms/send/' + encodeURIComponent(phone), { encryptedData: await signature(app), curIp: '' }),
  )
  expect(sent.json().status).toBe(200)
  const r = await app.inject({ url: '/stub/test/code?to=' + encodeURIComponent(phone) })
  return r.json().code as string
}

describe('verification codes', () => {
  it('sends an SMS code only with a live signature, and answers "请求已过期!" otherwise', async () => {
    const app = await testServer()
    const send = (encryptedData: string) => app.inject(form('/api/sms/send/13912345678', { encryptedData }))
    // The number is well formed, so this refusal can only come from the signature.
    expect((await send('{}')).json()).toMatchObject({ status: 500, msg: '请求已过期!' })
    const sig = await signature(app)
    expect((await send(sig)).json().status).toBe(200)
    await app.inject({ method: 'POST', url: '/stub/test/expire-signatures' })
    // The very signature that was accepted two steps earlier is now refused, which pins the cause
    // on its expiry.
    expect((await send(sig)).json().msg).toBe('请求已过期!')
    expect((await send(await signature(app))).json().status).toBe(200)
    // A fresh signature is needed to reach the number check: the route tests the signature first
    // and would otherwise answer that the request had expired.
    const bad = await app.inject(form('/api/sms/send/12345', { encryptedData: await signature(app) }))
    expect(bad.json().msg).toBe('手机号格式错误')
  })

  it('checks a code with all three success marks, and lists codes in the outbox newest first', async () => {
    const app = await testServer()
    const code = await smsCode(app, '13912345678')
    expect(code).toMatch(/^\d{6}$/)
    // Sent after the SMS, so its row has to stand above the phone's in the outbox.
    await app.inject(form('/api/sms/sendEmail', { email: 'new@example.com' }))
    const check = (account: string, c: string) =>
      app.inject({ url: `/api/sms/checkSms?account=${encodeURIComponent(account)}&code=${c}` })
    // `toEqual` allows no further fields, so the reply must be exactly these four.
    expect((await check('13912345678', code)).json()).toEqual({
      status: 200,
      code: 0,
      msg: 'success',
      data: 'success',
    })
    // Picks the other constant when the drawn code happens to be 000000, so the try is wrong in
    // every run.
    const wrong = (await check('13912345678', code === '000000' ? '111111' : '000000')).json()
    // A page may test any one of the three marks, so a failure must show none of them.
    expect(wrong.status).not.toBe(200)
    expect(wrong.code).not.toBe(0)
    expect(wrong.data).not.toBe('success')
    const outbox = await app.inject({ url: '/stub/outbox' })
    const html = outbox.body
    // A smaller offset in the HTML means a higher row, that is, a newer message.
    expect(html.indexOf('new@example.com')).toBeLessThan(html.indexOf('13912345678'))
    expect(html).toContain(code)
  })

  it('tells registered accounts from unregistered ones', async () => {
    const app = await testServer()
    const ask = async (account: string) =>
      (await app.inject({ url: '/api/register/isRegister?account=' + encodeURIComponent(account) })).json()
        .data
    expect(await ask('13800138000')).toBe('isRegister:yes')
    // `userByAccount` lowers the case of both sides, so an address typed in capitals still finds
    // its account.
    expect(await ask('XIAOMAN@korvel.cn')).toBe('isRegister:yes')
    expect(await ask('13912345678')).toBe('isRegister:no')
  })
})

describe('SMS sign-in and sign-up', () => {
  it('asks to register an unknown number, registers it with its code and signs it in', async () => {
    const app = await testServer()
    // No code has been sent to this number, yet the answer is about the missing account and not
    // about the code.
    const unknown = await app.inject(form('/api/login/phone', { phone: '13912345678', code: '123456' }))
    expect(unknown.json().data).toBe('isRegister:no')
    const code = await smsCode(app, '13912345678')
    const reg = (await app.inject(form('/api/register/phone', { phone: '13912345678', code }))).json()
    expect(reg.status).toBe(200)
    expect(reg.data).toMatchObject({ account: '13912345678', accountType: 1 })
    const profile = await app.inject({ url: '/api/users/profile', headers: tokenHeaders(reg.data.token) })
    expect(profile.json().id).toBe(reg.data.id)
    // The code was used up.
    const again = await app.inject(form('/api/login/phone', { phone: '13912345678', code }))
    expect(again.json().status).not.toBe(200)
    // Registration spent the first code, so signing in needs another.
    const fresh = await smsCode(app, '13912345678')
    const signIn = (await app.inject(form('/api/login/phone', { phone: '13912345678', code: fresh }))).json()
    expect(signIn.status).toBe(200)
    // The same id shows that the sign-in found the registered account and did not make a second
    // one.
    expect(signIn.data.id).toBe(reg.data.id)
  })

  it('creates an account by password and a code; the wide form signs it in', async () => {
    const app = await testServer({ cipher })
    const code = await smsCode(app, '13912345678')
    // Both creation attempts share this code, so the refusal of the weak password must leave it
    // live for the second.
    const base = { userName: '新用户', account: '13912345678', accountType: 1, code, role: 1 }
    const weak = await app.inject({
      method: 'POST',
      url: '/api/register',
      payload: { ...base, password: 'abc', regType: 1 },
    })
    expect(weak.json().status).not.toBe(200)
    const made = await app.inject({
      method: 'POST',
      url: '/api/register',
      payload: { ...base, password: 'Aa1!aaaa', regType: 1 },
    })
    expect(made.json().status).toBe(200)
    expect(made.json().data.token).toMatch(/^[0-9a-f]{32}$/)
    // The account was created with the password in plain text, while this form sends it
    // enciphered; the sign-in works only if both come down to the same password.
    const signIn = await app.inject(
      form('/api/login/index', {
        account: '13912345678',
        password: encipher('Aa1!aaaa'),
        code: '',
        phone: '',
      }),
    )
    expect(signIn.json().status).toBe(200)
    // The code in `base` is spent by now, but the answer still names the taken account.
    const taken = await app.inject({
      method: 'POST',
      url: '/api/register',
      payload: { ...base, password: 'Aa1!aaaa', regType: 2 },
    })
    expect(taken.json().msg).toBe('该账号已注册请去登录')
  })

  it('wants a code on the first password sign-in of the second demo account, and 40001 for a wrong password', async () => {
    const app = await testServer({ cipher })
    // `data` is 1 once the account has signed in by password; until then a code is wanted as well.
    const first = (await app.inject(form('/api/loginCode', { account: USERS.newcomer.account }))).json()
    expect(first.data).not.toBe(1)
    const signIn = (code: string, password = 'Korvel@2028') =>
      app.inject(
        form('/api/login/index', {
          account: USERS.newcomer.account,
          password: encipher(password),
          code,
          phone: USERS.newcomer.account,
        }),
      )
    // The password is wrong and the code is missing, and the answer is the one for the password,
    // so a missing code does not hide it.
    expect((await signIn('', 'Wrong@2028')).json().status).toBe(40001)
    // The right password alone is not enough the first time.
    expect((await signIn('')).json().status).not.toBe(200)
    const code = await smsCode(app, USERS.newcomer.account)
    expect((await signIn(code)).json().status).toBe(200)
    // The successful sign-in is remembered, so the next one needs no code.
    expect((await app.inject(form('/api/loginCode', { account: USERS.newcomer.account }))).json().data).toBe(
      1,
    )
  })
})

describe('wrong codes', () => {
  const phone = USERS.newcomer.account
  // Always six digits and never the live code: 000000 gives 111111, anything else gives 000000.
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000')
  // Each way a code is checked, with what it answers for the right code.
  const checks: [string, (app: FastifyInstance, code: string) => Promise<boolean>][] = [
    [
      'GET /api/sms/checkSms',
      async (app, code) =>
        (await app.inject({ url: `/api/sms/checkSms?account=${phone}&code=${code}` })).json().code === 0,
    ],
    [
      'POST /api/sms/checkSms',
      async (app, code) =>
        (await app.inject(form('/api/sms/checkSms', { mobile: phone, code }))).json().code === 0,
    ],
    [
      'SMS sign-in',
      async (app, code) =>
        (await app.inject(form('/api/login/phone', { phone, code }))).json().status === 200,
    ],
    [
      'password recovery',
      async (app, code) =>
        (
          await app.inject(form('/api/forgotPassword', { account: phone, code, password: 'Newer@2027' }))
        ).json().status === 200,
    ],
  ]

  // Runs once for each way of checking, so all of them must keep the same limit. With four wrong
  // tries the right code still passes; with five even the right code fails.
  it.each(checks)('%s: a code survives four wrong tries, and the fifth ends it', async (_name, check) => {
    const app = await testServer()
    let code = await smsCode(app, phone)
    for (let i = 0; i < 4; i++) expect(await check(app, wrongOf(code))).toBe(false)
    expect(await check(app, code)).toBe(true)

    // A new code starts a new count, so the wrong tries above do not run into this half.
    code = await smsCode(app, phone)
    for (let i = 0; i < 5; i++) expect(await check(app, wrongOf(code))).toBe(false)
    expect(await check(app, code)).toBe(false)
    // An empty string is the hook's answer when no live code is left: the fifth try removed the
    // code and did not merely block it.
    expect((await app.inject({ url: '/stub/test/code?to=' + phone })).json().code).toBe('')
    // A fresh code starts counting again.
    expect(await check(app, await smsCode(app, phone))).toBe(true)
  })

  it('wrong tries spread over the sign-ins count together', async () => {
    const app = await testServer()
    const code = await smsCode(app, phone)
    // The four checks plus the first one again make five wrong tries, at most two by the same
    // route. The code ends only if the tries are counted together and not per route.
    for (const [, check] of [...checks, ...checks.slice(0, 1)])
      expect(await check(app, wrongOf(code))).toBe(false)
    expect(await checks[0][1](app, code)).toBe(false)
  })
})

describe('first password sign-in', () => {
  // Clears the flag before the server takes the seed, so the e-mail account is also at its first
  // password sign-in. The phone account needs no change, as it is seeded in that state.
  async function firstSignInServer() {
    const seed = buildSeed()
    for (const u of seed.users) if (u.id === USERS.xiaoman.id) u.passwordSignedInBefore = false
    return testServer({ cipher, seed })
  }
  const signIn = (
    app: FastifyInstance,
    user: { account: string; password: string },
    phone: string,
    code: string,
  ) =>
    app
      .inject(
        form('/api/login/index', { account: user.account, password: encipher(user.password), code, phone }),
      )
      .then((r) => r.json())

  // Each row gives the user, the number the code is sent to, the number named in the form and the
  // expected message. Naming a number that is not the account's is refused as such; naming the
  // right one while the code went elsewhere is refused as a wrong code.
  it.each([
    [
      'a code sent to another number, that number named',
      USERS.newcomer,
      '13912345678',
      '13912345678',
      '请输入该账号绑定的手机号',
    ],
    [
      'a code sent to another number, the account named',
      USERS.newcomer,
      '13912345678',
      USERS.newcomer.account,
      '验证码错误或已失效',
    ],
    [
      'an e-mail account, a code sent to a number it is not bound to',
      USERS.xiaoman,
      '13912345678',
      '13912345678',
      '请输入该账号绑定的手机号',
    ],
    [
      'an e-mail account, a code sent to another number, its own named',
      USERS.xiaoman,
      '13912345678',
      '13900139001',
      '验证码错误或已失效',
    ],
  ])('refuses %s', async (_name, user, sentTo, phone, msg) => {
    const app = await firstSignInServer()
    // The code is live for `sentTo`, so the refusal comes from the mismatch and not from a stale
    // code.
    const code = await smsCode(app, sentTo)
    expect(await signIn(app, user, phone, code)).toMatchObject({ status: 500, msg, data: null })
    // A refused attempt must not count as the first sign-in: 0 means a code is still wanted.
    expect((await app.inject(form('/api/loginCode', { account: user.account }))).json().data).toBe(0)
  })

  // The counterpart of the refusals: the number named, the number the code went to and the
  // account's own number are all the same.
  it.each([
    ['a phone account, its own number', USERS.newcomer, USERS.newcomer.account],
    ['an e-mail account, the number it is bound to', USERS.xiaoman, '13900139001'],
  ])('signs in %s with the code sent there', async (_name, user, phone) => {
    const app = await firstSignInServer()
    const r = await signIn(app, user, phone, await smsCode(app, phone))
    expect(r).toMatchObject({ status: 200, code: 0, data: { id: user.id } })
  })
})
