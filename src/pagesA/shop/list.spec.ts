/*
 * Mounts the category list page in a test host against a fake shop server, then checks what is
 * shown, which requests go out and where navigation leads. Tests go through open, which mounts the
 * page and flushes pending promises, so a different goods reply or a stored token must be in place
 * before it, while a cart reply is only needed before the tap. Picture drawing is controlled by
 * hand: the mocked afterImageDrawn puts a resolver into drawing, and the picture counts as drawn
 * once a test calls it. Server, mounted page and that queue are shared variables, renewed or
 * emptied around each test.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import list from './list.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { resetLoginReactions } from '@/app/loginReactions'
import { imageUrl } from '@/app/images'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

// A picture is on screen when a test says so; other frames are drawn at once.
const drawing: { src: string | null; drawn: () => void }[] = []
// Vitest hoists this call above the imports. The factory can still use drawing because it is
// touched only when afterImageDrawn is called, after the array exists.
vi.mock('@/platform/paint', () => ({
  afterNextPaint: vi.fn(() => Promise.resolve()),
  afterImageDrawn: vi.fn(
    (img: HTMLImageElement) =>
      new Promise<void>((resolve) => drawing.push({ src: img.getAttribute('src'), drawn: resolve })),
  ),
}))

const GOODS = '/api/goods/getGoodsListByCategoryId'
const JOIN = '/api/shoppingCart/joinShoppingCart'

/**
 * The first item is self-operated with goodsType 0, the second is not and has goodsType 1, so one
 * reply covers both label checks. The price 1299.5 shows that no trailing zero is added.
 */
const GOODS_REPLY = envelope({
  category_name: '手机',
  goods_list: [
    {
      id: 1033,
      goodsName: 'Korvel K5',
      goodsImage: '/2024/k5.png',
      goodsPrice: 2699,
      goodsType: 0,
      isSelfEmploy: 1,
    },
    {
      id: 1035,
      goodsName: '二手 X10',
      goodsImage: '/2024/x10.png',
      goodsPrice: 1299.5,
      goodsType: 1,
      isSelfEmploy: 0,
    },
  ],
})

let shopServer: FakeShop
let mounted: MountedHost | null = null

/**
 * The goods request starts during the mount, so its answer has to be set or held before this is
 * called.
 */
async function open(url = '/pagesA/shop/list?category_id=401'): Promise<HTMLElement> {
  mounted = await mountHost({ '/pagesA/shop/list': list }, { initialUrl: url })
  await flushPromises()
  return mounted.topFrame()
}

/**
 * Gives an empty array when nothing matches, so a test can compare with [] to prove absence.
 */
const texts = (root: HTMLElement, test: string) =>
  [...root.querySelectorAll(`[data-test="${test}"]`)].map((el) => el.textContent?.trim() ?? '')

/**
 * An index without a match makes the click throw, so a missing element fails the test instead of
 * passing unnoticed.
 */
async function click(root: HTMLElement, test: string, index = 0) {
  ;(root.querySelectorAll(`[data-test="${test}"]`)[index] as HTMLElement).click()
  await flushPromises()
}

// Clearing localStorage makes each test start signed out; a test that needs a token stores it
// before open. The goods answer set last is a default that a test may replace.
beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  shopServer = createFakeShop(vi.mocked(request))
  shopServer.answer(GOODS, GOODS_REPLY)
})

// The queue is emptied in place because the paint mock keeps pushing to this same array. Real
// timers are restored here so that a test which fails halfway does not leave fake ones to the
// next.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  drawing.length = 0
  vi.useRealTimers()
})

