// WeChat sign-in and binding, with a stand-in for WeChat itself. The seed holds WeChat users, some bound
// to a shop account and some not. "WeChat" issues one-time codes for them: the app authorisation and the
// mini-program login (by test hook), the phone-number code (by test hook), and the QR sign-in page at
// /stub/wechat/qr, whose "scan" buttons send the browser back to the web front as WeChat would. An
// unbound WeChat user gets an opaque `oid`/`uid` pair that a binding must bring back.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { issueSession, verifyPassword } from '../auth.ts'
import { decipher } from '../cipher.ts'
import { isCodeValid, useCode } from '../codes.ts'
import { bodyOf, textOf, type ServerContext } from '../context.ts'
import { imageBaseOf, profileOf } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import { SEED_WECHAT_USERS, type SeedWechatUser } from '../seed/wechat.ts'
import type { SeedUser } from '../seed/types.ts'
import { isMobile } from '../../src/utils/validators.ts'
import { newPhoneAccount } from './login.ts'
import { userByAccount } from './sms.ts'

const CODE_TTL_MS = 5 * 60 * 1000
const MAX_ENTRIES = 2000

interface WechatStore {
  users: SeedWechatUser[]
  /** One-time codes of the authorisation, the mini-program login and the QR scan: code -> openid. */
  codes: Map<string, { openid: string; expiresAt: number }>
  /** Phone-number codes: code -> number. */
  phoneCodes: Map<string, { phone: string; expiresAt: number }>
  /** The pairs handed out for unbound WeChat users: oid -> {uid, openid}. */
  pairs: Map<string, { uid: string; openid: string }>
  /** QR tickets handed out by the QR-code call. */
  tickets: Set<string>
}

const stores = new WeakMap<ServerContext, WechatStore>()

function storeOf(ctx: ServerContext): WechatStore {
  let store = stores.get(ctx)
  if (!store) {
    store = {
      users: SEED_WECHAT_USERS.map((u) => ({ ...u })),
      codes: new Map(),
      phoneCodes: new Map(),
      pairs: new Map(),
      tickets: new Set(),
    }
    stores.set(ctx, store)
  }
  return store
}

function opaque(): string {
  return randomBytes(16).toString('hex')
}

function bounded<K, V>(map: Map<K, V>): Map<K, V> {
  if (map.size >= MAX_ENTRIES) {
    const oldest = map.keys().next().value
    if (oldest !== undefined) map.delete(oldest)
  }
  return map
}

/** Issues a one-time code for a WeChat user, as the WeChat app would after the user allowed it. */
export function issueWechatCode(ctx: ServerContext, openid: string): string {
  const code = opaque()
  bounded(storeOf(ctx).codes).set(code, { openid, expiresAt: ctx.now().getTime() + CODE_TTL_MS })
  return code
}

function takeCode(ctx: ServerContext, code: string): SeedWechatUser | undefined {
  const store = storeOf(ctx)
  const entry = store.codes.get(code)
  store.codes.delete(code)
  if (!entry || entry.expiresAt <= ctx.now().getTime()) return undefined
  return store.users.find((u) => u.openid === entry.openid)
}

function signedIn(ctx: ServerContext, req: FastifyRequest, user: SeedUser) {
  return { ...profileOf(user, imageBaseOf(req)), token: issueSession(ctx.state, user) }
}

function boundUser(ctx: ServerContext, wx: SeedWechatUser): SeedUser | undefined {
  return wx.userId === null ? undefined : ctx.state.users.find((u) => u.id === wx.userId)
}

/** The pair an unbound WeChat user is handed (a fresh one per sign-in). */
function registerVoOf(ctx: ServerContext, wx: SeedWechatUser) {
  const oid = opaque()
  const uid = opaque()
  bounded(storeOf(ctx).pairs).set(oid, { uid, openid: wx.openid })
  return { oid, uid, headImg: wx.headImg, userName: wx.nickname }
}

