// The after-sales form on stubbed calls through the real page host: the prepared application by type,
// the exchange's SKU sheet, the address the chooser hands back, and the submission.
import '@/testing/pageMocks'
import '@/testing/mockUserAgent'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import writeExpress from './writeExpress.vue'
import { openHost, openPages, topFrame } from '@/testing/hostPage'
import { signedInPhonePage } from '@/testing/pageHooks'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { emit } from '@/platform/bus'
import * as api from '@/api/afterSales'
import * as goodsApi from '@/api/goods'
import type { ShopReply } from '@/app/request'
import { ok, refused } from '@/testing/shopReplies'

vi.mock('@/api/afterSales', () => ({ getAfterSalesInfo: vi.fn(), submitAfterSales: vi.fn() }))
vi.mock('@/api/goods', () => ({
  getGoodsDetail: vi.fn(),
  chooseAttrValue: vi.fn(),
  chooseAttrValueGetSku: vi.fn(),
}))

/**
 * The id is part of the detail address, so the shown text tells which of 501, 502 and 503 the form
 * holds.
 */
const address = (id: number, name: string) => ({
  id,
  uid: 10001,
  name,
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  region: '南山区',
  provinceCityRegion: '广东省深圳市南山区',
  detailAddress: `科技园${id}号`,
  isDefault: 1,
})
/**
 * The record carries the return, exchange and reissue blocks whatever the type, so each test shows
 * which one the form picks. `changeVo` has no `skuId` until one is chosen, and `serverOnly` stands
 * for a field the form doesn't know but must send back.
 */
const application = (type: number) => ({
  orderId: 'KV20261222070007',
  orderPid: 70007,
  type,
  typeText: '换货',
  goods: { goodsImage: '/g/1001.png', goodsName: '空气能热水器' },
  goodsId: 1001,
  skuId: '',
  specification: '',
  refundReason: '商品质量问题',
  refundFee: 100,
  refundVo: {
    refundMethod: '快递寄回',
    refundMoneyMethod: '原路退回',
    userName: '张三',
    mobile: '13800138000',
  },
  changeVo: { refundMethod: '快递寄回', userAddress: address(501, '张三'), goodsId: 1001 },
  reissueVo: { userAddress: address(501, '张三') },
  returnNum: '2',
  serverOnly: { kept: true },
})
/**
 * The first values give the key "11,21". The second attribute has a single value, so choosing 12
 * can only lead to "12,21".
 */
const ATTRS = [
  {
    attrName: '容量',
    attrValues: [
      { attrValueId: 11, attrValueName: '200L' },
      { attrValueId: 12, attrValueName: '260L' },
    ],
  },
  { attrName: '颜色', attrValues: [{ attrValueId: 21, attrValueName: '珍珠白' }] },
]

signedInPhonePage()
// Set up again before each test, so a test that overrides one of these stubs doesn't affect the
// next. The stored id 10001 is the one expected in the goods detail request.
beforeEach(() => {
  localStorage.setItem('usinfo', JSON.stringify({ id: 10001 }))
  vi.mocked(goodsApi.getGoodsDetail).mockResolvedValue(
    ok({ goodsImage: '/g/1001.png', goodsName: '空气能热水器', goodsPrice: 3999 }),
  )
  vi.mocked(goodsApi.chooseAttrValue).mockResolvedValue(ok(ATTRS))
  // The ids are compared as one joined string, so their order counts: "11,21" gives SKU 9001 at
  // 3999, and anything else gives 9002 at 4599.5.
  vi.mocked(goodsApi.chooseAttrValueGetSku).mockImplementation((_goodsId, ids) =>
    Promise.resolve(
      ok({ skuId: ids === '11,21' ? 9001 : 9002, goodsPrice: ids === '11,21' ? 3999 : 4599.5 }),
    ),
  )
})

/**
 * The reason is Chinese text and has to be encoded to travel in the address. `open` passes only
 * the type, so the quantity is "2" throughout.
 */
const QUERY = (type: number, goodsNum = '2') =>
  `?orderId=KV20261222070007&type=${type}&refundReason=${encodeURIComponent('商品质量问题')}&goodsId=1001&orderPid=70007&goodsNum=${goodsNum}`

const other = defineComponent({ setup: () => () => h('p', 'other page') })

