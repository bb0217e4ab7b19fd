// After-sales applications: the types an order allows, the refund of an order not yet shipped, and the
// prepared application of a return, exchange or reissue with its submission. The user comes from the
// token; an order of another user, a type the order does not allow, an address or SKU that is not the
// user's or the goods' are refused; the amount refunded is the order's own.
import type { FastifyInstance } from 'fastify'
import type { AddressRecord } from '../../src/types/buying.ts'
import {
  AfterSalesType,
  REFUND_REASONS,
  RETURN_REASONS,
  type AfterSalesApplication,
  type AfterSalesTypeEntry,
} from '../../src/types/afterSales.ts'
import { OrderStatusCode } from '../../src/types/order.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, recordOf, textOf, type ServerContext } from '../context.ts'
import { findGoods, specificationText } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedOrder } from '../seed/orders.ts'
import { newId, type State } from '../state.ts'
import { atBound, PER_USER_BOUNDS } from '../bounds.ts'

const NO_SUCH_ORDER = '订单不存在'
const DAY_SECONDS = 86_400
/** Price protection is offered for this long after the order was placed. */
const PRICE_PROTECTION_DAYS = 30

const TYPE_TEXT: Record<number, string> = {
  [AfterSalesType.refund]: '仅退款',
  [AfterSalesType.return]: '退货退款',
  [AfterSalesType.exchange]: '换货',
  [AfterSalesType.reissue]: '补发商品',
  [AfterSalesType.priceProtection]: '价格保护',
}
/**
 * Sets the order in which the types are listed in the reply.
 */
const TYPE_ORDER = [
  AfterSalesType.refund,
  AfterSalesType.return,
  AfterSalesType.exchange,
  AfterSalesType.reissue,
  AfterSalesType.priceProtection,
]
/**
 * The types that have a prepared form. A refund goes through the apply route instead, and both
 * form routes refuse a type outside this list before they look at the order's status.
 */
const FORM_TYPES: number[] = [AfterSalesType.return, AfterSalesType.exchange, AfterSalesType.reissue]
/**
 * The first state of an application, written both to the application and to the order's list row
 * so that the two agree.
 */
const WAITING_STATE = { status: 1, text: '待审核' }

/** Why a type is not offered for the order; '' when it is. */
export function typeRefusal(order: SeedOrder, type: number, nowSeconds: number): string {
  const s = order.orderStatus
  // Comes first so that an order with an open application gets this message whatever type is asked
  // for. This is also what keeps an order to one application at a time, as `openApplication` sets
  // this status.
  if (s === OrderStatusCode.afterSales) return '该订单已有售后申请正在处理'
  // Here and below statuses are compared as numbers, so the codes must rise from paid through
  // shipped to completed.
  if (s < OrderStatusCode.paid || s > OrderStatusCode.completed) return '该订单暂不支持售后'
  const shipped = s >= OrderStatusCode.shipped
  switch (type) {
    case AfterSalesType.refund:
      return shipped ? '商品已发货，请申请退货退款' : ''
    case AfterSalesType.return:
    case AfterSalesType.reissue:
      return shipped ? '' : '商品尚未发货，请直接申请退款'
    case AfterSalesType.exchange:
      if (!shipped) return '商品尚未发货，请直接申请退款'
      // An exchange is stricter than a return: being shipped is not enough, the order must have
      // moved past that status.
      return s === OrderStatusCode.shipped ? '确认收货后才能申请换货' : ''
    case AfterSalesType.priceProtection:
      // Both times are in seconds and the limit is exclusive: 30 × 86,400 = 2,592,000, so an order
      // 2,591,999 seconds old still qualifies and one of exactly 2,592,000 does not. Shipment
      // plays no part.
      return nowSeconds - order.createTime < PRICE_PROTECTION_DAYS * DAY_SECONDS
        ? ''
        : `已超过价保期限（下单后${PRICE_PROTECTION_DAYS}天内）`
    default:
      return '该订单不支持此售后类型'
  }
}

export function typeEntries(order: SeedOrder, nowSeconds: number): AfterSalesTypeEntry[] {
  return TYPE_ORDER.map((type) => {
    // One string decides both fields: an empty refusal gives status 1 and an empty prompt, any
    // other text gives status 0 with that text as the prompt.
    const refusal = typeRefusal(order, type, nowSeconds)
    return { type, typeText: TYPE_TEXT[type], typeStatus: refusal ? 0 : 1, prompt: refusal }
  })
}

/** The SKU of the order line, found by its specification text. */
export function orderSkuId(state: State, order: SeedOrder): number | null {
  const g = findGoods(state, order.goodsId)
  // Null stands for goods that are not found, an order line without a specification, or, below, a
  // text that no SKU matches. The comparison is exact, so `specificationText` must word a SKU just
  // as the order stored it.
  if (!g || !order.specification) return null
  return g.skus.find((sku) => specificationText(g, sku) === order.specification)?.skuId ?? null
}

