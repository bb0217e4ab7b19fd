// The wide single-product order confirmation's own calls: the goods to confirm and the order it creates.
// The default address and the pay parameters are checkout's calls (src/api/checkout.ts), the order's
// state the order area's (src/api/order.ts).
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { OrderRecord } from '@/types/order'

type Id = number | string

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
