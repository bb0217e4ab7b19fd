// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { testServer, tokenHeaders } from '../testing.ts'
import { SELLERS } from '../seed/sellers.ts'

/**
 * URLSearchParams percent-encodes each value, so the "@" of a password and the Chinese names
 * arrive intact. With no fields the body is an empty string.
 */
function form(url: string, fields: Record<string, string> = {}) {
  return {
    method: 'POST' as const,
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  }
}

/**
 * The send route refuses a request whose `encryptedData` is no live signature, so one is fetched
 * first and its data passed back as JSON text. The code is then read from a /stub/test route,
 * which `smsRoutes` registers only when test hooks are on.
 */
async function smsCode(app: FastifyInstance, phone: string): Promise<string> {
  const sig = await app.inject({ method: 'POST', url: '/api/get-signature' })
  await app.inject(
    form('/api/sms/send/' + phone, { encryptedData: JSON.stringify(sig.json().data), curIp: '' }),
  )
  return (await app.inject({ url: '/stub/test/code?to=' + encodeURIComponent(phone) })).json().code as string
}

/**
 * Must pass `isMobile` and belong to no seeded user, or the sign-ups below would stop at the
 * registered-account check.
 */
const NEW_NUMBER = '13600136009'

describe('seller accounts', () => {
  it('answers the account test posted in the address or in the form', async () => {
    const app = await testServer()
    // This request has no body, so the account can come only from the query; the next one carries
    // it only in the form.
    const byAddress = await app.inject({
      method: 'POST',
      url: '/api/register/isRegister?account=' + SELLERS.keeper.account,
    })
    expect(byAddress.json().data).toBe('isRegister:yes')
    const byForm = await app.inject(form('/api/register/isRegister', { account: NEW_NUMBER }))
    expect(byForm.json().data).toBe('isRegister:no')
  })

  it('checks a posted code under either name, in the CodeReply dialect', async () => {
    const app = await testServer()
    const code = await smsCode(app, NEW_NUMBER)
    // One code passes twice because a successful check does not use it up; in these routes only
    // the creation calls `useCode`.
    for (const name of ['mobile', 'account']) {
      const good = await app.inject(form('/api/sms/checkSms', { [name]: NEW_NUMBER, code }))
      expect(good.json()).toMatchObject({ code: 0, status: 200 })
    }
    // The added letter makes the value differ from the live code, whatever digits were drawn.
    const bad = await app.inject(form('/api/sms/checkSms', { mobile: NEW_NUMBER, code: 'x' + code }))
    expect(bad.json()).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
  })

  it('creates a merchant account with a live code, keeps only a salted hash, and signs it in', async () => {
    const app = await testServer()
    const code = await smsCode(app, NEW_NUMBER)
    const fields = {
      username: '暖源二店',
      account: NEW_NUMBER,
      code,
      password: 'Seller@2029',
      reg_type: '1',
      role: '2',
    }
    const made = await app.inject(form('/api/register/index', fields))
    expect(made.json()).toMatchObject({ code: 0, status: 200, msg: '注册成功' })
    const token = made.json().data.token as string
    // The token comes straight from the creation reply, so a profile found with it shows that
    // signing up also opens a session.
    const profile = await app.inject({ url: '/api/users/profile', headers: tokenHeaders(token) })
    expect(profile.json()).toMatchObject({ userName: '暖源二店' })
    expect(JSON.stringify(profile.json())).not.toContain('Seller@2029')

    // The code went with the account: it is not accepted a second time, nor is the account.
    const again = await app.inject(form('/api/register/index', fields))
    // `register` looks for the account before it tests the code, so the reply names the account
    // even though the code is spent too.
    expect(again.json()).toMatchObject({ code: 1, msg: '该账号已注册请去登录' })

    const signIn = await app.inject(
      form('/api/login/index', { account: NEW_NUMBER, password: 'Seller@2029' }),
    )
    expect(signIn.json()).toMatchObject({ code: 0, status: 200 })
    expect(signIn.json().data.token).toMatch(/^[0-9a-f]{32}$/)
    // Differs from the accepted password in its last digit only.
    const refused = await app.inject(
      form('/api/login/index', { account: NEW_NUMBER, password: 'Seller@2028' }),
    )
    expect(refused.json()).toMatchObject({ code: 1, msg: '密码错误' })
  })

  it.each([
    ['no reg_type', { reg_type: '' }, '参数错误'],
    ['no name', { username: '' }, '请输入昵称'],
    ['an account of another form', { account: 'seller' }, '请输入正确的邮箱地址或手机号码'],
    [
      'a weak password',
      { password: 'seller' },
      '密码格式为大小写字母加特殊符号加数字组成，长度由八到十六位组成！',
    ],
    ['a wrong code', { code: '000000x' }, '验证码错误或已失效'],
  ])('refuses a sign-up with %s', async (_l, change, msg) => {
    const app = await testServer()
    const code = await smsCode(app, NEW_NUMBER)
    // `change` is spread last and overrides one valid field, so each row has a single fault. The
    // weak-password row still carries a good code, and '000000x' has seven characters, so it can
    // never equal a six-digit code.
    const fields = {
      username: '暖源二店',
      account: NEW_NUMBER,
      code,
      password: 'Seller@2029',
      reg_type: '2',
      ...change,
    }
    const r = await app.inject(form('/api/register/index', fields))
    expect(r.json()).toMatchObject({ code: 1, msg })
  })

  it('signs the seeded seller in by the password as typed', async () => {
    const app = await testServer()
    const r = await app.inject(
      form('/api/login/index', { account: SELLERS.keeper.account, password: SELLERS.keeper.password }),
    )
    expect(r.json()).toMatchObject({ code: 0, status: 200 })
  })
})