/** The user's own address named by the posted record's `id`; the stored one, not the posted copy. */
function ownAddress(state: State, uid: number, posted: unknown): AddressRecord | undefined {
  const id = intOf(recordOf(posted).id)
  // The owner is compared as well as the id, so another user's address id finds nothing.
  return state.addresses.find((a) => a.uid === uid && a.id === id)
}

/** The order's delivery address as it now stands in the address book, else as the order keeps it. */
function deliveryAddress(state: State, order: SeedOrder): AddressRecord | null {
  const kept = order.userAddress as Partial<AddressRecord>
  if (typeof kept.id !== 'number') return null
  // An edited address shows its new content; one removed from the book falls back to the order's
  // copy. `ownAddress` has no such fallback, so a removed address can appear in the form but is
  // not accepted on submission.
  return state.addresses.find((a) => a.uid === order.uid && a.id === kept.id) ?? (kept as AddressRecord)
}

/** The order goes into after-sales with a new application waiting for the merchant. */
function openApplication(
  state: State,
  order: SeedOrder,
  fields: {
    type: number
    refundReason: string
    returnNum: number
    newSkuId: number | null
    userAddress: AddressRecord | null
  },
  nowSeconds: number,
): void {
  const id = newId(state)
  // Order details are copied in as they stand now. The address is spread into a new object, so
  // later changes to the fields of the address book entry do not reach the application.
  state.afterSales.push({
    id,
    uid: order.uid,
    orderPid: order.id,
    orderId: order.orderId,
    type: fields.type,
    typeText: TYPE_TEXT[fields.type],
    status: WAITING_STATE.status,
    refundReason: fields.refundReason,
    refundFee: order.payPrice,
    returnNum: fields.returnNum,
    skuId: orderSkuId(state, order),
    specification: order.specification,
    newSkuId: fields.newSkuId,
    userAddress: fields.userAddress ? { ...fields.userAddress } : null,
    createTime: nowSeconds,
  })
  // Must run before the next line overwrites `orderStatus`; otherwise the status to go back to on
  // withdrawal would be lost.
  order.beforeAfterSales = order.orderStatus
  order.orderStatus = OrderStatusCode.afterSales
  // Ties the order to this application. When an application moves on, the order's row is updated
  // only if this id is its own.
  order.orderRefundId = id
  order.refundOrderRefundStatus = WAITING_STATE.status
  order.refundOrderRefundStatusText = WAITING_STATE.text
  order.refundTypeText = TYPE_TEXT[fields.type]
}

const TOO_MANY_APPLICATIONS_MSG = `售后申请最多${PER_USER_BOUNDS.afterSales}次`

/**
 * The application routes check in the same sequence: user, order, type, the order's status, then
 * the per-user bound. Every refusal returns before `openApplication`, so a refused request leaves
 * no trace in the state.
 */
