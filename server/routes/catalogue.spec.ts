// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '../../src/types/catalogue.ts'
import { buildSeed, SUBSIDY_GOODS_IDS } from '../seed/index.ts'
import { GOODS, MERCHANTS } from '../seed/ids.ts'
import { testServer } from '../testing.ts'

/**
 * The public catalogue is read over HTTP and compared with the seed that the server starts from.
 * This helper posts to the recommendation feed and unwraps its doubly nested `data`, leaving
 * `rows` and `total`. The other tests call their routes directly and check which goods come back
 * and, where it matters, in what order. Off-shelf goods serve as the counterexample in the feed,
 * the category lists and the search.
 */
async function feed(app: Awaited<ReturnType<typeof testServer>>, body: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url: '/api/goods/todayRecommend', payload: body })).json().data
    .data
}

describe('home data and channels', () => {
  it('gives banners, specials, hot sales and recommendations as goods cards', async () => {
    const app = await testServer()
    const data = (await app.inject({ url: '/api/index/index' })).json().data
    expect(data.banners.length).toBeGreaterThanOrEqual(3)
    expect(data.banners[0].banner).toMatch(/^\/.+\.png$/)
    for (const list of [data.todaySpecialList, data.hotSaleProductsList, data.todayRecommendList]) {
      expect(list.length).toBeGreaterThanOrEqual(3)
      for (const c of list as GoodsCard[]) {
        expect(c).toEqual(
          expect.objectContaining({
            id: expect.any(Number),
            goodsName: expect.any(String),
            goodsPrice: expect.any(Number),
          }),
        )
        // Cards outside the feed carry picture paths relative to the site, so a leading slash is
        // expected on each of them.
        expect(c.goodsImage.startsWith('/')).toBe(true)
        expect([0, 1]).toContain(c.isSelfEmploy)
      }
    }
  })

  it('lists the app channels (with 国家补贴) apart from the wide-screen ones', async () => {
    const app = await testServer()
    const phone = (await app.inject({ url: '/api/channel/list?channelType=1' })).json().data
    const wide = (await app.inject({ url: '/api/channel/list?channelType=2' })).json().data
    expect(phone[0].channelName).toBe('推荐')
    expect(phone.map((c: { channelName: string }) => c.channelName)).toContain('国家补贴')
    expect(wide.length).toBeGreaterThan(1)
    // The two channel types must share no id, since the feed looks a channel up by id alone.
    expect(wide.some((w: { id: number }) => phone.some((p: { id: number }) => p.id === w.id))).toBe(false)
  })
})

describe('the recommendation feed', () => {
  it('pages the default channel without overlap and counts its pages in total', async () => {
    const app = await testServer()
    const [p1, p2, p3] = [
      await feed(app, { channelId: 1, page: 1, limit: 30 }),
      await feed(app, { channelId: 1, page: 2, limit: 30 }),
      await feed(app, { channelId: 1, page: 3, limit: 30 }),
    ]
    expect(p1.rows).toHaveLength(30)
    expect(p2.rows).toHaveLength(30)
    const ids = [...p1.rows, ...p2.rows, ...p3.rows].map((c: GoodsCard) => c.id)
    // A set drops duplicates, so equal sizes mean that no goods appears on two pages.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).not.toContain(GOODS.offShelf)
    expect(p1.total).toBe(Math.ceil(ids.length / 30))
    // The first two pages are full and the ids of three pages have to match the whole shelf, so
    // the seed needs 61 to 90 goods on the shelf. For 61 goods, 61 / 30 rounds up to 3 pages.
    expect(p1.total).toBeGreaterThanOrEqual(3)
    // One card carries a full address, as the feed may.
    expect(ids.length).toBe(buildSeed().goods.filter((g) => g.status === 1).length)
    expect(
      [...p1.rows, ...p2.rows, ...p3.rows].filter((c: GoodsCard) => c.goodsImage.startsWith('http')),
    ).toHaveLength(1)
  })

  it("shows a channel's own goods, the subsidy channel in its fixed order", async () => {
    const app = await testServer()
    const phones = await feed(app, { channelId: 6, page: 1, limit: 70 })
    // Category ids are compared by their first digit: 401 belongs to the top category 4.
    expect(phones.rows.every((c: GoodsCard) => String(c.categoryId).startsWith('4'))).toBe(true)
    const subsidy = await feed(app, { channelId: 2, page: 1, limit: 70 })
    // toEqual compares order as well, so sorting this channel by sales like the others would fail
    // here. The limit of 70 fits all its goods on one page.
    expect(subsidy.rows.map((c: GoodsCard) => c.id)).toEqual(SUBSIDY_GOODS_IDS)
  })
})

