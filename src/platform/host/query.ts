// A page's query: the text after "?" in its address, read into a record of texts for onLoad.
import { safeDecode } from '@/utils/query'

export type PageQuery = Record<string, string>

// Integer-like keys come first in a JS object whatever order they were written in; pages that read the
// "first key" (the help centre's `?21`) ask queryKeys for the order of the address instead.
const keyOrder = new WeakMap<object, readonly string[]>()

/**
 * "a=1&b=%E4%B8%AD&21" -> { a: '1', b: '中', 21: '' }. A key without "=" has the value ""; a malformed
 * escape stays as written; "+" stays "+" (pages build addresses with encodeURIComponent or by plain
 * concatenation, neither of which means a blank by "+"). Of repeated keys the last value wins.
 */
export function parsePageQuery(raw: string): PageQuery {
  const query: PageQuery = {}
  const keys: string[] = []
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    if (!Object.prototype.hasOwnProperty.call(query, key)) keys.push(key)
    // defineProperty, so a key such as "__proto__" is an ordinary field.
    Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true })
  }
  keyOrder.set(query, keys)
  return query
}

/** The keys of a query record in the order its address gave them. */
export function queryKeys(query: object | null | undefined): string[] {
  if (!query) return []
  const keys = keyOrder.get(query)
  return keys ? [...keys] : Object.keys(query)
}

export interface PageAddress {
  /** The route path with its leading "/". */
  path: string
  /** The query text as given, without "?". */
  rawQuery: string
}

/** "pagesA/shop/show?goods_id=1" -> { path: '/pagesA/shop/show', rawQuery: 'goods_id=1' }. */
export function splitAddress(url: string): PageAddress {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const pathPart = q < 0 ? text : text.slice(0, q)
  const rawQuery = q < 0 ? '' : text.slice(q + 1)
  const path = safeDecode(pathPart)
  return { path: path.startsWith('/') ? path : '/' + path, rawQuery }
}

/** The address of a page as the URL shows it after "#". */
export function joinAddress(path: string, rawQuery: string): string {
  return rawQuery ? `${path}?${rawQuery}` : path
}
