// The price-protection replies' readers. Every load is taken only from a status-200 reply (null
// otherwise, so the page keeps what it showed); amounts are shown as the server sent them. A candidate
// keeps its record whole, as a claim posts it back with every field it carries.
import { envelopeData, isStatusOk, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import { amountText } from '@/utils/money'
import { id, integer, isRecord, list, text, type Id } from './fields'

export interface ShownStats {
  successCount: string
  totalAmount: string
  maxAmount: string
}

export interface ShownCandidate {
  /**
   * A deep copy of the entry as sent, so price and goodsImage keep their raw form here while the
   * fields below hold the display form.
   */
  record: Record<string, unknown>
  orderId: string
  orderCreatedTime: string
  goodsImage: string
  goodsName: string
  price: string
  goodsNum: string
}

export interface ShownClaim {
  /**
   * null when the claim carries no usable key; the row itself is still kept, unlike an order
   * without one.
   */
  id: Id | null
  orderId: string
  orderPid: Id | null
  goodsId: Id | null
  orderCreatedTime: string
  createTime: string
  goodsImage: string
  goodsName: string
  /** null when the claim carries no readable state. */
  status: number | null
  statusText: string
  auditRemark: string
}

export interface ShownRefund {
  orderId: string
  applyTime: string
  refundAmount: string
  /**
   * Looked up from the numeric state in this module, whereas a claim's statusText is the server's
   * own wording.
   */
  statusText: string
  refundTypeText: string
}

export interface ShownPriceDetail {
  createTime: string
  goodsImage: string
  goodsName: string
  auditRemark: string
  diffPrice: string
  originalPrice: string
  currentPrice: string
}

/**
 * Codes outside these tables have no wording, and readRefund turns the failed lookup into ''.
 */
const REFUND_STATE_TEXT: Record<number, string> = { 1: '待退款', 2: '退款中', 3: '退款成功', 4: '退款失败' }
const REFUND_TYPE_TEXT: Record<number, string> = { 1: '原路退回', 2: '线下打款', 3: '余额' }

/** What a claim in a state offers: withdrawal (0, 1), its refund (4) or nothing. */
export function claimAction(status: number | null): 'cancel' | 'refund' | null {
  // 0 must be compared explicitly, since a truthiness test would confuse it with null. States such
  // as 2 or 3, and null itself, fall through to no action.
  if (status === 0 || status === 1) return 'cancel'
  if (status === 4) return 'refund'
  return null
}

/**
 * An empty path stays '' instead of becoming an address built from the image base alone.
 */
const picture = (value: unknown) => {
  const path = text(value)
  return path ? imageUrl(path) : ''
}

/**
 * Gives null both for a refused reply and for a status-200 reply whose data is no record, so
 * callers need a single check.
 */
function okRecord(reply: HttpReply): Record<string, unknown> | null {
  if (!isStatusOk(reply)) return null
  const data = envelopeData<unknown>(reply)
  return isRecord(data) ? data : null
}

/**
 * null means the reply was refused, while [] is a real result: a status-200 reply whose data is no
 * list also reads as []. Entries for which read returns null are dropped.
 */
function okList<T>(reply: HttpReply, read: (entry: unknown) => T | null): T[] | null {
  if (!isStatusOk(reply)) return null
  return list(envelopeData<unknown>(reply), read)
}

export function readStats(reply: HttpReply): ShownStats | null {
  const d = okRecord(reply)
  if (!d) return null
  return {
    successCount: text(d.successCount),
    totalAmount: amountText(d.totalAmount),
    maxAmount: amountText(d.maxAmount),
  }
}

/**
 * structuredClone also copies nested values, so later changes to the reply's objects cannot reach
 * the record kept for the claim.
 */
function readCandidate(value: unknown): ShownCandidate | null {
  if (!isRecord(value)) return null
  return {
    record: structuredClone(value),
    orderId: text(value.orderId),
    orderCreatedTime: text(value.orderCreatedTime),
    goodsImage: picture(value.goodsImage),
    goodsName: text(value.goodsName),
    price: amountText(value.price),
    goodsNum: text(value.goodsNum),
  }
}

export function readCandidates(reply: HttpReply): ShownCandidate[] | null {
  return okList(reply, readCandidate)
}

function readClaim(value: unknown): ShownClaim | null {
  if (!isRecord(value)) return null
  // NaN marks a missing or unreadable state and becomes null below. A fallback of 0 would be taken
  // for a real state, and claimAction(0) offers 'cancel'.
  const status = integer(value.status, NaN)
  return {
    id: id(value.id),
    orderId: text(value.orderId),
    orderPid: id(value.orderPid),
    goodsId: id(value.goodsId),
    orderCreatedTime: text(value.orderCreatedTime),
    createTime: text(value.createTime),
    goodsImage: picture(value.goodsImage),
    goodsName: text(value.goodsName),
    status: Number.isNaN(status) ? null : status,
    statusText: text(value.statusText),
    auditRemark: text(value.auditRemark),
  }
}

export function readClaims(reply: HttpReply): ShownClaim[] | null {
  return okList(reply, readClaim)
}

/**
 * Both codes fall back to NaN, which matches no key in the text tables. Thus status 3 gives
 * '退款成功', while 9 or a missing status gives '', and the rest of the refund is still shown.
 */
export function readRefund(reply: HttpReply): ShownRefund | null {
  const d = okRecord(reply)
  if (!d) return null
  return {
    orderId: text(d.orderId),
    applyTime: text(d.applyTime),
    refundAmount: amountText(d.refundAmount),
    statusText: REFUND_STATE_TEXT[integer(d.status, NaN)] ?? '',
    refundTypeText: REFUND_TYPE_TEXT[integer(d.refundType, NaN)] ?? '',
  }
}

export function readPriceDetail(reply: HttpReply): ShownPriceDetail | null {
  const d = okRecord(reply)
  if (!d) return null
  return {
    createTime: text(d.createTime),
    goodsImage: picture(d.goodsImage),
    goodsName: text(d.goodsName),
    auditRemark: text(d.auditRemark),
    diffPrice: amountText(d.diffPrice),
    originalPrice: amountText(d.originalPrice),
    currentPrice: amountText(d.currentPrice),
  }
}
