import '@/testing/pageMocks'
import { PHONE_UA, DESKTOP_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import buy from './buy.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo, redirectTo } from '@/platform/router'
import { modal, toast } from '@/platform/feedback'
import { requestPayment, submitForm } from '@/platform/pay'
import { emit } from '@/platform/bus'
import { getStorage, setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/pay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pay')>()),
  requestPayment: vi.fn(() => Promise.resolve({ result: 'success', errMsg: 'requestPayment:ok' })),
  submitForm: vi.fn(),
}))

const DEFAULT = '/api/userAddress/default'
const ORDER_DATA = '/api/order/create/order/data'
const PENDING = '/api/order/pendingPaymentOrderData'
const JUDGE = '/api/limitAreaGood/judge'
const TITLES = '/api/invoice/index'
const CREATE = '/api/order/createByData'
const REPAY = '/api/order/pendingPaymentByData'
const PAY = '/api/order/orderListPay'

const address = (id: number, province = '广东省') => ({
  id,
  name: '陈晓明',
  mobile: '13800138000',
  provinceCityRegion: province + '深圳市南山区',
  detailAddress: '科技园1号',
})

const orderLine = (more: Record<string, unknown> = {}) => ({
  id: '',
  orderId: '',
  goods: { merchantId: 0, merchantName: 'Korvel 自营' },
  goodsId: 1004,
  goodsImage: '/g/1.png',
  goodsName: 'Korvel 热水器',
  specification: '',
  goodsNum: 1,
  orderGoodsPrice: 10,
  payPrice: 10,
  shippingFee: 0,
  discountAmount: 0,
  payType: 0,
  skuId: 7,
  ...more,
})

const orderData = (lines = [orderLine()], userAddress: unknown = address(501)) => ({
  userAddress,
  orderDataList: lines,
})
const WECHAT = {
  appId: 'wx1',
  nonce_str: 'n',
  packageValue: 'Sign=WXPay',
  mch_id: 'm',
  prepay_id: 'KP1',
  timestamp: '1',
  sign: 'S',
}

let shop: FakeShop
let mounted: MountedHost | null = null
let root: HTMLElement

async function open(query: string): Promise<HTMLElement> {
  mounted = await mountHost({ '/pagesA/shop/buy': buy }, { initialUrl: '/pagesA/shop/buy?' + query })
  await flushPromises()
  root = mounted.topFrame()
  return root
}

