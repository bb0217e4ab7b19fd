/*
 * Drives a chat session from dialog creation to leaving, with HTTP answers, sockets and time under
 * the tests' control. `beforeEach` rebuilds storage, the fake shop and the socket list, then each
 * test creates its session through `makeSession` or `started`, which fill the shared `session` and
 * `changed`. Timers are fake, so heartbeats and reconnections happen only when a test advances the
 * clock. Requests settle through promises instead, which is why `flushPromises` follows a start or
 * a reopened socket. The later groups build on this order: start, open the socket, lose it,
 * advance 3000 ms, open the next one.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createChatSession, getMicrosecondTimestamp, type ChatSession } from './chatSession'
import { request } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { FakeSocket } from '@/testing/fakeSocket'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'
import type { ChatRow } from '@/api/read/chat'

const DIALOG = '/chat/dialog/creat'
const HISTORY = '/chat/message/history/message'

let shop: FakeShop
let sockets: FakeSocket[]
let session: ChatSession
let changed: ReturnType<typeof vi.fn<() => void>>

/**
 * Looks up the newest socket at the moment of the call. After a reconnection a `socket` constant
 * taken earlier still points to the replaced one, so tests call this again.
 */
const last = () => sockets[sockets.length - 1]

/**
 * Overwrites `session` and `changed`. A test that makes a second session must leave the first
 * itself, because `afterEach` reaches only the latest.
 */
function makeSession(): ChatSession {
  changed = vi.fn<() => void>()
  session = createChatSession({
    onListChanged: changed,
    // Takes the place of the platform's connection, so the length of `sockets` is the number of
    // connections attempted.
    connect: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
  })
  return session
}

/**
 * The history answer is set before the start because `start` requests it as soon as the dialog is
 * known. `start` does not wait for that request, hence the flush. The returned socket is connected
 * but not yet open: a test needing heartbeats or `post` calls `open()` itself.
 */
async function started(history: unknown[] = []): Promise<FakeSocket> {
  shop.answer(HISTORY, envelope(history))
  makeSession()
  await session.start('T-1')
  await flushPromises()
  return last()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('token', 'T-1')
  // This id ends up in the dialog request as `customerId` and in the path of the socket address.
  localStorage.setItem('usinfo', JSON.stringify({ id: 10001 }))
  shop = createFakeShop(vi.mocked(request))
  shop.answer(DIALOG, envelope({ id: 'd-7', customerId: 10001 }))
  sockets = []
})

afterEach(() => {
  // Must run before the real timers return: leaving clears interval and timeout handles that the
  // fake clock issued. The `?.` covers a test failing before it made a session.
  session?.leave()
  vi.useRealTimers()
})

