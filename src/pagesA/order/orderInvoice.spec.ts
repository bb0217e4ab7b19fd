// An order's invoice page in both modes, on a fake shop through the real page host: which calls each
// mode makes, the head line, state words and buttons, the hand-over to the preview, and odd replies.
import '@/testing/pageMocks'
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import orderInvoice from './orderInvoice.vue'
import { lifecyclePage } from '@/platform/host/testing'
import { closePage, openHost, openPages } from '@/testing/hostPage'
import { signedInPage } from '@/testing/pageHooks'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { getStorage } from '@/platform/storage'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'
import { fileLink } from '@/api/read/invoice'

/**
 * The ids at the ends match the test data: 66 is the invoice id that the order tests answer with,
 * and 8 is the applyId in the application routes.
 */
const ORDER = '/api/order/detail'
const ORDER_INVOICE = '/api/invoice/orderInvoice'
const DETAIL = '/api/invoice/detail/66'
const APPLY = '/api/invoice/centre/apply/detail/8'

/**
 * The upper-case extension, the query and the fragment are deliberate: the file kind has to be
 * found from the path, whatever its case, and the address must survive encoding and decoding
 * unchanged.
 */
const PDF = 'https://files.example.cn/inv/66.PDF?sig=a&t=1#page=1'

/**
 * The extra fields are spread last, so they replace the defaults, even with undefined. The merge
 * is shallow: passing goods replaces the whole object. The creation time is built from local date
 * parts (month 2 is March) and divided into seconds, so the expected text 2024-03-05 09:07:02
 * holds in any time zone.
 */
function order(orderStatus: number, extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    orderId: 'KV2026001',
    uid: 10001,
    goodsId: 1001,
    goods: { isInvoice: '1,2' },
    merchant: { merchantName: '柯沃自营店' },
    goodsImage: '/g/1001.png',
    goodsName: '空气能热水器',
    specification: '200L',
    orderGoodsPrice: 3999,
    goodsNum: 1,
    payPrice: 3999,
    orderStatus,
    createTime: new Date(2024, 2, 5, 9, 7, 2).getTime() / 1000,
    ...extra,
  }
}

/**
 * The address is sent percent-encoded, as the page has to decode it. A headerType of 1 is shown as
 * 个人, and the application data further down uses 2 for 单位.
 */
const issued = (extra: Record<string, unknown> = {}) => ({
  invoicePdfUrl: encodeURIComponent(PDF),
  statusDesc: '已开票',
  applyStatusText: '已审核',
  invoiceMediumDesc: '数电普票',
  invoiceContent: '商品明细',
  headerName: '演示用户',
  headerType: 1,
  invoiceAmount: 3999,
  invoiceTime: '2026-12-01 10:00:00',
  applyTime: '2026-11-30 09:00:00',
  ...extra,
})

let shop: FakeShop
/**
 * lifecyclePage keeps a reference to this array, so it is emptied in place before each test;
 * assigning a new array would cut that link.
 */
const events: string[] = []

/**
 * The application form is registered too, so that tests can really leave the invoice page and come
 * back to it.
 */
async function open(route: string): Promise<HTMLElement> {
  return openPages(
    {
      '/pagesA/order/orderInvoice': orderInvoice,
      '/pagesA/order/applyInvoice': lifecyclePage('apply', events),
    },
    route,
  )
}

/**
 * Gives null for a missing element and '' for one that is drawn but empty. An expectation of ''
 * therefore also proves that the element is there.
 */
