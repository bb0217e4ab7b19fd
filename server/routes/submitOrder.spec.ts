// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'

/**
 * Exercises order creation, confirmation and payment through Fastify's inject, so no port is
 * opened. Each test builds its own server, signs in, turns the token into headers and usually
 * posts ORDER, sometimes with one field changed. The order it gets back then feeds the pay, list
 * and detail calls. Refusals are read from the status and msg of the JSON body, because the create
 * route returns them without setting an HTTP error code.
 */
type App = Awaited<ReturnType<typeof testServer>>

// The demo user's addresses are 501 (default) and 502; 503 is 李小满's.
function create(app: App, headers: Record<string, string>, order: Record<string, unknown>) {
  // The caller's fields are spread last, so they override the defaults. The route reads only the
  // nested order object; shoppingCartIds and attrValueIds beside it have no effect on the result.
  return app.inject({
    method: 'POST',
    url: '/api/order/create',
    headers,
    payload: {
      order: { buyType: 2, discouponId: '', orderSource: 2, ...order },
      shoppingCartIds: 1,
      attrValueIds: [],
    },
  })
}
/**
 * Takes the order number (orderId), not the internal id, and returns the raw response because pay
 * type 2 answers HTML that json() could not parse.
 */
const pay = (app: App, headers: Record<string, string>, orderId: string, payType: number) =>
  app.inject({ method: 'GET', url: `/api/order/orderListPay?orderId=${orderId}&payType=${payType}`, headers })
/**
 * Passes every check of the create route, so a test can break one rule at a time. The goods id and
 * quantity are strings, yet come back as the numbers 1038 and 2.
 */
const ORDER = { goodsId: '1038', goodsNum: '2', addressId: 501, payType: 1, categoryId: 0, payPrice: 0.01 }

describe('wide single-product orders on the stand-in', () => {
  it('lists the goods to confirm; an unknown goods is refused', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const goods = (await app.inject({ url: '/api/order/confirmGoods?goodsId=1001', headers: h })).json()
    expect(goods.data).toEqual([expect.objectContaining({ id: 1001, goodsName: expect.any(String) })])
    const none = (await app.inject({ url: '/api/order/confirmGoods?goodsId=', headers: h })).json()
    expect(none.status).toBe(500)
  })

  it('creates an unpaid order at the server’s price, whatever payPrice the page sent', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const res = (await create(app, h, ORDER)).json()
    expect(res.status).toBe(200)
    expect(res.data).toMatchObject({ orderStatus: 2, goodsId: 1038, goodsNum: 2, payType: 1 })
    const unit = res.data.orderGoodsPrice
    // A lower bound, since shipping depends on the goods total: at a unit price of 30 yuan, two
    // cost 60 plus 10 shipping, while a total of 99 or more ships free and equals unit × 2.
    expect(res.data.payPrice).toBeGreaterThanOrEqual(unit * 2)
    const list = (await app.inject({ url: '/api/order/index?orderStatus=2', headers: h })).json()
    // Creation appends to the stored orders, so index 0 expects the list to put the new one first.
    expect(list.data.list[0].orderId).toBe(res.data.orderId)
  })

  it.each([
    ['another user’s address', { addressId: 503 }, '请选择收货地址'],
    ['no goods', { goodsId: '' }, '商品不存在'],
    ['a goods off the shelf', { goodsId: '1064' }, '商品已下架'],
    ['a quantity of 0', { goodsNum: 0 }, '购买数量有误'],
    ['a phone pay type', { payType: 3 }, '请选择支付方式'],
  ])('refuses %s', async (_, change, msg) => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // The change is spread over ORDER, leaving the row's field as the only reason to refuse.
    expect((await create(app, h, { ...ORDER, ...change })).json()).toMatchObject({ status: 500, msg })
  })

  it('answers a QR address, the bank form in data and the Alipay form as the body; a scan pays the order', async () => {
    // The scan route used below is registered only when the test hooks are on.
    const app = await testServer({ testHooks: true })
    const h = tokenHeaders(await signIn(app))
    const { orderId, id } = (await create(app, h, ORDER)).json().data
    // This code_url is scanned only after the bank and Alipay forms have been requested, so asking
    // for another pay type must leave the earlier QR payment payable.
    const qr = (await pay(app, h, orderId, 1)).json()
    expect(qr.data.code_url).toMatch(/^weixin:\/\/wxpay\/bizpayurl\?pr=/)
    expect((await pay(app, h, orderId, 7)).json().data).toContain('name="auto_submit_form"')
    const alipay = await pay(app, h, orderId, 2)
    expect(alipay.headers['content-type']).toContain('text/html')
    expect(alipay.body).toContain('name="punchout_form" method="post" action="/stub/pay/alipay/gateway"')

    const scan = await app.inject({
      method: 'POST',
      url: '/stub/test/wechat-scan',
      payload: { code_url: qr.data.code_url },
    })
    expect(scan.json()).toMatchObject({ orderId, orderStatus: 3 })
    // Reads the order back by its internal id through the shopper's own route, which shows that
    // the payment was stored and not just reported by the hook.
    expect(
      (await app.inject({ url: `/api/order/detail?id=${id}`, headers: h })).json().data.orderStatus,
    ).toBe(3)
    // Paid: no further pay parameters.
    expect((await pay(app, h, orderId, 1)).json()).toMatchObject({ status: 500, msg: '该订单不是待付款状态' })
  })

  it('refuses pay parameters of another user’s order', async () => {
    const app = await testServer()
    const mine = (await create(app, tokenHeaders(await signIn(app)), ORDER)).json().data
    const other = tokenHeaders(await signIn(app, 'xiaoman@korvel.cn'))
    expect((await pay(app, other, mine.orderId, 1)).json()).toMatchObject({ status: 500, msg: '订单不存在' })
  })
})
