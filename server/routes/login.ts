// Sign-in by phone number and code, and the account creations (by phone and code; by name, account,
// code and password). Every success that signs the user in issues a token mapped to the user.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { hashPassword, issueSession } from '../auth.ts'
import { isCodeValid, useCode } from '../codes.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { imageBaseOf, profileOf } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedUser } from '../seed/types.ts'
import { newId } from '../state.ts'
import { isEmail, isMobile, isPasswordValid } from '../../src/utils/validators.ts'
import { userByAccount } from './sms.ts'

const MAX_NAME = 30

function signedIn(ctx: ServerContext, req: FastifyRequest, user: SeedUser) {
  return { ...profileOf(user, imageBaseOf(req)), token: issueSession(ctx.state, user) }
}

function headImgOf(value: unknown): string {
  const text = textOf(value)
  return /^https?:\/\//i.test(text) ? text : ''
}

/** A new account for a phone number, without a password yet (password sign-in refuses until one is set). */
export function newPhoneAccount(ctx: ServerContext, phone: string, userName: string): SeedUser {
  const user: SeedUser = {
    id: newId(ctx.state),
    userName,
    account: phone,
    accountType: 1,
    passwordHash: '',
    headImg: '',
    iphone: phone,
    emailData: null,
    appUserId: null,
    isBindWechat: 0,
    personalizRecommendStatus: 1,
    passwordSignedInBefore: false,
  }
  ctx.state.users.push(user)
  return user
}

export function loginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/login/phone', async (req) => {
    const f = fieldsOf(req)
    const phone = textOf(f.phone)
    const code = textOf(f.code)
    if (!phone) return refuse(500, '请输入手机号')
    const user = userByAccount(ctx.state.users, phone)
    if (!user) return refuse(500, '该手机号未注册', 'isRegister:no')
    if (!isCodeValid(ctx, phone, code)) return refuse(500, '验证码错误或已失效')
    useCode(ctx, phone)
    return ok(signedIn(ctx, req, user), '登录成功')
  })

  app.post('/api/register/phone', async (req) => {
    const f = fieldsOf(req)
    const phone = textOf(f.phone)
    const code = textOf(f.code)
    if (!isMobile(phone)) return refuse(500, '手机号格式错误')
    if (userByAccount(ctx.state.users, phone)) return refuse(500, '该手机号已注册')
    if (!isCodeValid(ctx, phone, code)) return refuse(500, '验证码错误或已失效')
    useCode(ctx, phone)
    const user = newPhoneAccount(ctx, phone, '用户' + phone.slice(-4))
    return ok(signedIn(ctx, req, user), '注册成功')
  })

  // regType 1: the wide-screen sign-up (signs the user in); 2: the password page's create-account form.
  app.post('/api/register', async (req) => {
    const f = fieldsOf(req)
    const account = textOf(f.account)
    // The older phone page creates accounts without a name: they get one from the account.
    const userName = textOf(f.userName) || '用户' + textOf(f.account).slice(-4)
    const password = typeof f.password === 'string' ? f.password : ''
    const code = textOf(f.code)
    const regType = intOf(f.regType)
    if (!userName) return refuse(500, '请输入昵称')
    if (userName.length > MAX_NAME) return refuse(500, '昵称过长')
    const isPhone = isMobile(account)
    if (!isPhone && !isEmail(account)) return refuse(500, '请输入正确的邮箱地址或手机号码')
    if (userByAccount(ctx.state.users, account)) return refuse(500, '该账号已注册请去登录')
    if (!isPasswordValid(password)) return refuse(500, '密码格式不正确')
    if (f.twoPassword !== undefined && f.twoPassword !== password) return refuse(500, '两次输入的密码不一致')
    if (!isCodeValid(ctx, account, code)) return refuse(500, '验证码错误或已失效')
    useCode(ctx, account)
    const user: SeedUser = {
      id: newId(ctx.state),
      userName,
      account,
      // The account's own form decides, whatever type the page sent.
      accountType: isPhone ? 1 : 2,
      passwordHash: await hashPassword(password),
      headImg: headImgOf(f.headImg),
      iphone: isPhone ? account : null,
      emailData: isPhone ? null : account,
      appUserId: null,
      isBindWechat: textOf(f.oid) ? 1 : 0,
      personalizRecommendStatus: 1,
      // The account was created with its password and a code: no first-sign-in code is wanted.
      passwordSignedInBefore: true,
    }
    ctx.state.users.push(user)
    if (regType === 1) return ok(signedIn(ctx, req, user), '注册成功')
    return ok(profileOf(user, imageBaseOf(req)), '注册成功')
  })

  // A new password for a forgotten one: only with the live code the account was sent (and checked).
  app.post('/api/forgotPassword', async (req) => {
    const f = fieldsOf(req)
    const account = textOf(f.account)
    const password = typeof f.password === 'string' ? f.password : ''
    const user = userByAccount(ctx.state.users, account)
    if (!user) return refuse(500, '该账号尚未注册')
    if (!isCodeValid(ctx, account, textOf(f.code))) return refuse(500, '验证码错误或已失效')
    if (!isPasswordValid(password)) return refuse(500, '密码格式不正确')
    useCode(ctx, account)
    user.passwordHash = await hashPassword(password)
    return ok(null, '修改成功')
  })
}
