// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'

type App = Awaited<ReturnType<typeof testServer>>
type Headers = Record<string, string>

/**
 * Returns only the parsed JSON body, so the HTTP status code is lost here and every `status` read
 * from its result is the body's own field. A caller that needs the HTTP code or an HTML page has
 * to use `app.inject` directly.
 */
async function post(app: App, url: string, headers: Headers, payload: object) {
  return (await app.inject({ method: 'POST', url, headers, payload })).json()
}

/** The prepared order of a buy-now, as checkout holds it. */
async function prepared(app: App, h: Headers, goodsId = '1004', num = 1) {
  // The order is prepared with payType '0', which creation refuses, so a test that wants its order
  // accepted must set a pay type on the line first.
  const r = await post(app, '/api/order/create/order/data', h, {
    order: { goodsId, goodsNum: num, buyType: 2, payType: '0', discouponId: '', orderSource: 0 },
    shoppingCartIds: 1,
    attrValueIds: [],
    recommendCoupons: null,
  })
  // Asserting here makes a failed preparation stop the test at once, so a later refusal is known
  // to come from the creation step.
  expect(r.status).toBe(200)
  // The cast checks nothing at run time. The order lines are left as open records so that tests
  // can overwrite single fields before posting the record back.
  return r.data as { userAddress: { id: number }; orderDataList: Record<string, unknown>[]; buyType: number }
}

/**
 * Takes the numeric `id` of an order, not its `orderId`, which is the number the payment route
 * expects. Only `data` is returned, so a failed lookup shows up in the caller's assertion on it.
 */
async function orderByKey(app: App, h: Headers, id: number) {
  return (await app.inject({ url: `/api/order/detail?id=${id}`, headers: h })).json().data
}