const q = (test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (test: string) => [...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
const text = (test: string) => q(test)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => o.title)
const modals = () => vi.mocked(modal).mock.calls.map(([o]) => o?.content)

async function tap(test: string): Promise<void> {
  const el = q(test)
  if (!el) throw new Error(`nothing to tap: ${test}`)
  el.click()
  await flushPromises()
}

async function choose(code: number): Promise<void> {
  const radio = q(`pay-type-${code}`) as HTMLInputElement
  radio.checked = true
  radio.dispatchEvent(new Event('change'))
  await flushPromises()
}

const BUY_NOW =
  'goods_id=1004&buy_num=3&goods_price=199.5&isInvoice=1%2C2&specification=11%2C21&discouponId=3&categoryId=101'
const cartQuery = (lines: unknown[]) =>
  'selectdata=' + encodeURIComponent(JSON.stringify(lines)) + '&isInvoice=1'

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  setStorage('token', 'T-1')
  setStorage('usinfo', { id: 10001, token: 'T-1' })
  shop = createFakeShop(vi.mocked(request))
  shop.answer(DEFAULT, envelope(address(501)))
  shop.answer(JUDGE, envelope(null))
  shop.answer(TITLES, envelope({ special: {}, company: [], personal: [] }))
  shop.answer(ORDER_DATA, envelope(orderData()))
  shop.answer(PENDING, envelope(orderData([orderLine({ id: 70001, orderId: 'KV1', payType: 3 })])))
  shop.answer(CREATE, envelope({ id: 100001, orderId: 'KV100001' }))
  shop.answer(PAY, envelope(WECHAT))
  shop.answer(REPAY, envelope(WECHAT))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('checkout: loading in three modes', () => {
  it('buy now: the default address, then the order data with the buy-now body; the coupon handed on and removed', async () => {
    setStorage('recommendCoupons', { id: 3, faceValue: 20 })
    await open(BUY_NOW)
    expect(shop.calls(JUDGE).map((c) => c.query)).toEqual([{ addressId: '501', goodsId: '1004' }])
    expect(shop.calls(TITLES)[0].query).toEqual({ uid: '10001' })
    expect(shop.calls(ORDER_DATA).map((c) => c.body)).toEqual([
      {
        order: {
          goodsId: '1004',
          goodsNum: '3',
          addressId: 501,
          payType: '0',
          discouponId: '3',
          categoryId: '101',
          buyType: 2,
          payPrice: 598.5,
          orderSource: 0,
        },
        shoppingCartIds: 1,
        attrValueIds: ['11', '21'],
        recommendCoupons: { id: 3, faceValue: 20 },
      },
    ])
    expect(getStorage('recommendCoupons')).toBe('')
    expect(text('address-name')).toBe('陈晓明13800138000')
    expect(text('merchant-heading')).toBe('Korvel自营')
    expect(text('invoice-button')).toBe('申请开票')
  })

  it('cart: the lines as handed over, amounts summed over every line, the coupon left in the store', async () => {
    setStorage('recommendCoupons', { id: 3 })
    const lines = [
      { id: 1, goodsId: 1004, extra: '留' },
      { id: 2, goodsId: 1012 },
    ]
    shop.answer(
      ORDER_DATA,
      envelope(
        orderData([
          orderLine({ payPrice: 10, shippingFee: 5, discountAmount: 1.1 }),
          orderLine({ payPrice: 20.5, shippingFee: 0, goods: { merchantId: 101, merchantName: '暖源' } }),
          orderLine({ payPrice: 5, discountAmount: 0.2 }),
        ]),
      ),
    )
    await open(cartQuery(lines) + '&goods_id=999')
    expect(shop.calls(ORDER_DATA)[0].body).toEqual({
      order: {
        buyType: 1,
        addressId: 501,
        payType: '0',
        invoice: 0,
        invoiceContent: '不开发票',
        orderSource: 0,
      },
      shoppingCartVo: lines,
    })
    // Outside buy-now the area is judged without a goods.
    expect(shop.calls(JUDGE)[0].query.goodsId).toBe('')
    expect(all('order-line')).toHaveLength(3)
    expect(text('goods-amount')).toBe('￥35.5')
    expect(text('shipping-fee')).toBe('￥5')
    expect(text('discount-amount')).toBe('￥1.3')
    expect(getStorage('recommendCoupons')).toEqual({ id: 3 })
  })

  it('re-pay: the unpaid order by its key; the default address replaces the passed one', async () => {
    await open('order_id=70001&buy_num=1&goods_price=10&orderId=KV1&addressId=777')
    expect(shop.calls(PENDING).map((c) => c.body)).toEqual([{ id: '70001' }])
    expect(shop.calls(JUDGE)[0].query.addressId).toBe('501')
    expect(text('goods-amount')).toBe('￥10')
  })

  it.each([
    ['a selectdata that is no JSON', 'selectdata=%5B%7Bbroken'],
    ['a selectdata that is no list of records', 'selectdata=' + encodeURIComponent('[1,2]')],
    ['a buy-now without a quantity', 'goods_id=1004&buy_num=abc'],
    ['no keys at all', ''],
  ])('%s: a message and the way back, no order data asked for', async (_name, query) => {
    await open(query)
    expect(q('broken-query')).not.toBeNull()
    expect(toasts()).toEqual(['订单信息有误，请返回重新下单'])
    expect(shop.calls(ORDER_DATA)).toHaveLength(0)
    expect(shop.calls(PENDING)).toHaveLength(0)
  })

  it.each([
    ['buy now shows the refusal', BUY_NOW, ['库存紧张']],
    ['the cart shows nothing', cartQuery([{ id: 1 }]), []],
  ])('a refused order data: %s and no goods', async (_name, query, shown) => {
    shop.answer(ORDER_DATA, envelope(null, 500, '库存紧张'))
    await open(query)
    expect(toasts()).toEqual(shown)
    expect(q('goods-block')).toBeNull()
  })

  it.each([
    ['text instead of JSON', reply('<html>502</html>', 502)],
    ['an order without lines', envelope({ userAddress: null, orderDataList: [] })],
    ['lines that are no records', envelope({ orderDataList: 'x' })],
  ])('a malformed order data (%s) leaves the page usable without goods', async (_name, answer) => {
    shop.answer(ORDER_DATA, answer)
    await open(cartQuery([{ id: 1 }]))
    expect(q('goods-block')).toBeNull()
    expect(q('address-block')).not.toBeNull()
  })
})

describe('checkout: the confirm guards', () => {
  it('a stock message shows the data, empties the address and keeps confirm disabled whatever the area says', async () => {
    shop.answer(ORDER_DATA, envelope(orderData(), 200, '商品已下架'))
    await open(BUY_NOW)
    expect(toasts()).toContain('商品已下架')
    expect(q('goods-block')).not.toBeNull()
    expect(text('address-add')).toBe('新增收货地址')
    expect((q('confirm-pay') as HTMLButtonElement).disabled).toBe(true)
    emit('updateData', address(502, '浙江省'))
    await flushPromises()
    expect(shop.calls(JUDGE)).toHaveLength(2)
    expect((q('confirm-pay') as HTMLButtonElement).disabled).toBe(true)
  })

  it('a refused area disables confirm until an accepted address; the same address asks nothing', async () => {
    shop.answer(JUDGE, envelope(null, 500, 'x'))
    await open(BUY_NOW)
    expect(toasts()).toContain('在当前地址无法购买商品，请更换')
    expect((q('confirm-pay') as HTMLButtonElement).disabled).toBe(true)
    emit('updateData', address(501))
    await flushPromises()
    expect(shop.calls(JUDGE)).toHaveLength(1)
    shop.answer(JUDGE, envelope(null))
    emit('updateData', address(502, '浙江省'))
    await flushPromises()
    expect(shop.calls(JUDGE).at(-1)?.query.addressId).toBe('502')
    expect((q('confirm-pay') as HTMLButtonElement).disabled).toBe(false)
    expect(text('address-detail')).toBe('浙江省深圳市南山区科技园1号')
    // The order data is not asked for again.
    expect(shop.calls(ORDER_DATA)).toHaveLength(1)
  })

  it('without an address or a pay type confirming asks for it and sends nothing', async () => {
    shop.answer(DEFAULT, envelope(null))
    shop.answer(ORDER_DATA, envelope(orderData([orderLine()], null)))
    await open(BUY_NOW)
    expect((q('pay-type-3') as HTMLInputElement).disabled).toBe(true)
    expect((q('pay-type-6') as HTMLInputElement).disabled).toBe(false)
    await tap('confirm-pay')
    emit('updateData', address(501))
    await flushPromises()
    await tap('confirm-pay')
    expect(modals()).toEqual(['请选择地址', '请选择支付方式'])
    expect(shop.calls(CREATE)).toHaveLength(0)
  })

  it('two quick taps create one order and pay it once', async () => {
    shop.hold(CREATE)
    await open(BUY_NOW)
    await choose(3)
    await tap('confirm-pay')
    await tap('confirm-pay')
    expect(shop.calls(CREATE)).toHaveLength(1)
    const [creation] = shop.calls(CREATE)
    expect(
      (creation.body as { orderDataList: { payType: unknown; skuId: unknown }[] }).orderDataList[0],
    ).toMatchObject({ payType: '3', skuId: 7 })
    creation.resolve(envelope({ id: 100001, orderId: 'KV100001' }))
    await flushPromises()
    expect(shop.calls(PAY).map((c) => c.query)).toEqual([{ orderId: 'KV100001', payType: '3' }])
    expect(requestPayment).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: {
        appid: 'wx1',
        noncestr: 'n',
        package: 'Sign=WXPay',
        partnerid: 'm',
        prepayid: 'KP1',
        timestamp: '1',
        sign: 'S',
      },
    })
    expect(redirectTo).toHaveBeenCalledWith('/pagesA/shop/buySuccess?totle=10&orderId=100001')
  })

  it('a refused creation shows the server message and lets the shopper confirm again', async () => {
    shop.answer(CREATE, envelope(null, 500, '优惠券不可用'))
    await open(BUY_NOW)
    await choose(4)
    await tap('confirm-pay')
    expect(toasts()).toContain('优惠券不可用')
    expect((q('confirm-pay') as HTMLButtonElement).disabled).toBe(false)
    expect(shop.calls(PAY)).toHaveLength(0)
  })

  it.each([
    ['cancel', '支付已取消，可重新支付'],
    ['fail', '支付失败，请重新支付'],
  ] as const)(
    'a provider %s says so; the retry pays the same order without a second creation',
    async (result, words) => {
      shop.answer(PAY, envelope('app_id=1&sign=S'))
      vi.mocked(requestPayment).mockResolvedValueOnce({ result, errMsg: 'x' })
      await open(BUY_NOW)
      await choose(4)
      await tap('confirm-pay')
      expect(toasts()).toContain(words)
      expect(redirectTo).not.toHaveBeenCalled()
      await tap('confirm-pay')
      expect(shop.calls(CREATE)).toHaveLength(1)
      expect(shop.calls(PAY).map((c) => c.query.orderId)).toEqual(['KV100001', 'KV100001'])
      expect(requestPayment).toHaveBeenLastCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=S' })
      expect(redirectTo).toHaveBeenCalledTimes(1)
    },
  )

  it('a cart of two created orders pays both with one pay call, and the transfer page lists both', async () => {
    shop.answer(ORDER_DATA, envelope(orderData([orderLine({ payPrice: 10 }), orderLine({ payPrice: 20 })])))
    shop.answer(
      CREATE,
      envelope([
        { id: 100001, orderId: 'KV100001' },
        { id: 100002, orderId: 'KV100002' },
      ]),
    )
    await open(cartQuery([{ id: 1 }, { id: 2 }]))
    await choose(5)
    await tap('confirm-pay')
    expect(shop.calls(PAY)).toHaveLength(0)
    expect(navigateTo).toHaveBeenCalledWith(
      '/pagesA/shop/totransfer?totle=30&orderId=100001&order_id=100001%2C100002',
    )
  })

  it('re-pay by transfer sends nothing and opens the transfer page with the first line keys', async () => {
    await open('order_id=70001&buy_num=1&goods_price=10&orderId=KV1')
    await choose(5)
    await tap('confirm-pay')
    expect(shop.calls(CREATE)).toHaveLength(0)
    expect(shop.calls(REPAY)).toHaveLength(0)
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/shop/totransfer?totle=10&orderId=70001&order_id=70001')
  })

  it('re-pay with WeChat posts the record with the chosen pay type as a number', async () => {
    await open('order_id=70001&buy_num=1&goods_price=10&orderId=KV1')
    await choose(3)
    await tap('confirm-pay')
    const [repay] = shop.calls(REPAY)
    expect(repay.body).toMatchObject({ userAddress: { id: 501 }, orderDataList: [{ id: 70001, payType: 3 }] })
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  it('a bank page that cannot be read says "支付页写入失败" and allows another try', async () => {
    shop.answer(PAY, envelope('<form name="auto_submit_form" action="https://evil.example/pay"></form>'))
    await open(BUY_NOW)
    await choose(6)
    await tap('confirm-pay')
    expect(toasts()).toContain('支付页写入失败')
    expect(q('bank-page')).toBeNull()
    expect((q('confirm-pay') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('checkout on a wide screen', () => {
  it('the QR pay type gets its code address; one countdown runs however often confirm is tapped', async () => {
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    shop.answer(PAY, envelope(null, 500, '支付通道繁忙'))
    await open(BUY_NOW)
    expect(q('goods-block')).toBeNull()
    await choose(1)
    await tap('confirm-pay')
    expect(toasts()).toContain('支付通道繁忙')
    expect(text('countdown')).toBe('120')
    shop.answer(PAY, envelope({ code_url: 'weixin://wxpay/bizpayurl?pr=KP9' }))
    await tap('confirm-pay')
    expect(shop.calls(CREATE)).toHaveLength(1)
    expect(shop.calls(PAY).map((c) => c.query.payType)).toEqual(['1', '1'])
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(text('countdown')).toBe('117')
    expect(text('order-total')).toBe('￥10')
    expect(q('qr-area')?.querySelector('canvas')).not.toBeNull()
  })

  it.each([
    [
      7,
      envelope(
        `<form name="auto_submit_form" method="post" action="${location.origin}/bank"><input name="k" value="v"></form>`,
      ),
    ],
    [
      2,
      reply(
        `<form name="punchout_form" method="post" action="${location.origin}/alipay"><input name="k" value="v"></form>`,
      ),
    ],
  ])('pay type %s leaves for the gateway with the rebuilt form', async (code, answer) => {
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    shop.answer(PAY, answer)
    await open(BUY_NOW)
    await choose(code)
    await tap('confirm-pay')
    expect(submitForm).toHaveBeenCalledWith({
      action: `${location.origin}/${code === 7 ? 'bank' : 'alipay'}`,
      method: 'post',
      fields: [['k', 'v']],
    })
  })

  it('a gateway form aimed at another host is not submitted', async () => {
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    shop.answer(PAY, envelope('<form name="auto_submit_form" action="https://evil.example/x"></form>'))
    await open(BUY_NOW)
    await choose(7)
    await tap('confirm-pay')
    expect(submitForm).not.toHaveBeenCalled()
    expect(toasts()).toContain('获取支付信息失败，请重新支付')
  })
})