const textOf = (root: HTMLElement, test: string) =>
  root.querySelector(`[data-test=${test}]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const has = (root: HTMLElement, test: string) => root.querySelector(`[data-test=${test}]`) !== null

/**
 * Sets all three replies of order mode. Calling it again later in a test changes what the next
 * reads get, which is how the return and retry tests work. The invoice reply is set even when the
 * id is '', so a test must count calls to prove that it was not read.
 */
function orderWith(status: number, invoiceId: unknown, detail: unknown = issued(), extra = {}) {
  shop.answer(ORDER, envelope(order(status, extra)))
  shop.answer(ORDER_INVOICE, envelope(invoiceId))
  shop.answer(DETAIL, envelope(detail))
}

signedInPage('T-9')
beforeEach(() => {
  events.length = 0
  shop = createFakeShop()
})

describe('order mode', () => {
  it('reads the order, then its invoice id, then the invoice, with the token, and shows them', async () => {
    orderWith(4, 66)
    const root = await open('/pagesA/order/orderInvoice?id=7')
    const [o] = shop.calls(ORDER)
    expect(o.url).toContain('/api/order/detail?id=7')
    expect(o.headers).toMatchObject({ token: 'T-9', TOKEN_KEY: 'T-9' })
    const [idCall] = shop.calls(ORDER_INVOICE)
    expect(idCall.method).toBe('POST')
    // orderPid is the text from the route, while goodsId is the number from the order's reply.
    // That is why this call cannot go out before the order has been read.
    expect(idCall.body).toEqual({ orderPid: '7', goodsId: 1001 })
    expect(shop.calls(DETAIL)).toHaveLength(1)
    expect(shop.calls(APPLY)).toHaveLength(0)

    expect(textOf(root, 'invoice-head')).toBe('已开票')
    expect(textOf(root, 'merchant-name')).toBe('柯沃自营店')
    expect(textOf(root, 'order-state')).toBe('待收货')
    expect(textOf(root, 'order-number')).toBe('KV2026001')
    expect(textOf(root, 'order-time')).toBe('2024-03-05 09:07:02')
    expect(textOf(root, 'invoice-goods')).toContain('共1件')
    expect(textOf(root, 'header')).toBe('演示用户(个人)')
    expect(textOf(root, 'amount')).toBe('3999')
    expect(textOf(root, 'medium')).toBe('数电普票')
    expect(has(root, 'reissue')).toBe(true)
    expect(has(root, 'apply')).toBe(false)
  })

  // Applying needs an order without an invoice in state 3 or 5 here; re-issuing needs an existing
  // invoice, and state 61 hides it even then. State 6 shows both sides: no button without an
  // invoice, re-issue with one.
  it.each([
    // status, invoice id, head, state words, apply, re-issue
    [2, '', '未申请开票', '未付款已确认', false, false],
    [1, '', '未申请开票', '未付款', false, false],
    [3, '', '未申请开票', '待发货', true, false],
    [5, '', '未申请开票', '已收货', true, false],
    [6, '', '未申请开票', '', false, false],
    [6, 66, '已开票', '', false, true],
    [61, 66, '已开票', '', false, false],
    [11, '', '未申请开票', '已取消', false, false],
    [51, '', '未申请开票', '已删除', false, false],
  ])('state %s with invoice "%s"', async (status, id, head, words, apply, reissue) => {
    orderWith(status, id)
    const root = await open('/pagesA/order/orderInvoice?id=7')
    expect(textOf(root, 'invoice-head')).toBe(head)
    expect(textOf(root, 'order-state')).toBe(words)
    expect(has(root, 'apply')).toBe(apply)
    expect(has(root, 'reissue')).toBe(reissue)
    // The particulars and the invoice read depend on the id alone, not on the order's state.
    expect(has(root, 'particulars')).toBe(id !== '')
    expect(shop.calls(DETAIL)).toHaveLength(id === '' ? 0 : 1)
  })

  it('heads with the application state when the invoice has none, and with nothing when neither has one', async () => {
    orderWith(4, 66, issued({ statusDesc: '' }))
    let root = await open('/pagesA/order/orderInvoice?id=7')
    expect(textOf(root, 'invoice-head')).toBe('已审核')
    // The first page is closed before the second opens, so the new reading comes from a fresh page
    // and not from values left in the old one.
    closePage()
    orderWith(4, 66, issued({ statusDesc: '', applyStatusText: '' }))
    root = await open('/pagesA/order/orderInvoice?id=7')
    // An invoice exists but has no words, so the head stays empty and does not fall back to 未申请开票.
    expect(textOf(root, 'invoice-head')).toBe('')
  })

  it.each([
    ['0', 0],
    ['a negative number', -5],
    ['a text', 'yesterday'],
    ['nothing', undefined],
  ])('an order time of %s shows empty', async (_name, createTime) => {
    // An undefined time still overrides the default through the spread, so the last row really
    // tests an order without a time.
    orderWith(3, '', issued(), { createTime })
    const root = await open('/pagesA/order/orderInvoice?id=7')
    expect(textOf(root, 'order-time')).toBe('')
  })

  it('opens the application form with the order number, price, key, kind and invoice kinds, in order', async () => {
    orderWith(3, '')
    const root = await open('/pagesA/order/orderInvoice?id=7')
    root.querySelector<HTMLElement>('[data-test=apply]')!.click()
    await flushPromises()
    // subOrderId carries the order's id 7, and orderId its number. The comma in the invoice kinds
    // 1,2 has to arrive encoded as %2C.
    expect(navigateTo).toHaveBeenCalledWith(
      '/pagesA/order/applyInvoice?orderId=KV2026001&payPrice=3999&subOrderId=7&invotype=1&isInvoice=1%2C2',
    )
  })

  it('goods that allow no invoice answer both application buttons with a toast', async () => {
    // State 6 with an invoice offers the re-issue button. It stays drawn for goods that allow no
    // invoice; the refusal comes on the click, before any navigation.
    orderWith(6, 66, issued(), { goods: { isInvoice: '' } })
    const root = await open('/pagesA/order/orderInvoice?id=7')
    root.querySelector<HTMLElement>('[data-test=reissue]')!.click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '当前商品不支持开票~', icon: 'none', duration: 2000 })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('hands a PDF to the preview by its decoded address, and contacts the merchant about the order', async () => {
    orderWith(4, 66)
    const root = await open('/pagesA/order/orderInvoice?id=7')
    root.querySelector<HTMLElement>('[data-test=view-invoice]')!.click()
    await flushPromises()
    // The address goes to the preview through storage and not in the route. A PDF is stored under
    // pdfUrl; a picture goes under imageUrl, as the application test shows.
    expect(getStorage('invoicePreviewData')).toEqual({ pdfUrl: PDF })
    // The mock gathers the navigations of all three clicks in this test, so each check looks at
    // the last call.
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/invoice/InPreview')
    root.querySelector<HTMLElement>('[data-test=contact]')!.click()
    await flushPromises()
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/my/cust?goodsId=1001&uid=10001&orderId=KV2026001')
    root.querySelector<HTMLElement>('[data-test=invoice-centre]')!.click()
    await flushPromises()
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/order/invoiceCenter')
  })

  it('an issued invoice without a file hides "查看发票" but shows its particulars', async () => {
    orderWith(4, 66, issued({ invoicePdfUrl: '' }))
    const root = await open('/pagesA/order/orderInvoice?id=7')
    expect(has(root, 'view-invoice')).toBe(false)
    expect(has(root, 'particulars')).toBe(true)
    expect(has(root, 'amount')).toBe(true)
  })

  it('reads the order and its invoice again on coming back, e.g. from a successful application', async () => {
    orderWith(3, '')
    const root = await open('/pagesA/order/orderInvoice?id=7')
    expect(has(root, 'apply')).toBe(true)
    await openHost().host.navigateTo('/pagesA/order/applyInvoice?orderId=KV2026001')
    // The replies change while the invoice page is covered, so just the read made on coming back
    // can see invoice 66.
    orderWith(3, 66)
    await openHost().host.navigateBack()
    await flushPromises()
    // One read on opening and one on return; a second read during opening would make this 3.
    expect(shop.calls(ORDER)).toHaveLength(2)
    expect(textOf(root, 'invoice-head')).toBe('已开票')
    expect(has(root, 'apply')).toBe(false)
    expect(has(root, 'reissue')).toBe(true)
  })

  it.each([
    ['a transport failure', 'fail' as const],
    ['the not-logged-in reply', reply('请先登录!', 300)],
    ['a text body', reply('<html>busy</html>', 502)],
  ])('%s leaves what was shown, opens no sign-in page and shows no message', async (_name, answer) => {
    orderWith(4, 66)
    const root = await open('/pagesA/order/orderInvoice?id=7')
    // The first opening succeeded, so there is something to keep. Both calls now fail in the same
    // way, and the earlier head and order number must still stand after the return.
    shop.answer(ORDER, answer)
    shop.answer(ORDER_INVOICE, answer)
    await openHost().host.navigateTo('/pagesA/order/applyInvoice')
    await openHost().host.navigateBack()
    await flushPromises()
    expect(textOf(root, 'invoice-head')).toBe('已开票')
    expect(textOf(root, 'order-number')).toBe('KV2026001')
    // The test moves through the host itself, which this mock does not record; a call here would
    // come from the page, such as a jump to sign-in.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', envelope(null, 500, '订单不存在')],
    ['a proxy page', reply('<html>Bad Gateway</html>', 502)],
    ['no reply', 'fail' as const],
  ])(
    '%s of the first order read shows the failure line, never "未申请开票"; the retry reads',
    async (_n, answer) => {
      // Unlike the test above, nothing has been shown yet, so the failure must be visible. An
      // empty head matters: 未申请开票 would claim that no invoice exists when that is not known.
      shop.answer(ORDER, answer)
      const root = await open('/pagesA/order/orderInvoice?id=7')
      expect(has(root, 'invoice-goods')).toBe(false)
      expect(textOf(root, 'invoice-head')).toBe('')
      expect(has(root, 'load-failed')).toBe(true)
      // Without the order there is no goodsId to send, so the chain stops at the first read.
      expect(shop.calls(ORDER_INVOICE)).toHaveLength(0)
      orderWith(3, '')
      root.querySelector<HTMLElement>('[data-test=load-retry]')!.click()
      await flushPromises()
      expect(has(root, 'load-failed')).toBe(false)
      expect(has(root, 'invoice-goods')).toBe(true)
      expect(textOf(root, 'invoice-head')).toBe('未申请开票')
    },
  )

  it('an invoice id that cannot be read is a failed read too', async () => {
    shop.answer(ORDER, envelope(order(3)))
    shop.answer(ORDER_INVOICE, reply('<html>Bad Gateway</html>', 502))
    const root = await open('/pagesA/order/orderInvoice?id=7')
    // The order itself was read, so its goods stay on the page. The head is empty because the
    // invoice's existence is unknown, and the failure line appears beside the goods.
    expect(has(root, 'invoice-goods')).toBe(true)
    expect(textOf(root, 'invoice-head')).toBe('')
    expect(has(root, 'load-failed')).toBe(true)
  })
})

describe('application mode', () => {
  // Chosen for its edges: a picture instead of a PDF, an empty statusDesc so that the head falls
  // back to applyStatusText, an amount of 0, empty times, and a first item without a
  // specification. The medium comes as invoiceMediumText here, not invoiceMediumDesc.
  const detail = {
    invoicePdfUrl: encodeURIComponent('https://files.example.cn/inv/8.png'),
    statusDesc: '',
    applyStatusText: '已开票',
    invoiceMediumText: '数电普票',
    invoiceContent: '商品类别',
    headerName: '杭州云杉贸易有限公司',
    headerType: 2,
    invoiceAmount: 0,
    invoiceTime: '',
    applyTime: '',
    invoiceIds: ['66'],
    itemList: [
      {
        goodsImage: '/g/1.png',
        skuName: '风管机',
        specification: '',
        totalAmount: 5999,
        quantity: 2,
        orderId: 'KV1',
        createTime: '2026-11-01 08:00:00',
      },
      {
        goodsImage: '/g/2.png',
        skuName: '热水器',
        specification: '260L',
        totalAmount: 100,
        quantity: 1,
        orderId: 'KV2',
        createTime: '2026-11-02 08:00:00',
      },
    ],
  }

  it('reads only the application and shows its items and particulars', async () => {
    shop.answer(APPLY, envelope(detail))
    const root = await open('/pagesA/order/orderInvoice?type=apply&applyId=8')
    expect(shop.calls(ORDER)).toHaveLength(0)
    expect(shop.calls(ORDER_INVOICE)).toHaveLength(0)
    expect(shop.calls(APPLY)[0].headers).toMatchObject({ token: 'T-9' })
    // Removes all whitespace, where textOf leaves single spaces, so the date and time run together
    // as 2026-11-0108:00:00.
    const items = [...root.querySelectorAll('[data-test=apply-item]')].map((e) =>
      e.textContent?.replace(/\s+/g, ''),
    )
    expect(items).toEqual([
      '风管机￥5999共2件订单编号KV1下单时间2026-11-0108:00:00',
      '热水器260L￥100共1件订单编号KV2下单时间2026-11-0208:00:00',
    ])
    expect(textOf(root, 'invoice-head')).toBe('已开票')
    expect(textOf(root, 'header')).toBe('杭州云杉贸易有限公司(单位)')
    // An amount of 0 and an empty invoice time are left out; the apply time's label stays.
    expect(has(root, 'amount')).toBe(false)
    // '' and not null: the element is still drawn without a time.
    expect(textOf(root, 'apply-time')).toBe('')
    expect(has(root, 'apply')).toBe(false)
    expect(has(root, 'reissue')).toBe(false)
    root.querySelector<HTMLElement>('[data-test=view-invoice]')!.click()
    await flushPromises()
    expect(getStorage('invoicePreviewData')).toEqual({ imageUrl: 'https://files.example.cn/inv/8.png' })
  })

  it('a refused application leaves every value empty and shows the failure line', async () => {
    // The refused reply still carries the full detail, so this proves that the page goes by the
    // code 500 and not by whether data is present.
    shop.answer(APPLY, envelope(detail, 500, '无权查看'))
    const root = await open('/pagesA/order/orderInvoice?type=apply&applyId=8')
    expect(textOf(root, 'invoice-head')).toBe('')
    expect(has(root, 'load-failed')).toBe(true)
    expect(root.querySelectorAll('[data-test=apply-item]')).toHaveLength(0)
    expect(has(root, 'particulars')).toBe(true)
    // The name is empty, and with no kind read the word in brackets is 单位, not 个人.
    expect(textOf(root, 'header')).toBe('(单位)')
    expect(has(root, 'view-invoice')).toBe(false)
  })
})

describe('the file link', () => {
  // In the malformed row, decoding throws on the bare percent sign, so the text is kept as sent
  // and still counts as a PDF. In the last row the scheme outweighs the .png ending: the address
  // is dropped and the kind is unknown.
  it.each([
    ['an encoded PDF address with a query and fragment', encodeURIComponent(PDF), PDF, 'pdf'],
    ['a picture', 'https%3A%2F%2Fa.cn%2Fi.png', 'https://a.cn/i.png', 'image'],
    ['an address without a known extension', 'https%3A%2F%2Fa.cn%2Ffile', 'https://a.cn/file', 'unknown'],
    ['a malformed encoding, kept as sent', 'https://a.cn/100%.pdf', 'https://a.cn/100%.pdf', 'pdf'],
    ['no address', '', '', 'unknown'],
    ['an address that is not http(s)', encodeURIComponent('javascript:alert(1)//.png'), '', 'unknown'],
  ])('%s', (_name, sent, url, fileType) => {
    expect(fileLink(sent)).toEqual({ url, fileType })
  })
})
