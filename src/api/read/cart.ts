// The cart's reply readers: a `/api/shoppingCart/all` line becomes the page's working copy, which keeps
// every received field (checkout gets them back whole) beside the fields the page works with.
import { imageUrl } from '@/app/images'
import { toCents } from '@/utils/money'
import type { CartAttribute, CartChosenValue } from '@/types/buying'
import type { CouponRecord } from '@/types/catalogue'
import { id, integer, isRecord, list, text, type Id } from './fields'

/** The coupon in use on a line, as the in-use note names it. */
export interface CartLineCoupon {
  couponsTitle: string
  /** Yuan, as sent. */
  useThresholds: number | string
  faceValue: number | string
}

/** One cart line as the page holds it. Prices in integer cents. */
export interface CartItem {
  /** The line as received, every field, for the hand-off to checkout. */
  record: Record<string, unknown>
  id: Id
  goodsId: Id
  goodsName: string
  /** Full picture address. */
  goodsImage: string
  goodsNum: number
  /** Unit price. */
  goodsPrice: number
  /** The price a coupon is taken from. */
  unitTotalPrice: number
  /** The price after the line's coupon. */
  afterDisCouponsPrice: number
  selected: boolean
  discouponId: Id | null
  coupons: CartLineCoupon | null
  specificationChked: CartChosenValue[]
  specificationType: CartAttribute[]
  isInvoice: string
  categoryId: Id | ''
  isHave: string
  place: string
  size: string
  /** The typed-quantity field's text. */
  numText: string
}

function amount(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

function cents(value: unknown): number | null {
  return typeof value === 'number' || typeof value === 'string' ? toCents(value) : null
}

function readCoupon(value: unknown): CartLineCoupon | null {
  if (!isRecord(value)) return null
  return {
    couponsTitle: text(value.couponsTitle),
    useThresholds: amount(value.useThresholds),
    faceValue: amount(value.faceValue),
  }
}

function readChosen(value: unknown): CartChosenValue | null {
  return isRecord(value) ? { name: text(value.name), value: text(value.value) } : null
}

function readAttribute(value: unknown): CartAttribute | null {
  if (!isRecord(value)) return null
  return {
    name: text(value.name),
    subSfion: list(value.subSfion, (v) =>
      isRecord(v) ? { value: text(v.value), status: integer(v.status) } : null,
    ),
  }
}

/** One line, or null when it has no key to act on. Unreadable prices count as 0. */
export function readCartLine(value: unknown): CartItem | null {
  if (!isRecord(value)) return null
  const lineId = id(value.id)
  if (lineId === null) return null
  const goodsPrice = cents(value.goodsPrice) ?? 0
  const unitTotalPrice = cents(value.unitTotalPrice) ?? goodsPrice
  const goodsNum = Math.max(1, integer(value.goodsNum, 1))
  return {
    record: { ...value },
    id: lineId,
    goodsId: id(value.goodsId) ?? '',
    goodsName: text(value.goodsName),
    goodsImage: imageUrl(text(value.goodsImage)),
    goodsNum,
    goodsPrice,
    unitTotalPrice,
    afterDisCouponsPrice: cents(value.afterDisCouponsPrice) ?? unitTotalPrice,
    selected: integer(value.status) === 1,
    discouponId: id(value.discouponId),
    coupons: readCoupon(value.coupons),
    specificationChked: list(value.specificationChked, readChosen),
    specificationType: list(value.specificationType, readAttribute),
    isInvoice: text(value.isInvoice),
    categoryId: id(value.categoryId) ?? '',
    isHave: text(value.isHave),
    place: text(value.place),
    size: text(value.size),
    numText: String(goodsNum),
  }
}

/** The lines of a load reply's `data`, in the server's order. */
export function readCartLines(data: unknown): CartItem[] {
  return list(data, readCartLine)
}

/** The coupon list of a goods-coupon reply's `data`; null when the reply carries no list. */
export function readCartCoupons(data: unknown): CouponRecord[] | null {
  if (!isRecord(data) || !Array.isArray(data.allCoupons)) return null
  return list(data.allCoupons, (c) =>
    isRecord(c) && id(c.id) !== null ? (c as unknown as CouponRecord) : null,
  )
}
