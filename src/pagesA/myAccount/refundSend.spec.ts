// The after-sales detail and the return waybill page on stubbed calls through the real page host: what
// each state shows, the shipments and their tracking, the confirmation of receipt, and the waybill.
import '@/testing/pageMocks'
import '@/testing/mockUserAgent'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import refundSend from './refundSend.vue'
import submitReturn from './submitReturn.vue'
import { closePage, openPage } from '@/testing/hostPage'
import { signedInPhonePage } from '@/testing/pageHooks'
import { modal, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import * as api from '@/api/afterSales'
import type { ShopReply } from '@/app/request'
import { ok, refused } from '@/testing/shopReplies'

// None of these has a standing answer here: openDetail and openWaybill set the replies for the
// reads, and each test sets those for the posts.
vi.mock('@/api/afterSales', () => ({
  getAfterSalesDetail: vi.fn(),
  confirmAfterSalesReceipt: vi.fn(),
  getExpressCompanies: vi.fn(),
  shipAfterSalesReturn: vi.fn(),
}))

const shipment = (expressCom: string, expressNo: string) => ({ expressCom, expressNo })
/**
 * A full reply for one status and type. The entries in more replace whole top-level keys, without
 * merging into them, so { orderRefundItem: null } removes the item altogether. exchangeStatus is 3
 * for an exchange (type 3) and null for the other types.
 */
const detail = (status: number, type: number, more: Record<string, unknown> = {}) => ({
  orderRefund: {
    status,
    type,
    typeText: ({ 1: '仅退款', 2: '退货退款', 3: '换货', 6: '补发商品' } as Record<number, string>)[type],
    refundReason: '商品质量问题',
    refundFee: 2999,
    refundShippingFee: 10,
  },
  order: { goodsImage: '/g/1013.png', goodsName: '壁挂空调', mobilePhone: '13800138000' },
  orderRefundItem: {
    skuId: 9001,
    specification: '1.5匹 白色',
    unitPrice: 2989,
    returnNum: 1,
    refundId: 'TK2026110700703131',
    updateTime: '2026-11-07 10:00:00',
    exchangeStatus: type === 3 ? 3 : null,
  },
  merReturnAddress: {
    fullAddress: '佛山市顺德区北滘镇',
    contactPerson: '陈师傅',
    mobilePhone: '0757-26663388',
  },
  returnOrderExpressList: [],
  userChangeOrderExpressList: [],
  merChangeOrderExpressList: [],
  merReissueExpressList: [],
  ...more,
})

signedInPhonePage()

/**
 * Each reply answers one read, in order. A test that makes the page read again passes a second
 * one, as the confirmation test does.
 */
async function openDetail(...replies: ShopReply<never>[]) {
  const mock = vi.mocked(api.getAfterSalesDetail)
  for (const r of replies) mock.mockResolvedValueOnce(r)
  return openPage(refundSend, '/pagesA/myAccount/refundSend?orderRefundId=80031')
}

const q = (frame: HTMLElement, test: string) => frame.querySelector<HTMLElement>(`[data-test=${test}]`)
/** The texts of an element's leaf spans joined with " " (its own text when it holds none). */
const shown = (el: Element | null) => {
  if (!el) return undefined
  // A span that contains another span is skipped, so nested text is not counted twice.
  const leaves = [...el.querySelectorAll('span')].filter((s) => !s.querySelector('span'))
  // With no span inside, the element's own text is used, which covers plain buttons and headings.
  const parts = leaves.length ? leaves.map((s) => s.textContent ?? '') : [el.textContent ?? '']
  return parts
    .map((t) => t.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(' ')
}
const text = (frame: HTMLElement, test: string) => shown(q(frame, test))
/**
 * Lists the texts of all matches in document order, so comparing the array checks the order of the
 * rows too.
 */
const all = (frame: HTMLElement, test: string) =>
  [...frame.querySelectorAll(`[data-test=${test}]`)].map(shown)
/**
 * Throws when the element is missing, and waits for the stubbed replies to settle before
 * returning.
 */
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await flushPromises()
}

describe('after-sales detail', () => {
  it('a return waiting for the buyer shows the note, "填写单号" and the address, and leads to the waybill', async () => {
    // Status 4 with type 2 is the one combination tested here that offers the waybill button, the
    // note and the merchant's address.
    const frame = await openDetail(ok(detail(4, 2)))
    expect(api.getAfterSalesDetail).toHaveBeenCalledWith('80031', 'tok')
    expect(text(frame, 'headline')).toBe('待买家退货')
    expect(text(frame, 'return-note')).toBe('*需您自行联系快递公司退回，请不要邮寄到付')
    expect(text(frame, 'detail-spec')).toBe('1.5匹 白色')
    // This amount is the item's unitPrice, 2989, while the refund below is refundFee, 2999, which
    // equals 2989 plus the shipping fee of 10.
    expect(text(frame, 'row-unit-price')).toBe('申请金额 ￥2989')
    expect(text(frame, 'row-refund-fee')).toBe('退款金额 ￥2999')
    expect(text(frame, 'row-refund-shipping')).toBe('退款运费 ￥10')
    // The label starts with the type's text, 退货退款, so it changes with the kind of application.
    expect(text(frame, 'row-num')).toBe('退货退款数量 1个')
    expect(text(frame, 'merchant-address')).toBe('商家地址 佛山市顺德区北滘镇 陈师傅 ,0757-26663388')
    expect(q(frame, 'confirm-receipt')).toBeNull()
    await tap(q(frame, 'write-waybill'))
    // The phone number handed on is the order's, not the merchant's 0757 number shown in the
    // address.
    expect(navigateTo).toHaveBeenCalledWith(
      '/pagesA/myAccount/submitReturn?orderRefundId=80031&type=2&mobilePhone=13800138000',
    )
  })

  // The columns are status, type, headline and whether refund amounts show. Types 1 and 2 show the
  // money rows; an exchange (3) and a reissue (6) do not.
  it.each([
    [5, 2, '待卖家收货', true],
    [9, 3, '换货中(商家已发货)', false],
    [10, 6, '补寄中', false],
    [7, 1, '', true],
  ])(
    'state %i, type %i: headline "%s", refund amounts shown: %s; no note or address',
    async (s, t, head, money) => {
      const frame = await openDetail(ok(detail(s, t)))
      // With no headline the element itself is missing and text gives undefined, so the empty
      // string of the last row is turned into undefined.
      expect(text(frame, 'headline')).toBe(head || undefined)
      expect(q(frame, 'return-note')).toBeNull()
      expect(q(frame, 'write-waybill')).toBeNull()
      expect(q(frame, 'merchant-address')).toBeNull()
      expect(q(frame, 'row-refund-fee') !== null).toBe(money)
      expect(q(frame, 'row-refund-shipping') !== null).toBe(money)
    },
  )

  it('an exchange in state 9 without a known exchangeStatus shows no headline', async () => {
    const d = detail(9, 3)
    // The fixture gives an exchange the value 3, which reads 换货中(商家已发货) in state 9. With 2 there
    // is no text to show.
    d.orderRefundItem.exchangeStatus = 2
    expect(text(await openDetail(ok(d)), 'headline')).toBeUndefined()
  })

  it('without an item the item rows are gone; the rest still shows', async () => {
    const frame = await openDetail(ok(detail(1, 1, { orderRefundItem: null })))
    // These rows take their values from the item. The type and phone rows come from orderRefund
    // and order, so they stay.
    for (const row of ['row-unit-price', 'row-num', 'row-refund-id', 'row-time', 'detail-spec']) {
      expect(q(frame, row)).toBeNull()
    }
    expect(text(frame, 'row-type')).toBe('申请类型 仅退款')
    expect(text(frame, 'row-phone')).toBe('联系电话 13800138000')
  })

  it('lists the shipments in order, each opening its tracking', async () => {
    const frame = await openDetail(
      ok(
        detail(9, 3, {
          returnOrderExpressList: [shipment('顺丰速运', 'SF1')],
          userChangeOrderExpressList: [shipment('中通快递', 'ZT2')],
          merChangeOrderExpressList: [shipment('京东物流', 'JD3')],
          merReissueExpressList: [shipment('EMS', 'E4')],
        }),
      ),
    )
    // The four lists are joined in a fixed order: return, buyer's exchange, merchant's exchange,
    // reissue. The first and third share the label 退货物流, so only the carrier and number tell them
    // apart.
    expect(all(frame, 'shipment')).toEqual([
      '退货物流 顺丰速运, SF1',
      '买家退货物流 中通快递, ZT2',
      '退货物流 京东物流, JD3',
      '补货物流 EMS, E4',
    ])
    // Index 2 is the merchant's exchange shipment, JD3. Its carrier name is percent-encoded in the
    // link because it is not ASCII.
    await tap(frame.querySelectorAll<HTMLElement>('[data-test=shipment]')[2])
    expect(navigateTo).toHaveBeenCalledWith(
      '/pagesA/myAccount/refundLogistics?express_com=%E4%BA%AC%E4%B8%9C%E7%89%A9%E6%B5%81&express_no=JD3',
    )
  })

  it('"确认收货" waits for the merchant’s shipment; confirming asks, posts and reads again', async () => {
    const empty = await openDetail(ok(detail(9, 3)))
    expect(q(empty, 'confirm-receipt')).toBeNull()
    // The page without a shipment is closed first. Its single read still counts in the totals
    // checked below.
    closePage()

    const shipped = detail(9, 3, { merChangeOrderExpressList: [shipment('京东物流', 'JD3')] })
    // The first reply is for opening, the second for the read after a successful confirmation,
    // where status 11 gives the headline 已完成.
    const frame = await openDetail(
      ok(shipped),
      ok({ ...shipped, orderRefund: { ...shipped.orderRefund, status: 11 } }),
    )
    // Only the next dialog is answered with cancel; the later taps get the mock's standing answer
    // and go on to post.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(q(frame, 'confirm-receipt'))
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '你确认已经收到货物了吗？' })
    expect(api.confirmAfterSalesReceipt).not.toHaveBeenCalled()

    vi.mocked(api.confirmAfterSalesReceipt).mockResolvedValueOnce(refused('商家尚未发货，暂不能确认收货'))
    await tap(q(frame, 'confirm-receipt'))
    expect(toast).toHaveBeenLastCalledWith({
      title: '商家尚未发货，暂不能确认收货',
      icon: 'none',
      duration: 2000,
    })
    // One read for each of the two pages opened. The refused confirmation adds none.
    expect(api.getAfterSalesDetail).toHaveBeenCalledTimes(2)

    vi.mocked(api.confirmAfterSalesReceipt).mockResolvedValueOnce(ok(null))
    await tap(q(frame, 'confirm-receipt'))
    expect(api.confirmAfterSalesReceipt).toHaveBeenLastCalledWith('80031', 'tok')
    expect(toast).toHaveBeenLastCalledWith({ title: '确认收货成功', icon: 'none', duration: 2000 })
    // The accepted confirmation reads the detail a third time, which takes the second queued
    // reply.
    expect(api.getAfterSalesDetail).toHaveBeenCalledTimes(3)
    expect(text(frame, 'headline')).toBe('已完成')
    expect(q(frame, 'confirm-receipt')).toBeNull()
  })

  it('the not-logged-in reply leaves the page empty and usable', async () => {
    const frame = await openDetail({
      statusCode: 300,
      data: '请先登录!',
      headers: {},
    } as unknown as ShopReply<never>)
    // The label stands without a value. A reply with status 300 shows neither the failure line nor
    // a toast, unlike the refusal and the 502 page in the next test.
    expect(text(frame, 'row-type')).toBe('申请类型')
    expect(q(frame, 'headline')).toBeNull()
    expect(q(frame, 'load-failed')).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal without data', refused('售后申请不存在')],
    [
      'a proxy page',
      { statusCode: 502, data: '<html>Bad Gateway</html>', headers: {} } as unknown as ShopReply<never>,
    ],
  ])('%s shows the failure line in place of the application; the retry reads it', async (_name, reply) => {
    const frame = await openDetail(reply)
    expect(q(frame, 'load-failed')).not.toBeNull()
    expect(q(frame, 'detail-goods')).toBeNull()
    expect(toast).not.toHaveBeenCalled()
    // The queued reply was used up on opening, so the retry gets this one.
    vi.mocked(api.getAfterSalesDetail).mockResolvedValue(ok(detail(3, 1)))
    q(frame, 'load-retry')!.click()
    await flushPromises()
    expect(q(frame, 'load-failed')).toBeNull()
    expect(q(frame, 'detail-goods')).not.toBeNull()
  })
})

