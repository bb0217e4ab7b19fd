// Readers of coupon replies: a coupon record and a goods' coupons with the recommended one. None of them
// throws, whatever the server sends.
import type { CouponRecord } from '@/types/catalogue'
import { amountOf } from '@/utils/money'
import { isRecord, list } from './fields'

/** A coupon record, or null when it has no id to send back. */
export function readCoupon(value: unknown): CouponRecord | null {
  if (!isRecord(value)) return null
  if (typeof value.id !== 'number' && typeof value.id !== 'string') return null
  return value as unknown as CouponRecord
}

export interface CouponReply {
  recommendCoupons: CouponRecord | null
  couponsGoodsPrice: number | string | null
  allCoupons: CouponRecord[]
}

/** The goods-coupon reply's `data`, or null when there is none. */
export function readCouponReply(data: unknown): CouponReply | null {
  if (!isRecord(data)) return null
  return {
    recommendCoupons: readCoupon(data.recommendCoupons),
    couponsGoodsPrice: amountOf(data.couponsGoodsPrice),
    allCoupons: list(data.allCoupons, readCoupon),
  }
}
