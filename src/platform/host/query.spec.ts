/*
 * Checks how an address is split at its first "?" and how the query text becomes a record plus a
 * separate list of keys in address order.
 */
import { describe, expect, it } from 'vitest'
import { parsePageQuery, queryKeys, splitAddress } from './query'

describe('parsePageQuery', () => {
  // Each row holds raw text, record and key order. toEqual ignores key order, so the third column
  // checks it: for `b=1&21&7=x` Object.keys would give 7, 21, b.
  it.each([
    ['goods_id=1&buy_num=2', { goods_id: '1', buy_num: '2' }, ['goods_id', 'buy_num']],
    ['21', { 21: '' }, ['21']],
    ['b=1&21&7=x', { b: '1', 21: '', 7: 'x' }, ['b', '21', '7']],
    ['k=%E4%B8%AD%E6%96%87&j=a%20b', { k: '中文', j: 'a b' }, ['k', 'j']],
    ['bad=%E4%B8&ok=%41', { bad: '%E4%B8', ok: 'A' }, ['bad', 'ok']],
    ['q=C++&r=100%', { q: 'C++', r: '100%' }, ['q', 'r']],
    ['a=1&a=2', { a: '2' }, ['a']],
    ['x=a=b&&=skip&', { x: 'a=b' }, ['x']],
    ['', {}, []],
  ])('%j', (raw, record, keys) => {
    const query = parsePageQuery(raw)
    expect(query).toEqual(record)
    expect(queryKeys(query)).toEqual(keys)
  })

  // Plain assignment of a string to `__proto__` would be silently ignored and the key lost.
  it('keeps "__proto__" an ordinary key', () => {
    const query = parsePageQuery('__proto__=x&a=1')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(query.__proto__).toBe('x')
    expect(queryKeys(query)).toEqual(['__proto__', 'a'])
  })

  it('queryKeys of a record it did not read gives its own keys', () => {
    expect(queryKeys({ a: '1' })).toEqual(['a'])
    expect(queryKeys(null)).toEqual([])
  })
})

describe('splitAddress', () => {
  // Covers a missing leading "/", outer blanks, and a "?" with nothing after it.
  it.each([
    ['/pagesA/shop/show?goods_id=1', '/pagesA/shop/show', 'goods_id=1'],
    ['pagesA/shop/show', '/pagesA/shop/show', ''],
    ['  /pages/my/my?  ', '/pages/my/my', ''],
    ['/pagesA/term/used?21', '/pagesA/term/used', '21'],
  ])('%j', (url, path, rawQuery) => {
    expect(splitAddress(url)).toEqual({ path, rawQuery })
  })
})
