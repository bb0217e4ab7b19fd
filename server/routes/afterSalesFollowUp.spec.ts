/*
 * Follows seeded applications through the routes used after one has been made. Each test signs in
 * to an app built from the shared seed, sends a waybill or a confirmation of receipt, then reads
 * the detail again to see whether the state moved. Refused steps are checked the same way, by
 * their message and in places by the unchanged state. Tests reuse the same applications, so a step
 * taken in one app must not carry over to the next.
 */
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { SEED_ORDERS, USERS, buildSeed } from '../seed/index.ts'

const seed = buildSeed(new Date())
/**
 * Finds an application through its order. The lookups below run while the file loads, so an order
 * without an application fails the whole file and not a single test.
 */
const applicationOf = (orderPid: number) => seed.afterSales.find((a) => a.orderPid === orderPid)!.id
const RETURN = applicationOf(SEED_ORDERS.returnAwaitingShipment)
const EXCHANGE = applicationOf(SEED_ORDERS.exchangeShipped)
const REISSUE = applicationOf(SEED_ORDERS.reissueShipped)
const REFUND = applicationOf(SEED_ORDERS.afterSales)

async function session(account?: string) {
  const app = await testServer({ seed })
  const headers = tokenHeaders(await signIn(app, account))
  const get = async (url: string) => (await app.inject({ url, headers })).json()
  // Sends form-encoded text, while `json` below sends a JSON body; the confirmation route is
  // tested with the first and the waybill route with the second.
  const form = async (url: string, fields: Record<string, string | number>) =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      })
    ).json()
  const json = async (url: string, body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url, headers, payload: body })).json()
  // Returns only `data`, which is null when the request is refused, so it suits only applications
  // the session's user owns.
  const detail = async (id: number) =>
    (await get(`/api/orderRefund/after/sales/refundDetail?orderRefundId=${id}`)).data
  return { app, get, form, json, detail }
}

describe('after-sales detail', () => {
  it('tells the user’s own application with its item, address and shipments', async () => {
    const { detail } = await session()
    const d = await detail(RETURN)
    expect(d.orderRefund).toMatchObject({ status: 4, type: 2, typeText: '退货退款', refundShippingFee: 10 })
    expect(d.order.mobilePhone).toBe('13800138000')
    // `exchangeStatus` is null because this is a return; only an exchange carries a number there,
    // as the check further down shows.
    expect(d.orderRefundItem).toMatchObject({ returnNum: 1, exchangeStatus: null })
    expect(d.orderRefundItem.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(d.merReturnAddress.contactPerson).toBe('陈师傅')
    const exchange = await detail(EXCHANGE)
    expect(exchange.orderRefundItem.exchangeStatus).toBe(3)
    expect(exchange.merChangeOrderExpressList).toHaveLength(1)
    // A refund still waiting for the merchant has no return address yet.
    expect((await detail(REFUND)).merReturnAddress).toBeNull()
  })

  it('refuses another user’s application, and asks a visitor to sign in', async () => {
    const { get, app } = await session(USERS.xiaoman.account)
    const reply = await get(`/api/orderRefund/after/sales/refundDetail?orderRefundId=${RETURN}`)
    // The same message that an unknown id gets, so the reply does not reveal that the application
    // exists.
    expect(reply).toMatchObject({ status: 500, msg: '售后申请不存在', data: null })
    const visitor = await app.inject({
      url: `/api/orderRefund/after/sales/refundDetail?orderRefundId=${RETURN}`,
    })
    expect(visitor.statusCode).toBe(300)
  })
})

describe('return shipment', () => {
  // Each row has one fault. The number made of two spaces counts as missing because it is trimmed
  // first, and 'SF-1' fails both for its hyphen and for being shorter than six characters.
  it.each([
    ['no carrier', { expressCom: '', expressNo: 'SF123456789' }, '请选择快递公司'],
    ['an unknown carrier', { expressCom: '某某快递', expressNo: 'SF123456789' }, '快递公司有误'],
    ['no number', { expressCom: '顺丰速运', expressNo: '  ' }, '请填写物流单号'],
    ['a malformed number', { expressCom: '顺丰速运', expressNo: 'SF-1' }, '物流单号格式有误'],
    ['another type', { expressCom: '顺丰速运', expressNo: 'SF123456789', type: 3 }, '售后类型有误'],
  ])('refuses %s and keeps the state', async (_name, fields, msg) => {
    const { json, detail } = await session()
    // `fields` is spread last so that the row for another type can replace '2' with 3.
    const reply = await json('/api/orderRefund/after/sales/ship', {
      orderRefundId: String(RETURN),
      type: '2',
      ...fields,
    })
    expect(reply).toMatchObject({ status: 500, msg })
    // State 4 is the one that still takes a waybill, so after a refusal the buyer can try again.
    expect((await detail(RETURN)).orderRefund.status).toBe(4)
  })

  it('lists the shipment, moves the application on and refuses a second one', async () => {
    const { json, detail, get } = await session()
    expect((await get('/api/expressCom/list')).data).toContain('顺丰速运')
    const body = {
      orderRefundId: String(RETURN),
      expressCom: '顺丰速运',
      expressNo: 'SF1234567890',
      type: '2',
    }
    expect(await json('/api/orderRefund/after/sales/ship', body)).toMatchObject({
      status: 200,
      msg: '发货成功',
    })
    const d = await detail(RETURN)
    expect(d.orderRefund.status).toBe(5)
    // An exact comparison: one entry, holding only the carrier and the number.
    expect(d.returnOrderExpressList).toEqual([{ expressCom: '顺丰速运', expressNo: 'SF1234567890' }])
    // The order list reads its own copy of the state from the order, so this checks that the order
    // was updated along with the application.
    const row = (await get('/api/order/index?orderStatus=61&page=1&goodsName=')).data.list.find(
      (o: { id: number }) => o.id === SEED_ORDERS.returnAwaitingShipment,
    )
    expect(row).toMatchObject({ refundOrderRefundStatus: 5, refundOrderRefundStatusText: '待卖家收货' })
    // The application is now in state 5, so the same valid body is refused for its state and no
    // second shipment is added.
    expect((await json('/api/orderRefund/after/sales/ship', body)).status).toBe(500)
  })
})

describe('receipt of exchanged or reissued goods', () => {
  it.each([
    ['an exchange the merchant shipped', EXCHANGE],
    ['a reissue the merchant shipped', REISSUE],
  ])('completes %s once', async (_name, id) => {
    const { form, detail } = await session()
    expect(await form('/api/orderRefund/after/sales/changeReceive', { orderRefundId: id })).toMatchObject({
      status: 200,
    })
    expect((await detail(id)).orderRefund.status).toBe(11)
    // Once completed, the application is in neither of the two states that can be confirmed, so
    // the repeat gets the same message as goods not yet shipped.
    expect((await form('/api/orderRefund/after/sales/changeReceive', { orderRefundId: id })).msg).toBe(
      '商家尚未发货，暂不能确认收货',
    )
  })

  it('refuses an application in another state and another user’s', async () => {
    // The return belongs to this user but is in state 4, so its state refuses it; the exchange
    // below is ready to be confirmed, so there the owner decides.
    const own = await session()
    expect(
      (await own.form('/api/orderRefund/after/sales/changeReceive', { orderRefundId: RETURN })).status,
    ).toBe(500)
    const other = await session(USERS.xiaoman.account)
    expect(
      (await other.form('/api/orderRefund/after/sales/changeReceive', { orderRefundId: EXCHANGE })).msg,
    ).toBe('售后申请不存在')
  })
})
