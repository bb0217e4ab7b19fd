// The read the page host starts for the product page while the page's code still loads
// (registerPrefetch): the goods record, the read its first paint waits for, and then the first gallery
// picture, its largest drawing. Start-up installs it. The page takes the read in flight on its first show (usePrefetched). The
// call and its few helpers are part of the entry (a few KB): imported on demand, the read would wait for
// the chunks they share with the pages, and those for the controls those import, about as long as the
// page's own code takes, which is what starting it early is to save.
import { getGoodsDetail } from '@/api/goods'
import { registerPrefetch } from '@/platform/page'
import { imageUrl } from '@/app/images'
import type { RoutePath } from '@/app/routes'
import { getUserId } from '@/app/session'

const PRODUCT_PAGE: RoutePath = '/pagesA/shop/show'

// A local test, so the entry does not take in the reply readers' module for it.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function installPrefetches(): void {
  registerPrefetch(PRODUCT_PAGE, (query) => {
    const goodsId = query.goods_id
    if (!goodsId) return undefined
    return getGoodsDetail(goodsId, getUserId()).then((reply) => {
      const record = isRecord(reply.data) ? reply.data.data : undefined
      const first =
        isRecord(record) && Array.isArray(record.goodsMainImageList) ? record.goodsMainImageList[0] : ''
      const address = typeof first === 'string' ? imageUrl(first) : ''
      if (address) {
        // The browser keeps the picture for the gallery's own <img>, which asks for the same address.
        const picture = new Image()
        picture.fetchPriority = 'high'
        picture.src = address
      }
      return reply
    })
  })
}
