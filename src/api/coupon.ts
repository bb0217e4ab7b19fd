// The coupon area of the shop server: a goods' coupons with the recommended one, and the claim.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { GoodsCouponReply } from '@/types/catalogue'

export interface GoodsCouponQuery {
  categoryId: number | string
  /** The base price the coupons are recommended for, yuan. */
  goodsPrice: number | string
  /** The goods id. */
  id: number | string
}

/** POST /api/goods/detail/coupons (JSON): the goods' coupons, the recommended one and the price after it. */
export function getGoodsCoupons(
  query: GoodsCouponQuery,
  token: string,
): Promise<ShopReply<StatusEnvelope<GoodsCouponReply | null>>> {
  return shopRequest({
    path: '/api/goods/detail/coupons',
    method: 'POST',
    form: 'json',
    token,
    data: { ...query },
  })
}

/** POST /api/coupons/receive (form): claims the coupon `couponsId` for the user. */
export function receiveCoupon(
  couponsId: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/coupons/receive',
    method: 'POST',
    form: 'form',
    token,
    data: { couponsId },
  })
}
