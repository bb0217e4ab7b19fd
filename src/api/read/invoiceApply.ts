// Reading what the invoice application form is opened with: one order's keys, or the invoice centre's
// chosen rows (a JSON array in `selectedOrders`) with their count, amount and mode. Nothing here throws;
// a query the form cannot act on is marked `broken`, so the page says so instead of sending half a body.
import type { PageQuery } from '@/platform/page'
import { safeDecode, safeJsonParse } from '@/utils/query'
import { commaList, id, isRecord, list, type Id } from './fields'

/** One chosen row: the keys the form sends of it, as the centre listed them ('' when absent). */
export interface SelectedOrder {
  /** The order number. */
  orderId: Id
  /** The order's internal key. */
  orderPid: Id
  /** The invoice already issued for the order. */
  invoiceId: Id
}

export interface ApplyQuery {
  /** Several orders: `selectedOrders` holds at least one row. */
  several: boolean
  orderId: string
  payPrice: string
  subOrderId: string
  /** "1" issue, "2" supplementary issue, "3" re-issue. */
  invotype: string
  /** The goods' invoice kinds, each entry trimmed; empty when none was passed. */
  isInvoice: string[]
  selectedOrders: SelectedOrder[]
  selectedCount: string
  selectedAmount: string
  /** "1" batch re-issue, "2" merge. */
  type: string
  /** The query does not name what its mode needs: nothing may be sent. */
  broken: boolean
}

function readRow(value: unknown): SelectedOrder | null {
  if (!isRecord(value)) return null
  return {
    orderId: id(value.orderId) ?? '',
    orderPid: id(value.orderPid) ?? '',
    invoiceId: id(value.invoiceId) ?? '',
  }
}

/** The rows of `selectedOrders`: a JSON array, also when it arrives escaped once more. */
export function readSelectedOrders(sent: string | undefined): SelectedOrder[] {
  if (!sent) return []
  const isList = (v: unknown) => Array.isArray(v)
  const rows =
    safeJsonParse<unknown[] | null>(sent, null, isList) ??
    safeJsonParse<unknown[]>(safeDecode(sent), [], isList)
  return list(rows, readRow)
}

const text = (value: string | undefined) => (value ?? '').trim()

export function readApplyQuery(query: PageQuery): ApplyQuery {
  const selectedOrders = readSelectedOrders(query.selectedOrders)
  const several = selectedOrders.length > 0
  const type = text(query.type)
  const read: ApplyQuery = {
    several,
    orderId: text(query.orderId),
    payPrice: text(query.payPrice),
    subOrderId: text(query.subOrderId),
    invotype: text(query.invotype),
    isInvoice: several ? [] : commaList(query.isInvoice),
    selectedOrders,
    selectedCount: text(query.selectedCount),
    selectedAmount: text(query.selectedAmount),
    type,
    broken: false,
  }
  if (several) {
    // A batch re-issue names each order by its key; which orders and invoices may go is the server's to
    // say.
    read.broken = type === '1' ? selectedOrders.some((r) => r.orderPid === '') : type !== '2'
  } else {
    // Rows were sent but none could be read: not a one-order application with empty keys either.
    read.broken =
      text(query.selectedOrders) !== '' ||
      read.orderId === '' ||
      read.subOrderId === '' ||
      !['1', '2', '3'].includes(read.invotype)
  }
  return read
}
