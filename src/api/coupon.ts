// The coupon area of the shop server: a goods' coupons with the recommended one, the claim, and the
// coupon pages' calls (the coupon kinds, the user's coupons, the coupon centre's three sections and one
// coupon).
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { CouponRecord, GoodsCouponReply } from '@/types/catalogue'
import type { CentreCategoryCoupons, CentreCoupon, CentreGoodsCoupon, DictEntry } from '@/types/coupon'
import { COUPONS_TYPE } from '@/types/coupon'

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

type Code = number | string

/** GET /api/dict/getOfGroup (no token): the coupon kinds, in the server's order. */
export function getCouponKinds(): Promise<ShopReply<StatusEnvelope<DictEntry[]>>> {
  return shopRequest({ path: '/api/dict/getOfGroup', data: { groupValue: COUPONS_TYPE } })
}

/** GET /api/coupons/index: the user's coupons of one state (`useStatus`) and kind (`couponsType`). */
export function getMyCoupons(
  useStatus: Code,
  couponsType: Code,
  token: string,
): Promise<ShopReply<StatusEnvelope<CouponRecord[]>>> {
  return shopRequest({
    path: '/api/coupons/index',
    token,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    form: 'query',
    data: { useStatus, couponsType },
  })
}

/** GET /api/coupons/centerAll: the claimable all-goods coupons of a kind. */
export function getCentreAllCoupons(
  couponsType: Code,
  token: string,
): Promise<ShopReply<StatusEnvelope<CentreCoupon[]>>> {
  return shopRequest({ path: '/api/coupons/centerAll', token, data: { couponsType } })
}

/** GET /api/coupons/center/goods: the claimable coupons of a kind on named goods. */
export function getCentreGoodsCoupons(
  couponsType: Code,
  token: string,
): Promise<ShopReply<StatusEnvelope<CentreGoodsCoupon[]>>> {
  return shopRequest({ path: '/api/coupons/center/goods', token, data: { couponsType } })
}

/** GET /api/coupons/center/goodsCategory: the claimable coupons of a kind by goods category. */
export function getCentreCategoryCoupons(
  couponsType: Code,
  token: string,
): Promise<ShopReply<StatusEnvelope<CentreCategoryCoupons>>> {
  return shopRequest({ path: '/api/coupons/center/goodsCategory', token, data: { couponsType } })
}

/** POST /api/coupons/get (form): one coupon, its threshold under `getThresholds`. */
export function getOneCoupon(id: Code, token: string): Promise<ShopReply<StatusEnvelope<CouponRecord>>> {
  return shopRequest({ path: '/api/coupons/get', method: 'POST', form: 'form', token, data: { id } })
}
