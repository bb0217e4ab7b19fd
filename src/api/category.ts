// The category area of the shop server: public catalogue calls, sent without token headers. Each returns
// the raw reply; src/api/read/category.ts reads it.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { BareReply, StatusEnvelope } from '@/types/replies'
import type { CategoryRecord, SubCategoryReply } from '@/types/catalogue'

/** The top categories in the server's order (a BareReply list). `page` is sent only when given. */
export function getTopCategories(
  opts: { page?: number } = {},
): Promise<ShopReply<BareReply<CategoryRecord[]>>> {
  return shopRequest({
    path: '/api/goodsCategory/index',
    data: opts.page === undefined ? undefined : { page: opts.page },
  })
}

/** The sub-categories of `categoryId`, with the parent's name (a StatusEnvelope). The category tab also
 * sends `pid`. */
export function getSubCategories(
  categoryId: number | string,
  opts: { pid?: number | string } = {},
): Promise<ShopReply<StatusEnvelope<SubCategoryReply>>> {
  const data: Record<string, unknown> = { categoryId, page: 1 }
  if (opts.pid !== undefined) data.pid = opts.pid
  return shopRequest({ path: '/api/goodsCategory/getSubCategoryList', data })
}

/** GET /api/goodsCategory/searchCategory: the categories whose names match, both levels mixed. */
export function searchCategories(categoryName: string): Promise<ShopReply<StatusEnvelope<CategoryRecord[]>>> {
  return shopRequest({ path: '/api/goodsCategory/searchCategory', data: { categoryName } })
}
