// The reads the page host starts for a page while the page's code still loads (registerPrefetch): the
// goods record of the product page, the read its first paint waits for, and then the first gallery
// picture, its largest drawing. The page takes the read in flight on its first show (usePrefetched). The
// calls are imported when first needed, so the entry carries none of them; the first page's preload
// (vite.config.ts) has usually fetched them already.
import { registerPrefetch } from '@/platform/page'
import type { RoutePath } from './routes'

const PRODUCT_PAGE: RoutePath = '/pagesA/shop/show'

// A local test, so the entry does not take in the reply readers' module for it.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function installPrefetches(): void {
  registerPrefetch(PRODUCT_PAGE, (query) => {
    const goodsId = query.goods_id
    if (!goodsId) return undefined
    return Promise.all([import('@/api/goods'), import('./session'), import('./images')]).then(
      async ([goods, session, images]) => {
        const reply = await goods.getGoodsDetail(goodsId, session.getUserId())
        const record = isRecord(reply.data) ? reply.data.data : undefined
        const first =
          isRecord(record) && Array.isArray(record.goodsMainImageList) ? record.goodsMainImageList[0] : ''
        const address = typeof first === 'string' ? images.imageUrl(first) : ''
        if (address) {
          // The browser keeps the picture for the gallery's own <img>, which asks for the same address.
          const picture = new Image()
          picture.fetchPriority = 'high'
          picture.src = address
        }
        return reply
      },
    )
  })
}
