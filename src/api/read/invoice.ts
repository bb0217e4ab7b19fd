// Reading an order's invoice replies: the invoice id of an order, an issued invoice and an application's
// detail, every field present and of one type; and the invoice file's address made ready for the preview.
import { imageUrl } from '@/app/images'
import { outsideAddress } from '@/platform/outside'
import { getFileType, type FileKind } from '@/utils/fileType'
import { safeDecode } from '@/utils/query'
import { commaList, integer, isRecord, list, number, text } from './fields'

/** The invoice information a page shows, of an issued invoice or of an application. */
export interface ShownInvoiceInfo {
  /** The file's address as the server sent it (still percent-encoded). */
  invoicePdfUrl: string
  statusDesc: string
  applyStatusText: string
  /** `invoiceMediumDesc` of an issued invoice, `invoiceMediumText` of an application. */
  invoiceMedium: string
  invoiceContent: string
  headerName: string
  /** 1 personal; anything else a company. */
  headerType: number
  /** As sent, as text; '' when none. */
  invoiceAmount: string
  invoiceTime: string
  applyTime: string
}

export interface ShownApplyItem {
  /** A full address; '' without a picture. */
  goodsImage: string
  skuName: string
  specification: string
  totalAmount: string
  quantity: string
  /** The order number. */
  orderId: string
  createTime: string
}

export interface ShownApplyDetail {
  info: ShownInvoiceInfo
  /** The issued invoices' ids as one text; '' while none is issued. */
  invoiceIds: string
  items: ShownApplyItem[]
}

function readInfo(r: Record<string, unknown>, medium: unknown): ShownInvoiceInfo {
  return {
    invoicePdfUrl: text(r.invoicePdfUrl),
    statusDesc: text(r.statusDesc),
    applyStatusText: text(r.applyStatusText),
    invoiceMedium: text(medium),
    invoiceContent: text(r.invoiceContent),
    headerName: text(r.headerName),
    headerType: integer(r.headerType, 0),
    invoiceAmount: text(r.invoiceAmount),
    invoiceTime: text(r.invoiceTime),
    applyTime: text(r.applyTime),
  }
}

/** `data` of the order's invoice call: the invoice id as text, '' when the order has none. */
export function readInvoiceId(data: unknown): string {
  return text(data).trim()
}

/** `data` of the invoice detail; null when it is no record. */
export function readIssuedInvoice(data: unknown): ShownInvoiceInfo | null {
  return isRecord(data) ? readInfo(data, data.invoiceMediumDesc) : null
}

function readItem(value: unknown): ShownApplyItem | null {
  if (!isRecord(value)) return null
  return {
    goodsImage: imageUrl(text(value.goodsImage)),
    skuName: text(value.skuName),
    specification: text(value.specification),
    totalAmount: text(value.totalAmount),
    quantity: text(value.quantity),
    orderId: text(value.orderId),
    createTime: text(value.createTime),
  }
}

/** `data` of the application detail; null when it is no record. */
export function readApplyDetail(data: unknown): ShownApplyDetail | null {
  if (!isRecord(data)) return null
  return {
    info: readInfo(data, data.invoiceMediumText),
    // A list or a comma text: only whether it is empty matters.
    invoiceIds: commaList(data.invoiceIds).join(','),
    items: list(data.itemList, readItem),
  }
}

/** Whether the amount line shows: an amount was sent and it is not 0. */
export function hasAmount(amount: string): boolean {
  return amount.trim() !== '' && number(amount, 0) !== 0
}

export interface FileLink {
  /** The decoded address; '' when there is none, or it is no http(s) address. */
  url: string
  fileType: FileKind
}

/**
 * The invoice file's address decoded once (a malformed encoding is kept as sent) and classified. Only an
 * http(s) address is kept: the preview loads it in a picture or hands it to the PDF viewer.
 */
export function fileLink(sent: string): FileLink {
  const decoded = safeDecode(sent).trim()
  const url = decoded ? (outsideAddress(decoded) ? decoded : '') : ''
  return { url, fileType: getFileType(url) }
}
