// Readers of coupon replies: a coupon record and a goods' coupons with the recommended one, and the
// coupon pages' kinds, held coupons, the centre's sections and one coupon. None of them throws. The
// coupon pages' readers read a successful reply's `data`; a refused or malformed reply reads as null, so
// the page can tell "nothing there" (an empty list) from "no answer to show" (null). Amounts and texts
// are kept as texts: the pages show them as sent.
import type { HttpReply } from '@/platform/http'
import { envelopeData, isStatusOk } from '@/app/request'
import type { CouponRecord } from '@/types/catalogue'
import type { DictEntry } from '@/types/coupon'
import { amountOf } from '@/utils/money'
import { id, integer, isRecord, list, text, type Id } from './fields'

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

/** A coupon as the coupon pages show it. */
export interface ShownCoupon {
  id: Id
  couponsName: string
  couponsTitle: string
  faceValue: string
  /** The threshold: `useThresholds` in the lists, `getThresholds` in the single-coupon reply. */
  threshold: string
  startTime: string
  endTime: string
  useStatus: number
  eventRules: string
}

/** A centre entry: an all-goods coupon (no goods) or a coupon on one goods. */
export interface CentreEntry {
  id: Id
  couponsName: string
  goodsName: string
  goodsImage: string
  useThresholds: string
  faceValue: string
}

export interface CentreCategories {
  names: string[]
  map: Record<string, CentreEntry[]>
}

function okData(reply: HttpReply | null | undefined): unknown {
  return isStatusOk(reply) ? envelopeData(reply) : undefined
}

function readKind(value: unknown): DictEntry | null {
  if (!isRecord(value)) return null
  const dictValue = text(value.dictValue)
  if (dictValue === '') return null
  return { dictName: text(value.dictName), dictValue }
}

/** The kinds of a successful dictionary reply; null for a refused or malformed one. */
export function readCouponKinds(reply: HttpReply | null | undefined): DictEntry[] | null {
  const data = okData(reply)
  return Array.isArray(data) ? list(data, readKind) : null
}

function readShownCoupon(
  value: unknown,
  thresholdKey: 'useThresholds' | 'getThresholds',
): ShownCoupon | null {
  if (!isRecord(value)) return null
  const couponId = id(value.id)
  if (couponId === null) return null
  return {
    id: couponId,
    couponsName: text(value.couponsName),
    couponsTitle: text(value.couponsTitle),
    faceValue: text(value.faceValue),
    threshold: text(value[thresholdKey]),
    startTime: text(value.startTime),
    endTime: text(value.endTime),
    useStatus: integer(value.useStatus, 0),
    eventRules: text(value.eventRules),
  }
}

/** The held coupons of a successful list reply (a `data` that is no list reads as none); null when refused. */
export function readHeldCoupons(reply: HttpReply | null | undefined): ShownCoupon[] | null {
  if (!isStatusOk(reply)) return null
  return list(envelopeData(reply), (v) => readShownCoupon(v, 'useThresholds'))
}

/** The coupon of a successful single-coupon reply; null when refused or without a coupon. */
export function readSingleCoupon(reply: HttpReply | null | undefined): ShownCoupon | null {
  return readShownCoupon(okData(reply), 'getThresholds')
}

function readCentreEntry(value: unknown): CentreEntry | null {
  if (!isRecord(value)) return null
  const couponId = id(value.id)
  if (couponId === null) return null
  return {
    id: couponId,
    couponsName: text(value.couponsName),
    goodsName: text(value.goodsName),
    goodsImage: text(value.goodsImage),
    useThresholds: text(value.useThresholds),
    faceValue: text(value.faceValue),
  }
}

/** A centre list section of a successful reply; null when refused. */
export function readCentreList(reply: HttpReply | null | undefined): CentreEntry[] | null {
  if (!isStatusOk(reply)) return null
  return list(envelopeData(reply), readCentreEntry)
}

/** The category section of a successful reply: names in order (duplicates once) and their entries. */
export function readCentreCategories(reply: HttpReply | null | undefined): CentreCategories | null {
  if (!isStatusOk(reply)) return null
  const data = envelopeData(reply)
  const names: string[] = []
  const map: Record<string, CentreEntry[]> = {}
  if (!isRecord(data)) return { names, map }
  const goodsMap = isRecord(data.goodsMap) ? data.goodsMap : {}
  for (const name of list(data.goodsCategoryList, (v) => text(v) || null)) {
    if (Object.hasOwn(map, name)) continue
    names.push(name)
    map[name] = Object.hasOwn(goodsMap, name) ? list(goodsMap[name], readCentreEntry) : []
  }
  return { names, map }
}

/** The state label of a held coupon: 0 "未使用", 1 "已使用", anything else "已过期". */
export function couponStateText(useStatus: number): string {
  if (useStatus === 0) return '未使用'
  if (useStatus === 1) return '已使用'
  return '已过期'
}
