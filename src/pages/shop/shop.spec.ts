/*
 * Drives the category page in a test host, once as a phone with a category browser and once as a
 * wide screen with a goods grid; the mocked user agent picks the layout. A fake server answers by
 * path with defaults set before each test, and a test overrides a path to make it refuse, fail or
 * wait. Held replies are resolved by hand, often in reverse order, to check that a late one cannot
 * overwrite newer content. Clicks and typing go through helpers that flush promises, so assertions
 * see the page after its updates.
 */
import '@/testing/pageMocks'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import shop from './shop.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { userAgent } from '@/platform/system'
import { resetLoginReactions } from '@/app/loginReactions'
import { imageUrl } from '@/app/images'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const TOP = '/api/goodsCategory/index'
const SUB = '/api/goodsCategory/getSubCategoryList'
const FIND = '/api/goodsCategory/searchCategory'
const GOODS = '/api/goods/getGoodsListByCategoryId'
const SEARCH = '/api/goods/search'

const TOPS = [
  { id: 1, pid: 0, categoryName: '热水器' },
  { id: 2, pid: 0, categoryName: '空调' },
  { id: 3, pid: 0, categoryName: '家用电器' },
]
/**
 * Keyed by text because the category id is read back from the request's query, where it is a
 * string.
 */
const SUBS: Record<string, string[]> = {
  '1': ['空气能热水器', '电热水器'],
  '2': ['风管机', '多联机'],
  '3': ['冰箱'],
}

/**
 * Builds the reply for one top category. Sub-category ids are the parent's id times 100 plus the
 * position from 1, so the second entry of category 2 is 2 * 100 + 1 + 1 = 202. An unknown id gives
 * an empty name and an empty list.
 */
function subReply(id: string) {
  const top = TOPS.find((t) => String(t.id) === id)
  return envelope({
    category_name: top?.categoryName ?? '',
    sub_category_list: (SUBS[id] ?? []).map((name, i) => ({
      id: Number(id) * 100 + i + 1,
      categoryName: name,
    })),
  })
}

/**
 * A goods record with plain defaults; `more` is spread last, so a test can override a field, the
 * picture included.
 */
const card = (id: number | string, goodsName: string, more: Record<string, unknown> = {}) => ({
  id,
  goodsName,
  goodsImage: `/2024/${id}.png`,
  goodsPrice: 100,
  goodsType: 0,
  isSelfEmploy: 0,
  ...more,
})

let shopServer: FakeShop
let mounted: MountedHost | null = null

/**
 * The user agent is set before mounting, since the layout is chosen from it. Answers meant for the
 * first reads must also be set before this call.
 */
async function open(url: string, ua: string): Promise<HTMLElement> {
  vi.mocked(userAgent).mockReturnValue(ua)
  mounted = await mountHost({ '/pages/shop/shop': shop }, { initialUrl: url })
  await flushPromises()
  return mounted.topFrame()
}

/**
 * Trimmed texts in document order; an empty array means that nothing with that mark is drawn.
 */
const texts = (root: HTMLElement, test: string) =>
  [...root.querySelectorAll(`[data-test="${test}"]`)].map((el) => el.textContent?.trim() ?? '')

/**
 * Clicks the match at `index`, counted from 0. A missing element throws here, so a test cannot
 * pass by clicking nothing.
 */
async function click(root: HTMLElement, test: string, index = 0) {
  ;(root.querySelectorAll(`[data-test="${test}"]`)[index] as HTMLElement).click()
  await flushPromises()
}

/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand for the page to
 * notice the text.
 */
async function type(root: HTMLElement, selector: string, text: string) {
  const input = root.querySelector(selector) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  shopServer = createFakeShop(vi.mocked(request))
  shopServer.answer(TOP, reply(TOPS))
  // A function instead of a fixed reply, so that the answer follows the category asked for.
  shopServer.answer(SUB, (call) => subReply(call.query.categoryId))
  shopServer.answer(GOODS, envelope({ category_name: '全部商品', goods_list: [card(1001, '空气能热水器')] }))
})