describe('order creation', () => {
  it('recomputes the amounts, keeps the invoice request and lists the order as awaiting payment', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const record = await prepared(app, h, '1004', 2)
    // `line` is the same object as the one inside `record`, so the edits below travel with the
    // record when it is posted.
    const line = record.orderDataList[0]
    line.payType = '3'
    // A deliberately wrong price. The answer must still be 15198 for the two pieces, which is 7599
    // each, so a server that took the client's figure would fail here.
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
    // The pay type went out as the string '3' and is expected back as the number 3.
    expect(r.data).toMatchObject({ orderStatus: 2, payType: 3, payPrice: 15198, goodsNum: 2 })
    // Reads the order again, so the invoice request is shown to be stored and not merely echoed by
    // the creation reply.
    const stored = await orderByKey(app, h, r.data.id)
    expect(stored).toMatchObject({ invoice: 2, orderInvoice: { headerName: '杭州云杉贸易有限公司' } })
    // The two bounds pin the unit to seconds: a present-day time in milliseconds has 13 digits and
    // would exceed the upper limit of 10,000,000,000.
    expect(stored.createTime).toBeGreaterThan(1_600_000_000)
    expect(stored.createTime).toBeLessThan(10_000_000_000)
  })

  // Each row changes a valid record in place. What the callback returns is ignored, so an arrow
  // that is a bare assignment works as well as one with a block.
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
        // The invoice details are filled in along with the kind, so that the refusal is about the
        // kind and not about a missing title or number.
        rec.orderDataList[0].invoice = 3
        rec.orderDataList[0].orderInvoice = { headerName: 'x', taxNum: 'y', phoneNum: '13800138000' }
      },
      '该商品不支持所选发票类型',
    ],
  ])('refuses %s', async (_name, spoil, msg) => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const record = await prepared(app, h, '1012')
    // Set before `spoil` runs, so the record is payable unless the row itself puts '0' back. After
    // it, the other rows would fail on their own field only, while the pay type row would lose its
    // effect.
    record.orderDataList[0].payType = '3'
    // The rows declare different parameter types, so no single record type fits them all; `never`
    // is assignable to each.
    spoil(record as never)
    const r = await post(app, '/api/order/createByData', h, record)
    expect(r).toMatchObject({ status: 500, msg })
  })

  it('refuses goods that may not be delivered to the address', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // Preparing these goods succeeds, as `prepared` asserts, so the delivery limit is enforced
    // when the order is created.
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
    // The cart reply is handed back whole as `shoppingCartVo`, so the lines keep the ids by which
    // creation can clear them from the cart.
    const cart = (await app.inject({ url: '/api/shoppingCart/all?goodsName=', headers: h })).json().data
    const data = await post(app, '/api/order/create/order/data', h, {
      order: { buyType: 1, payType: '0', invoice: 0, orderSource: 0 },
      shoppingCartVo: cart,
    })
    // Only the first line gets a pay type, and creation still has to accept both lines.
    data.data.orderDataList[0].payType = '3'
    const created = await post(app, '/api/order/createByData', h, data.data)
    // Two lines give an array of orders, whereas the single buy-now line earlier gave one order
    // object as `data`.
    expect(created.data).toHaveLength(2)
    expect((await app.inject({ url: '/api/shoppingCart/all?goodsName=', headers: h })).json().data).toEqual(
      [],
    )

    // One payment covers several orders by naming their order numbers, joined with commas, in a
    // single `orderId` parameter.
    const numbers = created.data.map((o: { orderId: string }) => o.orderId).join(',')
    const pay = (
      await app.inject({ url: `/api/order/orderListPay?orderId=${numbers}&payType=3`, headers: h })
    ).json()
    const p = pay.data
    // The payment reply and the provider use different names for the same values, such as `mch_id`
    // and `partnerid`. The values, the signature included, must be passed on unchanged.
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
    // The genuine request follows the forged one with the same prepay id, so this also shows that
    // a refused signature does not use up the payment.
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
    // The outcome has to be set before the provider is called, since the provider request itself
    // carries nothing that asks for a cancel.
    await post(app, '/stub/test/pay-outcome', {}, { outcome: 'cancel' })
    // Order 70001 is paid or cancelled in many tests here, and each expects to find it unpaid.
    // They rely on every `testServer()` call starting from the same data.
    const number = (await orderByKey(app, h, 70001)).orderId
    const pay = (
      await app.inject({ url: `/api/order/orderListPay?orderId=${number}&payType=4`, headers: h })
    ).json()
    // For pay type 4 the payment data is one string that goes to the provider as it is, unlike the
    // object of fields that pay type 3 returns.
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
    // Starts from valid data for the user's own order and swaps in the foreign id, so that the
    // re-payment is refused for the owner and not for a malformed record.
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
    // The payment is known to the bank page by the `orderid` in the form, which is not the order
    // number sent above. If the field is missing the empty fallback is posted and the status check
    // below fails.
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
    // The default title is looked up by its flag, so its place in the list does not matter; with
    // no default, `find` gives undefined and the test throws.
    expect(r.data.company.find((t: { isDefault: number }) => t.isDefault === 1).invoiceHeader).toBe(
      '杭州云杉贸易有限公司',
    )
    expect(r.data.personal.map((t: { invoiceHeader: string }) => t.invoiceHeader)).toEqual([
      '张三',
      '演示用户',
    ])
    // Without a token the HTTP status code itself is 300, so this reads `statusCode` and not the
    // `status` field of a body.
    expect((await app.inject({ url: '/api/invoice/index' })).statusCode).toBe(300)
  })
})