/**
 * The query repeats what the detail page's waybill link carries. The carrier list can be replaced
 * to test a broken reply.
 */
async function openWaybill(carriers: ShopReply<never> = ok(['顺丰速运', '京东物流'])) {
  vi.mocked(api.getExpressCompanies).mockResolvedValue(carriers)
  return openPage(
    submitReturn,
    '/pagesA/myAccount/submitReturn?orderRefundId=80031&type=2&mobilePhone=13800138000',
  )
}

describe('return waybill', () => {
  it('posts an empty form as it is and shows the refusal, keeping the input', async () => {
    vi.mocked(api.shipAfterSalesReturn).mockResolvedValue(refused('请选择快递公司'))
    const frame = await openWaybill()
    // This is the placeholder for a carrier not yet picked. The stubbed refusal happens to use the
    // same words.
    expect(text(frame, 'carrier')).toBe('请选择快递公司')
    expect(text(frame, 'waybill-phone')).toBe('13800138000')
    await tap(q(frame, 'submit-waybill'))
    // The form is not checked before posting, so the empty carrier and number go out as they are
    // and the reply decides. type is the string '2' because it comes from the query.
    expect(api.shipAfterSalesReturn).toHaveBeenCalledWith(
      { orderRefundId: '80031', expressCom: '', expressNo: '', type: '2' },
      'tok',
    )
    expect(toast).toHaveBeenCalledWith({ title: '请选择快递公司', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('takes the picked carrier and the typed number; on success opens the order list 2000 ms later, once', async () => {
    vi.mocked(api.shipAfterSalesReturn).mockResolvedValue(ok(null, '发货成功'))
    const frame = await openWaybill()
    const input = q(frame, 'waybill-no') as HTMLInputElement
    input.value = 'SF1234567890'
    // The value has to be followed by an input event, or the page would not learn of the typed
    // number.
    input.dispatchEvent(new Event('input'))
    await tap(q(frame, 'pick-carrier'))
    // The picker is searched for in the whole document, not only in the page's frame.
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((e) =>
      e.textContent?.trim(),
    )
    expect(options).toEqual(['顺丰速运', '京东物流'])
    // Nothing was scrolled, so confirming takes the first option, 顺丰速运.
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    expect(text(frame, 'carrier')).toBe('顺丰速运')

    // Switched on after the picker steps but before the submit, so the delay before leaving the
    // page is a fake timer that the test can advance.
    vi.useFakeTimers()
    q(frame, 'submit-waybill')!.click()
    await vi.runAllTicks()
    await flushPromises()
    expect(api.shipAfterSalesReturn).toHaveBeenCalledWith(
      { orderRefundId: '80031', expressCom: '顺丰速运', expressNo: 'SF1234567890', type: '2' },
      'tok',
    )
    expect(toast).toHaveBeenCalledWith({ title: '发货成功' })
    // A second tap during the wait must not post again, hence still one call below.
    await tap(q(frame, 'submit-waybill'))
    expect(api.shipAfterSalesReturn).toHaveBeenCalledTimes(1)
    // 1999 ms is just short of the delay, and one more millisecond reaches 2000, which pins the
    // moment of leaving exactly.
    vi.advanceTimersByTime(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/order/order?status=0')
  })

  it('a carrier reply without a list leaves the one empty entry', async () => {
    // The status is good but the body is a string, so there are no carriers to take from it.
    const frame = await openWaybill({
      statusCode: 200,
      data: 'oops',
      headers: {},
    } as unknown as ShopReply<never>)
    await tap(q(frame, 'pick-carrier'))
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(1)
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm'))
    // Confirming the empty entry picks no carrier, so the placeholder is still shown.
    expect(text(frame, 'carrier')).toBe('请选择快递公司')
  })
})
