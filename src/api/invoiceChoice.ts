// Calls of the invoice-choice form and the qualification address form. Both send the token in the
// `token` header alone, with the form content type.
import { shopRequest, type ShopReply } from '@/app/request'
import type { InvoiceTitle, InvoiceTitleLists } from '@/types/invoice'
import type { StatusEnvelope } from '@/types/replies'

type Id = number | string
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** GET /api/invoice/index: the titles; `uid` undefined sends no query (the server answers for the token's
 * user either way). */
export function getChoiceTitles(
  uid: Id | undefined,
  token: string,
): Promise<ShopReply<StatusEnvelope<InvoiceTitleLists>>> {
  return shopRequest({
    path: '/api/invoice/index',
    token,
    tokenOnly: true,
    headers: FORM_HEADERS,
    data: uid === undefined ? undefined : { uid },
  })
}

/** GET /api/invoice?id=: one title, to fill the company form with. */
export function getChoiceTitle(id: Id, token: string): Promise<ShopReply<StatusEnvelope<InvoiceTitle>>> {
  return shopRequest({
    path: '/api/invoice?id=' + encodeURIComponent(String(id)),
    token,
    tokenOnly: true,
    headers: FORM_HEADERS,
  })
}

/** The delivery address the qualification form adds; never the default address. */
export interface QualificationAddress {
  name: string
  mobile: string
  provinceCityRegion: string
  detailAddress: string
  province: string
  city: string
  region: string
}

/** POST /api/userAddress/create (form): adds the address to the user's address book. */
export function addQualificationAddress(
  fields: QualificationAddress,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/userAddress/create',
    method: 'POST',
    token,
    tokenOnly: true,
    form: 'form',
    data: {
      name: fields.name,
      mobile: fields.mobile,
      provinceCityRegion: fields.provinceCityRegion,
      detailAddress: fields.detailAddress,
      isDefault: 2,
      province: fields.province,
      city: fields.city,
      region: fields.region,
    },
  })
}
