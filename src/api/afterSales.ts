// The after-sales area of the shop server: the types an order allows, the refund of an order not yet
// shipped, and the prepared application of a return, exchange or reissue with its submission. Every call
// sends the session token; each returns the raw reply, read by src/api/read/afterSales.ts.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type {
  AfterSalesApplication,
  AfterSalesDetail,
  AfterSalesTypeEntry,
  RefundApplication,
  ReturnShipment,
} from '@/types/afterSales'

/** GET /api/orderRefund/after/sales/type?orderPid=: the after-sales types of an order (internal key). */
export function getAfterSalesTypes(
  orderPid: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<AfterSalesTypeEntry[]>>> {
  return shopRequest({
    path: '/api/orderRefund/after/sales/type?orderPid=' + encodeURIComponent(String(orderPid)),
    token,
    form: 'none',
  })
}

/** POST /api/orderRefund/apply (JSON): the refund of an order awaiting shipment. */
export function applyRefund(body: RefundApplication, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/orderRefund/apply',
    method: 'POST',
    form: 'json',
    token,
    data: { ...body },
  })
}

/** The keys of the after-sales form's query, sent as they came. */
export interface AfterSalesInfoQuery {
  /** The order number. */
  orderId: string
  type: string
  refundReason: string
  goodsId: string
  /** The order's internal key. */
  orderPid: string
}

/** GET /api/orderRefund/after/sales/info: the prepared application of a return, exchange or reissue. */
export function getAfterSalesInfo(
  query: AfterSalesInfoQuery,
  token: string,
): Promise<ShopReply<StatusEnvelope<AfterSalesApplication>>> {
  return shopRequest({ path: '/api/orderRefund/after/sales/info', token, data: { ...query } })
}

/** POST /api/orderRefund/after/sales (JSON): the prepared application, as the form changed it. */
export function submitAfterSales(
  application: Record<string, unknown>,
  token: string,
): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/orderRefund/after/sales',
    method: 'POST',
    form: 'json',
    token,
    data: application,
  })
}

// ---- Follow-up of an application: its detail, receipt of exchanged or reissued goods, the return waybill

/** GET /api/orderRefund/after/sales/refundDetail?orderRefundId=: one application with its shipments. */
export function getAfterSalesDetail(
  orderRefundId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<AfterSalesDetail>>> {
  return shopRequest({
    path: '/api/orderRefund/after/sales/refundDetail',
    token,
    form: 'query',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: { orderRefundId },
  })
}

/** POST /api/orderRefund/after/sales/changeReceive (form): the exchanged or reissued goods arrived. */
export function confirmAfterSalesReceipt(
  orderRefundId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/orderRefund/after/sales/changeReceive',
    method: 'POST',
    form: 'form',
    token,
    data: { orderRefundId },
  })
}

/** GET /api/expressCom/list: the carriers' names a return shipment may name. */
export function getExpressCompanies(token: string): Promise<ShopReply<StatusEnvelope<string[]>>> {
  return shopRequest({
    path: '/api/expressCom/list',
    token,
    form: 'none',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
}

/** POST /api/orderRefund/after/sales/ship (JSON): the buyer's return shipment. */
export function shipAfterSalesReturn(
  body: ReturnShipment,
  token: string,
): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/orderRefund/after/sales/ship',
    method: 'POST',
    form: 'json',
    token,
    data: { ...body },
  })
}
