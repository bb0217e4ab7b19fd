/*
 * Runs the price protection routes through an in-process server and checks what each reply says.
 * The expected order numbers, goods and prices are read from the same seed the servers are given,
 * so the tests hold no copies of them. Each test opens its own session, which signs one user in
 * and returns request helpers bound to that user's token. Within a test the order of calls
 * matters, because a claim made or withdrawn changes what the later lists answer.
 */
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { SEED_ORDERS, SEED_PRICE_CLAIMS, USERS, buildSeed } from '../seed/index.ts'

/**
 * Built from the current time, because the window for claims is counted back from now; fixed dates
 * would drift out of it.
 */
const seed = buildSeed(new Date())
const orderOf = (id: number) => seed.orders.find((o) => o.id === id)!
const DROPPED = orderOf(SEED_ORDERS.priceDropped)

/**
 * Without an account, `signIn` picks its own default user. The helpers parse the JSON body, so a
 * `status` tested below is the one in the reply body, not the HTTP status.
 */
async function session(account?: string) {
  const app = await testServer({ seed })
  const headers = tokenHeaders(await signIn(app, account))
  const get = async (url: string, query: Record<string, string | number> = {}) =>
    (
      await app.inject({
        url: url + '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])),
        headers,
      })
    ).json()
  const post = async (url: string, body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url, headers, payload: body })).json()
  const form = async (url: string, fields: Record<string, string | number>) =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      })
    ).json()
  // Sends blank filters unless a test sets them; the route reads a blank as no filter.
  const candidates = async (query: Record<string, string | number> = {}) =>
    (await get('/api/priceProtection/applyList', { orderId: '', goodsId: '', ...query })).data as {
      orderPid: number
      orderId: string
      goodsId: number
    }[]
  const claims = async (query: Record<string, string | number> = {}) =>
    (await get('/api/priceProtection/applyRecordList', { orderId: '', goodsId: '', orderPid: '', ...query }))
      .data as { id: number; orderPid: number; status: number; statusText: string }[]
  return { app, get, post, form, candidates, claims }
}

describe('price protection', () => {
  it('offers the paid order lines of the last 30 days without a standing claim, filtered as asked', async () => {
    const { candidates } = await session()
    const keys = (await candidates()).map((c) => c.orderPid)
    expect(keys).toContain(SEED_ORDERS.priceDropped)
    expect(keys).toContain(70006) // its claim was refused: it may be claimed again
    // The shipped order's line holds a claim under review and the completed one's a refunded
    // claim; both still stand, so neither line is offered.
    for (const left of [SEED_ORDERS.shipped, SEED_ORDERS.completed, SEED_ORDERS.unpaidRecent, 70012]) {
      expect(keys).not.toContain(left)
    }
    const byOrder = await candidates({ orderId: DROPPED.orderId, goodsId: DROPPED.goodsId })
    expect(byOrder.map((c) => c.orderPid)).toEqual([SEED_ORDERS.priceDropped])
    // The order number of one line with the goods of another: each filter alone would match a
    // line, both together match none.
    expect(await candidates({ orderId: orderOf(70006).orderId, goodsId: DROPPED.goodsId })).toEqual([])
  })

  it('makes a claim only where the price fell, judged on its own prices, once', async () => {
    const { post, candidates, claims, get } = await session()
    // The candidate is posted back as it was listed. A refusal on price is still status 200, with
    // `data` 0 in place of 1.
    const [noDrop] = await candidates({ orderId: orderOf(70006).orderId })
    expect(await post('/api/priceProtection/apply', { ...noDrop, refundReason: '' })).toMatchObject({
      status: 200,
      data: 0,
      msg: '当前价格未低于下单价格，暂不符合价保条件',
    })
    const [dropped] = await candidates({ orderId: DROPPED.orderId })
    // A posted price is not believed.
    expect(await post('/api/priceProtection/apply', { ...dropped, price: 99999 })).toMatchObject({ data: 1 })
    // The claim just made is in the submitted state, which counts as standing, so the same line is
    // turned down.
    expect(await post('/api/priceProtection/apply', { ...dropped })).toMatchObject({ data: 0 })
    expect((await candidates()).map((c) => c.orderPid)).not.toContain(SEED_ORDERS.priceDropped)
    const [made] = await claims({ orderPid: SEED_ORDERS.priceDropped })
    expect(made).toMatchObject({ status: 0, statusText: '待审核' })
    const detail = (
      await get('/api/priceProtection/applyDetail', {
        orderPid: SEED_ORDERS.priceDropped,
        goodsId: DROPPED.goodsId,
      })
    ).data
    // Yuan for one unit, worked out from the two prices stored in the claim.
    expect(detail.diffPrice).toBe(20)
    expect(detail.originalPrice).toBe(DROPPED.orderGoodsPrice)
  })

  it('withdraws a claim under review only, and the line may be claimed again', async () => {
    const { form, claims, candidates } = await session()
    const cancel = (id: number) => form('/api/priceProtection/cancelApplyRecord', { id })
    expect(await cancel(SEED_PRICE_CLAIMS.refunded)).toMatchObject({ status: 500 })
    expect(await cancel(SEED_PRICE_CLAIMS.reviewing)).toMatchObject({ status: 200 })
    // The list is sorted newest first, and withdrawing keeps the claim in it with a new state.
    expect((await claims({ orderPid: SEED_ORDERS.shipped }))[0]).toMatchObject({
      status: 5,
      statusText: '已取消',
    })
    expect((await candidates()).map((c) => c.orderPid)).toContain(SEED_ORDERS.shipped)
    // The claim is now withdrawn, and only the submitted and reviewing states can be cancelled.
    expect(await cancel(SEED_PRICE_CLAIMS.reviewing)).toMatchObject({ status: 500 })
  })

  it('tells the refund and the statistics of claims paid back', async () => {
    const { get } = await session()
    const refund = (await get('/api/priceProtection/refundDetail', { applyId: SEED_PRICE_CLAIMS.refunded }))
      .data
    expect(refund).toMatchObject({
      orderId: orderOf(SEED_ORDERS.completed).orderId,
      refundAmount: 50,
      status: 3,
      refundType: 1,
    })
    expect(
      (await get('/api/priceProtection/refundDetail', { applyId: SEED_PRICE_CLAIMS.reviewing })).status,
    ).toBe(500)
    // One claim has been refunded, so the total and the largest amount are the same 50.
    expect((await get('/api/priceProtection/userStati')).data).toEqual({
      successCount: 1,
      totalAmount: 50,
      maxAmount: 50,
    })
  })

  it('shows another user nothing of the demo user’s claims and refuses to act on them', async () => {
    const { get, post, form, claims } = await session(USERS.xiaoman.account)
    expect(await claims()).toEqual([])
    expect((await get('/api/priceProtection/userStati')).data.successCount).toBe(0)
    expect(
      (await get('/api/priceProtection/refundDetail', { applyId: SEED_PRICE_CLAIMS.refunded })).status,
    ).toBe(500)
    expect(
      (await form('/api/priceProtection/cancelApplyRecord', { id: SEED_PRICE_CLAIMS.reviewing })).status,
    ).toBe(500)
    // The three identifiers belong to one real order, so only the owner check can refuse this
    // request.
    expect(
      (
        await post('/api/priceProtection/apply', {
          orderPid: DROPPED.id,
          orderId: DROPPED.orderId,
          goodsId: DROPPED.goodsId,
        })
      ).msg,
    ).toBe('订单不存在')
  })
})