/** The WeChat user of a pair the server handed out; the pair is used up by a binding. */
function pairedUser(ctx: ServerContext, oid: string, uid: string): SeedWechatUser | undefined {
  const pair = storeOf(ctx).pairs.get(oid)
  if (!pair || pair.uid !== uid) return undefined
  return storeOf(ctx).users.find((u) => u.openid === pair.openid)
}

function bind(ctx: ServerContext, wx: SeedWechatUser, user: SeedUser, oid: string): void {
  for (const other of storeOf(ctx).users) if (other.userId === user.id) other.userId = null
  wx.userId = user.id
  user.isBindWechat = 1
  storeOf(ctx).pairs.delete(oid)
}

function newPhoneUser(ctx: ServerContext, phone: string, wx: SeedWechatUser): SeedUser {
  return newPhoneAccount(ctx, phone, wx.nickname || '用户' + phone.slice(-4))
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Where the QR page sends the browser back: the web front's home page, which the stand-ins serve on the
 * QR page's own origin, so the address is a path and the browser stays at the address the shop was
 * opened at. The QR code's ticket comes back with the outcome, so the app knows which sign-in it answers.
 */
function homeReturn(ticket: string, fields: Record<string, string>): string {
  return `/#/pages/index/index?${new URLSearchParams({ ...fields, ticket }).toString()}`
}

export function wechatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/wechat/app/login', async (req) => {
    const wx = takeCode(ctx, textOf(bodyOf(req).code))
    if (!wx) return refuse(500, '微信授权已失效，请重试')
    const user = boundUser(ctx, wx)
    if (user) return ok({ users: signedIn(ctx, req, user) }, '登录成功')
    return ok({ registerVo: registerVoOf(ctx, wx) }, '未绑定账号')
  })

  app.post('/api/wechat/pc/qrcode', async () => {
    const ticket = opaque()
    const tickets = storeOf(ctx).tickets
    if (tickets.size >= MAX_ENTRIES) tickets.clear()
    tickets.add(ticket)
    return ok({ qrCodeUrl: `/stub/wechat/qr?ticket=${ticket}` })
  })

  // The QR sign-in page of "WeChat": each WeChat user is a button that scans the code as that user.
  app.get('/stub/wechat/qr', async (req, reply) => {
    const ticket = textOf((req.query as Record<string, unknown>).ticket)
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8')
    if (!storeOf(ctx).tickets.has(ticket)) {
      return '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>微信登录</title><p>二维码已失效</p>'
    }
    const scan = (openid: string) =>
      `/stub/wechat/qr/scan?ticket=${encodeURIComponent(ticket)}&openid=${encodeURIComponent(openid)}`
    const rows = storeOf(ctx)
      .users.map(
        (u) =>
          `<li><a class="scan" data-openid="${escapeHtml(u.openid)}" href="${escapeHtml(scan(u.openid))}">` +
          `以「${escapeHtml(u.nickname)}」扫码登录</a></li>`,
      )
      .join('')
    return (
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1"><title>微信登录</title>' +
      '<style>body{font:14px sans-serif;margin:24px;color:#222}li{margin:10px 0}' +
      'a{display:inline-block;padding:8px 14px;border:1px solid #07c160;color:#05602f;text-decoration:none}' +
      '</style></head><body><h1>微信扫码登录</h1><p>演示服务器代替微信：选择一个微信用户扫码。</p>' +
      `<ul>${rows}</ul><p><a class="cancel" href="${escapeHtml(scan(''))}&cancel=1">取消登录</a></p></body></html>`
    )
  })

  app.get('/stub/wechat/qr/scan', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const ticket = textOf(q.ticket)
    const tickets = storeOf(ctx).tickets
    if (!tickets.has(ticket)) return reply.code(404).type('text/plain; charset=utf-8').send('二维码已失效')
    tickets.delete(ticket)
    const wx = storeOf(ctx).users.find((u) => u.openid === textOf(q.openid))
    if (textOf(q.cancel) || !wx) return reply.redirect(homeReturn(ticket, { status: 'CANCELED' }))
    const user = boundUser(ctx, wx)
    if (user) {
      return reply.redirect(homeReturn(ticket, { status: 'SUCCESS', token: issueSession(ctx.state, user) }))
    }
    const vo = registerVoOf(ctx, wx)
    return reply.redirect(
      homeReturn(ticket, {
        account: 'false',
        headImg: vo.headImg,
        userName: vo.userName,
        oid: vo.oid,
        uid: vo.uid,
      }),
    )
  })

  // Binding by number: only with the live code the number was sent; an unknown number gets an account.
  app.post('/api/wechat/bind/phone', async (req) => {
    const f = bodyOf(req)
    const phone = textOf(f.phone)
    const oid = textOf(f.oid)
    const wx = pairedUser(ctx, oid, textOf(f.uid))
    if (!wx) return refuse(500, '微信授权信息已失效，请重新登录')
    if (!isMobile(phone)) return refuse(500, '手机号格式错误')
    if (!isCodeValid(ctx, phone, textOf(f.code))) return refuse(500, '验证码错误或已失效')
    useCode(ctx, phone)
    const user = userByAccount(ctx.state.users, phone) ?? newPhoneUser(ctx, phone, wx)
    bind(ctx, wx, user, oid)
    return ok(signedIn(ctx, req, user), '绑定成功')
  })

  // Binding by account and password (enciphered; one sent as typed is accepted too).
  app.post('/api/wechat/bind/account', async (req) => {
    const f = bodyOf(req)
    const oid = textOf(f.oid)
    const wx = pairedUser(ctx, oid, textOf(f.uid))
    if (!wx) return refuse(500, '微信授权信息已失效，请重新登录')
    const user = userByAccount(ctx.state.users, textOf(f.account))
    const password = typeof f.password === 'string' ? f.password : ''
    const plain = ctx.cipher ? decipher(ctx.cipher, password) : null
    const accepted =
      !!user &&
      ((plain !== null && (await verifyPassword(plain, user.passwordHash))) ||
        (await verifyPassword(password, user.passwordHash)))
    if (!user || !accepted) return refuse(500, '账号或密码错误')
    bind(ctx, wx, user, oid)
    return ok(signedIn(ctx, req, user), '绑定成功')
  })

  // The mini-program sign-in: the login code names the WeChat user, the phone-number code the number.
  app.post('/api/wechat/mini/login', async (req) => {
    const f = bodyOf(req)
    const wx = takeCode(ctx, textOf(f.code))
    if (!wx) return refuse(500, '微信登录失败', '微信登录失败，请重试')
    const store = storeOf(ctx)
    const entry = store.phoneCodes.get(textOf(f.phoneCode))
    store.phoneCodes.delete(textOf(f.phoneCode))
    if (!entry || entry.expiresAt <= ctx.now().getTime()) {
      return refuse(500, '获取手机号失败', '获取手机号失败，请重试')
    }
    const user =
      boundUser(ctx, wx) ?? userByAccount(ctx.state.users, entry.phone) ?? newPhoneUser(ctx, entry.phone, wx)
    if (wx.userId === null) bind(ctx, wx, user, '')
    return ok({ users: signedIn(ctx, req, user) }, '登录成功')
  })

  if (!ctx.testHooks) return
  // What the WeChat app or the mini-program would yield for a WeChat user: {code}.
  app.post('/stub/test/wechat/code', async (req, reply) => {
    const openid = textOf(bodyOf(req).openid)
    if (!storeOf(ctx).users.some((u) => u.openid === openid))
      return reply.code(404).send(refuse(404, '无此微信用户'))
    return { code: issueWechatCode(ctx, openid) }
  })
  // What the mini-program's phone-number button would yield for a number: {code}.
  app.post('/stub/test/wechat/phone-code', async (req) => {
    const code = opaque()
    const phone = textOf(bodyOf(req).phone)
    bounded(storeOf(ctx).phoneCodes).set(code, { phone, expiresAt: ctx.now().getTime() + CODE_TTL_MS })
    return { code }
  })
}
