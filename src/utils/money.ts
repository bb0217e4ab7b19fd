// Money in integer cents. Prices arrive as numbers or decimal texts; they are parsed once into cents
// and every sum, difference and product is integer arithmetic from then on.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

function decimalText(value: number | string): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const text = String(value)
    // Exponent forms (1e-7, 1e21) are turned into plain digits; beyond 1e21 no cent is safe anyway.
    if (/e/i.test(text)) return Math.abs(value) < 1e21 ? value.toFixed(12) : null
    return text
  }
  return value.trim()
}

/**
 * "12.5", 12.5, "12.50" -> 1250. Rounds half up at the cent (away from zero: "-0.005" -> -1).
 * Gives null for anything that is not a plain decimal number: "", "abc", "￥12.50", "1,000", NaN.
 */
export function toCents(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = decimalText(value)
  if (text === null) return null
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole, fraction = ''] = m
  if (!whole && !fraction) return null
  const digits = (whole || '0') + (fraction + '00').slice(0, 2)
  let cents = Number(digits)
  if (fraction.length > 2 && fraction.charCodeAt(2) >= 53 /* '5' */) cents += 1
  if (!Number.isSafeInteger(cents)) return null
  return sign === '-' && cents !== 0 ? -cents : cents
}

function splitCents(cents: number): { sign: string; units: string; rest: string } {
  const whole = Math.round(Number.isFinite(cents) ? cents : 0)
  const abs = Math.abs(whole)
  return {
    sign: whole < 0 ? '-' : '',
    units: String(Math.floor(abs / 100)),
    rest: String(abs % 100).padStart(2, '0'),
  }
}

/** Two decimals, as prices are shown: 1250 -> "12.50". */
export function centsToText(cents: number): string {
  const { sign, units, rest } = splitCents(cents)
  return `${sign}${units}.${rest}`
}

/** The shortest plain number text, as the server writes amounts: 1250 -> "12.5", 1200 -> "12". */
export function centsToPlain(cents: number): string {
  const { sign, units, rest } = splitCents(cents)
  const fraction = rest.replace(/0+$/, '')
  return fraction ? `${sign}${units}.${fraction}` : `${sign}${units}`
}

/** a - b, never below 0 (a price less a coupon's face value). */
export function subtractFloorZero(aCents: number, bCents: number): number {
  return Math.max(0, aCents - bCents)
}

/** A unit price times a quantity; the quantity is a whole number of pieces. */
export function multiplyCents(cents: number, qty: number): number {
  return cents * Math.trunc(qty)
}

export function sumCents(values: Iterable<number>): number {
  let total = 0
  for (const v of values) total += v
  return total
}

/** An amount as shown after "￥": a number as its plain text (12.5, not 12.50), a decimal text as sent,
 * anything else ''. */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string') return toCents(value) === null ? '' : value.trim()
  return ''
}

/** An amount the server sent, or null when it sent no amount. */
export function amountOf(value: unknown): number | string | null {
  return amountText(value) === '' ? null : (value as number | string)
}
