// The invoice centre's lists: every order of the user with its invoice state, the orders whose issued
// invoices may be re-issued together or, grouped by shop, merged into one (the submissions check the
// same-shop rule again), and the user's invoice applications. Only the token's user's orders and
// applications are listed; amounts are summed in cents.
import type { FastifyInstance } from 'fastify'
import type { InvoiceApplyRow, InvoiceCentreRow, InvoiceMergeGroup } from '../../src/types/invoice.ts'
import { OrderStatusCode } from '../../src/types/order.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, type ServerContext } from '../context.ts'
import { toCents, toYuan } from '../money.ts'
import { findGoods, merchantOf } from '../records.ts'
import { ok } from '../replies.ts'
import type { SeedInvoiceApplication } from '../seed/issuedInvoices.ts'
import type { SeedOrder } from '../seed/orders.ts'
import type { State } from '../state.ts'
import { chinaDateTime } from '../time.ts'
import { CONTENT_WORDS, MEDIUM_WORDS } from './issuedInvoices.ts'

/** The invoice state of an application, by its words. */
const STATUS_OF_APPLICATION: Record<string, number> = { 已驳回: 1, 待审核: 2, 开票中: 3, 已开票: 4 }
const NOT_APPLIED = '未开票'
const MAX_PAGE_SIZE = 100

/** Paid and not after-sales, cancelled or deleted: the states an invoice may be asked for in. */
function invoiceable(o: SeedOrder): boolean {
  return o.orderStatus >= OrderStatusCode.paid && o.orderStatus <= OrderStatusCode.completed
}

function timeText(seconds: number): string {
  return chinaDateTime(new Date(seconds * 1000))
}

function centsOf(o: SeedOrder): number {
  return toCents(o.payPrice) ?? 0
}

/** The newest application covering the order, refused ones included. */
function latestApplication(state: State, o: SeedOrder): SeedInvoiceApplication | undefined {
  return applicationsOf(state, o).sort((a, b) => b.appliedAt - a.appliedAt)[0]
}

function applicationStatus(a: SeedInvoiceApplication | undefined): number {
  return a ? (STATUS_OF_APPLICATION[a.applyStatusText] ?? 2) : 0
}

function applicationsOf(state: State, o: SeedOrder): SeedInvoiceApplication[] {
  return state.invoiceApplications.filter((a) => a.uid === o.uid && a.orderPids.includes(o.id))
}

/** The order's latest invoice that has been issued (one still being made does not count). */
function issuedFor(state: State, o: SeedOrder) {
  const applications = applicationsOf(state, o)
  return state.issuedInvoices
    .filter((i) => i.uid === o.uid && i.issuedAt !== null && applications.some((a) => a.id === i.applyId))
    .sort((a, b) => (b.issuedAt ?? 0) - (a.issuedAt ?? 0))[0]
}

/** An application of the order is under review or being issued (none of its invoices issued yet). */
function pendingFor(state: State, o: SeedOrder): boolean {
  return applicationsOf(state, o).some(
    (a) =>
      a.applyStatusText !== '已驳回' &&
      !state.issuedInvoices.some((i) => i.uid === o.uid && i.applyId === a.id && i.issuedAt !== null),
  )
}

function merchantFor(state: State, o: SeedOrder): { id: number; name: string } {
  const g = findGoods(state, o.goodsId)
  const m = g ? merchantOf(state, g) : undefined
  return { id: m?.id ?? 0, name: m?.merchantName ?? '' }
}

export function centreRow(state: State, o: SeedOrder): InvoiceCentreRow {
  const a = latestApplication(state, o)
  const issued = issuedFor(state, o)
  const status = applicationStatus(a)
  return {
    id: o.id,
    orderId: o.orderId,
    orderPid: o.id,
    merchantName: merchantFor(state, o).name,
    // The stand-in pays an order in the minute it is made.
    payTime: o.orderStatus >= OrderStatusCode.paid ? timeText(o.createTime + 60) : '',
    goodsImage: o.goodsImage,
    goodsName: o.goodsName,
    payPrice: toYuan(centsOf(o)),
    invoiceStatusText: a ? a.applyStatusText : NOT_APPLIED,
    invoiceStatus: status,
    invoiceMediumText: a ? (MEDIUM_WORDS[a.invoiceMedium] ?? '') : '',
    invoiceMedium: a?.invoiceMedium ?? 0,
    headerType: a?.headerType ?? 0,
    headerName: a?.headerName ?? '',
    invoiceId: issued ? issued.id : '',
    orderStatus: o.orderStatus,
  }
}

