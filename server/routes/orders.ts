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
import { newId, type State } from '../state.ts'
import { OrderStatusCode } from '../../src/types/order.ts'
import type { SeedOrder } from '../seed/orders.ts'
import { quantityOf, skuOfRow, stockOf, usableHeldCoupon } from './cart.ts'
import { orderRecord } from './orderList.ts'
import { sendPayParams } from './payments.ts'
import { fitsStock, takeStock } from '../stock.ts'
import { PER_USER_BOUNDS } from '../bounds.ts'

/** A line's goods amount from which shipping is free, in cents. */
const FREE_SHIPPING_CENTS = 9900

/**
 * This message and the next accompany the data of a prepared order with status 200, but refuse the
 * request when orders are created.
 */
export const OFF_SHELF_MSG = '商品已下架'
export const OUT_OF_STOCK_MSG = '库存不足,无法购买!'
export const COUPON_REPEATED_MSG = '一张优惠券只能用于一个订单'
export const CART_LINE_REPEATED_MSG = '购物车商品重复'

/**
 * Built from the bound that `tooManyOrders` checks, so the text and the check cannot drift apart.
 */
export const TOO_MANY_ORDERS_MSG = `订单最多${PER_USER_BOUNDS.orders}个`

/** Whether `more` new orders would take the user's orders past their bound. */
export function tooManyOrders(state: State, userId: number, more: number): boolean {
  // All of the user's stored orders count, cancelled and deleted ones included. Reaching the bound
  // exactly is allowed: one order short of it, a request for one passes and a request for two is
  // refused.
  return state.orders.filter((o) => o.uid === userId).length + more > PER_USER_BOUNDS.orders
}

/** Whether an id is named twice in `values` (empties left out; "07" and 7 name the same id). */
function repeated(values: unknown[]): boolean {
  const seen = new Set<string>()
  for (const v of values) {
    // A value that does not read as an integer is compared as text, so two equal texts still count
    // as a repeat.
    const key = String(intOf(v) ?? textOf(v))
    if (key === '') continue
    if (seen.has(key)) return true
    seen.add(key)
  }
  return false
}

/**
 * What one order line needs once its goods and SKU have been looked up. It holds no price, so
 * `buildLine` has to take amounts from the stored goods, SKU and coupon.
 */
interface LineInput {
  g: SeedGoods
  sku: SeedSku | undefined
  num: number
  /** The coupon id to apply, when one was chosen or handed over. */
  couponId: unknown
  /** A chosen coupon must be usable; a handed-over recommendation is dropped silently when not. */
  couponRequired: boolean
  payType: number
  /**
   * Set for cart lines only. It is passed on as `shoppingCartId`, by which creation finds the row
   * again and removes it.
   */
  cartId?: number
}

/**
 * A refusal carries no line and ends the request. A problem comes with a complete line, and the
 * caller decides whether it may go on.
 */
type Built = { line: CheckoutOrderLine; problem?: string } | { refusal: string }

/**
 * Preparation and creation both price through here, so they follow the same rules. Sums are done
 * in cents and turned into yuan at the end: 699900 less a coupon of 30000, with free shipping, is
 * 669900, shown as 6699.
 */
function buildLine(state: State, user: SeedUser, input: LineInput, now: Date): Built {
  const { g, sku, num } = input
  const unit = toCents(sku?.goodsPrice ?? g.goodsPrice) ?? 0
  const goodsTotal = unit * num
  // The coupon is judged against the line's goods amount before any discount or shipping.
  const held = usableHeldCoupon(state, user, g, input.couponId, goodsTotal, now)
  if (input.couponRequired && !held) return { refusal: '优惠券不可用' }
  // The discount stops at the goods amount, so a coupon of 50 on goods of 39.9 takes off 39.9 and
  // the price cannot fall below the shipping fee.
  const discount = held ? Math.min(goodsTotal, toCents(held.coupon.faceValue) ?? 0) : 0
  // The free-shipping amount is compared before the discount: goods of 100 with a coupon of 30
  // still ship free, though 70 is paid.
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
  // One problem is reported per line, and off-shelf comes before stock.
  if (g.status === 2) return { line, problem: OFF_SHELF_MSG }
  if (num > stockOf(g, sku)) return { line, problem: OUT_OF_STOCK_MSG }
  return { line }
}

