// The verification-code family of the shop server: the signature, the SMS and e-mail sends, the code
// check and the registered-account check, plus the outbox page where a person trying the demo reads the
// codes that were "sent" (GET /stub/outbox) and, with test hooks, the codes by number or address.
import type { FastifyInstance } from 'fastify'
import {
  expireSignatures,
  isCodeValid,
  isSignatureValid,
  issueSignature,
  lastCodeTo,
  sendCode,
  codeStoreOf,
} from '../codes.ts'
import { fieldsOf, textOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedUser } from '../seed/types.ts'
import { isEmail, isMobile } from '../../src/utils/validators.ts'

export const SIGNATURE_EXPIRED = '请求已过期!'

/** The user whose login account (or bound phone number) is `account`. */
export function userByAccount(users: SeedUser[], account: string): SeedUser | undefined {
  if (!account) return undefined
  const lower = account.toLowerCase()
  return users.find((u) => u.account.toLowerCase() === lower || (u.iphone !== null && u.iphone === account))
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function smsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/get-signature', async () => ok(issueSignature(ctx)))

  app.post('/api/sms/send/:phone', async (req) => {
    const phone = textOf((req.params as { phone?: unknown }).phone)
    const f = fieldsOf(req)
    if (!isSignatureValid(ctx, textOf(f.encryptedData))) return refuse(500, SIGNATURE_EXPIRED)
    if (!isMobile(phone)) return refuse(500, '手机号格式错误')
    sendCode(ctx, 'sms', phone)
    // `data` carries the answer the web merchant form shows.
    return ok('验证码已发送，请注意查收', '发送成功')
  })
  // The path without a number.
  app.post('/api/sms/send/', async () => refuse(500, '请输入手机号'))

  app.post('/api/sms/sendEmail', async (req) => {
    const email = textOf(fieldsOf(req).email)
    if (!isEmail(email)) return refuse(500, '邮箱格式错误')
    sendCode(ctx, 'email', email)
    return ok(null, '发送成功')
  })

  // Success carries all three marks the pages test: data "success", status 200 and code 0.
  app.get('/api/sms/checkSms', async (req) => {
    const f = fieldsOf(req)
    if (isCodeValid(ctx, textOf(f.account), textOf(f.code))) {
      return { status: 200, code: 0, msg: 'success', data: 'success' }
    }
    return { status: 500, code: 1, msg: '验证码错误或已失效', data: 'fail' }
  })

  app.get('/api/register/isRegister', async (req) => {
    const account = textOf(fieldsOf(req).account)
    return ok(userByAccount(ctx.state.users, account) ? 'isRegister:yes' : 'isRegister:no')
  })

  // What a person trying the demo reads instead of a phone or a mailbox: newest first.
  app.get('/stub/outbox', async (_req, reply) => {
    const rows = codeStoreOf(ctx)
      .outbox.map(
        (e) =>
          `<tr><td>${e.channel === 'sms' ? '短信' : '邮件'}</td><td>${escapeHtml(e.to)}</td>` +
          `<td class="code">${escapeHtml(e.code)}</td><td>${escapeHtml(e.time)}</td></tr>`,
      )
      .join('')
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8')
    return (
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1"><title>验证码发件箱</title>' +
      '<style>body{font:14px sans-serif;margin:16px;color:#333}table{border-collapse:collapse}' +
      'td,th{border:1px solid #ddd;padding:6px 10px;text-align:left}.code{font:bold 16px monospace}</style>' +
      '</head><body><h1>验证码发件箱</h1><p>演示服务器发出的短信和邮件验证码，最新的在最上面。</p>' +
      '<table><thead><tr><th>渠道</th><th>收件人</th><th>验证码</th><th>时间 (UTC)</th></tr></thead>' +
      `<tbody>${rows || '<tr><td colspan="4">还没有发出验证码</td></tr>'}</tbody></table></body></html>`
    )
  })

  if (!ctx.testHooks) return
  // The live code last sent to a number or address: {code} ('' when none).
  app.get('/stub/test/code', async (req) => ({ code: lastCodeTo(ctx, textOf(fieldsOf(req).to)) }))
  // Every signature issued so far is expired, so the next SMS send answers "请求已过期!".
  app.post('/stub/test/expire-signatures', async () => {
    expireSignatures(ctx)
    return { ok: true }
  })
}