function ownOrders(state: State, uid: number): SeedOrder[] {
  return state.orders
    .filter((o) => o.uid === uid && o.orderStatus !== OrderStatusCode.deleted)
    .sort((a, b) => b.createTime - a.createTime)
}

/** Orders with an issued invoice and no application under way: their invoices may be re-issued or merged. */
function withIssuedInvoice(state: State, uid: number): SeedOrder[] {
  return ownOrders(state, uid).filter(
    (o) => invoiceable(o) && issuedFor(state, o) !== undefined && !pendingFor(state, o),
  )
}

export function batchChangeOrders(state: State, uid: number): SeedOrder[] {
  return withIssuedInvoice(state, uid)
}

export function mergeGroups(state: State, uid: number): InvoiceMergeGroup[] {
  const groups: InvoiceMergeGroup[] = []
  for (const o of withIssuedInvoice(state, uid)) {
    const m = merchantFor(state, o)
    let group = groups.find((g) => g.merchantId === m.id)
    if (!group) {
      group = { merchantId: m.id, merchantName: m.name, orderTotal: 0, itemList: [] }
      groups.push(group)
    }
    group.itemList.push(centreRow(state, o))
    group.orderTotal = group.itemList.length
  }
  return groups
}

export function applyRow(state: State, a: SeedInvoiceApplication): InvoiceApplyRow {
  const orders = a.orderPids
    .map((pid) => state.orders.find((o) => o.id === pid && o.uid === a.uid))
    .filter((o): o is SeedOrder => !!o)
  return {
    id: a.id,
    applyTime: timeText(a.appliedAt),
    goodsImage: orders.map((o) => o.goodsImage).join(','),
    goodsName: orders.map((o) => o.goodsName).join('、'),
    applyStatusText: a.applyStatusText,
    payPrice: toYuan(orders.reduce((sum, o) => sum + centsOf(o), 0)),
    invoiceMediumText: MEDIUM_WORDS[a.invoiceMedium] ?? '',
    invoiceContent: CONTENT_WORDS[a.invoiceContentType] ?? '',
    headerType: a.headerType,
    headerName: a.headerName,
  }
}

/** The one page asked for: `pageNum` from 1, `pageSize` at most 100. */
function pageOf<T>(all: T[], fields: Record<string, unknown>): { rows: T[]; total: number } {
  const num = Math.max(1, intOf(fields.pageNum) ?? 1)
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, intOf(fields.pageSize) ?? 10))
  return { rows: all.slice((num - 1) * size, num * size), total: all.length }
}

export function invoiceCentreRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  // The order lists wrap their page once more: the rows are in `data.data.rows`.
  app.get('/api/invoice/centre/all/list', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const rows = ownOrders(state, user.id).map((o) => centreRow(state, o))
    return ok({ data: pageOf(rows, fieldsOf(req)) })
  })

  app.get('/api/invoice/centre/batchChange/list', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const rows = batchChangeOrders(state, user.id).map((o) => centreRow(state, o))
    return ok({ data: pageOf(rows, fieldsOf(req)) })
  })

  app.get('/api/invoice/centre/merge/list', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    return ok(pageOf(mergeGroups(state, user.id), fieldsOf(req)))
  })

  app.get('/api/invoice/centre/apply/page', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const rows = state.invoiceApplications
      .filter((a) => a.uid === user.id)
      .sort((a, b) => b.appliedAt - a.appliedAt)
      .map((a) => applyRow(state, a))
    return ok(pageOf(rows, fieldsOf(req)))
  })
}
