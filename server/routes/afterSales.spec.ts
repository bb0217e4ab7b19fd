/*
 * Drives the after-sales routes end to end through injected requests. Each test opens a session,
 * which builds an app from the shared seed, signs in and hands back helpers that return parsed
 * JSON bodies. The tests first ask which types an order allows, then apply for a refund, and last
 * fetch a prepared form and post it back with one thing changed. Several tests apply for the same
 * seeded orders, so an application opened in one app must not show in the next.
 */
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { SEED_ORDERS, USERS } from '../seed/index.ts'
import { buildSeed } from '../seed/index.ts'

/**
 * Built from the current time, because price protection depends on an order's age at the moment
 * the test runs.
 */
const seed = buildSeed(new Date())
const orderOf = (id: number) => seed.orders.find((o) => o.id === id)!
/** The received order: goods 1001 (two attributes), two pieces. */
const RECEIVED = SEED_ORDERS.received

/**
 * `status` on what `get` and `post` return is the field in the JSON body, not the HTTP status.
 * `app` is returned as well for requests that need other headers or the raw status code.
 */
async function session(account?: string) {
  const app = await testServer({ seed })
  const headers = tokenHeaders(await signIn(app, account))
  // URLSearchParams takes text, so every value is turned into a string and numbers reach the route
  // as text.
  const get = async (url: string, query: Record<string, string | number> = {}) =>
    (
      await app.inject({
        url: url + '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])),
        headers,
      })
    ).json()
  const post = async (url: string, body: unknown) =>
    (await app.inject({ method: 'POST', url, headers, payload: body as Record<string, unknown> })).json()
  return { app, get, post }
}

/**
 * Keeps the order of the reply, so comparing with `toEqual` checks the sequence of the types too.
 */
const available = (entries: { type: number; typeStatus: number }[]) =>
  entries.filter((e) => e.typeStatus === 1).map((e) => e.type)

describe('after-sales types', () => {
  // The two completed orders lie on either side of the 30-day price-protection limit: at 20 days
  // type 7 is still offered, at 40 days only that one drops out.
  it.each([
    ['paid, not shipped', SEED_ORDERS.paid, [1, 7]],
    ['shipped', SEED_ORDERS.shipped, [2, 6, 7]],
    ['received', RECEIVED, [2, 3, 6, 7]],
    ['completed 20 days ago', SEED_ORDERS.completed, [2, 3, 6, 7]],
    ['completed 40 days ago', 70012, [2, 3, 6]],
    ['already in after-sales', SEED_ORDERS.afterSales, []],
    ['unpaid', SEED_ORDERS.unpaidRecent, []],
  ])('%s: %j available; each unavailable type says why', async (_name, orderPid, types) => {
    const { get } = await session()
    const reply = await get('/api/orderRefund/after/sales/type', { orderPid })
    expect(reply.status).toBe(200)
    // All five types come back for every order, in this order; an order that allows nothing still
    // gets five entries.
    expect(reply.data.map((e: { type: number }) => e.type)).toEqual([1, 2, 3, 6, 7])
    expect(available(reply.data)).toEqual(types)
    // Comparing two booleans checks both directions: an offered type has an empty prompt, and a
    // type not offered must have a reason.
    for (const e of reply.data) expect(e.prompt === '').toBe(e.typeStatus === 1)
  })

  it('refuses another user’s order and a visitor', async () => {
    const { app, get } = await session()
    expect(
      (await get('/api/orderRefund/after/sales/type', { orderPid: SEED_ORDERS.othersOrder })).status,
    ).toBe(500)
    // Without token headers the refusal shows in the HTTP status code, so the raw response is read
    // here instead of the parsed body.
    expect((await app.inject({ url: '/api/orderRefund/after/sales/type?orderPid=70003' })).statusCode).toBe(
      300,
    )
  })
})

