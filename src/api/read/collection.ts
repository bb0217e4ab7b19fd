// Readers of the favourites and footprints replies. None throws; a reply without the expected members
// gives undefined, and the page keeps the list it shows.
import { envelopeData, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import { FAVORITE_PAGE_SIZE } from '@/api/collection'
import { id, isRecord, list, text, type Id } from './fields'

/** A favourite as the list shows it, its picture a full address. */
export interface ShownFavorite {
  goodsId: Id
  goodsImage: string
  goodsName: string
  goodsPrice: string
}

function readFavorite(entry: unknown): ShownFavorite | null {
  if (!isRecord(entry)) return null
  const goodsId = id(entry.goodsId)
  if (goodsId === null) return null
  return {
    goodsId,
    goodsImage: imageUrl(text(entry.goodsImage)),
    goodsName: text(entry.goodsName),
    goodsPrice: text(entry.goodsPrice),
  }
}

/** `data.rows` of `/api/goods/favorite/list`, at most one page of them; undefined without `rows`. */
export function readFavoriteRows(reply: HttpReply | null | undefined): ShownFavorite[] | undefined {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data) || !Array.isArray(data.rows)) return undefined
  return list(data.rows, readFavorite).slice(0, FAVORITE_PAGE_SIZE)
}

/** A footprint as the page shows it, its picture a full address. */
export interface ShownFootprint {
  id: Id
  goodsId: Id
  goodsImg: string
  goodsName: string
  goodsPrice: string
}

/** One day of footprints: the day text as the server wrote it, and its rows. */
export interface FootprintDay {
  day: string
  rows: ShownFootprint[]
}

function readFootprint(entry: unknown): ShownFootprint | null {
  if (!isRecord(entry)) return null
  const key = id(entry.id)
  const goodsId = id(entry.goodsId)
  if (key === null || goodsId === null) return null
  return {
    id: key,
    goodsId,
    goodsImg: imageUrl(text(entry.goodsImg)),
    goodsName: text(entry.goodsName),
    goodsPrice: text(entry.goodsPrice),
  }
}

/**
 * The days of `/api/footprints/list` in the order the reply lists its members (never sorted here); a
 * member that is no list counts as a day without rows. Undefined when `data` is no object.
 */
export function readFootprintDays(reply: HttpReply | null | undefined): FootprintDay[] | undefined {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data)) return undefined
  return Object.entries(data).map(([day, rows]) => ({ day, rows: list(rows, readFootprint) }))
}
