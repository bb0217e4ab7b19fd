/*
 * Mounts the favourites page in a test host while a fake shop answers its mocked requests, then
 * checks what was sent, which rows are drawn and which toast or navigation followed. The setup
 * before each test stores a token and a default list of two rows, and the teardown unmounts the
 * page and restores the timers. The page reads its list while mounting, so another list answer has
 * to be set before open, while removal and cart answers can wait until just before the click.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import favoriteList from './favoriteList.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { resetLoginReactions } from '@/app/loginReactions'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const LIST = '/api/goods/favorite/list'
const SET = '/api/goods/favorite/set'
const JOIN = '/api/shoppingCart/joinShoppingCart'

/**
 * The price is derived from the id, so a drawn price tells which row it belongs to: fav(1033)
 * costs 1133.
 */
const fav = (goodsId: number) => ({
  goodsId,
  goodsImage: `/2024/${goodsId}.png`,
  goodsName: `商品${goodsId}`,
  goodsPrice: 100 + goodsId,
})

let shop: FakeShop
let mounted: MountedHost | null = null

async function open(): Promise<HTMLElement> {
  mounted = await mountHost(
    { '/pagesA/my/favoriteList': favoriteList },
    { initialUrl: '/pagesA/my/favoriteList' },
  )
  await flushPromises()
  return mounted.topFrame()
}

const names = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-test="favorite-name"]')].map((el) => el.textContent?.trim())

async function click(root: HTMLElement, test: string, index = 0): Promise<void> {
  // An index past the last match gives undefined and throws here, so a missing button fails the
  // test instead of passing quietly.
  root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[index].click()
  await flushPromises()
}

beforeEach(() => {
  // The mocks are shared by the tests, so without this the exactly-once checks would also count
  // calls of earlier tests.
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  localStorage.setItem('token', 'T-3')
  shop = createFakeShop(vi.mocked(request))
  shop.answer(LIST, envelope({ rows: [fav(1033), fav(1001)], total: 2 }))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('favourites', () => {
  it('reads page 1 of 100 with the token and shows at most 100 rows; a row opens its product', async () => {
    // Ids 2000 to 2100 make 101 rows, one more than the page asks for, so a count of 100 proves
    // that the page cuts the list itself.
    const many = Array.from({ length: 101 }, (_, i) => fav(2000 + i))
    shop.answer(LIST, envelope({ rows: many, total: 101 }))
    const root = await open()
    const [read] = shop.calls(LIST)
    expect(read.query).toEqual({ page: '1', num: '100' })
    expect(read.headers).toMatchObject({ token: 'T-3', TOKEN_KEY: 'T-3' })
    expect(names(root)).toHaveLength(100)
    expect(root.querySelector('[data-test="favorite-row"]')?.textContent).toContain(' ￥2100')
    await click(root, 'favorite-row', 1)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/shop/show?goods_id=2001')
  })

  it('a removal takes the row off only once the server accepts it', async () => {
    const root = await open()
    // The held reply keeps the first removal in flight, so the second click on the same row must
    // not send another call.
    shop.hold(SET)
    await click(root, 'favorite-remove', 0)
    await click(root, 'favorite-remove', 0)
    expect(shop.calls(SET)).toHaveLength(1)
    // The removal sends the id as a string, while the cart call further down sends it as a number;
    // toEqual tells the two apart.
    expect(shop.calls(SET)[0].body).toEqual({ goodsId: '1033', status: 0 })
    expect(names(root)).toEqual(['商品1033', '商品1001'])
    shop.calls(SET)[0].resolve(envelope(0, 200, '已取消收藏'))
    await flushPromises()
    expect(names(root)).toEqual(['商品1001'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', envelope(null, 500, '商品不存在'), '商品不存在'],
    ['a text body', reply('Bad Gateway', 502), 'Bad Gateway'],
  ])('after %s the row stays and the reason is shown', async (_l, answer, text) => {
    const root = await open()
    shop.answer(SET, answer)
    await click(root, 'favorite-remove', 1)
    expect(names(root)).toEqual(['商品1033', '商品1001'])
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none', duration: 2000 })
  })

  it.each([
    ['status 200', envelope(null), { title: '已添加到购物车', icon: 'none' }],
    ['a refusal', envelope(null, 500, '库存不足'), { title: '库存不足', icon: 'none' }],
  ])('the plus button posts the goods alone and answers %s with a toast', async (_l, answer, shown) => {
    const root = await open()
    shop.answer(JOIN, answer)
    await click(root, 'favorite-add', 1)
    expect(shop.calls(JOIN)[0].body).toEqual({ goodsId: 1001 })
    expect(toast).toHaveBeenCalledExactlyOnceWith(shown)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the plus button answers a not-logged-in reply with the common reaction', async () => {
    const root = await open()
    // Only the timeout functions are faked, so the flushPromises inside click still resolves,
    // while the delayed navigation waits for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.answer(JOIN, reply('请先登录!'))
    await click(root, 'favorite-add', 0)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请先登录!', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(2500)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/registration')
  })

  it.each([
    ['no rows', envelope({ total: 0 })],
    ['the not-logged-in reply', reply('请先登录!', 300)],
  ])('a list reply with %s shows no rows and no reaction', async (_l, answer) => {
    shop.answer(LIST, answer)
    const root = await open()
    expect(names(root)).toEqual([])
    // The title proves that the page was drawn, so the empty list is not the result of a failed
    // mount.
    expect(root.textContent).toContain('我的收藏')
    expect(toast).not.toHaveBeenCalled()
  })
})
