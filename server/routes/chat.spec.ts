// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { GOODS, SEED_ORDERS, USERS } from '../seed/index.ts'
import { CHAT_REFUSED_CLOSE } from './chat.ts'

/**
 * The customer chat is tested over both of its ways in: HTTP requests for dialogs, history and
 * cards, and a websocket for live messages. A test first signs in, then opens a dialog, and only
 * then connects, because each frame names the dialog it belongs to. Replies arrive asynchronously,
 * so tests wait on the array of received frames before they compare. The app and the open sockets
 * are kept at file level so that one cleanup can end them after each test.
 */
let app: FastifyInstance | null = null
const sockets: WebSocket[] = []

afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so none is ended twice. They
  // go before the app closes, so that no open connection holds up the closing.
  sockets.splice(0).forEach((s) => s.terminate())
  await app?.close()
  app = null
})

async function server(): Promise<FastifyInstance> {
  app = await testServer()
  // Plugins have to be loaded before injectWS can be used, which ready() waits for.
  await app.ready()
  return app
}

/**
 * The fields are spread last, so a test can replace the default store or service id as well as add
 * the customer.
 */
function creat(a: FastifyInstance, token: string, fields: Record<string, string>) {
  return a.inject({
    method: 'POST',
    url: '/chat/dialog/creat',
    headers: { ...tokenHeaders(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ storeId: '1', serviceId: '1', ...fields }).toString(),
  })
}

/**
 * Opening a chat again returns the existing dialog, so this can be called for a customer who
 * already has one.
 */
async function dialogOf(a: FastifyInstance, token: string, customerId: number): Promise<string> {
  return (await creat(a, token, { customerId: String(customerId) })).json().data.id as string
}

async function history(a: FastifyInstance, dialog: string) {
  return (await a.inject({ url: `/chat/message/history/message?dialog=${dialog}` })).json()
}

/** Opens the customer's websocket; the frames it receives, decoded once (they are JSON strings). */
async function connect(a: FastifyInstance, customerId: number, token: string) {
  const received: unknown[] = []
  const socket = await a.injectWS(
    `/websocket/1/${customerId}/1?token=${encodeURIComponent(token)}`,
    {},
    {
      // The listener is attached while the socket is being set up, so a frame sent right after the
      // opening isn't lost. Each frame is JSON text inside a JSON string, hence the two parses.
      onInit: (ws) => ws.on('message', (d) => received.push(JSON.parse(JSON.parse(d.toString())))),
    },
  )
  sockets.push(socket)
  return { socket, received }
}

