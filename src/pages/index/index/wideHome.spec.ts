/*
 * Drives the home page through a test host under a desktop user agent, checking both the requests
 * it sends and what it draws. A fake shop answers each path with a default set before every test;
 * a test changes or holds an answer, then clicks elements found by their data-test names. Since
 * the page reads its data while mounting, an answer meant for the first load has to be in place
 * before openWide runs. Held calls let a test settle replies in an order of its choosing, which is
 * how late and failed reads are told apart from current ones.
 */
import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import indexPage from '../index.vue'
import pageHeader from '@/components/frame/pageHeader.vue'
import { mountHost, lifecyclePage, type MountedHost } from '@/platform/host/testing'
import { serverRecord } from '@/app/settings'
import {
  cards,
  envelope,
  createFakeShop,
  feedReply,
  reply,
  TRANSPORT_FAILURE,
  type FakeShop,
  type FakeCall,
} from '@/testing/fakeShop'

const DESKTOP_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'
const FEED = '/api/goods/todayRecommend'
const CHANNELS = '/api/channel/list'
const TOPS = '/api/goodsCategory/index'
const SUBS = '/api/goodsCategory/getSubCategoryList'

const WIDE_CHANNELS = [
  { id: 21, channelName: '为你推荐' },
  { id: 22, channelName: '家电' },
  { id: 23, channelName: '国家补贴' },
]

let shop: FakeShop
let mounted: MountedHost | null = null

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // The layout follows the user agent, so the getter is stubbed before any test mounts the page.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(DESKTOP_UA)
  shop = createFakeShop()
  shop.answer(
    '/api/index/index',
    envelope({
      banners: [{ banner: '/b/1.png' }],
      todaySpecialList: cards(2, 50, 'special'),
      hotSaleProductsList: cards(5, 60, 'hot'),
    }),
  )
  // Wide-screen requests send channelType 2 and get three channels; another type gets the single
  // phone channel with id 1. A request of the wrong type would therefore show up as a feed asked
  // for channel 1 instead of 21.
  shop.answer(CHANNELS, (opts) =>
    (opts.data as { channelType: number }).channelType === 2
      ? envelope(WIDE_CHANNELS)
      : envelope([{ id: 1, channelName: '推荐' }]),
  )
  // The same 70 cards answer a feed request for whichever channel, so tests that must tell
  // channels apart hold the feed and resolve it with their own cards.
  shop.answer(FEED, feedReply(cards(70, 1000, 'wide'), 1))
  shop.answer(
    TOPS,
    reply([
      { id: 2, pid: 0, categoryName: '空调' },
      { id: 3, pid: 0, categoryName: '家用电器' },
    ]),
  )
  // The title repeats the requested id, so "cat 2" on screen proves which category the drawn list
  // belongs to.
  shop.answer(SUBS, (opts) =>
    envelope({
      category_name: `cat ${(opts.data as { categoryId: number }).categoryId}`,
      sub_category_list: [{ id: 201, categoryName: '风管机' }],
    }),
  )
})
afterEach(() => {
  // A test that fails before mounting leaves null here, hence the optional call.
  mounted?.unmount()
  mounted = null
})

/**
 * Mounts the home page with stubs for the pages it can lead to, then waits for the first loads to
 * settle. The returned helpers query the document at call time, so they see later renders.
 */
