// The price-protection area of the shop server: the user's statistics, the order lines a claim can be
// made for, the claims made, making and withdrawing a claim, a claim's refund and its calculation. Every
// call sends the session token; each returns the raw reply, read by src/api/read/priceProtection.ts.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type {
  PriceProtectionCandidate,
  PriceProtectionClaim,
  PriceProtectionDetail,
  PriceProtectionRefund,
  PriceProtectionStats,
} from '@/types/priceProtection'

/** GET /api/priceProtection/userStati. */
export function getPriceProtectionStats(
  token: string,
): Promise<ShopReply<StatusEnvelope<PriceProtectionStats>>> {
  return shopRequest({ path: '/api/priceProtection/userStati', token, form: 'none' })
}

/** GET /api/priceProtection/applyList: the order lines a claim can be made for; '' filters nothing. */
export function getPriceProtectionCandidates(
  filters: { orderId: string; goodsId: string },
  token: string,
): Promise<ShopReply<StatusEnvelope<PriceProtectionCandidate[]>>> {
  return shopRequest({ path: '/api/priceProtection/applyList', token, data: { ...filters } })
}

/** GET /api/priceProtection/applyRecordList: the claims made; '' filters nothing. */
export function getPriceProtectionClaims(
  filters: { orderId: string; goodsId: string; orderPid: string },
  token: string,
): Promise<ShopReply<StatusEnvelope<PriceProtectionClaim[]>>> {
  return shopRequest({ path: '/api/priceProtection/applyRecordList', token, data: { ...filters } })
}

/** POST /api/priceProtection/apply (JSON): a candidate record posted back whole. */
export function applyPriceProtection(
  candidate: Record<string, unknown>,
  token: string,
): Promise<ShopReply<StatusEnvelope<number>>> {
  return shopRequest({
    path: '/api/priceProtection/apply',
    method: 'POST',
    form: 'json',
    token,
    data: candidate,
  })
}

/** POST /api/priceProtection/cancelApplyRecord (form): withdraws a claim. */
export function cancelPriceProtection(id: string, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/priceProtection/cancelApplyRecord',
    method: 'POST',
    form: 'form',
    token,
    data: { id },
  })
}

/** GET /api/priceProtection/refundDetail?applyId=: the refund of a claim. */
export function getPriceProtectionRefund(
  applyId: string,
  token: string,
): Promise<ShopReply<StatusEnvelope<PriceProtectionRefund>>> {
  return shopRequest({ path: '/api/priceProtection/refundDetail', token, data: { applyId } })
}

/** GET /api/priceProtection/applyDetail: one claim's calculation. */
export function getPriceProtectionDetail(
  query: { goodsId: string; orderPid: string },
  token: string,
): Promise<ShopReply<StatusEnvelope<PriceProtectionDetail>>> {
  return shopRequest({ path: '/api/priceProtection/applyDetail', token, data: { ...query } })
}
