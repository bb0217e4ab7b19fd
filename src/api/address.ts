// Calls of the address book, its forms and the address chooser. Each returns the raw reply; the pages
// read it with src/api/read/address.ts.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { AddressRecord } from '@/types/buying'

type Id = number | string
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

/** The fields the forms send. */
export interface AddressFields {
  name: string
  mobile: string
  province: string
  city: string
  region: string
  provinceCityRegion: string
  detailAddress: string
  email: string
  zipCode: string
  addressAlias: string
  /** 1 default, 2 not. */
  isDefault: 1 | 2
}

/** GET /api/userAddress/index: the user's addresses, a bare list. */
export function getAddressList(token: string): Promise<ShopReply<AddressRecord[]>> {
  return shopRequest({ path: '/api/userAddress/index', token, form: 'none' })
}

/** GET /api/userAddress/detail?id=: one address, bare. */
export function getAddressDetail(id: Id, token: string): Promise<ShopReply<AddressRecord>> {
  return shopRequest({ path: '/api/userAddress/detail', token, data: { id } })
}

/** The form's fields by their wire names, and nothing else the caller's object may carry. */
function addressBody(fields: AddressFields): Record<keyof AddressFields, string | number> {
  return {
    name: fields.name,
    mobile: fields.mobile,
    provinceCityRegion: fields.provinceCityRegion,
    detailAddress: fields.detailAddress,
    isDefault: fields.isDefault,
    province: fields.province,
    city: fields.city,
    region: fields.region,
    addressAlias: fields.addressAlias,
    email: fields.email,
    zipCode: fields.zipCode,
  }
}

/** POST /api/userAddress/create (form). */
export function createAddress(
  fields: AddressFields,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/userAddress/create',
    method: 'POST',
    form: 'form',
    token,
    data: addressBody(fields),
  })
}

/** POST /api/userAddress/update (JSON): the loaded record's `id` and `uid` go back unchanged. */
export function updateAddress(
  fields: AddressFields & { id: Id; uid: Id | '' },
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/userAddress/update',
    method: 'POST',
    form: 'json',
    token,
    data: { ...addressBody(fields), id: fields.id, uid: fields.uid },
  })
}

/** POST /api/userAddress/setDefault (JSON): `isDefault` 1 sets, 2 unsets. */
export function setDefaultAddress(
  id: Id,
  isDefault: 1 | 2,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/userAddress/setDefault',
    method: 'POST',
    form: 'json',
    token,
    data: { id, isDefault },
  })
}

/** DELETE /api/userAddress/delete?id=: no body (the chooser names the form content type). */
export function deleteAddress(
  id: Id,
  token: string,
  formHeader = false,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/userAddress/delete?id=' + encodeURIComponent(String(id)),
    method: 'DELETE',
    token,
    form: 'none',
    headers: formHeader ? FORM_TYPE : undefined,
  })
}
