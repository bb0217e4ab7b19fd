// Calls of the shop pages: a merchant's shop record and the shop's goods. Each returns the raw reply;
// src/api/read/merchant.ts reads it.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { GoodsCard, MerchantInfo } from '@/types/catalogue'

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
