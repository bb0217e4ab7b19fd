/*
 * Checks the invoice centre's readers against incomplete replies: order rows, merge groups and
 * application rows. Order rows are read from `data.rows`, while the other two readers are handed
 * an object with `rows` directly.
 */
import { describe, expect, it } from 'vitest'
import { readApplyRows, readCentreRows, readMergeGroups } from './invoiceCentre'

describe('invoice centre readers', () => {
  // Zero means no invoice, as a number or as text. Any other key keeps its type and even its
  // surrounding blanks.
  it.each<[unknown, unknown]>([
    [60001, 60001],
    ['60001', '60001'],
    [' 60001 ', ' 60001 '],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
  ])('keeps an invoice key %j as %j', (sent, kept) => {
    expect(readCentreRows({ data: { rows: [{ id: 1, invoiceId: sent }] } })[0].invoiceId).toBe(kept)
  })

  it('reads odd order rows field by field: no invoice, no state, keys from the order', () => {
    // The null entry is dropped, so b is the third entry sent. The first has no id and takes its
    // orderPid, 7, instead.
    const [a, b] = readCentreRows({
      data: {
        rows: [
          { orderPid: 7, invoiceId: 0, payPrice: '12.50', invoiceStatus: '1' },
          null,
          { id: 'r', invoiceId: 66 },
        ],
      },
    })
    expect(a).toMatchObject({
      id: 7,
      orderPid: 7,
      invoiceId: '',
      payPrice: '12.50',
      invoiceStatus: 1,
      checked: false,
    })
    // A missing invoiceStatus reads as null, but a missing orderStatus reads as 0.
    expect(b).toMatchObject({ id: 'r', invoiceId: 66, invoiceStatus: null, payPrice: '', orderStatus: 0 })
    // What is handed on is the row as sent, whatever the page shows of it.
    expect([a.record, b.record]).toEqual([
      { orderPid: 7, invoiceId: 0, payPrice: '12.50', invoiceStatus: '1' },
      { id: 'r', invoiceId: 66 },
    ])
  })

  // Each case sits in its own array because it.each spreads an inner array into arguments.
  it.each([[undefined], [null], ['text'], [{ data: null }], [{ data: { rows: {} } }]])(
    'an order page %j reads as no rows',
    (data) => {
      expect(readCentreRows(data)).toEqual([])
    },
  )

  it('groups without items are empty and open; applications split their pictures', () => {
    expect(readMergeGroups({ rows: [{ merchantId: 3, merchantName: 'S' }] })).toEqual([
      { merchantId: 3, merchantName: 'S', orderTotal: '', itemList: [], expanded: true },
    ])
    const [one, two] = readApplyRows({
      rows: [{ id: 1, goodsImage: ' /a.png ,, /b.png' }, { goodsImage: null }],
    })
    expect(one.goodsImageList).toEqual(['/a.png', '/b.png'])
    // An application without an id stays in the list with '' as its id.
    expect(two).toMatchObject({ id: '', goodsImageList: [] })
  })
})
