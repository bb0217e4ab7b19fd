// Invoice applications: one order's issue, supplementary issue or re-issue, a batch re-issue of several
// orders' invoices, and the merge of several invoices of one shop into one. The user is the token's; an
// order or invoice that is not theirs is unknown. What each order may have is decided here, whatever the
// page offered: an issue for a paid, shipped or received order without an invoice, a supplementary issue
// for a completed one, a re-issue or merge of an issued invoice, and never while another application of
// the order is under way. The amount is the orders' own, summed in cents; the amount sent is not used.
import type { FastifyInstance } from 'fastify'
import { OrderStatusCode } from '../../src/types/order.ts'
import { isEmail, isMobile } from '../../src/utils/validators.ts'
import { requireUser } from '../auth.ts'
import { bodyOf, intOf, recordOf, textOf, type ServerContext } from '../context.ts'
import { toCents, toYuan } from '../money.ts'
import { findGoods } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { ApplyKind, SeedInvoiceApplication, SeedIssuedInvoice } from '../seed/issuedInvoices.ts'
import type { SeedOrder } from '../seed/orders.ts'
import { newId, type State } from '../state.ts'

const REFUSED = 500
const MAX_ORDERS = 100
/** A taxpayer number: the 18-character unified code, or the older 15 to 20 letters and digits. */
const TAX_NUMBER = /^[0-9A-Z]{15,20}$/

/** Where an order stands with its invoice. */
export interface InvoiceStanding {
  /** Its issued invoice (the latest), if any. */
  issued: SeedIssuedInvoice | undefined
  /** An application of the order is under review or being issued. */
  pending: boolean
}

export function invoiceStandingOf(state: State, uid: number, order: SeedOrder): InvoiceStanding {
  const applications = state.invoiceApplications.filter(
    (a) => a.uid === uid && a.orderPids.includes(order.id),
  )
  const issuedOf = (a: SeedInvoiceApplication) =>
    state.issuedInvoices.filter((i) => i.uid === uid && i.applyId === a.id)
  const issued = applications
    .flatMap(issuedOf)
    .filter((i) => i.issuedAt !== null)
    .sort((a, b) => (b.issuedAt ?? 0) - (a.issuedAt ?? 0))[0]
  // An application is finished once an invoice of it has been issued.
  const pending = applications.some((a) => !issuedOf(a).some((i) => i.issuedAt !== null))
  return { issued, pending }
}

function ownOrder(state: State, uid: number, pid: unknown): SeedOrder | undefined {
  const id = intOf(pid)
  return state.orders.find((o) => o.id === id && o.uid === uid && o.orderStatus !== OrderStatusCode.deleted)
}

const between = (status: number, low: number, high: number) => status >= low && status <= high

/** Why the order may not have an application of this kind; '' when it may. */
function kindRefusal(kind: ApplyKind, order: SeedOrder, standing: InvoiceStanding): string {
  if (standing.pending) return '该订单已有开票申请在处理中'
  const s = order.orderStatus
  if (kind === 1) {
    if (standing.issued) return '该订单已开票，请申请换开'
    return between(s, OrderStatusCode.paid, OrderStatusCode.received) ? '' : '该订单当前不能申请开票'
  }
  if (kind === 2) {
    if (standing.issued) return '该订单已开票，请申请换开'
    return s === OrderStatusCode.completed ? '' : '该订单当前不能申请补开'
  }
  if (!standing.issued) return '该订单尚未开票，不能换开'
  return between(s, OrderStatusCode.paid, OrderStatusCode.completed) ? '' : '该订单当前不能换开发票'
}

/** The title an application carries, checked; or the reason it is refused. */
interface Title {
  headerType: 1 | 2
  headerName: string
  usci: string
  registerAddress: string
  registerPhone: string
  bankName: string
  bankAccount: string
  invoiceContentType: 1 | 2
}

function readTitle(f: Record<string, unknown>, special: boolean): Title | string {
  const headerType = intOf(f.headerType)
  if (headerType !== 1 && headerType !== 2) return '抬头类型不正确'
  if (special && headerType !== 2) return '专用发票须开具单位抬头'
  const contentType = intOf(f.invoiceContentType)
  if (contentType !== 1 && contentType !== 2) return '发票内容不正确'
  const title: Title = {
    headerType,
    headerName: textOf(f.headerName),
    usci: headerType === 2 ? textOf(f.taxNum).toUpperCase() : '',
    registerAddress: headerType === 2 ? textOf(f.registerAddress) : '',
    registerPhone: headerType === 2 ? textOf(f.registerPhone) : '',
    bankName: headerType === 2 ? textOf(f.bankName) : '',
    bankAccount: headerType === 2 ? textOf(f.bankAccount) : '',
    invoiceContentType: contentType,
  }
  if (!title.headerName) return '请填写发票抬头'
  if (title.headerName.length > 100) return '发票抬头过长'
  if (headerType === 2) {
    if (!title.usci) return '请填写单位税号'
    if (!TAX_NUMBER.test(title.usci)) return '单位税号格式不正确'
  }
  if (special) {
    if (!title.registerAddress || !title.registerPhone || !title.bankName || !title.bankAccount)
      return '请完整填写增票资质'
  }
  return title
}

