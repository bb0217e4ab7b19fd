/*
 * Checks that the installed prefetch reads the goods record for an address with a goods id, asks
 * for its first picture, and does nothing without an id. The API module is mocked with a fixed
 * record of two pictures, and the signed-in user comes from storage, which is filled before the
 * read starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getGoodsDetail } from '@/api/goods'
import { startPrefetch, takePrefetch } from '@/platform/host/prefetch'
import { setStorage, removeStorage } from '@/platform/storage'
import { installPrefetches } from './prefetch'

vi.mock('@/api/goods', () => ({
  getGoodsDetail: vi.fn(() =>
    Promise.resolve({
      statusCode: 200,
      data: { status: 200, data: { goodsMainImageList: ['/g/1.png', '/g/2.png'] } },
    }),
  ),
}))

const SHOW = '/pagesA/shop/show'

afterEach(() => {
  vi.unstubAllGlobals()
  removeStorage('token')
  removeStorage('usinfo')
})

describe('the product page read started early', () => {
  it('reads the goods of the address for the signed-in user, and nothing without a goods id', async () => {
    const pictures: { src: string }[] = []
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        fetchPriority = ''
        constructor() {
          // The instance itself is kept, so the src assigned after construction is visible to the
          // later check.
          pictures.push(this)
        }
      },
    )
    installPrefetches()
    setStorage('token', 't-1')
    setStorage('usinfo', JSON.stringify({ id: 10001 }))
    startPrefetch(SHOW, 'goods_id=1001')
    // Awaiting the taken read also lets the step that creates the picture finish before pictures
    // is inspected.
    await expect(takePrefetch(SHOW, `${SHOW}?goods_id=1001`)).resolves.toMatchObject({ statusCode: 200 })
    expect(getGoodsDetail).toHaveBeenCalledWith('1001', 10001)
    // The first gallery picture is asked for as soon as the record is in.
    expect(pictures.map((p) => p.src)).toEqual([expect.stringMatching(/\/g\/1\.png$/)])

    // The call from the first half would otherwise fail the not-called check below.
    vi.mocked(getGoodsDetail).mockClear()
    startPrefetch(SHOW, 'from=home')
    expect(getGoodsDetail).not.toHaveBeenCalled()
    expect(takePrefetch(SHOW, `${SHOW}?from=home`)).toBeUndefined()
  })
})
