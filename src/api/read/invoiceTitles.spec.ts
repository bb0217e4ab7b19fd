/*
 * Checks the title readers on plain values, with no request made: whether the special check names
 * a title, how odd fields are brought to one kind, and that a reply which is no record reads as
 * null.
 */
import { describe, expect, it } from 'vitest'
import { holdsSpecialTitle, readInvoiceTitle, readReceivingAddress, readTitleLists } from './invoiceTitles'

describe('title readers', () => {
  it.each([
    [null, false],
    [undefined, false],
    [[], false],
    [{}, false],
    ['', false],
    [{ id: 9001, invoiceHeader: '深圳' }, true],
    [[{ id: 9001 }], true],
  ])('special %j names a title: %s', (special, holds) => {
    expect(holdsSpecialTitle({ special })).toBe(holds)
  })

  it('reads odd fields to their kinds and drops entries without a key', () => {
    const lists = readTitleLists({
      special: { id: '9001', invoiceHeader: 7, isDefault: '1', auditStatus: 'x', invoiceContents: 5 },
      company: [{ id: 2, invoiceHeader: 'A', isDefault: true }, { invoiceHeader: 'no key' }, 'text'],
      personal: 'not a list',
    })
    expect(lists?.special).toMatchObject({
      id: '9001',
      invoiceHeader: '7',
      usci: '',
      isDefault: 1,
      auditStatus: -1,
      invoiceContents: 1,
    })
    // Of three company entries one survives: the second has no id and the third is no record. Its
    // isDefault of true does not read as 1, so it comes out as 0.
    expect(lists?.company.map((t) => [t.id, t.isDefault])).toEqual([[2, 0]])
    expect(lists?.personal).toEqual([])
  })

  it.each([[null], ['<html>'], [[]], [undefined]])('a list reply of %j changes nothing', (data) => {
    expect(readTitleLists(data)).toBeNull()
    expect(readInvoiceTitle(data)).toBeNull()
    expect(readReceivingAddress(data)).toBeNull()
  })
})