describe('a payment pays only orders still awaiting payment', () => {
  const unpaid = 70001
  // Resolves to false when nothing was taken instead of throwing, so the tests can assert a
  // refused payment as plainly as a successful one.
  type Pay = () => Promise<boolean>

  /** Starts a payment of `numbers` by `payType`; the shopper's confirmation, true when it paid. */
  async function start(app: App, h: Headers, numbers: string, payType: number): Promise<Pay> {
    // The response is kept unparsed because its form depends on the pay type: type 2 is read as an
    // HTML page, the others as JSON.
    const r = await app.inject({
      url: `/api/order/orderListPay?orderId=${numbers}&payType=${payType}`,
      headers: h,
    })
    // Finds the payment id in the raw text, whatever the format of the reply. The check below
    // matters: with an empty id a confirmation would take nothing, and the tests that expect
    // exactly that would pass for the wrong reason.
    const id = /KP\d+[0-9a-f]{8}/.exec(r.body)?.[0] ?? ''
    expect(id).not.toBe('')
    // Returns a function and sends nothing yet, which lets a test change the order between
    // starting the payment and confirming it. Success is read from the outcome text in the
    // returned page.
    const page = (url: string) => async () => {
      const html = (await app.inject({ method: 'POST', url, payload: { orderid: id, outcome: 'success' } }))
        .body
      return /data-test="pay-outcome">支付成功</.test(html)
    }
    const provider = (provider: string, orderInfo: unknown) => async () =>
      (await post(app, '/stub/pay/provider', {}, { provider, orderInfo })).result === 'success'
    // Each pay type has its own way to confirm and its own sign of success: the HTTP code for the
    // QR code, the result text in a page for types 2, 6 and 7, and the `result` field for 3 and 4.
    switch (payType) {
      case 1:
        return async () =>
          (await app.inject({ method: 'POST', url: '/stub/test/wechat-scan', payload: r.json().data }))
            .statusCode === 200
      case 2:
        return page('/stub/pay/alipay/confirm')
      case 3: {
        const p = r.json().data
        return provider('wxpay', {
          appid: p.appId,
          noncestr: p.nonce_str,
          package: p.packageValue,
          partnerid: p.mch_id,
          prepayid: p.prepay_id,
          timestamp: p.timestamp,
          sign: p.sign,
        })
      }
      case 4:
        return provider('alipay', r.json().data)
      default:
        return page('/stub/bank/icbc/confirm')
    }
  }

  async function numberOf(app: App, h: Headers, id: number): Promise<string> {
    return (await orderByKey(app, h, id)).orderId
  }

  // The number picks the branch in `start`; 6 and 7 share its default branch but begin from
  // different payment forms.
  const ways: [string, number][] = [
    ['the bank page', 6],
    ['the wide bank form', 7],
    ['the Alipay gateway', 2],
    ['WeChat Pay', 3],
    ['Alipay', 4],
    ['the WeChat QR code', 1],
  ]

  // What happened to the order between the start of the payment and its confirmation; its status after.
  const meanwhile: [string, (app: App, h: Headers) => Promise<void>, number][] = [
    [
      'the order was cancelled',
      async (app, h) =>
        expect((await post(app, '/api/order/cancelOrder', h, { orderId: unpaid })).status).toBe(200),
      11,
    ],
    [
      'another payment paid the order',
      async (app, h) => expect(await (await start(app, h, await numberOf(app, h, unpaid), 6))()).toBe(true),
      3,
    ],
    [
      'another payment paid it and a refund was applied for',
      async (app, h) => {
        // `start` resolves to a function, so the inner await obtains it and the outer one awaits
        // its call. The order must be paid first, as the refund is applied for on a paid order.
        expect(await (await start(app, h, await numberOf(app, h, unpaid), 4))()).toBe(true)
        const refund = await post(app, '/api/orderRefund/apply', h, {
          id: unpaid,
          orderId: await numberOf(app, h, unpaid),
          type: 1,
          refundReason: '不想要了',
        })
        expect(refund.status).toBe(200)
      },
      61,
    ],
  ]

  // Crosses the six ways with the three events, giving 18 tests, and adds one repeat-confirmation
  // test for each way.
  describe.each(ways)('through %s', (_way, payType) => {
    it.each(meanwhile)('takes nothing when %s', async (_case, happen, status) => {
      const app = await testServer()
      const h = tokenHeaders(await signIn(app))
      // The payment must be started before `happen` runs. Started afterwards, it would meet an
      // order that is no longer unpaid, and the late confirmation would not be tested.
      const pay = await start(app, h, await numberOf(app, h, unpaid), payType)
      await happen(app, h)
      expect(await pay()).toBe(false)
      // The late confirmation must leave the status that the event produced: 11 after the cancel,
      // 3 after the other payment, 61 after the refund request.
      expect((await orderByKey(app, h, unpaid)).orderStatus).toBe(status)
    })

    it('pays once: the same payment confirmed again takes nothing', async () => {
      const app = await testServer()
      const h = tokenHeaders(await signIn(app))
      const pay = await start(app, h, await numberOf(app, h, unpaid), payType)
      expect(await pay()).toBe(true)
      // Calls the same closure again, so the second confirmation carries the identical payment id
      // and data.
      expect(await pay()).toBe(false)
      expect((await orderByKey(app, h, unpaid)).orderStatus).toBe(3)
    })
  })

  it('the gateway pages of a closed payment say so instead of asking to confirm', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const number = await numberOf(app, h, unpaid)
    // Two payments are opened for one order while it is still unpaid, so the single cancel below
    // closes both. The bank form sits in the JSON `data`, while the Alipay reply is itself the
    // page.
    const bank = (
      await app.inject({ url: `/api/order/orderListPay?orderId=${number}&payType=7`, headers: h })
    ).json()
    const alipay = (
      await app.inject({ url: `/api/order/orderListPay?orderId=${number}&payType=2`, headers: h })
    ).body
    await post(app, '/api/order/cancelOrder', h, { orderId: unpaid })
    // Reads the value of a named form field, or an empty string when it is absent. It expects
    // `value` to follow `name` directly.
    const form = (html: string, name: string) =>
      new RegExp(`name="${name}" value="([^"]+)"`).exec(html)?.[1] ?? ''
    // `biz_content` is JSON inside an HTML attribute, so its quotes arrive as `&#34;` and have to
    // be turned back before posting, as a browser would do when submitting the form.
    const pages = [
      await app.inject({
        method: 'POST',
        url: '/stub/bank/icbc/pay',
        payload: { orderid: form(bank.data, 'orderid') },
      }),
      await app.inject({
        method: 'POST',
        url: '/stub/pay/alipay/gateway',
        payload: { biz_content: form(alipay, 'biz_content').replace(/&#34;/g, '"') },
      }),
    ]
    for (const page of pages) {
      expect(page.body).toContain('订单已取消或已支付，本次未扣款')
      expect(page.body).not.toContain('确认支付')
      // The result for the host frame is embedded as escaped JSON, hence the `&#34;` in the
      // expected text.
      expect(page.body).toContain('&#34;status&#34;:&#34;fail&#34;')
    }
  })

  it('a payment of several orders takes nothing when one of them was cancelled', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const record = await prepared(app, h, '1004')
    record.orderDataList[0].payType = '3'
    const first = (await post(app, '/api/order/createByData', h, record)).data
    // Posting the same buy-now record twice makes two separate orders, since it is not tied to a
    // cart line that the first order would use up.
    const second = (await post(app, '/api/order/createByData', h, record)).data
    const pay = await start(app, h, `${first.orderId},${second.orderId}`, 3)
    await post(app, '/api/order/cancelOrder', h, { orderId: second.id })
    expect(await pay()).toBe(false)
    // The payment is all or nothing: the first order is still payable, yet it stays at status 2
    // because the second one in the same payment was cancelled.
    expect((await orderByKey(app, h, first.id)).orderStatus).toBe(2)
    // The remaining order is paid by a payment of its own.
    expect(await (await start(app, h, first.orderId, 3))()).toBe(true)
    expect((await orderByKey(app, h, first.id)).orderStatus).toBe(3)
  })
})

