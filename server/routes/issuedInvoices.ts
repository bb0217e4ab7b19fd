// An order's issued invoice, one invoice's detail, one invoice application's detail, and the invoice
// files themselves. Records of another user are never shown: an order, invoice or application that is
// not the token's user's is answered as unknown. Amounts are computed from the orders covered.
//
// The files live under the image server (/uploads/invoice/<number>-<key>.pdf or .svg), like files
// of an outside storage bucket: they need no session, and their names carry a key not derived from
// any id the user sees.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { InvoiceApplyDetail, InvoiceApplyItem, IssuedInvoice } from '../../src/types/invoice.ts'
import { OrderStatusCode } from '../../src/types/order.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, type ServerContext } from '../context.ts'
import { invoicePdf, invoiceSvg, type InvoiceDocument, type InvoiceLine } from '../invoiceFiles.ts'
import { toCents, toYuan } from '../money.ts'
import { findGoods, imageBaseOf, merchantOf } from '../records.ts'
import { ok, refuse, sendText } from '../replies.ts'
import type { SeedInvoiceApplication, SeedIssuedInvoice } from '../seed/issuedInvoices.ts'
import type { SeedOrder } from '../seed/orders.ts'
import type { State } from '../state.ts'
import { chinaDateTime } from '../time.ts'

const NO_SUCH_ORDER = '订单不存在'
const NO_SUCH_INVOICE = '发票不存在'
const NO_SUCH_APPLICATION = '开票申请不存在'

/**
 * Code 2 has no entry. Readers fall back to '' for a code that is not listed, so a new medium
 * shows as blank until it is added here.
 */
export const MEDIUM_WORDS: Record<number, string> = {
  1: '电子普票',
  3: '增值税专用发票',
  4: '数电普票',
  5: '数电专票',
}
/**
 * Code 2 also changes the invoice file: `invoiceDocument` then names its lines by category alone.
 */
export const CONTENT_WORDS: Record<number, string> = { 1: '商品明细', 2: '商品类别' }
/** The VAT rate of the shop's goods, in percent. */
const TAX_RATE = 13
/**
 * Stands as the seller when the first order's goods lead to no merchant, or to the merchant with
 * id 0.
 */
const SELLER = { name: '深圳柯沃电子商务有限公司', usci: '91440300MA5KORVEL1' }

/**
 * Takes seconds, while `Date` wants milliseconds. Both null and 0 give an empty text.
 */
const timeText = (seconds: number | null) => (seconds ? chinaDateTime(new Date(seconds * 1000)) : '')

/**
 * Keeps the order of `orderPids` and leaves out ids that match no order of the application's
 * owner, so the result can be shorter than the list. Items, amounts and file lines all start from
 * it, which keeps them in step with each other.
 */
function ordersOf(state: State, a: SeedInvoiceApplication): SeedOrder[] {
  return a.orderPids
    .map((id) => state.orders.find((o) => o.id === id && o.uid === a.uid))
    .filter((o): o is SeedOrder => !!o)
}

/**
 * Adds whole cents so that no fraction error builds up: 0.1 and 0.2 yuan are 10 + 20 = 30 cents. A
 * price that `toCents` cannot turn into cents counts as 0.
 */
function amountCents(orders: SeedOrder[]): number {
  return orders.reduce((sum, o) => sum + (toCents(o.payPrice) ?? 0), 0)
}

/**
 * The file route finds an invoice by building this name again, so the address sent and the name
 * matched change together. An invoice whose file is 'none' would get an .svg name here, so callers
 * rule that case out first.
 */
function fileName(inv: SeedIssuedInvoice): string {
  return `${inv.number}-${inv.fileKey}.${inv.file === 'pdf' ? 'pdf' : 'svg'}`
}

/** The file's full address, percent-encoded as one URI component the way the server sends it. */
function fileAddress(inv: SeedIssuedInvoice, imageBase: string): string {
  // Must come before the name is built, or an invoice without a file would get an address.
  if (inv.file === 'none') return ''
  return encodeURIComponent(`${imageBase}/invoice/${fileName(inv)}`)
}

/**
 * The owner must match as well as the id, so an invoice cannot pick up another user's application.
 * The callers handle undefined with blank texts.
 */
function applicationOf(state: State, inv: SeedIssuedInvoice): SeedInvoiceApplication | undefined {
  return state.invoiceApplications.find((a) => a.id === inv.applyId && a.uid === inv.uid)
}

/**
 * Does not check who is asking; the caller must already have matched the invoice to the user. When
 * no application is found the texts are empty, the header type is 1 and the amount is 0.
 */
