// The order list's tab and pager state, its row buttons and actions, and the order detail's countdown,
// on stubbed calls through the real page host.
import '@/testing/pageMocks'
import '@/testing/mockUserAgent'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import order from './order.vue'
import orderDetail from './orderDetail.vue'
import { closePage, openPage, openPages } from '@/testing/hostPage'
import { signedInPhonePage } from '@/testing/pageHooks'
import { modal, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import * as api from '@/api/order'
import type { ShopReply } from '@/app/request'
import { ok } from '@/testing/shopReplies'
import { readOrder } from '@/api/read/order'
import { rowActions } from './order/rowActions'
import type { OrderListTabIndex } from '@/types/order'

// None of these stubs has a default answer: until a test sets one, a call returns undefined. Each
// test therefore stubs the reads its page makes before opening it.
vi.mock('@/api/order', () => ({
  getOrderList: vi.fn(),
  getOrderDetail: vi.fn(),
  confirmReceipt: vi.fn(),
  cancelOrder: vi.fn(),
  deleteOrder: vi.fn(),
  cancelAfterSales: vi.fn(),
}))

/**
 * Unix time in seconds, the unit of `createTime`; the fake clock needs it multiplied by 1000.
 */
const NOW = 1_800_000_000

/**
 * An order as the server sends it. `extra` is spread last, so it can override any field as well as
 * add one. The two prices differ on purpose of comparison: a link showing 100 carries `payPrice`,
 * one showing 90 would carry `orderGoodsPrice`.
 */
function row(id: number, orderStatus: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    orderId: `KV${id}`,
    uid: 10001,
    orderStatus,
    payPrice: 100,
    orderGoodsPrice: 90,
    goodsId: 1001,
    goodsName: `商品${id}`,
    goodsImage: '/g.png',
    goodsNum: 1,
    createTime: NOW - 100,
    userAddress: {
      id: 501,
      name: '张三',
      mobile: '13800138000',
      provinceCityRegion: '广东省深圳市南山区',
      detailAddress: '科技园',
    },
    ...extra,
  }
}

signedInPhonePage()

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')

describe('row buttons', () => {
  // Passes the raw row through the real reader, so the button rules are tested on the shape the
  // pages use. Inside this block the name hides the imported page component.
  const order = (status: number, extra: Record<string, unknown> = {}) => readOrder(row(1, status, extra))!
  // Columns are tab, order state, extra fields and the expected buttons. toEqual compares order
  // too, so the sequence on screen is fixed as well. The state alone does not decide: in tab 1,
  // state 2 offers pay and cancel, but with sub-status 31 only detail and chat remain. In tab 2,
  // chat comes before detail.
  it.each([
    [0, 2, {}, ['pay', 'detail', 'cancel', 'chat']],
    [0, 3, {}, ['detail', 'chat']],
    [0, 5, {}, ['detail', 'comment', 'delete', 'chat']],
    [0, 11, {}, ['detail', 'delete']],
    [1, 2, {}, ['pay', 'detail', 'cancel', 'chat']],
    [1, 2, { orderSubStatus: 31 }, ['detail', 'chat']],
    [2, 3, { orderSubStatus: 62 }, ['chat', 'detail']],
    [2, 3, { orderSubStatus: 62, orderRefundStatus: 12 }, ['refund', 'chat', 'detail']],
    [6, 61, { refundOrderRefundStatus: 2 }, ['detail', 'cancelApply', 'refundDetail', 'chat']],
    [6, 61, { refundOrderRefundStatus: 5, orderSubStatus: 31 }, ['detail', 'refundDetail']],
  ])('tab %i, state %i %j', (tab, status, extra, actions) => {
    expect(rowActions(tab as OrderListTabIndex, order(status, extra))).toEqual(actions)
  })
})

