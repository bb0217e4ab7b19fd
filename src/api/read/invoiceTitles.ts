// Readers of the title family's replies: the title list, one title and the special title's receiving
// address. None of them throws; what is not a record reads as null.
import type { InvoiceReceivingAddress, InvoiceTitle } from '@/types/invoice'
import { id, integer, isRecord, list, text, type Id } from './fields'

/** A title as the pages hold it: its key as the server sent it (number or text). */
export type ShownTitle = Omit<InvoiceTitle, 'id'> & { id: Id }

/** One title; null when it is no record or has no key to act on. */
export function readInvoiceTitle(value: unknown): ShownTitle | null {
  if (!isRecord(value)) return null
  const key = id(value.id)
  if (key === null) return null
  const title: ShownTitle = {
    id: key,
    invoiceHeader: text(value.invoiceHeader),
    usci: text(value.usci),
    registerAddress: text(value.registerAddress),
    registerPhone: text(value.registerPhone),
    bankOfDeposit: text(value.bankOfDeposit),
    bankAccount: text(value.bankAccount),
    receiptEmail: text(value.receiptEmail),
    isDefault: integer(value.isDefault) === 1 ? 1 : 0,
    headerType: integer(value.headerType),
    invoiceType: integer(value.invoiceType),
    invoiceMedium: integer(value.invoiceMedium),
    // A title always lists something: goods detail unless it says goods category.
    invoiceContents: integer(value.invoiceContents) === 2 ? 2 : 1,
  }
  if (value.auditStatus !== undefined && value.auditStatus !== null) {
    title.auditStatus = integer(value.auditStatus, -1)
  }
  return title
}

export interface ShownTitleLists {
  /** The special title; null when there is none (null, an empty record or an empty list). */
  special: ShownTitle | null
  company: ShownTitle[]
  personal: ShownTitle[]
}

/** The title list from the envelope's `data`; null when `data` is no record (nothing to change). */
export function readTitleLists(data: unknown): ShownTitleLists | null {
  if (!isRecord(data)) return null
  return {
    special: readInvoiceTitle(data.special),
    company: list(data.company, readInvoiceTitle),
    personal: list(data.personal, readInvoiceTitle),
  }
}

/** Whether the special check's `special` names a title: anything but null, missing, {} or []. */
export function holdsSpecialTitle(data: unknown): boolean {
  if (!isRecord(data)) return false
  const special = data.special
  if (special === null || special === undefined) return false
  if (Array.isArray(special)) return special.length > 0
  if (isRecord(special)) return Object.keys(special).length > 0
  return special !== '' && special !== false
}

/** The saved receiving address; null when there is none or it is no record. */
export function readReceivingAddress(value: unknown): Omit<InvoiceReceivingAddress, 'invoiceId'> | null {
  if (!isRecord(value)) return null
  return {
    receiver: text(value.receiver),
    phoneNum: text(value.phoneNum),
    province: text(value.province),
    city: text(value.city),
    region: text(value.region),
    detailAddress: text(value.detailAddress),
  }
}
