import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import pageIndex from './pageIndex.vue'
import { mountHost, lifecyclePage, type MountedHost } from '@/platform/host/testing'
import { getSystemInfo } from '@/platform/system'
import type { HttpReply } from '@/platform/http'
import { serverRecord } from '@/app/settings'
import {
  cards,
  envelope,
  createFakeShop,
  feedReply,
  reply,
  TRANSPORT_FAILURE,
  type FakeShop,
} from '@/testing/fakeShop'

vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>()
  return { ...real, getSystemInfo: vi.fn(real.getSystemInfo) }
})

const FEED = '/api/goods/todayRecommend'
const CHANNELS = '/api/channel/list'
const HOME = '/api/index/index'
const END = '~已经拉到底啦~'

const CHANNEL_LIST = [
  { id: 11, channelName: '推荐' },
  { id: 12, channelName: '国家补贴' },
  { id: 13, channelName: '热水器' },
]
const HOME_DATA = {
  banners: [{ banner: '/20250320/banner-1.png' }, { banner: '/20250320/banner-2.png' }],
  todaySpecialList: [
    { id: 7, goodsName: '特惠一', goodsImage: '/s/7.png', goodsPrice: 9, goodsType: 0, isSelfEmploy: 1 },
    { id: 8, goodsName: '特惠二', goodsImage: 'https://cdn.example/s8.png', goodsPrice: 9 },
  ],
  hotSaleProductsList: [],
  todayRecommendList: [],
}

let shop: FakeShop
let host: MountedHost | null = null
let innerHeight = 0

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  shop = createFakeShop()
  shop.answer(HOME, envelope(HOME_DATA))
  shop.answer(CHANNELS, envelope(CHANNEL_LIST))
  // Vant's list never sees its foot in a window of no height: the tests say when it is reached.
  innerHeight = window.innerHeight
  Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true, writable: true })
})
afterEach(() => {
  host?.unmount()
  host = null
  Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true, writable: true })
})

async function open() {
  const events: string[] = []
  host = await mountHost({
    '/pages/index/index': pageIndex,
    '/pagesA/national/subsidy': lifecyclePage('subsidy', events),
    '/pagesA/shop/show': lifecyclePage('show', events),
  })
  await flushPromises()
  const page = () => host!.frames().find((f) => f.route === '/pages/index/index')!.el
  const h = host
  return {
    events,
    page,
    feedBodies: () => shop.calls(FEED).map((c) => c.data as Record<string, unknown>),
    cardNames: () =>
      [...page().querySelectorAll('[data-test="feed-card"]')].map((c) => c.textContent?.trim()),
    cardPictures: () =>
      [...page().querySelectorAll<HTMLImageElement>('[data-test="feed-card"] img')].map((i) =>
        i.getAttribute('src'),
      ),
    channel: async (name: string) => {
      const tab = [...page().querySelectorAll<HTMLElement>('[role="tab"]')].find(
        (t) => t.textContent === name,
      )
      tab!.click()
      await flushPromises()
    },
    activeChannel: () => page().querySelector('[aria-selected="true"]')?.textContent,
    reachFoot: async () => {
      h.wrapper.findComponent(List).vm.$emit('load')
      await flushPromises()
    },
    endShown: () => page().textContent?.includes(END) ?? false,
    top: () => h.host.getCurrentPages().at(-1)?.route,
  }
}

