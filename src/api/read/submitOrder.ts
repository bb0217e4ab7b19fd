// Readers of the order confirmation's replies. None of them throws, whatever the server sends.
import type { HttpReply } from '@/platform/http'
import { envelopeData, isRecord as isReplyRecord, isStatusOk } from '@/app/request'
import { id, integer, isRecord, list, text, type Id } from './fields'

/** A goods entry shown on the confirmation. */
export interface ConfirmGoods {
  id: Id
  goodsImage: string
  goodsName: string
  goodsPrice: string
}

/** The created order as the page keeps it. */
export interface CreatedOrder {
  /** Internal key (order detail). */
  id: Id | null
  /** The order number the pay call takes. */
  orderId: string
  /** Amount payable, as sent. */
  payPrice: string
}

function readGoods(value: unknown): ConfirmGoods | null {
  if (!isRecord(value)) return null
  const goodsId = id(value.id)
  if (goodsId === null) return null
  return {
    id: goodsId,
    goodsImage: text(value.goodsImage),
    goodsName: text(value.goodsName),
    goodsPrice: text(value.goodsPrice),
  }
}

/** The goods of a successful reply; null for a refused one. */
export function readConfirmGoods(reply: HttpReply | null | undefined): ConfirmGoods[] | null {
  return isStatusOk(reply) ? list(envelopeData(reply), readGoods) : null
}

/** The order a creation reply carries (whatever its status), or null when it carries none. */
export function readCreatedOrder(reply: HttpReply | null | undefined): CreatedOrder | null {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data)) return null
  const orderId = text(data.orderId)
  if (orderId === '') return null
  return { id: id(data.id), orderId, payPrice: text(data.payPrice) }
}

/** `data.code_url` of a QR pay reply, when it is a text; '' otherwise. */
export function readCodeUrl(reply: HttpReply | null | undefined): string {
  const data: unknown = envelopeData(reply)
  return isRecord(data) ? text(data.code_url) : ''
}

/** The HTML of a form pay reply: code 7 carries it as `data`, code 2 as the body itself. */
export function readFormHtml(reply: HttpReply | null | undefined, payType: number): string {
  if (!reply) return ''
  if (payType === 2) return typeof reply.data === 'string' ? reply.data : ''
  const data: unknown = envelopeData(reply)
  return typeof data === 'string' ? data : ''
}

/** `orderStatus` of an order detail reply; null when it has none. */
export function readOrderStatus(reply: HttpReply | null | undefined): number | null {
  if (!isStatusOk(reply) || !isReplyRecord(reply?.data)) return null
  const data: unknown = envelopeData(reply)
  if (!isRecord(data)) return null
  const status = integer(data.orderStatus, -1)
  return status < 0 ? null : status
}
