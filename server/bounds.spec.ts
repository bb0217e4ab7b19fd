// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atBound, keepNewest, PER_USER_BOUNDS } from './bounds.ts'
import { buildSeed } from './seed/index.ts'
import { GOODS, MERCHANTS, USERS } from './seed/ids.ts'
import { signIn, testServer, tokenHeaders } from './testing.ts'

type App = Awaited<ReturnType<typeof testServer>>
/**
 * Hides the global fetch type of the same name in this file; a plain record can be spread into a
 * request's headers beside the form content type.
 */
type Headers = Record<string, string>

describe('per-user bounds', () => {
  it("keep the newest of a user's history entries and leave the others' alone", () => {
    // Odd numbers belong to user 1, so that user holds entries 1, 3 and 5. With a maximum of 2
    // there is one extra, and entry 1, the oldest, is spliced out.
    const list = [1, 2, 3, 4, 5, 6].map((n) => ({ user: n % 2, n }))
    keepNewest(list, (e) => e.user === 1, 2)
    expect(list.map((e) => e.n)).toEqual([2, 3, 4, 5, 6])
    // Two entries against a maximum of 5 make the surplus -3, so the loop never starts and the
    // list stays as it was.
    keepNewest(list, (e) => e.user === 1, 5)
    expect(list.map((e) => e.n)).toEqual([2, 3, 4, 5, 6])
  })

  it('tell when a user holds as many records as the bound', () => {
    // User 1 reaches the bound of 2 at the third element, user 2 holds one. Holding exactly the
    // bound already counts as full.
    const list = [{ uid: 1 }, { uid: 2 }, { uid: 1 }]
    expect(atBound(list, (r) => r.uid === 1, 2)).toBe(true)
    expect(atBound(list, (r) => r.uid === 2, 2)).toBe(false)
  })

  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  const address = {
    name: '王小二',
    mobile: '13712345678',
    province: '北京市',
    city: '北京市',
    region: '朝阳区',
    detailAddress: '建国路88号',
    isDefault: '2',
  }
  // Each endpoint that makes a user's records: one more request, the bound, and its refusal.
  const makers: [
    string,
    (app: App, h: Headers, i: number) => Promise<{ status: number; msg: string }>,
    number,
    string,
  ][] = [
    [
      'POST /api/userAddress/create',
      async (app, h) =>
        (
          await app.inject({
            method: 'POST',
            url: '/api/userAddress/create',
            headers: { ...h, ...form },
            payload: new URLSearchParams(address).toString(),
          })
        ).json(),
      PER_USER_BOUNDS.addresses,
      '收货地址最多50个',
    ],
    [
      'POST /api/invoice/add',
      async (app, h, i) =>
        (
          await app.inject({
            method: 'POST',
            url: '/api/invoice/add',
            headers: h,
            payload: {
              invoiceType: 1,
              headerType: 1,
              invoiceMedium: 1,
              invoiceHeader: '个人' + i,
              isDefault: 0,
              invoiceContents: 1,
            },
          })
        ).json(),
      PER_USER_BOUNDS.invoiceTitles,
      '发票抬头最多50个',
    ],
    [
      'POST /api/discountCoupon/askSubmit',
      async (app, h, i) =>
        (
          await app.inject({
            method: 'POST',
            url: '/api/discountCoupon/askSubmit',
            headers: h,
            payload: { goodsId: GOODS.withSkus, merchantId: MERCHANTS.self, discussTheme: '问题' + i },
          })
        ).json(),
      PER_USER_BOUNDS.questions,
      '提问最多100条',
    ],
    [
      'POST /api/feedback/submit',
      async (app, h, i) =>
        (
          await app.inject({
            method: 'POST',
            url: '/api/feedback/submit',
            headers: h,
            payload: { feedbackContent: '建议' + i },
          })
        ).json(),
      PER_USER_BOUNDS.feedback,
      '反馈最多100条',
    ],
  ]

  it.each(makers)('%s refuses a record past the bound', async (_name, make, bound, msg) => {
    const app = await testServer()
    const h = tokenHeaders(await signIn(app, USERS.newcomer.account))
    let made = 0
    // One attempt more than the bound, so that even a user who starts with no records meets the
    // refusal: with a bound of 50, the attempt at i = 50 is refused at the latest. A user who
    // starts with 2 records is refused at i = 48.
    for (let i = 0; i < bound + 1; i++) {
      const r = await make(app, h, i)
      if (r.status !== 200) {
        expect(r).toMatchObject({ status: 500, msg })
        break
      }
      made += 1
    }
    // Seeded records count too: the user never holds more than the bound.
    expect(made).toBeLessThan(bound + 1)
    // A refusal must not free a place, so a further attempt fails too. The loop never used index
    // bound + 1, so makers that number their texts send a new one.
    expect(await make(app, h, bound + 1)).toMatchObject({ status: 500, msg })
    // Another user is not affected.
    expect((await make(app, tokenHeaders(await signIn(app)), 0)).status).toBe(200)
  })

  it.each([
    [
      'POST /api/order/createByData',
      async (app: App, h: Headers) => {
        const data = await app.inject({
          method: 'POST',
          url: '/api/order/create/order/data',
          headers: h,
          payload: { order: { goodsId: '1004', goodsNum: 1, buyType: 2, payType: '0', discouponId: '' } },
        })
        const record = data.json().data
        // The record goes back as the first request returned it, except for this one field of its
        // first entry.
        record.orderDataList[0].payType = '3'
        return (
          await app.inject({ method: 'POST', url: '/api/order/createByData', headers: h, payload: record })
        ).json()
      },
    ],
    [
      'POST /api/order/create',
      async (app: App, h: Headers) =>
        (
          await app.inject({
            method: 'POST',
            url: '/api/order/create',
            headers: h,
            payload: { order: { goodsId: '1004', goodsNum: 1, addressId: 501, payType: 7 } },
          })
        ).json(),
    ],
  ])('%s refuses an order past the bound', async (_name, order) => {
    const seed = buildSeed()
    const mine = seed.orders.filter((o) => o.uid === USERS.demo.id)
    // Fills the user up to one below the bound without hundreds of requests: i stops at 498, which
    // makes 499 orders with the seeded ones. The copies take their uid from mine[0], so the seed
    // must hold at least one order of this user.
    for (let i = mine.length; i < PER_USER_BOUNDS.orders - 1; i++)
      seed.orders.push({ ...mine[0], id: 900000 + i, orderId: 'KVPAD' + i })
    const app = await testServer({ seed })
    const h = tokenHeaders(await signIn(app))
    // The first order becomes number 500 and is accepted, the next is refused. This needs signIn
    // without an account to sign in the padded user.
    expect((await order(app, h)).status).toBe(200)
    expect(await order(app, h)).toMatchObject({ status: 500, msg: '订单最多500个' })
  })
})