describe('category goods list', () => {
  // The card count also picks the ending: 2 resolves the held request, 0 makes it fail.
  it.each([
    ['its reply', 2],
    ['a transport failure', 0],
  ])('shows grey cards while the goods are read, until %s', async (how, cards) => {
    shopServer.hold(GOODS)
    const root = await open()
    expect(root.querySelector('[data-test="loading"]')).not.toBeNull()
    expect(root.querySelectorAll('[data-test="goods-card"]')).toHaveLength(0)
    const [call] = shopServer.calls(GOODS)
    if (cards) call.resolve(GOODS_REPLY)
    else call.fail()
    await flushPromises()
    expect(root.querySelector('[data-test="loading"]')).toBeNull()
    expect(root.querySelectorAll('[data-test="goods-card"]')).toHaveLength(cards)
  })

  it('lists the category’s goods once, with the second-hand label and no self-operated one, then the end text', async () => {
    const root = await open()
    // One call only: the category comes from the page's URL and both values travel as text.
    expect(shopServer.calls(GOODS).map((c) => c.query)).toEqual([{ page: '1', categoryId: '401' }])
    expect(shopServer.calls(GOODS)[0].headers).not.toHaveProperty('token')
    expect(texts(root, 'list-heading')).toEqual(['手机'])
    expect(texts(root, 'goods-name')).toEqual(['Korvel K5', '二手商品 二手 X10'])
    expect(root.textContent).not.toContain('自营')
    expect(texts(root, 'goods-price')).toEqual(['￥2699', '￥1299.5'])
    const pictures = [...root.querySelectorAll('[data-test=goods-open] img')].map((img) =>
      img.getAttribute('src'),
    )
    expect(pictures).toEqual([imageUrl('/2024/k5.png'), imageUrl('/2024/x10.png')])
    expect(root.querySelector('.van-list__finished-text')?.textContent).toBe('~已经拉到底啦~')
  })

  describe('pictures below the first row', () => {
    const card = (id: number, goodsImage: string) => ({ id, goodsName: `G${id}`, goodsImage, goodsPrice: 10 })
    // Five goods make a first row of two and three later cards, enough to tell the two groups
    // apart.
    const FIVE = envelope({
      category_name: '手机',
      goods_list: [1, 2, 3, 4, 5].map((n) => card(n, `/2024/${n}.png`)),
    })
    const pictures = (root: HTMLElement) =>
      [...root.querySelectorAll('[data-test=goods-card]')].map((c) =>
        c.querySelector('img')?.getAttribute('src'),
      )

    it('are asked for once both pictures of the first row are on screen', async () => {
      shopServer.answer(GOODS, FIVE)
      const root = await open()
      const later = [3, 4, 5].map((n) => imageUrl(`/2024/${n}.png`))
      // Later cards have no picture source yet, but the cards themselves are already there, as the
      // count of five below shows.
      expect(pictures(root)).toEqual([
        imageUrl('/2024/1.png'),
        imageUrl('/2024/2.png'),
        ...[3, 4, 5].map(() => undefined),
      ])
      expect(root.querySelectorAll('[data-test=goods-open]')).toHaveLength(5)
      expect(drawing.map((d) => d.src)).toEqual([imageUrl('/2024/1.png'), imageUrl('/2024/2.png')])
      // The second picture is drawn first, which proves that one is not enough and that the order
      // does not matter.
      drawing[1].drawn()
      await flushPromises()
      expect(pictures(root).slice(2)).toEqual([undefined, undefined, undefined])
      drawing[0].drawn()
      await flushPromises()
      expect(pictures(root).slice(2)).toEqual(later)
      // A pull to refresh keeps them.
      mounted!.host.pullDown(mounted!.host.top.value!)
      await flushPromises()
      expect(pictures(root).slice(2)).toEqual(later)
    })

    it('wait at most a second after the goods for a first row that is never drawn', async () => {
      // Faked before open, so the page's waiting time already runs on the test's clock. The steps
      // of 999 and 1 pin the limit at exactly 1000 ms.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      shopServer.answer(GOODS, FIVE)
      const root = await open()
      vi.advanceTimersByTime(999)
      await flushPromises()
      expect(pictures(root)[2]).toBeUndefined()
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(pictures(root)[2]).toBe(imageUrl('/2024/3.png'))
    })

    it('follow the next frame when the first row has no picture', async () => {
      shopServer.answer(
        GOODS,
        envelope({ category_name: '手机', goods_list: [card(1, ''), card(2, ''), card(3, '/2024/3.png')] }),
      )
      // With empty image paths there is nothing to wait for, so drawing stays empty. The third
      // picture then needs only afterNextPaint, which the mock resolves at once.
      const root = await open()
      expect(drawing).toEqual([])
      expect(pictures(root)).toEqual([undefined, undefined, imageUrl('/2024/3.png')])
    })
  })

  it('a picture or a name opens the product page; the plus button does not', async () => {
    const root = await open()
    // The plus button does send a cart request, so it needs an answer; the two expected
    // navigations come from the first two clicks alone.
    shopServer.answer(JOIN, envelope(null))
    await click(root, 'goods-open', 1)
    await click(root, 'goods-name', 0)
    await click(root, 'quick-add', 0)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pagesA/shop/show?goods_id=1035'],
      ['/pagesA/shop/show?goods_id=1033'],
    ])
  })

  it.each([
    ['a text body', reply('<html>error</html>', 500)],
    ['an envelope without goods', envelope({ category_name: '手机', goods_list: null })],
    ['a transport failure', 'fail' as const],
  ])('a goods reply with %s leaves the page empty and usable', async (_l, answer) => {
    // Set before open, so it replaces the default goods answer for the first read.
    shopServer.answer(GOODS, answer)
    const root = await open()
    expect(texts(root, 'goods-card')).toEqual([])
    expect(root.querySelector('.m-header')).not.toBeNull()
  })

  describe('quick add to cart', () => {
    it.each([
      ['the text body', reply('请先登录!')],
      ['HTTP 300', reply('请先登录!', 300)],
    ])(
      'signed out (%s): empty token headers, the body as a toast, the sign-in page 2500 ms later',
      async (_l, r) => {
        const root = await open()
        // Read at load: signing in while the page is open does not count yet.
        localStorage.setItem('token', 'LATER')
        shopServer.answer(JOIN, r)
        // Faked only after open, so the mount runs on real timers and the clock below measures
        // just the delay that follows the tap. At 2499 ms nothing has happened; one more makes
        // 2500.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
        await click(root, 'quick-add', 1)
        const [call] = shopServer.calls(JOIN)
        expect(call.method).toBe('POST')
        expect(call.body).toEqual({ goodsId: 1035 })
        // The headers are sent even when signed out, with empty text as their value.
        expect(call.headers).toMatchObject({ token: '', TOKEN_KEY: '' })
        expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请先登录!', icon: 'none', duration: 2000 })
        vi.advanceTimersByTime(2499)
        expect(navigateTo).not.toHaveBeenCalled()
        vi.advanceTimersByTime(1)
        expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/registration')
      },
    )

    it('signed in: the token headers, and "已添加到购物车" on status 200', async () => {
      // Stored before open because the page reads the token at load; the signed-out test stores
      // one afterwards and still sends empty headers.
      localStorage.setItem('token', 'T-9')
      const root = await open()
      shopServer.answer(JOIN, envelope(null))
      await click(root, 'quick-add', 0)
      expect(shopServer.calls(JOIN)[0].headers).toMatchObject({ token: 'T-9', TOKEN_KEY: 'T-9' })
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '已添加到购物车', icon: 'none' })
      expect(navigateTo).not.toHaveBeenCalled()
    })

    // Even the token-error text causes no toast and no move to the sign-in page, unlike "请先登录!"
    // above.
    it.each([
      ['a refusal', envelope(null, 500, '库存不足')],
      ['a text body', reply('Bad Gateway', 502)],
      ['the token-error text', reply('身份令牌错误，请重试!')],
      ['a transport failure', 'fail' as const],
    ])('%s shows nothing', async (_l, answer) => {
      localStorage.setItem('token', 'T-9')
      const root = await open()
      shopServer.answer(JOIN, answer)
      await click(root, 'quick-add', 0)
      expect(toast).not.toHaveBeenCalled()
      expect(navigateTo).not.toHaveBeenCalled()
    })

    it('a second tap while the first add is in flight sends nothing', async () => {
      localStorage.setItem('token', 'T-9')
      const root = await open()
      // Holding the reply keeps the first add in flight, so the second tap meets it unfinished.
      shopServer.hold(JOIN)
      await click(root, 'quick-add', 0)
      await click(root, 'quick-add', 0)
      expect(shopServer.calls(JOIN)).toHaveLength(1)
      shopServer.calls(JOIN)[0].resolve(envelope(null))
      await flushPromises()
      // The block ends with the reply: a tap after it is sent again, which brings the count to 2.
      await click(root, 'quick-add', 0)
      expect(shopServer.calls(JOIN)).toHaveLength(2)
    })
  })
})
