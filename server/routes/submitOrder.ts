// The wide-screen single-product order confirmation: the goods to confirm, the order it creates, and
// the wide-screen pay replies (a WeChat Pay QR address, the bank's and Alipay's web forms) with the
// stand-in gateways those forms lead to. The price is the server's own: goods price × quantity plus the
// shipping fee, whatever the page sends.
//
// With the test hooks, POST /stub/test/wechat-scan {code_url} stands for a shopper scanning the QR code
// and paying in WeChat: the order it was made for is paid.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { OrderStatusCode } from '../../src/types/order.ts'
import { requireUser } from '../auth.ts'
import { bodyOf, fieldsOf, intOf, recordOf, textOf, type ServerContext } from '../context.ts'
import { toCents, toYuan } from '../money.ts'
import { findGoods, imageBaseOf } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedOrder } from '../seed/orders.ts'
import { newId } from '../state.ts'
import { orderRecord } from './orderList.ts'

/** The wide-screen pay types: 1 WeChat QR, 2 Alipay web form, 7 the bank's web form. */
const WIDE_PAY_TYPES = [1, 2, 7]
const MAX_PIECES = 999
/** Orders of at least this much ship free; others pay the flat fee (as the seeded orders do). */
const FREE_SHIPPING_CENTS = 9900
const SHIPPING_CENTS = 1000

export const WIDE_BANK_FORM = 'auto_submit_form'
export const WIDE_ALIPAY_FORM = 'punchout_form'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The instance's own origin, where the stand-in gateways answer (never the caller's Host header). */
function originOf(req: FastifyRequest): string {
  return new URL(imageBaseOf(req)).origin
}

function payForm(name: string, action: string, fields: Record<string, string>): string {
  const inputs = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('')
  return (
    `<form name="${name}" method="post" action="${escapeHtml(action)}">${inputs}` +
    `<input type="submit" value="立即支付"></form><script>document.forms['${name}'].submit()</script>`
  )
}

