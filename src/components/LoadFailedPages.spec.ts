// The failure line on the data pages not covered by their own specs' failure cases: with the shop server
// failing (no reply at all, or a page of text that is no reply of the shop server) each page shows the
// failure line in its content's place, in each of its layouts, and its retry asks the server again.
import '@/testing/pageMocks'
import '@/testing/stubWideFrame'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/testing/hostPage'
import { signedInPage } from '@/testing/pageHooks'
import { createFakeShop, TRANSPORT_FAILURE } from '@/testing/fakeShop'
import { request } from '@/platform/http'
import { userAgent } from '@/platform/system'
import type { PageSource } from '@/platform/host/registry'
import addressBook from '@/pagesA/my/address.vue'
import addressChooser from '@/pagesA/my/addressselect.vue'
import favourites from '@/pagesA/my/favoriteList.vue'
import footprints from '@/pagesA/my/footmark.vue'
import invoiceTitles from '@/pagesA/invoice/list.vue'
import shopGoods from '@/pagesB/index/search.vue'
import shopPage from '@/pagesB/index/shop.vue'
import wideSearch from '@/pagesB/index/PCsearch.vue'
import phoneSearch from '@/pagesA/jiansuo/jiansuo.vue'
import helpCentre from '@/pagesA/customerService/customerService.vue'
import comments from '@/pagesA/shop/showComment.vue'
import goodsList from '@/pagesA/shop/list.vue'
import questions from '@/pagesA/shop/showProblem.vue'
import question from '@/pagesA/shop/showansMore.vue'

signedInPage()

const PAGES: [string, PageSource, string, string[]][] = [
  ['the address book', addressBook, '/pagesA/my/address', [PHONE_UA, DESKTOP_UA]],
  ['the address chooser', addressChooser, '/pagesA/my/addressselect', [PHONE_UA, DESKTOP_UA]],
  ['the favourites', favourites, '/pagesA/my/favoriteList', [PHONE_UA]],
  ['the footprints', footprints, '/pagesA/my/footmark', [PHONE_UA]],
  ['the invoice titles', invoiceTitles, '/pagesA/invoice/list', [PHONE_UA, DESKTOP_UA]],
  ["a shop's goods", shopGoods, '/pagesB/index/search?merchantId=101', [PHONE_UA]],
  ['a shop', shopPage, '/pagesB/index/shop?merchantId=101', [PHONE_UA, DESKTOP_UA]],
  ['the wide goods search', wideSearch, '/pagesB/index/PCsearch?name=空调', [DESKTOP_UA]],
  ['the phone goods search', phoneSearch, '/pagesA/jiansuo/jiansuo?name=空调', [PHONE_UA]],
  ['the help centre', helpCentre, '/pagesA/customerService/customerService', [PHONE_UA, DESKTOP_UA]],
  ['a help article', helpCentre, '/pagesA/customerService/customerService?21', [PHONE_UA, DESKTOP_UA]],
  ["a goods' comments", comments, '/pagesA/shop/showComment?goodsId=1001', [PHONE_UA]],
  ["a category's goods", goodsList, '/pagesA/shop/list?category_id=201', [PHONE_UA]],
  ["a goods' questions", questions, '/pagesA/shop/showProblem?goodsId=1001', [PHONE_UA]],
  ['a question', question, '/pagesA/shop/showansMore?id=5', [PHONE_UA]],
]

const CASES = PAGES.flatMap(([name, page, route, agents]) =>
  agents.flatMap((ua) =>
    (['no reply', 'a text page'] as const).map(
      (failure) =>
        [`${name} (${ua === PHONE_UA ? 'phone' : 'wide'}), ${failure}`, page, route, ua, failure] as const,
    ),
  ),
)

describe('the failure line on the data pages', () => {
  it.each(CASES)('%s', async (_name, page, route, ua, failure) => {
    vi.mocked(userAgent).mockReturnValue(ua)
    // The fake shop answers every path nobody set with the text "Not Found" and HTTP 404.
    if (failure === 'a text page') createFakeShop()
    else vi.mocked(request).mockRejectedValue(TRANSPORT_FAILURE)
    const root = await openPage(page, route)
    expect(root.querySelectorAll('[data-test="load-failed"]')).toHaveLength(1)
    const asked = vi.mocked(request).mock.calls.length
    root.querySelector<HTMLElement>('[data-test="load-retry"]')!.click()
    await flushPromises()
    expect(vi.mocked(request).mock.calls.length).toBeGreaterThan(asked)
    expect(root.querySelectorAll('[data-test="load-failed"]')).toHaveLength(1)
  })
})