/** The invoice kinds the order's goods allow fit the title and medium. */
function goodsRefusal(state: State, order: SeedOrder, headerType: number, special: boolean): string {
  const kinds = (findGoods(state, order.goodsId)?.isInvoice ?? '').split(',').map((k) => k.trim())
  if (!kinds.some((k) => k === '1' || k === '2' || k === '3')) return '当前商品不支持开票'
  if (special) return kinds.includes('3') ? '' : '当前商品不支持开具专用发票'
  if (headerType === 1 && !kinds.includes('1')) return '当前商品不支持个人抬头'
  if (headerType === 2 && !kinds.includes('2')) return '当前商品不支持单位抬头'
  return ''
}

function amountCentsOf(orders: SeedOrder[]): number {
  return orders.reduce((sum, o) => sum + (toCents(o.payPrice) ?? 0), 0)
}

function emailOf(value: unknown): string | null {
  const email = textOf(value)
  return email === '' || isEmail(email) ? email : null
}

function record(
  state: State,
  now: Date,
  uid: number,
  parts: {
    orders: SeedOrder[]
    kind: ApplyKind
    medium: number
    title: Title
    phoneNum?: string
    email?: string
    replaces?: number[]
  },
): SeedInvoiceApplication {
  const { title } = parts
  const application: SeedInvoiceApplication = {
    id: newId(state),
    uid,
    orderPids: parts.orders.map((o) => o.id),
    invoiceType: parts.kind,
    invoiceMedium: parts.medium,
    invoiceContentType: title.invoiceContentType,
    headerName: title.headerName,
    headerType: title.headerType,
    usci: title.usci,
    applyStatusText: '待审核',
    appliedAt: Math.floor(now.getTime() / 1000),
    registerAddress: title.registerAddress,
    registerPhone: title.registerPhone,
    bankName: title.bankName,
    bankAccount: title.bankAccount,
    phoneNum: parts.phoneNum ?? '',
    email: parts.email ?? '',
    replacesInvoiceIds: parts.replaces ?? [],
  }
  state.invoiceApplications.push(application)
  return application
}

