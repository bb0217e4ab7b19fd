// The goods area of the shop server: the goods record, a category's goods, favourites, the area limit,
// the QR link, the share history, SKU attributes and resolution. Each returns the raw reply; the readers
// of src/api/read/goods.ts (or the page) read it.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { CategoryGoodsReply, GoodsRecord, SkuAttribute, SkuItem } from '@/types/catalogue'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }
const JSON_TYPE = { 'Content-Type': 'application/json' }

/** GET /api/goods/detail: the goods record. A public read: no token headers. The product page also
 * sends `uid` (the signed-in user's id, or '' when signed out); other readers send `goodsId` alone. */
export function getGoodsDetail(
  goodsId: string,
  uid?: string | number,
): Promise<ShopReply<StatusEnvelope<GoodsRecord>>> {
  const data = uid === undefined ? { goodsId } : { goodsId, uid }
  return shopRequest({ path: '/api/goods/detail', headers: FORM_TYPE, data })
}

/** GET /api/goods/getGoodsListByCategoryId: page 1 of a category's goods ('' = no category). No token. */
export function getCategoryGoods(
  categoryId: string | number,
): Promise<ShopReply<StatusEnvelope<CategoryGoodsReply>>> {
  return shopRequest({ path: '/api/goods/getGoodsListByCategoryId', data: { page: 1, categoryId } })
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
