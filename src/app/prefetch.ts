// The reads the page host starts for a page while the page's code still loads (registerPrefetch): the
// goods record of the product page, the read its first paint waits for. The page takes the read in
// flight on its first show (usePrefetched).
import { getGoodsDetail } from '@/api/goods'
import { feedUid } from '@/api/home'
import { registerPrefetch } from '@/platform/page'
import type { RoutePath } from './routes'

const PRODUCT_PAGE: RoutePath = '/pagesA/shop/show'

export function installPrefetches(): void {
  registerPrefetch(PRODUCT_PAGE, (query) =>
    query.goods_id ? getGoodsDetail(query.goods_id, feedUid()) : undefined,
  )
}
