// The user's orders: the list by state, one order, and the actions on it (cancel, delete, confirm
// receipt, withdraw an after-sales application). An order of another user is never shown or changed.
import type { FastifyInstance } from 'fastify'
import type { OrderListPage, OrderRecord } from '../../src/types/order.ts'
import { ORDER_PAGE_SIZE, OrderStatusCode } from '../../src/types/order.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { findGoods, merchantOf } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedOrder } from '../seed/orders.ts'
import type { State } from '../state.ts'
import { returnStock } from '../stock.ts'
import { closeOpenPayments } from './payments.ts'

/**
 * The same text answers a missing, a deleted and another user's order, so the reply does not
 * reveal that a foreign order exists.
 */
const NO_SUCH_ORDER = '订单不存在'

/** The order as the pages read it: the stored record with the goods' invoice kinds and the merchant. */
export function orderRecord(state: State, order: SeedOrder): OrderRecord {
  // The state kept for withdrawing an after-sales application is left out of the reply. The rest
  // goes into a new object, so adding goods and merchant below does not touch the stored order.
  const { beforeAfterSales: _kept, ...shown } = order
  const g = findGoods(state, order.goodsId)
  const merchant = g ? merchantOf(state, g) : undefined
  return {
    ...shown,
    goods: { isInvoice: g?.isInvoice ?? '' },
    merchant: { merchantName: merchant?.merchantName ?? '' },
  }
}

export function orderListRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  // Gives the stored order itself, so handlers change the state by writing to the result. An id
  // that `intOf` reads as null matches nothing.
  const ownOrder = (userId: number, id: unknown) =>
    state.orders.find(
      (o) => o.id === intOf(id) && o.uid === userId && o.orderStatus !== OrderStatusCode.deleted,
    )

  app.get('/api/order/index', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const wanted = textOf(f.orderStatus)
    // Null means no filter by state, which is how the empty value of the "all" list arrives.
    const status = wanted === '' ? null : intOf(wanted)
    const name = textOf(f.goodsName).trim()
    // A missing page and one below 1 both become page 1, so the slice below never starts at a
    // negative index.
    const page = Math.max(1, intOf(f.page) ?? 1)
    // The filters produce a new array, so the sort does not reorder `state.orders`.
    const mine = state.orders
      .filter((o) => o.uid === user.id && o.orderStatus !== OrderStatusCode.deleted)
      .filter((o) => status === null || o.orderStatus === status)
      .filter((o) => !name || o.goodsName.includes(name))
      .sort((a, b) => b.createTime - a.createTime)
    // `count` is taken before slicing. With ten a page, page 2 of 17 matches is slice(10, 20),
    // which holds 7 orders, and a page past the end is empty with the count still 17.
    const data: OrderListPage = {
      list: mine
        .slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE)
        .map((o) => orderRecord(state, o)),
      count: mine.length,
    }
    return ok(data)
  })

  app.get('/api/order/detail', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const order = ownOrder(user.id, fieldsOf(req).id)
    return order ? ok(orderRecord(state, order)) : refuse(500, NO_SUCH_ORDER)
  })

  app.post('/api/order/cancelOrder', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const order = ownOrder(user.id, fieldsOf(req).orderId)
    if (!order) return refuse(500, NO_SUCH_ORDER)
    // Codes are compared by size, so the number given to a state decides whether an order in it
    // can still be cancelled.
    if (order.orderStatus >= OrderStatusCode.paid) return refuse(500, '该订单已支付，无法取消')
    order.orderStatus = OrderStatusCode.cancelled
    // A payment started before the cancel can no longer pay it, and its pieces go back to stock.
    closeOpenPayments(state, [order.id])
    returnStock(state, order)
    return ok(null, '订单已取消')
  })

  app.post('/api/order/delete', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const order = ownOrder(user.id, fieldsOf(req).orderId)
    if (!order) return refuse(500, NO_SUCH_ORDER)
    // Only finished orders are listed; an unpaid order has to be cancelled before it can be
    // deleted.
    const deletable: number[] = [
      OrderStatusCode.received,
      OrderStatusCode.completed,
      OrderStatusCode.cancelled,
    ]
    if (!deletable.includes(order.orderStatus)) return refuse(500, '该订单暂不能删除')
    // The record stays in `state.orders` and is only marked, so every lookup for the user has to
    // leave this state out. It also still counts in `tooManyOrders`.
    order.orderStatus = OrderStatusCode.deleted
    return ok(null, '删除成功')
  })

  app.post('/api/order/confirm/receipt', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    // Here `orderId` holds the order number, not the internal id, so `ownOrder` cannot be used and
    // the deleted state is checked separately.
    const number = textOf(fieldsOf(req).orderId)
    const order = state.orders.find((o) => o.orderId === number && o.uid === user.id)
    if (!order || order.orderStatus === OrderStatusCode.deleted) return refuse(500, NO_SUCH_ORDER)
    if (order.orderStatus !== OrderStatusCode.shipped) return refuse(500, '该订单未发货，无法确认收货')
    order.orderStatus = OrderStatusCode.received
    return ok(null, '确认收货成功')
  })

  app.post('/api/orderRefund/after/sales/cancel', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const order = ownOrder(user.id, fieldsOf(req).orderPid)
    if (!order) return refuse(500, NO_SUCH_ORDER)
    // The refund state is an empty text when no application is running, so its type is checked
    // before it is compared as a number.
    const refundState = order.refundOrderRefundStatus
    if (
      order.orderStatus !== OrderStatusCode.afterSales ||
      typeof refundState !== 'number' ||
      refundState > 4
    )
      return refuse(500, '该售后申请不能撤销')
    // The withdrawn application is closed.
    const application = state.afterSales.find((a) => a.id === order.orderRefundId)
    if (application) application.status = 12
    // The order returns to the state it had before the application, or to paid when none was kept.
    // The kept state is deleted below once it has been used.
    order.orderStatus = order.beforeAfterSales ?? OrderStatusCode.paid
    order.refundOrderRefundStatus = ''
    order.refundOrderRefundStatusText = ''
    order.refundTypeText = ''
    delete order.beforeAfterSales
    return ok(null, '取消成功')
  })
}
