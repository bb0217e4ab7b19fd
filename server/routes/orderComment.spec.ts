// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { encodePng } from '../images/png.ts'
import { multipart, signIn, testServer, tokenHeaders } from '../testing.ts'
import { SEED_ORDERS, USERS } from '../seed/index.ts'
import { maskedName } from './orderComment.ts'

const tinyPng = encodePng(1, 1, new Uint8Array([0, 128, 255]))

/**
 * Opens a server with one signed-in account. `get` returns parsed JSON, but `post` returns the raw
 * response, because the refusal without a session is plain text and its status code matters.
 * `post` also accepts other headers, so a test can send the same body without a token.
 */
async function session(account?: string) {
  const app = await testServer()
  const token = await signIn(app, account)
  const headers = tokenHeaders(token)
  const get = async (url: string) => (await app.inject({ url, headers })).json()
  const post = async (body: Record<string, unknown>, h: Record<string, string> = headers) =>
    app.inject({ method: 'POST', url: '/api/orderComment/add', headers: h, payload: body })
  const upload = async () =>
    (await app.inject({ method: 'POST', url: '/api/oos/upload', ...multipart('image', tinyPng) })).body
  return { app, get, post, upload }
}

/**
 * Builds a valid comment from the order's own detail, so the goods, order number and order id
 * agree. The caller must own the order, since the detail is read through that caller's `get`.
 */
async function commentBody(get: (url: string) => Promise<{ data: Record<string, unknown> }>, id: number) {
  const order = (await get('/api/order/detail?id=' + id)).data
  return {
    uid: 1,
    goodsId: order.goodsId,
    orderNo: order.orderId,
    orderId: order.id,
    content: '很好用，安装也快',
    images: '',
    star: 4,
    status: order.orderStatus,
  }
}

/**
 * Reads the goods' public comment list without a token and returns the top row, which is where a
 * new comment must appear.
 */
async function firstComment(app: FastifyInstance, goodsId: unknown) {
  return (await app.inject({ url: `/api/orderComment/listPage?goodsId=${goodsId}&page=1&limit=10` })).json()
    .data.rows[0]
}

describe('order comment', () => {
  it('stores the comment for the order’s goods, shows it first with its pictures, and completes the order', async () => {
    const { app, get, post, upload } = await session()
    // Two uploads, joined by a comma below, show that several pictures come back in the order they
    // were sent.
    const paths = [await upload(), await upload()]
    const body = { ...(await commentBody(get, SEED_ORDERS.received)), images: paths.join(',') }
    const r = await post(body)
    expect(r.json()).toMatchObject({ status: 200 })
    const row = await firstComment(app, body.goodsId)
    expect(row).toMatchObject({
      star: 4,
      content: '很好用，安装也快',
      images: paths.join(','),
      username: '演***户',
    })
    expect(row.auditTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The user has no avatar: none is shown rather than a broken address.
    expect(row.headImg).toBe('')
    const goods = (await get(`/api/goods/detail?goodsId=${body.goodsId}`)).data
    expect(goods.orderComments[0].content).toBe('很好用，安装也快')
    // 6 is the completed state; the refusals further down check that an order has not reached it.
    expect((await get('/api/order/detail?id=' + SEED_ORDERS.received)).data.orderStatus).toBe(6)
    // Once only.
    expect((await post(body)).json()).toMatchObject({ status: 500, msg: '该订单当前不可评价' })
  })

  // Each row makes one thing wrong. The first changes no field but picks an order in another
  // state. Three spaces count as an empty text, and 101 characters are one over the limit. The
  // seven picture names are not uploads either, yet the message is about their number, so the
  // count has to be checked before the paths.
  it.each([
    ['another state', SEED_ORDERS.shipped, {}, '该订单当前不可评价'],
    ['a mismatched goods', SEED_ORDERS.received, { goodsId: 1002 }, '订单信息不符'],
    ['a mismatched order number', SEED_ORDERS.received, { orderNo: 'KV1' }, '订单信息不符'],
    ['an empty text', SEED_ORDERS.received, { content: '   ' }, '请填写评论内容'],
    ['101 characters', SEED_ORDERS.received, { content: '好'.repeat(101) }, '评论最多100字'],
    ['no star', SEED_ORDERS.received, { star: 0 }, '请选择1到5星的评分'],
    ['six stars', SEED_ORDERS.received, { star: 6 }, '请选择1到5星的评分'],
    [
      'a picture it does not hold',
      SEED_ORDERS.received,
      { images: 'https://evil.example/x.png' },
      '图片已失效，请重新上传',
    ],
    ['seven pictures', SEED_ORDERS.received, { images: 'a,b,c,d,e,f,g' }, '最多上传6张图片'],
  ])('refuses %s', async (_l, id, change, msg) => {
    const { get, post } = await session()
    const r = await post({ ...(await commentBody(get, id)), ...change })
    expect(r.json()).toMatchObject({ status: 500, msg })
    // A refused comment must leave the order's state alone, or the buyer could not try again.
    expect((await get('/api/order/detail?id=' + id)).data.orderStatus).not.toBe(6)
  })

  it('never comments on another user’s order, and wants a session', async () => {
    const { get, post } = await session()
    // The owner's session builds the body, so it is right in every field and only the sender is
    // wrong. The stranger is told that the order does not exist, not that it belongs to someone
    // else.
    const body = await commentBody(get, SEED_ORDERS.received)
    const other = await session(USERS.xiaoman.account)
    expect((await other.post(body)).json()).toMatchObject({ status: 500, msg: '订单不存在' })
    // The empty object replaces the default token headers, which makes the request anonymous.
    const anonymous = await post(body, {})
    expect([anonymous.statusCode, anonymous.body]).toEqual([300, '请先登录!'])
  })

  // The four-character name keeps its first and last characters around three stars. Names of one
  // or two characters keep only the first, followed by two stars, because showing the last as well
  // would give the whole name away. An empty name becomes the anonymous label.
  it.each([
    ['演示用户', '演***户'],
    ['王五', '王**'],
    ['J', 'J**'],
    ['', '匿名用户'],
  ])('shows %s as %s', (name, shown) => expect(maskedName(name)).toBe(shown))
})