describe('session start', () => {
  it('creates the dialog, keeps its id, then loads the history of that dialog and opens the socket', async () => {
    const socket = await started()
    const [dialog] = shop.calls(DIALOG)
    expect(dialog.method).toBe('POST')
    expect(dialog.body).toEqual({ customerId: 10001, storeId: 1, serviceId: 1 })
    expect(dialog.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      token: 'T-1',
      TOKEN_KEY: 'T-1',
    })
    // Storage and session both need the id: history requests and heartbeats read the stored one,
    // while `post` uses the session's own copy.
    expect(localStorage.getItem('dialogId')).toBe('d-7')
    expect(session.dialogId).toBe('d-7')
    const [history] = shop.calls(HISTORY)
    expect(history.query).toEqual({ dialog: 'd-7' })
    expect(history.headers).not.toHaveProperty('token')
    expect(new URL(socket.url).pathname).toBe('/websocket/1/10001/1')
    expect(new URL(socket.url).searchParams.get('token')).toBe('T-1')
  })

  // In these cases `start` returns before it stores an id, so neither of its two follow-ups runs
  // and the welcome row remains.
  it.each([
    ['no dialog id', envelope({})],
    ['a text body', reply('<html>502</html>', 502)],
    ['the not-signed-in reply', reply('请先登录!', 300)],
  ])('a dialog reply with %s ends the start: no history, no socket', async (_l, answer) => {
    shop.answer(DIALOG, answer)
    makeSession()
    await session.start('T-1')
    expect(shop.calls(HISTORY)).toHaveLength(0)
    expect(sockets).toHaveLength(0)
    expect(session.msgData.value).toEqual([{ msgtype: 'cos', msg: '请问您需要什么帮助？' }])
  })

  it('the history replaces the welcome row; heartbeat traffic and unknown senders are kept undrawn', async () => {
    await started([
      { id: 1, message: 'ping', fromType: 1 },
      { id: 2, message: 'pong', fromType: 0 },
      { id: 3, message: '您好', fromType: 0 },
      { id: 4, message: '{}', fromType: 1 },
      { id: 5, message: '{"orderId":"KV1","goodsId":1001}', fromType: 1 },
      { id: 6, message: '{"orderId":""}', fromType: 1 },
      { id: 7, message: '123', fromType: 1 },
      { id: 8, message: 'null', fromType: 0 },
      { id: 9, message: '<b>hi</b>', fromType: 5 },
    ])
    // Rows keep their ids because later frames and histories are matched by them. Customer text
    // that parses to an object becomes a card: a filled `orderId` gives 'order', an empty or
    // absent one 'link'. '123' is valid JSON but no object, so it stays text. Rows without
    // `msgtype` are the undrawn ones.
    expect(session.msgData.value).toEqual([
      { id: 1, msg: 'ping' },
      { id: 2, msg: 'pong' },
      { id: 3, msgtype: 'cos', msg: '您好' },
      { id: 4, msgtype: 'user', msg: { msgLinktype: 'link' } },
      { id: 5, msgtype: 'user', msg: { orderId: 'KV1', goodsId: 1001, msgLinktype: 'order' } },
      { id: 6, msgtype: 'user', msg: { orderId: '', msgLinktype: 'link' } },
      { id: 7, msgtype: 'user', msg: '123' },
      { id: 8, msgtype: 'cos', msg: 'null' },
      { id: 9, msg: '<b>hi</b>' },
    ])
    expect(changed).toHaveBeenCalled()
  })

  it('an empty history empties the list; a reply without a list leaves it', async () => {
    await started([])
    expect(session.msgData.value).toEqual([])
    session.leave()
    // With no list in the reply, loading stops before `msgData` is assigned, so the one remaining
    // row is the welcome text.
    shop.answer(HISTORY, envelope(null))
    makeSession()
    await session.start('T-1')
    await flushPromises()
    expect(session.msgData.value).toHaveLength(1)
  })
})

describe('incoming frames', () => {
  it('become service rows as text, whoever sent them; a frame the history delivered is not shown again', async () => {
    const socket = await started([{ id: 31, message: '在的', fromType: 0 }])
    socket.open()
    socket.say({ id: 31, message: '在的', fromType: 0 })
    socket.say({ id: 32, message: '{"goodsId":1001,"goodsName":"x"}', fromType: 1 })
    socket.say({ id: 33, message: '好的', fromType: 0 })
    // Frame 33 shows twice because duplicates are sought among rows carrying an `id`, and a row
    // made from a live frame has none. Frame 31 is recognised since its row came from the history.
    socket.say({ id: 33, message: '好的', fromType: 0 })
    expect(session.msgData.value).toEqual([
      { id: 31, msgtype: 'cos', msg: '在的' },
      { msgtype: 'cos', msg: '{"goodsId":1001,"goodsName":"x"}' },
      { msgtype: 'cos', msg: '好的' },
      { msgtype: 'cos', msg: '好的' },
    ])
  })

  // A valid frame is JSON text wrapped in a JSON string. The last case is wrapped correctly and is
  // dropped only because its message is empty.
  it.each([
    ['an object instead of a string', JSON.stringify({ id: 1, message: 'x' })],
    ['a string that is no JSON', JSON.stringify('x')],
    ['no JSON at all', '{broken'],
    ['an empty message', JSON.stringify(JSON.stringify({ id: 1, message: '' }))],
  ])('a frame with %s is dropped', async (_l, data) => {
    const socket = await started([])
    // Loading the history has already called `changed`, so the count is reset before the frame
    // arrives.
    changed.mockClear()
    socket.deliver(data)
    expect(session.msgData.value).toEqual([])
    expect(changed).not.toHaveBeenCalled()
  })

  it('"pong" adds nothing but scrolls; "消息发送失败" is shown as a row and a toast', async () => {
    const socket = await started([])
    changed.mockClear()
    socket.say({ id: 40, message: 'pong' })
    expect(session.msgData.value).toEqual([])
    expect(changed).toHaveBeenCalledOnce()
    socket.say({ id: 41, message: '消息发送失败' })
    expect(session.msgData.value).toEqual([{ msgtype: 'cos', msg: '消息发送失败' }])
    expect(toast).toHaveBeenCalledWith({ title: '消息发送失败', icon: 'none', duration: 2000 })
  })
})

