// The after-sales type page on stubbed calls through the real page host: the type row, "下一步" by type
// and tapped entry, the reason sheet, the refund application and the hand-over to the form.
import '@/testing/pageMocks'
import '@/testing/mockUserAgent'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import refund from './refund.vue'
import { openPage } from '@/testing/hostPage'
import { signedInPhonePage } from '@/testing/pageHooks'
import { toast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'
import * as orderApi from '@/api/order'
import * as api from '@/api/afterSales'
import type { ShopReply } from '@/app/request'
import { ok, refused } from '@/testing/shopReplies'

// The factory replaces the whole module, so an export left out here is missing for the page too.
// An API function newly used by the page has to be added to these lists.
vi.mock('@/api/order', () => ({ getOrderDetail: vi.fn() }))
vi.mock('@/api/afterSales', () => ({ getAfterSalesTypes: vi.fn(), applyRefund: vi.fn() }))

/**
 * One piece, so the quantity has no room to grow. The id is a number here, while the page sends
 * the string from its query.
 */
const ORDER = {
  id: 70003,
  orderId: 'KV20261231070003',
  goodsId: 1033,
  goodsName: '旗舰手机',
  goodsImage: '/g/1033.png',
  goodsNum: 1,
  payPrice: 3999.5,
}
/**
 * `selectType` takes over the type for any `typeStatus` other than 0, while `confirm` opens the
 * sheet for a non-refund type only when it is exactly 1. An empty prompt raises no toast.
 */
const entry = (type: number, typeStatus: number, prompt = '') => ({
  type,
  typeText: `类型${type}`,
  typeStatus,
  prompt,
})
/**
 * The tests tap these by index, so the order matters: 0 is the refund, 1 the only unavailable
 * entry, 2 the exchange and 3 price protection.
 */
const TYPES = [entry(1, 1), entry(2, 0, '商品尚未发货，请直接申请退款'), entry(3, 1), entry(7, 1)]

signedInPhonePage()

async function open(
  query: string,
  { order = ok(ORDER), types = ok(TYPES) }: { order?: ShopReply<never>; types?: ShopReply<never> } = {},
) {
  // Both replies must be in place before the page opens, because `load` starts the two reads at
  // once.
  vi.mocked(orderApi.getOrderDetail).mockResolvedValue(order)
  vi.mocked(api.getAfterSalesTypes).mockResolvedValue(types)
  return openPage(refund, '/pagesA/order/refund' + query)
}

const q = (frame: HTMLElement, test: string) => frame.querySelector<HTMLElement>(`[data-test=${test}]`)
const all = (frame: HTMLElement, test: string) => [
  ...frame.querySelectorAll<HTMLElement>(`[data-test=${test}]`),
]
const texts = (frame: HTMLElement, test: string) => all(frame, test).map((el) => el.textContent?.trim())
/**
 * A sheet that was never rendered and one hidden by its style both count as closed.
 */
const sheetOpen = (frame: HTMLElement) => {
  const sheet = q(frame, 'reason-sheet')
  return !!sheet && sheet.style.display !== 'none'
}
/**
 * The flush lets stubbed replies and the re-render finish before the next assertion. A missing
 * element throws here instead of passing unnoticed.
 */
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await flushPromises()
}

