// The seller pages' account calls: the registered-account test and the code check as POSTs, and the
// merchant account creation. The code check and the creation answer in the CodeReply dialect (`code`
// 0 is success) and carry `status` as well, as the shop server's other replies do.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { hashPassword, issueSession } from '../auth.ts'
import { isCodeValid, useCode } from '../codes.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedUser } from '../seed/types.ts'
import { newId } from '../state.ts'
import { isEmail, isMobile, isPasswordValid } from '../../src/utils/validators.ts'
import { withCode } from './account.ts'
import { userByAccount } from './sms.ts'

const MAX_NAME = 30

/** A password as sent: only a string counts (a repeated field arrives as a list). */
function passwordOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function sellerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The account travels in the address (wide sign-in) or in the form (the sign-up forms).
  app.post('/api/register/isRegister', async (req) => {
    const account = textOf(fieldsOf(req).account)
    return ok(userByAccount(ctx.state.users, account) ? 'isRegister:yes' : 'isRegister:no')
  })

  // The sign-in page names the account `mobile`, the sign-up page `account`.
  app.post('/api/sms/checkSms', async (req) => {
    const f = fieldsOf(req)
    const account = textOf(f.account) || textOf(f.mobile)
    if (isCodeValid(ctx, account, textOf(f.code))) {
      return { status: 200, code: 0, msg: 'success', data: 'success' }
    }
    return { status: 500, code: 1, msg: '验证码错误或已失效', data: 'fail' }
  })

  app.post('/api/register/index', async (req) => withCode(await register(req)))

  async function register(req: FastifyRequest) {
    const f = fieldsOf(req)
    const username = textOf(f.username)
    const account = textOf(f.account)
    const password = passwordOf(f.password)
    const regType = intOf(f.reg_type)
    if (regType !== 1 && regType !== 2) return refuse(500, '参数错误')
    if (!username) return refuse(500, '请输入昵称')
    if (username.length > MAX_NAME) return refuse(500, '昵称过长')
    const isPhone = isMobile(account)
    if (!isPhone && !isEmail(account)) return refuse(500, '请输入正确的邮箱地址或手机号码')
    if (userByAccount(ctx.state.users, account)) return refuse(500, '该账号已注册请去登录')
    if (!isPasswordValid(password)) {
      return refuse(500, '密码格式为大小写字母加特殊符号加数字组成，长度由八到十六位组成！')
    }
    if (!isCodeValid(ctx, account, textOf(f.code))) return refuse(500, '验证码错误或已失效')
    useCode(ctx, account)
    const user: SeedUser = {
      id: newId(ctx.state),
      userName: username,
      account,
      accountType: isPhone ? 1 : 2,
      passwordHash: await hashPassword(password),
      headImg: '',
      iphone: isPhone ? account : null,
      emailData: isPhone ? null : account,
      appUserId: null,
      isBindWechat: 0,
      personalizRecommendStatus: 1,
      // Created with its password and a code: no first-sign-in code is wanted.
      passwordSignedInBefore: true,
    }
    ctx.state.users.push(user)
    return ok({ token: issueSession(ctx.state, user) }, '注册成功')
  }
}
