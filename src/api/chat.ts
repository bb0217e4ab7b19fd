// The chat server: its REST calls under /chat/ (dialog, history, the goods and order cards) and the
// address of its message websocket. The chat server has its own base address; its replies use the shop
// server's `StatusEnvelope` dialect.
import { settings } from '@/app/settings'
import { appendQuery, encodeQuery, request } from '@/platform/http'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { ChatDialog, ChatGoodsCard, ChatMessage, ChatOrderCard } from '@/types/chat'
import { CHAT_SERVICE_ID, CHAT_STORE_ID } from '@/types/chat'

const FORM_TYPE = 'application/x-www-form-urlencoded'

type Id = number | string

function tokenHeaders(token: string): Record<string, string> {
  return { token, TOKEN_KEY: token }
}

function chatUrl(path: string): string {
  return settings.chatUrl + path
}

/** POST /chat/dialog/creat: a dialog of the customer with the store's customer service; `data.id` is
 * the dialog id. */
export function creatDialog(
  customerId: Id | '',
  token: string,
): Promise<ShopReply<StatusEnvelope<ChatDialog>>> {
  return request({
    url: chatUrl('/chat/dialog/creat'),
    method: 'POST',
    headers: { 'Content-Type': FORM_TYPE, ...tokenHeaders(token) },
    data: { customerId, storeId: CHAT_STORE_ID, serviceId: CHAT_SERVICE_ID },
  })
}

/** GET /chat/message/history/message: the whole conversation of a dialog, oldest first. No token. */
export function historyMessage(dialog: Id | ''): Promise<ShopReply<StatusEnvelope<ChatMessage[]>>> {
  return request({ url: chatUrl('/chat/message/history/message'), data: { dialog } })
}

/** GET /chat/dialog/getGoods: the goods card of a goods. */
export function getGoodsCard(
  goodsId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<ChatGoodsCard>>> {
  return request({ url: chatUrl('/chat/dialog/getGoods'), headers: tokenHeaders(token), data: { goodsId } })
}

/** POST /chat/dialog/getOrderListByGoods: the order cards of an order, its fields in the query (in this
 * order), no body. */
export function getOrderCards(
  fields: { goodsId: string; uid: string; orderId: string },
  token: string,
): Promise<ShopReply<StatusEnvelope<ChatOrderCard[]>>> {
  const query = encodeQuery({ goodsId: fields.goodsId, uid: fields.uid, orderId: fields.orderId })
  return request({
    url: appendQuery(chatUrl('/chat/dialog/getOrderListByGoods'), query),
    method: 'POST',
    headers: tokenHeaders(token),
  })
}

/** The message websocket of a customer: "/websocket/1/<customer id>/1?token=<token>". Both values are
 * URL-encoded, so a stored value can never change the address's shape. */
export function chatSocketAddress(customerId: Id | '', token: string): string {
  return (
    settings.chatSocketUrl +
    `/websocket/1/${encodeURIComponent(String(customerId))}/1?token=${encodeURIComponent(token)}`
  )
}