describe('refund application', () => {
  const paid = orderOf(SEED_ORDERS.paid)
  // A valid application for the paid order; `extra` comes last and overrides single fields. The
  // route does not read `refundFee`, so 0.01 has no effect on the outcome.
  const body = (extra: Record<string, unknown> = {}) => ({
    orderId: paid.orderId,
    refundFee: 0.01,
    type: 1,
    refundReason: '不想要了',
    isGetGoods: 1,
    goodsId: paid.goodsId,
    remark: '',
    id: paid.id,
    ...extra,
  })

  it('puts the order into after-sales at its own amount, once', async () => {
    const { app, get, post } = await session()
    // This refusal comes before anything is stored, so the same order can still be applied for on
    // the next line.
    expect((await post('/api/orderRefund/apply', body({ refundReason: '' }))).msg).toBe('请选择申请原因')
    const done = await post('/api/orderRefund/apply', body())
    expect(done).toMatchObject({ status: 200 })
    const rows = (await get('/api/order/index', { orderStatus: 61, page: 1, goodsName: '' })).data.list
    const row = rows.find((r: { id: number }) => r.id === paid.id)
    expect(row).toMatchObject({ refundOrderRefundStatus: 1, refundTypeText: '仅退款' })
    // The first application moved the order into after-sales, and in that state every type is
    // refused.
    expect((await post('/api/orderRefund/apply', body())).status).toBe(500)
    // Withdrawn, the order is awaiting shipment again and can be refunded again.
    const form = await app.inject({
      method: 'POST',
      url: '/api/orderRefund/after/sales/cancel',
      headers: { ...tokenHeaders(await signIn(app)), 'content-type': 'application/x-www-form-urlencoded' },
      payload: `orderPid=${paid.id}`,
    })
    expect(form.json().status).toBe(200)
    // Passes only if the withdrawal took the order back to a status from paid up to, but not
    // including, shipped, since `typeRefusal` allows a refund nowhere else.
    expect((await post('/api/orderRefund/apply', body())).status).toBe(200)
  })

  // Each row breaks one thing in an otherwise valid application. The shipped order is sent with
  // its own matching number, so it is the type rule that refuses it and not the lookup.
  it.each([
    ['another user', USERS.xiaoman.account, body()],
    ['a mismatched order number', undefined, body({ orderId: 'KV0' })],
    [
      'a shipped order',
      undefined,
      { ...body(), id: SEED_ORDERS.shipped, orderId: orderOf(SEED_ORDERS.shipped).orderId },
    ],
    ['a reason of another list', undefined, body({ refundReason: '商品质量问题' })],
  ])('refuses %s', async (_name, account, payload) => {
    const { post } = await session(account)
    expect((await post('/api/orderRefund/apply', payload)).status).toBe(500)
  })
})

