// The cart's arithmetic and hand-off texts, pure: the total of the selected lines, the price after a
// coupon, the invoice kinds the selected lines share, the SKU text of a line and its record for checkout.
import { centsToPlain, multiplyCents, subtractFloorZero, sumCents, toCents } from '@/utils/money'
import type { CartChosenValue } from '@/types/buying'
import type { CartItem } from '@/api/read/cart'

/** The total of the selected lines in cents: each line's price after its coupon times its quantity. It is
 * always recomputed from the lines, so it cannot drift, and it is 0 when nothing is selected. */
export function cartTotal(lines: readonly CartItem[]): number {
  return sumCents(
    lines.filter((l) => l.selected).map((l) => multiplyCents(l.afterDisCouponsPrice, l.goodsNum)),
  )
}

/** A line's price after a coupon of `faceValue` (yuan), never below 0. */
export function priceAfterCoupon(unitCents: number, faceValue: unknown): number {
  const face = typeof faceValue === 'number' || typeof faceValue === 'string' ? toCents(faceValue) : null
  return subtractFloorZero(unitCents, face ?? 0)
}

function kindsOf(line: CartItem): Set<string> {
  return new Set(
    line.isInvoice
      .split(',')
      .map((k) => k.trim())
      .filter((k) => k !== ''),
  )
}

/** The invoice kinds checkout may offer: a single line's own list unchanged; for more lines the kinds
 * every one of them allows, in ascending order, joined by ",". */
export function sharedInvoiceKinds(selected: readonly CartItem[]): string {
  if (selected.length === 0) return ''
  if (selected.length === 1) return selected[0].isInvoice
  const [first, ...rest] = selected.map(kindsOf)
  return [...first]
    .filter((k) => rest.every((kinds) => kinds.has(k)))
    .sort()
    .join(',')
}

/** The SKU change's `specification`: each chosen entry as compact JSON, joined by "@@@". */
export function specificationText(chosen: readonly CartChosenValue[]): string {
  return chosen.map((c) => JSON.stringify({ name: c.name, value: c.value })).join('@@@')
}

/** Yuan as a number, the way the server writes amounts. */
export function yuan(cents: number): number {
  return Number(centsToPlain(cents))
}

/** A selected line as checkout gets it: every received field with the page's own values over them. */
export function checkoutRecord(line: CartItem): Record<string, unknown> {
  return {
    ...line.record,
    goodsImage: line.goodsImage,
    goodsNum: line.goodsNum,
    afterDisCouponsPrice: yuan(line.afterDisCouponsPrice),
    discouponId: line.discouponId ?? '',
    specificationChked: line.specificationChked.map((c) => ({ ...c })),
    status: 1,
  }
}
