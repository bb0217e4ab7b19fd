// The address replies' readers: the list and the detail are bare records. Every field the server sent is
// kept (the chooser hands the record on whole); the fields the pages use are read to their kinds.
import type { AddressRecord } from '@/types/buying'
import { id, integer, isRecord, list, text } from './fields'

export type ReadAddress = AddressRecord & Record<string, unknown>

/** One address, or null when it has no id to act on. */
export function readAddress(value: unknown): ReadAddress | null {
  if (!isRecord(value)) return null
  const key = id(value.id)
  if (key === null) return null
  return {
    ...value,
    id: key as number,
    uid: (id(value.uid) ?? '') as number,
    name: text(value.name),
    mobile: text(value.mobile),
    province: text(value.province),
    city: text(value.city),
    region: text(value.region),
    provinceCityRegion: text(value.provinceCityRegion),
    detailAddress: text(value.detailAddress),
    address: text(value.address),
    isDefault: integer(value.isDefault) === 1 ? 1 : 2,
    email: text(value.email),
    zipCode: text(value.zipCode),
    addressAlias: text(value.addressAlias),
  }
}

/** The addresses of a bare list reply; null when the body is no list. */
export function readAddressList(body: unknown): ReadAddress[] | null {
  return Array.isArray(body) ? list(body, readAddress) : null
}
