// Amounts of the product page. Prices arrive in yuan as numbers (or decimal texts); everything computed
// here is exact decimal arithmetic, never float arithmetic on prices.
import { multiplyCents, toCents } from '@/utils/money'

interface Scaled {
  /** The value times 10^scale, exactly. */
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

function scaled(value: unknown): Scaled | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = /e/i.test(String(value)) ? value.toFixed(12) : String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const fraction = m[3] ?? ''
  const units = BigInt((m[2] || '0') + fraction)
  return { units: m[1] === '-' ? -units : units, scale: fraction.length }
}

function atScale(v: Scaled, scale: number): bigint {
  return v.units * 10n ** BigInt(scale - v.scale)
}

/**
 * The price after a coupon, in cents: the base price less the face value, rounded half up to the cent,
 * and 0 when the difference is not above 0. A missing face value takes nothing off; null when the base
 * price is no amount.
 */
export function priceAfterCouponCents(base: unknown, faceValue: unknown): number | null {
  const b = scaled(base)
  if (!b) return null
  const f = scaled(faceValue) ?? { units: 0n, scale: 0 }
  const scale = Math.max(b.scale, f.scale, 2)
  const diff = atScale(b, scale) - atScale(f, scale)
  if (diff <= 0n) return 0
  const unit = 10n ** BigInt(scale - 2)
  const cents = (diff + unit / 2n) / unit
  return Number(cents)
}

/** The same as a number of yuan, as the page keeps `couponsGoodsPrice`. */
export function priceAfterCoupon(base: unknown, faceValue: unknown): number | null {
  const cents = priceAfterCouponCents(base, faceValue)
  return cents === null ? null : cents / 100
}

/** The quantity times a unit price, in yuan (`payPrice` of buy now); 0 when the price is no amount. */
export function linePrice(unitPrice: unknown, quantity: number): number {
  const cents = toCents(typeof unitPrice === 'number' || typeof unitPrice === 'string' ? unitPrice : null)
  if (cents === null) return 0
  return multiplyCents(cents, Math.max(1, Math.trunc(quantity) || 1)) / 100
}

export { amountOf, amountText } from '@/utils/money'