// Unmounting comes first, so that no page of one test is still listening during the next; real
// timers return for tests that do not fake them.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('category tab on phones', () => {
  const selected = (root: HTMLElement) =>
    root.querySelector('.cat-browser__top.is-selected')?.textContent?.trim()

  it('opened from the tab bar lists the top categories and the first one’s sub-categories', async () => {
    const root = await open('/pages/shop/shop', PHONE_UA)
    expect(texts(root, 'category-top')).toEqual(['热水器', '空调', '家用电器'])
    expect(selected(root)).toBe('热水器')
    expect(texts(root, 'category-heading')).toEqual(['热水器'])
    expect(texts(root, 'category-sub')).toEqual(['空气能热水器', '电热水器'])
    // Query values are compared as strings, the form in which the fake server records them.
    expect(shopServer.calls(SUB)[0].query).toEqual({ categoryId: '1', pid: '0', page: '1' })
    expect(shopServer.calls(TOP)[0].query).toEqual({ page: '1' })
    // The goods read goes out in every layout, with an empty category when none was given.
    expect(shopServer.calls(GOODS).map((c) => c.query)).toEqual([{ page: '1', categoryId: '' }])
    for (const path of [TOP, SUB, GOODS])
      expect(shopServer.calls(path)[0].headers).not.toHaveProperty('token')
  })

  it('a tap selects at once, shows that category’s sub-categories, and a sub-category opens its list', async () => {
    const root = await open('/pages/shop/shop', PHONE_UA)
    // Held after opening, so the first category's list is already drawn and just the tap's read
    // waits.
    shopServer.hold(SUB)
    await click(root, 'category-top', 1)
    expect(selected(root)).toBe('空调')
    // The left side has moved on while the right still shows the former category, because its
    // heading changes with the reply.
    expect(texts(root, 'category-heading')).toEqual(['热水器'])
    // Index 0 is the read made on opening, index 1 the one made by the tap.
    shopServer.calls(SUB)[1].resolve(subReply('2'))
    await flushPromises()
    expect(texts(root, 'category-sub')).toEqual(['风管机', '多联机'])
    await click(root, 'category-sub', 1)
    // 202 is the id `subReply` gives to the second sub-category of category 2.
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/shop/list?category_id=202')
  })

  it('drops a sub-category reply for a category that is no longer selected', async () => {
    const root = await open('/pages/shop/shop', PHONE_UA)
    shopServer.hold(SUB)
    await click(root, 'category-top', 1)
    await click(root, 'category-top', 2)
    // The skipped first entry is the read made on opening. The two taps' replies are then resolved
    // in reverse order.
    const [, forAirCon, forAppliances] = shopServer.calls(SUB)
    forAppliances.resolve(subReply('3'))
    await flushPromises()
    // The reply for category 2 arrives when category 3 is selected and drawn; accepting it would
    // put the wrong list beside the selection.
    forAirCon.resolve(subReply('2'))
    await flushPromises()
    expect(selected(root)).toBe('家用电器')
    expect(texts(root, 'category-sub')).toEqual(['冰箱'])
  })

  it.each([
    ['the text body', reply('请先登录!'), '请先登录!'],
    ['HTTP 300', reply('请先登录!', 300), '请先登录!'],
  ])(
    'a not-logged-in sub-category reply (%s) toasts and opens the sign-in page 2500 ms later',
    async (_l, r, title) => {
      const root = await open('/pages/shop/shop', PHONE_UA)
      // Faked after opening, because the timer under test starts with the tap and the first load
      // needs no control of time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      shopServer.answer(SUB, r)
      await click(root, 'category-top', 1)
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title, icon: 'none', duration: 2000 })
      expect(texts(root, 'category-sub')).toEqual(['空气能热水器', '电热水器'])
      // Stopping at 2499 ms and then adding 1 ms pins the delay exactly: a shorter one would fail
      // the first check, a longer one the second.
      vi.advanceTimersByTime(2499)
      expect(navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/registration')
    },
  )

  it.each([
    ['a text body', reply('<html>502 Bad Gateway</html>', 502)],
    ['a refusal without data', envelope(null, 500, '分类不存在')],
    ['a record without the list', envelope({ category_name: 'x' })],
    ['a transport failure', 'fail' as const],
  ])('a sub-category reply with %s leaves the right side as it was', async (_l, answer) => {
    const root = await open('/pages/shop/shop', PHONE_UA)
    shopServer.answer(SUB, answer)
    await click(root, 'category-top', 2)
    // The selection moves at the tap and is not taken back when the read fails; the heading and
    // the list stay those of category 1.
    expect(selected(root)).toBe('家用电器')
    expect(texts(root, 'category-heading')).toEqual(['热水器'])
    expect(texts(root, 'category-sub')).toEqual(['空气能热水器', '电热水器'])
    expect(toast).not.toHaveBeenCalled()
  })

  describe('category search', () => {
    async function searchFor(root: HTMLElement, text: string) {
      await type(root, '[data-test="category-search-input"]', text)
      await click(root, 'category-search')
    }

    it('sends the typed text, also when it is empty', async () => {
      const root = await open('/pages/shop/shop', PHONE_UA)
      shopServer.answer(FIND, envelope([]))
      // The inner space has to reach the server unchanged.
      await searchFor(root, '空 调')
      await searchFor(root, '')
      expect(shopServer.calls(FIND).map((c) => c.query)).toEqual([
        { categoryName: '空 调' },
        { categoryName: '' },
      ])
      expect(shopServer.calls(FIND)[0].headers).not.toHaveProperty('token')
    })

    it('with matches of both kinds lists only the top categories and shows the first one’s sub-categories', async () => {
      const root = await open('/pages/shop/shop', PHONE_UA)
      // Selecting the third category first makes the later check meaningful: the selection has to
      // move from it to the first match.
      await click(root, 'category-top', 2)
      shopServer.answer(
        FIND,
        envelope([
          { id: 201, pid: 2, categoryName: '风管机' },
          { id: 2, pid: 0, categoryName: '空调' },
          { id: 3, pid: 0, categoryName: '家用电器' },
          { id: 2, pid: 0, categoryName: '空调' },
        ]),
      )
      await searchFor(root, '调')
      // Four matches give two rows: the entry with `pid` 2 is left out beside top categories, and
      // the repeated id 2 is listed once.
      expect(texts(root, 'category-top')).toEqual(['空调', '家用电器'])
      expect(selected(root)).toBe('空调')
      expect(texts(root, 'category-sub')).toEqual(['风管机', '多联机'])
    })

    it('with only sub-categories lists each parent once, in the order of the matches, and keeps the right side', async () => {
      const root = await open('/pages/shop/shop', PHONE_UA)
      // Counted before the search, so that the check below sees just the reads the search causes.
      const topReads = shopServer.calls(TOP).length
      shopServer.answer(
        FIND,
        envelope([
          { id: 201, pid: 2, categoryName: '风管机' },
          { id: 101, pid: 1, categoryName: '空气能热水器' },
          { id: 202, pid: 2, categoryName: '多联机' },
          { id: 201, pid: 2, categoryName: '风管机' },
          { id: 999, pid: 99, categoryName: '无父分类' },
        ]),
      )
      await searchFor(root, '机')
      // The matches carry just their parents' ids, so the top categories are read once more to
      // find the parents' records.
      expect(shopServer.calls(TOP).length).toBe(topReads + 1)
      // The parent ids come as 2, 1, 2, 2, 99. Repeats collapse to 2, 1, and 99 is dropped because
      // no top category has that id.
      expect(texts(root, 'category-top')).toEqual(['空调', '热水器'])
      // No parent is selected by this kind of result, so the right side still belongs to category
      // 1.
      expect(texts(root, 'category-heading')).toEqual(['热水器'])
      expect(texts(root, 'category-sub')).toEqual(['空气能热水器', '电热水器'])
    })

    it('with no match empties both sides', async () => {
      const root = await open('/pages/shop/shop', PHONE_UA)
      shopServer.answer(FIND, envelope([]))
      await searchFor(root, '没有这个')
      expect(texts(root, 'category-top')).toEqual([])
      expect(texts(root, 'category-heading')).toEqual([])
      expect(texts(root, 'category-sub')).toEqual([])
    })

    it.each([
      ['a text body', reply('请先登录!')],
      ['HTTP 300', reply('', 300)],
      ['an envelope without a list', envelope(null, 500, 'error')],
      ['a transport failure', 'fail' as const],
    ])('a reply with %s leaves both sides as they were', async (_l, answer) => {
      const root = await open('/pages/shop/shop', PHONE_UA)
      shopServer.answer(FIND, answer)
      await searchFor(root, '调')
      expect(texts(root, 'category-top')).toEqual(['热水器', '空调', '家用电器'])
      expect(texts(root, 'category-sub')).toEqual(['空气能热水器', '电热水器'])
      // Unlike a sub-category read, a search answered with the not-logged-in text or HTTP 300
      // stays silent.
      expect(toast).not.toHaveBeenCalled()
    })

    it('shows the latest search when an earlier one answers last', async () => {
      const root = await open('/pages/shop/shop', PHONE_UA)
      shopServer.hold(FIND)
      await searchFor(root, '热')
      await searchFor(root, '家')
      // The later search is answered first, and the earlier reply that follows must change
      // nothing.
      const [first, second] = shopServer.calls(FIND)
      second.resolve(envelope([{ id: 3, pid: 0, categoryName: '家用电器' }]))
      await flushPromises()
      first.resolve(envelope([{ id: 1, pid: 0, categoryName: '热水器' }]))
      await flushPromises()
      expect(texts(root, 'category-top')).toEqual(['家用电器'])
      // The sub-categories follow the surviving search too: category 3 has this single entry.
      expect(texts(root, 'category-sub')).toEqual(['冰箱'])
    })
  })
})

