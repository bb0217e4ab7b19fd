// Snapshot replies as the snapshot pages show them: the JSON texts of the chosen values and of the
// parameters parsed (guarded: a text that does not parse is an empty list), pictures as full addresses.
// The goods description stays the text it came as (the page reads it as blocks or HTML).
import { envelopeData, isStatusOk, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import { safeJsonParse } from '@/utils/query'
import { id, integer, isRecord, list, text, type Id } from './fields'
import { refusalText } from './order'

export interface ShownParam {
  attributeName: string
  attributeValue: string
}

export interface ShownSnapshotSummary {
  id: Id
  goodsImage: string
  goodsName: string
  /** The chosen SKU's value names, in order; empty when the snapshot holds none. */
  spuAttrs: string[]
  goodsPrice: string
  goodsNum: number
}

export interface ShownSnapshotDetail {
  goodsId: Id | ''
  goodsImage: string
  goodsPrice: string
  goodsName: string
  spuAttrs: string[]
  params: ShownParam[]
  /** The parameters' names joined with ",". */
  attributeName: string
  merchantName: string
  description: string
  serve: string
  logistics: string
  /** "@"-joined blocks, an HTML fragment, or ''. */
  goodsDetailInfo: string
}

function jsonList(value: unknown): unknown[] {
  return safeJsonParse<unknown[]>(text(value), [], Array.isArray)
}

/** The value names of `spuAttrsText`. */
export function readSpuAttrs(value: unknown): string[] {
  return list(jsonList(value), (v) => (isRecord(v) ? text(v.attrValueName) : null))
}

/** The parameters of `productAttrsText`. */
export function readParams(value: unknown): ShownParam[] {
  return list(jsonList(value), (v) =>
    isRecord(v) ? { attributeName: text(v.attributeName), attributeValue: text(v.attributeValue) } : null,
  )
}

export type SnapshotRead<T> = { ok: true; value: T } | { ok: false; message: string }

export const SNAPSHOT_UNAVAILABLE_TEXT = '交易快照暂时无法加载'

function refused(reply: HttpReply): { ok: false; message: string } {
  return { ok: false, message: refusalText(reply, SNAPSHOT_UNAVAILABLE_TEXT) }
}

export function readSnapshotSummaryReply(reply: HttpReply): SnapshotRead<ShownSnapshotSummary> {
  const data = isStatusOk(reply) ? envelopeData<unknown>(reply) : undefined
  const key = isRecord(data) ? id(data.id) : null
  if (!isRecord(data) || key === null) return refused(reply)
  return {
    ok: true,
    value: {
      id: key,
      goodsImage: imageUrl(text(data.goodsImage)),
      goodsName: text(data.goodsName),
      spuAttrs: readSpuAttrs(data.spuAttrsText),
      goodsPrice: text(data.goodsPrice),
      goodsNum: integer(data.goodsNum, 0),
    },
  }
}

export function readSnapshotDetailReply(reply: HttpReply): SnapshotRead<ShownSnapshotDetail> {
  const data = isStatusOk(reply) ? envelopeData<unknown>(reply) : undefined
  if (!isRecord(data)) return refused(reply)
  const params = readParams(data.productAttrsText)
  return {
    ok: true,
    value: {
      goodsId: id(data.goodsId) ?? '',
      goodsImage: imageUrl(text(data.goodsImage)),
      goodsPrice: text(data.goodsPrice),
      goodsName: text(data.goodsName),
      spuAttrs: readSpuAttrs(data.spuAttrsText),
      params,
      attributeName: params.map((p) => p.attributeName).join(','),
      merchantName: text(data.merchantName),
      description: text(data.description),
      serve: text(data.serve),
      logistics: text(data.logistics),
      goodsDetailInfo: text(data.goodsDetailInfo),
    },
  }
}
