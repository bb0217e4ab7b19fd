// The chat server's records: the frame the page sends, the stored message it receives, and the goods and
// order cards a customer sends as messages. Field names are the chat server's. Shared with server/.

/** Every frame the page sends, as its JSON text. */
export interface ChatFrame {
  /** Always "1". */
  toId: string
  /** The dialog's id as the dialog reply gave it. */
  dialogId: number | string
  /** Local time "YYYY-MM-DDTHH:mm:ss.SSS" followed by three random digits. */
  sendTime: string
  /** The typed text, a card's JSON text, or "ping". */
  msg: string
}

/** One stored message of a dialog: a history entry, and what an incoming frame carries. */
export interface ChatMessage {
  id: number | string
  /** The text; a card travels as its JSON text; heartbeat traffic is "ping" and "pong". */
  message: string
  /** 0 sent by the customer service, 1 by the customer. */
  fromType: number
  [more: string]: unknown
}

/** The goods card of `/chat/dialog/getGoods`. */
export interface ChatGoodsCard {
  goodsId: number | string
  /** Relative to the image base address. */
  goodsImage: string
  goodsName: string
  /** Shown after "￥" as sent. */
  goodsPrice: number | string
  [more: string]: unknown
}

/** An entry of `/chat/dialog/getOrderListByGoods`. */
export interface ChatOrderCard extends ChatGoodsCard {
  /** The order number. */
  orderId: string
  orderStatusName: string
}

/** `data` of `/chat/dialog/creat`: the dialog, of which the page reads `id`. */
export interface ChatDialog {
  id: number | string
  customerId: number
  storeId: number
  serviceId: number
}

/** The values the page sends unchanged: the receiver, the store and the service of every dialog. */
export const CHAT_TO_ID = '1'
export const CHAT_STORE_ID = 1
export const CHAT_SERVICE_ID = 1
/** The heartbeat's message, and the server's answer to it. */
export const CHAT_PING = 'ping'
export const CHAT_PONG = 'pong'
/** What the chat server answers to a frame it could not deliver. */
export const CHAT_SEND_FAILED = '消息发送失败'