describe('order list', () => {
  async function open(url = '/pagesA/order/order') {
    return openPages({ '/pagesA/order/order': order }, url)
  }
  // The query of every list read so far, oldest first, so `at(-1)` is the latest one.
  const sent = () => vi.mocked(api.getOrderList).mock.calls.map(([q]) => ({ ...q }))

  // The tab index and the state sent are separate numbers: `?status=6` selects tab 6 but asks for
  // state 61, and `?status=7` selects tab 7 but asks for state 6. A value that names no tab, such
  // as 9 or x, falls back to tab 0 with no state filter.
  it.each([
    ['no status', '', 0, ''],
    ['status 6', '?status=6', 6, 61],
    ['status 7', '?status=7', 7, 6],
    ['status 9', '?status=9', 0, ''],
    ['status x', '?status=x', 0, ''],
  ])('opened with %s (%s) selects tab %i and sends %j', async (_name, query, tab, orderStatus) => {
    vi.mocked(api.getOrderList).mockResolvedValue(ok({ list: [], count: 0 }))
    const frame = await open('/pagesA/order/order' + query)
    expect(frame.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(
      ['全部', '待付款', '待发货', '待收货', '待评价', '已取消', '退款/售后', '已完成'][tab],
    )
    expect(sent().at(-1)).toEqual({ orderStatus, page: 1, goodsName: '' })
    expect(texts(frame, '[data-test=orders-empty] p')[0]).toBe('暂无订单')
  })

  it('a tab change and a new search go back to page 1; a superseded reply is dropped', async () => {
    let answerFirst!: (r: ShopReply<never>) => void
    // A total of 25 has to give at least three pages, because the third page button is clicked
    // below. Every read after the first returns order 2, unless a later line overrides it.
    vi.mocked(api.getOrderList)
      .mockResolvedValueOnce(ok({ list: [row(1, 2)], count: 25 }))
      .mockResolvedValue(ok({ list: [row(2, 2)], count: 25 }))
    const frame = await open()
    expect(frame.querySelector('[data-test=order-pager]')).not.toBeNull()
    frame.querySelectorAll<HTMLElement>('.van-pagination__item--page button')[2].click()
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ page: 3 })

    // Holds back the reply for the next tab, so that another tab can be chosen while this read is
    // still open.
    vi.mocked(api.getOrderList).mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    frame.querySelectorAll<HTMLElement>('[data-test=order-tab]')[2].click()
    // Checked without flushing, so the read must go out during the click itself. The page had been
    // 3 and is 1 again.
    expect(sent().at(-1)).toEqual({ orderStatus: 3, page: 1, goodsName: '' })
    frame.querySelectorAll<HTMLElement>('[data-test=order-tab]')[3].click()
    await flushPromises()
    // The older read answers last. Order 9 belongs to the tab already left, so drawing it would
    // put the wrong rows under the current tab.
    answerFirst(ok({ list: [row(9, 3)], count: 1 }))
    await flushPromises()
    expect(frame.querySelector('[data-order="9"]')).toBeNull()
    expect(frame.querySelector('[data-order="2"]')).not.toBeNull()

    const box = frame.querySelector<HTMLInputElement>('[data-test=order-search]')!
    box.value = '热水器'
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    box.dispatchEvent(new Event('input'))
    frame.querySelectorAll<HTMLElement>('.van-pagination__item--page button')[1].click()
    await flushPromises()
    // Typing alone changes nothing; the search icon searches from page 1.
    expect(sent().at(-1)).toEqual({ orderStatus: 4, page: 2, goodsName: '' })
    frame.querySelector<HTMLElement>('[data-test=order-search-go]')!.click()
    await flushPromises()
    expect(sent().at(-1)).toEqual({ orderStatus: 4, page: 1, goodsName: '热水器' })
  })

  // A refusal is an answer, so its own words are shown. The failures in the next test have no such
  // words to show.
  it('a refused read keeps the empty state and says why', async () => {
    vi.mocked(api.getOrderList).mockResolvedValue({ statusCode: 300, data: '请先登录!' } as ShopReply<never>)
    const frame = await open()
    expect(frame.querySelectorAll('[data-test=order-row]')).toHaveLength(0)
    expect(texts(frame, '[data-test=orders-message]')).toEqual(['请先登录!'])
  })

  // In the last case the reply reports success but `list` is a string. It must count as a failed
  // read, since taking it for an empty list would tell the customer that there are no orders.
  it.each<[string, () => Promise<ShopReply<never>>]>([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' })],
    [
      'a proxy page',
      () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' } as ShopReply<never>),
    ],
    ['a list that is no list', () => Promise.resolve(ok({ list: 'x' }))],
  ])('%s shows the failure line, not "暂无订单"; the retry reads again', async (_name, answer) => {
    vi.mocked(api.getOrderList).mockImplementation(answer)
    const frame = await open()
    expect(frame.querySelector('[data-test=load-failed]')).not.toBeNull()
    expect(frame.querySelector('[data-test=orders-empty]')).toBeNull()
    // The waiting placeholder must go as well, or a failed read would look as if it were still
    // running.
    expect(frame.querySelector('.orders__waiting')).toBeNull()
    vi.mocked(api.getOrderList).mockResolvedValue(ok({ list: [row(5, 2)], count: 1 }))
    frame.querySelector<HTMLElement>('[data-test=load-retry]')!.click()
    await flushPromises()
    expect(frame.querySelectorAll('[data-test=order-row]')).toHaveLength(1)
    expect(frame.querySelector('[data-test=load-failed]')).toBeNull()
  })

  it('cancel asks first, posts once however often tapped, and reads the list 2000 ms after success', async () => {
    vi.mocked(api.getOrderList).mockResolvedValue(ok({ list: [row(5, 2)], count: 1 }))
    let answer!: (r: ShopReply<never>) => void
    // Stays open until `answer` is called, so both taps fall within one unfinished cancellation.
    vi.mocked(api.cancelOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const frame = await open()
    // Faked only once the page is open. From here the delay before the list is read again moves
    // only when the test advances it.
    vi.useFakeTimers()
    const cancel = () => frame.querySelector<HTMLElement>('[data-action=cancel]')!.click()
    cancel()
    cancel()
    await vi.runAllTicks()
    await Promise.resolve()
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content: '确认要取消该订单吗？取消后将视为无效订单',
      cancelText: '考虑一下',
      confirmText: '取消订单',
    })
    await flushPromises()
    // The server's message becomes the title of the success toast.
    answer(ok(null, '订单已取消'))
    await flushPromises()
    expect(api.cancelOrder).toHaveBeenCalledTimes(1)
    // Cancelling sends the numeric `id`, whereas confirming receipt sends the order number.
    expect(api.cancelOrder).toHaveBeenCalledWith(5, 'tok')
    expect(toast).toHaveBeenCalledWith({ title: '订单已取消', icon: 'success' })
    // Counted just before the wait, so the reads made on opening don't matter. Nothing may happen
    // at 1999 ms, and exactly one read at 2000 ms.
    const reads = vi.mocked(api.getOrderList).mock.calls.length
    vi.advanceTimersByTime(1999)
    expect(vi.mocked(api.getOrderList).mock.calls.length).toBe(reads)
    vi.advanceTimersByTime(1)
    expect(vi.mocked(api.getOrderList).mock.calls.length).toBe(reads + 1)
  })

  it('confirm receipt sends the order number; a dismissed dialog sends nothing', async () => {
    vi.mocked(api.getOrderList).mockResolvedValue(ok({ list: [row(6, 4)], count: 1 }))
    vi.mocked(api.confirmReceipt).mockResolvedValue(ok(null))
    const frame = await open()
    // Dismisses only the first dialog. The second click gets the shared mock's usual answer, which
    // confirms, so the same button then sends the request.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    frame.querySelector<HTMLElement>('[data-action=confirm]')!.click()
    await flushPromises()
    expect(api.confirmReceipt).not.toHaveBeenCalled()
    frame.querySelector<HTMLElement>('[data-action=confirm]')!.click()
    await flushPromises()
    expect(api.confirmReceipt).toHaveBeenCalledWith('KV6', 'tok')
    expect(toast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none', duration: 2000 })
  })

  // Two similar keys carry different values: `order_id` is the row's `id` 7 and `orderId` its
  // number KV7. `goods_price` is the 100 of `payPrice`, not the goods price of 90.
  it('pay again opens checkout with the list’s keys', async () => {
    vi.mocked(api.getOrderList).mockResolvedValue(ok({ list: [row(7, 2)], count: 1 }))
    const frame = await open()
    frame.querySelector<HTMLElement>('[data-action=pay]')!.click()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith(
      '/pagesA/shop/buy?order_id=7&buy_num=1&goods_price=100&orderId=KV7',
    )
  })
})

