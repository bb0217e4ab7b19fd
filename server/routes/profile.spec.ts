// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { buildSeed } from '../seed/index.ts'

const SECOND = 'xiaoman@korvel.cn'

/**
 * The profile fields sit at the top level of this reply, not under `data` as in the other replies
 * read here.
 */
async function profile(app: FastifyInstance, token: string) {
  return (await app.inject({ url: '/api/users/profile', headers: tokenHeaders(token) })).json()
}

/**
 * Builds the options for `app.inject` without sending anything. Tests pass an empty token for
 * calls made before signing in, such as a login or a request for a code.
 */
function form(url: string, token: string, fields: Record<string, string> = {}) {
  return {
    method: 'POST' as const,
    url,
    headers: { ...tokenHeaders(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  }
}

/**
 * `inject` turns an object payload into JSON and sets the content type itself.
 */
function json(url: string, token: string, body: unknown) {
  return { method: 'POST' as const, url, headers: tokenHeaders(token), payload: body as object }
}

describe('account stand-ins', () => {
  it.each([
    ['GET', '/api/personalCenter/orderStatusCount'],
    ['GET', '/api/users/privacy/getNumberProtection'],
    ['POST', '/api/users/setProfile?userName=x'],
    ['POST', '/api/users/head'],
    ['POST', '/api/wechat/bind'],
    ['POST', '/api/logoff'],
  ] as const)('%s %s answers the not-logged-in reply without a token', async (method, url) => {
    const app = await testServer()
    const r = await app.inject({ method, url })
    // This is the HTTP status and the body is plain text. The refusals tested further down are
    // mostly JSON replies that carry their own `status`.
    expect(r.statusCode).toBe(300)
    expect(r.body).toBe('请先登录!')
  })

  it('counts the caller’s own orders of the four counted states only', async () => {
    const app = await testServer()
    const token = await signIn(app)
    const body = (
      await app.inject({ url: '/api/personalCenter/orderStatusCount', headers: tokenHeaders(token) })
    ).json()
    expect(body.status).toBe(200)
    // The order of the states is part of the check, and the comparison below relies on state 2
    // coming first.
    expect(body.data.map((r: { orderStatus: number }) => r.orderStatus)).toEqual([2, 3, 4, 61])
    // The expected total is taken from the order list for the same state, so the test does not
    // depend on how many orders the seed holds.
    const own = await app.inject({
      url: '/api/order/index',
      query: { orderStatus: '2' },
      headers: tokenHeaders(token),
    })
    expect(body.data[0].total).toBe(own.json().data.count)
  })

  it('sets a name from the address, keeping "&", "=" and blanks, and refuses an empty one', async () => {
    const app = await testServer()
    const token = await signIn(app)
    const name = 'A&B = C'
    // Encoded, the name travels as `A%26B%20%3D%20C`. Left raw, its "&" would end the value after
    // "A".
    const r = await app.inject(form('/api/users/setProfile?userName=' + encodeURIComponent(name), token))
    expect(r.json().status).toBe(200)
    expect((await profile(app, token)).userName).toBe(name)
    const empty = await app.inject(form('/api/users/setProfile?userName=', token))
    expect(empty.json()).toMatchObject({ status: 500, msg: '用户名不能为空' })
  })

  it('checks the current password of the caller’s own account only, and sets a new one that passes the rule', async () => {
    const app = await testServer()
    const token = await signIn(app)
    const check = (account: string, password: string) =>
      app.inject(form('/api/checkUserPassword', token, { account, password })).then((r) => r.json())
    expect((await check('13800138000', 'Korvel@2027')).status).toBe(200)
    expect(await check('13800138000', 'wrong')).toMatchObject({ status: 500, msg: '当前密码错误' })
    // Names the second user's account under the first user's token; the password is not to be
    // checked for anyone but the caller.
    expect((await check(SECOND, 'Xiaoman@2027')).status).toBe(500)

    const weak = await app.inject(form('/api/users/setProfile', token, { password: 'short' }))
    expect(weak.json().status).toBe(500)
    const set = await app.inject(form('/api/users/setProfile', token, { password: 'New#Pass99' }))
    expect(set.json().status).toBe(200)
    // The new password has to work and the old one has to fail, which shows it was replaced and
    // not just accepted.
    expect((await check('13800138000', 'New#Pass99')).status).toBe(200)
    expect((await check('13800138000', 'Korvel@2027')).status).toBe(500)
    // Signs in from scratch with no token, so the new password is tried at the login as well as in
    // the password check.
    const signInAgain = await app.inject(
      form('/api/login/index', '', { account: '13800138000', password: 'New#Pass99' }),
    )
    expect(signInAgain.json().status).toBe(200)
  })

  it('keeps an avatar on its own image server by path and refuses an address that is not http(s)', async () => {
    const app = await testServer()
    const token = await signIn(app)
    const base = 'http://localhost:80/uploads'
    const ok = await app.inject(form('/api/users/head', token, { headImg: base + '/20270101/1.png' }))
    expect(ok.json().status).toBe(200)
    // The pattern is tied to the end of the address only, so the path must survive while the host
    // in front of it may differ.
    expect((await profile(app, token)).headImg).toMatch(/\/uploads\/20270101\/1\.png$/)
    const bad = await app.inject(form('/api/users/head', token, { headImg: 'javascript:alert(1)' }))
    expect(bad.json().status).toBe(500)
  })

  it('lets a user ID be taken once a year, never one another user holds', async () => {
    const app = await testServer()
    const token = await signIn(app)
    // Asks whether an ID could be taken. This ID belongs to another user, and the message tells
    // that refusal from the yearly one below.
    const taken = await app.inject(json('/api/users/check/exitUserId', token, { appUserId: 'xiaoman88' }))
    expect(taken.json()).toMatchObject({ status: 500, msg: '该用户ID已被使用' })
    // Asking does not use up the yearly change: the call that sets the same ID still succeeds
    // afterwards.
    const free = await app.inject(json('/api/users/check/exitUserId', token, { appUserId: 'demo_2027' }))
    expect(free.json().status).toBe(200)
    expect(
      (await app.inject(json('/api/users/exitUserId', token, { appUserId: 'demo_2027' }))).json().status,
    ).toBe(200)
    expect((await profile(app, token)).appUserId).toBe('demo_2027')
    // A different ID is used, so the refusal comes from the yearly limit; the message confirms it.
    const again = await app.inject(json('/api/users/exitUserId', token, { appUserId: 'demo_2028' }))
    expect(again.json()).toMatchObject({ status: 500, msg: '一年只可以修改一次用户ID' })
  })

  it('binds and unbinds WeChat per user, refusing a bind of a bound account and an unbind of an unbound one', async () => {
    const app = await testServer()
    const token = await signIn(app)
    const bind = () => app.inject(form('/api/wechat/bind', token, { code: 'wx-code' })).then((r) => r.json())
    const cancel = () => app.inject(form('/api/wechat/bind/cancel', token)).then((r) => r.json())
    // The demo user starts unbound, so there is nothing to cancel yet.
    expect((await cancel()).status).toBe(500)
    expect((await bind()).status).toBe(200)
    expect((await profile(app, token)).isBindWechat).toBe(1)
    // The same call that has just succeeded is refused now that the account is bound.
    expect((await bind()).status).toBe(500)
    expect((await cancel()).status).toBe(200)
    expect((await profile(app, token)).isBindWechat).toBe(0)
    // Runs after the unbind, so the blank code is the cause of the refusal and not an existing
    // binding.
    const noCode = await app.inject(form('/api/wechat/bind', token, { code: '' }))
    expect(noCode.json().status).toBe(500)
  })

  it('reads number protection per user', async () => {
    const app = await testServer()
    // Signs in on each call, so both users are read from the same server; without an account it
    // reads the default user.
    const read = async (account?: string) =>
      (
        await app.inject({
          url: '/api/users/privacy/getNumberProtection',
          headers: tokenHeaders(await signIn(app, account)),
        })
      ).json().data
    expect(await read()).toBe(0)
    expect(await read(SECOND)).toBe(1)
  })

  it('refuses to cancel an account with unfinished orders; a cancelled account is gone with its sessions', async () => {
    // This test removes orders, so it builds a seed of its own.
    const seed = buildSeed(new Date())
    // Leaves the second account with no orders, so nothing unfinished stands in the way of
    // cancelling it. The demo user's orders stay and cause the first refusal.
    seed.orders = seed.orders.filter((o) => o.uid !== 10002)
    const app = await testServer({ seed })
    const demo = await signIn(app)
    expect((await app.inject(form('/api/logoff', demo))).json()).toMatchObject({
      status: 500,
      msg: '账号内存在未完成的订单，暂无法注销',
    })
    const second = await signIn(app, SECOND)
    expect((await app.inject(form('/api/logoff', second))).json().status).toBe(200)
    // Uses the token issued before the account was cancelled; it must now get the same HTTP 300 as
    // a request without a login.
    const after = await app.inject({ url: '/api/users/profile', headers: tokenHeaders(second) })
    expect(after.statusCode).toBe(300)
    const login = await app.inject(
      form('/api/login/index', '', { account: SECOND, password: 'Xiaoman@2027' }),
    )
    expect(login.json().status).not.toBe(200)
  })

  // Both rows go through the same steps and differ in how the code is requested. The first column
  // only fills the test's title.
  it.each([
    ['the bound phone number', '/api/users/setData', { iphone: '13911112222' }, 'iphone', '13911112222'],
    [
      'the bound e-mail address',
      '/api/users/setData',
      { emailData: 'new@korvel.cn' },
      'emailData',
      'new@korvel.cn',
    ],
  ])('changes %s only with the code it received, once', async (_l, url, body, field, value) => {
    const app = await testServer()
    const token = await signIn(app)
    // Tried without a code and then with a wrong one, before any code has been requested for this
    // address.
    expect((await app.inject(json(url, token, body))).json()).toMatchObject({ status: 500 })
    expect((await app.inject(json(url, token, { ...body, code: '000000x' }))).json().status).toBe(500)
    // A text message needs a signature fetched first and sent back whole as `encryptedData`; an
    // e-mail code is requested directly.
    if (field === 'iphone') {
      const sig = (await app.inject({ method: 'POST', url: '/api/get-signature' })).json().data
      await app.inject(form('/api/sms/send/' + value, '', { encryptedData: JSON.stringify(sig), curIp: '' }))
    } else {
      await app.inject(form('/api/sms/sendEmail', '', { email: value }))
    }
    // The test route hands out the code sent to this address, standing in for the phone or
    // mailbox.
    const code = (await app.inject({ url: '/stub/test/code', query: { to: value } })).json().code
    expect((await app.inject(json(url, token, { ...body, code }))).json().status).toBe(200)
    expect((await profile(app, token))[field]).toBe(value)
    // The code that has just worked is refused the second time, so one code allows one change.
    expect((await app.inject(json(url, token, { ...body, code }))).json().status).toBe(500)
  })

  it('changes the login account only to one of its type, with its code, never to another user’s', async () => {
    const app = await testServer()
    const token = await signIn(app)
    // The new account goes in the address and the code in the form body, so the route has to read
    // both.
    const change = (account: string, code: string) =>
      app
        .inject(form('/api/users/setProfile?account=' + encodeURIComponent(account), token, { code }))
        .then((r) => r.json())
    const codeFor = async (to: string) => {
      await app.inject(form('/api/sms/sendEmail', '', { email: to }))
      return (await app.inject({ url: '/stub/test/code', query: { to } })).json().code as string
    }
    // The code was really issued for this e-mail address, so the refusal is about the type: the
    // account in use is a phone number and must be replaced by one.
    expect(await change('someone@korvel.cn', await codeFor('someone@korvel.cn'))).toMatchObject({
      status: 500,
      msg: '手机号格式错误',
    })
    const sig = (await app.inject({ method: 'POST', url: '/api/get-signature' })).json().data
    await app.inject(form('/api/sms/send/13922223333', '', { encryptedData: JSON.stringify(sig), curIp: '' }))
    const code = (await app.inject({ url: '/stub/test/code', query: { to: '13922223333' } })).json().code
    // The blank code is tried first; it must not use up the real one, which the next call still
    // needs.
    expect((await change('13922223333', '')).status).toBe(500)
    expect((await change('13922223333', code)).status).toBe(200)
    expect((await profile(app, token)).account).toBe('13922223333')
  })
})