describe('pageIndex feed', () => {
  it.each([
    ['its first page', CHANNELS, false],
    ['a failed channel list', CHANNELS, true],
    ['a failed first page', FEED, true],
  ])('shows grey cards in the feed until %s', async (_how, path, fails) => {
    shop.hold(path)
    const p = await open()
    const loading = () => p.page().querySelector('[data-test="loading"]')
    expect(loading()).not.toBeNull()
    const [call] = shop.held(path)
    if (fails) call.reject(TRANSPORT_FAILURE)
    else {
      shop.answer(FEED, feedReply(cards(2, 1), 1))
      call.resolve(envelope(CHANNEL_LIST))
    }
    await flushPromises()
    expect(loading()).toBeNull()
    expect(p.cardNames()).toHaveLength(fails ? 0 : 2)
  })

  it('asks page 1 of the first channel and shows its cards: picture, labels and name, no price', async () => {
    shop.answer(FEED, feedReply(cards(3, 1), 1))
    const p = await open()
    expect(p.feedBodies()).toEqual([
      { channelId: 11, page: 1, limit: 30, uid: '', isApp: 1, iphoneBrand: '', iphoneModel: '' },
    ])
    expect(p.cardPictures()).toEqual([
      serverRecord.imgUrl + '/2025/p1.png',
      serverRecord.imgUrl + '/2025/p2.png',
      'https://cdn.example/p3.png',
    ])
    const first = p.page().querySelector('[data-test="feed-card"]')!
    expect(first.textContent).toContain('自营')
    expect(p.page().querySelectorAll('[data-test="feed-card"]')[1].textContent).not.toContain('自营')
    expect(p.page().querySelector('[data-test="feed-card"]')?.parentElement?.textContent).not.toContain('￥')
  })

  it('shows "二手商品" on second-hand cards only', async () => {
    shop.answer(FEED, feedReply(cards(6, 1), 1))
    const p = await open()
    const labelled = p.cardNames().filter((n) => n?.includes('二手商品'))
    expect(labelled).toHaveLength(1)
    expect(labelled[0]).toContain('goods 5')
  })

  it('replaces the feed with page 1 and appends later pages, asking while its count is below the total', async () => {
    let page = 0
    shop.answer(FEED, (opts) => {
      page = Number((opts.data as { page: number }).page)
      return feedReply(cards(30, page * 100), 2)
    })
    const p = await open()
    expect(p.cardNames()).toHaveLength(30)
    await p.reachFoot()
    expect(p.feedBodies().map((b) => b.page)).toEqual([1, 2])
    expect(p.cardNames()).toHaveLength(60)
    expect(p.cardNames()[30]).toContain('goods 200')
    // One request for more made, two pages in all: one more is allowed, then none.
    expect(p.endShown()).toBe(false)
    await p.reachFoot()
    expect(p.feedBodies().map((b) => b.page)).toEqual([1, 2, 3])
    expect(p.endShown()).toBe(true)
  })

  it.each([
    ['fewer than 16 cards', cards(15), 9],
    ['a total of 0', cards(30), 0],
    ['no total at all', cards(30), undefined],
  ])('with %s it asks for no more and shows the end text', async (_label, rows, total) => {
    shop.answer(FEED, feedReply(rows, total))
    const p = await open()
    expect(host!.wrapper.findComponent(List).props('finished')).toBe(true)
    expect(p.endShown()).toBe(true)
  })

  it('an empty feed shows no end text', async () => {
    shop.answer(FEED, feedReply([], 0))
    const p = await open()
    expect(host!.wrapper.findComponent(List).props('finished')).toBe(true)
    expect(p.endShown()).toBe(false)
  })

  it.each([
    ['the new channel first', ['new', 'old']],
    ['the old page first', ['old', 'new']],
  ])('drops a page of the channel left behind (%s arriving)', async (_label, order) => {
    shop.answer(FEED, feedReply(cards(30, 100, 'old'), 9))
    const p = await open()
    shop.answer(FEED, feedReply(cards(30, 200, 'old'), 9))
    await p.reachFoot()
    shop.hold(FEED)
    await p.reachFoot()
    await p.channel('热水器')
    const [oldPage3, newPage1] = shop.held(FEED)
    expect(oldPage3.opts.data).toMatchObject({ channelId: 11, page: 3 })
    expect(newPage1.opts.data).toMatchObject({ channelId: 13, page: 1 })
    for (const which of order) {
      if (which === 'old') oldPage3.resolve(feedReply(cards(30, 300, 'old'), 9))
      else newPage1.resolve(feedReply(cards(20, 500, 'new'), 2))
      await flushPromises()
      // The old page never shows, neither over the new feed nor before it arrives.
      expect(p.cardNames().some((n) => n?.includes('old 300'))).toBe(false)
    }
    expect(p.cardNames()).toHaveLength(20)
    expect(p.cardNames().every((n) => n?.includes('new'))).toBe(true)
    // A new feed counts its requests for more from 0: with 2 pages in all, more is still allowed.
    expect(host!.wrapper.findComponent(List).props('finished')).toBe(false)
    shop.answer(FEED, feedReply(cards(20, 600, 'new'), 2))
    await p.reachFoot()
    expect(p.feedBodies().at(-1)).toMatchObject({ channelId: 13, page: 2 })
    expect(p.cardNames()).toHaveLength(40)
  })

  it('"国家补贴" opens the subsidy page and changes nothing on the home tab', async () => {
    shop.answer(FEED, feedReply(cards(30), 3))
    const p = await open()
    const before = p.cardNames()
    await p.channel('国家补贴')
    expect(p.top()).toBe('/pagesA/national/subsidy')
    expect(shop.calls(CHANNELS)).toHaveLength(1)
    expect(shop.calls(FEED)).toHaveLength(1)
    expect(p.activeChannel()).toBe('推荐')
    expect(p.cardNames()).toEqual(before)
    expect(p.page().querySelectorAll('.page-index__banner')).toHaveLength(2)
  })

  it('hides banners and specials off the first channel and shows them again without reloading', async () => {
    shop.answer(FEED, feedReply(cards(30), 3))
    const p = await open()
    const banners = () =>
      [...p.page().querySelectorAll<HTMLImageElement>('.page-index__banner')].map((i) =>
        i.getAttribute('src'),
      )
    expect(banners()).toEqual([
      serverRecord.imgUrl + '/20250320/banner-1.png',
      serverRecord.imgUrl + '/20250320/banner-2.png',
    ])
    // The first banner is the phone's largest early paint: fetched at once, never deferred.
    const [first, second] = p.page().querySelectorAll<HTMLImageElement>('.page-index__banner')
    expect([first.getAttribute('loading'), first.getAttribute('fetchpriority')]).toEqual(['eager', 'high'])
    expect(second.getAttribute('loading')).toBe('lazy')
    // Specials go through the image helper: a full address is never prefixed.
    const specials = [...p.page().querySelectorAll<HTMLImageElement>('[data-test="special"] img')]
    expect(specials.map((i) => i.getAttribute('src'))).toEqual([
      serverRecord.imgUrl + '/s/7.png',
      'https://cdn.example/s8.png',
    ])
    // Every card carries the heading above its picture.
    const tops = [...p.page().querySelectorAll('[data-test="special"]')].map((c) => [
      c.children[0]?.textContent,
      c.children[1]?.querySelector('img')?.tagName,
    ])
    expect(tops).toEqual([
      ['Korvel特惠', 'IMG'],
      ['Korvel特惠', 'IMG'],
    ])
    await p.channel('热水器')
    expect(p.activeChannel()).toBe('热水器')
    expect(banners()).toEqual([])
    expect(p.page().textContent).not.toContain('Korvel特惠')
    await p.channel('推荐')
    expect(banners()).toHaveLength(2)
    expect(p.page().querySelectorAll('[data-test="special"]')).toHaveLength(2)
    expect(shop.calls(HOME)).toHaveLength(1)
    expect(p.feedBodies().map((b) => [b.channelId, b.page])).toEqual([
      [11, 1],
      [13, 1],
      [11, 1],
    ])
  })

  it('a card opens its product page with the id encoded', async () => {
    shop.answer(FEED, feedReply([{ id: 'a&b 1', goodsName: 'x', goodsImage: '/x.png' }], 1))
    const p = await open()
    p.page().querySelector<HTMLElement>('[data-test="feed-card"]')!.click()
    await flushPromises()
    const top = host!.host.getCurrentPages().at(-1)!
    expect(top.route).toBe('/pagesA/shop/show')
    expect(top.query).toEqual({ goods_id: 'a&b 1' })
  })
})

