// The signed-in user's own account: the order-status counters, the profile edits (name, avatar, user ID,
// password), WeChat binding of a signed-in account, number protection and cancellation. Every call takes
// the user from the token. What a seeded user does not carry (number protection, when the user ID was
// last changed) is kept per instance beside the state, so instances never share it.
import type { FastifyInstance } from 'fastify'
import { hashPassword, requireUser, verifyPassword } from '../auth.ts'
import { isCodeValid, useCode } from '../codes.ts'
import { fieldsOf, textOf, type ServerContext } from '../context.ts'
import { imageBaseOf } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import { SECOND_USER_ID } from '../seed/orders.ts'
import type { SeedUser } from '../seed/types.ts'
import { OrderStatusCode } from '../../src/types/order.ts'
import { isEmail, isMobile, isPasswordValid } from '../../src/utils/validators.ts'

/** The My tab's default avatar, a fixed picture on the image server. */
export const DEFAULT_AVATAR_PATH = '/uploads/20260401/1775037464014431.png'
const MAX_NAME_LENGTH = 20
const USER_ID_PATTERN = /^[A-Za-z0-9_]{4,20}$/
const YEAR_MS = 365 * 24 * 60 * 60 * 1000
/** Orders in these states are not finished: an account holding one cannot be cancelled. */
const UNFINISHED = new Set<number>([
  OrderStatusCode.awaitingPayment,
  OrderStatusCode.paid,
  OrderStatusCode.shipped,
  OrderStatusCode.afterSales,
])
const COUNTED = [
  OrderStatusCode.awaitingPayment,
  OrderStatusCode.paid,
  OrderStatusCode.shipped,
  OrderStatusCode.afterSales,
]

interface AccountExtras {
  /** User id -> 1 on, 0 off. */
  numberProtection: Map<number, number>
  /** User id -> when the user ID was last changed (ms). */
  userIdChangedAt: Map<number, number>
}

const extrasByContext = new WeakMap<ServerContext, AccountExtras>()

function extrasOf(ctx: ServerContext): AccountExtras {
  let extras = extrasByContext.get(ctx)
  if (!extras) {
    // The second demo user has number protection on, so both states can be seen.
    extras = { numberProtection: new Map([[SECOND_USER_ID, 1]]), userIdChangedAt: new Map() }
    extrasByContext.set(ctx, extras)
  }
  return extras
}

/** Why `appUserId` may not become `user`'s user ID, or '' when it may. */
function userIdRefusal(ctx: ServerContext, user: SeedUser, appUserId: string): string {
  if (!USER_ID_PATTERN.test(appUserId)) return '用户ID须为4到20位字母、数字或下划线'
  if (user.appUserId === appUserId) return '新用户ID与当前用户ID相同'
  if (ctx.state.users.some((u) => u.id !== user.id && u.appUserId?.toLowerCase() === appUserId.toLowerCase()))
    return '该用户ID已被使用'
  const last = extrasOf(ctx).userIdChangedAt.get(user.id)
  if (last !== undefined && ctx.now().getTime() - last < YEAR_MS) return '一年只可以修改一次用户ID'
  return ''
}

