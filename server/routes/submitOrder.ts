// The wide-screen single-product order confirmation: the goods to confirm and the order it creates. The
// price is the server's own: goods price × quantity plus the shipping fee, whatever the page sends. The
// pay replies of the wide pay types (QR address, bank and Alipay forms) are payments.ts's.
//
// With the test hooks, POST /stub/test/wechat-scan {code_url} stands for a shopper scanning the WeChat
// QR code and paying in WeChat: the payment it names is settled, which pays its order.
import type { FastifyInstance } from 'fastify'
import { OrderStatusCode } from '../../src/types/order.ts'
import { requireUser } from '../auth.ts'
import { bodyOf, fieldsOf, intOf, recordOf, textOf, type ServerContext } from '../context.ts'
import { toCents, toYuan } from '../money.ts'
import { findGoods } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedOrder } from '../seed/orders.ts'
import { newId } from '../state.ts'
import { orderRecord } from './orderList.ts'
import { OUT_OF_STOCK_MSG, TOO_MANY_ORDERS_MSG, tooManyOrders } from './orders.ts'
import { settle } from './payments.ts'
import { fitsStock, takeStock } from '../stock.ts'

/** The wide-screen pay types: 1 WeChat QR, 2 Alipay web form, 7 the bank's web form. */
const WIDE_PAY_TYPES = [1, 2, 7]
const MAX_PIECES = 999
/** Orders of at least this much ship free; others pay the flat fee (as the seeded orders do). */
const FREE_SHIPPING_CENTS = 9900
const SHIPPING_CENTS = 1000

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

export function submitOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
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
    if (!fitsStock([{ g, sku: undefined, num }])) return refuse(500, OUT_OF_STOCK_MSG)
    if (tooManyOrders(state, user.id, 1)) return refuse(500, TOO_MANY_ORDERS_MSG)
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
    takeStock(state, stored, g, undefined)
    return ok(orderRecord(state, stored), '下单成功')
  })

  if (!ctx.testHooks) return
  app.post('/stub/test/wechat-scan', async (req, reply) => {
    const codeUrl = textOf(bodyOf(req).code_url)
    const key = /[?&]pr=([^&]+)/.exec(codeUrl)?.[1] ?? ''
    const payment = state.payments.get(key)
    if (!payment || payment.payType !== 1) return reply.code(404).send(refuse(404, '二维码无效'))
    if (settle(state, payment, 'success') === 'closed') return reply.code(409).send(refuse(409, '订单已关闭'))
    const order = state.orders.find((o) => payment.orderKeys.includes(o.id))
    return { orderId: order?.orderId ?? '', orderStatus: order?.orderStatus ?? null }
  })
}
