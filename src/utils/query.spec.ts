/*
 * Checks that query strings and JSON texts are read without throwing, falling back to the source
 * text or a given value, and that routes are built with encoded fields in order.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, encodeQuery, parseQuery, safeDecode, safeJsonParse } from './query'

describe('safeDecode', () => {
  // "+" is replaced before decoding, so the "%2B" in "a+b%2B" still comes out as a plus. "%E5%BC"
  // is an incomplete UTF-8 sequence, which decodeURIComponent rejects, so the text returns as it
  // was.
  it.each<[string | null | undefined, boolean, string]>([
    ['%E5%BC%A0%E4%B8%89', false, '张三'],
    ['a+b', false, 'a+b'],
    ['a+b%2B', true, 'a b+'],
    ['100%', false, '100%'],
    ['%E5%BC', false, '%E5%BC'],
    [null, false, ''],
    [undefined, false, ''],
  ])('%j (plus as blank: %s) -> %j', (text, plusAsSpace, out) => {
    expect(safeDecode(text, { plusAsSpace })).toBe(out)
  })
})

describe('safeJsonParse', () => {
  // The text "null" parses correctly yet gives the fallback; 42 is refused before parsing because
  // it is not a string.
  it.each<[unknown, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['not json', 'FB'],
    ['', 'FB'],
    ['null', 'FB'],
    [undefined, 'FB'],
    [42, 'FB'],
  ])('%j', (text, out) => {
    expect(safeJsonParse<unknown>(text, 'FB')).toEqual(out)
  })

  it('gives the fallback for a value the test refuses', () => {
    expect(safeJsonParse<unknown[]>('{"a":1}', [], Array.isArray)).toEqual([])
    expect(safeJsonParse<unknown[]>('[3]', [], Array.isArray)).toEqual([3])
  })
})

describe('encodeQuery and buildRoute', () => {
  it('percent-encodes keys and values in their order, missing values empty', () => {
    expect(encodeQuery({ b: '张 三&x=1', a: 1, c: null, d: undefined })).toBe(
      'b=%E5%BC%A0%20%E4%B8%89%26x%3D1&a=1&c=&d=',
    )
  })

  // As an object, these fields would be sent with "21" first, since integer-like keys are
  // enumerated before the others.
  it('keeps the order of integer-like keys when given pairs', () => {
    expect(
      encodeQuery([
        ['b', 1],
        ['21', ''],
        ['a', 2],
      ]),
    ).toBe('b=1&21=&a=2')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['/pagesA/shop/show', { goods_id: 7 }, '/pagesA/shop/show?goods_id=7'],
    ['/pagesA/shop/show?from=home', { goods_id: 7 }, '/pagesA/shop/show?from=home&goods_id=7'],
    ['/pages/my/my', {}, '/pages/my/my'],
  ])('buildRoute(%j)', (path, fields, route) => {
    expect(buildRoute(path, fields)).toBe(route)
  })
})

describe('parseQuery', () => {
  it('decodes as a URL query, keeps the first of repeated keys and survives bad escapes', () => {
    const q = parseQuery('a=1&name=%E5%BC%A0+%E4%B8%89&a=2&flag&bad=%E5%&=x')
    expect(q).toEqual({ a: '1', name: '张 三', flag: '', bad: '%E5%', '': 'x' })
  })

  // Assigning `out['__proto__'] = 'x'` would reach the inherited setter and lose the key, so the
  // parser defines an own property. Its own-property check likewise keeps the inherited
  // "constructor" from counting as a repeat.
  it('makes "__proto__" an ordinary key', () => {
    const q = parseQuery('__proto__=x&constructor=y')
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    expect(q.__proto__).toBe('x')
    expect(Object.keys(q)).toEqual(['__proto__', 'constructor'])
  })
})
