// Money in integer cents. Amounts arrive as yuan numbers or texts and leave as yuan numbers.

/** Yuan (number or text, at most a sign, digits and a decimal point) to cents, rounded half up at the
 * third decimal; null when the value is not an amount. */
export function toCents(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // The shortest text of the number is its decimal value as written ("1.005", not 1.00499...).
    text = String(value)
    if (/e/i.test(text)) text = value.toFixed(6)
  } else if (typeof value === 'string') text = value.trim()
  else return null
  const m = /^([+-]?)(\d+)(?:\.(\d*))?$/.exec(text)
  if (!m) return null
  const [, sign, whole, fraction = ''] = m
  const digits = (fraction + '000').slice(0, 3)
  let cents = Number(whole) * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return null
  return sign === '-' ? -cents : cents
}

/** Cents to a yuan number whose plain text is the decimal amount (1250 -> 12.5). */
export function toYuan(cents: number): number {
  return cents / 100
}

/** The price after a coupon: never below 0. */
export function afterCoupon(priceCents: number, faceCents: number): number {
  return Math.max(0, priceCents - faceCents)
}
