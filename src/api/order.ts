// The order area of the shop server: the body of a buy now's prepared order (sent with checkout's
// getOrderData), the user's orders by state, one order, and the actions on an order. Every call sends
// the session token; each returns the raw reply, read by src/api/read/order.ts.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { OrderListPage, OrderRecord } from '@/types/order'
import type { CouponRecord } from '@/types/catalogue'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

export interface OrderListQuery {
  /** A code of the list's tabs, or '' for every order. */
  orderStatus: number | ''
  page: number
  goodsName: string
}

/** GET /api/order/index: one page of the user's orders. */
export function getOrderList(
  query: OrderListQuery,
  token: string,
): Promise<ShopReply<StatusEnvelope<OrderListPage>>> {
  return shopRequest({ path: '/api/order/index', headers: FORM_TYPE, token, data: { ...query } })
}

/** GET /api/order/detail?id=: one order by its internal key. */
export function getOrderDetail(
  id: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<OrderRecord>>> {
  return shopRequest({
    path: '/api/order/detail?id=' + encodeURIComponent(String(id)),
    headers: FORM_TYPE,
    token,
    form: 'none',
  })
}

/** POST /api/order/confirm/receipt (form): by the order number. */
export function confirmReceipt(orderNumber: string, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/order/confirm/receipt',
    method: 'POST',
    form: 'form',
    token,
    data: { orderId: orderNumber },
  })
}

/** POST /api/order/cancelOrder?orderId=: by the internal key, no body. */
export function cancelOrder(id: number | string, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/order/cancelOrder?orderId=' + encodeURIComponent(String(id)),
    method: 'POST',
    headers: FORM_TYPE,
    token,
    form: 'none',
  })
}

/** POST /api/order/delete?orderId=: by the internal key, no body and no content type. */
export function deleteOrder(id: number | string, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/order/delete?orderId=' + encodeURIComponent(String(id)),
    method: 'POST',
    token,
    form: 'none',
  })
}

/** POST /api/orderRefund/after/sales/cancel (form): withdraws the order's after-sales application. */
export function cancelAfterSales(id: number | string, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/orderRefund/after/sales/cancel',
    method: 'POST',
    form: 'form',
    token,
    data: { orderPid: id },
  })
}

/** The order record of a buy-now request. */
export interface BuyNowOrder {
  /** The goods id as the page's query gave it. */
  goodsId: string
  goodsNum: number
  /** Always '': checkout chooses the address. */
  addressId: ''
  /** 0: no pay type chosen yet. */
  payType: 0
  /** 2: buy now (the cart's is 1). */
  buyType: 2
  /** The chosen coupon's id, or '' when none is chosen. */
  discouponId: number | string
  categoryId: number | string
  /** The quantity times the goods record's price, yuan. */
  payPrice: number
}

/** Body of POST /api/order/create/order/data for buy now. */
export interface BuyNowRequest {
  order: BuyNowOrder
  /** Always 1 for buy now. */
  shoppingCartIds: 1
  recommendCoupons: CouponRecord | null
  /** The chosen value ids as texts, in attribute order; [] without attributes. */
  attrValueIds: string[]
}
