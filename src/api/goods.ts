// Calls of the product page: the goods record, favourites, the area limit, the QR link, the share
// history, SKU attributes and resolution, goods coupons and the purchase hand-offs. Each returns the raw
// reply; the page reads it.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { CouponRecord, GoodsCouponReply, GoodsRecord, SkuAttribute, SkuItem } from '@/types/catalogue'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }
const JSON_TYPE = { 'Content-Type': 'application/json' }

/** GET /api/goods/detail: the goods record. A public read: no token headers; `uid` is the signed-in
 * user's id, or '' when signed out. */
export function getGoodsDetail(
  goodsId: string,
  uid: string | number,
): Promise<ShopReply<StatusEnvelope<GoodsRecord>>> {
  return shopRequest({ path: '/api/goods/detail', headers: FORM_TYPE, data: { goodsId, uid } })
}

/** GET /api/goods/favorite/get: `data` 1 when the goods is one of the user's favourites, else 0. */
export function getFavorite(goodsId: string, token: string): Promise<ShopReply<StatusEnvelope<number>>> {
  return shopRequest({ path: '/api/goods/favorite/get', token, data: { goodsId } })
}

/** POST /api/goods/favorite/set (form): `status` 1 adds the goods to the favourites, 0 removes it. */
export function setFavorite(
  goodsId: string,
  status: 0 | 1,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/goods/favorite/set',
    method: 'POST',
    form: 'form',
    token,
    data: { goodsId, status },
  })
}

/** GET /api/limitAreaGood/byDetail: `data` is the area-limit text (empty or absent: no limit). */
export function getLimitAreaGood(
  goodsId: string,
  merchantId: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<string | null>>> {
  return shopRequest({ path: '/api/limitAreaGood/byDetail', token, data: { goodsId, merchantId } })
}

/** GET /api/qr/code/generateQRCodeLink: `data` is the address of a QR picture of `text`. */
export function generateQrCodeLink(text: string, token: string): Promise<ShopReply<StatusEnvelope<string>>> {
  return shopRequest({
    path: '/api/qr/code/generateQRCodeLink',
    token,
    headers: FORM_TYPE,
    data: { text },
  })
}

export interface ShareHistoryFields {
  goodsId: number | string
  goodsName: string
  categoryId: number | string
}

/** POST /api/shareHistory/save (JSON): remembers that the user shared the goods; the reply is not read. */
export function saveShareHistory(fields: ShareHistoryFields, token: string): Promise<ShopReply> {
  return shopRequest({
    path: '/api/shareHistory/save',
    method: 'POST',
    form: 'json',
    token,
    data: { ...fields },
  })
}

export interface GoodsCouponQuery {
  categoryId: number | string
  /** The base price the coupons are recommended for, yuan. */
  goodsPrice: number | string
  /** The goods id. */
  id: number | string
}

/** POST /api/goods/detail/coupons (JSON): the goods' coupons, the recommended one and the price after it. */
export function getGoodsCoupons(
  query: GoodsCouponQuery,
  token: string,
): Promise<ShopReply<StatusEnvelope<GoodsCouponReply | null>>> {
  return shopRequest({
    path: '/api/goods/detail/coupons',
    method: 'POST',
    form: 'json',
    token,
    data: { ...query },
  })
}

/** POST /api/coupons/receive (form): claims the coupon `couponsId` for the user. */
export function receiveCoupon(
  couponsId: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/coupons/receive',
    method: 'POST',
    form: 'form',
    token,
    data: { couponsId },
  })
}

/** GET /api/goods/chooseAttrValue: the goods' choosable attributes in the server's order. */
export function chooseAttrValue(
  goodsId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<SkuAttribute[]>>> {
  return shopRequest({ path: '/api/goods/chooseAttrValue', token, headers: JSON_TYPE, data: { goodsId } })
}

/** GET /api/goods/chooseAttrValueGetSku: the SKU of the chosen value ids (joined with ","; '' for a goods
 * without attributes), or `data` null when they resolve to none. */
export function chooseAttrValueGetSku(
  goodsId: string,
  attrValueIds: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<SkuItem | null>>> {
  return shopRequest({ path: '/api/goods/chooseAttrValueGetSku', token, data: { goodsId, attrValueIds } })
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

/** The order record of a buy-now request. */
export interface BuyNowOrder {
  /** The goods id as the page's query gave it. */
  goodsId: string
  goodsNum: number
  /** Always '': checkout chooses the address. */
  addressId: ''
  /** 0: no pay type chosen yet. */
  payType: 0
  /** 2: buy now (the cart's is 1). */
  buyType: 2
  /** The chosen coupon's id, or '' when none is chosen. */
  discouponId: number | string
  categoryId: number | string
  /** The quantity times the goods record's price, yuan. */
  payPrice: number
}

/** Body of POST /api/order/create/order/data for buy now. */
export interface BuyNowRequest {
  order: BuyNowOrder
  /** Always 1 for buy now. */
  shoppingCartIds: 1
  recommendCoupons: CouponRecord | null
  /** The chosen value ids as texts, in attribute order; [] without attributes. */
  attrValueIds: string[]
}

/** POST /api/order/create/order/data (JSON): the shop server prepares the order that checkout loads. */
export function createBuyNowOrderData(
  body: BuyNowRequest,
  token: string,
): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/order/create/order/data',
    method: 'POST',
    form: 'json',
    token,
    data: { ...body },
  })
}
