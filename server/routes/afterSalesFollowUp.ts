// Following an after-sales application once made: its detail with the shipments both ways, the buyer's
// return waybill, and the confirmation that the exchanged or reissued goods arrived. The user comes from
// the token; another user's application is refused like one that does not exist, and each step is taken
// only in the state that allows it.
import type { FastifyInstance } from 'fastify'
import {
  AfterSalesState,
  AfterSalesType,
  type AfterSalesDetail,
  type AfterSalesShipment,
} from '../../src/types/afterSales.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'
import { SEED_CARRIERS, type SeedAfterSales } from '../seed/afterSales.ts'
import type { State } from '../state.ts'
import { chinaDateTime } from '../time.ts'

const NO_SUCH_APPLICATION = '售后申请不存在'
/** What the order list's after-sales row says of each state the buyer moves an application into. */
const STATE_TEXT: Record<number, string> = {
  [AfterSalesState.awaitingReceipt]: '待卖家收货',
  [AfterSalesState.completed]: '已完成',
}
/**
 * The whole text must be 6 to 30 letters or digits; spaces inside, hyphens and other signs are
 * refused.
 */
const WAYBILL = /^[A-Za-z0-9]{6,30}$/

/**
 * Turns a missing list into an empty one and copies each entry, so the reply shares no objects
 * with the state.
 */
const shipments = (list: AfterSalesShipment[] | undefined) => (list ?? []).map((s) => ({ ...s }))

function detailOf(state: State, a: SeedAfterSales): AfterSalesDetail | null {
  const order = state.orders.find((o) => o.id === a.orderPid)
  // An application whose order is not found has no detail; the route then answers as if the
  // application did not exist.
  if (!order) return null
  // The order keeps its address loosely typed, so `mobile` is checked to be a string below and is
  // otherwise sent as empty text.
  const address = order.userAddress as { mobile?: unknown }
  // `refundId` swaps the first two characters of the order number for TK and appends the id modulo
  // 1000 without padding: order KV123 with application 45006 gives TK1236. `createTime` is in
  // seconds and is multiplied by 1000 for Date. The return address is held back until the state
  // number reaches `awaitingReturn`, and an exchange without a status of its own counts as 1.
  return {
    orderRefund: {
      id: a.id,
      status: a.status,
      type: a.type,
      typeText: a.typeText,
      refundReason: a.refundReason,
      refundFee: a.refundFee,
      refundShippingFee: a.refundShippingFee ?? 0,
    },
    order: {
      id: order.id,
      orderId: order.orderId,
      goodsImage: order.goodsImage,
      goodsName: order.goodsName,
      mobilePhone: typeof address.mobile === 'string' ? address.mobile : '',
    },
    orderRefundItem: {
      skuId: a.skuId ?? '',
      specification: a.specification,
      unitPrice: order.orderGoodsPrice,
      returnNum: a.returnNum,
      refundId: `TK${order.orderId.slice(2)}${a.id % 1000}`,
      updateTime: chinaDateTime(new Date(a.createTime * 1000)),
      exchangeStatus: a.type === AfterSalesType.exchange ? (a.exchangeStatus ?? 1) : null,
    },
    merReturnAddress: a.status >= AfterSalesState.awaitingReturn ? (a.merReturnAddress ?? null) : null,
    returnOrderExpressList: shipments(a.returnOrderExpressList),
    userChangeOrderExpressList: shipments(a.userChangeOrderExpressList),
    merChangeOrderExpressList: shipments(a.merChangeOrderExpressList),
    merReissueExpressList: shipments(a.merReissueExpressList),
  }
}

/** The application moves on; the order's after-sales row follows it. */
function moveTo(state: State, a: SeedAfterSales, status: number): void {
  a.status = status
  const order = state.orders.find((o) => o.id === a.orderPid)
  // An order can be applied for again after a withdrawal and then points to the newer application;
  // the id check keeps an older one from overwriting its row.
  if (order && order.orderRefundId === a.id) {
    order.refundOrderRefundStatus = status
    // A state missing from `STATE_TEXT` would leave the row's text empty, so a new target state
    // needs an entry there.
    order.refundOrderRefundStatusText = STATE_TEXT[status] ?? ''
  }
}

export function afterSalesFollowUpRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  // Matches id and owner together, so another user's application comes back as undefined, like an
  // unknown id.
  const ownApplication = (uid: number, id: unknown) =>
    state.afterSales.find((a) => a.id === intOf(id) && a.uid === uid)

  app.get('/api/orderRefund/after/sales/refundDetail', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const a = ownApplication(user.id, fieldsOf(req).orderRefundId)
    const detail = a ? detailOf(state, a) : null
    return detail ? ok(detail) : refuse(500, NO_SUCH_APPLICATION)
  })

  app.post('/api/orderRefund/after/sales/changeReceive', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const a = ownApplication(user.id, fieldsOf(req).orderRefundId)
    if (!a) return refuse(500, NO_SUCH_APPLICATION)
    // The state alone is not enough: the list of merchant shipments that belongs to that state
    // must also have an entry. A return is in neither state and cannot be confirmed here.
    const shipped =
      (a.status === AfterSalesState.exchanging && (a.merChangeOrderExpressList ?? []).length > 0) ||
      (a.status === AfterSalesState.reissuing && (a.merReissueExpressList ?? []).length > 0)
    if (!shipped) return refuse(500, '商家尚未发货，暂不能确认收货')
    // Leaving the exchanging or reissuing state is what makes a second confirmation fail the check
    // above.
    moveTo(state, a, AfterSalesState.completed)
    return ok(null, '确认收货成功')
  })

  app.get('/api/expressCom/list', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    // The reply gets a copy of the list; the waybill route checks carriers against the same
    // constant, so each name offered here is accepted there.
    return ok([...SEED_CARRIERS])
  })

  app.post('/api/orderRefund/after/sales/ship', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const a = ownApplication(user.id, f.orderRefundId)
    if (!a) return refuse(500, NO_SUCH_APPLICATION)
    // Checked before any field, so once a waybill is in, a repeat is refused for the state
    // whatever it contains.
    if (a.status !== AfterSalesState.awaitingReturn) return refuse(500, '当前售后状态无需填写物流单号')
    // The type is posted as text and compared as a number with the stored one: '2' fits a return,
    // 3 does not.
    if (intOf(f.type) !== a.type) return refuse(500, '售后类型有误')
    const expressCom = textOf(f.expressCom).trim()
    // Trimmed before the checks, so a number of only spaces counts as missing, and spaces around a
    // valid one are neither refused nor stored.
    const expressNo = textOf(f.expressNo).trim()
    if (!expressCom) return refuse(500, '请选择快递公司')
    if (!SEED_CARRIERS.includes(expressCom)) return refuse(500, '快递公司有误')
    if (!expressNo) return refuse(500, '请填写物流单号')
    if (!WAYBILL.test(expressNo)) return refuse(500, '物流单号格式有误')
    const shipment = { expressCom, expressNo }
    // An exchange keeps the buyer's parcels in a list of their own, apart from the merchant's;
    // other types use the return list. A new array is assigned instead of pushing, which also
    // covers a list that does not exist yet.
    if (a.type === AfterSalesType.exchange) {
      a.userChangeOrderExpressList = [...(a.userChangeOrderExpressList ?? []), shipment]
    } else {
      a.returnOrderExpressList = [...(a.returnOrderExpressList ?? []), shipment]
    }
    // Comes last, after every check has passed and the shipment is recorded, so no application
    // waits for receipt without a waybill from this route.
    moveTo(state, a, AfterSalesState.awaitingReceipt)
    return ok(null, '发货成功')
  })
}
