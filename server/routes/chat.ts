// The stand-in chat server: dialogs between a customer and the store's customer service, their stored
// messages, the goods and order cards, and the message websocket "/websocket/1/<customer id>/1?token=".
//
// The customer is always the token's user: a dialog is created for the caller only, the websocket is
// refused unless its token belongs to the customer of its address, frames go only into the caller's own
// dialogs, and order cards come only from the caller's own orders. The history call carries no token, so
// dialog ids are long random texts that only their customer is ever told.
//
// Frames the server sends are encoded twice: the websocket text is the JSON text of a string, which is the
// JSON text of one stored message. Heartbeat "ping" frames are answered with "pong"; both are stored, as
// the real server does. An agent answers every text and card a moment later, so a conversation moves.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { WebSocket } from 'ws'
import type { ChatDialog, ChatFrame, ChatGoodsCard, ChatOrderCard } from '../../src/types/chat.ts'
import { CHAT_PING, CHAT_PONG, CHAT_SEND_FAILED } from '../../src/types/chat.ts'
import { OrderStatusCode } from '../../src/types/order.ts'
import { requireUser, sessionUserId } from '../auth.ts'
import { fieldsOf, intOf, recordOf, textOf, type ServerContext } from '../context.ts'
import { findGoods } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import { CHAT_GREETING, seedChatDialogs } from '../seed/chat.ts'
import type { State } from '../state.ts'

/** A stored message as the history lists it and a frame carries it. */
export interface StoredChatMessage {
  id: number
  dialogId: string
  message: string
  fromType: number
  sendTime: string
  createTime: string
}

interface Dialog extends Omit<ChatDialog, 'id'> {
  id: string
  createTime: string
}

interface ChatState {
  dialogs: Dialog[]
  messages: StoredChatMessage[]
  /** Open sockets by customer id. */
  sockets: Map<number, Set<WebSocket>>
  nextId: number
}

/** How long the agent takes to answer, ms. */
export const AGENT_DELAY_MS = 400
/** Longest message accepted; a card's JSON text is well below it. */
const MAX_MESSAGE_LENGTH = 2000
/** Messages kept per dialog (a long-open page stores a ping and a pong every 20 s). */
const MAX_DIALOG_MESSAGES = 500
/** The websocket close code for a connection whose token does not belong to its customer. */
export const CHAT_REFUSED_CLOSE = 4001

const ORDER_STATUS_NAMES: Record<number, string> = {
  0: '待确认',
  1: '待确认',
  [OrderStatusCode.awaitingPayment]: '待付款',
  [OrderStatusCode.paid]: '待发货',
  [OrderStatusCode.shipped]: '待收货',
  [OrderStatusCode.received]: '待评价',
  [OrderStatusCode.completed]: '已完成',
  [OrderStatusCode.cancelled]: '已取消',
  [OrderStatusCode.afterSales]: '退款/售后',
}

// Per server instance, beside its state: the chat is a server of its own.
const chats = new WeakMap<State, ChatState>()

function stamp(at: Date): string {
  return at.toISOString().replace('Z', '')
}

function goodsCard(state: State, goodsId: unknown): ChatGoodsCard | undefined {
  const g = findGoods(state, goodsId)
  return g && { goodsId: g.id, goodsImage: g.goodsImage, goodsName: g.goodsName, goodsPrice: g.goodsPrice }
}

function dialogId(): string {
  return randomBytes(12).toString('hex')
}

function chatOf(ctx: ServerContext): ChatState {
  const existing = chats.get(ctx.state)
  if (existing) return existing
  const chat: ChatState = { dialogs: [], messages: [], sockets: new Map(), nextId: 1 }
  const now = ctx.now().getTime()
  for (const seed of seedChatDialogs()) {
    const dialog = newDialog(chat, seed.customerId, new Date(now - 3 * 24 * 3600_000))
    for (const m of seed.messages) {
      const text =
        typeof m.message === 'string'
          ? m.message
          : JSON.stringify(goodsCard(ctx.state, m.message.goodsCard) ?? {})
      store(chat, dialog, m.fromType, text, new Date(now - m.minutesAgo * 60_000))
    }
  }
  chats.set(ctx.state, chat)
  return chat
}