describe('category tab with the server failing', () => {
  it.each([
    ['phones: the top categories, no reply', PHONE_UA, TOP, 'fail' as const, 'category-top'],
    [
      'phones: the top categories, a proxy page',
      PHONE_UA,
      TOP,
      reply('<html>502</html>', 502),
      'category-top',
    ],
    ['wide: the goods, no reply', DESKTOP_UA, GOODS, 'fail' as const, 'goods-name'],
    ['wide: the goods, a proxy page', DESKTOP_UA, GOODS, reply('<html>502</html>', 502), 'goods-name'],
  ])(
    '%s shows the failure line in their place; its retry reads them',
    async (_l, ua, path, answer, shown) => {
      // Set before opening, so that the page's very first read of this path fails.
      shopServer.answer(path, answer)
      const root = await open('/pages/shop/shop', ua)
      expect(root.querySelector('[data-test="load-failed"]')).not.toBeNull()
      // A failed load has to end the loading mark as well, or the page would show both.
      expect(root.querySelector('[data-test="loading"]')).toBeNull()
      expect(texts(root, shown)).toEqual([])
      // Both paths get good answers again, so the same steps serve the phone and the wide rows of
      // the table.
      shopServer.answer(TOP, reply(TOPS))
      shopServer.answer(
        GOODS,
        envelope({ category_name: '全部商品', goods_list: [card(1001, '空气能热水器')] }),
      )
      await click(root, 'load-retry')
      expect(root.querySelector('[data-test="load-failed"]')).toBeNull()
      expect(texts(root, shown).length).toBeGreaterThan(0)
    },
  )

  it('the first sub-categories read failing shows the failure line on the right; its retry reads them', async () => {
    shopServer.answer(SUB, reply('<html>502</html>', 502))
    const root = await open('/pages/shop/shop', PHONE_UA)
    expect(texts(root, 'category-top').length).toBeGreaterThan(0)
    // The nested selector requires the failure line inside the right side; the top categories on
    // the left were read and stay usable.
    expect(root.querySelector('[data-test="category-right"] [data-test="load-failed"]')).not.toBeNull()
    // Back to the answer by category, so the retry has to ask for the selected one to get its
    // list.
    shopServer.answer(SUB, (call) => subReply(call.query.categoryId))
    await click(root, 'load-retry')
    expect(root.querySelector('[data-test="load-failed"]')).toBeNull()
    expect(texts(root, 'category-sub')).toEqual(['空气能热水器', '电热水器'])
  })
})