describe('order detail', () => {
  // The reply is stubbed before the page opens, because opening it already reads the order.
  async function open(reply: ShopReply<never>) {
    vi.mocked(api.getOrderDetail).mockResolvedValue(reply)
    return openPage(orderDetail, '/pagesA/order/orderDetail?orderId=70001')
  }
  const text = (frame: HTMLElement, test: string) =>
    frame.querySelector(`[data-test=${test}]`)?.textContent?.trim()

  it('an unpaid order counts down, and at the deadline hides "去付款" and reads the order again', async () => {
    // Only the interval functions and Date are faked; setTimeout stays real. Date moves along with
    // the faked intervals, so the remaining time and the ticks agree.
    vi.useFakeTimers({ now: NOW * 1000, toFake: ['setInterval', 'clearInterval', 'Date'] })
    // The time to pay is 600 seconds from creation: 595 have passed, which leaves the 00:00:05
    // expected below.
    const frame = await open(ok(row(70001, 2, { createTime: NOW - 595 })))
    expect(api.getOrderDetail).toHaveBeenCalledWith('70001', 'tok')
    expect(text(frame, 'countdown')).toBe('剩余支付时间 00:00:05')
    expect(text(frame, 'state-word')).toBe('已确认')
    expect(frame.querySelector('[data-test=pay]')).not.toBeNull()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(text(frame, 'countdown')).toBe('剩余支付时间 00:00:00')
    expect(frame.querySelector('[data-test=pay]')).toBeNull()
    // One read on opening and one at the deadline. The second reply has the same `createTime`,
    // already expired by then, and must not set off yet another read.
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
  })

  // With `createTime` 0 there is no countdown, even for an unpaid order: state 1 still offers
  // "去付款" but shows no remaining time. States 6 and 61 both have an empty state word and differ in
  // the invoice row.
  it.each([
    [3, '已支付', true, false],
    [6, '', true, false],
    [61, '', false, false],
    [1, '未确认', false, true],
  ])('state %i shows %j, the invoice row %s and "去付款" %s', async (status, word, invoice, pay) => {
    const frame = await open(ok(row(1, status, { createTime: 0 })))
    expect(text(frame, 'state-word')).toBe(word)
    expect(!!frame.querySelector('[data-test=invoice-row]')).toBe(invoice)
    expect(!!frame.querySelector('[data-test=pay]')).toBe(pay)
    expect(frame.querySelector('[data-test=countdown]')).toBeNull()
  })

  it('an empty shipping fee shows ￥0; a refused read says why and shows no order', async () => {
    const frame = await open(ok(row(1, 3, { shippingFee: '' })))
    expect(text(frame, 'shipping-fee')).toBe('￥0')
    closePage()
    // Here the refusal sits in the body's `status` while the outer `statusCode` is 200, so the
    // outer code alone cannot tell success. The page shows the server's message and the failure
    // line together.
    const refused = await open({
      statusCode: 200,
      data: { status: 500, msg: '订单不存在' },
    } as ShopReply<never>)
    expect(text(refused, 'order-missing')).toContain('订单不存在')
    expect(refused.querySelector('[data-test=load-failed]')).not.toBeNull()
  })

  it.each<[string, () => Promise<ShopReply<never>>]>([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' })],
    [
      'a proxy page',
      () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' } as ShopReply<never>),
    ],
  ])('%s shows the failure line and no proxy text; the retry reads the order', async (_name, answer) => {
    vi.mocked(api.getOrderDetail).mockImplementation(answer)
    const frame = await openPage(orderDetail, '/pagesA/order/orderDetail?orderId=70001')
    expect(frame.querySelector('[data-test=load-failed]')).not.toBeNull()
    // The 502 body is a string, just like a refusal's text can be, but it must not be shown as the
    // reason.
    expect(text(frame, 'order-missing')).not.toContain('html')
    // The retry must clear the failure line and draw the order on the same page, without opening
    // it again.
    vi.mocked(api.getOrderDetail).mockResolvedValue(ok(row(1, 3)))
    frame.querySelector<HTMLElement>('[data-test=load-retry]')!.click()
    await flushPromises()
    expect(frame.querySelector('[data-test=load-failed]')).toBeNull()
    expect(text(frame, 'state-word')).toBe('已支付')
  })
})
