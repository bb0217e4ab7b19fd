// Calls of the user's own storefront lists: favourites and footprints. Each returns the raw reply;
// src/api/read/collection.ts reads it. Marking and unmarking a favourite is the product page's call
// (`setFavorite` of src/api/goods.ts), used here too so both pages change the same record.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { FavoriteRow, FootprintRow } from '@/types/catalogue'

/** Favourites are read as one page of this many; the list has no paging. */
export const FAVORITE_PAGE_SIZE = 100

/** GET /api/goods/favorite/list: page 1 of the user's favourites, newest first. */
export function getFavoriteList(
  token: string,
): Promise<ShopReply<StatusEnvelope<{ rows: FavoriteRow[]; total?: number }>>> {
  return shopRequest({
    path: '/api/goods/favorite/list',
    token,
    data: { page: 1, num: FAVORITE_PAGE_SIZE },
  })
}

/** GET /api/footprints/list: the user's footprints, an object of day text -> rows of that day. */
export function getFootprints(
  token: string,
): Promise<ShopReply<StatusEnvelope<Record<string, FootprintRow[]>>>> {
  return shopRequest({ path: '/api/footprints/list', token })
}
