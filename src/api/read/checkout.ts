// Readers of checkout's replies: the prepared order (its address read as the address pages read one), the created orders, the saved
// invoice titles and the WeChat Pay parameters. None of them throws; a reply that is not what it should
// be reads as null (or an empty list).
import type { CheckoutOrderData, CheckoutOrderLine } from '@/types/buying'
import { readAddress } from './address'
import type { InvoiceTitle } from '@/types/invoice'
import { id, isRecord, list, text, type Id } from './fields'

function readLine(value: unknown): CheckoutOrderLine | null {
  if (!isRecord(value)) return null
  // Every field travels back as received; only the two invoice fields get their "none" values.
  return {
    ...value,
    goods: isRecord(value.goods) ? value.goods : { merchantId: 0, merchantName: '' },
    invoice: value.invoice === undefined || value.invoice === null ? 0 : value.invoice,
    orderInvoice: isRecord(value.orderInvoice) ? value.orderInvoice : null,
  } as CheckoutOrderLine
}

/** The prepared order: a record whose `orderDataList` is a list of line records. */
export function readOrderData(value: unknown): CheckoutOrderData | null {
  if (!isRecord(value) || !Array.isArray(value.orderDataList)) return null
  const lines = list(value.orderDataList, readLine)
  if (lines.length === 0) return null
  return {
    ...value,
    userAddress: readAddress(value.userAddress),
    orderDataList: lines,
  }
}

export interface OrderKeys {
  /** The internal key (order detail, remittance code). */
  id: Id
  /** The order number (pay calls). */
  orderId: string
}

function readKeys(value: unknown): OrderKeys | null {
  if (!isRecord(value)) return null
  const key = id(value.id)
  const number = text(value.orderId)
  return key === null || number === '' ? null : { id: key, orderId: number }
}

/** The created orders of a creation reply: one record (buy-now) or a list (cart). */
export function readCreatedOrders(value: unknown): OrderKeys[] {
  if (Array.isArray(value)) return list(value, readKeys)
  const one = readKeys(value)
  return one ? [one] : []
}

/** The first line's keys of a re-pay order. */
export function readLineKeys(line: CheckoutOrderLine | undefined): OrderKeys | null {
  return line ? readKeys(line) : null
}

/** The fields of an invoice form that a saved title fills. */
export interface TitleFields {
  headerName: string
  taxNum: string
  registerAddress: string
  registerPhone: string
  bankName: string
  bankAccount: string
}

export interface SavedTitles {
  special: TitleFields | null
  company: TitleFields | null
  /** The default personal title's name. */
  personal: string | null
}

function titleFields(title: Partial<Record<keyof InvoiceTitle, unknown>>): TitleFields {
  return {
    headerName: text(title.invoiceHeader),
    taxNum: text(title.usci),
    registerAddress: text(title.registerAddress),
    registerPhone: text(title.registerPhone),
    bankName: text(title.bankOfDeposit),
    bankAccount: text(title.bankAccount),
  }
}

function firstDefault(value: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(value)) return undefined
  return value.find((t): t is Record<string, unknown> => isRecord(t) && Number(t.isDefault) === 1)
}

/** The saved titles that prefill the forms: the special title and the default company and personal ones. */
export function readSavedTitles(value: unknown): SavedTitles {
  const data = isRecord(value) ? value : {}
  const special = isRecord(data.special) && Object.keys(data.special).length > 0 ? data.special : undefined
  const company = firstDefault(data.company)
  const personal = firstDefault(data.personal)
  return {
    special: special ? titleFields(special) : null,
    company: company ? titleFields(company) : null,
    personal: personal ? text(personal.invoiceHeader) : null,
  }
}

/** WeChat Pay's app-payment parameters under WeChat's own names, from the pay reply's `data`. */
export interface WechatAppPayment {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export function readWechatPayment(value: unknown): WechatAppPayment | null {
  if (!isRecord(value)) return null
  const params: WechatAppPayment = {
    appid: text(value.appId),
    noncestr: text(value.nonce_str),
    package: text(value.packageValue),
    partnerid: text(value.mch_id),
    prepayid: text(value.prepay_id),
    timestamp: text(value.timestamp),
    sign: text(value.sign),
  }
  return params.prepayid && params.sign ? params : null
}