function newDialog(chat: ChatState, customerId: number, at: Date): Dialog {
  const dialog: Dialog = { id: dialogId(), customerId, storeId: 1, serviceId: 1, createTime: stamp(at) }
  chat.dialogs.push(dialog)
  return dialog
}

function store(
  chat: ChatState,
  dialog: Dialog,
  fromType: number,
  message: string,
  at: Date,
): StoredChatMessage {
  const record: StoredChatMessage = {
    id: chat.nextId++,
    dialogId: dialog.id,
    message,
    fromType,
    sendTime: stamp(at),
    createTime: stamp(at),
  }
  chat.messages.push(record)
  const own = chat.messages.filter((m) => m.dialogId === dialog.id)
  if (own.length > MAX_DIALOG_MESSAGES) {
    const oldest = own[0]
    chat.messages.splice(chat.messages.indexOf(oldest), 1)
  }
  return record
}

/** The websocket text of a message: a JSON string holding the message's JSON text. */
export function frameText(message: Pick<StoredChatMessage, 'id' | 'message' | 'fromType'>): string {
  return JSON.stringify(JSON.stringify(message))
}

function deliver(chat: ChatState, customerId: number, message: StoredChatMessage): void {
  for (const socket of chat.sockets.get(customerId) ?? []) {
    if (socket.readyState === socket.OPEN) socket.send(frameText(message))
  }
}

function orderCards(state: State, userId: number, goodsId: unknown, orderNumber: string): ChatOrderCard[] {
  const wantedGoods = intOf(goodsId)
  return state.orders
    .filter((o) => o.uid === userId && o.orderStatus !== OrderStatusCode.deleted)
    .filter((o) => o.orderId === orderNumber && (wantedGoods === null || o.goodsId === wantedGoods))
    .map((o) => ({
      orderId: o.orderId,
      goodsId: o.goodsId,
      goodsImage: o.goodsImage,
      goodsName: o.goodsName,
      goodsPrice: o.orderGoodsPrice,
      goodsNum: o.goodsNum,
      orderStatusName: ORDER_STATUS_NAMES[o.orderStatus] ?? '',
    }))
}

/** What the agent answers to a customer's message; the card a customer sent is looked up, not trusted. */
function agentAnswer(state: State, userId: number, message: string): string {
  let parsed: unknown = null
  try {
    parsed = JSON.parse(message)
  } catch {
    // A text, not a card.
  }
  const card = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? recordOf(parsed) : null
  if (card) {
    const orderNumber = textOf(card.orderId)
    if (orderNumber) {
      const [order] = orderCards(state, userId, card.goodsId, orderNumber)
      return order
        ? `已收到您的订单 ${order.orderId}（${order.orderStatusName}），客服正在为您查询，请稍候。`
        : '没有找到这笔订单，请核对订单号后再发送。'
    }
    const goods = goodsCard(state, card.goodsId)
    return goods
      ? `已收到您咨询的商品「${goods.goodsName}」，请问您想了解它的哪些方面？`
      : '已收到您发送的商品链接，客服正在为您查看。'
  }
  if (/安装/.test(message))
    return '我们的空气能和热水器产品均提供上门安装，下单后师傅会在48小时内联系您预约。'
  if (/发货|物流|快递/.test(message)) return '付款后一般48小时内发货，您可以在订单详情中查看物流进度。'
  if (/退|换|售后/.test(message)) return '您可以在“我的订单”中对应订单下申请售后，客服会尽快为您审核。'
  if (/发票/.test(message)) return '您可以在“发票中心”申请开具或换开发票。'
  const quoted = [...message].slice(0, 30).join('')
  return `已收到您的消息“${quoted}”，客服正在为您处理，请稍候。`
}

function socketUser(ctx: ServerContext, req: FastifyRequest): number | null {
  const token = textOf(recordOf(req.query).token)
  const userId = sessionUserId(ctx.state, token)
  const pathCustomer = intOf(recordOf(req.params).customerId)
  return userId !== undefined && userId === pathCustomer ? userId : null
}

