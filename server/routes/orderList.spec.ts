/*
 * Exercises the order list, detail and action routes over injected HTTP requests against a test
 * server. Each test opens its own session, reads or changes seeded orders, and then judges an
 * action by its reply or by reading the order's detail again. Requests go through the full route,
 * so ownership and state rules are tested along with the results.
 */
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { SEED_ORDERS, USERS } from '../seed/index.ts'

const SECOND = USERS.xiaoman.account

/**
 * The helpers return only the parsed body, whose `status` field carries the outcome. A test that
 * needs the HTTP status code or another user's headers uses `app` directly.
 */
async function session() {
  const app = await testServer()
  const headers = tokenHeaders(await signIn(app))
  const get = async (url: string) => (await app.inject({ url, headers })).json()
  // Form values are turned into text and URL-encoded. Actions that take their id from the query
  // string pass no form and send an empty body.
  const post = async (url: string, form?: Record<string, string | number>) =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: form
          ? new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
          : '',
      })
    ).json()
  return { app, get, post }
}

describe('order list and detail', () => {
  it('lists the user’s own orders by state, ten a page, newest first, without deleted ones', async () => {
    const { get } = await session()
    const all = (await get('/api/order/index?orderStatus=&page=1&goodsName=')).data
    expect(all.list).toHaveLength(10)
    // `count` covers the matches on all pages, so 17 orders give 10 on the first page and 7 on the
    // second.
    expect(all.count).toBe(17)
    const second = (await get('/api/order/index?orderStatus=&page=2&goodsName=')).data
    expect(second.list).toHaveLength(7)
    const times = [...all.list, ...second.list].map((o: { createTime: number }) => o.createTime)
    // The expected order is sorted from a copy, as sorting `times` in place would compare the
    // array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect([...all.list, ...second.list].map((o: { id: number }) => o.id)).not.toContain(
      SEED_ORDERS.othersOrder,
    )
    const unpaid = (await get('/api/order/index?orderStatus=2&page=1&goodsName=')).data
    expect(unpaid.list.map((o: { orderStatus: number }) => o.orderStatus)).toEqual([2, 2])
    const named = (
      await get('/api/order/index?orderStatus=&page=1&goodsName=' + encodeURIComponent('热水器'))
    ).data
    expect(named.list.every((o: { goodsName: string }) => o.goodsName.includes('热水器'))).toBe(true)
  })

  it('refuses another user’s order and a visitor', async () => {
    const { app, get } = await session()
    expect((await get(`/api/order/detail?id=${SEED_ORDERS.othersOrder}`)).status).not.toBe(200)
    // The record falls back to an empty text when the goods are not found, so a digit shows that
    // the lookup worked.
    expect((await get(`/api/order/detail?id=${SEED_ORDERS.paid}`)).data.goods.isInvoice).toMatch(/\d/)
    // A visitor is turned away by the HTTP code itself, so `statusCode` is read here and not the
    // body's `status`.
    expect((await app.inject({ url: '/api/order/index?orderStatus=&page=1' })).statusCode).toBe(300)
    const other = tokenHeaders(await signIn(app, SECOND))
    const cancel = await app.inject({
      method: 'POST',
      url: `/api/order/cancelOrder?orderId=${SEED_ORDERS.unpaidRecent}`,
      headers: other,
    })
    expect(cancel.json().status).not.toBe(200)
  })
})

describe('order actions', () => {
  it.each([
    [
      'cancel an unpaid order',
      (id: number) => `/api/order/cancelOrder?orderId=${id}`,
      SEED_ORDERS.unpaidRecent,
      11,
    ],
    [
      'delete a cancelled order',
      (id: number) => `/api/order/delete?orderId=${id}`,
      SEED_ORDERS.cancelled,
      null,
    ],
  ])('%s', async (_name, url, id, after) => {
    // `after` is the state expected in the detail reply. It is null for the deletion, after which
    // the detail route must no longer find the order.
    const { get, post } = await session()
    expect((await post(url(id))).status).toBe(200)
    const detail = await get(`/api/order/detail?id=${id}`)
    if (after === null) expect(detail.status).not.toBe(200)
    else expect(detail.data.orderStatus).toBe(after)
  })

  it('refuses what the state does not allow', async () => {
    const { post } = await session()
    expect((await post(`/api/order/cancelOrder?orderId=${SEED_ORDERS.shipped}`)).status).not.toBe(200)
    expect((await post(`/api/order/delete?orderId=${SEED_ORDERS.unpaidRecent}`)).status).not.toBe(200)
  })

  it('confirms receipt by the order number, once', async () => {
    const { get, post } = await session()
    const shipped = (await get(`/api/order/detail?id=${SEED_ORDERS.shipped}`)).data
    // This route takes the order number, which is read from the detail first. The second call
    // fails because the order is then received, no longer shipped.
    expect((await post('/api/order/confirm/receipt', { orderId: shipped.orderId })).status).toBe(200)
    expect((await get(`/api/order/detail?id=${SEED_ORDERS.shipped}`)).data.orderStatus).toBe(5)
    expect((await post('/api/order/confirm/receipt', { orderId: shipped.orderId })).status).not.toBe(200)
  })

  it('withdraws an after-sales application back to the state before it', async () => {
    const { get, post } = await session()
    expect(
      (await post('/api/orderRefund/after/sales/cancel', { orderPid: SEED_ORDERS.afterSales })).msg,
    ).toBe('取消成功')
    expect((await get(`/api/order/detail?id=${SEED_ORDERS.afterSales}`)).data.orderStatus).toBe(3)
  })
})