export function afterSalesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  // Applications withdrawn and made again add up: each user's are bounded.
  const tooManyApplications = (uid: number) =>
    atBound(state.afterSales, (a) => a.uid === uid, PER_USER_BOUNDS.afterSales)
  // `createTime` is kept in whole seconds, so milliseconds are divided and rounded down: 1,999 ms
  // becomes 1.
  const nowSeconds = () => Math.floor(ctx.now().getTime() / 1000)
  // An order of another user and a deleted one are both simply not found, so the reply does not
  // tell them apart from an id that does not exist.
  const ownOrder = (uid: number, id: unknown) =>
    state.orders.find((o) => o.id === intOf(id) && o.uid === uid && o.orderStatus !== OrderStatusCode.deleted)

  app.get('/api/orderRefund/after/sales/type', async (req, reply) => {
    const user = requireUser(state, req, reply)
    // `requireUser` was handed the reply to answer a visitor; returning that same object keeps
    // Fastify from sending a separate result of this handler.
    if (!user) return reply
    const order = ownOrder(user.id, fieldsOf(req).orderPid)
    return order ? ok(typeEntries(order, nowSeconds())) : refuse(500, NO_SUCH_ORDER)
  })

  app.post('/api/orderRefund/apply', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const order = ownOrder(user.id, f.id)
    // The id and the order number must name the same order; here the id is posted as `id`, in the
    // form routes as `orderPid`.
    if (!order || order.orderId !== textOf(f.orderId)) return refuse(500, NO_SUCH_ORDER)
    if (intOf(f.type) !== AfterSalesType.refund) return refuse(500, '售后类型有误')
    const refusal = typeRefusal(order, AfterSalesType.refund, nowSeconds())
    if (refusal) return refuse(500, refusal)
    if (tooManyApplications(user.id)) return refuse(500, TOO_MANY_APPLICATIONS_MSG)
    const reason = textOf(f.refundReason)
    if (!reason) return refuse(500, '请选择申请原因')
    // The cast lets `includes` take any string, where the list's own type would accept only its
    // members. A missing reason and an unlisted one get different messages.
    if (!(REFUND_REASONS as readonly string[]).includes(reason)) return refuse(500, '申请原因有误')
    // The amount refunded is the order's own, whatever `refundFee` says.
    openApplication(
      state,
      order,
      {
        type: AfterSalesType.refund,
        refundReason: reason,
        returnNum: order.goodsNum,
        newSkuId: null,
        userAddress: null,
      },
      nowSeconds(),
    )
    return ok(null, '提交成功')
  })

  // Only prepares the form and stores nothing. The submission repeats these checks, because the
  // order may have changed in between.
  app.get('/api/orderRefund/after/sales/info', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const order = ownOrder(user.id, f.orderPid)
    if (!order || order.orderId !== textOf(f.orderId)) return refuse(500, NO_SUCH_ORDER)
    // Text that is not a number becomes 0, which is not in `FORM_TYPES` and so is refused on the
    // next line.
    const type = intOf(f.type) ?? 0
    if (!FORM_TYPES.includes(type)) return refuse(500, '售后类型有误')
    const refusal = typeRefusal(order, type, nowSeconds())
    if (refusal) return refuse(500, refusal)
    if (tooManyApplications(user.id)) return refuse(500, TOO_MANY_APPLICATIONS_MSG)
    const address = deliveryAddress(state, order)
    // The return, exchange and reissue parts are all filled whatever the type. `returnNum` starts
    // at the full quantity as text, and `changeVo` carries no SKU, which the buyer has to add.
    const application: AfterSalesApplication = {
      orderId: order.orderId,
      orderPid: order.id,
      type,
      typeText: TYPE_TEXT[type],
      goods: { goodsImage: order.goodsImage, goodsName: order.goodsName },
      goodsId: order.goodsId,
      skuId: orderSkuId(state, order) ?? '',
      specification: order.specification,
      refundReason: textOf(f.refundReason),
      refundFee: order.payPrice,
      refundVo: {
        refundMethod: '快递寄回',
        refundMoneyMethod: '原路退回',
        userName: address?.name ?? order.contactPerson,
        mobile: address?.mobile ?? '',
      },
      changeVo: { refundMethod: '快递寄回', userAddress: address, goodsId: order.goodsId },
      reissueVo: { userAddress: address },
      returnNum: String(order.goodsNum),
    }
    return ok(application)
  })

  // Takes back the prepared form but reads only the order, type, reason, quantity and the chosen
  // address and SKU. Amount, goods and specification are taken from the order again, so edits to
  // them have no effect.
  app.post('/api/orderRefund/after/sales', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const order = ownOrder(user.id, f.orderPid)
    if (!order || order.orderId !== textOf(f.orderId)) return refuse(500, NO_SUCH_ORDER)
    const type = intOf(f.type) ?? 0
    if (!FORM_TYPES.includes(type)) return refuse(500, '售后类型有误')
    const refusal = typeRefusal(order, type, nowSeconds())
    if (refusal) return refuse(500, refusal)
    if (tooManyApplications(user.id)) return refuse(500, TOO_MANY_APPLICATIONS_MSG)
    const reason = textOf(f.refundReason)
    if (!reason) return refuse(500, '请选择申请原因')
    if (!(RETURN_REASONS as readonly string[]).includes(reason)) return refuse(500, '申请原因有误')
    const returnNum = intOf(f.returnNum)
    // Allowed is 1 up to the ordered quantity: for an order of two pieces, 1 and 2 pass while 0, 3
    // and text that is not a number are refused.
    if (returnNum === null || returnNum < 1 || returnNum > order.goodsNum) return refuse(500, '申请数量有误')

    // Both stay null for a return, which needs neither an address nor a new SKU.
    let userAddress: AddressRecord | null = null
    let newSkuId: number | null = null
    if (type === AfterSalesType.exchange) {
      const changeVo = recordOf(f.changeVo)
      const g = findGoods(state, order.goodsId)
      // An exchange stays within the same goods: only another SKU of what was ordered can be
      // chosen.
      if (!g || intOf(changeVo.goodsId) !== order.goodsId) return refuse(500, '换新商品有误')
      // Goods without SKUs skip the choice and the stock check, and `newSkuId` stays null.
      if (g.skus.length > 0) {
        if (textOf(changeVo.skuId) === '') return refuse(500, '请选择换新商品')
        const sku = g.skus.find((s) => s.skuId === intOf(changeVo.skuId))
        if (!sku) return refuse(500, '换新商品规格有误')
        // Stock is compared with the quantity asked for, not the quantity ordered: with one piece
        // left, an exchange of 1 passes and one of 2 is refused. Nothing is reserved here.
        if (sku.stock < returnNum) return refuse(500, '该规格库存不足，请选择其他规格')
        newSkuId = sku.skuId
      }
      userAddress = ownAddress(state, user.id, changeVo.userAddress) ?? null
      if (!userAddress) return refuse(500, '请选择收货地址')
    } else if (type === AfterSalesType.reissue) {
      userAddress = ownAddress(state, user.id, recordOf(f.reissueVo).userAddress) ?? null
      if (!userAddress) return refuse(500, '请选择收货地址')
    }
    openApplication(
      state,
      order,
      { type, refundReason: reason, returnNum, newSkuId, userAddress },
      nowSeconds(),
    )
    return ok(null, '提交成功')
  })
}