describe('after-sales type page', () => {
  it('opened for a refund: one "退款", the refund reasons, and the application at once', async () => {
    // The reply is held back so that the second "确认" falls while the first application is still
    // pending. `answer` is assigned once the stub is called, hence the `!`.
    let answer!: (r: ShopReply<never>) => void
    vi.mocked(api.applyRefund).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const frame = await open('?order_id=70003&type=1')
    expect(orderApi.getOrderDetail).toHaveBeenCalledWith('70003', 'tok')
    expect(api.getAfterSalesTypes).toHaveBeenCalledWith('70003', 'tok')
    expect(texts(frame, 'type-row')).toEqual(['退款'])
    expect(q(frame, 'type-refund')?.getAttribute('aria-pressed')).toBe('true')

    await tap(q(frame, 'next'))
    expect(sheetOpen(frame)).toBe(true)
    expect(texts(frame, 'reason')).toEqual([
      '七天无理由',
      '其他',
      '不想要了',
      '发货地址填写错误',
      '商品缺少优惠',
      '卖家未及时发货',
    ])
    await tap(all(frame, 'reason')[2])
    // The clock is faked before the confirmation, so the 2000 ms wait for going back is scheduled
    // on it and can be stepped exactly.
    vi.useFakeTimers()
    q(frame, 'confirm-reason')!.click()
    // `leaving` is set only after a successful reply, so at this second click the lock passed to
    // `call` is what keeps the count at one.
    q(frame, 'confirm-reason')!.click()
    answer(ok(null, '提交成功'))
    await vi.runAllTicks()
    await flushPromises()
    expect(api.applyRefund).toHaveBeenCalledTimes(1)
    // `id` is the query's string, not the order's numeric id, and `refundFee` stays the number
    // 3999.5.
    expect(api.applyRefund).toHaveBeenCalledWith(
      {
        orderId: 'KV20261231070003',
        refundFee: 3999.5,
        type: 1,
        refundReason: '不想要了',
        isGetGoods: 1,
        goodsId: 1033,
        remark: '',
        id: '70003',
      },
      'tok',
    )
    expect(toast).toHaveBeenCalledWith({ title: '提交成功' })
    expect(sheetOpen(frame)).toBe(false)
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // The rows walk through `refusalText`: the server's message, then a short plain body, then the
  // fixed text. The proxy page has only 24 characters, well under the limit of 60, so it is the
  // "<" that rules it out.
  it.each([
    ['a refusal', refused('该订单已有售后申请正在处理'), '该订单已有售后申请正在处理'],
    ['the not-logged-in reply', { statusCode: 300, data: '请先登录!' } as ShopReply<never>, '请先登录!'],
    [
      'a proxy page',
      { statusCode: 502, data: '<html>Bad gateway</html>' } as ShopReply<never>,
      '提交失败，请稍后再试',
    ],
  ])('a failed refund shows %s for 4000 ms and keeps the sheet open', async (_name, reply, message) => {
    vi.mocked(api.applyRefund).mockResolvedValue(reply)
    const frame = await open('?order_id=70003&type=1')
    await tap(q(frame, 'next'))
    // No reason chosen: an empty one is sent.
    await tap(q(frame, 'confirm-reason'))
    expect(vi.mocked(api.applyRefund).mock.calls[0][0].refundReason).toBe('')
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 4000 })
    // A failure returns before `leaving` is set and before the sheet is closed, so the user can
    // confirm again.
    expect(sheetOpen(frame)).toBe(true)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('opened for after-sales: "下一步" does nothing until an available entry is tapped', async () => {
    const frame = await open('?order_id=70003&type=2')
    expect(texts(frame, 'type-entry')).toEqual(['类型1', '类型2', '类型3', '类型7'])
    expect(all(frame, 'type-entry').map((b) => b.getAttribute('aria-disabled'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ])
    // Type 2 comes from the query, but `itemType` is still null, so no branch of `confirm`
    // applies.
    await tap(q(frame, 'next'))
    expect(sheetOpen(frame)).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()

    // An unavailable entry: its prompt, highlighted, but the type stays and "下一步" still does nothing.
    await tap(all(frame, 'type-entry')[1])
    expect(toast).toHaveBeenCalledWith({ title: '商品尚未发货，请直接申请退款', icon: 'none' })
    expect(all(frame, 'type-entry')[1].getAttribute('aria-pressed')).toBe('true')
    await tap(q(frame, 'next'))
    expect(sheetOpen(frame)).toBe(false)

    // An available refund entry turns the row into the single "退款" and offers the refund reasons.
    await tap(all(frame, 'type-entry')[0])
    expect(texts(frame, 'type-row')).toEqual(['退款'])
    await tap(q(frame, 'next'))
    // Both reason lists begin with the same two entries, so index 2 is the first that tells them
    // apart; the other list has "卖家发错货" there.
    expect(texts(frame, 'reason')[2]).toBe('不想要了')
  })

  it('an exchange hands the type, reason, keys and the chosen quantity to the form', async () => {
    const frame = await open('?order_id=70007&type=2', { order: ok({ ...ORDER, id: 70007, goodsNum: 5 }) })
    await tap(all(frame, 'type-entry')[2])
    const plus = frame.querySelector<HTMLElement>('.van-stepper__plus')!
    // The quantity starts at 1 and the order has 5 pieces, so four taps reach the limit and the
    // last two must change nothing.
    for (let i = 0; i < 6; i++) await tap(plus)
    expect(frame.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('5')
    await tap(q(frame, 'next'))
    expect(texts(frame, 'reason')).toEqual([
      '七天无理由',
      '其他',
      '卖家发错货',
      '发票问题',
      '商品与描述不符',
      '商品质量问题',
    ])
    await tap(all(frame, 'reason')[5])
    await tap(q(frame, 'confirm-reason'))
    expect(navigateTo).toHaveBeenCalledWith(
      '/pagesA/order/writeExpress?orderId=KV20261231070003&type=3&refundReason=' +
        encodeURIComponent('商品质量问题') +
        '&goodsId=1033&orderPid=70007&goodsNum=5',
    )
    // Only the refund type is applied for from this page; `confirmReason` sends any other type on
    // to the form and leaves `conditionShow` set.
    expect(api.applyRefund).not.toHaveBeenCalled()
    // The sheet stays open beneath the form.
    expect(sheetOpen(frame)).toBe(true)
  })

  it('price protection: a fixed quantity, straight to its page, and it outlasts an unavailable tap', async () => {
    const frame = await open('?order_id=70003&type=2')
    await tap(all(frame, 'type-entry')[3])
    expect(q(frame, 'fixed-num')?.textContent).toBe('×1')
    expect(q(frame, 'num-box')).toBeNull()
    // This tap replaces `itemType` with an entry of status 0 but leaves the type at 7. `confirm`
    // therefore skips the sheet and still reaches its price-protection branch, with an empty
    // reason because none was asked for.
    await tap(all(frame, 'type-entry')[1])
    await tap(q(frame, 'next'))
    expect(sheetOpen(frame)).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith(
      '/pagesA/myAccount/priceProtection?orderId=KV20261231070003&refundReason=&goodsId=1033&orderPid=70003',
    )
  })

  it('an order of one piece disables the number box', async () => {
    const frame = await open('?order_id=70003&type=2')
    expect(q(frame, 'num-box')?.querySelector('.van-stepper__plus')?.classList).toContain(
      'van-stepper__plus--disabled',
    )
  })

  // Neither reply is an error to the page: a body without an order leaves `order` null, and a
  // string in place of the list gives no entries.
  it('replies without data leave the goods hidden and the row empty; the page stays usable', async () => {
    const frame = await open('?order_id=70003&type=2', {
      order: { statusCode: 300, data: '请先登录!' } as ShopReply<never>,
      types: ok('oops'),
    })
    expect(q(frame, 'refund-goods')).toBeNull()
    expect(all(frame, 'type-entry')).toHaveLength(0)
    expect(texts(frame, 'next')).toEqual(['下一步'])
    await tap(q(frame, 'next'))
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