describe('sending', () => {
  it('sends the frame as JSON over the open socket and adds its row; without an open socket it sends and adds nothing', async () => {
    makeSession()
    const row = { msgtype: 'user' as const, msg: '早' }
    // Nothing has started, so there is no socket at all; the next 'offline' below comes from a
    // socket that exists but is not open yet.
    expect(session.post('x', row)).toBe('offline')
    shop.answer(HISTORY, envelope([]))
    await session.start('T-1')
    await flushPromises()
    const socket = last()
    expect(session.post('早', row)).toBe('offline')
    socket.open()
    changed.mockClear()
    // The spaces show that `post` trims neither the frame nor the row.
    expect(session.post('  早  ', { msgtype: 'user', msg: '  早  ' })).toBe('sent')
    expect(JSON.parse(socket.sent[0])).toEqual({
      toId: '1',
      dialogId: 'd-7',
      sendTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/),
      msg: '  早  ',
    })
    expect(session.msgData.value).toEqual([{ msgtype: 'user', msg: '  早  ' }])
    expect(changed).toHaveBeenCalledOnce()
    // The socket still reports itself open, so `post` gets past the state check and fails in the
    // send itself, giving 'failed' rather than 'offline'.
    socket.failSends = true
    expect(session.post('晚', { msgtype: 'user', msg: '晚' })).toBe('failed')
    socket.drop()
    expect(session.post('晚', { msgtype: 'user', msg: '晚' })).toBe('offline')
    expect(session.msgData.value).toHaveLength(1)
  })

  it('stamps local time to the millisecond with three random digits', () => {
    // Month index 3 is printed as 04, and 42 ms is padded to 042 before the random digits follow.
    const at = new Date(2025, 3, 1, 9, 5, 7, 42)
    expect(getMicrosecondTimestamp(at, () => 0.613)).toBe('2025-04-01T09:05:07.042613')
    // 0.0009 × 1000 is 0.9, floored to 0 and padded to 000; 0.99999 gives 999.99, floored to 999,
    // so the suffix keeps three digits.
    expect(getMicrosecondTimestamp(at, () => 0.0009)).toBe('2025-04-01T09:05:07.042000')
    expect(getMicrosecondTimestamp(at, () => 0.99999)).toBe('2025-04-01T09:05:07.042999')
  })
})