describe('sessions', () => {
  it.each([
    ['the default of 7 days', {}, 7],
    ['a setting of 2 days', { sessionDays: 2 }, 2],
  ])('end after %s', async (_name, opts, days) => {
    // The server's clock reads this variable through the closure, so changing it moves time
    // without waiting or fake timers.
    let now = new Date('2027-01-01T00:00:00Z').getTime()
    const app = await testServer({ ...opts, now: () => new Date(now) })
    const h = tokenHeaders(await signIn(app))
    const profile = async () => (await app.inject({ url: '/api/users/profile', headers: h })).statusCode
    // A session is over once expiresAt <= now, so the last valid moment is one millisecond before:
    // 604,799,999 ms after sign-in for 7 days.
    now += days * 24 * 60 * 60 * 1000 - 1
    expect(await profile()).toBe(200)
    now += 1
    expect(await profile()).toBe(300)
    // Ended for good, even if the clock went back.
    now -= 60 * 60 * 1000
    // The request at the moment of expiry made sessionUserId delete the token. A comparison of
    // times alone would accept it again here.
    expect(await profile()).toBe(300)
  })

  it('one user holds a bounded number; a new one ends the oldest', async () => {
    const app = await testServer()
    const tokens: string[] = []
    // Signing in one after another keeps the tokens in order of issue. The 51st sign-in finds 50
    // live sessions and removes the first, so the 51 here must follow MAX_SESSIONS_PER_USER.
    for (let i = 0; i < 51; i++) tokens.push(await signIn(app))
    const status = async (t: string) =>
      (await app.inject({ url: '/api/users/profile', headers: tokenHeaders(t) })).statusCode
    expect(await status(tokens[0])).toBe(300)
    expect(await status(tokens[1])).toBe(200)
    expect(await status(tokens[50])).toBe(200)
  })
})
