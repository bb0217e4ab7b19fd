/*
 * Submits invoice applications through the HTTP routes and checks both what is accepted and the
 * exact reason for what is refused. Every test opens its own session and counts on fresh seed
 * state with it: the batch test and the merge test both succeed on the same two invoices, which an
 * application left over from the other would block. Bodies are built from the orders as the server
 * reports them, then spoiled in one place for a refusal. Refusals arrive as status 500 inside the
 * reply body, while a missing login shows in the HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { SEED_INVOICES, SEED_ORDERS } from '../seed/index.ts'

/**
 * Signs two users in to the same app, so both see one state. What is posted through the returned
 * helpers is therefore visible to later reads in the same test.
 */
async function session() {
  const app = await testServer()
  const headers = tokenHeaders(await signIn(app))
  const others = tokenHeaders(await signIn(app, 'xiaoman@korvel.cn'))
  // The default headers apply only when the third argument is left out; an empty object replaces
  // them and sends the request without a token.
  const post = async (url: string, payload: Record<string, unknown>, h: Record<string, string> = headers) =>
    await app.inject({ method: 'POST', url, headers: h, payload })
  // Another user's order is read as that user, so its true number is sent.
  const order = async (id: number) =>
    (
      await app.inject({
        url: `/api/order/detail?id=${id}`,
        headers: id === SEED_ORDERS.othersOrder ? others : headers,
      })
    ).json().data as {
      orderId: string
      payPrice: number
    }
  const detail = async (applyId: number) =>
    (await app.inject({ url: `/api/invoice/centre/apply/detail/${applyId}`, headers })).json()
  return { app, headers, post, order, detail }
}

const personal = { headerType: 1, headerName: '演示用户', invoiceContentType: 1, invoiceContent: '商品明细' }
/**
 * Carries the registration and bank fields that medium 5 demands, and a tax number of 18 capitals
 * and digits that fits the route's pattern. Spread over the personal title it replaces the header
 * type, name and content type as well.
 */
const company = {
  headerType: 2,
  headerName: '杭州云杉贸易有限公司',
  taxNum: '91330100MA2KV00002',
  registerAddress: '杭州市西湖区文三路1号',
  registerPhone: '13800138000',
  bankName: '招商银行杭州分行',
  bankAccount: '571900000000001',
  invoiceContentType: 2,
  invoiceContent: '商品类别',
}

/**
 * Builds a body that passes the title and phone checks. The order number is fetched because the
 * route compares it with the order found by subOrderId. The extra fields are spread last, so a
 * test can override any default.
 */
async function applyBody(
  s: Awaited<ReturnType<typeof session>>,
  pid: number,
  extra: Record<string, unknown>,
) {
  const o = await s.order(pid)
  return {
    orderId: o.orderId,
    subOrderId: String(pid),
    orderPayAmount: '0.01',
    invoiceMedium: 4,
    invoiceType: '1',
    ...personal,
    phoneNum: '',
    ...extra,
  }
}

