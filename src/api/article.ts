// Help-article calls: the category list, a category's articles, the search, one article and the fixed
// legal documents. All are plain GETs without token headers; src/api/read/article.ts reads the replies.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { HelpArticle, HelpCategory } from '@/types/articles'

/** GET /api/article/classification/getList?isType=0: the flat category list. */
export function getHelpCategories(): Promise<ShopReply<StatusEnvelope<HelpCategory[]>>> {
  return shopRequest({ path: '/api/article/classification/getList', data: { isType: 0 } })
}

/** GET /api/article/content/getList?acId=: the articles of one category (no bodies). */
export function getCategoryArticles(
  acId: number | string,
): Promise<ShopReply<StatusEnvelope<HelpArticle[]>>> {
  return shopRequest({ path: '/api/article/content/getList', data: { acId } })
}

/** GET /api/article/content/getList?searchItem=: the articles matching the text as typed (also empty). */
export function searchHelpArticles(searchItem: string): Promise<ShopReply<StatusEnvelope<HelpArticle[]>>> {
  return shopRequest({ path: '/api/article/content/getList', data: { searchItem } })
}

/** GET /api/article/content/getOne?id=: one article with its HTML body. */
export function getHelpArticle(id: number | string): Promise<ShopReply<StatusEnvelope<HelpArticle>>> {
  return shopRequest({ path: '/api/article/content/getOne', data: { id } })
}

/** The fixed document of the merchants' settle-in notice ("入驻须知"). */
export const SETTLE_IN_NOTICE = '3'

/** GET /api/article/content/fixed?fixed=: a fixed document (1 the privacy policy, 2 the conditions of use,
 * 3 the settle-in notice); `fixed` is passed on as the page's query gave it. */
export function getFixedDocument(fixed: string): Promise<ShopReply<StatusEnvelope<HelpArticle>>> {
  return shopRequest({ path: '/api/article/content/fixed', data: { fixed } })
}
