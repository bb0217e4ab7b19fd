// Readers of the chat server's replies and frames: the dialog id, the history as message rows, an incoming
// frame (a JSON text whose value is the JSON text of one message), and the goods and order cards. Card
// records come from the server or the other side: they are read field by field and drawn as text.
import { envelopeData, isStatusOk, type HttpReply } from '@/app/request'
import { id, integer, isRecord, text, type Id } from './fields'
import { imageUrl } from '@/app/images'
import { CHAT_PING, CHAT_PONG } from '@/types/chat'

export type ChatLinkType = 'link' | 'order'

/** A card as it travels in a message: the record itself, with the mark of what it is when it was read
 * back from the history. */
export type ChatCardRecord = Record<string, unknown> & { msgLinktype?: ChatLinkType }

/** One entry of the message list. */
export interface ChatRow {
  /** "cos" the customer service, "user" the customer; anything else is not drawn. */
  msgtype?: 'cos' | 'user'
  /** The text, or a card record. */
  msg: string | ChatCardRecord
  /** On cards the customer sends. */
  msgLinktype?: ChatLinkType
  /** Only on rows of the history. */
  id?: Id
}

/** A message carried by a live frame. */
export interface IncomingMessage {
  id: Id | null
  message: string
}

/** `data.id` of the dialog reply, kept as received; null when the reply holds none. */
export function readDialogId(reply: HttpReply | null | undefined): Id | null {
  const data = envelopeData<unknown>(reply)
  return isRecord(data) ? id(data.id) : null
}

/** A stored message's text as a card record when it is the JSON text of an object (marked "order"
 * when it has an order number, else "link"); otherwise the text itself. */
export function parseMessage(message: string): string | ChatCardRecord {
  let parsed: unknown
  try {
    parsed = JSON.parse(message)
  } catch {
    return message
  }
  if (!isRecord(parsed)) return message
  const card: ChatCardRecord = { ...parsed }
  card.msgLinktype = text(parsed.orderId) !== '' ? 'order' : 'link'
  return card
}

function historyRow(entry: unknown): ChatRow {
  const record = isRecord(entry) ? entry : {}
  const message = text(record.message)
  const rowId = id(record.id)
  const row: ChatRow = { msg: message }
  if (rowId !== null) row.id = rowId
  if (message === CHAT_PING || message === CHAT_PONG) return row
  const fromType = integer(record.fromType, -1)
  if (fromType === 0) row.msgtype = 'cos'
  else if (fromType === 1) row.msgtype = 'user'
  else return row
  row.msg = parseMessage(message)
  return row
}

/** The history as message rows in order; null when the reply holds no list. */
export function readHistory(reply: HttpReply | null | undefined): ChatRow[] | null {
  const data = envelopeData<unknown>(reply)
  return Array.isArray(data) ? data.map(historyRow) : null
}

/** The message of an incoming frame; null when the frame is not a JSON string holding a JSON object. */
export function readFrame(data: unknown): IncomingMessage | null {
  if (typeof data !== 'string') return null
  try {
    const inner: unknown = JSON.parse(data)
    if (typeof inner !== 'string') return null
    const record: unknown = JSON.parse(inner)
    if (!isRecord(record)) return null
    return { id: id(record.id), message: text(record.message) }
  } catch {
    return null
  }
}

/** The goods card of a successful reply; null otherwise. */
export function readGoodsCard(reply: HttpReply | null | undefined): ChatCardRecord | null {
  if (!isStatusOk(reply)) return null
  const data = envelopeData<unknown>(reply)
  return isRecord(data) ? { ...data } : null
}

/** The first order card of a successful reply; null otherwise (also for an empty list). */
export function readOrderCard(reply: HttpReply | null | undefined): ChatCardRecord | null {
  if (!isStatusOk(reply)) return null
  const data = envelopeData<unknown>(reply)
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  return isRecord(first) ? { ...first } : null
}

/** What a card bubble shows, every field as text. */
export interface ShownCard {
  goodsId: string
  picture: string
  goodsName: string
  goodsPrice: string
  orderId: string
  orderStatusName: string
}

export function showCard(card: ChatCardRecord): ShownCard {
  return {
    goodsId: text(card.goodsId),
    picture: imageUrl(text(card.goodsImage)),
    goodsName: text(card.goodsName),
    goodsPrice: text(card.goodsPrice),
    orderId: text(card.orderId),
    orderStatusName: text(card.orderStatusName),
  }
}
