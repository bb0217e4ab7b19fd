// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

/**
 * Tests WeChat sign-in by app, QR page and mini-program, the two ways of binding an account, and
 * the password reset. The helpers build form or JSON requests and fetch one-time codes from the
 * stub routes, and the tests pass those codes to the real endpoints. An unbound WeChat user first
 * receives an oid/uid pair, which a later binding has to send back. Each test starts its own
 * server, so codes, pairs and bindings do not carry over between tests.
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
 * Inject serialises an object payload as JSON and sets the content type, so no header is needed
 * here, unlike in form.
 */
const json = (url: string, payload: Record<string, unknown>) => ({ method: 'POST' as const, url, payload })

/**
 * The openid must belong to a seeded WeChat user; for another one the hook answers 404 without a
 * code.
 */
async function wechatCode(app: FastifyInstance, openid: string): Promise<string> {
  return (await app.inject(json('/stub/test/wechat/code', { openid }))).json().code as string
}

/**
 * The order matters: the signature is fetched first, its data goes back as a JSON string in
 * encryptedData to have the SMS sent, and only then can the hook read the code for that number.
 */
async function smsCode(app: FastifyInstance, phone: string): Promise<string> {
  const sig = JSON.stringify((await app.inject({ method: 'POST', url: '/api/get-signature' })).json().data)
  await app.inject(form('/api/sms/send/' + phone, { encryptedData: sig, curIp: '' }))
  return (await app.inject({ url: '/stub/test/code?to=' + phone })).json().code as string
}

/**
 * Works only for a WeChat user with no account. A bound one gets data.users instead of registerVo,
 * and this would return undefined.
 */
async function unboundPair(app: FastifyInstance, openid = 'wx-newcomer') {
  const code = await wechatCode(app, openid)
  const r = await app.inject(form('/api/wechat/app/login', { code }))
  return r.json().data.registerVo as { oid: string; uid: string; userName: string }
}