describe('heartbeat and reconnection', () => {
  it('beats every 20 s after the open, never at once, with the same frame', async () => {
    const socket = await started()
    socket.open()
    vi.advanceTimersByTime(19999)
    expect(socket.sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(20000)
    expect(socket.sent).toHaveLength(2)
    // Even `sendTime` is equal, since the frame is built once when the socket opens and reused for
    // each beat.
    expect(socket.sent[0]).toBe(socket.sent[1])
    expect(JSON.parse(socket.sent[0])).toMatchObject({ toId: '1', dialogId: 'd-7', msg: 'ping' })
  })

  it('a failed beat reconnects 3 s later, and the new socket beats on its own', async () => {
    const socket = await started()
    socket.open()
    socket.failSends = true
    // The beat at 20000 ms fails, which stops the heartbeat and starts the 3000 ms wait. Until
    // that ends no second socket exists.
    vi.advanceTimersByTime(20000)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(2)
    // The failing socket was replaced: its late close schedules nothing.
    expect(socket.closed).toBe(true)
    last().open()
    vi.advanceTimersByTime(20000)
    expect(last().sent).toHaveLength(1)
    expect(sockets).toHaveLength(2)
  })

  it('a close reconnects after 3000 ms; a close and an error together reconnect once', async () => {
    const socket = await started()
    socket.open()
    // The error starts the wait; the close that follows finds a reconnection already pending and
    // is ignored, so the 3000 ms count from the error.
    socket.fail()
    socket.drop()
    vi.advanceTimersByTime(2999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    // The heartbeat stopped with the loss.
    vi.advanceTimersByTime(40000)
    expect(socket.sent).toHaveLength(0)
  })

  it('keeps trying every 3 s while the server stays away, reading the user record again each time', async () => {
    await started()
    last().fail()
    localStorage.setItem('usinfo', JSON.stringify({ id: 10002 }))
    vi.advanceTimersByTime(3000)
    // This socket fails without ever opening. A new wait can start because the pending flag is
    // cleared before each attempt: one first connection plus two retries makes three.
    last().fail()
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(3)
    expect(new URL(last().url).pathname).toBe('/websocket/1/10002/1')
  })

  it('hiding closes the socket and opens it again 3 s later', async () => {
    const socket = await started()
    socket.open()
    // Unlike leaving, hiding does not mark the socket as dismissed, so its close is treated as a
    // loss and schedules the reconnection.
    session.hide()
    expect(socket.closed).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(2)
  })

  it('leaving while a reconnection is scheduled makes no new connection', async () => {
    const socket = await started()
    socket.drop()
    session.leave()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
  })

  it('leaving closes the socket for good, and a dialog reply arriving later opens nothing', async () => {
    const socket = await started()
    socket.open()
    session.leave()
    expect(socket.closed).toBe(true)
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)

    shop.hold(DIALOG)
    makeSession()
    // Not awaited, so that leaving falls between the dialog request and its reply.
    const pending = session.start('T-1')
    session.leave()
    shop.held(DIALOG)[0].resolve(envelope({ id: 'd-8' }))
    await pending
    // The one socket and one history request counted here belong to the first session above; the
    // second added neither.
    expect(sockets).toHaveLength(1)
    expect(shop.calls(HISTORY)).toHaveLength(1)
  })

  it('a history reply after leaving changes nothing', async () => {
    shop.hold(HISTORY)
    makeSession()
    // Resolves although the history is held back, because `start` does not wait for it.
    await session.start('T-1')
    session.leave()
    shop.held(HISTORY)[0].resolve(envelope([]))
    await flushPromises()
    expect(session.msgData.value).toHaveLength(1)
  })
})

describe('reading the history again on reconnection', () => {
  const HISTORY_1 = [
    { id: 1, message: '您好', fromType: 0 },
    { id: 2, message: '在吗', fromType: 1 },
  ]
  const user = (msg: string): ChatRow => ({ msgtype: 'user', msg })
  const cos = (msg: string): ChatRow => ({ msgtype: 'cos', msg })
  // Compares order and content only, leaving out ids and sender types.
  const texts = () => session.msgData.value.map((r) => r.msg)

  /** A session with `HISTORY_1` read and its socket open. */
  async function connected(): Promise<FakeSocket> {
    const socket = await started(HISTORY_1)
    socket.open()
    return socket
  }

  /** The socket is lost, and 3 s later the new one opens: the history is read again. */
  async function reconnect(history: unknown[]): Promise<FakeSocket> {
    last().drop()
    // The new answer has to be in place before the socket opens, since opening is what triggers
    // the read.
    shop.answer(HISTORY, envelope(history))
    vi.advanceTimersByTime(3000)
    last().open()
    await flushPromises()
    return last()
  }

  it('the first connection reads no second history; every later one does, the same dialog', async () => {
    await connected()
    expect(shop.calls(HISTORY)).toHaveLength(1)
    await reconnect(HISTORY_1)
    // A reopening after hiding counts as a reconnection too: one read at the start plus two
    // reopenings gives three requests.
    session.hide()
    vi.advanceTimersByTime(3000)
    last().open()
    await flushPromises()
    expect(shop.calls(HISTORY).map((c) => c.query)).toEqual([
      { dialog: 'd-7' },
      { dialog: 'd-7' },
      { dialog: 'd-7' },
    ])
  })

  it('a reply stored while the socket was down shows; what was shown stays, nothing twice', async () => {
    const stored = [
      ...HISTORY_1,
      { id: 3, message: '多久发货', fromType: 1 },
      { id: 4, message: '请稍候', fromType: 0 },
      { id: 6, message: '48小时内发货', fromType: 0 },
    ]
    // Traced through the merge: the sent text matches new message 3 and frame 4 matches by id, so
    // both local rows give way to the history's. Id 5 is not in `stored`, so its row is kept and
    // placed after them.
    const socket = await connected()
    session.post('多久发货', user('多久发货'))
    socket.say({ id: 4, message: '请稍候', fromType: 0 })
    socket.say({ id: 5, message: '消息发送失败', fromType: 0 })
    await reconnect(stored)
    // The failure notice is in no history: it stays, after the history's rows.
    expect(texts()).toEqual(['您好', '在吗', '多久发货', '请稍候', '48小时内发货', '消息发送失败'])
    // The `id` proves that this is the history's row, as the one added by `post` had none.
    expect(session.msgData.value.at(2)).toEqual({ id: 3, ...user('多久发货') })
    // The next reconnection changes nothing of it.
    await reconnect(stored)
    expect(texts()).toEqual(['您好', '在吗', '多久发货', '请稍候', '48小时内发货', '消息发送失败'])
  })

  it('a sent text or card is matched only by the history’s new customer messages, one for one', async () => {
    const card = { goodsId: 1001, goodsName: 'x' }
    await connected()
    session.post('在吗', user('在吗'))
    session.post('好', user('好'))
    session.post('好', user('好'))
    // A sent card is parsed again before comparison, and the match is made on serialised JSON, so
    // the order of its keys counts.
    session.post(JSON.stringify(card), { msgtype: 'user', msgLinktype: 'link', msg: card })
    // Only ids 7 and 8 are new. The first "好" uses up 7, leaving the second without a match, and
    // the card takes 8; "在吗" and the second "好" therefore stay at the end.
    await reconnect([
      ...HISTORY_1,
      { id: 7, message: '好', fromType: 1 },
      { id: 8, message: JSON.stringify(card), fromType: 1 },
    ])
    // "在吗" (id 2) was read before: it is not the one just sent, which the server has not stored yet.
    expect(texts()).toEqual(['您好', '在吗', '好', { ...card, msgLinktype: 'link' }, '在吗', '好'])
  })

  it('frames arriving while the history is read stay when it does not hold them', async () => {
    await connected()
    last().drop()
    shop.hold(HISTORY)
    vi.advanceTimersByTime(3000)
    const socket = last()
    socket.open()
    socket.say({ id: 3, message: '在的', fromType: 0 })
    socket.say({ id: 4, message: '马上到', fromType: 0 })
    // The merge looks at the local rows when the reply arrives, not when it was requested: frame 3
    // is found in the reply, frame 4 is kept.
    shop.held(HISTORY)[0].resolve(envelope([...HISTORY_1, { id: 3, message: '在的', fromType: 0 }]))
    await flushPromises()
    expect(texts()).toEqual(['您好', '在吗', '在的', '马上到'])
  })

  it.each([
    ['a text body', reply('<html>502</html>', 502)],
    ['no list', envelope(null)],
  ])('a history read again with %s leaves the list', async (_l, answer) => {
    const socket = await connected()
    socket.say({ id: 3, message: '在的', fromType: 0 })
    last().drop()
    shop.answer(HISTORY, answer)
    vi.advanceTimersByTime(3000)
    last().open()
    await flushPromises()
    expect(texts()).toEqual(['您好', '在吗', '在的'])
    // No `id` here: the row is still the live frame's, so the list was not rebuilt.
    expect(session.msgData.value.at(-1)).toEqual(cos('在的'))
  })

  it.each([
    ['the dialog id was removed (a sign-out elsewhere)', null],
    ['another dialog was stored (another user’s chat in another tab)', 'd-9'],
  ])('a reconnection after %s reads no history', async (_l, stored) => {
    await connected()
    // On opening, the stored id is compared with the session's 'd-7'. Neither an empty value nor
    // 'd-9' equals it, so the socket reconnects but the read is skipped.
    if (stored === null) localStorage.removeItem('dialogId')
    else localStorage.setItem('dialogId', stored)
    await reconnect([{ id: 90, message: '别人的对话', fromType: 0 }])
    expect(shop.calls(HISTORY)).toHaveLength(1)
    expect(texts()).toEqual(['您好', '在吗'])
  })

  it('a reconnection after leaving reads nothing', async () => {
    const socket = await connected()
    socket.drop()
    vi.advanceTimersByTime(3000)
    // Taken before leaving, so that its open event can fire late; the handler then sees that the
    // page was left and neither beats nor reads.
    const again = last()
    session.leave()
    again.open()
    await flushPromises()
    expect(shop.calls(HISTORY)).toHaveLength(1)
  })
})
