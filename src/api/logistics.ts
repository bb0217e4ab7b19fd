// The delivery tracking area of the shop server: the shipment of an order, and any parcel named by its
// carrier and waybill number. Both send the session token; replies are read by src/api/read/logistics.ts.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { OrderTracking, TrackingStep } from '@/types/logistics'

/** GET /api/orderExpress/expressDetail?orderPid=: the shipment of an order, by its internal key. */
export function getOrderTracking(
  orderPid: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<OrderTracking | null>>> {
  return shopRequest({
    path: '/api/orderExpress/expressDetail?orderPid=' + encodeURIComponent(String(orderPid)),
    token,
    form: 'none',
  })
}

/** GET /api/orderExpress/expressDetailOfNo: the steps of one waybill (`com` the carrier, `no` the number). */
export function getWaybillTracking(
  com: string,
  no: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<TrackingStep[] | null>>> {
  return shopRequest({ path: '/api/orderExpress/expressDetailOfNo', token, data: { com, no } })
}
