// The home tab's calls (home data, channels, the recommendation feed) and tolerant readers of their
// replies. All are public catalogue calls: none sends the token headers.
import { envelopeData, isRecord, readToken, shopRequest } from '@/app/request'
import { imageUrl } from '@/app/images'
import type { HttpReply, ShopReply } from '@/app/request'
import { getStorage } from '@/platform/storage'
import { safeJsonParse } from '@/utils/query'
import type { ChannelRecord, FeedReply, HomeData } from '@/types/catalogue'
import type { StatusEnvelope } from '@/types/replies'

/** 1: the app's channels; 2: the wide-screen channels. */
export type ChannelType = 1 | 2

/** The body of `/api/goods/todayRecommend`. The device fields are sent by the app's feed only. */
export interface FeedRequest {
  channelId: number | string
  page: number
  limit: number
  uid: number | string
  isApp: 0 | 1
  iphoneBrand?: string
  iphoneModel?: string
}

/** GET /api/index/index: banners, today's specials, hot sales, today's recommendations. */
export function getHomeData(): Promise<ShopReply<StatusEnvelope<HomeData>>> {
  return shopRequest({
    path: '/api/index/index',
    form: 'none',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
}

/** GET /api/channel/list with `channelType`. */
export function getChannelList(
  channelType: ChannelType,
): Promise<ShopReply<StatusEnvelope<ChannelRecord[]>>> {
  return shopRequest({ path: '/api/channel/list', data: { channelType } })
}

/** POST /api/goods/todayRecommend (JSON body): one page of a channel's feed. */
export function getTodayRecommend(body: FeedRequest): Promise<ShopReply<StatusEnvelope<FeedReply>>> {
  return shopRequest({
    path: '/api/goods/todayRecommend',
    method: 'POST',
    form: 'json',
    data: { ...body },
  })
}

/**
 * The `uid` the feed is asked for: the stored user record's `id` while a token is stored, else ''.
 * The record may be stored as a value or as its JSON text; anything unreadable counts as none.
 */
export function feedUid(): number | string {
  if (!readToken()) return ''
  const stored: unknown = getStorage('usinfo')
  const record: unknown = typeof stored === 'string' ? safeJsonParse<unknown>(stored, null) : stored
  if (!isRecord(record)) return ''
  const id = record.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
}

/** A goods card as the pages show it: every field present and of one type, whatever the server sent. */
export interface CardItem {
  id: number | string
  goodsName: string
  /** The picture's address (already through the image helper where the page says so). */
  goodsImage: string
  /** The price as received, as text ('' when none). */
  goodsPrice: string
  goodsType: number
  isSelfEmploy: number
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function flag(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** One card, or null when the entry is no record or has no usable id. */
export function toCard(value: unknown): CardItem | null {
  if (!isRecord(value)) return null
  const id = value.id
  if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) return null
  return {
    id,
    goodsName: text(value.goodsName),
    goodsImage: text(value.goodsImage),
    goodsPrice: text(value.goodsPrice),
    goodsType: flag(value.goodsType),
    isSelfEmploy: flag(value.isSelfEmploy),
  }
}

/** The card with its picture under the image base address (a full address stays as it is). */
export function withPicture(card: CardItem): CardItem {
  return { ...card, goodsImage: imageUrl(card.goodsImage) }
}

/** The cards of a list; undefined when `value` is no list (the caller then keeps what it shows). */
export function toCards(value: unknown): CardItem[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.map(toCard).filter((c): c is CardItem => c !== null)
}

/** The members of the home data; a member the reply lacks is undefined. */
export interface HomeLists {
  /** The `banner` paths, in order. */
  banners?: string[]
  todaySpecialList?: CardItem[]
  hotSaleProductsList?: CardItem[]
}

export function readHomeData(reply: HttpReply | null | undefined): HomeLists {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data)) return {}
  const banners = Array.isArray(data.banners)
    ? data.banners.map((b) => (isRecord(b) ? text(b.banner) : '')).filter((b) => b !== '')
    : undefined
  return {
    banners,
    todaySpecialList: toCards(data.todaySpecialList),
    hotSaleProductsList: toCards(data.hotSaleProductsList),
  }
}

export interface ChannelItem {
  id: number | string
  channelName: string
}

/** The channel array; undefined when the reply carries none. Entries without an id are left out. */
export function readChannels(reply: HttpReply | null | undefined): ChannelItem[] | undefined {
  const data: unknown = envelopeData(reply)
  if (!Array.isArray(data)) return undefined
  const list: ChannelItem[] = []
  for (const entry of data) {
    if (!isRecord(entry)) continue
    const id = entry.id
    if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) continue
    list.push({ id, channelName: text(entry.channelName) })
  }
  return list
}

/** One feed page: its cards and `total` (the number of pages); undefined when the reply has no `rows`. */
export function readFeedPage(
  reply: HttpReply | null | undefined,
): { rows: CardItem[]; total: number } | undefined {
  const outer: unknown = envelopeData(reply)
  const inner: unknown = isRecord(outer) ? outer.data : undefined
  if (!isRecord(inner)) return undefined
  const rows = toCards(inner.rows)
  if (!rows) return undefined
  const total = Number(inner.total)
  return { rows, total: Number.isFinite(total) ? total : 0 }
}

/** The product page of a goods id. */
export function goodsPageRoute(id: number | string): string {
  return `/pagesA/shop/show?goods_id=${encodeURIComponent(String(id))}`
}
