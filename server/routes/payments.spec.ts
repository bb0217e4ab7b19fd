// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'

type App = Awaited<ReturnType<typeof testServer>>
type Headers = Record<string, string>

async function post(app: App, url: string, headers: Headers, payload: object) {
  return (await app.inject({ method: 'POST', url, headers, payload })).json()
}

/** The prepared order of a buy-now, as checkout holds it. */
async function prepared(app: App, h: Headers, goodsId = '1004', num = 1) {
  const r = await post(app, '/api/order/create/order/data', h, {
    order: { goodsId, goodsNum: num, buyType: 2, payType: '0', discouponId: '', orderSource: 0 },
    shoppingCartIds: 1,
    attrValueIds: [],
    recommendCoupons: null,
  })
  expect(r.status).toBe(200)
  return r.data as { userAddress: { id: number }; orderDataList: Record<string, unknown>[]; buyType: number }
}

async function orderByKey(app: App, h: Headers, id: number) {
  return (await app.inject({ url: `/api/order/detail?id=${id}`, headers: h })).json().data
}

describe('order creation', () => {
  it('recomputes the amounts, keeps the invoice request and lists the order as awaiting payment', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const record = await prepared(app, h, '1004', 2)
    const line = record.orderDataList[0]
    line.payType = '3'
    line.payPrice = 0.01
    line.invoice = 2
    line.orderInvoice = {
      headerName: '杭州云杉贸易有限公司',
      taxNum: '9133',
      phoneNum: '13800138000',
      headerType: 2,
    }
    const r = await post(app, '/api/order/createByData', h, record)
    expect(r.status).toBe(200)
    expect(r.data).toMatchObject({ orderStatus: 2, payType: 3, payPrice: 15198, goodsNum: 2 })
    const stored = await orderByKey(app, h, r.data.id)
    expect(stored).toMatchObject({ invoice: 2, orderInvoice: { headerName: '杭州云杉贸易有限公司' } })
    expect(stored.createTime).toBeGreaterThan(1_600_000_000)
    expect(stored.createTime).toBeLessThan(10_000_000_000)
  })

  it.each([
    [
      'another user’s address',
      (rec: Record<string, unknown>) => (rec.userAddress = { id: 503 }),
      '请选择收货地址',
    ],
    [
      'no pay type',
      (rec: { orderDataList: Record<string, unknown>[] }) => (rec.orderDataList[0].payType = '0'),
      '请选择支付方式',
    ],
    [
      'a coupon the user does not hold',
      (rec: { orderDataList: Record<string, unknown>[] }) => (rec.orderDataList[0].discouponId = 2),
      '优惠券不可用',
    ],
    [
      'an invoice kind the goods do not allow',
      (rec: { orderDataList: Record<string, unknown>[] }) => {
        rec.orderDataList[0].invoice = 3
        rec.orderDataList[0].orderInvoice = { headerName: 'x', taxNum: 'y', phoneNum: '13800138000' }
      },
      '该商品不支持所选发票类型',
    ],
  ])('refuses %s', async (_name, spoil, msg) => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const record = await prepared(app, h, '1012')
    record.orderDataList[0].payType = '3'
    spoil(record as never)
    const r = await post(app, '/api/order/createByData', h, record)
    expect(r).toMatchObject({ status: 500, msg })
  })

  it('refuses goods that may not be delivered to the address', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const record = await prepared(app, h, '1040')
    record.orderDataList[0].payType = '3'
    expect(await post(app, '/api/order/createByData', h, record)).toMatchObject({
      status: 500,
      msg: '在当前地址无法购买商品，请更换',
    })
  })

  it('a cart makes one order per line, clears the bought lines, and one payment pays them all', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    for (const goodsId of [1004, 1012])
      await post(app, '/api/shoppingCart/joinShoppingCart', h, { goodsId, num: 1, attrValueIds: [] })
    const cart = (await app.inject({ url: '/api/shoppingCart/all?goodsName=', headers: h })).json().data
    const data = await post(app, '/api/order/create/order/data', h, {
      order: { buyType: 1, payType: '0', invoice: 0, orderSource: 0 },
      shoppingCartVo: cart,
    })
    data.data.orderDataList[0].payType = '3'
    const created = await post(app, '/api/order/createByData', h, data.data)
    expect(created.data).toHaveLength(2)
    expect((await app.inject({ url: '/api/shoppingCart/all?goodsName=', headers: h })).json().data).toEqual(
      [],
    )

    const numbers = created.data.map((o: { orderId: string }) => o.orderId).join(',')
    const pay = (
      await app.inject({ url: `/api/order/orderListPay?orderId=${numbers}&payType=3`, headers: h })
    ).json()
    const p = pay.data
    const orderInfo = {
      appid: p.appId,
      noncestr: p.nonce_str,
      package: p.packageValue,
      partnerid: p.mch_id,
      prepayid: p.prepay_id,
      timestamp: p.timestamp,
      sign: p.sign,
    }
    // A forged signature is refused by the provider.
    expect(
      await post(
        app,
        '/stub/pay/provider',
        {},
        { provider: 'wxpay', orderInfo: { ...orderInfo, sign: 'X' } },
      ),
    ).toEqual({
      result: 'fail',
      errMsg: 'requestPayment:fail',
    })
    expect(await post(app, '/stub/pay/provider', {}, { provider: 'wxpay', orderInfo })).toEqual({
      result: 'success',
    })
    for (const o of created.data) expect((await orderByKey(app, h, o.id)).orderStatus).toBe(3)
    // Paid orders are not paid again.
    expect(
      (await app.inject({ url: `/api/order/orderListPay?orderId=${numbers}&payType=4`, headers: h })).json()
        .status,
    ).toBe(500)
  })
})

