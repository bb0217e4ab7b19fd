// The invoice centre's lists: every order of the user with its invoice state, the orders whose issued
// invoices may be re-issued together, the orders not yet invoiced grouped by shop for one merged
// invoice, and the user's invoice applications. Only the token's user's orders and applications are
// listed; amounts are summed in cents.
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
  return state.invoiceApplications
    .filter((a) => a.uid === o.uid && a.orderPids.includes(o.id))
    .sort((a, b) => b.appliedAt - a.appliedAt)[0]
}

function applicationStatus(a: SeedInvoiceApplication | undefined): number {
  return a ? (STATUS_OF_APPLICATION[a.applyStatusText] ?? 2) : 0
}

function issuedFor(state: State, o: SeedOrder) {
  const applications = state.invoiceApplications.filter((a) => a.uid === o.uid && a.orderPids.includes(o.id))
  return state.issuedInvoices.find((i) => i.uid === o.uid && applications.some((a) => a.id === i.applyId))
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

/** Orders whose invoice is issued (a file exists or is being made) and may be re-issued. */
export function batchChangeOrders(state: State, uid: number): SeedOrder[] {
  return ownOrders(state, uid).filter((o) => {
    const issued = issuedFor(state, o)
    return invoiceable(o) && issued !== undefined && issued.issuedAt !== null
  })
}

/** Orders with no application under way or issued: a refused application may be asked for again. */
export function mergeableOrders(state: State, uid: number): SeedOrder[] {
  return ownOrders(state, uid).filter(
    (o) => invoiceable(o) && applicationStatus(latestApplication(state, o)) <= 1,
  )
}

export function mergeGroups(state: State, uid: number): InvoiceMergeGroup[] {
  const groups: InvoiceMergeGroup[] = []
  for (const o of mergeableOrders(state, uid)) {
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

/**
 * Why a merged application of these orders is refused, or null when it may go ahead: every order must
 * be the user's own, open to a merge, and of one shop. The merge submission answers with this text.
 */
export function mergeRefusal(state: State, uid: number, orderPids: readonly unknown[]): string | null {
  const open = mergeableOrders(state, uid)
  const orders = orderPids.map((pid) => open.find((o) => o.id === intOf(pid)))
  if (orders.length < 1 || orders.some((o) => !o)) return '订单不可合并开票'
  const shops = new Set(orders.map((o) => merchantFor(state, o as SeedOrder).id))
  return shops.size > 1 ? '暂不支持跨店铺开票，请选择同一店铺的订单' : null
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
