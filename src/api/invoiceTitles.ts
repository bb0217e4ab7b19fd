// Calls of the title pages: one saved title, adding, editing and deleting a title, and the special
// title's receiving address. The title list itself is `getInvoiceTitles` (./invoice).
import { shopRequest, type ShopReply } from '@/app/request'
import type { InvoiceReceivingAddress, InvoiceTitle, InvoiceTitleBody } from '@/types/invoice'
import type { StatusEnvelope } from '@/types/replies'

type Id = number | string

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** GET /api/invoice/get?id=: one title (the edit page). */
export function getInvoiceTitle(id: Id, token: string): Promise<ShopReply<StatusEnvelope<InvoiceTitle>>> {
  return shopRequest({
    path: '/api/invoice/get?id=' + encodeURIComponent(String(id)),
    token,
    headers: FORM_HEADERS,
  })
}

/** GET /api/invoice?id=: one title (the add page's picked suggestion). */
export function getInvoiceById(id: Id, token: string): Promise<ShopReply<StatusEnvelope<InvoiceTitle>>> {
  return shopRequest({
    path: '/api/invoice?id=' + encodeURIComponent(String(id)),
    token,
    headers: FORM_HEADERS,
  })
}

/** POST /api/invoice/add, the title as JSON. */
export function addInvoiceTitle(body: InvoiceTitleBody, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({ path: '/api/invoice/add', method: 'POST', token, form: 'json', data: { ...body } })
}

/** POST /api/invoice/edit, the title with its `id` as JSON. */
export function editInvoiceTitle(body: InvoiceTitleBody, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({ path: '/api/invoice/edit', method: 'POST', token, form: 'json', data: { ...body } })
}

/** POST /api/invoice/del?id=, no body; the reply's `data` is the text to show. */
export function deleteInvoiceTitle(id: Id, token: string): Promise<ShopReply<StatusEnvelope<string>>> {
  return shopRequest({
    path: '/api/invoice/del?id=' + encodeURIComponent(String(id)),
    method: 'POST',
    token,
    headers: FORM_HEADERS,
    form: 'none',
  })
}

/** GET /api/invoice/address?invoiceId=: the saved receiving address, or null. Token in `token` alone. */
export function getInvoiceAddress(
  invoiceId: Id,
  token: string,
): Promise<ShopReply<StatusEnvelope<InvoiceReceivingAddress | null>>> {
  return shopRequest({
    path: '/api/invoice/address?invoiceId=' + encodeURIComponent(String(invoiceId)),
    token,
    tokenOnly: true,
    headers: FORM_HEADERS,
  })
}

/** The fields both address saves send, `invoiceId` being the special title's key. */
export type InvoiceAddressFields = Omit<InvoiceReceivingAddress, 'invoiceId'> & { invoiceId: Id }

function addressFields(fields: InvoiceAddressFields): Record<string, unknown> {
  return {
    receiver: fields.receiver,
    phoneNum: fields.phoneNum,
    province: fields.province,
    city: fields.city,
    region: fields.region,
    detailAddress: fields.detailAddress,
    invoiceId: fields.invoiceId,
  }
}

/** POST /api/invoice/address: creates the address; the reply's `data` is the text to show. */
export function createInvoiceAddress(
  fields: InvoiceAddressFields,
  token: string,
): Promise<ShopReply<StatusEnvelope<string>>> {
  return shopRequest({
    path: '/api/invoice/address',
    method: 'POST',
    token,
    tokenOnly: true,
    form: 'form',
    data: addressFields(fields),
  })
}

/** PUT /api/invoice/address: changes the address; the text to show is the `msg` inside `data`. */
export function changeInvoiceAddress(
  fields: InvoiceAddressFields,
  token: string,
): Promise<ShopReply<StatusEnvelope<{ msg: string }>>> {
  return shopRequest({
    path: '/api/invoice/address',
    method: 'PUT',
    token,
    tokenOnly: true,
    form: 'form',
    data: addressFields(fields),
  })
}