describe('return, exchange and reissue', () => {
  const received = orderOf(RECEIVED)
  // Describes the received order; other tests spread it and override the order fields. The reason
  // travels into the prepared form, which can then be posted back as it is.
  const infoQuery = (type: number) => ({
    orderId: received.orderId,
    type,
    refundReason: '商品质量问题',
    goodsId: received.goodsId,
    orderPid: received.id,
  })

  it('prepares the application with the order’s goods, address and quantity', async () => {
    const { get } = await session()
    const reply = await get('/api/orderRefund/after/sales/info', infoQuery(3))
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject({
      orderId: received.orderId,
      orderPid: received.id,
      type: 3,
      goodsId: 1001,
      refundReason: '商品质量问题',
      returnNum: '2',
      changeVo: { userAddress: { id: 501 }, goodsId: 1001 },
    })
    // The form leaves the new SKU open, so the buyer has to choose one before an exchange can be
    // submitted.
    expect(reply.data.changeVo).not.toHaveProperty('skuId')
    // A type the order does not allow, and a refund, get no form.
    expect((await get('/api/orderRefund/after/sales/info', infoQuery(1))).status).toBe(500)
    // The id and number are replaced together; with only one of them changed the reply would be
    // that there is no such order.
    const shipped = orderOf(SEED_ORDERS.shipped)
    expect(
      (
        await get('/api/orderRefund/after/sales/info', {
          ...infoQuery(3),
          orderId: shipped.orderId,
          orderPid: shipped.id,
        })
      ).msg,
    ).toBe('确认收货后才能申请换货')
  })

  it('checks the exchange’s SKU, address and quantity before it opens the application', async () => {
    const { get, post } = await session()
    const prepared = (await get('/api/orderRefund/after/sales/info', infoQuery(3))).data
    const attrs = (await get('/api/goods/chooseAttrValue', { goodsId: 1001 })).data
    // The first value of each attribute gives a SKU with enough stock for the exchange; the last
    // values, below, give the one that is sold out.
    const firstIds = attrs.map((a: { attrValues: { attrValueId: number }[] }) => a.attrValues[0].attrValueId)
    const sku = (
      await get('/api/goods/chooseAttrValueGetSku', { goodsId: 1001, attrValueIds: firstIds.join(',') })
    ).data
    const lastIds = attrs.map(
      (a: { attrValues: { attrValueId: number }[] }) => a.attrValues[a.attrValues.length - 1].attrValueId,
    )
    const soldOut = (
      await get('/api/goods/chooseAttrValueGetSku', { goodsId: 1001, attrValueIds: lastIds.join(',') })
    ).data
    // Posts the prepared form with the given `changeVo` fields laid over its own, so each call
    // differs from a valid exchange in just what it names.
    const send = (changeVo: Record<string, unknown>, returnNum = '2') =>
      post('/api/orderRefund/after/sales', {
        ...prepared,
        changeVo: { ...prepared.changeVo, ...changeVo },
        returnNum,
      })

    expect((await send({})).msg).toBe('请选择换新商品')
    expect((await send({ skuId: soldOut.skuId })).msg).toMatch('库存不足')
    expect((await send({ skuId: sku.skuId, userAddress: { id: 503 } })).msg).toBe('请选择收货地址')
    // The order has two pieces, so 3 is out of range; the quantity is checked before the SKU and
    // the address.
    expect((await send({ skuId: sku.skuId }, '3')).msg).toBe('申请数量有误')
    // One piece of two is allowed. The address is looked up by id 502, so the changed name posted
    // with it is not what gets stored.
    expect(await send({ skuId: sku.skuId, userAddress: { id: 502, name: '改过的名字' } }, '1')).toMatchObject(
      {
        status: 200,
      },
    )
    const rows = (await get('/api/order/index', { orderStatus: 61, page: 1, goodsName: '' })).data.list
    expect(rows.find((r: { id: number }) => r.id === received.id)).toMatchObject({ refundTypeText: '换货' })
    // One application at a time.
    expect((await send({ skuId: sku.skuId })).status).toBe(500)
  })

  it('a reissue goes to an address of the user; a return needs none', async () => {
    const { get, post } = await session()
    const shipped = orderOf(SEED_ORDERS.shipped)
    const query = {
      ...infoQuery(6),
      orderId: shipped.orderId,
      orderPid: shipped.id,
      goodsId: shipped.goodsId,
    }
    const reissue = (await get('/api/orderRefund/after/sales/info', query)).data
    // An address without an id matches no entry in the address book, and the reissue is refused
    // before it is opened.
    expect(
      (
        await post('/api/orderRefund/after/sales', {
          ...reissue,
          reissueVo: { userAddress: {} },
          returnNum: '1',
        })
      ).msg,
    ).toBe('请选择收货地址')
    expect((await post('/api/orderRefund/after/sales', { ...reissue, returnNum: '1' })).status).toBe(200)

    // The open reissue belongs to the shipped order and does not block a return of the received
    // one in the same session.
    const ret = (await get('/api/orderRefund/after/sales/info', infoQuery(2))).data
    expect(ret.refundVo).toMatchObject({ refundMethod: '快递寄回', refundMoneyMethod: '原路退回' })
    expect((await post('/api/orderRefund/after/sales', { ...ret, refundReason: '' })).msg).toBe(
      '请选择申请原因',
    )
    // The form goes back unchanged: its quantity, the text '2', is accepted, and no address is
    // checked for a return.
    expect((await post('/api/orderRefund/after/sales', ret)).status).toBe(200)
  })
})
