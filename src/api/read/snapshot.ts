// Snapshot replies as the snapshot pages show them: the JSON texts of the chosen values and of the
// parameters parsed (guarded: a text that does not parse is an empty list), pictures as full addresses,
// and the goods description as the product page's description kinds (blocks parsed as data, never run;
// an HTML fragment left whole for the sanitiser).
import { envelopeData, isStatusOk, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import { safeJsonParse } from '@/utils/query'
import { parseBlocks, widenHtml, type GoodsDescription } from '@/pagesA/shop/show/description'
import { id, integer, isRecord, list, text, type Id } from './fields'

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
  detail: GoodsDescription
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

/** The "详情" section: blocks joined with "@"; a fragment that begins as HTML is kept for the sanitiser;
 * nothing for a missing, empty or unreadable description. */
export function readSnapshotDescription(value: unknown): GoodsDescription {
  const info = text(value)
  if (!info.trim()) return { kind: 'none' }
  if (info.trim().startsWith('<')) return { kind: 'html', html: widenHtml(info) }
  return { kind: 'blocks', blocks: parseBlocks(info) }
}

export type SnapshotRead<T> = { ok: true; value: T } | { ok: false }

export function readSnapshotSummaryReply(reply: HttpReply): SnapshotRead<ShownSnapshotSummary> {
  const data = isStatusOk(reply) ? envelopeData<unknown>(reply) : undefined
  const key = isRecord(data) ? id(data.id) : null
  if (!isRecord(data) || key === null) return { ok: false }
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
  if (!isRecord(data)) return { ok: false }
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
      detail: readSnapshotDescription(data.goodsDetailInfo),
    },
  }
}