async function openWide() {
  const events: string[] = []
  const other = (name: string) => lifecyclePage(name, events)
  mounted = await mountHost({
    '/pages/index/index': indexPage,
    '/pages/shop/shop': other('shop'),
    '/pagesA/shop/show': other('show'),
    '/pagesA/coupon/coupon': other('coupon'),
    '/pagesA/national/subsidy': other('subsidy'),
    '/pagesB/index/PCsearch': other('pcsearch'),
  })
  await flushPromises()
  const host = mounted.host
  // Found by route and not as the top frame, because the home page may lie under another page by
  // then. Once it has been relaunched away there is no such frame and this throws.
  const home = () => mounted!.frames().find((f) => f.route === '/pages/index/index')!.el
  const all = (test: string) => [...home().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
  return { host, home, all, top: () => host.getCurrentPages().at(-1) }
}

describe('wide-screen home', () => {
  it('asks the wide-screen channels and one feed page of 70 of the first, and shows cards with prices', async () => {
    const w = await openWide()
    expect(shop.calls(CHANNELS).map((c) => c.data)).toEqual([{ channelType: 2 }])
    // No channel has been chosen yet, so loadFeed falls back to the default one, the first of the
    // list: 21. The exact match also fails if a second page or a second channel is read.
    expect(shop.calls(FEED).map((c) => c.data)).toEqual([
      { channelId: 21, page: 1, limit: 70, uid: '', isApp: 0 },
    ])
    const feed = w.all('wide-feed-card')
    expect(feed).toHaveLength(70)
    expect(feed[0].textContent).toContain('￥100')
    expect(feed[0].querySelector('img')!.getAttribute('src')).toBe(serverRecord.imgUrl + '/2025/p1000.png')
    expect(w.all('wide-special')).toHaveLength(2)
    // The home data holds five hot products, of which four are expected in the ranking.
    expect(w.all('rank-item')).toHaveLength(4)
    expect(w.home().textContent).toContain('热销商品')
    // The phone body is not drawn: its channels (type 1) are never asked for.
    expect(w.home().querySelector('.page-index')).toBeNull()
  })

  it('switches channel, dropping the feed of the channel left behind', async () => {
    const w = await openWide()
    // From here on feed requests stay pending until the test resolves them.
    shop.hold(FEED)
    w.all('wide-channel')[1].click()
    await flushPromises()
    // Switching reads the channel list again before the feed, hence a second identical request.
    expect(shop.calls(CHANNELS).map((c) => c.data)).toEqual([{ channelType: 2 }, { channelType: 2 }])
    const [page] = shop.held(FEED)
    expect(page.opts.data).toMatchObject({ channelId: 22, page: 1, limit: 70 })
    w.all('wide-channel')[0].click()
    await flushPromises()
    // The call for channel 22 is still pending and comes first in the list; the second one is for
    // channel 21, chosen again.
    const [, latest] = shop.held(FEED)
    latest.resolve(feedReply(cards(3, 7000, 'first'), 1))
    await flushPromises()
    // The reply for channel 22 arrives last. Without the invalidation in switchChannel and the
    // latest-only read, its five cards would replace the three of channel 21.
    page.resolve(feedReply(cards(5, 8000, 'second'), 1))
    await flushPromises()
    expect(w.all('wide-feed-card').map((c) => c.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining('first 7000')]),
    )
    // The check above is met by a single matching card; the count of three is what rules out a
    // replaced or mixed feed.
    expect(w.all('wide-feed-card')).toHaveLength(3)
    expect(w.home().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('为你推荐')
  })

  it('"国家补贴" in the wide-screen channels opens the subsidy page and changes nothing', async () => {
    const w = await openWide()
    w.all('wide-channel')[2].click()
    await flushPromises()
    expect(w.top()?.route).toBe('/pagesA/national/subsidy')
    // switchChannel returns before it touches the active index or reloads, so the one request is
    // that of the first load.
    expect(shop.calls(CHANNELS)).toHaveLength(1)
  })

  it('opens a category drawer of sub-categories; a sub-category relaunches on the category tab', async () => {
    const w = await openWide()
    expect(w.all('top-category').map((c) => c.textContent?.trim())).toEqual(['空调', '家用电器'])
    w.all('top-category')[0].click()
    await flushPromises()
    expect(shop.calls(SUBS).map((c) => c.data)).toEqual([{ categoryId: 2, page: 1 }])
    expect(w.home().querySelector('[data-test="sub-categories"]')?.textContent).toContain('cat 2')
    w.all('sub-category')[0].click()
    await flushPromises()
    // An array match also compares lengths, so the shop page must be the sole page left on the
    // stack: a relaunch, not a push. The numeric id 201 arrives as text in the query.
    expect(w.host.getCurrentPages()).toMatchObject([
      { route: '/pages/shop/shop', query: { category_id: '201' } },
    ])
  })

  it.each([
    ['a failed read', (h: FakeCall) => h.reject(TRANSPORT_FAILURE)],
    ['a malformed reply', (h: FakeCall) => h.resolve(reply('<html>oops</html>'))],
  ])(
    "never shows one category's list under another's highlight, while pending and after %s",
    async (_, end) => {
      const w = await openWide()
      const flyout = () => w.home().querySelector('[data-test="sub-categories"]')
      w.all('top-category')[0].click()
      await flushPromises()
      expect(flyout()?.textContent).toContain('cat 2')
      // Category 2 is already loaded; holding starts now so that the read for category 3 stays
      // open while the panel is checked.
      shop.hold(SUBS)
      w.all('top-category')[1].click()
      await flushPromises()
      expect(w.home().querySelector('.wide-home__menu-item--open')?.textContent).toContain('家用电器')
      // The stored list belongs to category 2 while 3 is open, so the computed view yields null
      // instead of the old list.
      expect(flyout()).toBeNull()
      end(shop.held(SUBS)[0])
      await flushPromises()
      expect(flyout()).toBeNull()
      // Back on the first category its own list shows again at once.
      w.all('top-category')[0].click()
      await flushPromises()
      // The failure cleared the last-asked category, so this click asks again, and that request is
      // still held. The list seen here comes from the record kept for category 2, not from a new
      // reply.
      expect(flyout()?.textContent).toContain('cat 2')
    },
  )

  it('reads the top categories and asks the header to re-read on every show', async () => {
    const w = await openWide()
    // A baseline taken after the first show, so the check counts just the reads caused by coming
    // back.
    const tops = shop.calls(TOPS).length
    await w.host.navigateTo('/pagesA/coupon/coupon')
    await w.host.navigateBack()
    await flushPromises()
    // The page's own read and the header's.
    expect(shop.calls(TOPS).length).toBe(tops + 2)
  })

  it("the header's search opens the wide-screen search with the text", async () => {
    await openWide()
    // The ampersand matters: put unescaped into the address, it would cut the text at "a" and
    // start another parameter.
    mounted!.wrapper.findComponent(pageHeader).vm.$emit('getSearch', '空气能 a&b')
    await flushPromises()
    expect(mounted!.host.getCurrentPages().at(-1)).toMatchObject({
      route: '/pagesB/index/PCsearch',
      query: { name: '空气能 a&b' },
    })
  })

  it('has the four fixed entry cards, of which only "领券中心" leads somewhere', async () => {
    const w = await openWide()
    const entries = w.all('entry-card')
    expect(entries.map((e) => e.querySelector('h3')?.textContent)).toEqual([
      'Korvel特惠',
      '地道好货',
      '领券中心',
      '会员甄选',
    ])
    expect(entries.every((e) => e.textContent?.includes('查看详情'))).toBe(true)
    // This entry has no route, so the click must leave the home page on top.
    entries[0].click()
    await flushPromises()
    expect(w.top()?.route).toBe('/pages/index/index')
    entries[2].click()
    await flushPromises()
    expect(w.top()?.route).toBe('/pagesA/coupon/coupon')
  })

  it('survives a dead server', async () => {
    // Set before mounting, because the first loads start with the page; each request then rejects.
    vi.mocked((await import('@/platform/http')).request).mockRejectedValue({ errMsg: 'request:fail' })
    const w = await openWide()
    expect(w.all('wide-feed-card')).toHaveLength(0)
    // The entry cards are constants of the page and need no reply.
    expect(w.all('entry-card')).toHaveLength(4)
    expect(w.all('load-failed')).toHaveLength(1)
  })

  it.each([
    ['the channel list', CHANNELS],
    ['the feed', FEED],
  ])(
    'a failed read of %s shows the failure line in the feed; its retry shows the cards',
    async (_l, path) => {
      const answer = shop.answer
      answer(path, reply('<html>502 Bad Gateway</html>', 502))
      const w = await openWide()
      // When the channel list fails, loadChannels stops before the feed is asked for, yet the feed
      // still shows the failure, because both reads report to the same load state.
      expect(w.all('load-failed')).toHaveLength(1)
      // Both answers are restored whichever path failed, since the cards need the channel list
      // first and then the feed.
      answer(CHANNELS, envelope(WIDE_CHANNELS))
      answer(FEED, feedReply(cards(70, 1000, 'wide'), 1))
      w.all('load-retry')[0].click()
      await flushPromises()
      expect(w.all('wide-feed-card')).toHaveLength(70)
      expect(w.all('load-failed')).toHaveLength(0)
    },
  )
})
