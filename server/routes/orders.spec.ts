// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { ADDRESSES, CATEGORIES, COUPONS, GOODS } from '../seed/ids.ts'

/**
 * Taken from what `testServer` returns, so the helpers follow its type without naming it.
 */
type App = Awaited<ReturnType<typeof testServer>>

// 1001: 容量 200L (1001101) / 260L (+1000, 1001102) / 300L; 颜色 珍珠白 (1001201) / 香槟金 (+200, 1001202).
function buyNow(order: Record<string, unknown>, more: Record<string, unknown> = {}) {
  // Fields in `order` replace those of the inner order and fields in `more` replace those beside
  // it, because both spreads come last. Unchanged, the body asks for one piece with no address,
  // coupon or SKU chosen, which leaves those choices to the server.
  return {
    order: {
      goodsId: String(GOODS.withSkus),
      goodsNum: 1,
      addressId: '',
      payType: 0,
      buyType: 2,
      discouponId: '',
      categoryId: CATEGORIES.airSourceHeaters,
      payPrice: 0,
      orderSource: 0,
      ...order,
    },
    shoppingCartIds: 1,
    recommendCoupons: null,
    attrValueIds: [],
    ...more,
  }
}

/**
 * Returns the parsed body only, so the session test below sends its own request to see the HTTP
 * code.
 */
async function prepare(app: App, headers: Record<string, string>, body: unknown) {
  return (
    await app.inject({
      method: 'POST',
      url: '/api/order/create/order/data',
      headers,
      payload: body as object,
    })
  ).json()
}

/**
 * Returns the raw reply, as some tests read the JSON and others the HTTP code and plain text body.
 */
function join(app: App, headers: Record<string, string>, body: object) {
  return app.inject({ method: 'POST', url: '/api/shoppingCart/joinShoppingCart', headers, payload: body })
}

describe('buy-now order data', () => {
  it('prices the chosen SKU itself, whatever the client says', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // The base price is 6999; 260L adds 1000 and 香槟金 adds 200, giving 8199 a piece and 16398 for
    // two. The `payPrice` of 1 sent here must have no effect.
    const r = await prepare(
      app,
      h,
      buyNow({ goodsNum: 2, payPrice: 1 }, { attrValueIds: ['1001102', '1001202'] }),
    )
    expect(r.status).toBe(200)
    expect(r.data.userAddress).toMatchObject({
      id: ADDRESSES.demoDefault,
      isDefault: 1,
      provinceCityRegion: '广东省深圳市南山区',
    })
    const [line] = r.data.orderDataList
    expect(line).toMatchObject({
      goodsId: GOODS.withSkus,
      goodsNum: 2,
      orderGoodsPrice: 8199,
      payPrice: 16398,
      discountAmount: 0,
      shippingFee: 0,
      specification: '容量:260L;颜色:香槟金',
      goods: { merchantId: 0, merchantName: 'Korvel自营' },
      invoice: 0,
      orderInvoice: null,
    })
    expect(line.goodsImage).toMatch(/-c1\.png$/)
  })

  it('applies a chosen held coupon, or the handed-over recommendation', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // One piece of the default SKU costs 6999, and the coupon takes off 300, leaving 6699.
    const chosen = (await prepare(app, h, buyNow({ discouponId: COUPONS.waterHeater }))).data.orderDataList[0]
    expect([chosen.discountAmount, chosen.payPrice]).toEqual([300, 6699])
    // No coupon is chosen in this request, so the discount can only come from the recommendation
    // beside the order.
    const handedOver = (await prepare(app, h, buyNow({}, { recommendCoupons: { id: 1 } }))).data
      .orderDataList[0]
    expect(handedOver.payPrice).toBe(6699)
    // A chosen coupon that cannot be used refuses the preparation instead of quietly charging the
    // full price.
    expect((await prepare(app, h, buyNow({ discouponId: COUPONS.airConditioner }))).status).not.toBe(200) // not held
  })

  it('takes the first values when no SKU is chosen, and refuses a wrong choice', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // An empty choice means 200L in 珍珠白, the first value of each attribute, at no extra charge.
    expect((await prepare(app, h, buyNow({}))).data.orderDataList[0].orderGoodsPrice).toBe(6999)
    // Naming a capacity without a colour is a wrong choice, not a missing one, so the server does
    // not fill in the rest.
    expect((await prepare(app, h, buyNow({}, { attrValueIds: ['1001101'] }))).status).not.toBe(200)
    expect((await prepare(app, h, buyNow({ goodsNum: 0 }))).status).not.toBe(200)
  })

  // These problems do not stop the preparation: the line is still built and the message travels
  // with it. Creating an order from such a line is refused.
  it.each([
    ['商品已下架', { goodsId: String(GOODS.offShelf), categoryId: 103 }],
    ['库存不足,无法购买!', { goodsId: String(GOODS.lowStock), categoryId: 504, goodsNum: 5 }],
  ])('answers status 200 with "%s" and the data', async (msg, order) => {
    const app = await testServer()
    const r = await prepare(app, tokenHeaders(await signIn(app)), buyNow(order))
    expect(r).toMatchObject({ status: 200, msg })
    expect(r.data.orderDataList).toHaveLength(1)
  })

  it('charges shipping below the free-shipping amount and uses the address asked for', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const r = await prepare(
      app,
      h,
      buyNow({
        goodsId: String(GOODS.withoutAttributes),
        addressId: ADDRESSES.demoHangzhou,
        categoryId: CATEGORIES.airSourceHeaters,
      }),
    )
    // The address named in the request wins over the default one, which the first test receives by
    // leaving the id empty.
    expect(r.data.userAddress.id).toBe(ADDRESSES.demoHangzhou)
    const cable = (
      await prepare(
        app,
        h,
        buyNow({ goodsId: String(GOODS.cheapCable), categoryId: CATEGORIES.digitalAccessories }),
      )
    ).data.orderDataList[0]
    // The cable's 39.9 lies below the free-shipping amount of 99, so its fee of 8 is added and
    // 47.9 is due.
    expect([cable.orderGoodsPrice, cable.shippingFee, cable.payPrice]).toEqual([39.9, 8, 47.9])
    // A foreign address id is refused and does not fall back to the user's default address.
    expect((await prepare(app, h, buyNow({ addressId: ADDRESSES.xiaoman }))).status).not.toBe(200) // another user's
  })

  it('wants a session', async () => {
    const app = await testServer()
    const r = await app.inject({ method: 'POST', url: '/api/order/create/order/data', payload: buyNow({}) })
    // The reply to a visitor is plain text with HTTP code 300, so the body is compared as it
    // stands and not parsed.
    expect([r.statusCode, r.body]).toEqual([300, '请先登录!'])
  })
})

