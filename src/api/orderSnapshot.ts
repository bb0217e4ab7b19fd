// The order area's transaction snapshot: the summary of an order's snapshot and the snapshot itself.
// Both send the session token and the form content type; replies are read by src/api/read/snapshot.ts.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { SnapshotDetail, SnapshotSummary } from '@/types/snapshot'

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** GET /api/order/transactionSnapshot/get: the snapshot summary of an order (its internal key). */
export function getSnapshotSummary(
  orderPid: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<SnapshotSummary>>> {
  return shopRequest({
    path: '/api/order/transactionSnapshot/get',
    headers: FORM_TYPE,
    token,
    data: { orderPid },
  })
}

/** GET /api/order/transactionSnapshot/getDetail: one snapshot by its key. */
export function getSnapshotDetail(
  id: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<SnapshotDetail>>> {
  return shopRequest({
    path: '/api/order/transactionSnapshot/getDetail',
    headers: FORM_TYPE,
    token,
    data: { id },
  })
}
