// The one safe read of an order reply, shared by every order page: a reply that is not a status-200
// order never becomes the order or the list, and every field comes out present and of one type.
import { envelopeData, isStatusOk, statusMsg, bodyText, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import { flag, id, integer, isRecord, list, number, text, type Id } from './fields'

export interface ShownAddress {
  id: Id | ''
  name: string
  mobile: string
  provinceCityRegion: string
  detailAddress: string
}

/** An order as the pages show it: the picture already a full address. */
export interface ShownOrder {
  id: Id
  orderId: string
  uid: Id | ''
  orderStatus: number
  orderSubStatus: number
  orderRefundStatus: number
  /** Amounts as the server sent them, as text. */
  payPrice: string
  orderGoodsPrice: string
  /** '' when the server sent none. */
  shippingFee: string
  payType: number
  /** Seconds since 1970; 0 when none. */
  createTime: number
  goodsId: Id | ''
  goodsName: string
  goodsImage: string
  goodsNum: number
  specification: string
  contactPerson: string
  userAddress: ShownAddress
  isInvoice: string
  merchantName: string
  orderRefundId: Id | ''
  /** An after-sales state 1 to 12; 0 when none. */
  refundOrderRefundStatus: number
  refundOrderRefundStatusText: string
  refundTypeText: string
}

function readAddress(value: unknown): ShownAddress {
  const a = isRecord(value) ? value : {}
  return {
    id: id(a.id) ?? '',
    name: text(a.name),
    mobile: text(a.mobile),
    provinceCityRegion: text(a.provinceCityRegion),
    detailAddress: text(a.detailAddress),
  }
}

/** One order record; null when it is no record or has no usable key. */
export function readOrder(value: unknown): ShownOrder | null {
  if (!isRecord(value)) return null
  const key = id(value.id)
  if (key === null) return null
  const goods = isRecord(value.goods) ? value.goods : {}
  const merchant = isRecord(value.merchant) ? value.merchant : {}
  const image = text(value.goodsImage)
  return {
    id: key,
    orderId: text(value.orderId),
    uid: id(value.uid) ?? '',
    orderStatus: integer(value.orderStatus, 0),
    orderSubStatus: flag(value.orderSubStatus),
    orderRefundStatus: flag(value.orderRefundStatus),
    payPrice: text(value.payPrice),
    orderGoodsPrice: text(value.orderGoodsPrice),
    shippingFee: text(value.shippingFee),
    payType: integer(value.payType, 0),
    createTime: Math.max(0, Math.floor(number(value.createTime, 0))),
    goodsId: id(value.goodsId) ?? '',
    goodsName: text(value.goodsName),
    goodsImage: image ? imageUrl(image) : '',
    goodsNum: integer(value.goodsNum, 0),
    specification: text(value.specification),
    contactPerson: text(value.contactPerson),
    userAddress: readAddress(value.userAddress),
    isInvoice: text(goods.isInvoice),
    merchantName: text(merchant.merchantName),
    orderRefundId: id(value.orderRefundId) ?? '',
    refundOrderRefundStatus: integer(value.refundOrderRefundStatus, 0),
    refundOrderRefundStatusText: text(value.refundOrderRefundStatusText),
    refundTypeText: text(value.refundTypeText),
  }
}

export type OrderRead<T> = { ok: true; value: T } | { ok: false; message: string }

/** Why a reply is refused, in the server's words when it gave any; `fallback` when it gave none. */
export function refusalText(reply: HttpReply, fallback: string): string {
  const body = bodyText(reply).trim()
  // A short text body is the server's word ("请先登录!"); a page of HTML from a proxy is not.
  const plain = body && body.length <= 60 && !body.includes('<') ? body : ''
  return statusMsg(reply) || plain || fallback
}

function refusal(reply: HttpReply): string {
  return refusalText(reply, ORDER_UNAVAILABLE_TEXT)
}

export const ORDER_UNAVAILABLE_TEXT = '订单信息暂时无法加载'

/** The order of a detail reply, or the reply's message when it is not a status-200 order. */
export function readOrderReply(reply: HttpReply): OrderRead<ShownOrder> {
  if (!isStatusOk(reply)) return { ok: false, message: refusal(reply) }
  const order = readOrder(envelopeData<unknown>(reply))
  return order ? { ok: true, value: order } : { ok: false, message: refusal(reply) }
}

export interface ShownOrderPage {
  rows: ShownOrder[]
  count: number
}

/** A page of the order list, or the reply's message when it is not a status-200 page. */
export function readOrderListReply(reply: HttpReply): OrderRead<ShownOrderPage> {
  if (!isStatusOk(reply)) return { ok: false, message: refusal(reply) }
  const data = envelopeData<unknown>(reply)
  // An empty page may come as an empty text or an empty list.
  if (data === '' || (Array.isArray(data) && data.length === 0))
    return { ok: true, value: { rows: [], count: 0 } }
  if (!isRecord(data) || !Array.isArray(data.list)) return { ok: false, message: refusal(reply) }
  const rows = list(data.list, readOrder)
  return { ok: true, value: { rows, count: Math.max(integer(data.count, rows.length), 0) } }
}