describe('a coupon discounts one order, a cart line makes one order', () => {
  const storeWide = 3

  /** Two cart lines (1004 and 1012) and their prepared order. */
  async function cartOrder(app: App, h: Headers) {
    for (const goodsId of [1004, 1012])
      await post(app, '/api/shoppingCart/joinShoppingCart', h, { goodsId, num: 1, attrValueIds: [] })
    const cart = (await app.inject({ url: '/api/shoppingCart/all?goodsName=', headers: h })).json().data
    const data = await post(app, '/api/order/create/order/data', h, {
      order: { buyType: 1, payType: '0', invoice: 0, orderSource: 0 },
      shoppingCartVo: cart,
    })
    expect(data.status).toBe(200)
    data.data.orderDataList[0].payType = '3'
    // Returns the cart as fetched next to the prepared record, because some tests alter the lines
    // before preparing and others after it.
    return {
      cart: cart as Record<string, unknown>[],
      record: data.data as { orderDataList: Record<string, unknown>[] },
    }
  }

  it.each([
    [
      'two buy-now lines naming one coupon',
      async (app: App, h: Headers) => {
        const record = await prepared(app, h, '1004')
        // The coupon is set before the line is copied, so both lines name it. The spread below
        // makes the second line an object of its own.
        const line = { ...record.orderDataList[0], payType: '3', discouponId: storeWide }
        return { ...record, orderDataList: [line, { ...line }] }
      },
      '一张优惠券只能用于一个订单',
    ],
    [
      'two cart lines carrying one coupon',
      async (app: App, h: Headers) => {
        const { record } = await cartOrder(app, h)
        for (const line of record.orderDataList) line.discouponId = storeWide
        return record
      },
      '一张优惠券只能用于一个订单',
    ],
    [
      'one coupon written two ways',
      async (app: App, h: Headers) => {
        const { record } = await cartOrder(app, h)
        record.orderDataList[0].discouponId = storeWide
        // Gives '03', which differs from 3 as text but is the same number, so the duplicate is
        // found only if coupon ids are compared by value.
        record.orderDataList[1].discouponId = '0' + storeWide
        return record
      },
      '一张优惠券只能用于一个订单',
    ],
    [
      'one cart line written two ways',
      async (app: App, h: Headers) => {
        const { record } = await cartOrder(app, h)
        // Repeats the first line with a space before its cart id. A comparison of the raw values
        // would see two different lines, though both name the same one.
        record.orderDataList[1] = {
          ...record.orderDataList[0],
          shoppingCartId: ' ' + String(record.orderDataList[0].shoppingCartId),
        }
        return record
      },
      '购物车商品重复',
    ],
    [
      'a cart line named twice',
      async (app: App, h: Headers) => {
        const { record } = await cartOrder(app, h)
        record.orderDataList[1] = { ...record.orderDataList[0] }
        return record
      },
      '购物车商品重复',
    ],
    [
      'a coupon an earlier order used',
      async (app: App, h: Headers) => {
        const record = await prepared(app, h, '1004')
        Object.assign(record.orderDataList[0], { payType: '3', discouponId: storeWide })
        // This order must succeed, since it is what uses up the coupon. The same record is then
        // returned and posted a second time by the test.
        expect((await post(app, '/api/order/createByData', h, record)).status).toBe(200)
        return record
      },
      '优惠券不可用',
    ],
  ])('creation refuses %s, and makes no order', async (_name, build, msg) => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const record = await build(app, h)
    // Counted after `build`, so the order that the last row creates on purpose is already included
    // and only the refused request is measured.
    const before = (await app.inject({ url: '/api/order/index?orderStatus=2&page=1', headers: h })).json()
      .data.count
    expect(await post(app, '/api/order/createByData', h, record)).toMatchObject({ status: 500, msg })
    const after = (await app.inject({ url: '/api/order/index?orderStatus=2&page=1', headers: h })).json().data
      .count
    // Guards the comparison below: if the count were missing from both replies, undefined would
    // equal undefined and the test would prove nothing.
    expect(typeof before).toBe('number')
    expect(after).toBe(before)
  })

  it.each([
    ['a cart line named twice', (cart: Record<string, unknown>[]) => [cart[0], cart[0]], '购物车商品重复'],
    [
      'two cart lines carrying one coupon',
      (cart: Record<string, unknown>[]) => cart.map((c) => ({ ...c, discouponId: storeWide })),
      '一张优惠券只能用于一个订单',
    ],
  ])('preparing a cart order refuses %s', async (_name, pick, msg) => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // `cartOrder` has already prepared the unaltered cart with success, so the refusal below comes
    // from what `pick` changed.
    const { cart } = await cartOrder(app, h)
    const r = await post(app, '/api/order/create/order/data', h, {
      order: { buyType: 1, payType: '0', invoice: 0, orderSource: 0 },
      shoppingCartVo: pick(cart),
    })
    expect(r).toMatchObject({ status: 500, msg })
  })

  it('one line with the coupon and one without make two orders, one discounted', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const { record } = await cartOrder(app, h)
    record.orderDataList[0].discouponId = storeWide
    const created = await post(app, '/api/order/createByData', h, record)
    expect(created.status).toBe(200)
    // The orders come back in the order of the lines: 20 off for the first, which carries the
    // coupon, and nothing off for the second.
    expect(created.data.map((o: { discountAmount: number }) => o.discountAmount)).toEqual([20, 0])
  })
})

