/*
 * Runs the help centre page and the static parcel page in a mounted host, with a fake shop
 * answering the mocked `request`. Each test picks the wide or phone layout through the mocked user
 * agent, mounts the page, taps elements found by their `data-test` names, then checks both the
 * queries sent and what is drawn. `open` fills the shared `mounted` and `root`, which the lookup
 * helpers read, so it has to run before them. The shop is built anew for each test, which is why
 * calls can be counted from index 0.
 */
import '@/testing/pageMocks'
import '@/testing/stubWideFrame'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import helpCentre from './customerService.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { userAgent } from '@/platform/system'
import { createFakeShop, envelope, reply, type FakeCall, type FakeShop } from '@/testing/fakeShop'

const CATEGORIES = '/api/article/classification/getList'
const LIST = '/api/article/content/getList'
const ONE = '/api/article/content/getOne'
const ROUTE = '/pagesA/customerService/customerService'

const category = (id: number, pid: number, name: string, isShow = 1) => ({ id, pid, name, isShow })
/**
 * The order matters: phone tabs follow it one to one, and the tests pick entries by index. The
 * entries with `isShow` 0 differ in place: 5 is at the top level, while 32 sits between 3 and its
 * child 33.
 */
const CATS = [
  category(1, 0, '新手指南'),
  category(11, 1, '购物流程'),
  category(4, 0, '法律声明'),
  category(5, 0, '内部公告', 0),
  category(51, 5, '系统维护'),
  category(3, 0, '售后服务'),
  category(32, 3, '价格保护', 0),
  category(33, 32, '保修说明'),
]
const row = (id: number, title: string, acName: string) => ({
  id,
  title,
  acName,
  updateTime: '2026-11-20 10:00:00',
})
/**
 * Keyed by text because the id is looked up as it stands in the query. An id without an entry is
 * answered with null data and status 500.
 */
const ARTICLES: Record<string, unknown> = {
  '21': { id: 21, title: '使用条件', acName: '法律声明', content: '<p>欢迎使用Korvel商城</p>' },
  '7': { id: 7, title: '隐私声明', acName: '法律声明', content: '<p>本隐私声明</p>' },
}

let shop: FakeShop
let mounted: MountedHost | null = null
let root: HTMLElement

/**
 * The query goes into the address as given, so `open('21')` produces a key without a value. The
 * flush lets the opening reads settle before a test looks at the page.
 */
async function open(query = '') {
  mounted = await mountHost({ [ROUTE]: helpCentre }, { initialUrl: query ? `${ROUTE}?${query}` : ROUTE })
  await flushPromises()
  root = mounted.topFrame()
}

