/*
 * Runs the chat page against a fake shop for its requests and a fake socket for its live messages.
 * Each test sets answers, opens the page by a route whose query picks the mode (goods, order or
 * opening a shop), then checks the drawn rows, the requests and the frames sent. The fake socket
 * opens, drops or speaks only when a test tells it to, so a test that sends must open it first,
 * which `openConnected` does. `root` and the list of opened sockets are shared by the helpers and
 * set anew for each test.
 */
import '@/testing/pageMocks'
import { PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import cust from './cust.vue'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { resetLoginReactions } from '@/app/loginReactions'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'
import { openedSockets, type FakeSocket } from '@/testing/fakeSocket'
import { closePage, openHost, openPage, tap, type } from '@/testing/hostPage'
import { lifecyclePage, mountHost } from '@/platform/host/testing'
import { userAgent } from '@/platform/system'

// Vitest lifts this call above the imports, so the factory cannot use an imported name and loads
// the fake socket itself.
vi.mock('@/platform/socket', async () => {
  const { fakeConnect } = await import('@/testing/fakeSocket')
  return { connectSocket: fakeConnect }
})

const PROFILE = '/api/users/profile'
const GOODS = '/api/goods/detail'
const DIALOG = '/chat/dialog/creat'
const HISTORY = '/chat/message/history/message'
const GOODS_CARD = '/chat/dialog/getGoods'
const ORDER_CARDS = '/chat/dialog/getOrderListByGoods'

/**
 * `extra` is a field the page has no use for; it shows whether a card is sent whole or rebuilt
 * from known fields.
 */
const CARD = {
  goodsId: 1001,
  goodsImage: '/g/1001.png',
  goodsName: 'Korvel 热水器',
  goodsPrice: 6999,
  extra: 'kept',
}
/**
 * The same goods with an order number and a status, the two fields that set an order card apart
 * from a goods card here.
 */
const ORDER_CARD = { ...CARD, orderId: 'KV2027010100001', orderStatusName: '待付款' }

let shop: FakeShop
let root: HTMLElement

/**
 * The newest socket. After a reconnect this returns the new one, so call it again instead of
 * keeping the result.
 */
const socket = (): FakeSocket => openedSockets[openedSockets.length - 1]
const q = (test: string) => root.querySelector<HTMLElement>(`[data-test=${test}]`)
const all = (test: string) => [...root.querySelectorAll<HTMLElement>(`[data-test=${test}]`)]
const texts = (test: string) => all(test).map((el) => el.textContent?.trim())
/**
 * Decodes the frame only. For a card, `msg` is itself a JSON string and needs a second parse.
 */
const sentFrames = () => socket().sent.map((t) => JSON.parse(t) as Record<string, unknown>)

async function open(route = '/pagesA/my/cust?goodsId=1001', history: unknown[] = []): Promise<HTMLElement> {
  // Must come before the page opens so that its first read finds the answer. It also replaces any
  // history answer a test set earlier; pass the rows as an argument instead.
  shop.answer(HISTORY, envelope(history))
  root = await openPage(cust, route)
  return root
}

/** Opens the page with its socket open. */
async function openConnected(route?: string, history?: unknown[]): Promise<HTMLElement> {
  await open(route, history)
  socket().open()
  await flushPromises()
  return root
}

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  // Written after the clear above, which would otherwise wipe the token and the user.
  localStorage.setItem('token', 'T-1')
  localStorage.setItem('usinfo', JSON.stringify({ id: 10001 }))
  // The array belongs to the fake socket module, so it is emptied in place.
  openedSockets.length = 0
  shop = createFakeShop(vi.mocked(request))
  shop.answer(PROFILE, reply({ id: 10001, headImg: 'https://img.example/me.png' }))
  shop.answer(
    GOODS,
    envelope({ goodsImage: '/g/1001.png', goodsName: 'Korvel 热水器', goodsPrice: 6999, merchantId: 0 }),
  )
  // This id must come back as `dialogId` in the frames the page sends.
  shop.answer(DIALOG, envelope({ id: 77 }))
  shop.answer(GOODS_CARD, envelope(CARD))
  // Two orders, so that a test can tell that the first one was sent.
  shop.answer(ORDER_CARDS, envelope([ORDER_CARD, { ...ORDER_CARD, orderId: 'second' }]))
})

afterEach(() => {
  // Closed before the real clock returns, so the page is torn down under the clock its timers were
  // started on.
  closePage()
  vi.useRealTimers()
})