describe('pageIndex request fields', () => {
  it.each([
    ['token and user record', { token: 'T1', usinfo: JSON.stringify({ id: 42, token: 'T1' }) }, 42],
    ['a token but no user record', { token: 'T1' }, ''],
    ['a user record but no token', { usinfo: JSON.stringify({ id: 42 }) }, ''],
    ['a user record that is no JSON', { token: 'T1', usinfo: '{"id":' }, ''],
  ])('sends uid for %s', async (_label, stored, uid) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    shop.answer(FEED, feedReply(cards(3), 1))
    const p = await open()
    expect(p.feedBodies()[0].uid).toBe(uid)
  })

  it('sends the device brand and model, and empty texts when the device tells none', async () => {
    const real = getSystemInfo()
    vi.mocked(getSystemInfo).mockReturnValueOnce({ ...real, brand: 'HUAWEI', model: 'Mate 60' })
    shop.answer(FEED, feedReply(cards(30), 3))
    const p = await open()
    expect(p.feedBodies()[0]).toMatchObject({ iphoneBrand: 'HUAWEI', iphoneModel: 'Mate 60' })
    vi.mocked(getSystemInfo).mockReturnValueOnce({ ...real, brand: undefined, model: null } as never)
    await p.reachFoot()
    expect(p.feedBodies()[1]).toMatchObject({ iphoneBrand: '', iphoneModel: '' })
  })
})