describe('the cart', () => {
  it("joins lines with the server's defaults, merges the same SKU and prepares them together", async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    // Neither quantity nor SKU is sent, so the server puts in one piece with the first values.
    expect((await join(app, h, { goodsId: String(GOODS.withSkus) })).json()).toMatchObject({
      status: 200,
      msg: '添加成功',
    })
    // These ids name the SKU that the first join took by default, so the 2 pieces are added to its
    // line and make 3. They are sent as numbers here and as texts in the next call; both forms are
    // accepted.
    await join(app, h, { goodsId: String(GOODS.withSkus), num: 2, attrValueIds: [1001101, 1001201] })
    await join(app, h, { goodsId: GOODS.otherMerchantFruit, num: 3, attrValueIds: ['1041101'] })
    const lines = (await app.inject({ url: '/api/shoppingCart/all?goodsName=', headers: h })).json().data
    // The line joined last comes first, and the two joins of the same SKU show as one line.
    expect(lines.map((l: { goodsId: number; goodsNum: number }) => [l.goodsId, l.goodsNum])).toEqual([
      [GOODS.otherMerchantFruit, 3],
      [GOODS.withSkus, 3],
    ])
    expect(lines[1].specificationChked).toEqual([
      { name: '容量', value: '200L' },
      { name: '颜色', value: '珍珠白' },
    ])
    // The cart's lines are sent back as they were received. The route uses them to find the stored
    // rows again.
    const r = await prepare(app, h, {
      order: { buyType: 1, payType: '0', invoice: 0, invoiceContent: '不开发票', orderSource: 0 },
      shoppingCartVo: lines,
    })
    expect(r.status).toBe(200)
    // The fruit line comes to 149.7 for 3 pieces, above the free-shipping amount, and the other to
    // 3 × 6999 = 20997. Results keep the order of the lines sent.
    expect(r.data.orderDataList.map((l: { payPrice: number }) => l.payPrice)).toEqual([149.7, 20997])
  })

  it.each([
    ['an off-shelf goods', { goodsId: String(GOODS.offShelf) }],
    ['an unknown goods', { goodsId: '9' }],
    ['a quantity of 0', { goodsId: String(GOODS.withoutAttributes), num: 0 }],
    ['a value of another goods', { goodsId: String(GOODS.withSkus), attrValueIds: ['1002101', '1001201'] }],
    ['more than the stock', { goodsId: String(GOODS.lowStock), num: 4 }],
  ])('refuses %s', async (_name, body) => {
    // Each case runs with a signed-in user, so the refusal comes from the goods, quantity or SKU
    // and not from a missing session.
    const app = await testServer()
    const r = (await join(app, tokenHeaders(await signIn(app)), body)).json()
    expect(r.status).not.toBe(200)
    expect(r.msg).toBeTruthy()
  })

  it('answers the not-logged-in reply to a visitor and to a stale token', async () => {
    const app = await testServer()
    // An empty token and one the server does not know must get the same reply.
    for (const headers of [{ token: '', TOKEN_KEY: '' }, tokenHeaders('stale')]) {
      const r = await join(app, headers, { goodsId: String(GOODS.withSkus) })
      expect([r.statusCode, r.body]).toEqual([300, '请先登录!'])
    }
  })

  it("changes a line's SKU by the names and values the cart shows", async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    await join(app, h, { goodsId: String(GOODS.withSkus) })
    const [line] = (await app.inject({ url: '/api/shoppingCart/all', headers: h })).json().data
    // Each attribute is its own JSON text, and the texts are joined with "@@@". Names and values
    // are sent here, not value ids.
    const specification = ['{"name":"容量","value":"260L"}', '{"name":"颜色","value":"珍珠白"}'].join('@@@')
    const r = await app.inject({
      method: 'PUT',
      url: '/api/shoppingCart/update',
      headers: { ...h, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        shoppingCartId: String(line.id),
        specification,
        goodsId: String(GOODS.withSkus),
      }).toString(),
    })
    expect(r.json().status).toBe(200)
    const [after] = (await app.inject({ url: '/api/shoppingCart/all', headers: h })).json().data
    // Moving from 200L to 260L adds 1000 to 6999, which shows that the line's price follows its
    // new SKU.
    expect(after.goodsPrice).toBe(7999)
  })
})
