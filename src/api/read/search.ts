// Readers of search replies: the goods found and the suggested words. None of them throws.
import { envelopeData, type HttpReply } from '@/app/request'
import type { ShownGoodsCard } from '@/types/catalogue'
import { isRecord, text } from './fields'
import { readGoodsCards } from './goods'

/** `data.goods` of a search reply; null when the reply carries no such list. */
export function readSearchGoods(reply: HttpReply | null | undefined): ShownGoodsCard[] | null {
  const data: unknown = envelopeData(reply)
  return isRecord(data) ? readGoodsCards(data.goods) : null
}

/** The suggested words of a suggestion reply; null when `data` is no list. */
export function readSuggestions(reply: HttpReply | null | undefined): string[] | null {
  const data: unknown = envelopeData(reply)
  if (!Array.isArray(data)) return null
  return data.map(text).filter((word) => word !== '')
}
