/*
 * Checks over HTTP that an order's snapshot keeps the goods as they were at order time and opens
 * only for the order's owner. Each test signs in on a fresh server through `session` and reads the
 * summary by order key or the page by snapshot key. The two keys differ by `SNAPSHOT_KEY_OFFSET`,
 * which the tests either take from the summary or add themselves.
 */
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { SEED_ORDERS, USERS } from '../seed/index.ts'
import { NAMES_AT_ORDER_TIME, SEED_SNAPSHOT_ORDERS, SNAPSHOT_KEY_OFFSET } from '../seed/snapshots.ts'

/**
 * `get` sends the session's token and yields the parsed body; `app` is returned too, for requests
 * without a token.
 */
async function session(account?: string) {
  const app = await testServer()
  const headers = tokenHeaders(await signIn(app, account))
  const get = async (url: string) => (await app.inject({ url, headers })).json()
  return { app, get }
}

describe('transaction snapshots', () => {
  it('a summary leads by its own key to the goods page as it was when the order was made', async () => {
    const { get } = await session()
    const order = (await get(`/api/order/detail?id=${SEED_SNAPSHOT_ORDERS.renamed}`)).data
    const summary = await get(`/api/order/transactionSnapshot/get?orderPid=${SEED_SNAPSHOT_ORDERS.renamed}`)
    expect(summary.status).toBe(200)
    expect(summary.data).toMatchObject({
      goodsName: NAMES_AT_ORDER_TIME[SEED_SNAPSHOT_ORDERS.renamed],
      goodsPrice: order.orderGoodsPrice,
      goodsNum: order.goodsNum,
    })
    expect(summary.data.id).not.toBe(SEED_SNAPSHOT_ORDERS.renamed)
    const detail = (await get(`/api/order/transactionSnapshot/getDetail?id=${summary.data.id}`)).data
    expect(detail.goodsId).toBe(order.goodsId)
    // The goods was renamed after the order, so the two names must differ.
    expect(detail.goodsName).not.toBe(order.goodsName)
    expect(JSON.parse(detail.productAttrsText)[0]).toHaveProperty('attributeName')
    expect(detail.merchantName).not.toBe('')
    // The self-operated goods is described in HTML; its pictures are named under the image base.
    expect(detail.goodsDetailInfo).toMatch(/^<div/)
    // The placeholder is filled in when the page is read; the stored text keeps it.
    expect(detail.goodsDetailInfo).not.toContain('{{imageBase}}')
    // The order key is no snapshot key.
    expect(
      (await get(`/api/order/transactionSnapshot/getDetail?id=${SEED_SNAPSHOT_ORDERS.renamed}`)).status,
    ).not.toBe(200)
  })

  it('a merchant’s goods keeps its "@"-joined blocks', async () => {
    const { get } = await session()
    // Builds the snapshot key directly, without asking for the summary first.
    const id = SEED_SNAPSHOT_ORDERS.blocks + SNAPSHOT_KEY_OFFSET
    const detail = (await get(`/api/order/transactionSnapshot/getDetail?id=${id}`)).data
    const blocks = detail.goodsDetailInfo.split('@').map((b: string) => JSON.parse(b))
    expect(blocks.map((b: { type: string }) => b.type)).toEqual(['text', 'image', 'text', 'image'])
  })

  it('refuses another user’s order and snapshot, and a visitor', async () => {
    const { app, get } = await session(USERS.xiaoman.account)
    // The order exists but has another `uid`, so the owner lookup finds nothing.
    expect((await get(`/api/order/transactionSnapshot/get?orderPid=${SEED_ORDERS.paid}`)).status).not.toBe(
      200,
    )
    const id = SEED_ORDERS.paid + SNAPSHOT_KEY_OFFSET
    expect((await get(`/api/order/transactionSnapshot/getDetail?id=${id}`)).status).not.toBe(200)
    // Without a token the HTTP status itself is 300, while the refusals above carry theirs in the
    // body.
    expect((await app.inject({ url: `/api/order/transactionSnapshot/getDetail?id=${id}` })).statusCode).toBe(
      300,
    )
  })
})
