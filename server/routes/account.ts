// Sign-in with the password, the profile, logout and the recommendation switch.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { endSession, issueSession, requireUser, tokenOf, verifyPassword } from '../auth.ts'
import { decipher } from '../cipher.ts'
import { isCodeValid, useCode } from '../codes.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { imageBaseOf, profileOf } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { StatusEnvelope } from '../../src/types/replies.ts'

/** Status of a refused password (the sign-in page tells it apart from other refusals). */
export const PASSWORD_REFUSED = 40001

/** A StatusEnvelope that also speaks the CodeReply dialect: `code` 0 with status 200, else 1. */
export function withCode<T>(envelope: StatusEnvelope<T>): StatusEnvelope<T> & { code: number } {
  return { ...envelope, code: envelope.status === 200 ? 0 : 1 }
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The seller sign-in reads the same reply in the CodeReply dialect: every reply also carries `code`.
  app.post('/api/login/index', async (req) => withCode(await passwordSignIn(req)))

  async function passwordSignIn(req: FastifyRequest): Promise<StatusEnvelope<unknown>> {
    const f = fieldsOf(req)
    const account = textOf(f.account)
    const password = typeof f.password === 'string' ? f.password : ''
    if (!account || !password) return refuse(500, '请输入账号和密码')
    const user = ctx.state.users.find(
      (u) => u.account === account || (u.iphone !== null && u.iphone === account),
    )
    if (!user) return refuse(500, '该账号未注册，请先注册')
    // The password sign-in enciphers the password; the older phone page and the seller sign-in send it
    // as typed.
    const plain = ctx.cipher ? decipher(ctx.cipher, password) : null
    const accepted =
      (plain !== null && (await verifyPassword(plain, user.passwordHash))) ||
      (await verifyPassword(password, user.passwordHash))
    if (!accepted) return refuse(PASSWORD_REFUSED, '密码错误')
    if (!user.passwordSignedInBefore) {
      // The first password sign-in also wants the SMS code sent to the account's own number: the
      // account itself, or the number an e-mail account is bound to. The `phone` the page sends (the
      // account, or the number typed in) must name it; a code sent to another number never counts.
      const own = user.accountType === 1 ? user.account : (user.iphone ?? '')
      if (!textOf(f.code)) return refuse(500, '首次登录请输入短信验证码')
      if (!own) return refuse(500, '该账号未绑定手机号，请使用验证码登录')
      const phone = textOf(f.phone) || account
      if (phone !== own && phone !== account) return refuse(500, '请输入该账号绑定的手机号')
      if (!isCodeValid(ctx, own, textOf(f.code))) return refuse(500, '验证码错误或已失效')
      useCode(ctx, own)
    }
    user.passwordSignedInBefore = true
    const token = issueSession(ctx.state, user)
    return ok({ ...profileOf(user, imageBaseOf(req)), token }, '登录成功')
  }

  // Has the account signed in with its password before? 1 yes, 0 no (then a code is wanted too).
  app.post('/api/loginCode', async (req) => {
    const account = textOf(fieldsOf(req).account)
    const user = ctx.state.users.find((u) => u.account === account)
    return ok(user?.passwordSignedInBefore ? 1 : 0)
  })

  app.get('/api/users/profile', async (req, reply) => {
    const user = requireUser(ctx.state, req, reply)
    if (!user) return reply
    return profileOf(user, imageBaseOf(req))
  })

  app.post('/api/users/setPersonalizRecommendStatus', async (req, reply) => {
    const user = requireUser(ctx.state, req, reply)
    if (!user) return reply
    const status = intOf(fieldsOf(req).status)
    if (status !== 0 && status !== 1) return refuse(500, '参数错误')
    user.personalizRecommendStatus = status
    return ok(null, '设置成功')
  })

  // Logout is called without the token headers as a rule; a token that is sent is ended.
  const logout = async (req: FastifyRequest) => {
    endSession(ctx.state, tokenOf(req))
    return ok(null, '退出成功')
  }
  app.get('/api/user/logout', logout)
  app.post('/api/user/logout', logout)
}
