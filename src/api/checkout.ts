// Calls of checkout: the default address, the prepared order in its three modes,
// the area judgement, order creation, re-payment and the pay parameters. Each
// returns the raw reply; the page reads it with src/api/read/checkout.ts.
import { shopRequest, type ShopReply } from '@/app/request'
import type { AddressRecord, CheckoutOrderData } from '@/types/buying'
import type { OrderRecord } from '@/types/order'
import type { StatusEnvelope } from '@/types/replies'
import type { BuyNowRequest } from './order'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** GET /api/userAddress/default: `data` is the default address, or absent. */
export function getDefaultAddress(token: string): Promise<ShopReply<StatusEnvelope<AddressRecord | null>>> {
  return shopRequest({ path: '/api/userAddress/default', token })
}

export interface CartOrderDataRequest {
  order: {
    buyType: 1
    addressId?: number | string
    payType: string
    invoice: 0
    invoiceContent: string
    orderSource: 0
  }
  /** The selected cart lines as the cart handed them over. */
  shoppingCartVo: unknown[]
}

export interface BuyNowOrderDataRequest {
  order: {
    goodsId: string
    goodsNum: string
    addressId?: number | string
    payType: string
    discouponId: string
    categoryId: string
    buyType: 2
    payPrice: number
    orderSource: 0
  }
  shoppingCartIds: 1
  attrValueIds: string[]
  recommendCoupons: unknown
}

/**
 * POST /api/order/create/order/data (JSON): the prepared order of cart lines or of a buy-now, asked for
 * by the product page's buy now and again by checkout itself.
 */
export function getOrderData(
  body: CartOrderDataRequest | BuyNowOrderDataRequest | BuyNowRequest,
  token: string,
): Promise<ShopReply<StatusEnvelope<CheckoutOrderData>>> {
  return shopRequest({
    path: '/api/order/create/order/data',
    method: 'POST',
    form: 'json',
    token,
    data: { ...body },
  })
}

/** POST /api/order/pendingPaymentOrderData (form `id`): the prepared order of an unpaid order. */
export function getPendingPaymentOrderData(
  orderKey: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<CheckoutOrderData>>> {
  return shopRequest({
    path: '/api/order/pendingPaymentOrderData',
    method: 'POST',
    form: 'form',
    token,
    data: { id: orderKey },
  })
}

/** GET /api/limitAreaGood/judge: `status` 200 when the goods may be delivered to the address. */
export function judgeArea(
  addressId: number | string,
  goodsId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/limitAreaGood/judge',
    token,
    headers: FORM_TYPE,
    data: { addressId, goodsId },
  })
}

/** POST /api/order/createByData (JSON, the whole prepared order): the created order, or orders for a cart. */
export function createOrder(
  record: CheckoutOrderData,
  token: string,
): Promise<ShopReply<StatusEnvelope<OrderRecord | OrderRecord[]>>> {
  return shopRequest({ path: '/api/order/createByData', method: 'POST', form: 'json', token, data: record })
}

/** POST /api/order/pendingPaymentByData (JSON, the whole prepared order): the pay parameters. */
export function payPendingOrder(
  record: CheckoutOrderData,
  token: string,
): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/order/pendingPaymentByData',
    method: 'POST',
    form: 'json',
    token,
    data: record,
  })
}

/**
 * GET /api/order/orderListPay: the pay parameters of `payType` for created orders (their order numbers,
 * joined with "," when a cart made several). Pay type 2 answers with the form itself as the body.
 */
export function getPayParams(orderNumbers: string, payType: number, token: string): Promise<ShopReply> {
  return shopRequest({
    path: '/api/order/orderListPay',
    token,
    headers: FORM_TYPE,
    data: { orderId: orderNumbers, payType },
  })
}
