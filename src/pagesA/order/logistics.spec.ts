// Tracking by order and by waybill on stubbed calls through the real page host: what the view shows for
// each kind of reply, the copy button, and which page reads again when it is shown again.
import '@/testing/pageMocks'
import '@/testing/mockUserAgent'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import logistics from './logistics.vue'
import refundLogistics from '../myAccount/refundLogistics.vue'
import { closePage, openHost, openPages, topFrame } from '@/testing/hostPage'
import { signedInPhonePage } from '@/testing/pageHooks'
import { toast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/clipboard'
import * as orders from '@/api/order'
import * as tracking from '@/api/logistics'
import type { ShopReply } from '@/app/request'
import { ok, refused } from '@/testing/shopReplies'

// Vitest hoists these vi.mock calls above the imports, so both pages get the stubs although they
// are imported earlier in the text. A factory replaces the whole module: a function that a page
// starts to use from it must be added here too, or reading it throws.
vi.mock('@/api/order', () => ({ getOrderDetail: vi.fn() }))
vi.mock('@/api/logistics', () => ({ getOrderTracking: vi.fn(), getWaybillTracking: vi.fn() }))
// Copying succeeds by default, so a test sets up only the refused case.
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))

/**
 * `id` is the number the pages are opened with, while `orderId` holds a different one. An
 * assertion on '70005' therefore also shows that the query's value is the one sent, as a string.
 */
const ORDER = {
  id: 70005,
  orderId: 'KV1',
  orderStatus: 4,
  goodsId: 1013,
  goodsName: '燃气热水器',
  goodsImage: '/g.png',
}
/**
 * Listed newest first, the order in which the tests expect them on screen. The second entry also
 * serves alone, as the shorter list of a later read.
 */
const STEPS = [
  { time: '2027-01-01 10:00:00', context: '快件已签收' },
  { time: '2027-01-01 08:00:00', context: '快递员正在为您派送' },
]
/**
 * A bare page to move on to, so that the page under test is left and then shown again by going
 * back.
 */
const Other = defineComponent({ setup: () => () => h('p', 'other') })

signedInPhonePage()
// Each test starts with an order that can be read. A test's own stubbing runs after this hook and
// so replaces it.
beforeEach(() => {
  vi.mocked(orders.getOrderDetail).mockResolvedValue(ok(ORDER))
})

/**
 * Both tracking pages are registered and the url decides which one opens. The shop page is there
 * only as somewhere to navigate to.
 */
async function open(url: string) {
  return openPages(
    {
      '/pagesA/order/logistics': logistics,
      '/pagesA/myAccount/refundLogistics': refundLogistics,
      '/pagesA/shop/show': Other,
    },
    url,
  )
}
/**
 * Gives undefined when the element is missing and '' when it is there but empty, so an expected ''
 * also proves that the element was drawn.
 */
const text = (root: HTMLElement, test: string) =>
  root.querySelector(`[data-test=${test}]`)?.textContent?.trim()
const all = (root: HTMLElement, test: string) =>
  [...root.querySelectorAll(`[data-test=${test}]`)].map((el) => el.textContent?.trim() ?? '')