/**
 * An empty id asks for the default address, and null says the user has none. 'unknown' means an id
 * was given that is not one of the user's addresses, which callers must refuse and not treat as no
 * address.
 */
function deliveryAddress(state: State, user: SeedUser, addressId: unknown): AddressRecord | null | 'unknown' {
  const mine = state.addresses.filter((a) => a.uid === user.id)
  if (textOf(addressId) === '') return mine.find((a) => a.isDefault === 1) ?? null
  return mine.find((a) => a.id === intOf(addressId)) ?? 'unknown'
}

export const AREA_REFUSED_MSG = '在当前地址无法购买商品，请更换'

/** The invoice kinds a request code needs from the goods' allowance: 1 personal, 2 company, 3 special. */
function invoiceRefusal(g: SeedGoods, line: Record<string, unknown>): string | undefined {
  // A line without a readable code counts as 0, no invoice, and needs no further fields.
  const kind = intOf(line.invoice) ?? 0
  if (kind === 0) return undefined
  // The allowance is a comma-separated text: "1,2" permits personal and company invoices and
  // refuses kind 3.
  const allowed = g.isInvoice.split(',').map((s) => s.trim())
  if (![1, 2, 3].includes(kind) || !allowed.includes(String(kind))) return '该商品不支持所选发票类型'
  const request = recordOf(line.orderInvoice)
  if (textOf(request.headerName) === '') return '请输入抬头名称'
  if (!/^1\d{10}$/.test(textOf(request.phoneNum))) return '请填写11位手机号'
  // Company and special invoices need a tax number; a personal one does not.
  if (kind !== 1 && textOf(request.taxNum) === '') return '请输入纳税识别号'
  return undefined
}

/** The invoice request as stored: the fields the pop-up sends, nothing else. */
function storedInvoice(line: Record<string, unknown>): Record<string, unknown> | null {
  // Without an invoice nothing is kept, even when the client sends the pop-up's fields along.
  if ((intOf(line.invoice) ?? 0) === 0) return null
  const r = recordOf(line.orderInvoice)
  const keep = [
    'headerName',
    'taxNum',
    'registerAddress',
    'registerPhone',
    'bankName',
    'bankAccount',
    'receiver',
    'phoneNum',
    'invoiceMedium',
    'headerType',
    'invoiceHeader',
    'invoiceContent',
    'invoiceContentType',
  ]
  // Only keys present in the request are copied, so a field left out stays absent and is not
  // stored as undefined.
  return Object.fromEntries(keep.filter((k) => k in r).map((k) => [k, r[k]]))
}

/**
 * The number is "KV", the UTC date and the last six digits of the id, padded with zeros: id 42
 * ends in 000042 and id 1234567 in 234567.
 */
function orderNumber(id: number, now: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0')
  return `KV${now.getUTCFullYear()}${pad(now.getUTCMonth() + 1)}${pad(now.getUTCDate())}${pad(id % 1000000, 6)}`
}

/**
 * An empty list means the goods ship everywhere; otherwise the address's province must match an
 * entry exactly.
 */
function areaAllows(g: SeedGoods, address: AddressRecord): boolean {
  return g.limitProvinces.length === 0 || g.limitProvinces.includes(address.province)
}

