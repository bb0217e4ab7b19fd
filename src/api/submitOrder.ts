// The wide single-product order confirmation's calls: the default address, the goods to confirm, the
// order it creates, the wide-screen pay replies and the order's state while a QR payment is awaited.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { AddressRecord } from '@/types/buying'
import type { OrderRecord } from '@/types/order'

type Id = number | string

/** GET /api/userAddress/default: the user's default address (null when there is none). */
export function getConfirmAddress(token: string): Promise<ShopReply<StatusEnvelope<AddressRecord | null>>> {
  return shopRequest({ path: '/api/userAddress/default', token })
}

/** GET /api/order/confirmGoods: the goods to confirm. */
export function getOrderGoods(goodsId: Id, token: string): Promise<ShopReply<StatusEnvelope<unknown[]>>> {
  return shopRequest({ path: '/api/order/confirmGoods', token, data: { goodsId } })
}

/** The body of a single-product order. */
export interface SingleOrderBody {
  order: {
    goodsId: Id
    goodsNum: number
    addressId: Id
    payType: number
    buyType: 2
    discouponId: ''
    categoryId: Id
    /** Yuan: quantity × unit price as the page saw it; the server computes its own. */
    payPrice: number
    orderSource: 2
  }
  shoppingCartIds: 1
  attrValueIds: []
}

/** POST /api/order/create (JSON): creates the order; `data` is the created order. */
export function createSingleOrder(
  body: SingleOrderBody,
  token: string,
): Promise<ShopReply<StatusEnvelope<OrderRecord | null>>> {
  return shopRequest({ path: '/api/order/create', method: 'POST', form: 'json', token, data: { ...body } })
}

/**
 * GET /api/order/orderListPay (query, form content type): the wide-screen pay reply of an order:
 * 1 `data.code_url`, 7 `data` an HTML form, 2 the body itself an HTML form.
 */
export function getWidePayReply(orderId: string, payType: number, token: string): Promise<ShopReply> {
  return shopRequest({
    path: '/api/order/orderListPay',
    token,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    form: 'query',
    data: { orderId, payType },
  })
}

/** GET /api/order/detail?id=: one order, read for its state while a QR payment is awaited. */
export function getOrderState(id: Id, token: string): Promise<ShopReply<StatusEnvelope<OrderRecord | null>>> {
  return shopRequest({ path: '/api/order/detail', token, data: { id } })
}
