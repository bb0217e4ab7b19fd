// The order area of the shop server: the order data a buy now prepares for checkout.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { CouponRecord } from '@/types/catalogue'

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

/** POST /api/order/create/order/data (JSON): the shop server prepares the order that checkout loads. */
export function createBuyNowOrderData(
  body: BuyNowRequest,
  token: string,
): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/order/create/order/data',
    method: 'POST',
    form: 'json',
    token,
    data: { ...body },
  })
}
