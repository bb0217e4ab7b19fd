// Order preparation: the prepared order (`CheckoutOrderData`) for buy-now (buyType 2) and for cart
// lines (buyType 1). The server computes every amount itself; prices the client sends are ignored.
import type { FastifyInstance } from 'fastify'
import type { AddressRecord, CheckoutOrderData, CheckoutOrderLine } from '../../src/types/buying.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, recordOf, textOf, type ServerContext } from '../context.ts'
import { toCents, toYuan } from '../money.ts'
import { chosenSku, couponRecord, findGoods, merchantOf, specificationText } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedGoods, SeedSku, SeedUser } from '../seed/types.ts'
import type { State } from '../state.ts'
import { quantityOf, skuOfRow, stockOf, usableHeldCoupon } from './cart.ts'

/** A line's goods amount from which shipping is free, in cents. */
const FREE_SHIPPING_CENTS = 9900

export const OFF_SHELF_MSG = '商品已下架'
export const OUT_OF_STOCK_MSG = '库存不足,无法购买!'

interface LineInput {
  g: SeedGoods
  sku: SeedSku | undefined
  num: number
  /** The coupon id to apply, when one was chosen or handed over. */
  couponId: unknown
  /** A chosen coupon must be usable; a handed-over recommendation is dropped silently when not. */
  couponRequired: boolean
  payType: number
  cartId?: number
}

type Built = { line: CheckoutOrderLine; problem?: string } | { refusal: string }

function buildLine(state: State, user: SeedUser, input: LineInput, now: Date): Built {
  const { g, sku, num } = input
  const unit = toCents(sku?.goodsPrice ?? g.goodsPrice) ?? 0
  const goodsTotal = unit * num
  const held = usableHeldCoupon(state, user, g, input.couponId, goodsTotal, now)
  if (input.couponRequired && !held) return { refusal: '优惠券不可用' }
  const discount = held ? Math.min(goodsTotal, toCents(held.coupon.faceValue) ?? 0) : 0
  const shipping = goodsTotal >= FREE_SHIPPING_CENTS ? 0 : (toCents(g.shippingFee) ?? 0)
  const merchant = merchantOf(state, g)
  const line: CheckoutOrderLine = {
    id: '',
    orderId: '',
    goods: { merchantId: g.merchantId, merchantName: merchant?.merchantName ?? '' },
    goodsId: g.id,
    goodsImage: sku?.imgUrl || g.goodsImage,
    goodsName: g.goodsName,
    specification: specificationText(g, sku),
    goodsNum: num,
    orderGoodsPrice: toYuan(unit),
    payPrice: toYuan(goodsTotal - discount + shipping),
    shippingFee: toYuan(shipping),
    discountAmount: toYuan(discount),
    payType: input.payType,
    invoice: 0,
    orderInvoice: null,
    skuId: sku?.skuId ?? null,
    attrValueIds: sku ? [...sku.attrValueIds] : [],
    discouponId: held ? held.coupon.id : '',
    coupons: held ? couponRecord(held.coupon, { isReceive: 1, useStatus: 0 }) : null,
    categoryId: g.categoryId,
    isInvoice: g.isInvoice,
    shoppingCartId: input.cartId ?? null,
  }
  if (g.status === 2) return { line, problem: OFF_SHELF_MSG }
  if (num > stockOf(g, sku)) return { line, problem: OUT_OF_STOCK_MSG }
  return { line }
}

function deliveryAddress(state: State, user: SeedUser, addressId: unknown): AddressRecord | null | 'unknown' {
  const mine = state.addresses.filter((a) => a.uid === user.id)
  if (textOf(addressId) === '') return mine.find((a) => a.isDefault === 1) ?? null
  return mine.find((a) => a.id === intOf(addressId)) ?? 'unknown'
}

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  app.post('/api/order/create/order/data', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const order = recordOf(f.order)
    const buyType = intOf(order.buyType)
    const payType = intOf(order.payType) ?? 0
    const now = ctx.now()
    const address = deliveryAddress(state, user, order.addressId)
    if (address === 'unknown') return refuse(500, '收货地址不存在')

    const built: Built[] = []
    if (buyType === 2) {
      const g = findGoods(state, order.goodsId)
      if (!g) return refuse(500, '商品不存在')
      const num = quantityOf(order.goodsNum)
      if (num === null) return refuse(500, '购买数量有误')
      // Without a choice the server takes the first value of each attribute.
      const sku = chosenSku(g, f.attrValueIds)
      if (sku === null) return refuse(500, '请选择正确的商品规格')
      // The chosen coupon must be usable; otherwise the recommendation the product page handed over
      // is applied when it still is.
      const chosen = textOf(order.discouponId)
      const handedOver = recordOf(f.recommendCoupons).id
      built.push(
        buildLine(
          state,
          user,
          { g, sku, num, payType, couponId: chosen || handedOver, couponRequired: chosen !== '' },
          now,
        ),
      )
    } else if (buyType === 1) {
      const picked = Array.isArray(f.shoppingCartVo) ? f.shoppingCartVo.map(recordOf) : []
      if (picked.length === 0) return refuse(500, '请选择要结算的商品')
      for (const p of picked) {
        const row = state.cart.find((r) => r.id === intOf(p.id) && r.userId === user.id)
        const g = row && findGoods(state, row.goodsId)
        if (!row || !g) return refuse(500, '购物车商品不存在')
        const couponId = textOf(p.discouponId)
        built.push(
          buildLine(
            state,
            user,
            {
              g,
              sku: skuOfRow(g, row),
              num: row.goodsNum,
              payType,
              couponId,
              couponRequired: couponId !== '',
              cartId: row.id,
            },
            now,
          ),
        )
      }
    } else {
      return refuse(500, '下单方式有误')
    }

    const refusal = built.find((b): b is { refusal: string } => 'refusal' in b)
    if (refusal) return refuse(500, refusal.refusal)
    const lines = built as { line: CheckoutOrderLine; problem?: string }[]
    const data: CheckoutOrderData = {
      userAddress: address,
      orderDataList: lines.map((b) => b.line),
      buyType,
      orderSource: intOf(order.orderSource) ?? 0,
    }
    // Stock and shelf problems come with status 200 and the data, as checkout expects them.
    const problem = lines.find((b) => b.problem)?.problem
    return ok(data, problem ?? 'success')
  })
}
