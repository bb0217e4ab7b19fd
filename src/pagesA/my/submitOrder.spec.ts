/*
 * Drives the order confirmation page through its buttons and checks the requests, dialogs, payment
 * forms and navigation that result. Before each test a fake shop is given replies for a normal
 * purchase, and a test overrides the ones it needs before the tap or mount that will ask for them.
 * The page is then mounted, taps are made by `data-test` name, and assertions read the shop's
 * recorded calls, the mocks and the rendered text. The shop, the mounted host and the list of
 * submitted forms are shared variables, renewed or released around each test so that counts start
 * from zero.
 */
import '@/testing/pageMocks'
import '@/testing/stubWideFrame'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import submitOrder from './submitOrder.vue'
import { lifecyclePage, mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { modal, toast } from '@/platform/feedback'
import { emit } from '@/platform/bus'
import { setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { drawQrCode } from '@/platform/qr'
import { resetLoginReactions } from '@/app/loginReactions'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'
import { PAY_NOT_STARTED_TEXT, POLL_LIMIT, POLL_MS } from './submitOrder/useSubmitOrder'

// Vitest hoists this call above the imports, so the page receives the mock too. The resolved
// promise lets a drawing finish at once.
vi.mock('@/platform/qr', () => ({ drawQrCode: vi.fn(() => Promise.resolve()) }))

const DEFAULT = '/api/userAddress/default'
const GOODS = '/api/order/confirmGoods'
const CREATE = '/api/order/create'
const PAY = '/api/order/orderListPay'
const DETAIL = '/api/order/detail'
/**
 * Price and quantity are chosen to give a checkable product, 199.5 × 2 = 399. `%2C` is an encoded
 * comma, so `isinvoice` reads as `1,2`.
 */
const QUERY = '?goods_id=1001&buy_num=2&goods_price=199.5&isinvoice=1%2C2&categoryId=101'

const address = (id: number, name: string) => ({
  id,
  name,
  mobile: '13800138000',
  provinceCityRegion: '广东省深圳市南山区',
  detailAddress: `科技园${id}号`,
  isDefault: 1,
})
/**
 * For n = 1 this gives id 90001, orderId `KV20270101000001` and payPrice 410. That price differs
 * from the page's own 399, so a test can tell which of the two amounts is displayed.
 */
const created = (n: number) => ({ id: 90000 + n, orderId: `KV2027010100000${n}`, payPrice: 409 + n })
const origin = () => new URL(document.baseURI).origin
/**
 * The nameless submit button and the script are there to be dropped: tests expect `orderid` as the
 * sole field of the submitted form.
 */
const bankForm = (action: string) =>
  `<form name="auto_submit_form" method="post" action="${action}"><input type="hidden" name="orderid" value="KP1">` +
  `<input type="submit" value="立即支付"></form><script>alert(1)</script>`

let shop: FakeShop
let mounted: MountedHost | null = null
let submitted: { action: string; fields: Record<string, string> }[]

/**
 * Flushing after the mount lets the address and goods reads settle, so the returned frame already
 * shows their results.
 */
async function open(query = QUERY): Promise<HTMLElement> {
  mounted = await mountHost(
    { '/pagesA/my/submitOrder': submitOrder, '/pagesA/my/addressselect': lifecyclePage('chooser', []) },
    { initialUrl: '/pagesA/my/submitOrder' + query },
  )
  await flushPromises()
  return mounted.topFrame()
}
/**
 * A missing element makes this throw, so a misspelt name fails the test. The flush afterwards
 * covers the whole chain of a tap, such as creating the order and then asking for its payment.
 */
const click = async (root: HTMLElement, test: string) => {
  ;(root.querySelector(`[data-test="${test}"]`) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  setStorage('token', 'T-1')
  // The user agent has to be set before the mount, because the wide layout these tests look into
  // is not drawn for a phone.
  vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
  submitted = []
  // Records the form where a browser would leave the document. It must be a `function`, not an
  // arrow, because `this` is the form being submitted. Fields are keyed by name, so a repeated
  // name would keep its last value.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    submitted.push({
      action: this.action,
      fields: Object.fromEntries([...this.querySelectorAll('input')].map((i) => [i.name, i.value])),
    })
  })
  shop = createFakeShop(vi.mocked(request))
  shop.answer(DEFAULT, envelope(address(501, '张三')))
  shop.answer(
    GOODS,
    envelope([{ id: 1001, goodsImage: '/g/1001.png', goodsName: '热水器', goodsPrice: 199.5 }]),
  )
  // The counter restarts for each test. An unwanted second creation would return order 90002
  // priced 411, and so show up in the ids as well as in the call count.
  let n = 0
  shop.answer(CREATE, () => envelope(created(++n)))
  shop.answer(PAY, envelope({ code_url: 'weixin://wxpay/bizpayurl?pr=KP1' }))
  // Status 2 keeps the page waiting for payment; a test that wants the order paid swaps this
  // reply.
  shop.answer(DETAIL, envelope({ id: 90001, orderStatus: 2 }))
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a pending poll is cleared by the same timer
  // functions that set it.
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('wide order confirmation', () => {
  it('shows the default address and the goods with the quantity, then creates the order in cents', async () => {
    const root = await open()
    expect(shop.calls(GOODS)[0].query.goodsId).toBe('1001')
    expect(root.querySelector('[data-test="confirm-address"]')?.textContent).toContain(
      '广东省深圳市南山区科技园501号',
    )
    expect(root.querySelector('[data-test="confirm-goods"]')?.textContent).toContain('¥199.5×2')
    await click(root, 'go-pay')
    // `payPrice` is worked out in cents and sent as a plain amount: 19950 × 2 = 39900 cents, which
    // becomes 399. The goods id stays text while the quantity becomes a number.
    expect(shop.calls(CREATE)[0].body).toEqual({
      order: {
        goodsId: '1001',
        goodsNum: 2,
        addressId: 501,
        payType: 1,
        buyType: 2,
        discouponId: '',
        categoryId: '101',
        payPrice: 399,
        orderSource: 2,
      },
      shoppingCartIds: 1,
      attrValueIds: [],
    })
    expect(shop.calls(PAY)[0].query).toEqual({ orderId: 'KV20270101000001', payType: '1' })
    // 410 is the created order's `payPrice` (409 + 1), not the 399 that the page sent.
    expect(root.querySelector('[data-test="pay-amount"]')?.textContent).toContain('¥410')
    expect(root.querySelector('[data-test="wechat-qr"]')?.textContent).toContain('微信请扫码支付')
    expect(drawQrCode).toHaveBeenCalledWith(
      expect.anything(),
      'weixin://wxpay/bizpayurl?pr=KP1',
      expect.anything(),
    )
  })

  it('creates one order per confirmation: a further tap only asks for its payment, with the pay type then chosen', async () => {
    const root = await open()
    await click(root, 'go-pay')
    await click(root, 'pay-7')
    // Pay type 7 needs a form where type 1 needs a `code_url`, so the reply is swapped between the
    // two taps.
    shop.answer(PAY, envelope(bankForm(origin() + '/stub/bank/icbc/pay')))
    await click(root, 'go-pay')
    expect(shop.calls(CREATE)).toHaveLength(1)
    expect(shop.calls(PAY).map((c) => [c.query.orderId, c.query.payType])).toEqual([
      ['KV20270101000001', '1'],
      ['KV20270101000001', '7'],
    ])
    // The QR code shows only while WeChat Pay is chosen.
    expect(root.querySelector('[data-test="wechat-qr"]')).toBeNull()
    expect(submitted).toEqual([{ action: origin() + '/stub/bank/icbc/pay', fields: { orderid: 'KP1' } }])
  })

  // Each row pairs a reply with the pay item that reads it: item 7 takes a form from the
  // envelope's data, item 2 from the bare body, and item 1 a `code_url`.
  it.each([
    [
      'the bank form in data to another origin',
      envelope(bankForm('https://evil.example/pay'), 200, 'success'),
      'pay-7',
    ],
    ['the Alipay form as the body to another origin', reply(bankForm('https://evil.example/pay')), 'pay-2'],
    [
      'a form without the expected name',
      reply('<form name="other" action="/x"></form><form action="/y"></form>'),
      'pay-2',
    ],
    ['a bank reply without a form', envelope('', 200, 'success'), 'pay-7'],
    ['a QR reply without code_url', envelope({}, 200, 'success'), 'pay-1'],
  ])(
    'on %s starts nothing, says the payment could not be started and lets the shopper try again',
    async (_, answer, item) => {
      shop.answer(PAY, answer)
      const root = await open()
      await click(root, item)
      await click(root, 'go-pay')
      expect(shop.calls(PAY)).toHaveLength(1)
      expect(submitted).toEqual([])
      expect(root.querySelector('[data-test="wechat-qr"] canvas')).toBeNull()
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ title: PAY_NOT_STARTED_TEXT, icon: 'none', duration: 2000 }),
      )
      // The envelope rows carry status 200 with the message `success`. The page repeats a reply's
      // message only when the status is a refusal, so the fixed text must appear instead.
      expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'success' }))

      // The order stays; another tap asks for its payment again, and a usable reply goes on.
      shop.answer(PAY, envelope({ code_url: 'weixin://wxpay/bizpayurl?pr=KP2' }))
      // The new reply holds a `code_url`, which only the WeChat item reads, so the rows that began
      // with 2 or 7 have to switch first.
      await click(root, 'pay-1')
      await click(root, 'go-pay')
      expect(shop.calls(CREATE)).toHaveLength(1)
      expect(shop.calls(PAY).map((c) => c.query.orderId)).toEqual(['KV20270101000001', 'KV20270101000001'])
      expect(drawQrCode).toHaveBeenCalled()
    },
  )

  it('shows a refused payment’s own message', async () => {
    // Status 500 marks a refusal, so here the reply's own message takes precedence over the fixed
    // text.
    shop.answer(PAY, envelope(null, 500, '该订单不是待付款状态'))
    const root = await open()
    await click(root, 'pay-7')
    await click(root, 'go-pay')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '该订单不是待付款状态' }))
    expect(submitted).toEqual([])
  })

  it('submits the Alipay form rebuilt from the reply body', async () => {
    // This reply is the form itself, without an envelope, and its name must be the one the page
    // looks for under pay type 2.
    shop.answer(
      PAY,
      reply(
        `<form name="punchout_form" method="post" action="${origin()}/stub/pay/alipay/gateway">` +
          `<input type="hidden" name="out_trade_no" value="KP9"></form>`,
      ),
    )
    const root = await open()
    await click(root, 'pay-2')
    await click(root, 'go-pay')
    expect(submitted).toEqual([
      { action: `${origin()}/stub/pay/alipay/gateway`, fields: { out_trade_no: 'KP9' } },
    ])
  })

  it('asks for an address first: "请选择地址" and nothing sent', async () => {
    // Without a default address the page has no address id, and the tap ends at the dialog before
    // any order is created.
    shop.answer(DEFAULT, envelope(null))
    const root = await open()
    await click(root, 'go-pay')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请选择地址' }))
    expect(shop.calls(CREATE)).toHaveLength(0)
  })

  it('takes each address the chooser brings back; the chooser gets the goods keys', async () => {
    const root = await open()
    await click(root, 'add-address')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pagesA/my/addressselect?goods_id=1001&buy_num=2&goods_price=199.5',
    )
    // The event stands in for the chooser's answer. Sending a second one shows that the listener
    // stays registered after the first, and the order then takes the latest id, 503.
    emit('updateData', address(502, '李四'))
    await flushPromises()
    expect(root.querySelector('[data-test="confirm-address"]')?.textContent).toContain('李四')
    emit('updateData', address(503, '王五'))
    await flushPromises()
    expect(root.querySelector('[data-test="confirm-address"]')?.textContent).toContain('王五')
    await click(root, 'go-pay')
    expect((shop.calls(CREATE)[0].body as { order: { addressId: number } }).order.addressId).toBe(503)
  })

  // A missing id reads as null, `abc` gives no quantity of at least 1, and `%EF%BF%A5` decodes to
  // a full-width yen sign that keeps the price from being read as an amount. Any one of these
  // blocks confirmation.
  it.each([
    ['no goods_id', '?buy_num=1&goods_price=10'],
    ['a broken quantity', '?goods_id=1001&buy_num=abc&goods_price=10'],
    ['a broken price', '?goods_id=1001&buy_num=1&goods_price=%EF%BF%A510'],
  ])('with %s it says so and confirms nothing', async (_, query) => {
    const root = await open(query)
    expect(root.textContent).toContain('商品信息有误')
    expect((root.querySelector('[data-test="go-pay"]') as HTMLButtonElement).disabled).toBe(true)
    await click(root, 'go-pay')
    expect(shop.calls(CREATE)).toHaveLength(0)
    // The goods read depends on the id alone, so a bad quantity or price does not rule it out;
    // only the row without an id can expect none.
    if (!query.includes('goods_id')) expect(shop.calls(GOODS)).toHaveLength(0)
  })

  it('shows a refused creation’s message and asks for no payment', async () => {
    // A failed creation leaves no order stored, so the tap ends before the payment request and
    // before the amount is revealed.
    shop.answer(CREATE, envelope(null, 500, '商品已下架'))
    const root = await open()
    await click(root, 'go-pay')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品已下架', icon: 'none' }))
    expect(shop.calls(PAY)).toHaveLength(0)
    expect(root.querySelector('[data-test="pay-amount"]')).toBeNull()
  })

  it('after the QR code, reads the order until it is paid, then opens the order list', async () => {
    // Fake timers must be in place before the QR code appears, since the poll timer is set then.
    // With `shouldAdvanceTime` off, time moves only when the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const root = await open()
    await click(root, 'go-pay')
    await vi.advanceTimersByTimeAsync(POLL_MS)
    // The first read comes one full interval after the code is shown, and it uses the order's
    // `id`, not its `orderId`.
    expect(shop.calls(DETAIL).map((c) => c.query.id)).toEqual(['90001'])
    expect(navigateTo).not.toHaveBeenCalledWith('/pagesA/order/order')
    shop.answer(DETAIL, envelope({ id: 90001, orderStatus: 3 }))
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/order/order')
    // Three further intervals add no read, which shows that opening the list also ended the
    // polling.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(shop.calls(DETAIL)).toHaveLength(2)
  })

  it('stops waiting after its bound and opens the order list; leaving the page stops it at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    let root = await open()
    await click(root, 'go-pay')
    // Runs five intervals past the bound: reads fall at 3000 ms, 6000 ms and so on up to 300000
    // ms, the 100th, whose unpaid reply opens the list.
    await vi.advanceTimersByTimeAsync(POLL_MS * (POLL_LIMIT + 5))
    expect(shop.calls(DETAIL)).toHaveLength(POLL_LIMIT)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/order/order')

    mounted?.unmount()
    vi.mocked(navigateTo).mockClear()
    root = await open()
    await click(root, 'go-pay')
    // The shop still holds the 100 reads of the first half, so the count is compared with this
    // value and not with zero.
    const before = shop.calls(DETAIL).length
    mounted?.unmount()
    // Cleared so that the cleanup after the test does not unmount the same host twice.
    mounted = null
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(shop.calls(DETAIL).length).toBe(before)
  })

  it('draws nothing on a phone, though it reads the address and the goods', async () => {
    // Replaces the desktop answer before the mount. Both reads are still expected once, because
    // loading does not depend on the layout.
    vi.mocked(userAgent).mockReturnValue(PHONE_UA)
    const root = await open()
    // The phone top bar is the page host's; the page itself draws nothing.
    expect(root.querySelector('[data-test="wide-layout"]')).toBeNull()
    expect(root.textContent).not.toContain('收货信息')
    expect(shop.calls(DEFAULT)).toHaveLength(1)
    expect(shop.calls(GOODS)).toHaveLength(1)
  })
})
