// Calls of the shop pages (a merchant's shop record and the shop's goods) and of the open-a-shop
// application. Each returns the raw reply; src/api/read/merchant.ts reads it.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { GoodsCard, MerchantInfo } from '@/types/catalogue'
import type { MerchantApplicationDetail, WebMerchantApplication } from '@/types/merchant'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** GET /api/merchant/info: the shop's record. The token headers go along ('' when signed out); the
 * reply may be a not-logged-in one. */
export function getMerchantInfo(
  merchantId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<MerchantInfo>>> {
  return shopRequest({ path: '/api/merchant/info', token, headers: FORM_TYPE, data: { merchantId } })
}

/** GET /api/goods/list: the goods of one merchant whose names hold `goodsName` ('' = all). No token. */
export function getMerchantGoods(
  merchantId: string,
  goodsName: string,
): Promise<ShopReply<StatusEnvelope<GoodsCard[]>>> {
  return shopRequest({ path: '/api/goods/list', headers: FORM_TYPE, data: { merchantId, goodsName } })
}

// ---- The open-a-shop application ----

/** GET /api/merchant/detail: the user's application with its review state (`data` '' or null when the
 * user has not applied). Token headers; form content type. */
export function getMerchantApplication(
  uid: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<MerchantApplicationDetail | '' | null>>> {
  return shopRequest({ path: '/api/merchant/detail', token, headers: FORM_TYPE, data: { uid } })
}

/** POST /api/merchant/apply: the whole application as one JSON record, with the token headers (the
 * wizard's `MerchantApplication`, or the web form's, which leaves out `shopSubType` for non-flagships). */
export function applyForShop(
  application: WebMerchantApplication,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/merchant/apply',
    method: 'POST',
    form: 'json',
    token,
    data: { ...application },
  })
}
