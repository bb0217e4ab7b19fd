// Calls of the invoice centre: its four lists (the first page of at most 100 entries each) and the
// set-default post of a title. The titles themselves are `getInvoiceTitles` (./invoice) and their
// deletion `deleteInvoiceTitle` (./invoiceTitles).
import { shopRequest, type ShopReply } from '@/app/request'
import type { InvoiceApplyRow, InvoiceCentreRow, InvoiceMergeGroup } from '@/types/invoice'
import type { StatusEnvelope } from '@/types/replies'
import type { ShownTitle } from './read/invoiceTitles'

/** The one page the centre asks for. */
export const CENTRE_PAGE = { pageNum: 1, pageSize: 100 } as const

type Rows<T> = { rows: T[]; total?: number }

/** GET /api/invoice/centre/all/list: the rows are in `data.data.rows`. */
export function getAllList(
  token: string,
): Promise<ShopReply<StatusEnvelope<{ data: Rows<InvoiceCentreRow> }>>> {
  return shopRequest({ path: '/api/invoice/centre/all/list', token, data: { ...CENTRE_PAGE } })
}

/** GET /api/invoice/centre/batchChange/list: the rows are in `data.data.rows`. */
export function getBatchChangeList(
  token: string,
): Promise<ShopReply<StatusEnvelope<{ data: Rows<InvoiceCentreRow> }>>> {
  return shopRequest({ path: '/api/invoice/centre/batchChange/list', token, data: { ...CENTRE_PAGE } })
}

/** GET /api/invoice/centre/merge/list: the shop groups are in `data.rows`. */
export function getMergeList(token: string): Promise<ShopReply<StatusEnvelope<Rows<InvoiceMergeGroup>>>> {
  return shopRequest({ path: '/api/invoice/centre/merge/list', token, data: { ...CENTRE_PAGE } })
}

/** GET /api/invoice/centre/apply/page: the applications are in `data.rows`. */
export function getApplyList(token: string): Promise<ShopReply<StatusEnvelope<Rows<InvoiceApplyRow>>>> {
  return shopRequest({ path: '/api/invoice/centre/apply/page', token, data: { ...CENTRE_PAGE } })
}

/** POST /api/invoice/edit with the whole title record, `isDefault` 1, as JSON. */
export function setDefaultTitle(title: ShownTitle, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({
    path: '/api/invoice/edit',
    method: 'POST',
    token,
    form: 'json',
    data: { ...title, isDefault: 1 },
  })
}
