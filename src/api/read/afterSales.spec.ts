/*
 * Feeds hand-built replies through the after-sales readers and compares the plain records that
 * come out. Most bodies go through `envelope`, which nests the data one level down; a few cases
 * pass a bare string as the body instead. The inputs mix numbers, numeric text, nulls and wrong
 * shapes, so the expectations pin down which reader answers with an empty value and which with
 * null.
 */
import { describe, expect, it } from 'vitest'
import {
  addressLines,
  readAfterSalesDetail,
  readApplicationReply,
  readCarrierNames,
  readTypeEntries,
} from './afterSales'
import type { HttpReply } from '@/app/request'

/**
 * `status` goes into the body while `statusCode` stays 200, so `envelope(data, 500)` is a
 * delivered reply that carries a refusal.
 */
const envelope = (data: unknown, status = 200): HttpReply => ({
  statusCode: 200,
  data: { status, msg: '', data },
  headers: {},
})

describe('after-sales readers', () => {
  it('reads type codes by value and marks unavailable entries; odd entries are dropped or kept codeless', () => {
    const entries = readTypeEntries(
      envelope([
        { type: '7', typeText: '价格保护', typeStatus: '1', prompt: null },
        { type: 2, typeText: '退货退款', typeStatus: 0, prompt: '商品尚未发货' },
        { type: 'x', typeText: '?' },
        'junk',
      ]),
    )
    // 'junk' is no record and is dropped. The 'x' entry stays with a null type, and its missing
    // `typeStatus` reads as 0, which disables it.
    expect(entries).toEqual([
      { type: 7, typeText: '价格保护', typeStatus: 1, prompt: '', disabled: false },
      { type: 2, typeText: '退货退款', typeStatus: 0, prompt: '商品尚未发货', disabled: true },
      { type: null, typeText: '?', typeStatus: 0, prompt: '', disabled: true },
    ])
    expect(readTypeEntries({ statusCode: 300, data: '请先登录!', headers: {} })).toEqual([])
  })

  it.each([
    [{}, { place: '', person: '' }],
    [
      {
        province: '浙江省',
        city: '杭州市',
        region: '西湖区',
        detailAddress: '文三路1号',
        name: '李四',
        mobile: '139',
      },
      { place: '浙江省杭州市西湖区 文三路1号', person: '李四 ,139' },
    ],
  ])('writes an address as two lines: %j', (address, lines) => {
    // The separators are fixed once either side has text: a name without a mobile would give '李四
    // ,'.
    expect(addressLines(address)).toEqual(lines)
  })

  it('keeps the prepared application whole, apart from the reply, and refuses anything but status 200', () => {
    const data = { goodsId: 1001, skuId: 0, goods: { goodsImage: '/a.png' }, extra: { deep: [1] } }
    const read = readApplicationReply(envelope(data))!
    expect(read.record).toEqual(data)
    expect(read.record).not.toBe(data)
    // `skuId` 0 reads as the text '0', which is not empty, so zero counts as a known SKU.
    expect(read.hasSku).toBe(true)
    expect(read.goodsImage).toMatch(/\/a\.png$/)
    expect(readApplicationReply(envelope(data, 500))).toBeNull()
    expect(readApplicationReply(envelope('text'))).toBeNull()
  })
})

describe('after-sales detail readers', () => {
  it('reads a detail with missing or odd parts as empty ones; no record reads as none', () => {
    const d = readAfterSalesDetail(
      envelope({
        orderRefund: { status: '4', type: 2, refundFee: 'abc', refundShippingFee: 0 },
        order: null,
        orderRefundItem: { skuId: '', returnNum: 2, exchangeStatus: 'x' },
        merReturnAddress: 'none',
        returnOrderExpressList: [{ expressCom: '顺丰速运', expressNo: 12345678 }, null],
        merReissueExpressList: 'junk',
      }),
    )!
    // An unreadable amount becomes '', but a numeric 0 stays '0', keeping "free" apart from "not
    // sent".
    expect(d.orderRefund).toMatchObject({ status: 4, type: 2, refundFee: '', refundShippingFee: '0' })
    expect(d.refundOrder).toEqual({ goodsImage: '', goodsName: '', mobilePhone: '' })
    expect(d.orderRefundItem).toMatchObject({ hasSku: false, returnNum: '2', exchangeStatus: null })
    expect(d.merReturnAddress).toBeNull()
    expect(d.returnOrderExpressList).toEqual([{ expressCom: '顺丰速运', expressNo: '12345678' }])
    expect(d.merReissueExpressList).toEqual([])
    // Null comes from the missing record, not from the 500: this reader makes no status test.
    expect(readAfterSalesDetail(envelope(null, 500))).toBeNull()
    expect(readAfterSalesDetail({ statusCode: 300, data: '请先登录!', headers: {} })).toBeNull()
  })

  it('keeps the carriers’ names, dropping empty entries; no list reads as none', () => {
    expect(readCarrierNames(envelope(['顺丰速运', '', null, 'EMS']))).toEqual(['顺丰速运', 'EMS'])
    // Unlike `readTypeEntries`, which gives [] here, a body without a list gives null.
    expect(readCarrierNames(envelope({}))).toBeNull()
  })
})
