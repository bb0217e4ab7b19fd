/*
 * Checks what the invoice centre's lists show, who may see it and which orders they offer for
 * re-issue or merge. Most tests read the lists over HTTP as a signed-in user. One calls the list
 * functions directly on a state of its own, because it has to add an application between two looks
 * at the same order.
 */
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { SEED_APPLICATIONS, SEED_INVOICES, SEED_ORDERS } from '../seed/index.ts'
import { USERS } from '../seed/ids.ts'
import { batchChangeOrders, centreRow, mergeGroups } from './invoiceCentre.ts'
import { createState } from '../state.ts'
import { buildSeed } from '../seed/index.ts'

/**
 * The server gives 10 rows when no size is asked for and caps the size at 100, so asking for the
 * cap keeps whole lists on one page. It is appended to the path, which must not carry a query
 * already.
 */
const PAGE = '?pageNum=1&pageSize=100'

async function session(account?: string) {
  const app = await testServer()
  const headers = tokenHeaders(await signIn(app, account))
  const get = async (url: string) => (await app.inject({ url: url + PAGE, headers })).json()
  return { app, get }
}

describe('the invoice centre’s lists', () => {
  it('lists the user’s own orders with their invoice state, never another user’s or a deleted one', async () => {
    const { get } = await session()
    const reply = await get('/api/invoice/centre/all/list')
    expect(reply.status).toBe(200)
    const rows = reply.data.data.rows as Record<string, unknown>[]
    const pids = rows.map((r) => r.orderPid)
    expect(pids).not.toContain(SEED_ORDERS.othersOrder)
    expect(pids).not.toContain(70014)
    // The row joins two sources: status, medium and title come from the newest application, the
    // invoice id from the latest issued invoice.
    expect(rows.find((r) => r.orderPid === SEED_ORDERS.shipped)).toMatchObject({
      invoiceId: SEED_INVOICES.pdf,
      invoiceStatus: 4,
      invoiceStatusText: '已开票',
      invoiceMediumText: '数电普票',
      headerName: '演示用户',
      merchantName: 'Korvel自营',
    })
    expect(rows.find((r) => r.orderPid === SEED_ORDERS.paid)).toMatchObject({
      invoiceId: '',
      invoiceStatus: 0,
      invoiceStatusText: '未开票',
      orderStatus: 3,
    })
    // The merged application awaiting review counts for both its orders.
    expect(rows.find((r) => r.orderPid === 70011)).toMatchObject({ invoiceStatus: 2, invoiceId: '' })
  })

  it('offers the issued invoices, alone for a batch re-issue and by shop for a merge', async () => {
    const { get } = await session()
    const batch = (await get('/api/invoice/centre/batchChange/list')).data.data.rows
    expect(batch.map((r: { orderPid: number; invoiceId: number }) => [r.orderPid, r.invoiceId])).toEqual([
      [SEED_ORDERS.shipped, SEED_INVOICES.pdf],
      [SEED_ORDERS.received, SEED_INVOICES.picture],
    ])
    const groups = (await get('/api/invoice/centre/merge/list')).data.rows
    // One group with merchant id 0 holds both orders. The total is the number of orders in the
    // group, and the items keep the list's order, newest order first.
    expect(
      groups.map((g: { merchantId: number; orderTotal: number; itemList: { orderPid: number }[] }) => [
        g.merchantId,
        g.orderTotal,
        g.itemList.map((i) => i.orderPid),
      ]),
    ).toEqual([[0, 2, [SEED_ORDERS.shipped, SEED_ORDERS.received]]])
  })

  it('an invoice still being made, or an application under way, keeps an order out of both lists', () => {
    const state = createState(buildSeed(new Date()))
    const demo = USERS.demo.id
    // Order 70008's invoice is not made yet: no invoice to re-issue, and "申请换开" is not offered.
    expect(
      centreRow(
        state,
        state.orders.find((o) => o.id === SEED_ORDERS.completed)!,
      ),
    ).toMatchObject({
      invoiceId: '',
      invoiceStatus: 3,
    })
    // Copies the issued application, so it covers the same order, under an id that no invoice
    // refers to. That makes it an application under way, and the current time puts it ahead of the
    // original.
    state.invoiceApplications.push({
      ...state.invoiceApplications.find((a) => a.id === SEED_APPLICATIONS.issued)!,
      id: 9001,
      invoiceType: 3,
      applyStatusText: '待审核',
      appliedAt: Math.floor(Date.now() / 1000),
    })
    expect(batchChangeOrders(state, demo).map((o) => o.id)).toEqual([SEED_ORDERS.received])
    expect(mergeGroups(state, demo)[0].itemList.map((i) => i.orderPid)).toEqual([SEED_ORDERS.received])
    // The earlier invoice keeps its id in the row although the status now follows the new
    // application: 待审核 maps to 2.
    expect(
      centreRow(
        state,
        state.orders.find((o) => o.id === SEED_ORDERS.shipped)!,
      ),
    ).toMatchObject({
      invoiceId: SEED_INVOICES.pdf,
      invoiceStatusText: '待审核',
      invoiceStatus: 2,
    })
  })

  it('lists the user’s applications newest first with the sum of their orders in yuan', async () => {
    const { get } = await session()
    const rows = (await get('/api/invoice/centre/apply/page')).data.rows
    expect(rows.map((r: { id: number }) => r.id)).toEqual([
      SEED_APPLICATIONS.pending,
      8003,
      SEED_APPLICATIONS.issued,
      SEED_APPLICATIONS.picture,
    ])
    const merged = rows[0]
    // The images of an application's orders are joined with commas, so two parts mean two orders.
    expect(merged.goodsImage.split(',')).toHaveLength(2)
    // 49.9 + 99: summed in cents, not as floats.
    expect(merged.payPrice).toBe(148.9)
    expect(merged).toMatchObject({ invoiceMediumText: '电子普票', invoiceContent: '商品明细', headerType: 2 })

    // Opens a second session as the other user, whose list must hold that user's application
    // alone.
    const other = (await (await session(USERS.xiaoman.account)).get('/api/invoice/centre/apply/page')).data
      .rows
    expect(other.map((r: { id: number }) => r.id)).toEqual([SEED_APPLICATIONS.others])
  })

  it('answers every list with the not-logged-in reply without a token', async () => {
    const app = await testServer()
    // Each route checks the login for itself, so each path is tried.
    for (const path of ['all/list', 'batchChange/list', 'merge/list', 'apply/page']) {
      const reply = await app.inject({ url: `/api/invoice/centre/${path}${PAGE}` })
      expect(reply.statusCode).toBe(300)
    }
  })
})
