/*
 * Checks over HTTP how issued invoices and applications are read, from looking one up by order to
 * the bytes of its file. The tests start from `session`, which signs in and returns helpers that
 * give parsed bodies, plus the app for requests that need headers, raw bytes or no token. File
 * tests take the encoded address out of a detail reply, decode it and fetch its path without a
 * session. Seed ids pick the records, including some of another user that must stay hidden.
 */
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { SEED_APPLICATIONS, SEED_INVOICES, SEED_ORDERS } from '../seed/index.ts'

/**
 * `get` and `orderInvoice` send the token by themselves, so a visitor's request has to go through
 * `app.inject` directly.
 */
async function session() {
  const app = await testServer()
  const headers = tokenHeaders(await signIn(app))
  const get = async (url: string) => (await app.inject({ url, headers })).json()
  // The route reads only `orderPid`; `goodsId` is sent along but has no effect on the answer.
  const orderInvoice = async (orderPid: number | string) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/invoice/orderInvoice',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ orderPid: String(orderPid), goodsId: '1' }).toString(),
      })
    ).json()
  return { app, get, orderInvoice }
}

describe('an order’s invoice', () => {
  it('names the order’s issued invoice, or none', async () => {
    const { orderInvoice } = await session()
    expect((await orderInvoice(SEED_ORDERS.shipped)).data).toBe(String(SEED_INVOICES.pdf))
    expect((await orderInvoice(SEED_ORDERS.received)).data).toBe(String(SEED_INVOICES.picture))
    expect((await orderInvoice(SEED_ORDERS.paid)).data).toBe('')
    // Another user's order is unknown, not merely without an invoice.
    const others = await orderInvoice(SEED_ORDERS.othersOrder)
    // An own order without an invoice also gives empty `data`, so only the status tells the two
    // cases apart.
    expect(others.status).not.toBe(200)
    expect(others.data).toBe('')
  })

  it('shows an issued invoice with its encoded file address and the amount of its orders', async () => {
    const { app, get } = await session()
    const detail = (await get(`/api/invoice/detail/${SEED_INVOICES.pdf}`)).data
    const order = (await get(`/api/order/detail?id=${SEED_ORDERS.shipped}`)).data
    expect(detail).toMatchObject({ statusDesc: '已开票', invoiceMediumDesc: '数电普票', headerType: 1 })
    // The amount is added up from the application's orders, which here come to this one order's
    // price.
    expect(detail.invoiceAmount).toBe(order.payPrice)
    // Encoding the address as one component turns each slash into %2F, so a bare slash would mean
    // it was sent unencoded.
    expect(detail.invoicePdfUrl).not.toContain('/')
    const address = new URL(decodeURIComponent(detail.invoicePdfUrl))
    // Only the path is requested, and without a token: the file route asks for no session.
    const file = await app.inject({ url: address.pathname })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    // Latin-1 maps each byte to one character, so binary content can be compared as text.
    expect(file.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    // A PDF ends with the offset of its cross-reference table and an end mark; finding both shows
    // that the file was not cut short.
    expect(file.rawPayload.toString('latin1')).toMatch(/startxref\n\d+\n%%EOF/)

    const picture = (await get(`/api/invoice/detail/${SEED_INVOICES.picture}`)).data
    const svg = await app.inject({ url: new URL(decodeURIComponent(picture.invoicePdfUrl)).pathname })
    expect(svg.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(svg.payload).toContain('杭州云杉贸易有限公司')
    expect(svg.payload).not.toMatch(/<script/i)

    const unfinished = (await get(`/api/invoice/detail/${SEED_INVOICES.withoutFile}`)).data
    // `applyStatusText` comes from the application, so it is filled even while the invoice has no
    // file and no status of its own.
    expect(unfinished).toMatchObject({ invoicePdfUrl: '', statusDesc: '', applyStatusText: '开票中' })
  })

  // Both formats are tried because `sendFile` sets a separate content policy for each.
  it.each([
    ['the PDF', SEED_INVOICES.pdf],
    ['the picture', SEED_INVOICES.picture],
  ])('lets only our own pages frame %s', async (_name, id) => {
    const { app, get } = await session()
    const detail = (await get(`/api/invoice/detail/${id}`)).data
    const file = await app.inject({ url: new URL(decodeURIComponent(detail.invoicePdfUrl)).pathname })
    expect(file.statusCode).toBe(200)
    expect(file.headers['x-frame-options']).toBe('SAMEORIGIN')
    // The pattern accepts the directive alone, as the PDF has it, or after other directives, as
    // the picture has it.
    expect(String(file.headers['content-security-policy'])).toMatch(/(^|; )frame-ancestors 'self'($|;)/)
  })

  it('refuses another user’s invoice and application, and a visitor', async () => {
    const { app, get } = await session()
    expect((await get(`/api/invoice/detail/${SEED_INVOICES.others}`)).status).not.toBe(200)
    expect((await get(`/api/invoice/centre/apply/detail/${SEED_APPLICATIONS.others}`)).status).not.toBe(200)
    expect((await app.inject({ url: `/api/invoice/detail/${SEED_INVOICES.pdf}` })).statusCode).toBe(300)
    // The file route matches whole names, so a made-up one finds nothing.
    expect((await app.inject({ url: '/uploads/invoice/guess.pdf' })).statusCode).toBe(404)
  })

  it('shows an application with its orders and its issued invoices', async () => {
    const { get } = await session()
    const merged = (await get(`/api/invoice/centre/apply/detail/${SEED_APPLICATIONS.pending}`)).data
    expect(merged.invoiceIds).toBe('')
    expect(merged.invoicePdfUrl).toBe('')
    expect(merged.itemList).toHaveLength(2)
    // Each price is rounded to cents before adding, because sums of fractions such as 0.1 + 0.2
    // are not exact.
    const sum = merged.itemList.reduce(
      (s: number, i: { totalAmount: number }) => s + Math.round(i.totalAmount * 100),
      0,
    )
    expect(Math.round(merged.invoiceAmount * 100)).toBe(sum)
    const issued = (await get(`/api/invoice/centre/apply/detail/${SEED_APPLICATIONS.issued}`)).data
    expect(issued.invoiceIds).toBe(String(SEED_INVOICES.pdf))
    expect(issued.invoiceMediumText).toBe('数电普票')
    expect(issued.itemList[0]).toMatchObject({
      quantity: 1,
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d /),
    })
  })
})
