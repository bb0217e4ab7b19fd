// The cart area of the shop server: adding a line (with its choice, or the goods alone) and the lines.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { BareReply, StatusEnvelope } from '@/types/replies'

export interface CartJoinFields {
  /** The goods id as the page's query gave it. */
  goodsId: string
  num: number
  /** The chosen value ids in attribute order, as the server sent them; [] without attributes. */
  attrValueIds: (number | string)[]
}

/** POST /api/shoppingCart/joinShoppingCart (JSON): adds the line to the cart. A signed-out user gets the
 * not-logged-in reply. */
export function joinShoppingCart(fields: CartJoinFields, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/shoppingCart/joinShoppingCart',
    method: 'POST',
    form: 'json',
    token,
    data: { ...fields },
  })
}

/** POST /api/shoppingCart/joinShoppingCart with the goods alone: the server picks quantity and SKU. */
export function quickAddToCart(goodsId: number | string, token: string): Promise<ShopReply> {
  return shopRequest({
    path: '/api/shoppingCart/joinShoppingCart',
    method: 'POST',
    form: 'json',
    token,
    data: { goodsId },
  })
}

/** GET /api/shoppingCart/index: the cart's entries as a bare list (the wide header counts them). */
export function getCartIndex(token: string): Promise<ShopReply<BareReply<unknown[]>>> {
  return shopRequest({
    path: '/api/shoppingCart/index',
    method: 'GET',
    token,
    form: 'none',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
}
