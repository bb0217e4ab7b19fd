// Calls of the cart page: the lines, a line's quantity, SKU, selection and coupon, and deleting a line.
// Each returns the raw reply; the page reads it with src/api/read/cart.ts.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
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

/** PUT /api/shoppingCart/update (form): the line's selection, 1 selected, 2 not. */
export function changeCartSelection(shoppingCartId: Id, status: 1 | 2, goodsId: Id, token: string) {
  return updateCartLine({ shoppingCartId, status, goodsId }, token)
}

/** PUT /api/shoppingCart/update (form): the coupon used on the line; '' uses none. */
export function changeCartCoupon(shoppingCartId: Id, discouponId: Id | '', goodsId: Id, token: string) {
  return updateCartLine({ shoppingCartId, discouponId, goodsId }, token)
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