async function open(type: number, reply: ShopReply<never> = ok(application(type))) {
  vi.mocked(api.getAfterSalesInfo).mockResolvedValue(reply)
  return openPages(
    { '/pagesA/order/writeExpress': writeExpress, '/pagesA/my/addressselect': other },
    '/pagesA/order/writeExpress' + QUERY(type),
  )
}

const q = (frame: HTMLElement, test: string) => frame.querySelector<HTMLElement>(`[data-test=${test}]`)
const text = (frame: HTMLElement, test: string) => q(frame, test)?.textContent?.replace(/\s+/g, ' ').trim()
/** The texts of the leaf spans under a block, joined with "|". */
const spans = (frame: HTMLElement, test: string) =>
  [...(q(frame, test)?.querySelectorAll('span') ?? [])]
    .filter((s) => !s.querySelector('span'))
    .map((s) => s.textContent?.trim())
    .join('|')
async function tap(el: HTMLElement | null | undefined) {
  el!.click()
  await flushPromises()
}
/**
 * Reads the latest submission, so a test that submits more than once sees the last body; without a
 * submission it is undefined.
 */
const posted = () => vi.mocked(api.submitAfterSales).mock.calls.at(-1)?.[0] as Record<string, unknown>

describe('after-sales form', () => {
  it('a return shows the server’s details and posts the record back changed only in returnNum', async () => {
    vi.mocked(api.submitAfterSales).mockResolvedValue(ok(null, '提交成功'))
    // The server says 9 and the query says 2, so the heading and the posted record show that the
    // query's quantity wins. With the default record both would be "2" and prove nothing.
    const frame = await open(2, ok({ ...application(2), returnNum: '9' }))
    // The values go out as the strings they were in the query, and the quantity is not part of
    // this request.
    expect(api.getAfterSalesInfo).toHaveBeenCalledWith(
      {
        orderId: 'KV20261222070007',
        type: '2',
        refundReason: '商品质量问题',
        goodsId: '1001',
        orderPid: '70007',
      },
      'tok',
    )
    expect(text(frame, 'form-heading')).toBe('退货')
    expect(text(frame, 'form-num')).toBe('数量：×2')
    expect(q(frame, 'form-spec')).toBeNull()
    expect(spans(frame, 'return-rows')).toBe(
      '申请原因|商品质量问题|返回方式|快递寄回|退款方式|原路退回|用户名|张三|手机号|13800138000',
    )
    expect(q(frame, 'pick-address')).toBeNull()

    // Faked before the tap so that the 2000 ms wait for the order list runs on this clock: nothing
    // at 1999, the navigation one millisecond later.
    vi.useFakeTimers()
    q(frame, 'submit')!.click()
    await vi.runAllTicks()
    await flushPromises()
    expect(posted()).toEqual({ ...application(2), returnNum: '2' })
    expect(toast).toHaveBeenCalledWith({ title: '提交成功' })
    // A second tap before the order list opens sends nothing.
    await tap(q(frame, 'submit'))
    expect(api.submitAfterSales).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/order/order?status=0')
  })

  it('an exchange posted without opening the sheet carries the address and goods id but no skuId', async () => {
    vi.mocked(api.submitAfterSales).mockResolvedValue(refused('请选择换新商品'))
    const frame = await open(3)
    expect(text(frame, 'form-heading')).toBe('换货')
    expect(spans(frame, 'shown-address')).toBe('广东省深圳市南山区 科技园501号|张三 ,13800138000')
    await tap(q(frame, 'submit'))
    const body = posted()
    // `toEqual` ignores keys whose value is undefined, so this proves that no SKU value is sent,
    // not that the key is absent.
    expect(body.changeVo).toEqual({
      refundMethod: '快递寄回',
      userAddress: address(501, '张三'),
      goodsId: 1001,
    })
    expect(body.returnNum).toBe('2')
    expect(body.serverOnly).toEqual({ kept: true })
    // The refusal is shown; the form keeps its state and may submit again.
    expect(toast).toHaveBeenCalledWith({ title: '请选择换新商品', icon: 'none', duration: 2000 })
    expect(text(frame, 'form-heading')).toBe('换货')
  })

  it('the SKU sheet starts from the first values, resolves each choice, and starts over when reopened', async () => {
    vi.mocked(api.submitAfterSales).mockResolvedValue(ok(null))
    const frame = await open(3)
    await tap(q(frame, 'pick-goods'))
    expect(goodsApi.getGoodsDetail).toHaveBeenCalledWith('1001', 10001)
    expect(goodsApi.chooseAttrValue).toHaveBeenCalledWith('1001', 'tok')
    expect(goodsApi.chooseAttrValueGetSku).toHaveBeenLastCalledWith('1001', '11,21', 'tok')
    expect(text(frame, 'sheet-price')).toBe('￥3999.00')
    // `q` takes the first match, so this is the value chosen for the first attribute, the
    // capacity.
    expect(text(frame, 'chosen-value')).toBe('200L')

    await tap(frame.querySelector<HTMLElement>('[data-value="12"]'))
    expect(goodsApi.chooseAttrValueGetSku).toHaveBeenLastCalledWith('1001', '12,21', 'tok')
    expect(text(frame, 'sheet-price')).toBe('￥4599.50')
    expect(text(frame, 'chosen-value')).toBe('260L')
    await tap(q(frame, 'sheet-done'))
    await tap(q(frame, 'submit'))
    // The SKU found for "12,21" ends up inside `changeVo`, not in the record's own `skuId`.
    expect((posted().changeVo as Record<string, unknown>).skuId).toBe(9002)

    await tap(q(frame, 'pick-goods'))
    // The earlier choice of 12 was already submitted, yet reopening asks for "11,21" again, so the
    // sheet does not remember it.
    expect(goodsApi.chooseAttrValueGetSku).toHaveBeenLastCalledWith('1001', '11,21', 'tok')
    expect(frame.querySelector('[data-value="11"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('without a SKU record the sheet shows the goods’ own price', async () => {
    // Overrides the stub from `beforeEach`. With no SKU record, the 3999 can only come from the
    // goods detail.
    vi.mocked(goodsApi.chooseAttrValueGetSku).mockResolvedValue(ok(null))
    const frame = await open(3)
    await tap(q(frame, 'pick-goods'))
    expect(text(frame, 'sheet-price')).toBe('￥3999.00')
  })

  it('a reissue takes the address the chooser hands back, the last one picked', async () => {
    vi.mocked(api.submitAfterSales).mockResolvedValue(ok(null))
    const frame = await open(6)
    expect(text(frame, 'form-heading')).toBe('补发商品')
    expect(text(frame, 'reissue-rows')).toContain('收货地址（Korvel回寄给您的地址）')
    await tap(q(frame, 'pick-address'))
    // Only the call is checked here; the test then moves the host to the chooser itself.
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/my/addressselect')

    // The chooser covers the form, hands an address back twice and goes back.
    await openHost().host.navigateTo('/pagesA/my/addressselect')
    await flushPromises()
    // Both events arrive while the form is covered, so it must keep listening when it is not on
    // top, and the later address replaces the earlier one.
    emit('updateData', address(502, '李四'))
    emit('updateData', address(503, '王五'))
    await openHost().host.navigateBack()
    await flushPromises()
    const form = topFrame()
    expect(spans(form, 'shown-address')).toBe('广东省深圳市南山区 科技园503号|王五 ,13800138000')
    // Coming back must not read the application again: the stubbed reply still holds address 501
    // and would undo the choice.
    expect(api.getAfterSalesInfo).toHaveBeenCalledTimes(1)
    await tap(q(form, 'submit'))
    expect((posted().reissueVo as Record<string, unknown>).userAddress).toEqual(address(503, '王五'))
  })

  // In all three cases there is no record to post, so submitting stops before the request and
  // without a toast. The heading still reads "换货" because the type is known from the query.
  it.each([
    ['a refusal', refused('订单不存在')],
    ['the not-logged-in reply', { statusCode: 300, data: '请先登录!' } as ShopReply<never>],
    ['a record without data', ok(null)],
  ])(
    '%s to the prepared application leaves the form empty and "确定" sends nothing',
    async (_name, reply) => {
      const frame = await open(3, reply)
      expect(text(frame, 'form-heading')).toBe('换货')
      expect(q(frame, 'form-goods')).toBeNull()
      await tap(q(frame, 'submit'))
      expect(api.submitAfterSales).not.toHaveBeenCalled()
      expect(toast).not.toHaveBeenCalled()
    },
  )
})
