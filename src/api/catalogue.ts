// Goods lists, goods search with its suggestions and history, the category search and the quick add to
// cart. Each call returns the raw reply; the readers below take what a page shows out of a reply and
// never throw, whatever the server sends.
import { shopRequest, envelopeData, isRecord } from '@/app/request'
import type { ShopReply, HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import { toCard, type CardItem } from '@/api/home'
import type { StatusEnvelope } from '@/types/replies'
import type { CategoryGoodsReply, CategoryRecord, GoodsSearchReply } from '@/types/catalogue'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** GET /api/goods/getGoodsListByCategoryId: page 1 of a category's goods ('' = no category). No token. */
export function getCategoryGoods(
  categoryId: string | number,
): Promise<ShopReply<StatusEnvelope<CategoryGoodsReply>>> {
  return shopRequest({ path: '/api/goods/getGoodsListByCategoryId', data: { page: 1, categoryId } })
}

/** GET /api/goodsCategory/searchCategory: the categories whose names match, both levels mixed. */
export function searchCategories(categoryName: string): Promise<ShopReply<StatusEnvelope<CategoryRecord[]>>> {
  return shopRequest({ path: '/api/goodsCategory/searchCategory', data: { categoryName } })
}

/**
 * GET /api/goods/search by name. With `token` (also '') the token headers go along: the goods search
 * pages send them, the category tab's wide-screen search does not.
 */
export function searchGoods(
  name: string,
  token?: string,
): Promise<ShopReply<StatusEnvelope<GoodsSearchReply>>> {
  return shopRequest({ path: '/api/goods/search', data: { name }, headers: { ...FORM_TYPE }, token })
}

/** GET /api/db/productsList: suggested search words for what has been typed so far. */
export function getSearchSuggestions(keyword: string): Promise<ShopReply<StatusEnvelope<string[]>>> {
  return shopRequest({ path: '/api/db/productsList', data: { keyword }, headers: { ...FORM_TYPE } })
}

/** POST /api/searchHistory/save: adds a searched word to the signed-in user's history. */
export function saveSearchKeyword(keyword: string, token: string): Promise<ShopReply> {
  return shopRequest({
    path: '/api/searchHistory/save',
    method: 'POST',
    form: 'json',
    token,
    data: { keyword },
  })
}

/** POST /api/shoppingCart/joinShoppingCart with the goods alone: the server picks quantity and SKU. */
export function quickAddToCart(goodsId: number | string, token: string): Promise<ShopReply> {
  return shopRequest({
    path: '/api/shoppingCart/joinShoppingCart',
    method: 'POST',
    form: 'json',
    token,
    data: { goodsId },
  })
}

// ---- Reading the replies ----

/** A goods card as the pages draw it, the picture already a full address. */
export type ShownGoods = CardItem

export interface ShownCategory {
  id: number | string
  pid: number | string
  categoryName: string
}

export interface ShownSubCategories {
  category_name: string
  sub_category_list: { id: number | string; categoryName: string }[]
}

function idOf(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** One card out of a list entry, its picture through the image helper; null when it has no usable id. */
export function readGoodsCard(value: unknown): ShownGoods | null {
  const card = toCard(value)
  return card && { ...card, goodsImage: imageUrl(card.goodsImage) }
}

/** The cards of a list; entries that are no cards are left out. Not a list: null. */
export function readGoodsCards(list: unknown): ShownGoods[] | null {
  if (!Array.isArray(list)) return null
  return list.map(readGoodsCard).filter((c): c is ShownGoods => c !== null)
}

/** The category goods (`category_name`, `goods_list`) of a reply; null when it carries none. */
export function readCategoryGoods(
  reply: HttpReply,
): { category_name: string; goods_list: ShownGoods[] } | null {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data)) return null
  const goods = readGoodsCards(data.goods_list)
  if (!goods) return null
  return { category_name: textOf(data.category_name), goods_list: goods }
}

/** `data.goods` of a search reply; null when the reply carries no such list. */
export function readSearchGoods(reply: HttpReply): ShownGoods[] | null {
  const data: unknown = envelopeData(reply)
  return isRecord(data) ? readGoodsCards(data.goods) : null
}

/** The suggested words of a suggestion reply; null when `data` is no list. */
export function readSuggestions(reply: HttpReply): string[] | null {
  const data: unknown = envelopeData(reply)
  if (!Array.isArray(data)) return null
  return data.map(textOf).filter((word) => word !== '')
}

/** Category records out of a list (top categories, category search); null when it is no list. */
export function readCategories(list: unknown): ShownCategory[] | null {
  if (!Array.isArray(list)) return null
  const out: ShownCategory[] = []
  for (const value of list) {
    if (!isRecord(value)) continue
    const id = idOf(value.id)
    if (id === null) continue
    out.push({ id, pid: idOf(value.pid) ?? 0, categoryName: textOf(value.categoryName) })
  }
  return out
}

/** The sub-category record in a reply's `data`; null when it carries none. */
export function readSubCategories(reply: HttpReply): ShownSubCategories | null {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data) || !Array.isArray(data.sub_category_list)) return null
  const subs = readCategories(data.sub_category_list) ?? []
  return {
    category_name: textOf(data.category_name),
    sub_category_list: subs.map(({ id, categoryName }) => ({ id, categoryName })),
  }
}

/** A top category: `pid` 0 (also as the text "0"). */
export function isTopCategory(category: ShownCategory): boolean {
  return String(category.pid) === '0'
}

/** The list with every id after its first appearance left out. */
export function uniqueById<T extends { id: number | string }>(list: readonly T[]): T[] {
  const seen = new Set<string>()
  return list.filter((item) => {
    const key = String(item.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}
