// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '../../src/types/catalogue.ts'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { COUPONS, GOODS, USERS } from '../seed/ids.ts'

type App = Awaited<ReturnType<typeof testServer>>

/**
 * `goodsPrice` is `unknown` so that cases can send numbers, numeric strings and nonsense. The
 * parsed body is returned, so `status` on the result is the body's field, not the HTTP code.
 */
async function coupons(app: App, id: number, goodsPrice: unknown, headers: Record<string, string> = {}) {
  return (
    await app.inject({
      method: 'POST',
      url: '/api/goods/detail/coupons',
      headers,
      payload: { categoryId: 0, goodsPrice, id },
    })
  ).json()
}

function receive(app: App, headers: Record<string, string>, couponsId: number) {
  return app.inject({
    method: 'POST',
    url: '/api/coupons/receive',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: `couponsId=${couponsId}`,
  })
}

describe('goods coupons at a price', () => {
  it('offers a visitor the applicable coupons, none received and none recommended', async () => {
    const app = await testServer()
    const data = (await coupons(app, GOODS.withSkus, 6999)).data
    expect(data.recommendCoupons).toBeNull()
    // With no coupon recommended, the price comes back without a reduction.
    expect(data.couponsGoodsPrice).toBe(6999)
    expect(data.allCoupons.map((c: CouponRecord) => c.id)).toEqual([1, 3])
    expect(data.allCoupons.every((c: CouponRecord) => c.isReceive === 0)).toBe(true)
  })

  // The default account already holds coupons 1 and 3, so no claim is needed first. Coupon 1 wins
  // and takes off 300: 6999 becomes 6699, and the SKU price 8999, sent as a string, becomes 8699.
  it('recommends the held coupon worth most at the price sent', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    const atGoods = (await coupons(app, GOODS.withSkus, 6999, h)).data
    expect(atGoods.recommendCoupons).toMatchObject({
      id: 1,
      faceValue: 300,
      couponsTitle: '热水器专享券 满3000减300',
    })
    expect(atGoods.couponsGoodsPrice).toBe(6699)
    expect(atGoods.allCoupons.every((c: CouponRecord) => c.isReceive === 1)).toBe(true)
    // A SKU's price: 300L + 香槟金.
    expect((await coupons(app, GOODS.withSkus, '8999', h)).data.couponsGoodsPrice).toBe(8699)
  })

  it('computes in cents and never goes below 0', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    await receive(app, h, COUPONS.freshFood) // 生鲜 满99减15
    // `toBe` compares exactly, so a floating-point remainder would fail here: 12990 − 1500 = 11490
    // cents, which is 114.9. The held coupon 3 does not interfere, as its threshold is 199.
    expect((await coupons(app, GOODS.nuts, 129.9, h)).data.couponsGoodsPrice).toBe(114.9)
    await receive(app, h, COUPONS.noThreshold) // 无门槛 50 on a 39.9 cable
    const cable = (await coupons(app, GOODS.cheapCable, 39.9, h)).data
    expect(cable.recommendCoupons.id).toBe(7)
    // 39.9 − 50 would be −10.1, so the result is held at 0.
    expect(cable.couponsGoodsPrice).toBe(0)
  })

  // 6998.99 is one cent below the real price 6999, so a near match is refused too. Being a string
  // is not what fails `abc`, since `'8999'` is accepted above.
  it.each([[1], ['abc'], [6998.99]])('refuses a price the goods is not sold at (%s)', async (price) => {
    const app = await testServer()
    expect((await coupons(app, GOODS.withSkus, price)).status).not.toBe(200)
  })

  it('offers a second-hand goods no coupon', async () => {
    const app = await testServer()
    // The reply still carries `data`; having no coupons is expressed as null, not as an empty
    // list.
    expect((await coupons(app, GOODS.secondHand, 1299)).data.allCoupons).toBeNull()
  })
})

describe('receiving a coupon', () => {
  it('holds it once per user and then recommends it', async () => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app))
    expect((await receive(app, h, COUPONS.airConditioner)).json()).toMatchObject({
      status: 200,
      msg: '领取成功',
    })
    // Uses the same session and app as the claim above, since the rule is one claim per user and
    // coupon.
    expect((await receive(app, h, COUPONS.airConditioner)).json().status).not.toBe(200)
    const data = (await coupons(app, GOODS.ductAc, 7199, h)).data
    expect(data.recommendCoupons.id).toBe(2)
    // The newly held coupon takes off 500: 7199 − 500 = 6699.
    expect(data.couponsGoodsPrice).toBe(6699)
    // A second account in the same app shows that the claim counts for its own user and does not
    // change what others are recommended.
    const other = tokenHeaders(await signIn(app, USERS.xiaoman.account))
    expect((await coupons(app, GOODS.ductAc, 7199, other)).data.recommendCoupons).toBeNull()
  })

  // The 404 here is a coupon id that does not exist, not an HTTP code. Each case signs in first,
  // so the refusal comes from the coupon and not from a missing session.
  it.each([
    [COUPONS.handedOut, 'handed out entirely'],
    [COUPONS.expired, 'expired'],
    [404, 'unknown'],
  ])('refuses coupon %i (%s)', async (id) => {
    const app = await testServer()
    const r = (await receive(app, tokenHeaders(await signIn(app, USERS.xiaoman.account)), id)).json()
    expect(r.status).not.toBe(200)
    expect(r.msg).toBeTruthy()
  })

  it('wants a session', async () => {
    const app = await testServer()
    // Checks the HTTP code, unlike the refusals above, which are read from the body's `status`.
    expect((await receive(app, {}, COUPONS.airConditioner)).statusCode).toBe(300)
  })
})
