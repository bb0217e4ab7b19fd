// Readers of the invoice centre's lists. Every row is read field by field so a missing or odd field never
// breaks the page; a reply whose rows are absent or no list reads as an empty list.
import { amountText } from '@/utils/money'
import { commaList, id, integer, isRecord, list, text, type Id } from './fields'

/** One order of the centre's order lists, with the page's own tick. */
export interface ShownCentreRow {
  /** The row's key as sent; the order key when the row has none. */
  id: Id
  orderId: string
  orderPid: Id
  merchantName: string
  payTime: string
  /** As sent (relative); shown under the image base address. */
  goodsImage: string
  goodsName: string
  /** The amount as sent, as text; '' when it is no amount. */
  payPrice: string
  invoiceStatusText: string
  /** null when the server sent none. */
  invoiceStatus: number | null
  invoiceMediumText: string
  invoiceMedium: number
  headerType: number
  headerName: string
  /** The issued invoice's key as sent; '' when none. */
  invoiceId: Id | ''
  orderStatus: number
  checked: boolean
  /** The row as the server sent it: what the page hands on, so every key and amount keeps its type. */
  record: Record<string, unknown>
}

export interface ShownMergeGroup {
  merchantId: Id | ''
  merchantName: string
  orderTotal: string
  itemList: ShownCentreRow[]
  expanded: boolean
}

export interface ShownApplyRow {
  /** '' when the server sent none: such a row has no detail to open. */
  id: Id | ''
  applyTime: string
  goodsImage: string
  /** The pieces of `goodsImage`, trimmed, empty ones left out. */
  goodsImageList: string[]
  goodsName: string
  applyStatusText: string
  payPrice: string
  invoiceMediumText: string
  invoiceContent: string
  headerType: number
  headerName: string
}

/** An invoice key as sent: none for absent, blank or 0. */
function invoiceKey(value: unknown): Id | '' {
  const key = id(value)
  return key === null || String(key).trim() === '0' ? '' : key
}

export function readCentreRow(value: unknown, index = 0): ShownCentreRow | null {
  if (!isRecord(value)) return null
  const orderPid = id(value.orderPid) ?? ''
  const status = integer(value.invoiceStatus, NaN)
  return {
    id: id(value.id) ?? (orderPid === '' ? `row-${index}` : orderPid),
    orderId: text(value.orderId),
    orderPid,
    merchantName: text(value.merchantName),
    payTime: text(value.payTime),
    goodsImage: text(value.goodsImage),
    goodsName: text(value.goodsName),
    payPrice: amountText(value.payPrice),
    invoiceStatusText: text(value.invoiceStatusText),
    invoiceStatus: Number.isNaN(status) ? null : status,
    invoiceMediumText: text(value.invoiceMediumText),
    invoiceMedium: integer(value.invoiceMedium),
    headerType: integer(value.headerType),
    headerName: text(value.headerName),
    invoiceId: invoiceKey(value.invoiceId),
    orderStatus: integer(value.orderStatus),
    checked: false,
    record: { ...value },
  }
}

function rowsOf<T>(page: unknown, read: (entry: unknown, index: number) => T | null): T[] {
  if (!isRecord(page) || !Array.isArray(page.rows)) return []
  return page.rows.map((entry, i) => read(entry, i)).filter((r): r is T => r !== null)
}

/** The order rows of the all and batch lists: `data` (the envelope's) holds its page under `data`. */
export function readCentreRows(data: unknown): ShownCentreRow[] {
  return rowsOf(isRecord(data) ? data.data : undefined, readCentreRow)
}

export function readMergeGroup(value: unknown): ShownMergeGroup | null {
  if (!isRecord(value)) return null
  return {
    merchantId: id(value.merchantId) ?? '',
    merchantName: text(value.merchantName),
    orderTotal: text(value.orderTotal),
    itemList: list(value.itemList, (entry) => readCentreRow(entry)),
    expanded: true,
  }
}

/** The shop groups of the merge list, from the envelope's `data`. */
export function readMergeGroups(data: unknown): ShownMergeGroup[] {
  return rowsOf(data, readMergeGroup)
}

export function readApplyRow(value: unknown): ShownApplyRow | null {
  if (!isRecord(value)) return null
  const goodsImage = text(value.goodsImage)
  return {
    id: id(value.id) ?? '',
    applyTime: text(value.applyTime),
    goodsImage,
    goodsImageList: commaList(goodsImage),
    goodsName: text(value.goodsName),
    applyStatusText: text(value.applyStatusText),
    payPrice: amountText(value.payPrice),
    invoiceMediumText: text(value.invoiceMediumText),
    invoiceContent: text(value.invoiceContent),
    headerType: integer(value.headerType),
    headerName: text(value.headerName),
  }
}

/** The applications, from the envelope's `data`. */
export function readApplyRows(data: unknown): ShownApplyRow[] {
  return rowsOf(data, (entry) => readApplyRow(entry))
}
