// Calls about invoices: the user's saved titles (checkout), an order's issued invoice and an invoice
// application's detail.
import { shopRequest, type ShopReply } from '@/app/request'
import type { InvoiceTitleLists } from '@/types/invoice'
import type { InvoiceApplyDetail, IssuedInvoice } from '@/types/invoice'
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

// ---- An order's invoice and an application's detail ----

/** POST /api/invoice/orderInvoice (form): `data` is the id of the order's issued invoice, '' for none. */
export function getOrderInvoiceId(
  orderPid: number | string,
  goodsId: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<string | number>>> {
  return shopRequest({
    path: '/api/invoice/orderInvoice',
    method: 'POST',
    form: 'form',
    token,
    data: { orderPid, goodsId },
  })
}

/** GET /api/invoice/detail/<id>: one issued invoice. */
export function getIssuedInvoice(
  invoiceId: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<IssuedInvoice>>> {
  return shopRequest({
    path: '/api/invoice/detail/' + encodeURIComponent(String(invoiceId)),
    token,
    form: 'none',
  })
}

/** GET /api/invoice/centre/apply/detail/<id>: one invoice application with the orders it covers. */
export function getInvoiceApplyDetail(
  applyId: number | string,
  token: string,
): Promise<ShopReply<StatusEnvelope<InvoiceApplyDetail>>> {
  return shopRequest({
    path: '/api/invoice/centre/apply/detail/' + encodeURIComponent(String(applyId)),
    token,
    form: 'none',
  })
}