describe('WeChat sign-in stand-in', () => {
  it('signs a bound WeChat user in, hands an unbound one a pair, and takes each code once', async () => {
    const app = await testServer()
    const code = await wechatCode(app, 'wx-xiaoman')
    const bound = (await app.inject(form('/api/wechat/app/login', { code }))).json()
    expect(bound.data.users).toMatchObject({ id: 10002, token: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // Looking a code up deletes it, so the second use fails although its five minutes have not
    // passed.
    expect((await app.inject(form('/api/wechat/app/login', { code }))).json()).toMatchObject({ status: 500 })
    expect(await unboundPair(app)).toMatchObject({
      oid: expect.any(String),
      uid: expect.any(String),
      userName: '微信新朋友',
    })
  })

  it('binds by phone only with the live code of that number, and the pair only once', async () => {
    const app = await testServer()
    const { oid, uid } = await unboundPair(app)
    // All four attempts share one pair. A refused attempt does not use the pair up; only a
    // completed binding deletes it, which is why the third call can still succeed.
    const bind = (code: string) =>
      app
        .inject(json('/api/wechat/bind/phone', { phone: '13700137000', oid, uid, service: 1, code }))
        .then((r) => r.json())
    expect(await bind('')).toMatchObject({ status: 500 })
    expect(await bind('000000')).toMatchObject({ status: 500 })
    expect(await bind(await smsCode(app, '13700137000'))).toMatchObject({ status: 200, data: { id: 10003 } })
    // A new SMS code is requested here, so the refusal comes from the spent pair and not from a
    // used code.
    expect(await bind(await smsCode(app, '13700137000'))).toMatchObject({ status: 500 })
    // Bound now: the next WeChat sign-in signs that account in.
    const code = await wechatCode(app, 'wx-newcomer')
    const again = (await app.inject(form('/api/wechat/app/login', { code }))).json()
    expect(again.data.users).toMatchObject({ id: 10003 })
  })

  it('binds by account and password; a wrong password or a made-up pair is refused', async () => {
    const app = await testServer()
    const { oid, uid } = await unboundPair(app)
    const bind = (password: string, pair = { oid, uid }) =>
      app
        .inject(json('/api/wechat/bind/account', { account: '13800138000', password, ...pair }))
        .then((r) => r.json())
    // The password is right here, so only the made-up pair can cause the refusal; the route looks
    // up the pair before the account.
    expect(await bind('Korvel@2027', { oid: 'made-up', uid: 'made-up' })).toMatchObject({ status: 500 })
    expect(await bind('Wrong@2027')).toMatchObject({ status: 500 })
    // The password goes as typed: the route tries the deciphered text first if it has a cipher,
    // then the value as received. The pair survived the wrong password above.
    expect(await bind('Korvel@2027')).toMatchObject({ status: 200, data: { id: 10001 } })
  })

  it('the QR page sends the browser back with its ticket: bound signed in, unbound with a pair, cancel', async () => {
    const app = await testServer()
    // The QR page and the web front are served on the shop's own origin: both are named by path, so
    // whatever Host a caller names never becomes an address.
    const headers = { host: 'elsewhere.example:9999' }
    // Walks one whole QR sign-in: get a ticket, open the page, scan as the given user, and return
    // the query fields of the redirect. Each call needs its own ticket because the scan deletes
    // it.
    const scan = async (openid: string, extra = '') => {
      const qr = (await app.inject({ method: 'POST', url: '/api/wechat/pc/qrcode', headers })).json().data
        .qrCodeUrl as string
      expect(qr).toMatch(/^\/stub\/wechat\/qr\?ticket=[0-9a-f]{32}$/)
      const ticket = new URLSearchParams(qr.split('?')[1]).get('ticket')!
      expect((await app.inject({ url: qr, headers })).body).toContain('微信扫码登录')
      const r = await app.inject({
        url: `/stub/wechat/qr/scan?ticket=${ticket}&openid=${openid}${extra}`,
        headers,
      })
      // Inject does not follow redirects, so the 302 and its location can be inspected directly.
      expect(r.statusCode).toBe(302)
      const location = r.headers.location as string
      expect(location).toMatch(/^\/#\/pages\/index\/index\?/)
      // The query sits behind the # of the hash route, where URL.searchParams would not find it,
      // so the text after the question mark is parsed by hand.
      const back = Object.fromEntries(new URLSearchParams(location.split('?')[1]))
      expect(back.ticket).toBe(ticket)
      return back
    }
    expect(await scan('wx-xiaoman')).toMatchObject({
      status: 'SUCCESS',
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    // Query values are text, hence the string 'false' and not a boolean.
    expect(await scan('wx-newcomer')).toMatchObject({
      account: 'false',
      oid: expect.any(String),
      uid: expect.any(String),
    })
    // Cancel wins even for a bound user. toEqual is exact, so a token or a pair in the answer
    // would fail the test.
    expect(await scan('wx-xiaoman', '&cancel=1')).toEqual({ status: 'CANCELED', ticket: expect.any(String) })
  })

  it('the mini-program sign-in wants both codes; the phone code names the account', async () => {
    const app = await testServer()
    const phoneCode = (
      await app.inject(json('/stub/test/wechat/phone-code', { phone: '13800138000' }))
    ).json().code
    const login = (code: string, pc: string) =>
      app.inject(json('/api/wechat/mini/login', { code, phoneCode: pc })).then((r) => r.json())
    // The login code is checked first, so this refusal leaves phoneCode unspent and the next call
    // can use it.
    expect(await login('nope', phoneCode)).toMatchObject({ status: 500, data: expect.any(String) })
    const ok = await login(await wechatCode(app, 'wx-traveller'), phoneCode)
    // With no account bound to the WeChat user, the route falls back to the account of the phone
    // number, here 10001.
    expect(ok.data.users).toMatchObject({ id: 10001 })
  })
})

describe('forgotten password', () => {
  it('sets a new password only with the live code the account was sent', async () => {
    const app = await testServer()
    const set = (code: string) =>
      app
        .inject(form('/api/forgotPassword', { account: '13800138000', password: 'Renewed#2027', code }))
        .then((r) => r.json())
    // No code has been requested yet, so an empty one must not pass as a match for a missing one.
    expect(await set('')).toMatchObject({ status: 500 })
    expect(await set(await smsCode(app, '13800138000'))).toMatchObject({ status: 200 })
    // Signing in with the new password shows that the reset was really stored.
    const signIn = await app.inject(
      form('/api/login/index', { account: '13800138000', password: 'Renewed#2027' }),
    )
    expect(signIn.json()).toMatchObject({ status: 200 })
  })
})