export function issuedInvoiceRecord(state: State, inv: SeedIssuedInvoice, imageBase: string): IssuedInvoice {
  const a = applicationOf(state, inv)
  return {
    id: inv.id,
    invoicePdfUrl: fileAddress(inv, imageBase),
    statusDesc: inv.statusDesc,
    applyStatusText: a?.applyStatusText ?? '',
    invoiceMediumDesc: MEDIUM_WORDS[a?.invoiceMedium ?? 0] ?? '',
    invoiceContent: CONTENT_WORDS[a?.invoiceContentType ?? 0] ?? '',
    headerName: a?.headerName ?? '',
    headerType: a?.headerType ?? 1,
    invoiceAmount: a ? toYuan(amountCents(ordersOf(state, a))) : 0,
    invoiceTime: timeText(inv.issuedAt),
    applyTime: timeText(a?.appliedAt ?? null),
  }
}

/**
 * As with the invoice record, ownership is the caller's to check. File, status and issue time come
 * from one invoice, while `invoiceIds` names all of them, joined by commas; before anything is
 * issued these are empty.
 */
export function applyDetailRecord(
  state: State,
  a: SeedInvoiceApplication,
  imageBase: string,
): InvoiceApplyDetail {
  const issued = state.issuedInvoices.filter((i) => i.applyId === a.id && i.uid === a.uid)
  // The application's file is its first issued invoice's.
  const first = issued[0]
  // One list serves both the items and the amount, so the total shown is the sum of the rows
  // shown.
  const orders = ordersOf(state, a)
  const itemList: InvoiceApplyItem[] = orders.map((o) => ({
    goodsImage: o.goodsImage,
    skuName: o.goodsName,
    specification: o.specification,
    totalAmount: o.payPrice,
    quantity: o.goodsNum,
    orderId: o.orderId,
    createTime: timeText(o.createTime),
  }))
  return {
    id: a.id,
    invoicePdfUrl: first ? fileAddress(first, imageBase) : '',
    statusDesc: first?.statusDesc ?? '',
    applyStatusText: a.applyStatusText,
    invoiceMediumText: MEDIUM_WORDS[a.invoiceMedium] ?? '',
    invoiceContent: CONTENT_WORDS[a.invoiceContentType] ?? '',
    headerName: a.headerName,
    headerType: a.headerType,
    invoiceAmount: toYuan(amountCents(orders)),
    invoiceTime: timeText(first?.issuedAt ?? null),
    applyTime: timeText(a.appliedAt),
    invoiceIds: issued.map((i) => String(i.id)).join(','),
    itemList,
  }
}

/**
 * Gathers the content of the file from the current state, once for each request. Each order
 * becomes one line, even when lines are named by category: orders of the same category are not
 * merged.
 */
function invoiceDocument(state: State, inv: SeedIssuedInvoice): InvoiceDocument {
  const a = applicationOf(state, inv)
  const orders = a ? ordersOf(state, a) : []
  const byCategory = a?.invoiceContentType === 2
  const lines: InvoiceLine[] = orders.map((o) => {
    const g = findGoods(state, o.goodsId)
    // Goods that are gone, or whose category is not found, get the general word for goods.
    const category = state.categories.find((c) => c.id === g?.categoryId)?.categoryName ?? '商品'
    const total = toCents(o.payPrice) ?? 0
    // The price paid includes the tax, so the net part is the total divided by 1.13: 11300 cents
    // give 10000 net and 1300 tax. The tax is the remainder and is not rounded on its own, so both
    // parts add up to the total: 100 cents give 88 and 12.
    const net = Math.round((total * 100) / (100 + TAX_RATE))
    return {
      name: byCategory ? `*${category}*` : `*${category}*${o.goodsName}`,
      spec: byCategory ? '' : o.specification,
      unit: '件',
      quantity: o.goodsNum,
      amountCents: net,
      taxCents: total - net,
    }
  })
  // Codes 3 and 5 are the two special media in `MEDIUM_WORDS`; the others get the ordinary title.
  const special = a?.invoiceMedium === 3 || a?.invoiceMedium === 5
  // Moves the time on by eight hours so that the UTC getters below read the date in China,
  // whatever the server's time zone. An invoice issued at 17:00 UTC is dated the next day.
  const issued = new Date((inv.issuedAt ?? 0) * 1000 + 8 * 3600 * 1000)
  // The first order's goods decide the seller for the whole document.
  const g = orders[0] ? findGoods(state, orders[0].goodsId) : undefined
  const merchant = g ? merchantOf(state, g) : undefined
  return {
    title: special ? '电子发票（增值税专用发票）' : '电子发票（普通发票）',
    number: inv.number,
    issuedOn: `${issued.getUTCFullYear()}年${String(issued.getUTCMonth() + 1).padStart(2, '0')}月${String(issued.getUTCDate()).padStart(2, '0')}日`,
    buyer: { name: a?.headerName ?? '', usci: a?.usci ?? '' },
    seller: merchant && merchant.id !== 0 ? { name: merchant.merchantName, usci: '' } : SELLER,
    lines,
    taxRate: `${TAX_RATE}%`,
    remark: `订单号 ${orders.map((o) => o.orderId).join('、')}`,
    issuer: '柯沃商城',
  }
}

