// The search area of the shop server: goods by name, the suggestions while typing, and the signed-in
// user's search history. Each returns the raw reply; src/api/read/search.ts reads it.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { GoodsSearchReply } from '@/types/catalogue'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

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
