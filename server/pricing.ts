// Prices the server computes itself: the goods' and SKUs' prices, which coupons apply and which is
// recommended, and the price after a coupon. All in integer cents.
import { afterCoupon, toCents } from './money.ts'
import { couponApplies, couponIsCurrent, couponUsable } from './records.ts'
import type { SeedCoupon, SeedGoods, SeedUser, SeedUserCoupon } from './seed/types.ts'
import type { State } from './state.ts'

/** Every price the goods is sold at: its own and its SKUs'. */
export function pricesOf(g: SeedGoods): Set<number> {
  return new Set([g.goodsPrice, ...g.skus.map((s) => s.goodsPrice)].map((p) => toCents(p) ?? 0))
}

export interface OfferedCoupon {
  coupon: SeedCoupon
  /** The user's unused copy, when the user holds one. */
  held?: SeedUserCoupon
}

/**
 * The current coupons that apply to the goods, with the user's unused copy of each. Coupons the user has
 * used or let expire are left out: they can be neither received again nor used.
 */
export function offeredCoupons(
  state: State,
  user: SeedUser | undefined,
  g: SeedGoods,
  now: Date,
): OfferedCoupon[] {
  const offered: OfferedCoupon[] = []
  for (const coupon of state.coupons) {
    if (!couponApplies(state, coupon, g) || !couponIsCurrent(coupon, now)) continue
    const copies = user
      ? state.userCoupons.filter((u) => u.userId === user.id && u.couponId === coupon.id)
      : []
    if (copies.length && copies.every((u) => u.useStatus !== 0)) continue
    offered.push({ coupon, held: copies.find((u) => u.useStatus === 0) })
  }
  return offered
}

/** The held coupon worth most on a line of `lineCents` (first by id on a tie), if any is usable. */
export function bestCoupon(
  offered: OfferedCoupon[],
  lineCents: number,
  now: Date,
): OfferedCoupon | undefined {
  let best: OfferedCoupon | undefined
  for (const o of offered) {
    if (!o.held || !couponUsable(o.coupon, lineCents, now)) continue
    if (!best || (toCents(o.coupon.faceValue) ?? 0) > (toCents(best.coupon.faceValue) ?? 0)) best = o
  }
  return best
}

export function priceAfter(priceCents: number, coupon: SeedCoupon | undefined): number {
  return coupon ? afterCoupon(priceCents, toCents(coupon.faceValue) ?? 0) : priceCents
}