/**
 * Headers shared by both formats are set first, and each branch then adds its own content policy
 * before sending. `private` keeps the file out of shared caches, and a browser may reuse its copy
 * for 300 seconds.
 */
function sendFile(state: State, inv: SeedIssuedInvoice, reply: FastifyReply): FastifyReply {
  const doc = invoiceDocument(state, inv)
  // Only our own pages may frame an invoice: no other site shows it as its own.
  reply
    .header('Cache-Control', 'private, max-age=300')
    .header('Content-Disposition', `inline; filename="${fileName(inv)}"`)
    .header('X-Frame-Options', 'SAMEORIGIN')
  if (inv.file === 'pdf')
    return reply
      .header('Content-Security-Policy', "frame-ancestors 'self'")
      .type('application/pdf')
      .send(invoicePdf(doc))
  // A picture opened on its own is still no page: nothing in it may run.
  reply.header(
    'Content-Security-Policy',
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  )
  return reply.type('image/svg+xml; charset=utf-8').send(invoiceSvg(doc))
}

/**
 * The three API routes ask for a user and compare `uid` in their lookups, so a foreign id gets the
 * same answer as one that does not exist. The file route instead relies on the full file name.
 */
export function issuedInvoiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  // `data` is the id of the order's issued invoice, '' when it has none.
  app.post('/api/invoice/orderInvoice', async (req, reply) => {
    const user = requireUser(state, req, reply)
    // Returning the reply tells Fastify that the response is handled through it; the handler has
    // nothing more to add.
    if (!user) return reply
    const f = fieldsOf(req)
    // The user's own deleted orders are also answered as unknown.
    const order = state.orders.find(
      (o) => o.id === intOf(f.orderPid) && o.uid === user.id && o.orderStatus !== OrderStatusCode.deleted,
    )
    if (!order) return refuse(500, NO_SUCH_ORDER, '')
    // An order may be named by more than one application, so all of them are collected before
    // looking for an invoice.
    const applications = state.invoiceApplications.filter(
      (a) => a.uid === user.id && a.orderPids.includes(order.id),
    )
    // Takes the first stored invoice that belongs to one of these applications. An application
    // with nothing issued yet contributes none, which leads to the empty answer.
    const issued = state.issuedInvoices.find(
      (i) => i.uid === user.id && applications.some((a) => a.id === i.applyId),
    )
    return ok(issued ? String(issued.id) : '')
  })

  app.get('/api/invoice/detail/:id', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    // Path parameters arrive as text, while stored ids are compared strictly as numbers.
    const id = intOf((req.params as Record<string, string>).id)
    const inv = state.issuedInvoices.find((i) => i.id === id && i.uid === user.id)
    return inv ? ok(issuedInvoiceRecord(state, inv, imageBaseOf(req))) : refuse(500, NO_SUCH_INVOICE)
  })

  app.get('/api/invoice/centre/apply/detail/:id', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const id = intOf((req.params as Record<string, string>).id)
    const a = state.invoiceApplications.find((x) => x.id === id && x.uid === user.id)
    return a ? ok(applyDetailRecord(state, a, imageBaseOf(req))) : refuse(500, NO_SUCH_APPLICATION)
  })

  app.get('/uploads/invoice/:file', async (req, reply) => {
    const file = (req.params as Record<string, string>).file
    // The sent name is only compared, never used as a path on disk. Number, key and extension must
    // all match, and invoices without a file are skipped before a name is built for them.
    const inv = state.issuedInvoices.find((i) => i.file !== 'none' && fileName(i) === file)
    // Answers with a real HTTP 404 in plain text, not the JSON refusal the API routes use.
    if (!inv) return sendText(reply, 404, 'Not Found')
    return sendFile(state, inv, reply)
  })
}