describe('payment of unpaid orders', () => {
  it('the outcome hook makes the Alipay provider cancel; the order stays unpaid', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    await post(app, '/stub/test/pay-outcome', {}, { outcome: 'cancel' })
    const number = (await orderByKey(app, h, 70001)).orderId
    const pay = (
      await app.inject({ url: `/api/order/orderListPay?orderId=${number}&payType=4`, headers: h })
    ).json()
    expect(typeof pay.data).toBe('string')
    expect(await post(app, '/stub/pay/provider', {}, { provider: 'alipay', orderInfo: pay.data })).toEqual({
      result: 'cancel',
    })
    expect((await orderByKey(app, h, 70001)).orderStatus).toBe(2)
  })

  it('re-pay data and re-payment refuse another user’s order', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    expect(await post(app, '/api/order/pendingPaymentOrderData', h, { id: 70020 })).toMatchObject({
      status: 500,
    })
    const mine = await post(app, '/api/order/pendingPaymentOrderData', h, { id: 70001 })
    expect(mine.data.orderDataList[0]).toMatchObject({ id: 70001, invoice: 0, orderInvoice: null })
    mine.data.orderDataList[0].id = 70020
    mine.data.orderDataList[0].payType = 3
    expect(await post(app, '/api/order/pendingPaymentByData', h, mine.data)).toMatchObject({ status: 500 })
  })

  it.each([
    [
      6,
      (d: unknown) =>
        expect(d).toMatch(/<form name="auto_submit_form" method="post" action="\/stub\/bank\/icbc\/pay">/),
    ],
    [
      7,
      (d: unknown) =>
        expect(d).toMatch(/^<form name="auto_submit_form" method="post" action="\/stub\/bank\/icbc\/pay">/),
    ],
    [1, (d: unknown) => expect(d).toMatchObject({ code_url: expect.stringMatching(/^weixin:\/\//) })],
  ])('pay type %s answers its parameters', async (payType, check) => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const number = (await orderByKey(app, h, 70001)).orderId
    const r = (
      await app.inject({ url: `/api/order/orderListPay?orderId=${number}&payType=${payType}`, headers: h })
    ).json()
    expect(r.status).toBe(200)
    check(r.data)
  })

  it('the bank page confirms the payment and reports to its host frame', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const number = (await orderByKey(app, h, 70001)).orderId
    const html = (
      await app.inject({ url: `/api/order/orderListPay?orderId=${number}&payType=6`, headers: h })
    ).json().data
    const orderid = /name="orderid" value="([^"]+)"/.exec(html)?.[1] ?? ''
    const page = await app.inject({
      method: 'POST',
      url: '/stub/bank/icbc/confirm',
      payload: { orderid, outcome: 'success' },
    })
    expect(page.body).toContain('icbcPayResult')
    expect((await orderByKey(app, h, 70001)).orderStatus).toBe(3)
  })

  it('saved invoice titles are the token user’s, whatever uid is sent', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const r = (await app.inject({ url: '/api/invoice/index?uid=10002', headers: h })).json()
    expect(r.data.special).toMatchObject({ invoiceHeader: '深圳市柯沃科技有限公司', invoiceType: 2 })
    expect(r.data.company.find((t: { isDefault: number }) => t.isDefault === 1).invoiceHeader).toBe(
      '杭州云杉贸易有限公司',
    )
    expect(r.data.personal.map((t: { invoiceHeader: string }) => t.invoiceHeader)).toEqual([
      '张三',
      '演示用户',
    ])
    expect((await app.inject({ url: '/api/invoice/index' })).statusCode).toBe(300)
  })
})