export function invoiceApplyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  app.post('/api/invoice/apply', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = bodyOf(req)
    const order = ownOrder(state, user.id, f.subOrderId)
    // The order number must be the order's own, not another order's.
    if (!order || textOf(f.orderId) !== order.orderId) return refuse(REFUSED, '订单不存在')
    const kind = intOf(f.invoiceType)
    if (kind !== 1 && kind !== 2 && kind !== 3) return refuse(REFUSED, '申请类型不正确')
    const medium = intOf(f.invoiceMedium)
    if (medium !== 4 && medium !== 5) return refuse(REFUSED, '发票类型不正确')
    const special = medium === 5
    const title = readTitle(f, special)
    if (typeof title === 'string') return refuse(REFUSED, title)
    const phoneNum = special ? '' : textOf(f.phoneNum)
    if (phoneNum && !isMobile(phoneNum)) return refuse(REFUSED, '手机号码格式不正确')
    const standing = invoiceStandingOf(state, user.id, order)
    const refusal =
      goodsRefusal(state, order, title.headerType, special) || kindRefusal(kind, order, standing)
    if (refusal) return refuse(REFUSED, refusal)
    const a = record(state, ctx.now(), user.id, {
      orders: [order],
      kind,
      medium,
      title,
      phoneNum,
      replaces: kind === 3 && standing.issued ? [standing.issued.id] : [],
    })
    return ok({ id: a.id, invoiceAmount: toYuan(amountCentsOf([order])) }, '申请成功')
  })

  app.post('/api/invoice/centre/batchChange/submit', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = bodyOf(req)
    if (intOf(f.invoiceType) !== 3 || intOf(f.invoiceMedium) !== 1) return refuse(REFUSED, '发票类型不正确')
    const rows = Array.isArray(f.orderList) ? f.orderList.map(recordOf) : []
    if (rows.length === 0) return refuse(REFUSED, '请选择需要换开的订单')
    if (rows.length > MAX_ORDERS) return refuse(REFUSED, `一次最多换开${MAX_ORDERS}个订单`)
    const title = readTitle(f, false)
    if (typeof title === 'string') return refuse(REFUSED, title)
    const email = emailOf(f.receiptEmail)
    if (email === null) return refuse(REFUSED, '邮箱格式不正确')

    const chosen: { order: SeedOrder; invoice: SeedIssuedInvoice }[] = []
    for (const row of rows) {
      const order = ownOrder(state, user.id, row.orderPid)
      if (!order || textOf(row.orderId) !== order.orderId) return refuse(REFUSED, '订单不存在')
      if (chosen.some((c) => c.order.id === order.id)) return refuse(REFUSED, '订单重复')
      const standing = invoiceStandingOf(state, user.id, order)
      const refusal = kindRefusal(3, order, standing) || goodsRefusal(state, order, title.headerType, false)
      if (refusal) return refuse(REFUSED, `订单${order.orderId}：${refusal}`)
      // The invoice named must be the order's issued one.
      if (!standing.issued || intOf(row.invoiceId) !== standing.issued.id)
        return refuse(REFUSED, `订单${order.orderId}：发票不存在`)
      chosen.push({ order, invoice: standing.issued })
    }
    // Each order's invoice is re-issued on its own.
    for (const c of chosen) {
      record(state, ctx.now(), user.id, {
        orders: [c.order],
        kind: 3,
        medium: 1,
        title,
        email,
        replaces: [c.invoice.id],
      })
    }
    const cents = amountCentsOf(chosen.map((c) => c.order))
    return ok({ count: chosen.length, invoiceAmount: toYuan(cents) }, '申请成功')
  })

  app.post('/api/invoice/centre/merge/submit', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = bodyOf(req)
    if (intOf(f.invoiceType) !== 4 || intOf(f.invoiceMedium) !== 4) return refuse(REFUSED, '发票类型不正确')
    const ids = Array.isArray(f.originalInvoiceIds) ? f.originalInvoiceIds.map(intOf) : []
    if (ids.length === 0) return refuse(REFUSED, '请选择需要开票的订单')
    if (ids.length > MAX_ORDERS) return refuse(REFUSED, `一次最多合并${MAX_ORDERS}张发票`)
    const title = readTitle(f, false)
    if (typeof title === 'string') return refuse(REFUSED, title)
    const email = emailOf(f.email)
    if (email === null) return refuse(REFUSED, '邮箱格式不正确')

    const invoices: SeedIssuedInvoice[] = []
    // Only issued invoices are merged: an order without one is applied for on its own.
    if (ids.some((id) => id === null)) return refuse(REFUSED, '所选订单尚未开票，请单独申请开票')
    for (const id of ids) {
      const inv = state.issuedInvoices.find((i) => i.id === id && i.uid === user.id && i.issuedAt !== null)
      if (!inv) return refuse(REFUSED, '发票不存在')
      if (invoices.includes(inv)) return refuse(REFUSED, '发票重复')
      invoices.push(inv)
    }
    const orders: SeedOrder[] = []
    for (const inv of invoices) {
      const a = state.invoiceApplications.find((x) => x.id === inv.applyId && x.uid === user.id)
      for (const pid of a?.orderPids ?? []) {
        const order = ownOrder(state, user.id, pid)
        if (order && !orders.includes(order)) orders.push(order)
      }
    }
    if (orders.length < 2) return refuse(REFUSED, '合并开票至少需要两个订单')
    const merchants = new Set(orders.map((o) => findGoods(state, o.goodsId)?.merchantId))
    if (merchants.size > 1) return refuse(REFUSED, '暂不支持跨店铺开票，请选择同一店铺的订单')
    for (const order of orders) {
      const standing = invoiceStandingOf(state, user.id, order)
      // Each order's current invoice must be among those merged.
      const refusal =
        kindRefusal(3, order, standing) ||
        (standing.issued && !invoices.includes(standing.issued) ? '发票已换开，请刷新后重试' : '') ||
        goodsRefusal(state, order, title.headerType, false)
      if (refusal) return refuse(REFUSED, `订单${order.orderId}：${refusal}`)
    }
    record(state, ctx.now(), user.id, {
      orders,
      kind: 4,
      medium: 4,
      title,
      email,
      replaces: invoices.map((i) => i.id),
    })
    return ok({ count: orders.length, invoiceAmount: toYuan(amountCentsOf(orders)) }, '申请成功')
  })
}
