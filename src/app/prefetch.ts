// The reads the page host starts for a page while the page's code still loads (registerPrefetch): the
// goods record of the product page, the read its first paint waits for. The page takes the read in
// flight on its first show (usePrefetched). The calls are imported when first needed, so the entry
// carries none of them; the first page's preload (vite.config.ts) has usually fetched them already.
import { registerPrefetch } from '@/platform/page'
import type { RoutePath } from './routes'

const PRODUCT_PAGE: RoutePath = '/pagesA/shop/show'

export function installPrefetches(): void {
  registerPrefetch(PRODUCT_PAGE, (query) => {
    const goodsId = query.goods_id
    if (!goodsId) return undefined
    return Promise.all([import('@/api/goods'), import('@/api/home')]).then(([goods, home]) =>
      goods.getGoodsDetail(goodsId, home.feedUid()),
    )
  })
}
