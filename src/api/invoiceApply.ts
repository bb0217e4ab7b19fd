// Calls of the invoice application form: one order's application, a batch re-issue and a merge. Each
// posts its body as JSON with the token headers and answers a StatusEnvelope.
import { shopRequest, type ShopReply } from '@/app/request'
import type { BatchChangeBody, InvoiceApplyBody, MergeInvoiceBody } from '@/types/invoice'
import type { StatusEnvelope } from '@/types/replies'

/** POST /api/invoice/apply: issue, supplementary issue or re-issue of one order's invoice. */
export function applyInvoice(body: InvoiceApplyBody, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({ path: '/api/invoice/apply', method: 'POST', token, form: 'json', data: { ...body } })
}

/** POST /api/invoice/centre/batchChange/submit: re-issues several orders' invoices, each on its own. */
export function submitBatchChange(body: BatchChangeBody, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/invoice/centre/batchChange/submit',
    method: 'POST',
    token,
    form: 'json',
    data: { ...body },
  })
}

/** POST /api/invoice/centre/merge/submit: one invoice in place of several orders' invoices of one shop. */
export function submitMergeInvoice(
  body: MergeInvoiceBody,
  token: string,
): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/invoice/centre/merge/submit',
    method: 'POST',
    token,
    form: 'json',
    data: { ...body },
  })
}
