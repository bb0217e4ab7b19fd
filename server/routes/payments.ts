// Payment parameters for unpaid orders, and stand-ins for what lies outside the shop: the phone's
// WeChat Pay and Alipay providers, the bank's payment page and the Alipay web gateway. A payment covers
// one or more of the user's unpaid orders (a cart makes several); a successful one moves every order it
// covers to "awaiting shipment" (3). Tests decide what the providers answer through
// POST /stub/test/pay-outcome {outcome: "success" | "fail" | "cancel"}.
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { OrderStatusCode } from '../../src/types/order.ts'
import { PayTypeCode, type WechatPayParams } from '../../src/types/buying.ts'
import { requireUser } from '../auth.ts'
import { bodyOf, fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { toCents } from '../money.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedOrder } from '../seed/orders.ts'
import type { SeedUser } from '../seed/types.ts'
import { newId, type PayOutcome, type StandInPayment, type State } from '../state.ts'
import { PER_USER_BOUNDS } from '../bounds.ts'

/** The stand-in merchant's signing key: a demo value that guards nothing but the stand-in's own checks. */
const DEMO_SIGN_KEY = 'korvel-stand-in-pay'
const WECHAT_APP_ID = 'wxk0rve1demo00001'
const WECHAT_MCH_ID = '1900000109'
const ALIPAY_APP_ID = '2021000000000001'

export const BANK_FORM_NAME = 'auto_submit_form'
export const ALIPAY_FORM_NAME = 'punchout_form'

function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', DEMO_SIGN_KEY).update(text).digest('hex').toUpperCase()
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function yuanText(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** The user's unpaid orders by their order numbers (a comma list); a text refusal when one is not. */
export function unpaidOrders(state: State, user: SeedUser, numbers: string[]): SeedOrder[] | string {
  if (numbers.length === 0) return '订单不存在'
  const orders: SeedOrder[] = []
  for (const number of numbers) {
    const order = state.orders.find((o) => o.orderId === number && o.uid === user.id)
    if (!order || order.orderStatus === OrderStatusCode.deleted) return '订单不存在'
    if (order.orderStatus !== OrderStatusCode.awaitingPayment) return '该订单不是待付款状态'
    orders.push(order)
  }
  return orders
}

function startPayment(state: State, user: SeedUser, orders: SeedOrder[], payType: number): StandInPayment {
  const payment: StandInPayment = {
    id: `KP${newId(state)}${randomBytes(4).toString('hex')}`,
    uid: user.id,
    orderKeys: orders.map((o) => o.id),
    amountCents: orders.reduce((sum, o) => sum + (toCents(o.payPrice) ?? 0), 0),
    payType,
    status: 'pending',
  }
  for (const o of orders) o.payType = payType
  // The user's oldest payments make way (the map keeps the order of issue).
  const own = [...state.payments.values()].filter((p) => p.uid === user.id)
  for (const old of own.slice(0, Math.max(0, own.length + 1 - PER_USER_BOUNDS.payments)))
    state.payments.delete(old.id)
  state.payments.set(payment.id, payment)
  return payment
}

function wechatParams(payment: StandInPayment, now: Date): WechatPayParams {
  const fields = {
    appid: WECHAT_APP_ID,
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WECHAT_MCH_ID,
    prepayid: payment.id,
    timestamp: String(Math.floor(now.getTime() / 1000)),
  }
  return {
    appId: fields.appid,
    nonce_str: fields.noncestr,
    packageValue: fields.package,
    mch_id: fields.partnerid,
    prepay_id: fields.prepayid,
    timestamp: fields.timestamp,
    sign: sign(fields),
  }
}

function alipayOrderString(payment: StandInPayment): string {
  const fields = {
    app_id: ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    biz_content: JSON.stringify({ out_trade_no: payment.id, total_amount: yuanText(payment.amountCents) }),
  }
  const signed = { ...fields, sign: sign(fields) }
  return Object.entries(signed)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

/** The auto-submitting form a bank or gateway hands back, as the real ones do. */
function payForm(name: string, action: string, fields: Record<string, string>): string {
  const inputs = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('')
  return (
    `<form name="${name}" method="post" action="${escapeHtml(action)}">${inputs}` +
    `<input type="submit" value="立即支付"></form>`
  )
}

// The stand-in gateway pages are served on the shop's own origin, so their forms name them by path: they
// work at whatever address the shop is opened at (never one taken from the caller's Host).
function bankForm(payment: StandInPayment): string {
  return payForm(BANK_FORM_NAME, '/stub/bank/icbc/pay', {
    interfaceName: 'ICBC_PERBANK_B2C',
    orderid: payment.id,
    amount: String(payment.amountCents),
    merSignMsg: sign({ orderid: payment.id, amount: String(payment.amountCents) }),
  })
}

/**
 * The pay parameters of `payType` for `orders`, sent on `reply`: 3 WeChat app parameters, 4 the Alipay
 * order string, 6 a whole bank page, 7 the bank's form, 1 a WeChat QR address, 2 the Alipay form as the
 * reply body itself. Bank transfer (5) has no parameters.
 */
export function sendPayParams(
  ctx: ServerContext,
  _req: FastifyRequest,
  reply: FastifyReply,
  user: SeedUser,
  orders: SeedOrder[],
  payType: number | null,
): FastifyReply | object {
  const { state } = ctx
  if (payType === PayTypeCode.transfer) return refuse(500, '对公转账请按页面信息线下汇款')
  const known: number[] = [1, 2, 3, 4, 6, 7]
  if (payType === null || !known.includes(payType)) return refuse(500, '请选择支付方式')
  const payment = startPayment(state, user, orders, payType)
  switch (payType) {
    case PayTypeCode.wechat:
      return ok(wechatParams(payment, ctx.now()))
    case PayTypeCode.alipay:
      return ok(alipayOrderString(payment))
    case PayTypeCode.bankPage:
      return ok(
        `<!doctype html><html><head><meta charset="utf-8"><title>工商银行支付</title></head>` +
          `<body>${bankForm(payment)}</body></html>`,
      )
    case PayTypeCode.pcBank:
      return ok(bankForm(payment))
    case PayTypeCode.pcWechat:
      return ok({ code_url: `weixin://wxpay/bizpayurl?pr=${payment.id}` })
    default:
      return reply.type('text/html; charset=utf-8').send(
        payForm(ALIPAY_FORM_NAME, '/stub/pay/alipay/gateway', {
          biz_content: JSON.stringify({ out_trade_no: payment.id }),
          sign: sign({ out_trade_no: payment.id }),
        }),
      )
  }
}

/** `out_trade_no` of a `biz_content` JSON text; '' when it has none. */
function tradeNumber(bizContent: string): string {
  try {
    return textOf((JSON.parse(bizContent) as { out_trade_no?: unknown }).out_trade_no)
  } catch {
    return ''
  }
}

/** What a settlement came to: the provider's outcome, or 'closed' when the shop no longer takes the
 * payment (an order it covers was cancelled or paid meanwhile, or the payment was ended). */
export type Settlement = PayOutcome | 'closed'

/** Ends the still open payments covering any of `orderKeys` (but `except`): an order that is paid or
 * cancelled is never paid again through a payment started before. */
export function closeOpenPayments(state: State, orderKeys: number[], except?: StandInPayment): void {
  for (const p of state.payments.values()) {
    if (p === except || p.status === 'paid' || p.status === 'closed') continue
    if (p.orderKeys.some((k) => orderKeys.includes(k))) p.status = 'closed'
  }
}

/**
 * Ends a payment as `outcome` says. The orders are checked again at this moment, not only when the
 * payment started: a success pays only when every order it covers still awaits payment, moves them on
 * to awaiting shipment (3) and closes their other open payments; otherwise nothing is taken.
 */
export function settle(state: State, payment: StandInPayment, outcome: PayOutcome): Settlement {
  if (payment.status === 'paid' || payment.status === 'closed') return 'closed'
  if (outcome !== 'success') {
    payment.status = outcome === 'fail' ? 'failed' : 'cancelled'
    return outcome
  }
  const orders = payment.orderKeys.map((key) =>
    state.orders.find((o) => o.id === key && o.uid === payment.uid),
  )
  if (!orders.every((o) => o?.orderStatus === OrderStatusCode.awaitingPayment)) {
    payment.status = 'closed'
    return 'closed'
  }
  payment.status = 'paid'
  for (const order of orders) if (order) order.orderStatus = OrderStatusCode.paid
  closeOpenPayments(state, payment.orderKeys, payment)
  return 'success'
}

/** Whether the payment may still be confirmed: not ended, and every order it covers awaits payment. */
function isOpen(state: State, payment: StandInPayment): boolean {
  if (payment.status === 'paid' || payment.status === 'closed') return false
  return payment.orderKeys.every(
    (key) =>
      state.orders.find((o) => o.id === key && o.uid === payment.uid)?.orderStatus ===
      OrderStatusCode.awaitingPayment,
  )
}

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
    `<style>body{font-family:sans-serif;margin:0;padding:24px;color:#222}h1{font-size:20px}` +
    `button{font-size:16px;padding:10px 20px;margin:8px 8px 0 0}</style></head><body>${body}</body></html>`
  )
}

function outcomePage(title: string, paymentId: string, settled: Settlement): string {
  const words = settled === 'success' ? '支付成功' : settled === 'cancel' ? '已取消支付' : '支付失败'
  const note = settled === 'closed' ? '<p data-test="pay-note">订单已取消或已支付，本次未扣款</p>' : ''
  // Inside the app's web view the page reports its result to its host, as the bank's page does; the
  // report is a script file of its own (the pages allow no inline script).
  const status = settled === 'closed' ? 'fail' : settled
  const report = JSON.stringify({ type: 'icbcPayResult', status, orderid: paymentId })
  return page(
    title,
    `<h1 data-test="pay-outcome">${words}</h1>${note}<p>交易号 ${escapeHtml(paymentId)}</p>` +
      `<p><a href="/">返回商城</a></p>` +
      `<script src="/stub/pay/report.js" data-report="${escapeHtml(report)}"></script>`,
  )
}

function confirmPage(title: string, action: string, paymentId: string, amountCents: number): string {
  const id = escapeHtml(paymentId)
  return page(
    title,
    `<h1>${title}（演示）</h1><p>交易号 ${id}</p>` +
      `<p>支付金额 <strong data-test="pay-amount">￥${yuanText(amountCents)}</strong></p>` +
      `<form method="post" action="${action}"><input type="hidden" name="orderid" value="${id}">` +
      `<button name="outcome" value="success">确认支付</button>` +
      `<button name="outcome" value="cancel">取消</button></form>`,
  )
}

export function paymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  // The wide-screen pay types and the phone's bank page for orders already created.
  app.get('/api/order/orderListPay', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const numbers = textOf(f.orderId)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    const orders = unpaidOrders(state, user, numbers)
    if (typeof orders === 'string') return refuse(500, orders)
    return sendPayParams(ctx, req, reply, user, orders, intOf(f.payType))
  })

  // The phone providers: what the WeChat Pay or Alipay app reports back to the caller. The provider
  // checks the merchant's signature, as the real ones do, before it takes the payment.
  app.post('/stub/pay/provider', async (req) => {
    const f = bodyOf(req)
    const provider = textOf(f.provider)
    let paymentId = ''
    if (provider === 'wxpay') {
      const p = f.orderInfo && typeof f.orderInfo === 'object' ? (f.orderInfo as Record<string, unknown>) : {}
      const fields = Object.fromEntries(
        ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'].map((k) => [k, textOf(p[k])]),
      )
      if (sign(fields) === textOf(p.sign)) paymentId = fields.prepayid
    } else if (provider === 'alipay') {
      const params = new URLSearchParams(textOf(f.orderInfo))
      const fields = {
        app_id: params.get('app_id') ?? '',
        method: params.get('method') ?? '',
        biz_content: params.get('biz_content') ?? '',
      }
      if (sign(fields) === params.get('sign')) paymentId = tradeNumber(fields.biz_content)
    }
    const payment = state.payments.get(paymentId)
    const settled = payment ? settle(state, payment, state.payOutcome) : 'closed'
    if (settled === 'closed') return { result: 'fail', errMsg: 'requestPayment:fail' }
    return { result: settled }
  })

  app.get('/stub/pay/report.js', async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .send(
        'var s = document.currentScript;\n' +
          "if (s && window.parent !== window) window.parent.postMessage(JSON.parse(s.dataset.report), '*');\n",
      ),
  )

  // The shopper's answer on a confirm page: settles the payment and shows the outcome.
  const confirmAnswer =
    (title: string, missing: string) => async (req: FastifyRequest, reply: FastifyReply) => {
      const f = bodyOf(req)
      const payment = state.payments.get(textOf(f.orderid))
      reply.type('text/html; charset=utf-8')
      if (!payment) return page(title, `<h1>${missing}</h1>`)
      const outcome: PayOutcome = textOf(f.outcome) === 'success' ? 'success' : 'cancel'
      return outcomePage(title, payment.id, settle(state, payment, outcome))
    }

  // The bank's page: reached by the form the pay call returned; asks the shopper to confirm.
  app.post('/stub/bank/icbc/pay', async (req, reply) => {
    const f = bodyOf(req)
    const payment = state.payments.get(textOf(f.orderid))
    reply.type('text/html; charset=utf-8')
    if (!payment) return page('工商银行支付', '<h1>订单不存在</h1>')
    if (!isOpen(state, payment)) return outcomePage('工商银行支付', payment.id, 'closed')
    return confirmPage('工商银行网上支付', '/stub/bank/icbc/confirm', payment.id, payment.amountCents)
  })

  app.post('/stub/bank/icbc/confirm', confirmAnswer('工商银行支付', '订单不存在'))

  // The Alipay web gateway of the wide-screen pay type 2.
  app.post('/stub/pay/alipay/gateway', async (req, reply) => {
    const f = bodyOf(req)
    const payment = state.payments.get(tradeNumber(textOf(f.biz_content)))
    reply.type('text/html; charset=utf-8')
    if (!payment) return page('支付宝', '<h1>交易不存在</h1>')
    if (!isOpen(state, payment)) return outcomePage('支付宝', payment.id, 'closed')
    return confirmPage('支付宝收银台', '/stub/pay/alipay/confirm', payment.id, payment.amountCents)
  })

  app.post('/stub/pay/alipay/confirm', confirmAnswer('支付宝', '交易不存在'))

  if (!ctx.testHooks) return
  app.post('/stub/test/pay-outcome', async (req, reply) => {
    const outcome = textOf(bodyOf(req).outcome)
    if (outcome !== 'success' && outcome !== 'fail' && outcome !== 'cancel')
      return reply.code(400).send(refuse(400, 'outcome must be success, fail or cancel'))
    state.payOutcome = outcome
    return { outcome }
  })
}
