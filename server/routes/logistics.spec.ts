/*
 * Sends injected requests to the two tracking routes and checks the replies against the seeded
 * waybills and orders. Each test opens its own session: a test server, a signed-in account and a
 * `get` that carries that account's token headers and returns the parsed body. The last test opens
 * a second session under another account to compare what an owner and a stranger are told about
 * the same waybill.
 */
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { SEED_ORDERS, USERS } from '../seed/index.ts'
import { SEED_WAYBILLS } from '../seed/logistics.ts'

async function session(account?: string) {
  const app = await testServer()
  const headers = tokenHeaders(await signIn(app, account))
  const get = async (url: string) => (await app.inject({ url, headers })).json()
  return { app, get }
}

/**
 * The carrier is Chinese text, so both values are percent-encoded before they go into the query
 * string.
 */
const ofNo = (com: string, no: string) =>
  `/api/orderExpress/expressDetailOfNo?com=${encodeURIComponent(com)}&no=${encodeURIComponent(no)}`

describe('delivery tracking', () => {
  it('tells a shipped order’s carrier, number and steps newest first, dated in China time', async () => {
    const { get } = await session()
    const reply = await get(`/api/orderExpress/expressDetail?orderPid=${SEED_WAYBILLS.inTransit.order}`)
    expect(reply.status).toBe(200)
    expect(reply.data.expressCom).toBe(SEED_WAYBILLS.inTransit.com)
    expect(reply.data.expressNo).toBe(SEED_WAYBILLS.inTransit.no)
    const steps = reply.data.data as { time: string; context: string }[]
    expect(steps.length).toBeGreaterThan(2)
    expect(steps.every((s) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(s.time))).toBe(true)
    // The times are zero-padded and fixed in width, so sorting them as text is sorting them by
    // time: 09:05:00 comes before 10:00:00. Reversing that gives newest first.
    expect(steps.map((s) => s.time)).toEqual([...steps.map((s) => s.time)].sort().reverse())
    expect(steps[steps.length - 1].context).toContain('已收取快件')
    expect(steps[0].context).not.toContain('签收')
    // A delivered parcel ends signed for.
    const done = await get(`/api/orderExpress/expressDetail?orderPid=${SEED_WAYBILLS.delivered.order}`)
    expect(done.data.data[0].context).toContain('已签收')
  })

  it('has no tracking for an unshipped order, none yet for an uncollected parcel, and refuses others', async () => {
    const { app, get } = await session()
    const unshipped = await get(`/api/orderExpress/expressDetail?orderPid=${SEED_ORDERS.paid}`)
    expect(unshipped).toMatchObject({ status: 200, data: null })
    const label = await get(`/api/orderExpress/expressDetail?orderPid=${SEED_WAYBILLS.notCollected.order}`)
    // A parcel with only a label already has a shipment, so its number is told with an empty step
    // list. An unshipped order has no shipment at all and gets null data instead.
    expect(label.data).toMatchObject({ expressNo: SEED_WAYBILLS.notCollected.no, data: [] })
    const others = await get(`/api/orderExpress/expressDetail?orderPid=${SEED_ORDERS.othersOrder}`)
    expect(others.status).not.toBe(200)
    // This request goes out without the token headers, so the session check answers before any
    // order is looked up.
    expect((await app.inject({ url: '/api/orderExpress/expressDetail?orderPid=70005' })).statusCode).toBe(300)
  })

  it('tracks a waybill by number for its owner only; a missing number is refused', async () => {
    const mine = await session()
    const steps = await mine.get(ofNo(SEED_WAYBILLS.inTransit.com, SEED_WAYBILLS.inTransit.no))
    expect(steps.status).toBe(200)
    expect(steps.data.length).toBeGreaterThan(2)
    expect((await mine.get(ofNo('顺丰速运', 'SF0000000000000'))).data).toEqual([])
    expect((await mine.get(ofNo('顺丰速运', ''))).status).not.toBe(200)
    const other = await session(USERS.xiaoman.account)
    // The stranger gets the same empty list as for the unknown number above, so the reply does not
    // reveal that the waybill exists.
    expect((await other.get(ofNo(SEED_WAYBILLS.inTransit.com, SEED_WAYBILLS.inTransit.no))).data).toEqual([])
  })
})