/** The prepared order of an unpaid order, as re-payment shows it. */
function pendingOrderData(order: SeedOrder, state: State): CheckoutOrderData {
  // The goods are looked up only for the merchant and the invoice kinds. Name, picture and amounts
  // come from the stored order, so a later price change does not alter what is due, and goods that
  // are gone leave empty fallbacks.
  const g = findGoods(state, order.goodsId)
  const merchant = g ? merchantOf(state, g) : undefined
  return {
    userAddress: 'id' in order.userAddress ? { ...(order.userAddress as AddressRecord) } : null,
    orderDataList: [
      {
        id: order.id,
        orderId: order.orderId,
        goods: { merchantId: g?.merchantId ?? 0, merchantName: merchant?.merchantName ?? '' },
        goodsId: order.goodsId,
        goodsImage: order.goodsImage,
        goodsName: order.goodsName,
        specification: order.specification,
        goodsNum: order.goodsNum,
        orderGoodsPrice: order.orderGoodsPrice,
        payPrice: order.payPrice,
        shippingFee: order.shippingFee === '' ? 0 : order.shippingFee,
        discountAmount: order.discountAmount ?? 0,
        payType: order.payType,
        invoice: order.invoice ?? 0,
        orderInvoice: order.orderInvoice ?? null,
        isInvoice: g?.isInvoice ?? '',
      },
    ],
  }
}

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  // Builds and prices the lines without storing an order, taking stock or using up a coupon, so
  // checkout can ask again after each change.
  app.post('/api/order/create/order/data', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const order = recordOf(f.order)
    const buyType = intOf(order.buyType)
    const payType = intOf(order.payType) ?? 0
    const now = ctx.now()
    const address = deliveryAddress(state, user, order.addressId)
    // A null address passes, since a shopper without a default address may still see the prepared
    // order; creation insists on one.
    if (address === 'unknown') return refuse(500, '收货地址不存在')

    const built: Built[] = []
    if (buyType === 2) {
      const g = findGoods(state, order.goodsId)
      if (!g) return refuse(500, '商品不存在')
      const num = quantityOf(order.goodsNum)
      if (num === null) return refuse(500, '购买数量有误')
      // Without a choice the server takes the first value of each attribute.
      const sku = chosenSku(g, f.attrValueIds)
      // Only null is a wrong choice. Undefined goes on, and the line is then priced from the goods
      // itself.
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
      // Anything but an array counts as nothing picked and is refused on the next line.
      const picked = Array.isArray(f.shoppingCartVo) ? f.shoppingCartVo.map(recordOf) : []
      if (picked.length === 0) return refuse(500, '请选择要结算的商品')
      // A cart line makes one order, and a coupon discounts one of them.
      if (repeated(picked.map((p) => p.id))) return refuse(500, CART_LINE_REPEATED_MSG)
      if (repeated(picked.map((p) => p.discouponId))) return refuse(500, COUPON_REPEATED_MSG)
      for (const p of picked) {
        // The client's line only names the row and a coupon. Goods, SKU and quantity come from the
        // stored row, which must belong to this user.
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

    // One refused line refuses the whole request, and the first such line gives the message.
    const refusal = built.find((b): b is { refusal: string } => 'refusal' in b)
    if (refusal) return refuse(500, refusal.refusal)
    // The cast holds only because the check above has already returned for any refusal.
    const lines = built as { line: CheckoutOrderLine; problem?: string }[]
    const data: CheckoutOrderData = {
      userAddress: address,
      orderDataList: lines.map((b) => b.line),
      buyType,
      orderSource: intOf(order.orderSource) ?? 0,
    }
    // Stock and shelf problems come with status 200 and the data, as checkout expects them.
    const problem = lines.find((b) => b.problem)?.problem
    // With several problem lines, the message is that of the first; the data still holds every
    // line.
    return ok(data, problem ?? 'success')
  })

  // Creation from the prepared order: the client's record says what to buy (goods, SKU, quantity,
  // coupon, cart line, address, invoice, pay type); every amount is computed again here. One order per
  // line, as an order holds one goods line.
  app.post('/api/order/createByData', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const now = ctx.now()
    const lines = Array.isArray(f.orderDataList) ? f.orderDataList.map(recordOf) : []
    if (lines.length === 0) return refuse(500, '请选择要购买的商品')
    // Each line becomes one order, so the number of lines is the number of orders to be added.
    if (tooManyOrders(state, user.id, lines.length)) return refuse(500, TOO_MANY_ORDERS_MSG)
    // The first line's pay type applies to every order made here. An unreadable one becomes 0 and
    // is refused by the range check.
    const payType = intOf(lines[0].payType) ?? 0
    if (payType < 1 || payType > 7) return refuse(500, '请选择支付方式')
    const addressId = recordOf(f.userAddress).id
    // There is no fallback to the default address here: the request must name one of the user's
    // own.
    const address = state.addresses.find((a) => a.uid === user.id && a.id === intOf(addressId))
    if (!address) return refuse(500, '请选择收货地址')
    // One order per cart line, and a coupon discounts one order: repeats are refused before anything
    // is built, so no line is discounted twice.
    if (repeated(lines.map((l) => l.shoppingCartId))) return refuse(500, CART_LINE_REPEATED_MSG)
    if (repeated(lines.map((l) => l.discouponId))) return refuse(500, COUPON_REPEATED_MSG)

    // Lines that passed their checks are gathered here, and nothing is stored until all have
    // passed. A refusal on the third line therefore leaves cart, coupons and stock as they were.
    const made: {
      line: CheckoutOrderLine
      source: Record<string, unknown>
      g: SeedGoods
      sku: SeedSku | undefined
    }[] = []
    for (const source of lines) {
      // Coupon and pay type are added below, as they are handled alike for cart lines and direct
      // purchases.
      let input: Pick<LineInput, 'g' | 'sku' | 'num' | 'cartId'>
      const cartId = intOf(source.shoppingCartId)
      // With a cart id, the stored row decides goods, SKU and quantity, and the client's values
      // for these are not read. Without one, the line itself names them, as in buy-now.
      if (cartId !== null) {
        const row = state.cart.find((r) => r.id === cartId && r.userId === user.id)
        const g = row && findGoods(state, row.goodsId)
        if (!row || !g) return refuse(500, '购物车商品不存在')
        input = { g, sku: skuOfRow(g, row), num: row.goodsNum, cartId }
      } else {
        const g = findGoods(state, source.goodsId)
        if (!g) return refuse(500, '商品不存在')
        const num = quantityOf(source.goodsNum)
        if (num === null) return refuse(500, '购买数量有误')
        const sku = chosenSku(g, source.attrValueIds)
        if (sku === null) return refuse(500, '请选择正确的商品规格')
        input = { g, sku, num }
      }
      const couponId = textOf(source.discouponId)
      const built = buildLine(
        state,
        user,
        { ...input, couponId, couponRequired: couponId !== '', payType },
        now,
      )
      if ('refusal' in built) return refuse(500, built.refusal)
      // A problem that preparation only reports stops creation.
      if (built.problem) return refuse(500, built.problem)
      if (!areaAllows(input.g, address)) return refuse(500, AREA_REFUSED_MSG)
      const invoiceProblem = invoiceRefusal(input.g, source)
      if (invoiceProblem) return refuse(500, invoiceProblem)
      made.push({ line: built.line, source, g: input.g, sku: input.sku })
    }
    // Lines of the same goods and SKU draw on one stock.
    if (!fitsStock(made.map(({ g, sku, line }) => ({ g, sku, num: line.goodsNum }))))
      return refuse(500, OUT_OF_STOCK_MSG)

    // Stored in whole seconds and shared by all orders of this request. No await stands between
    // the stock check and `takeStock`, so no other request can take the pieces in between; an
    // await added here would break that.
    const createTime = Math.floor(now.getTime() / 1000)
    const created: SeedOrder[] = made.map(({ line, source, g }) => {
      const id = newId(state)
      const couponId = intOf(line.discouponId)
      // One unused copy of the coupon is marked as used for the order. A line without a coupon
      // carries an empty id and skips this.
      if (couponId !== null) {
        const held = state.userCoupons.find(
          (c) => c.userId === user.id && c.couponId === couponId && c.useStatus === 0,
        )
        if (held) held.useStatus = 1
      }
      const cartId = intOf(line.shoppingCartId)
      // The row leaves the cart once it is ordered. The array is replaced, not changed in place,
      // so code must read `state.cart` afresh and not hold on to an earlier reference.
      if (cartId !== null) state.cart = state.cart.filter((r) => r.id !== cartId)
      return {
        id,
        orderId: orderNumber(id, now),
        uid: user.id,
        orderStatus: OrderStatusCode.awaitingPayment,
        orderSubStatus: null,
        orderRefundStatus: null,
        payPrice: line.payPrice,
        orderGoodsPrice: line.orderGoodsPrice,
        shippingFee: line.shippingFee === 0 ? '' : line.shippingFee,
        payType,
        createTime,
        goodsId: g.id,
        goodsName: line.goodsName,
        goodsImage: line.goodsImage,
        goodsNum: line.goodsNum,
        specification: line.specification,
        contactPerson: address.name,
        userAddress: { ...address },
        invoice: storedInvoice(source) ? (intOf(source.invoice) ?? 0) : 0,
        orderInvoice: storedInvoice(source),
        discountAmount: line.discountAmount,
      }
    })
    state.orders.push(...created)
    // `created` is mapped from `made`, so index i names the same line in both, and stock is taken
    // from the goods and SKU that were checked.
    created.forEach((o, i) => takeStock(state, o, made[i].g, made[i].sku))
    const records = created.map((o) => orderRecord(state, o))
    // Cart checkout gets the list of records, even for one line; other requests get the first
    // record alone.
    return ok(intOf(f.buyType) === 1 ? records : records[0], '下单成功')
  })

  // Re-payment of an unpaid order: its prepared order (`id` = the order's internal key).
  app.post('/api/order/pendingPaymentOrderData', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const id = intOf(fieldsOf(req).id)
    // The user id is part of the search, so another user's order gets the same answer as a missing
    // one.
    const order = state.orders.find((o) => o.id === id && o.uid === user.id)
    if (!order || order.orderStatus === OrderStatusCode.deleted) return refuse(500, '订单不存在')
    if (order.orderStatus !== OrderStatusCode.awaitingPayment) return refuse(500, '该订单不是待付款状态')
    return ok(pendingOrderData(order, state))
  })

  // Re-payment: the record comes back with the address, invoice and pay type the shopper chose; the
  // reply carries the pay parameters of that pay type.
  app.post('/api/order/pendingPaymentByData', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    // Re-payment deals with one order, so only the first record is read. It names the order and
    // carries the invoice and pay type; its amounts are not used.
    const line = recordOf(Array.isArray(f.orderDataList) ? f.orderDataList[0] : undefined)
    const order = state.orders.find((o) => o.id === intOf(line.id) && o.uid === user.id)
    if (!order || order.orderStatus === OrderStatusCode.deleted) return refuse(500, '订单不存在')
    if (order.orderStatus !== OrderStatusCode.awaitingPayment) return refuse(500, '该订单不是待付款状态')
    const address = state.addresses.find(
      (a) => a.uid === user.id && a.id === intOf(recordOf(f.userAddress).id),
    )
    if (!address) return refuse(500, '请选择收货地址')
    const g = findGoods(state, order.goodsId)
    // The address may differ from the one the order was made with, so the delivery area is checked
    // again. When the goods are no longer found, this check and the invoice check are skipped.
    if (g && !areaAllows(g, address)) return refuse(500, AREA_REFUSED_MSG)
    const invoiceProblem = g ? invoiceRefusal(g, line) : undefined
    if (invoiceProblem) return refuse(500, invoiceProblem)
    // A copy is stored, so a later edit to the address book does not alter the order. These writes
    // come after all the refusals above, so a refused request leaves the order unchanged.
    order.userAddress = { ...address }
    order.contactPerson = address.name
    order.invoice = storedInvoice(line) ? (intOf(line.invoice) ?? 0) : 0
    order.orderInvoice = storedInvoice(line)
    return sendPayParams(ctx, req, reply, user, [order], intOf(line.payType))
  })
}