export function chatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  const agentTimers = new Set<ReturnType<typeof setTimeout>>()
  app.addHook('onClose', async () => {
    for (const t of agentTimers) clearTimeout(t)
    agentTimers.clear()
  })

  app.post('/chat/dialog/creat', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const asked = textOf(f.customerId)
    if (asked !== '' && intOf(asked) !== user.id) return refuse(500, '无权为其他用户创建会话')
    const storeId = intOf(f.storeId) ?? 1
    const serviceId = intOf(f.serviceId) ?? 1
    const chat = chatOf(ctx)
    // One dialog per customer, store and service: opening the chat again continues the conversation.
    let dialog = chat.dialogs.find(
      (d) => d.customerId === user.id && d.storeId === storeId && d.serviceId === serviceId,
    )
    if (!dialog) {
      dialog = newDialog(chat, user.id, ctx.now())
      dialog.storeId = storeId
      dialog.serviceId = serviceId
      store(chat, dialog, 0, CHAT_GREETING, ctx.now())
    }
    return ok(dialog)
  })

  app.get('/chat/message/history/message', async (req) => {
    const chat = chatOf(ctx)
    const dialog = chat.dialogs.find((d) => d.id === textOf(fieldsOf(req).dialog))
    if (!dialog) return refuse(500, '会话不存在')
    return ok(chat.messages.filter((m) => m.dialogId === dialog.id))
  })

  app.get('/chat/dialog/getGoods', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply
    const found = goodsCard(state, fieldsOf(req).goodsId)
    return found ? ok(found) : refuse(500, '商品不存在')
  })

  app.post('/chat/dialog/getOrderListByGoods', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const asked = textOf(f.uid)
    if (asked !== '' && intOf(asked) !== user.id) return refuse(500, '订单不存在')
    return ok(orderCards(state, user.id, f.goodsId, textOf(f.orderId)))
  })

  app.all('/chat/*', async () => refuse(404, '接口不存在'))

  app.get('/websocket/:storeId/:customerId/:serviceId', { websocket: true }, (socket, req) => {
    const userId = socketUser(ctx, req)
    if (userId === null) {
      socket.close(CHAT_REFUSED_CLOSE, 'unauthorized')
      return
    }
    const chat = chatOf(ctx)
    const open = chat.sockets.get(userId) ?? new Set<WebSocket>()
    chat.sockets.set(userId, open)
    open.add(socket)
    socket.on('close', () => open.delete(socket))

    const failed = () => socket.send(frameText({ id: chat.nextId++, message: CHAT_SEND_FAILED, fromType: 0 }))

    socket.on('message', (data, isBinary) => {
      if (isBinary) return failed()
      let frame: Partial<ChatFrame>
      try {
        frame = recordOf(JSON.parse(data.toString())) as Partial<ChatFrame>
      } catch {
        return failed()
      }
      const dialog = chat.dialogs.find((d) => d.id === textOf(frame.dialogId) && d.customerId === userId)
      const text = typeof frame.msg === 'string' ? frame.msg : ''
      if (!dialog || text === '' || text.length > MAX_MESSAGE_LENGTH) return failed()
      store(chat, dialog, 1, text, ctx.now())
      if (text === CHAT_PING) {
        const pong = store(chat, dialog, 0, CHAT_PONG, ctx.now())
        socket.send(frameText(pong))
        return
      }
      const timer = setTimeout(() => {
        agentTimers.delete(timer)
        const answer = store(chat, dialog, 0, agentAnswer(state, userId, text), ctx.now())
        deliver(chat, userId, answer)
      }, AGENT_DELAY_MS)
      agentTimers.add(timer)
    })
  })

  // The shop's WeChat customer-service page stands in for WeChat's own, opened from the chat's button.
  app.get('/stub/wechat/kefu', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Korvel微信客服</title>' +
          '<body><h1>Korvel微信客服（演示）</h1><p>请使用微信扫码添加客服，工作时间 9:00–21:00。</p></body></html>',
      ),
  )

  if (ctx.testHooks) {
    // Drops every open chat socket, as a server restart would: the page reconnects on its own.
    app.post('/stub/test/chat/drop-sockets', async () => {
      const chat = chatOf(ctx)
      let dropped = 0
      for (const set of chat.sockets.values()) {
        for (const socket of set) {
          socket.terminate()
          dropped++
        }
      }
      return { dropped }
    })
  }
}