describe('one order’s application', () => {
  it('accepts an issue for a paid order at the order’s own amount, then refuses a second while it is under way', async () => {
    const s = await session()
    const r = (await s.post('/api/invoice/apply', await applyBody(s, SEED_ORDERS.paid, {}))).json()
    expect(r.status).toBe(200)
    const o = await s.order(SEED_ORDERS.paid)
    // The amount sent (0.01) is not taken: the application covers the order's amount.
    expect(r.data.invoiceAmount).toBe(o.payPrice)
    const shown = (await s.detail(r.data.id)).data
    expect(shown).toMatchObject({
      applyStatusText: '待审核',
      headerName: '演示用户',
      invoiceMediumText: '数电普票',
    })
    expect(shown.itemList.map((i: { orderId: string }) => i.orderId)).toEqual([o.orderId])

    // The order itself has not changed, so the same body is now refused only because the first
    // application has no issued invoice yet.
    const again = (await s.post('/api/invoice/apply', await applyBody(s, SEED_ORDERS.paid, {}))).json()
    expect(again).toMatchObject({ status: 500, msg: '该订单已有开票申请在处理中' })
  })

  it('accepts the special kind for a company of self-operated goods and a re-issue of an issued invoice', async () => {
    const s = await session()
    // Medium 5 passes only with a company title, complete registration and bank details, and goods
    // whose kinds include 3.
    const special = await applyBody(s, 70004, { ...company, invoiceMedium: 5 })
    expect((await s.post('/api/invoice/apply', special)).json().status).toBe(200)
    // The kind is sent as the text '3' and the route turns it into a number. The medium stays at
    // 4, the default of the body.
    const reissue = await applyBody(s, SEED_ORDERS.shipped, { ...company, invoiceType: '3' })
    const r = (await s.post('/api/invoice/apply', reissue)).json()
    expect(r.status).toBe(200)
    expect((await s.detail(r.data.id)).data.headerType).toBe(2)
  })

  // The route stops at the first failed check: order, kind, medium, title, phone, goods, then the
  // order's standing. A row must pass everything before the check it aims at, or another message
  // comes back. Order 70006 is refused for its goods before its standing is looked at, and a name
  // of one space has to count as empty.
  it.each([
    ['another user’s order', SEED_ORDERS.othersOrder, {}, '订单不存在'],
    ['an order number that is not the order’s', SEED_ORDERS.paid, { orderId: 'KV0' }, '订单不存在'],
    ['an issue of an unpaid order', SEED_ORDERS.unpaidRecent, {}, '该订单当前不能申请开票'],
    ['an issue of an order already invoiced', SEED_ORDERS.shipped, {}, '该订单已开票，请申请换开'],
    [
      'a supplementary issue before completion',
      SEED_ORDERS.paid,
      { invoiceType: '2' },
      '该订单当前不能申请补开',
    ],
    ['a re-issue without an invoice', SEED_ORDERS.paid, { invoiceType: '3' }, '该订单尚未开票，不能换开'],
    [
      'an order whose invoice is still being issued',
      SEED_ORDERS.completed,
      { invoiceType: '3' },
      '该订单已有开票申请在处理中',
    ],
    [
      'the special kind for goods that do not allow it',
      70006,
      { ...company, invoiceMedium: 5 },
      '当前商品不支持开具专用发票',
    ],
    ['the special kind with a personal title', 70004, { invoiceMedium: 5 }, '专用发票须开具单位抬头'],
    [
      'the special kind without the bank',
      70004,
      { ...company, invoiceMedium: 5, bankName: '' },
      '请完整填写增票资质',
    ],
    ['a company without a tax number', SEED_ORDERS.paid, { ...company, taxNum: '' }, '请填写单位税号'],
    ['a title without a name', SEED_ORDERS.paid, { headerName: ' ' }, '请填写发票抬头'],
    ['a phone number that is none', SEED_ORDERS.paid, { phoneNum: '12345' }, '手机号码格式不正确'],
    ['an unknown kind', SEED_ORDERS.paid, { invoiceType: '4' }, '申请类型不正确'],
  ])('refuses %s', async (_what, pid, extra, msg) => {
    const s = await session()
    const r = (await s.post('/api/invoice/apply', await applyBody(s, pid, extra))).json()
    expect(r).toMatchObject({ status: 500, msg })
  })

  it('answers a visitor with the not-logged-in reply', async () => {
    const s = await session()
    // Only the submission goes without a token; the body is still prepared with the signed-in
    // user's headers.
    const r = await s.post('/api/invoice/apply', await applyBody(s, SEED_ORDERS.paid, {}), {})
    expect(r.statusCode).toBe(300)
  })
})