describe('chat page: loading', () => {
  it('loads the profile, starts the session and shows the goods block', async () => {
    await open()
    expect(shop.calls(PROFILE)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    expect(shop.calls(GOODS)[0].query).toEqual({ goodsId: '1001' })
    // The goods are read without a token, unlike the profile, which carries it in two headers.
    expect(shop.calls(GOODS)[0].headers).not.toHaveProperty('token')
    expect(shop.calls(DIALOG)).toHaveLength(1)
    expect(q('goods-name')?.textContent).toBe('Korvel 热水器')
    expect(q('goods-block')?.textContent).toContain('￥6999')
    // A plain block in goods mode. In order mode it is a button, because there it sends the goods
    // card.
    expect(q('goods-block')?.tagName).toBe('DIV')
    expect(texts('send-link')).toEqual(['发送链接'])
    expect(texts('wechat-service')).toEqual(['联系Korvel微信客服'])
    expect(q('send-order')).toBeNull()
  })

  // The columns are the label, the route, the goods id sent, whether the shop notice shows, and
  // the order line. A null order line means the page is not in order mode; `uid` alone is enough
  // to enter it, with the number left blank.
  it.each([
    ['text and goodsId: the goods id is ignored', '/pagesA/my/cust?text=开店&goodsId=1001', '', true, null],
    [
      'uid without orderId: order mode, no number',
      '/pagesA/my/cust?goodsId=5&uid=10001',
      '5',
      false,
      '订单号：',
    ],
    ['an order', '/pagesA/my/cust?goodsId=5&uid=10001&orderId=KV1', '5', false, '订单号：KV1'],
  ])('opened with %s', async (_l, route, goodsId, notice, orderLine) => {
    await open(route)
    expect(shop.calls(GOODS)[0].query).toEqual({ goodsId })
    expect(!!q('open-shop-notice')).toBe(notice)
    // A missing element gives undefined, which is turned into the null the table uses.
    expect(q('order-number')?.textContent ?? null).toBe(orderLine)
    expect(!!q('send-order')).toBe(orderLine !== null)
    if (orderLine !== null) expect(q('goods-block')?.tagName).toBe('BUTTON')
  })

  it('without a token it says so, asks for no profile and still starts the session', async () => {
    localStorage.removeItem('token')
    await open()
    expect(toast).toHaveBeenCalledWith({ title: '还未登录，请登录', icon: 'none', duration: 2000 })
    expect(shop.calls(PROFILE)).toHaveLength(0)
    // The session is started even though nobody is signed in.
    expect(shop.calls(DIALOG)).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // With HTTP 300 the server's own text is shown; the same text with HTTP 200 is recognised too,
  // but brings the page's wording.
  it.each([
    ['HTTP 300', reply('请先登录!', 300), '请先登录!'],
    ['the text with HTTP 200', reply('请先登录!'), '还未登录，请登录'],
  ])('a not-signed-in profile (%s) leads to the sign-in page 2500 ms later', async (_l, answer, title) => {
    // This clock moves only by hand, which allows the exact edge to be tested: nothing at 2499 ms,
    // the sign-in page at 2500.
    vi.useFakeTimers()
    shop.answer(PROFILE, answer)
    await open()
    expect(toast).toHaveBeenCalledWith({ title, icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(2499)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/login/registration')
  })

  // Rows with `fromType` 0 are drawn as `row-cos`, those with 1 as `row-user`. Stored customer
  // messages that hold card JSON become cards, and the rest stay text.
  it('draws the history as text, customer cards as cards, and a live frame never as a card', async () => {
    const orderJson = JSON.stringify(ORDER_CARD)
    await openConnected('/pagesA/my/cust?goodsId=1001', [
      { id: 1, message: '<img src=x onerror="alert(1)">', fromType: 0 },
      { id: 2, message: JSON.stringify(CARD), fromType: 1 },
      { id: 3, message: orderJson, fromType: 1 },
      { id: 4, message: 'ping', fromType: 1 },
      { id: 5, message: '好的', fromType: 1 },
    ])
    expect(texts('row-cos')).toHaveLength(1)
    expect(q('row-cos')?.querySelector('[data-test=row-text]')?.textContent).toBe(
      '<img src=x onerror="alert(1)">',
    )
    // No child elements: the markup in the message was shown as characters and never became an
    // image.
    expect(q('row-cos')?.querySelector('[data-test=row-text]')?.children).toHaveLength(0)
    expect(q('goods-card')?.textContent).toContain('Korvel 热水器')
    expect(q('order-card')?.textContent).toContain('订单号：KV2027010100001')
    expect(q('order-card')?.textContent).toContain('待付款')
    expect(all('row-user').at(-1)?.textContent).toContain('好的')
    expect(all('row-user')[0].querySelector('img')?.getAttribute('src')).toContain('/g/1001.png')

    // The same order JSON that was drawn as a card from the history now arrives live and must
    // appear as raw text, so the count of order cards stays at one.
    socket().say({ id: 9, message: orderJson, fromType: 0 })
    await flushPromises()
    expect(all('row-cos').at(-1)?.querySelector('[data-test=row-text]')?.textContent).toBe(orderJson)
    expect(all('order-card')).toHaveLength(1)
  })

  it('a card tap opens the product page of its goods', async () => {
    await openConnected('/pagesA/my/cust?goodsId=1001', [
      { id: 2, message: JSON.stringify({ ...CARD, goodsId: '10&01?x' }), fromType: 1 },
    ])
    await tap(root, 'goods-card')
    // The id is encoded before it enters the address: '&' becomes %26 and '?' becomes %3F.
    // Unencoded, '10&01?x' would be cut at the '&' and read as 10.
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/shop/show?goods_id=10%2601%3Fx')
  })
})

describe('chat page: sending', () => {
  it('sends a text as typed and shows it; white space alone is not sent', async () => {
    await openConnected()
    await type(root, 'message-input', '   ')
    await tap(root, 'send')
    expect(socket().sent).toHaveLength(0)
    await type(root, 'message-input', '  有货吗  ')
    await tap(root, 'send')
    // The spaces around the text are kept, since trimming serves only to detect an empty message.
    // The send time changes from run to run, so just its type is checked.
    expect(sentFrames()).toEqual([
      { toId: '1', dialogId: 77, sendTime: expect.any(String), msg: '  有货吗  ' },
    ])
    expect(all('row-user').at(-1)?.querySelector('[data-test=row-text]')?.textContent).toBe('  有货吗  ')
    expect((q('message-input') as HTMLInputElement).value).toBe('')
  })

  // The first row leaves the socket unopened; the second opens it and then loses it. Both must end
  // the same way.
  it.each([
    ['before the socket opened', (s: FakeSocket) => void s],
    ['after the socket was lost', (s: FakeSocket) => (s.open(), s.drop())],
  ])(
    'a text or card while the connection is down %s: told so, nothing sent, the text kept',
    async (_l, lose) => {
      await open()
      lose(socket())
      await type(root, 'message-input', '在吗')
      await tap(root, 'send')
      await tap(root, 'send-link')
      // One toast for the text and one for the card.
      expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([
        { title: '客服连接已断开，请稍后重试', icon: 'none', duration: 2000 },
        { title: '客服连接已断开，请稍后重试', icon: 'none', duration: 2000 },
      ])
      expect(socket().sent).toHaveLength(0)
      expect(all('row-user')).toHaveLength(0)
      expect((q('message-input') as HTMLInputElement).value).toBe('在吗')
    },
  )

  it('a text whose send fails over an open socket shows nothing and stays in the input', async () => {
    await openConnected()
    // The socket still counts as open, so the notice about a lost connection does not appear;
    // keeping the text in the input is what lets the user try again.
    socket().failSends = true
    await type(root, 'message-input', '在吗')
    await tap(root, 'send')
    expect(toast).not.toHaveBeenCalled()
    expect(all('row-user')).toHaveLength(0)
    expect((q('message-input') as HTMLInputElement).value).toBe('在吗')
  })

  it('after a lost connection the page reads the history again: the reply stored meanwhile shows, nothing twice', async () => {
    vi.useFakeTimers()
    await openConnected('/pagesA/my/cust?goodsId=1001', [{ id: 1, message: '您好', fromType: 0 }])
    await type(root, 'message-input', '多久发货')
    await tap(root, 'send')
    socket().drop()
    // The new history also contains the text the page drew when it was sent, so simply appending
    // the rows would show that text twice.
    shop.answer(
      HISTORY,
      envelope([
        { id: 1, message: '您好', fromType: 0 },
        { id: 2, message: '多久发货', fromType: 1 },
        { id: 3, message: '48小时内发货', fromType: 0 },
      ]),
    )
    // Time enough for the page to connect again; `socket()` below then returns the new socket.
    vi.advanceTimersByTime(3000)
    socket().open()
    await flushPromises()
    expect(shop.calls(HISTORY)).toHaveLength(2)
    expect(texts('row-text')).toEqual(['您好', '多久发货', '48小时内发货'])
  })

  it('sends the goods card whole, draws it and clears the input', async () => {
    await openConnected()
    await type(root, 'message-input', '草稿')
    await tap(root, 'send-link')
    expect(shop.calls(GOODS_CARD)[0].query).toEqual({ goodsId: '1001' })
    expect(shop.calls(GOODS_CARD)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    // Parsed twice, first the frame and then its `msg`, and compared whole, so `extra` has to
    // survive.
    expect(JSON.parse(sentFrames()[0].msg as string)).toEqual(CARD)
    expect(q('goods-card')?.textContent).toContain('￥6999')
    expect((q('message-input') as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['a refused goods card', GOODS_CARD, envelope(null, 500, '商品不存在'), 'send-link'],
    ['a text body', GOODS_CARD, reply('<html>502</html>', 502), 'send-link'],
    ['an empty order list', ORDER_CARDS, envelope([]), 'send-order'],
  ])('%s sends nothing and shows nothing', async (_l, path, answer, button) => {
    shop.answer(path, answer)
    await openConnected('/pagesA/my/cust?goodsId=1001&uid=10001&orderId=KV1')
    // The route is in order mode, where the goods block is the button that sends the goods card,
    // so it is tapped in place of the link.
    if (button === 'send-link') await tap(root, 'goods-block')
    else await tap(root, button)
    expect(socket().sent).toHaveLength(0)
    expect(all('row-user')).toHaveLength(0)
  })

  it('order mode sends the first order card; the goods block sends the goods card', async () => {
    await openConnected('/pagesA/my/cust?goodsId=1001&uid=10001&orderId=KV1')
    await tap(root, 'send-order')
    const [orderCall] = shop.calls(ORDER_CARDS)
    expect(orderCall.method).toBe('POST')
    // A POST that carries its values in the query and has no body.
    expect(orderCall.url).toMatch(/\/chat\/dialog\/getOrderListByGoods\?goodsId=1001&uid=10001&orderId=KV1$/)
    expect(orderCall.body).toBeUndefined()
    await tap(root, 'goods-block')
    // Only an order card has an `orderId`, so the pair shows both which cards were sent and in
    // which order.
    expect(sentFrames().map((f) => JSON.parse(f.msg as string).orderId)).toEqual([
      'KV2027010100001',
      undefined,
    ])
    expect(all('order-card')).toHaveLength(1)
    expect(all('goods-card')).toHaveLength(1)
  })
})

describe('chat page: pull-down', () => {
  it('ends the pull-down at once and reads nothing again', async () => {
    await openConnected()
    const reads = () => [PROFILE, GOODS, DIALOG, HISTORY].map((path) => shop.calls(path).length)
    const before = reads()
    // Looks for the pull-down control inside the top page frame, as the host may hold others.
    const pull = openHost()
      .wrapper.findAllComponents(PullRefresh)
      .find((c) => c.element.closest('.page-frame') === openHost().topFrame())!
    // These two events stand in for the gesture: the control first reports itself as pulled, then
    // asks for a refresh. The page has to set the value back to false.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    expect(reads()).toEqual(before)
    expect(openedSockets).toHaveLength(1)
  })
})

describe('chat page: shop link and outside service', () => {
  beforeEach(() => {
    // The phone layout draws the top bar with the shop link.
    vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  })

  // Merchant 0 is the shop itself and has no page to open, so the link answers with a toast; other
  // ids open that merchant's page.
  it.each([
    ['self-operated goods', 0, null],
    ['another merchant', 101, '/pagesB/index/shop?merchantId=101'],
  ])('the shop link for %s', async (_l, merchantId, opened) => {
    shop.answer(GOODS, envelope({ goodsName: 'x', goodsPrice: 1, merchantId }))
    await open()
    root.querySelector<HTMLElement>('.m-header__shop')!.click()
    await flushPromises()
    if (opened) expect(navigateTo).toHaveBeenCalledWith(opened)
    else expect(toast).toHaveBeenCalledWith({ title: '自营店铺请在 我的 中查看商铺信息', icon: 'none' })
  })

  it('the shop link before the goods reply is the self-operated toast', async () => {
    // While the goods reply is held, the merchant is unknown and the link treats the goods as
    // self-operated.
    shop.hold(GOODS)
    await open()
    root.querySelector<HTMLElement>('.m-header__shop')!.click()
    expect(toast).toHaveBeenCalledWith({ title: '自营店铺请在 我的 中查看商铺信息', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('without a WeChat address set, the outside service cannot be opened', async () => {
    await open()
    await tap(root, 'wechat-service')
    expect(toast).toHaveBeenCalledWith({ title: '无法打开客服链接', icon: 'none' })
  })

  it('leaving the page closes its socket for good', async () => {
    vi.useFakeTimers()
    // This test does not go through `open`, which would otherwise set the history answer. It
    // mounts its own host because it needs a second page to leave for.
    shop.answer(HISTORY, envelope([]))
    const mounted = await mountHost(
      { '/pagesA/my/cust': cust, '/pages/my/my': lifecyclePage('my', []) },
      { initialUrl: '/pagesA/my/cust?goodsId=1001' },
    )
    await flushPromises()
    socket().open()
    await mounted.host.reLaunch('/pages/my/my')
    expect(socket().closed).toBe(true)
    // Well past the 3000 ms after which a lost connection is retried, so a socket count of one
    // proves that leaving also ended the retries.
    vi.advanceTimersByTime(10000)
    expect(openedSockets).toHaveLength(1)
    mounted.unmount()
  })
})