describe('tracking by order', () => {
  // The carrier line and steps come from the tracking reply, the goods from the separate order
  // read, so both calls are checked for the query's id and the token.
  it('shows the goods, the carrier line and the steps newest first, the first marked current', async () => {
    vi.mocked(tracking.getOrderTracking).mockResolvedValue(
      ok({ expressCom: '顺丰速运', expressNo: 'SF1', data: STEPS }),
    )
    const frame = await open('/pagesA/order/logistics?orderId=70005')
    expect(tracking.getOrderTracking).toHaveBeenCalledWith('70005', 'tok')
    expect(orders.getOrderDetail).toHaveBeenCalledWith('70005', 'tok')
    expect(text(frame, 'tracked-goods-name')).toBe('燃气热水器')
    // The `src` property is the resolved absolute address, hence toContain rather than an exact
    // match.
    expect(frame.querySelector<HTMLImageElement>('[data-test=tracked-goods] img')!.src).toContain('/g.png')
    expect(text(frame, 'express-com')).toBe('顺丰速运')
    expect(text(frame, 'express-no')).toBe('SF1')
    expect(all(frame, 'step-title')).toEqual(['快件已签收', '快递员正在为您派送'])
    expect(all(frame, 'step-time')).toEqual(['2027-01-01 10:00:00', '2027-01-01 08:00:00'])
    // Vant gives this class to the active step, which is how the mark on the first one can be
    // seen.
    expect(frame.querySelectorAll('[data-test=step]')[0].classList).toContain('van-step--process')
  })

  // The first case has no tracking at all, while the second has a carrier but no steps yet: only
  // the first may show the "no tracking" text. In the third, the string 'x' is dropped, and the
  // two half-filled objects stay as steps.
  it.each([
    ['no data at all', ok(null), { none: true, steps: [] as string[] }],
    [
      'an empty step list',
      ok({ expressCom: '京东物流', expressNo: 'JD1', data: [] }),
      { none: false, steps: [] },
    ],
    [
      'steps without time or context, and an entry that is no step',
      ok({ expressCom: '京东物流', expressNo: 'JD1', data: [{ context: '已揽收' }, { time: '08:00' }, 'x'] }),
      { none: false, steps: ['已揽收|', '|08:00'] },
    ],
  ])('%s', async (_case, reply, expected) => {
    vi.mocked(tracking.getOrderTracking).mockResolvedValue(reply)
    const frame = await open('/pagesA/order/logistics?orderId=70005')
    expect(text(frame, 'no-tracking') === '暂无快递信息').toBe(expected.none)
    expect(!!frame.querySelector('[data-test=tracking]')).toBe(!expected.none)
    const titles = all(frame, 'step-title')
    const times = all(frame, 'step-time')
    // Titles and times are paired by position, so a step must draw both elements even when one is
    // blank. If the first step left out its time, '08:00' would move up and give '已揽收|08:00'
    // instead of '已揽收|'.
    expect(titles.map((t, i) => `${t}|${times[i]}`)).toEqual(expected.steps)
  })

  // A refusal goes through the tracking state's `accept`, which toasts and returns before it
  // touches the state, so the blank carrier line it started with remains.
  it('a refused tracking read is told for 3 s without icon and the empty view stays', async () => {
    vi.mocked(tracking.getOrderTracking).mockResolvedValue(refused('订单不存在'))
    vi.mocked(orders.getOrderDetail).mockResolvedValue(refused('订单不存在'))
    const frame = await open('/pagesA/order/logistics?orderId=1')
    expect(toast).toHaveBeenCalledWith({ title: '订单不存在', icon: 'none', duration: 3000 })
    expect(text(frame, 'express-com')).toBe('')
    expect(text(frame, 'tracked-goods-name')).toBe('')
    expect(frame.querySelector('[data-test=steps]')).toBeNull()
  })

  // The answers are functions, so a rejection comes into being only when the page calls the stub.
  // A rejected promise built in this table would be reported as unhandled before its test ran. The
  // 502 case resolves instead of rejecting, so the page has to tell from the reply itself that the
  // read failed.
  it.each<[string, string, () => Promise<unknown>, ShopReply<never>]>([
    [
      'by order, no reply',
      '/pagesA/order/logistics?orderId=70005',
      () => Promise.reject({ errMsg: 'request:fail' }),
      ok({ expressCom: '顺丰速运', expressNo: 'SF1', data: STEPS }),
    ],
    [
      'by waybill, a proxy page',
      '/pagesA/myAccount/refundLogistics?express_com=顺丰速运&express_no=SF1',
      () => Promise.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' }),
      ok(STEPS),
    ],
  ])(
    '%s: the failure line under the waybill line; its retry shows the steps',
    async (_n, url, answer, steps) => {
      // Both stubs get the same answer, because each case opens just one of the pages and the test
      // need not know which call that page makes.
      vi.mocked(tracking.getOrderTracking).mockImplementation(answer as never)
      vi.mocked(tracking.getWaybillTracking).mockImplementation(answer as never)
      const frame = await open(url)
      expect(frame.querySelector('[data-test=tracking] [data-test=load-failed]')).not.toBeNull()
      // Replaced before the click, so the retry is the first read that can succeed.
      vi.mocked(tracking.getOrderTracking).mockResolvedValue(steps)
      vi.mocked(tracking.getWaybillTracking).mockResolvedValue(steps)
      frame.querySelector<HTMLElement>('[data-test=load-retry]')!.click()
      await flushPromises()
      expect(frame.querySelector('[data-test=load-failed]')).toBeNull()
      expect(all(frame, 'step-title')).toEqual(['快件已签收', '快递员正在为您派送'])
      closePage()
    },
  )

  // This reply has its code in `statusCode` and plain text as `data`, with no envelope around it.
  // The text must still reach the toast unchanged.
  it('the not-logged-in reply is told in its own words', async () => {
    vi.mocked(tracking.getOrderTracking).mockResolvedValue({
      statusCode: 300,
      data: '请先登录!',
    } as ShopReply<never>)
    await open('/pagesA/order/logistics?orderId=70005')
    expect(toast).toHaveBeenCalledWith({ title: '请先登录!', icon: 'none', duration: 3000 })
  })

  it('coming back reads the order again but not the tracking', async () => {
    vi.mocked(tracking.getOrderTracking).mockResolvedValue(
      ok({ expressCom: '顺丰速运', expressNo: 'SF1', data: STEPS }),
    )
    await open('/pagesA/order/logistics?orderId=70005')
    await openHost().host.navigateTo('/pagesA/shop/show?goods_id=1013')
    // Changed while the page is covered, so the new name can only come from a read made on return.
    vi.mocked(orders.getOrderDetail).mockResolvedValue(ok({ ...ORDER, goodsName: '新名字' }))
    await openHost().host.navigateBack()
    await flushPromises()
    // One tracking call from opening the page; two order calls, one from opening and one from
    // coming back.
    expect(tracking.getOrderTracking).toHaveBeenCalledTimes(1)
    expect(orders.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(text(topFrame(), 'tracked-goods-name')).toBe('新名字')
  })

  it('"复制" copies the number shown (an empty one too) and says "复制成功"', async () => {
    vi.mocked(tracking.getOrderTracking).mockResolvedValue(
      ok({ expressCom: '顺丰速运', expressNo: '', data: [] }),
    )
    const frame = await open('/pagesA/order/logistics?orderId=70005')
    frame.querySelector<HTMLElement>('[data-test=copy-no]')!.click()
    // The toast follows the clipboard's promise, so that has to settle before the check.
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('')
    expect(toast).toHaveBeenCalledWith({ title: '复制成功', duration: 2000 })
  })

  it('a refused copy says nothing', async () => {
    vi.mocked(tracking.getOrderTracking).mockResolvedValue(
      ok({ expressCom: 'a', expressNo: 'SF1', data: [] }),
    )
    // Rejects a single call, after which the resolving default applies again. Since no toast at
    // all is expected, this also shows that loading an empty step list is silent.
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    const frame = await open('/pagesA/order/logistics?orderId=70005')
    frame.querySelector<HTMLElement>('[data-test=copy-no]')!.click()
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('tracking by waybill', () => {
  // The carrier is percent-encoded here and expected below as '顺丰', so the page must decode the
  // query before sending or showing it. Inside this block the name hides the global URL class.
  const URL = '/pagesA/myAccount/refundLogistics?express_com=%E9%A1%BA%E4%B8%B0&express_no=SF9'

  it('shows the carrier and number of the query and the reply’s steps, and reads again on every show', async () => {
    vi.mocked(tracking.getWaybillTracking).mockResolvedValue(ok(STEPS))
    const frame = await open(URL)
    expect(tracking.getWaybillTracking).toHaveBeenCalledWith('顺丰', 'SF9', 'tok')
    expect(text(frame, 'express-com')).toBe('顺丰')
    expect(text(frame, 'express-no')).toBe('SF9')
    expect(all(frame, 'step-title')).toEqual(['快件已签收', '快递员正在为您派送'])
    expect(frame.querySelector('[data-test=tracked-goods]')).toBeNull()

    // Fewer steps than before: the second read has to replace the list, not add to it. Unlike
    // tracking by order, this page repeats its tracking read whenever it is shown.
    vi.mocked(tracking.getWaybillTracking).mockResolvedValue(ok([STEPS[1]]))
    await openHost().host.navigateTo('/pagesA/shop/show?goods_id=1')
    await openHost().host.navigateBack()
    await flushPromises()
    expect(tracking.getWaybillTracking).toHaveBeenCalledTimes(2)
    expect(all(topFrame(), 'step-title')).toEqual(['快递员正在为您派送'])

    topFrame().querySelector<HTMLElement>('[data-test=copy-no]')!.click()
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('SF9')
  })

  it('a reply without a step list shows "暂无快递信息"; a refused one keeps the view', async () => {
    // An accepted reply whose data is not a list counts as "no tracking", not as a failed read.
    vi.mocked(tracking.getWaybillTracking).mockResolvedValue(ok(''))
    expect(text(await open(URL), 'no-tracking')).toBe('暂无快递信息')
    closePage()
    vi.mocked(tracking.getWaybillTracking).mockResolvedValue(refused('快递单号不能为空'))
    const frame = await open(URL)
    expect(toast).toHaveBeenCalledWith({ title: '快递单号不能为空', icon: 'none', duration: 3000 })
    // The number comes from the query rather than the reply, so a refusal cannot blank it.
    expect(text(frame, 'express-no')).toBe('SF9')
  })
})