describe('stock', () => {
  // The tests below depend on these goods having exactly 3 pieces in stock; another number breaks
  // their arithmetic.
  const lowStock = '1047'

  // `num` counts pieces per line, so the total is `num` times `lines`. Preparing has to succeed
  // even when the stock is short, because `prepared` asserts it; the stock refusal is expected
  // from creation.
  async function buyNow(app: App, h: Headers, num: number, lines = 1) {
    const record = await prepared(app, h, lowStock, num)
    const line = { ...record.orderDataList[0], payType: '3' }
    return post(app, '/api/order/createByData', h, {
      ...record,
      orderDataList: Array.from({ length: lines }, () => ({ ...line })),
    })
  }

  // Creates the order in one request without a prepared record, so the stock rule is also checked
  // on this second route.
  function wideOrder(app: App, h: Headers, goodsNum: number) {
    return post(app, '/api/order/create', h, {
      order: { goodsId: lowStock, goodsNum, addressId: 501, payType: 7 },
    })
  }

  it('an accepted order takes its pieces and a cancel gives them back', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // Takes 2 of the 3 pieces. With 1 left, both routes must refuse an order for 2.
    const first = await buyNow(app, h, 2)
    expect(first.status).toBe(200)
    expect(await buyNow(app, h, 2)).toMatchObject({ status: 500, msg: '库存不足,无法购买!' })
    expect(await wideOrder(app, h, 2)).toMatchObject({ status: 500, msg: '库存不足,无法购买!' })
    expect((await post(app, '/api/order/cancelOrder', h, { orderId: first.data.id })).status).toBe(200)
    // A second cancel gives nothing more back.
    await post(app, '/api/order/cancelOrder', h, { orderId: first.data.id })
    // All 3 pieces are back, so this order takes the whole stock. Had the second cancel returned 2
    // more, there would be 5, and the order for 1 below would be accepted.
    expect((await wideOrder(app, h, 3)).status).toBe(200)
    expect(await buyNow(app, h, 1)).toMatchObject({ status: 500, msg: '库存不足,无法购买!' })
  })

  // The first row asks for 2 + 2 = 4 pieces of 3, though each line would fit alone, so the lines
  // must be added up before the check. The second row asks for 4 at once.
  it.each([
    ['two lines of one SKU over the stock together', (app: App, h: Headers) => buyNow(app, h, 2, 2)],
    ['a wide-screen order over the stock', (app: App, h: Headers) => wideOrder(app, h, 4)],
  ])('refuses %s', async (_name, order) => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    expect(await order(app, h)).toMatchObject({ status: 500, msg: '库存不足,无法购买!' })
    // An order for the full stock still succeeds, which shows that the refused one held back no
    // pieces, not even those of a line that would have fitted.
    expect((await buyNow(app, h, 3)).status).toBe(200)
  })

  it('payment and shipment keep the pieces taken', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const order = (await wideOrder(app, h, 3)).data
    const pay = (
      await app.inject({ url: `/api/order/orderListPay?orderId=${order.orderId}&payType=7`, headers: h })
    ).json().data
    const orderid = /name="orderid" value="([^"]+)"/.exec(pay)?.[1] ?? ''
    await app.inject({
      method: 'POST',
      url: '/stub/bank/icbc/confirm',
      payload: { orderid, outcome: 'success' },
    })
    // A paid order cannot be cancelled this way, so its 3 pieces are not given back and the order
    // for 1 below finds none left.
    expect((await post(app, '/api/order/cancelOrder', h, { orderId: order.id })).status).toBe(500)
    expect(await buyNow(app, h, 1)).toMatchObject({ status: 500, msg: '库存不足,无法购买!' })
  })
})