describe('pageIndex with odd replies', () => {
  const odd = [
    ['a text body', () => Promise.resolve(reply('<html>502</html>', 502))],
    ['the not-logged-in reply', () => Promise.resolve(reply('请先登录!', 300))],
    ['an envelope without data', () => Promise.resolve(reply({ status: 500, msg: 'x', data: null }))],
    ['a transport failure', () => Promise.reject(TRANSPORT_FAILURE)],
  ] as const

  it.each(odd)('a channel list as %s leaves the strip empty and asks no feed page', async (_l, answer) => {
    shop.answer(CHANNELS, answer)
    shop.answer(HOME, answer)
    const p = await open()
    expect(p.page().querySelectorAll('[role="tab"]')).toHaveLength(0)
    expect(shop.calls(FEED)).toHaveLength(0)
    expect(p.page().querySelectorAll('.page-index__banner')).toHaveLength(0)
    expect(p.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    // The page stays usable: the channels are asked for again when the user reaches the foot.
    shop.answer(CHANNELS, envelope(CHANNEL_LIST))
    shop.answer(FEED, feedReply(cards(4), 1))
    await p.reachFoot()
    expect(p.cardNames()).toHaveLength(4)
    expect(p.page().querySelector('[data-test="load-failed"]')).toBeNull()
  })

  it.each([
    ['the channel list', CHANNELS],
    ['the first feed page', FEED],
  ])('a failed read of %s shows the failure line in the feed; its retry reads the feed', async (_l, path) => {
    shop.answer(FEED, feedReply(cards(4), 1))
    shop.answer(path, () => Promise.resolve(reply('<html>502 Bad Gateway</html>', 502)))
    const p = await open()
    expect(p.page().querySelector('[data-test="load-failed"]')).not.toBeNull()
    shop.answer(CHANNELS, envelope(CHANNEL_LIST))
    shop.answer(FEED, feedReply(cards(4), 1))
    p.page().querySelector<HTMLElement>('[data-test="load-retry"]')!.click()
    await flushPromises()
    expect(p.cardNames()).toHaveLength(4)
    expect(p.page().querySelector('[data-test="load-failed"]')).toBeNull()
  })

  it('an empty channel list asks no feed page and is no failure', async () => {
    shop.answer(CHANNELS, envelope([]))
    const p = await open()
    expect(shop.calls(FEED)).toHaveLength(0)
    expect(p.page().querySelector('[data-test="load-failed"]')).toBeNull()
  })

  const oddPages: (readonly [string, () => Promise<HttpReply>])[] = [
    ...odd,
    ['a reply without rows', () => Promise.resolve(envelope({ data: { total: 4 } }))],
    ['rows that are no list', () => Promise.resolve(feedReply('none', 4))],
  ]
  it.each(oddPages)(
    'a later page as %s changes nothing and the same page is asked again',
    async (_l, answer) => {
      shop.answer(FEED, feedReply(cards(30), 4))
      const p = await open()
      shop.answer(FEED, answer)
      await p.reachFoot()
      expect(p.cardNames()).toHaveLength(30)
      shop.answer(FEED, feedReply(cards(30, 100), 4))
      await p.reachFoot()
      expect(p.feedBodies().map((b) => b.page)).toEqual([1, 2, 2])
      expect(p.cardNames()).toHaveLength(60)
    },
  )

  it('skips entries that are no cards', async () => {
    shop.answer(
      FEED,
      feedReply([null, 'x', { goodsName: 'no id' }, { id: 5, goodsName: 'ok', goodsImage: null }], 1),
    )
    const p = await open()
    expect(p.cardNames()).toEqual(['ok'])
  })
})