/**
 * Checks every 20 ms for at most 100 rounds, about two seconds. It gives up without an error, so
 * the expectation after it has to report the missing frame.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20))
}

describe('chat stand-in', () => {
  it('creates one dialog per customer with the greeting, and continues it when the chat is opened again', async () => {
    const a = await server()
    const token = await signIn(a, USERS.newcomer.account)
    const first = await creat(a, token, { customerId: String(USERS.newcomer.id) })
    expect(first.json()).toMatchObject({ status: 200, data: { customerId: USERS.newcomer.id, storeId: 1 } })
    const id = first.json().data.id as string
    expect(id).toMatch(/^[0-9a-f]{24}$/)
    expect(await dialogOf(a, token, USERS.newcomer.id)).toBe(id)
    // The chat has been opened twice by now, and a history of exactly one entry shows that the
    // second opening added no further greeting.
    expect((await history(a, id)).data).toEqual([
      expect.objectContaining({ fromType: 0, message: '您好，欢迎咨询Korvel客服，请问有什么可以帮您？' }),
    ])
  })

  it('the demo user has an earlier conversation, its goods card as JSON text', async () => {
    const a = await server()
    const token = await signIn(a)
    const rows = (await history(a, await dialogOf(a, token, USERS.demo.id))).data as { message: string }[]
    expect(rows.length).toBeGreaterThan(3)
    // A card is stored as JSON text in the message field, so it needs a parse of its own after the
    // response has been parsed.
    expect(JSON.parse(rows[1].message)).toMatchObject({
      goodsId: GOODS.withSkus,
      goodsName: expect.any(String),
    })
  })

  // The two refusals differ in form. Without a token the HTTP status is 300 and the body is plain
  // text, while a wrong customer gets HTTP 200 with status 500 inside the JSON.
  it.each([
    ['no token', '', String(USERS.demo.id), 300],
    ['another customer', 'demo', String(USERS.xiaoman.id), 200],
  ])('refuses a dialog with %s', async (_l, who, customerId, http) => {
    const a = await server()
    const token = who ? await signIn(a) : ''
    const r = await creat(a, token, { customerId })
    expect(r.statusCode).toBe(http)
    if (http === 200) expect(r.json()).toMatchObject({ status: 500 })
    else expect(r.body).toBe('请先登录!')
  })

  it('an unknown dialog has no history', async () => {
    const a = await server()
    expect(await history(a, 'nope')).toMatchObject({ status: 500, data: null })
  })

  it('answers the goods card of a known goods only, to a signed-in caller', async () => {
    const a = await server()
    const token = await signIn(a)
    const card = await a.inject({
      url: `/chat/dialog/getGoods?goodsId=${GOODS.withSkus}`,
      headers: tokenHeaders(token),
    })
    expect(card.json()).toMatchObject({
      status: 200,
      data: {
        goodsId: GOODS.withSkus,
        goodsImage: expect.stringMatching(/^\//),
        goodsName: expect.any(String),
      },
    })
    // The caller is signed in here, so the refusal is about the empty goods id. The last request
    // has a valid id but no token and is stopped with HTTP 300.
    expect(
      (await a.inject({ url: '/chat/dialog/getGoods?goodsId=', headers: tokenHeaders(token) })).json().status,
    ).toBe(500)
    expect((await a.inject({ url: `/chat/dialog/getGoods?goodsId=${GOODS.withSkus}` })).statusCode).toBe(300)
  })

  it("answers order cards from the caller's own orders only", async () => {
    const a = await server()
    const token = await signIn(a)
    // The seed constant gives the order's numeric id, but the card route takes the textual
    // orderId. It is read from the caller's own order list.
    const list = await a.inject({ url: `/api/order/index?orderStatus=&page=1`, headers: tokenHeaders(token) })
    const mine = (list.json().data.list as { id: number; orderId: string; goodsId: number }[]).find(
      (o) => o.id === SEED_ORDERS.unpaidRecent,
    )!
    const cards = (q: string) =>
      a.inject({ method: 'POST', url: `/chat/dialog/getOrderListByGoods?${q}`, headers: tokenHeaders(token) })
    const ok = await cards(`goodsId=${mine.goodsId}&uid=${USERS.demo.id}&orderId=${mine.orderId}`)
    expect(ok.json().data).toEqual([
      expect.objectContaining({ orderId: mine.orderId, goodsId: mine.goodsId, orderStatusName: '待付款' }),
    ])
    // The token is still the demo user's and the order is theirs. The foreign uid alone causes the
    // refusal.
    expect(
      (await cards(`goodsId=${mine.goodsId}&uid=${USERS.xiaoman.id}&orderId=${mine.orderId}`)).json().status,
    ).toBe(500)
    // With an empty uid the request is accepted, and an order number that matches nothing gives an
    // empty list instead of a refusal.
    expect((await cards(`goodsId=&uid=&orderId=no-such`)).json().data).toEqual([])
  })

  it('the websocket answers ping with pong, stores both, and the agent answers a text', async () => {
    const a = await server()
    const token = await signIn(a, USERS.newcomer.account)
    const dialog = await dialogOf(a, token, USERS.newcomer.id)
    const { socket, received } = await connect(a, USERS.newcomer.id, token)
    socket.send(
      JSON.stringify({ toId: '1', dialogId: dialog, sendTime: '2027-01-01T10:00:00.000123', msg: 'ping' }),
    )
    // Waiting for the pong before the next send fixes the order of the stored messages that the
    // history check relies on.
    await until(() => received.length === 1)
    expect(received[0]).toMatchObject({ message: 'pong', fromType: 0 })
    socket.send(JSON.stringify({ toId: '1', dialogId: dialog, sendTime: 'x', msg: '<b>你好</b>' }))
    await until(() => received.length === 2)
    expect(received[1]).toMatchObject({ fromType: 0, message: expect.stringContaining('<b>你好</b>') })
    const stored = ((await history(a, dialog)).data as { message: string; fromType: number }[]).map((m) => [
      m.fromType,
      m.message,
    ])
    // Index 0 is the greeting from the opening of the dialog, so ping, pong and the text stand at
    // 1 to 3. The agent's answer to the text comes after them and is left out.
    expect(stored.slice(1, 4)).toEqual([
      [1, 'ping'],
      [0, 'pong'],
      [1, '<b>你好</b>'],
    ])
  })

  it("the agent looks a sent order card up in the caller's orders", async () => {
    const a = await server()
    const token = await signIn(a)
    const dialog = await dialogOf(a, token, USERS.demo.id)
    const { socket, received } = await connect(a, USERS.demo.id, token)
    // The card claims a finished order under a number the user doesn't have. The expected reply
    // shows that the agent goes by its own lookup and not by the name and status written in the
    // card.
    const fake = { orderId: 'KV-not-mine', goodsId: 1, goodsName: '<img src=x>', orderStatusName: '已完成' }
    socket.send(JSON.stringify({ toId: '1', dialogId: dialog, sendTime: 'x', msg: JSON.stringify(fake) }))
    await until(() => received.length === 1)
    expect(received[0]).toMatchObject({ message: '没有找到这笔订单，请核对订单号后再发送。' })
  })

  it.each([
    ['not JSON', 'hello'],
    ['another dialog', JSON.stringify({ toId: '1', dialogId: 'someone-else', sendTime: 'x', msg: 'hi' })],
    ['an empty message', JSON.stringify({ toId: '1', dialogId: '', sendTime: 'x', msg: '' })],
  ])('a frame with %s is answered "消息发送失败"', async (_l, text) => {
    const a = await server()
    const token = await signIn(a)
    // The dialog is opened first, so the failure answer comes from the frame itself and not from a
    // customer without a dialog.
    await dialogOf(a, token, USERS.demo.id)
    const { socket, received } = await connect(a, USERS.demo.id, token)
    socket.send(text)
    await until(() => received.length === 1)
    expect(received[0]).toMatchObject({ message: '消息发送失败' })
  })

  // In the last column "demo" stands for signing in as the demo user, and other text is sent as
  // the token unchanged. The second row pairs that valid token with another customer's id in the
  // address.
  it.each([
    ['an unknown token', USERS.demo.id, 'nope'],
    ["another customer's address", USERS.xiaoman.id, 'demo'],
  ])('refuses a websocket with %s', async (_l, customerId, token) => {
    const a = await server()
    const real = token === 'demo' ? await signIn(a) : token
    // The promise settles with the first argument of the close event, which is the close code.
    // Listening from onInit matters because the server may close the socket before injectWS has
    // handed it over.
    const closed = new Promise<number>((resolve) => {
      void a
        .injectWS(
          `/websocket/1/${customerId}/1?token=${real}`,
          {},
          { onInit: (ws) => ws.on('close', resolve) },
        )
        .then((ws) => sockets.push(ws))
    })
    // The refusal is recognised by its close code, so an ordinary closing of the connection
    // wouldn't pass.
    expect(await closed).toBe(CHAT_REFUSED_CLOSE)
  })
})