describe('category tab on wide screens', () => {
  const gridNames = (root: HTMLElement) => texts(root, 'goods-name')

  // The input is looked up inside the page header, so the text goes into the header's own search
  // field.
  async function headerSearch(root: HTMLElement, text: string) {
    await type(root, '.page-header [data-test="search-input"]', text)
    await click(root, 'search')
  }

  it('shows the goods grid of the category it was opened with, in the frame', async () => {
    // The last two entries, a record without an id and a bare string, must be skipped without
    // spoiling the other three.
    shopServer.answer(
      GOODS,
      envelope({
        category_name: '风管机',
        goods_list: [
          card(1014, '风管机 KF-72', { isSelfEmploy: 1, goodsPrice: 7199 }),
          card('10&35', '二手手机', { goodsType: 1, goodsPrice: '1299.00' }),
          card(1056, '外链图片', { goodsImage: 'https://cdn.example.com/a.png' }),
          { goodsName: 'no id' },
          'junk',
        ],
      }),
    )
    const root = await open('/pages/shop/shop?category_id=201', DESKTOP_UA)
    expect(shopServer.calls(GOODS)[0].query).toEqual({ page: '1', categoryId: '201' })
    expect(root.querySelector('.page-header')).not.toBeNull()
    expect(root.querySelector('.page-footer')).not.toBeNull()
    expect(root.querySelector('.cat-browser')).toBeNull()
    expect(texts(root, 'grid-title')).toEqual(['风管机'])
    // The prefix comes from the record's flags: `isSelfEmploy` 1 gives the first one, `goodsType`
    // 1 the second, and the default zeros give none.
    expect(gridNames(root)).toEqual(['自营 风管机 KF-72', '二手商品 二手手机', '外链图片'])
    // Prices are shown as received: the text "1299.00" keeps its decimals and the number 7199
    // gains none.
    expect(texts(root, 'goods-price')).toEqual(['￥7199', '￥1299.00', '￥100'])
    const pictures = [...root.querySelectorAll('[data-test=goods-open] img')].map((img) =>
      img.getAttribute('src'),
    )
    // Relative paths go through `imageUrl`, while a full address is used as it is.
    expect(pictures).toEqual([
      imageUrl('/2024/1014.png'),
      imageUrl('/2024/10&35.png'),
      'https://cdn.example.com/a.png',
    ])
    await click(root, 'goods-open', 1)
    // The "&" in the id must be encoded as %26; left plain, it would end the `goods_id` parameter
    // after "10".
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/shop/show?goods_id=10%2635')
  })

  it('the header’s search replaces the grid on status 200 and sends no token', async () => {
    // A token is stored on purpose, so its absence from the headers is the search's doing and not
    // that of an empty storage.
    localStorage.setItem('token', 'T-1')
    shopServer.answer(SEARCH, envelope({ goods: [card(1023, '壁挂式空调')] }))
    const root = await open('/pages/shop/shop', DESKTOP_UA)
    await headerSearch(root, '空调 变频')
    expect(shopServer.calls(SEARCH)[0].query).toEqual({ name: '空调 变频' })
    expect(shopServer.calls(SEARCH)[0].headers).not.toHaveProperty('token')
    expect(gridNames(root)).toEqual(['壁挂式空调'])
  })

  it.each([
    ['another status', envelope({ goods: [card(9, 'x')] }, 500, 'error')],
    ['the not-logged-in text', reply('请先登录!')],
    ['HTTP 300', reply('', 300)],
    ['no goods list', envelope({ goods: null })],
    ['a transport failure', 'fail' as const],
  ])('a search reply with %s leaves the grid as it was', async (_l, answer) => {
    shopServer.answer(SEARCH, answer)
    const root = await open('/pages/shop/shop', DESKTOP_UA)
    await headerSearch(root, '空调')
    // This is the one card of the default goods answer, still drawn after the search.
    expect(gridNames(root)).toEqual(['空气能热水器'])
    expect(toast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a category goods reply that arrives after a search is dropped', async () => {
    // Held before opening, so the category's goods are still on their way when the search is sent
    // and answered.
    shopServer.hold(GOODS)
    shopServer.answer(SEARCH, envelope({ goods: [card(1023, '壁挂式空调')] }))
    const root = await open('/pages/shop/shop?category_id=1', DESKTOP_UA)
    await headerSearch(root, '空调')
    // The reply is valid and would fill the grid; it is dropped because a newer search has taken
    // its place.
    shopServer.calls(GOODS)[0].resolve(envelope({ category_name: '热水器', goods_list: [card(1, '热水器')] }))
    await flushPromises()
    expect(gridNames(root)).toEqual(['壁挂式空调'])
  })

  it('two searches in quick succession show the later one whatever the order of the replies', async () => {
    const root = await open('/pages/shop/shop', DESKTOP_UA)
    // With both replies held, the second search starts before the first is answered, and the test
    // decides their order.
    shopServer.hold(SEARCH)
    await headerSearch(root, '热水器')
    await headerSearch(root, '冰箱')
    const [first, second] = shopServer.calls(SEARCH)
    second.resolve(envelope({ goods: [card(1026, '冰箱')] }))
    await flushPromises()
    // The older reply comes last, so a page that simply drew whatever arrived would end on the
    // first search's goods.
    first.resolve(envelope({ goods: [card(1001, '热水器')] }))
    await flushPromises()
    expect(gridNames(root)).toEqual(['冰箱'])
  })
})