describe('batch re-issue and merge', () => {
  // Pairs each order with its own issued invoice, since the route refuses a row whose invoice is
  // not the order's latest issued one.
  async function rows(s: Awaited<ReturnType<typeof session>>) {
    const shipped = await s.order(SEED_ORDERS.shipped)
    const received = await s.order(SEED_ORDERS.received)
    return [
      { orderId: shipped.orderId, orderPid: SEED_ORDERS.shipped, invoiceId: String(SEED_INVOICES.pdf) },
      { orderId: received.orderId, orderPid: SEED_ORDERS.received, invoiceId: String(SEED_INVOICES.picture) },
    ]
  }
  // Kind 3 with medium 1 is the one pair the batch route takes, and it is checked before the order
  // list.
  const batch = {
    orderPayAmount: '1',
    invoiceMedium: 1,
    invoiceType: 3,
    receiptEmail: 'a@korvel.cn',
    ...personal,
  }
  // The merge route wants kind 4 with medium 4. An empty e-mail is allowed; only a filled-in one
  // must be well formed.
  const merge = { orderPayAmount: '1', invoiceMedium: 4, invoiceType: 4, email: '', ...company }

  it('re-issues each order on its own at their summed amount, then refuses them while under way', async () => {
    const s = await session()
    const orderList = await rows(s)
    const r = (await s.post('/api/invoice/centre/batchChange/submit', { ...batch, orderList })).json()
    expect(r.status).toBe(200)
    // Rounding is needed because yuan are floats here: 19.99 * 100 gives 1998.9999999999998, which
    // must compare as 1999.
    const cents = async (pid: number) => Math.round((await s.order(pid)).payPrice * 100)
    expect(Math.round(r.data.invoiceAmount * 100)).toBe(
      (await cents(SEED_ORDERS.shipped)) + (await cents(SEED_ORDERS.received)),
    )
    expect(r.data.count).toBe(2)
    // The message is prefixed with the order number, so only a part of it is matched.
    const again = (await s.post('/api/invoice/centre/batchChange/submit', { ...batch, orderList })).json()
    expect(again.msg).toContain('该订单已有开票申请在处理中')
  })

  // Each function gets the two valid rows and returns the list to send. In the first case the
  // shipped order names the received order's invoice: it exists and belongs to the user, yet it is
  // refused.
  it.each([
    [
      'an invoice that is not the order’s',
      (r: Record<string, unknown>[]) => [{ ...r[0], invoiceId: String(SEED_INVOICES.picture) }],
      '发票不存在',
    ],
    [
      'an order without an invoice',
      () => [{ orderId: 'x', orderPid: SEED_ORDERS.paid, invoiceId: '' }],
      '订单不存在',
    ],
    ['no orders', () => [], '请选择需要换开的订单'],
    ['the same order twice', (r: Record<string, unknown>[]) => [r[0], r[0]], '订单重复'],
  ])('refuses a batch with %s', async (_what, pick, msg) => {
    const s = await session()
    const r = (
      await s.post('/api/invoice/centre/batchChange/submit', { ...batch, orderList: pick(await rows(s)) })
    ).json()
    expect(r.status).toBe(500)
    expect(r.msg).toContain(msg)
  })

  it('refuses a batch with a malformed e-mail and with another medium', async () => {
    const s = await session()
    const orderList = await rows(s)
    const bad = (
      await s.post('/api/invoice/centre/batchChange/submit', { ...batch, receiptEmail: 'a@', orderList })
    ).json()
    expect(bad.msg).toBe('邮箱格式不正确')
    // Medium 4 is fine for a single application and for a merge, but not for a batch. The e-mail
    // is valid here, so the medium alone causes the refusal.
    const medium = (
      await s.post('/api/invoice/centre/batchChange/submit', { ...batch, invoiceMedium: 4, orderList })
    ).json()
    expect(medium.msg).toBe('发票类型不正确')
  })

  it('merges two invoices of one shop into one application covering both orders', async () => {
    const s = await session()
    const ids = [String(SEED_INVOICES.pdf), String(SEED_INVOICES.picture)]
    const r = (await s.post('/api/invoice/centre/merge/submit', { ...merge, originalInvoiceIds: ids })).json()
    // The count is of orders, not of applications: one application is recorded, and it covers
    // both.
    expect(r).toMatchObject({ status: 200, data: { count: 2 } })
    const again = (
      await s.post('/api/invoice/centre/merge/submit', { ...merge, originalInvoiceIds: ids })
    ).json()
    expect(again.status).toBe(500)
  })

  // The minimum of two is counted on the orders behind the invoices, so a single invoice fails
  // here because it covers one order. An empty id marks an order without an invoice and is caught
  // before any lookup, while an unissued invoice gets the same answer as an unknown one.
  it.each([
    ['one invoice alone', [String(SEED_INVOICES.pdf)], '合并开票至少需要两个订单'],
    ['another user’s invoice', [String(SEED_INVOICES.pdf), String(SEED_INVOICES.others)], '发票不存在'],
    [
      'an invoice not yet issued',
      [String(SEED_INVOICES.pdf), String(SEED_INVOICES.withoutFile)],
      '发票不存在',
    ],
    ['an order without an invoice', [String(SEED_INVOICES.pdf), ''], '所选订单尚未开票，请单独申请开票'],
    ['the same invoice twice', [String(SEED_INVOICES.pdf), String(SEED_INVOICES.pdf)], '发票重复'],
  ])('refuses a merge of %s', async (_what, originalInvoiceIds, msg) => {
    const s = await session()
    const r = (await s.post('/api/invoice/centre/merge/submit', { ...merge, originalInvoiceIds })).json()
    expect(r).toMatchObject({ status: 500, msg })
  })
})
