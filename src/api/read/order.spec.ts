/*
 * Runs the order readers on hand-built replies and compares the tagged result: ok with a value, or
 * not ok with a message. The tables cover refusals, which take the server's words or the fallback
 * text, and empty pages, which count as success. toMatchObject checks just the fields a case
 * names, so one that lists only ok: false leaves its message untested.
 */
import { describe, expect, it } from 'vitest'
import { readOrderListReply, readOrderReply } from './order'
import type { HttpReply } from '@/app/request'

/**
 * The cast lets a case carry any body, even null or bare text; the HTTP statusCode is set apart
 * from the status inside the body.
 */
const reply = (statusCode: number, data: unknown) => ({ statusCode, data }) as HttpReply
const order = { id: 7, orderId: 'KV1', orderStatus: '2', payPrice: 99.5, goodsImage: '/a.png', goodsNum: 1 }

describe('the safe read of an order reply', () => {
  it.each([
    ['a status-200 order', reply(200, { status: 200, msg: '', data: order }), { ok: true }],
    ['the not-logged-in text', reply(300, '请先登录!'), { ok: false, message: '请先登录!' }],
    [
      'a refusal',
      reply(200, { status: 500, msg: '订单不存在', data: null }),
      { ok: false, message: '订单不存在' },
    ],
    ['status 200 without an order', reply(200, { status: 200, msg: '', data: '' }), { ok: false }],
    ['an order without a key', reply(200, { status: 200, data: { orderId: 'x' } }), { ok: false }],
    [
      'a proxy’s HTML page',
      reply(502, '<html><body>Bad gateway</body></html>'),
      { ok: false, message: '订单信息暂时无法加载' },
    ],
    ['null', reply(200, null), { ok: false }],
  ])('%s', (_name, r, expected) => {
    expect(readOrderReply(r)).toMatchObject(expected)
  })

  it('reads every field to one type, whatever was sent', () => {
    const read = readOrderReply(
      reply(200, { status: 200, data: { ...order, createTime: '1700000000', goods: null } }),
    )
    // The ok test narrows the union for TypeScript; a refused read would yield false here and fail
    // the match.
    expect(read.ok && read.value).toMatchObject({
      orderStatus: 2,
      payPrice: '99.5',
      createTime: 1700000000,
      isInvoice: '',
      shippingFee: '',
      userAddress: { name: '', provinceCityRegion: '' },
    })
    // Matches the end of the address only, so the test does not depend on the image base.
    expect(read.ok && read.value.goodsImage).toMatch(/\/a\.png$/)
  })
})

describe('the read of a list page', () => {
  it.each([
    [
      'rows and a count',
      { status: 200, data: { list: [order, 'junk'], count: 11 } },
      { ok: true, value: { count: 11 } },
    ],
    ['an empty text', { status: 200, data: '' }, { ok: true, value: { rows: [], count: 0 } }],
    ['an empty list', { status: 200, data: [] }, { ok: true, value: { rows: [], count: 0 } }],
    ['a page without its list', { status: 200, data: { count: 3 } }, { ok: false }],
    ['a refusal', { status: 500, msg: '系统繁忙' }, { ok: false, message: '系统繁忙' }],
  ])('%s', (_name, body, expected) => {
    // In the first case count stays 11 although just one of the two entries reads as an order.
    expect(readOrderListReply(reply(200, body))).toMatchObject(expected)
  })

  it('drops rows that are no orders', () => {
    const read = readOrderListReply(
      reply(200, { status: 200, data: { list: [order, 'junk', null], count: 1 } }),
    )
    expect(read.ok && read.value.rows.map((r) => r.id)).toEqual([7])
  })
})
