// The read the page host starts for a category's goods list while the list's code still loads: the goods
// (one page, all of them) and then the pictures of the first row, the list's largest drawing. Start-up
// installs it; the list takes the read in flight on its first load (usePrefetched). Kept small and free of
// the reply readers for the same reason as the product page's (../show/prefetch.ts).
import { getCategoryGoods } from '@/api/goods'
import { registerPrefetch } from '@/platform/page'
import { imageUrl } from '@/app/images'
import type { RoutePath } from '@/app/routes'

const LIST_PAGE: RoutePath = '/pagesA/shop/list'
/** The cards of the first row, drawn before anything is scrolled. */
export const FIRST_ROW = 2

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function installListPrefetch(): void {
  registerPrefetch(LIST_PAGE, (query) => {
    const categoryId = query.category_id
    if (!categoryId) return undefined
    return getCategoryGoods(categoryId).then((reply) => {
      const record = isRecord(reply.data) ? reply.data.data : undefined
      const cards = isRecord(record) && Array.isArray(record.goods_list) ? record.goods_list : []
      for (const card of cards.slice(0, FIRST_ROW)) {
        const path = isRecord(card) && typeof card.goodsImage === 'string' ? card.goodsImage : ''
        const address = path ? imageUrl(path) : ''
        if (!address) continue
        // The browser keeps the picture for the card's own <img>, which asks for the same address.
        const picture = new Image()
        picture.fetchPriority = 'high'
        picture.src = address
      }
      return reply
    })
  })
}
