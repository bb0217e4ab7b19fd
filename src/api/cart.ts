// The cart area of the shop server: the lines, a line's quantity and SKU, deleting a line, and adding one
// (with its choice, or the goods alone). A line's selection and coupon stay in the page. Each returns the raw reply; the cart page
// reads it with src/api/read/cart.ts.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { BareReply, StatusEnvelope } from '@/types/replies'
import type { CartLine } from '@/types/buying'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

type Id = number | string

/** GET /api/shoppingCart/all: the user's lines whose goods name holds `goodsName` ('' for all). */
export function getCartList(
  goodsName: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<CartLine[]>>> {
  return shopRequest({ path: '/api/shoppingCart/all', token, headers: FORM_TYPE, data: { goodsName } })
}

function updateCartLine(
  fields: Record<string, unknown>,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({ path: '/api/shoppingCart/update', method: 'PUT', form: 'form', token, data: fields })
}

/** PUT /api/shoppingCart/update (form): the line's new quantity. */
export function changeCartNum(shoppingCartId: Id, num: number, goodsId: Id, token: string) {
  return updateCartLine({ shoppingCartId, num, goodsId }, token)
}

/** PUT /api/shoppingCart/update (form): the line's chosen values, `specification` as the page builds it. */
export function changeCartSpecification(
  shoppingCartId: Id,
  specification: string,
  goodsId: Id,
  token: string,
) {
  return updateCartLine({ shoppingCartId, specification, goodsId }, token)
}

/** DELETE /api/shoppingCart/clear?shoppingCartId=: removes the line; no body. */
export function deleteCartLine(
  shoppingCartId: Id,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/shoppingCart/clear?shoppingCartId=' + encodeURIComponent(String(shoppingCartId)),
    method: 'DELETE',
    token,
    form: 'none',
    headers: FORM_TYPE,
  })
}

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