function gatewayPage(title: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title>` +
    `<style>body{font-family:sans-serif;padding:24px}button{font-size:16px;padding:8px 20px}</style>` +
    `</head><body>${body}</body></html>`
  )
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

export function submitOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  /** Pay keys handed out (QR address key, gateway trade number) -> the order's internal key. */
  const payKeys = new Map<string, number>()

  const unpaidOwnOrder = (userId: number, orderNumber: string): SeedOrder | string => {
    const order = state.orders.find((o) => o.orderId === orderNumber && o.uid === userId)
    if (!order || order.orderStatus === OrderStatusCode.deleted) return '订单不存在'
    if (order.orderStatus !== OrderStatusCode.awaitingPayment) return '该订单不是待付款状态'
    return order
  }

  const payOrder = (key: string): SeedOrder | undefined => {
    const id = payKeys.get(key)
    const order = state.orders.find((o) => o.id === id)
    if (!order) return undefined
    if (order.orderStatus === OrderStatusCode.awaitingPayment) order.orderStatus = OrderStatusCode.paid
    payKeys.delete(key)
    return order
  }

  app.get('/api/order/confirmGoods', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const g = findGoods(state, fieldsOf(req).goodsId)
    if (!g || g.status !== 1) return refuse(500, '商品不存在或已下架')
    return ok([{ id: g.id, goodsImage: g.goodsImage, goodsName: g.goodsName, goodsPrice: g.goodsPrice }])
  })

  app.post('/api/order/create', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const order = recordOf(bodyOf(req).order)
    const g = findGoods(state, order.goodsId)
    if (!g) return refuse(500, '商品不存在')
    if (g.status !== 1) return refuse(500, '商品已下架')
    const num = intOf(order.goodsNum)
    if (num === null || num < 1 || num > MAX_PIECES) return refuse(500, '购买数量有误')
    const address = state.addresses.find((a) => a.uid === user.id && a.id === intOf(order.addressId))
    if (!address) return refuse(500, '请选择收货地址')
    const payType = intOf(order.payType)
    if (payType === null || !WIDE_PAY_TYPES.includes(payType)) return refuse(500, '请选择支付方式')
    const unitCents = toCents(g.goodsPrice) ?? 0
    const goodsCents = unitCents * num
    const shippingCents = goodsCents >= FREE_SHIPPING_CENTS ? 0 : SHIPPING_CENTS
    const created = Math.floor(ctx.now().getTime() / 1000)
    const day = new Date(created * 1000)
    const id = newId(state)
    const stored: SeedOrder = {
      id,
      orderId: `KV${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}${pad(id % 1_000_000, 6)}`,
      uid: user.id,
      orderStatus: OrderStatusCode.awaitingPayment,
      orderSubStatus: null,
      orderRefundStatus: null,
      payPrice: toYuan(goodsCents + shippingCents),
      orderGoodsPrice: toYuan(unitCents),
      shippingFee: shippingCents === 0 ? '' : toYuan(shippingCents),
      payType,
      createTime: created,
      goodsId: g.id,
      goodsName: g.goodsName,
      goodsImage: g.goodsImage,
      goodsNum: num,
      specification: '',
      contactPerson: address.name,
      userAddress: { ...address },
    }
    state.orders.push(stored)
    return ok(orderRecord(state, stored), '下单成功')
  })

  // Checkout's pay layer answers this call for every pay type where it is installed; then it is not
  // registered twice.
  if (!app.hasRoute({ method: 'GET', url: '/api/order/orderListPay' })) {
    app.get('/api/order/orderListPay', async (req, reply) => {
      const user = requireUser(state, req, reply)
      if (!user) return reply
      const f = fieldsOf(req)
      const order = unpaidOwnOrder(user.id, textOf(f.orderId))
      if (typeof order === 'string') return refuse(500, order)
      const payType = intOf(f.payType)
      if (payType === null || !WIDE_PAY_TYPES.includes(payType)) return refuse(500, '请选择支付方式')
      order.payType = payType
      const key = `KP${order.id}${randomBytes(6).toString('hex')}`
      payKeys.set(key, order.id)
      const amount = String(toCents(order.payPrice) ?? 0)
      if (payType === 1) return ok({ code_url: `weixin://wxpay/bizpayurl?pr=${key}` })
      if (payType === 7) {
        const action = originOf(req) + '/stub/pay/wide/icbc'
        return ok(
          payForm(WIDE_BANK_FORM, action, { interfaceName: 'ICBC_PERBANK_B2C', orderid: key, amount }),
        )
      }
      const action = originOf(req) + '/stub/pay/wide/alipay'
      return reply
        .type('text/html; charset=utf-8')
        .send(payForm(WIDE_ALIPAY_FORM, action, { out_trade_no: key, total_amount: amount }))
    })
  }

  // The bank's and Alipay's pages the forms lead to: they ask the shopper to confirm, then pay.
  for (const [gateway, title, field] of [
    ['icbc', '工商银行网上支付', 'orderid'],
    ['alipay', '支付宝收银台', 'out_trade_no'],
  ] as const) {
    app.post(`/stub/pay/wide/${gateway}`, async (req, reply) => {
      const key = textOf(bodyOf(req)[field])
      reply.type('text/html; charset=utf-8')
      if (!payKeys.has(key)) return gatewayPage(title, '<h1>交易不存在</h1>')
      return gatewayPage(
        title,
        `<h1>${title}（演示）</h1><form method="post" action="/stub/pay/wide/${gateway}/confirm">` +
          `<input type="hidden" name="key" value="${escapeHtml(key)}"><button>确认支付</button></form>`,
      )
    })
    app.post(`/stub/pay/wide/${gateway}/confirm`, async (req, reply) => {
      const order = payOrder(textOf(bodyOf(req).key))
      reply.type('text/html; charset=utf-8')
      return gatewayPage(
        title,
        order
          ? `<h1 data-test="pay-outcome">支付成功</h1><p><a href="/">返回商城</a></p>`
          : '<h1>交易不存在</h1>',
      )
    })
  }

  if (!ctx.testHooks) return
  app.post('/stub/test/wechat-scan', async (req, reply) => {
    const codeUrl = textOf(bodyOf(req).code_url)
    const key = /[?&]pr=([^&]+)/.exec(codeUrl)?.[1] ?? ''
    const order = payOrder(key)
    if (!order) return reply.code(404).send(refuse(404, '二维码无效'))
    return { orderId: order.orderId, orderStatus: order.orderStatus }
  })
}
