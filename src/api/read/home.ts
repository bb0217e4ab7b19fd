// Readers of the home replies: the home data (banners, specials, hot sales), the channels and a feed
// page. A member a reply lacks reads as undefined, so the page keeps what it shows. None of them throws.
import { envelopeData, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import type { ShownGoodsCard } from '@/types/catalogue'
import { id, isRecord, list, number, text } from './fields'
import { readGoodsCards } from './goods'

/** The members of the home data; a member the reply lacks is undefined. */
export interface HomeLists {
  /** The banners' picture addresses, in order. */
  banners?: string[]
  todaySpecialList?: ShownGoodsCard[]
  hotSaleProductsList?: ShownGoodsCard[]
}

export function readHomeData(reply: HttpReply | null | undefined): HomeLists {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data)) return {}
  const banners = Array.isArray(data.banners)
    ? list(data.banners, (b) => (isRecord(b) ? imageUrl(text(b.banner)) || null : null))
    : undefined
  return {
    banners,
    todaySpecialList: readGoodsCards(data.todaySpecialList) ?? undefined,
    hotSaleProductsList: readGoodsCards(data.hotSaleProductsList) ?? undefined,
  }
}

export interface ShownChannel {
  id: number | string
  channelName: string
}

/** The channel array; undefined when the reply carries none. Entries without an id are left out. */
export function readChannels(reply: HttpReply | null | undefined): ShownChannel[] | undefined {
  const data: unknown = envelopeData(reply)
  if (!Array.isArray(data)) return undefined
  return list(data, (entry) => {
    if (!isRecord(entry)) return null
    const channelId = id(entry.id)
    return channelId === null ? null : { id: channelId, channelName: text(entry.channelName) }
  })
}

/** One feed page: its cards and `total` (the number of pages); undefined when the reply has no `rows`. */
export function readFeedPage(
  reply: HttpReply | null | undefined,
): { rows: ShownGoodsCard[]; total: number } | undefined {
  const outer: unknown = envelopeData(reply)
  const inner: unknown = isRecord(outer) ? outer.data : undefined
  if (!isRecord(inner)) return undefined
  const rows = readGoodsCards(inner.rows)
  if (!rows) return undefined
  return { rows, total: number(inner.total) }
}

/** The home data's `todayRecommendList` cards, in the server's order; [] when absent or refused. */
export function readHomeRecommendations(reply: HttpReply | null | undefined): ShownGoodsCard[] {
  const data: unknown = envelopeData(reply)
  return isRecord(data) ? (readGoodsCards(data.todayRecommendList) ?? []) : []
}