describe("the subsidy page's goods", () => {
  it("are twenty on-shelf goods: eighteen self-operated, a second-hand phone and another merchant's water heater", () => {
    const seed = buildSeed()
    // The `!` only quiets the type checker. An id missing from the seed leaves undefined in the
    // list, which the next expectation catches.
    const goods = SUBSIDY_GOODS_IDS.map((id) => seed.goods.find((g) => g.id === id)!)
    expect(goods.every((g) => g && g.status === 1)).toBe(true)
    expect(goods.filter((g) => g.merchantId === 0)).toHaveLength(18)
    const others = goods.filter((g) => g.merchantId !== 0)
    // The pairs come in the order of SUBSIDY_GOODS_IDS, so moving these two goods within that list
    // changes the expected result. Together with the eighteen above they make up the twenty.
    expect(others.map((g) => [g.categoryId, g.goodsType])).toEqual([
      [401, 1],
      [101, 0],
    ])
    expect(seed.goods.length).toBeGreaterThanOrEqual(48)
  })
})

describe('category lists and search', () => {
  // Each row holds the id sent, the name expected back and a test for the goods. The rows cover a
  // subcategory, a top category with its subcategories, and the empty id that stands for all
  // goods.
  it.each([
    ['101', '空气能热水器', (c: GoodsCard) => c.categoryId === 101],
    ['2', '空调', (c: GoodsCard) => String(c.categoryId).startsWith('2')],
    ['', '全部商品', () => true],
  ])('lists category %s as "%s"', async (id, name, belongs) => {
    const app = await testServer()
    const data = (
      await app.inject({ url: `/api/goods/getGoodsListByCategoryId?page=1&categoryId=${id}` })
    ).json().data
    expect(data.category_name).toBe(name)
    expect(data.goods_list.length).toBeGreaterThan(0)
    expect(data.goods_list.every(belongs)).toBe(true)
    expect(data.goods_list.map((c: GoodsCard) => c.id)).not.toContain(GOODS.offShelf)
  })

  it('refuses an unknown category', async () => {
    const app = await testServer()
    // The refusal is read from the status in the JSON body, not from the HTTP status code.
    expect(
      (await app.inject({ url: '/api/goods/getGoodsListByCategoryId?page=1&categoryId=999' })).json().status,
    ).not.toBe(200)
  })

  it('matches every search word, names first, never an off-shelf goods', async () => {
    const app = await testServer()
    const search = async (name: string) =>
      (await app.inject({ url: '/api/goods/search?name=' + encodeURIComponent(name) })).json().data
        .goods as GoodsCard[]
    const heaters = await search('热水器')
    expect(heaters.length).toBeGreaterThan(5)
    expect(heaters.map((c) => c.id)).not.toContain(GOODS.offShelf)
    // The lower-case "korvel" has to find names written "Korvel", and both words are required
    // together.
    const both = await search('korvel 风管机')
    expect(both.length).toBeGreaterThan(0)
    // The search also looks at category and merchant names, so this holds only while each match in
    // the seed has both words in its own name. A goods found through its category alone would
    // break it.
    expect(both.every((c) => c.goodsName.includes('风管机') && c.goodsName.includes('Korvel'))).toBe(true)
    expect(await search('没有这种商品')).toEqual([])
  })

  it('suggests words and finds categories of both levels', async () => {
    const app = await testServer()
    const words = (
      await app.inject({ url: '/api/db/productsList?keyword=' + encodeURIComponent('空调') })
    ).json().data
    // Category names are suggested before goods names, so the category 空调 comes ahead of goods
    // that contain the word.
    expect(words[0]).toBe('空调')
    expect(words.length).toBeLessThanOrEqual(10)
    const cats = (
      await app.inject({ url: '/api/goodsCategory/searchCategory?categoryName=' + encodeURIComponent('空') })
    ).json().data
    // arrayContaining ignores order and allows further matches, so new categories with this
    // character don't break the test. Id 2 is a top category, and 101 and 204 are subcategories.
    expect(cats.map((c: { id: number }) => c.id)).toEqual(expect.arrayContaining([2, 101, 204]))
  })

  it("lists a merchant's goods, searchable by name", async () => {
    const app = await testServer()
    const all = (
      await app.inject({ url: `/api/goods/list?merchantId=${MERCHANTS.shiguang}&goodsName=` })
    ).json().data
    expect(all.length).toBeGreaterThan(2)
    expect(all.every((c: GoodsCard) => c.merchantId === MERCHANTS.shiguang && c.isSelfEmploy === 0)).toBe(
      true,
    )
    const pads = (
      await app.inject({ url: `/api/goods/list?merchantId=${MERCHANTS.shiguang}&goodsName=Pad` })
    ).json().data
    // The expected list has exactly one entry, so a second goods of this merchant with "Pad" in
    // its name would need adding here.
    expect(pads.map((c: GoodsCard) => c.id)).toEqual([GOODS.merchantPad])
  })
})
