// Calls about invoices that checkout makes: the user's saved titles.
import { shopRequest, type ShopReply } from '@/app/request'
import type { InvoiceTitleLists } from '@/types/invoice'
import type { StatusEnvelope } from '@/types/replies'

/** GET /api/invoice/index: the special title and the company and personal title lists. The server
 * answers for the token's user; `uid` undefined sends no parameter. */
export function getInvoiceTitles(
  uid: number | string | undefined,
  token: string,
): Promise<ShopReply<StatusEnvelope<InvoiceTitleLists>>> {
  return shopRequest({
    path: '/api/invoice/index',
    token,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: uid === undefined ? undefined : { uid },
  })
}