const all = (test: string) => [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
/**
 * Null means the element is absent, an empty string that it is there without text; the `id=5` case
 * relies on the difference.
 */
const textOf = (test: string) => root.querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null
async function tap(el: HTMLElement | undefined) {
  el!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  shop = createFakeShop(vi.mocked(request))
  shop.answer(CATEGORIES, envelope(CATS))
  shop.answer(ONE, (c: FakeCall) => envelope(ARTICLES[c.query.id] ?? null, ARTICLES[c.query.id] ? 200 : 500))
  // Category 4 has two fixed rows. Any other category gets one row derived from its id, so `acId`
  // 33 gives row 330 with the heading 分类33. A query without `acId` is a search.
  shop.answer(LIST, (c: FakeCall) =>
    c.query.acId === '4'
      ? envelope([row(21, '使用条件', '法律声明'), row(7, '隐私声明', '法律声明')])
      : c.query.acId
        ? envelope([row(Number(c.query.acId) * 10, `文章${c.query.acId}`, `分类${c.query.acId}`)])
        : envelope([row(5, '发货与配送时效', '配送说明'), row(6, '七天无理由退货说明', '退换货政策')]),
  )
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('help centre on wide screens', () => {
  beforeEach(() => vi.mocked(userAgent).mockReturnValue(DESKTOP_UA))

  it('asks for the categories without token headers and draws the accordion tree', async () => {
    await open()
    const [cats] = shop.calls(CATEGORIES)
    expect(cats.query).toEqual({ isType: '0' })
    expect(cats.headers).not.toHaveProperty('token')
    expect(all('help-top').map((b) => b.textContent?.replace(/[+−]/, '').trim())).toEqual([
      '新手指南',
      '法律声明',
      '内部公告',
      '售后服务',
    ])
    expect(all('help-article')).toHaveLength(0)
    expect(all('help-list')).toHaveLength(0)
  })

  // In the last case the key is `id` and 5 is only its value, so the article asked for is `id`.
  // The shop has none by that name, and the title stays empty.
  it.each([
    ['21', '使用条件'],
    ['7', '隐私声明'],
    ['id=5', ''],
  ])('?%s opens the article named by the first key, with its category path', async (query, title) => {
    await open(query)
    expect(shop.calls(ONE).map((c) => c.query.id)).toEqual([query.replace('=5', '')])
    expect(textOf('help-article-title')).toBe(title)
    if (title) expect(textOf('help-article-path')).toBe(`法律声明 > ${title}`)
    const body = title === '使用条件' ? '欢迎使用' : title ? '本隐私声明' : ''
    await vi.waitFor(() => expect(textOf('help-article-body')).toContain(body))
  })

  // An object lists whole-number keys before the others, so `from` and `21` enumerate as `21`,
  // `from`.
  it('a numeric key comes first whatever its place in the address', async () => {
    await open('from=footer&21')
    expect(shop.calls(ONE).map((c) => c.query.id)).toEqual(['21'])
  })

  it('an item with children only opens (one at a time); a child, or an item without children, lists its articles', async () => {
    await open()
    const [guide, legal, hidden, service] = all('help-top')
    await tap(guide)
    expect(all('help-child').map((c) => c.textContent)).toEqual([' >购物流程'])
    await tap(service)
    // 保修说明 sits under its hidden parent's parent; the hidden one itself is gone.
    expect(all('help-child').map((c) => c.textContent)).toEqual([' >保修说明'])
    expect(shop.calls(LIST)).toHaveLength(0)
    await tap(all('help-child')[0])
    expect(shop.calls(LIST).at(-1)!.query).toEqual({ acId: '33' })
    expect(textOf('help-list-heading')).toBe('分类33')
    // Category 5 has 51 beneath it in the data, yet a tap here requests its own articles, as for
    // an item without children.
    await tap(hidden)
    expect(shop.calls(LIST).at(-1)!.query).toEqual({ acId: '5' })
    await tap(legal)
    expect(all('help-row').map((r) => r.textContent?.trim())).toEqual(['使用条件', '隐私声明'])
    await tap(all('help-row')[1])
    expect(all('help-list')).toHaveLength(0)
    expect(textOf('help-article-title')).toBe('隐私声明')
    // A list again hides the article.
    await tap(legal)
    expect(all('help-article')).toHaveLength(0)
  })

  it('searches with the text as typed (also empty), headed by the first result, and empties the accordion', async () => {
    await open('21')
    const input = root.querySelector<HTMLInputElement>('[data-test="help-search-input"]')!
    expect(input.placeholder).toBe('即，“我的货品在哪里？”')
    await tap(all('help-search')[0])
    expect(shop.calls(LIST)[0].query).toEqual({ searchItem: '' })
    input.value = ' 发货 '
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // take over the text.
    input.dispatchEvent(new Event('input'))
    await tap(all('help-search')[0])
    expect(shop.calls(LIST)[1].query).toEqual({ searchItem: ' 发货 ' })
    expect(textOf('help-list-heading')).toBe('配送说明')
    expect(all('help-top')).toHaveLength(0)
    expect(all('help-article')).toHaveLength(0)
  })

  it.each([
    ['a text body', reply('<html>502</html>', 502)],
    ['a transport failure', 'fail' as const],
  ])('after %s the page keeps what it shows', async (_l, answer) => {
    await open('21')
    // The answers change only after the page has opened, so article 21 is already on show when the
    // list read goes wrong.
    shop.answer(LIST, answer)
    shop.answer(ONE, answer)
    await tap(all('help-top')[1])
    expect(all('help-list')).toHaveLength(0)
    expect(textOf('help-article-title')).toBe('使用条件')
  })

  it('drops a list that a newer choice has superseded', async () => {
    await open()
    shop.hold(LIST)
    await tap(all('help-top')[1])
    await tap(all('help-top')[2])
    const [first, second] = shop.held(LIST)
    // The replies arrive in reverse order. Both reads share one ticket, so the late reply for
    // category 4 must not replace the heading of category 5.
    second.resolve(envelope([row(50, '公告', '内部公告')]))
    first.resolve(envelope([row(21, '使用条件', '法律声明')]))
    await flushPromises()
    expect(textOf('help-list-heading')).toBe('内部公告')
  })
})

describe('help centre on phones', () => {
  beforeEach(() => vi.mocked(userAgent).mockReturnValue(PHONE_UA))

  it('shows every category as a tab, the first highlighted, and has no search', async () => {
    await open()
    const tabs = all('help-tab')
    // The tabs come from the flat category list, not the tree, so entries with `isShow` 0 and
    // nested ones appear too.
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(CATS.map((c) => c.name))
    expect(tabs[0].getAttribute('aria-selected')).toBe('true')
    expect(all('help-search')).toHaveLength(0)
    expect(shop.calls(LIST)).toHaveLength(0)
  })

  it('a tab lists its articles with their update time; a row shows the article in place of tabs and list', async () => {
    await open()
    await tap(all('help-tab')[2])
    expect(all('help-tab')[2].getAttribute('aria-selected')).toBe('true')
    expect(shop.calls(LIST)[0].query).toEqual({ acId: '4' })
    expect(all('help-row')[0].textContent).toContain('更新时间：2026-11-20 10:00:00')
    await tap(all('help-row')[0])
    expect(all('help-tab')).toHaveLength(0)
    expect(all('help-list')).toHaveLength(0)
    expect(textOf('help-article-title')).toBe('使用条件')
  })

  it('?7 shows the tabs, an empty list and the article below them', async () => {
    // An article opened by address leaves `titleShow` false, unlike one opened from a row, so the
    // tabs remain. No list was requested, hence no rows.
    await open('7')
    expect(all('help-tab').length).toBe(CATS.length)
    expect(all('help-row')).toHaveLength(0)
    expect(textOf('help-article-title')).toBe('隐私声明')
  })
})

describe('static help page', () => {
  it('wide screens show the parcel article, whose 我的订单 links open the order list; phones show nothing', async () => {
    const { default: viewPackage } = await import('./viewPackage.vue')
    const { navigateTo } = await import('@/platform/router')
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    mounted = await mountHost(
      { '/pagesA/customerService/viewPackage': viewPackage },
      { initialUrl: '/pagesA/customerService/viewPackage' },
    )
    root = mounted.topFrame()
    expect(textOf('package-article')).toContain('查看订单包裹状态')
    expect(root.textContent).toContain('已出库 -> 运输中')
    const orderLinks = [...root.querySelectorAll<HTMLElement>('a')].filter(
      (a) => a.textContent === '我的订单',
    )
    expect(orderLinks).toHaveLength(2)
    orderLinks[0].click()
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/order/order')
    // The first host is unmounted here because `mounted` is about to be overwritten, and
    // `afterEach` only reaches the last one.
    mounted.unmount()
    vi.mocked(userAgent).mockReturnValue(PHONE_UA)
    mounted = await mountHost(
      { '/pagesA/customerService/viewPackage': viewPackage },
      { initialUrl: '/pagesA/customerService/viewPackage' },
    )
    // Read from the new host directly, since `root` still points at the frame of the wide one.
    expect(mounted.topFrame().textContent?.trim()).toBe('')
  })
})
