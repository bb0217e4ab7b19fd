/*
 * Pins how the shared field readers convert usable values and what they return for blank,
 * non-finite or wrongly typed ones.
 */
import { describe, expect, it } from 'vitest'
import { commaList, flag, id, integer, list, number, text } from './fields'

describe('field readers', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [1.5, '1.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
    [['a'], ''],
  ])('text(%j) is %j', (value, out) => expect(text(value)).toBe(out))

  it.each([
    [7, 7],
    ['7', '7'],
    ['  ', null],
    ['', null],
    [NaN, null],
    [null, null],
    [{}, null],
    [false, null],
  ])('id(%j) is %j', (value, out) => expect(id(value)).toBe(out))

  // The fallback is -1 so that a refused value differs from a real 0. Blank text is never passed
  // to Number, which would turn '' into 0; '3.5' converts to 3.5 and then fails the whole-number
  // test.
  it.each([
    [3, 3],
    ['3', 3],
    ['3.5', -1],
    [3.5, -1],
    ['', -1],
    ['x', -1],
    [null, -1],
    [Infinity, -1],
  ])('integer(%j) is %j', (value, out) => expect(integer(value, -1)).toBe(out))

  it.each([
    ['12.50', 12.5],
    [0, 0],
    ['', -1],
    ['abc', -1],
    [NaN, -1],
  ])('number(%j) is %j', (value, out) => expect(number(value, -1)).toBe(out))

  it.each([
    [1, 1],
    ['2', 2],
    [null, 0],
    ['yes', 0],
  ])('flag(%j) is %j', (value, out) => expect(flag(value)).toBe(out))

  it('list keeps what its reader accepts and treats a non-list as empty', () => {
    expect(list([1, 'x', 2, null], (v) => (typeof v === 'number' ? v * 2 : null))).toEqual([2, 4])
    expect(list('1,2', () => 1)).toEqual([])
    expect(list(null, () => 1)).toEqual([])
  })

  it('commaList splits joined texts and keeps lists', () => {
    // Text pieces are trimmed before empty ones are dropped, so ' b' gives 'b'.
    expect(commaList('a, b,,c')).toEqual(['a', 'b', 'c'])
    // List entries go through text instead: 3 becomes '3', while null becomes '' and is filtered
    // out.
    expect(commaList(['a', 3, null, ''])).toEqual(['a', '3'])
    expect(commaList(null)).toEqual([])
  })
})