export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  state.pictures[DEFAULT_AVATAR_PATH] ??= { kind: 'badge', hue: 210, letter: 'K' }

  app.get('/api/personalCenter/orderStatusCount', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const mine = state.orders.filter((o) => o.uid === user.id)
    return ok(
      COUNTED.map((orderStatus) => ({
        orderStatus,
        total: mine.filter((o) => o.orderStatus === orderStatus).length,
      })),
    )
  })

  app.post('/api/users/setProfile', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    if ('userName' in f) {
      const name = typeof f.userName === 'string' ? f.userName.trim() : ''
      if (!name) return refuse(500, '用户名不能为空')
      if (Array.from(name).length > MAX_NAME_LENGTH) return refuse(500, '用户名不能超过20个字符')
      user.userName = name
      return ok(null, '修改成功')
    }
    if ('account' in f) {
      // The login account keeps its type, and only with the code the new account received.
      const account = textOf(f.account)
      const fits = user.accountType === 1 ? isMobile(account) : isEmail(account)
      if (!fits) return refuse(500, user.accountType === 1 ? '手机号格式错误' : '邮箱格式错误')
      if (account.toLowerCase() === user.account.toLowerCase()) return refuse(500, '帐号一致，请重新输入')
      if (!isCodeValid(ctx, account, textOf(f.code))) return refuse(500, '验证码错误或已失效')
      if (state.users.some((u) => u.id !== user.id && u.account.toLowerCase() === account.toLowerCase()))
        return refuse(500, '该账号已被注册')
      useCode(ctx, account)
      user.account = account
      return ok(null, '修改成功')
    }
    if ('password' in f) {
      const password = typeof f.password === 'string' ? f.password : ''
      if (!isPasswordValid(password)) return refuse(500, '密码格式不正确')
      user.passwordHash = await hashPassword(password)
      return ok(null, '修改成功')
    }
    return refuse(500, '参数错误')
  })

  // The bound phone number or e-mail address, each only with the code it received.
  app.post('/api/users/setData', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const code = textOf(f.code)
    if ('iphone' in f) {
      const iphone = textOf(f.iphone)
      if (!isMobile(iphone)) return refuse(500, '手机号格式错误')
      if (!isCodeValid(ctx, iphone, code)) return refuse(500, '验证码错误或已失效')
      if (state.users.some((u) => u.id !== user.id && (u.iphone === iphone || u.account === iphone)))
        return refuse(500, '该手机号已被其他账号使用')
      useCode(ctx, iphone)
      user.iphone = iphone
      return ok(null, '修改成功')
    }
    if ('emailData' in f) {
      const email = textOf(f.emailData)
      if (!isEmail(email)) return refuse(500, '邮箱格式错误')
      if (!isCodeValid(ctx, email, code)) return refuse(500, '验证码错误或已失效')
      useCode(ctx, email)
      user.emailData = email
      return ok(null, '修改成功')
    }
    return refuse(500, '参数错误')
  })

  // The avatar is a full address; one on our own image server is kept by its path, so it keeps working
  // when the server is reached under another address.
  app.post('/api/users/head', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const headImg = textOf(fieldsOf(req).headImg)
    if (!/^https?:\/\/\S+$/i.test(headImg)) return refuse(500, '头像地址无效')
    const base = imageBaseOf(req)
    user.headImg = headImg.startsWith(base + '/') ? headImg.slice(base.length) : headImg
    return ok(null, '修改成功')
  })

  app.post('/api/users/check/exitUserId', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const why = userIdRefusal(ctx, user, textOf(fieldsOf(req).appUserId))
    return why ? refuse(500, why) : ok(null, '用户ID可用')
  })

  app.post('/api/users/exitUserId', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const appUserId = textOf(fieldsOf(req).appUserId)
    const why = userIdRefusal(ctx, user, appUserId)
    if (why) return refuse(500, why)
    user.appUserId = appUserId
    extrasOf(ctx).userIdChangedAt.set(user.id, ctx.now().getTime())
    return ok(null, '修改成功')
  })

  // The account named must be the caller's own: the check never tells about someone else's password.
  app.post('/api/checkUserPassword', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const password = typeof f.password === 'string' ? f.password : ''
    if (textOf(f.account) !== user.account) return refuse(500, '账号信息不一致')
    if (!password || !(await verifyPassword(password, user.passwordHash))) return refuse(500, '当前密码错误')
    return ok(null, '密码正确')
  })

  app.post('/api/wechat/bind', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    if (!textOf(fieldsOf(req).code)) return refuse(500, '微信授权失败')
    if (user.isBindWechat === 1) return refuse(500, '该账户已绑定微信')
    user.isBindWechat = 1
    return ok(null, '绑定成功')
  })

  app.post('/api/wechat/bind/cancel', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    if (user.isBindWechat !== 1) return refuse(500, '该账户未绑定微信')
    user.isBindWechat = 0
    return ok(null, '解除绑定成功')
  })

  app.get('/api/users/privacy/getNumberProtection', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    return ok(extrasOf(ctx).numberProtection.get(user.id) ?? 0)
  })

  // A cancelled account is gone: its sessions end and it can no longer sign in.
  app.post('/api/logoff', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    if (state.orders.some((o) => o.uid === user.id && UNFINISHED.has(o.orderStatus)))
      return refuse(500, '账号内存在未完成的订单，暂无法注销')
    state.users = state.users.filter((u) => u.id !== user.id)
    for (const [token, s] of state.sessions) if (s.userId === user.id) state.sessions.delete(token)
    return ok(null, '注销成功')
  })
}
