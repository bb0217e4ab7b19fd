// Guarded reading and building of query strings and JSON texts that come from outside (addresses,
// storage, hand-over values): a malformed value never throws into a page.

export interface DecodeOptions {
  /** Read "+" as a blank, as a URL query (form encoding) does. Off by default: "+" stays "+". */
  plusAsSpace?: boolean
}

/** decodeURIComponent that gives the text back undecoded when it is malformed (a stray "%"). */
export function safeDecode(text: string | null | undefined, opts: DecodeOptions = {}): string {
  if (text === null || text === undefined) return ''
  const source = opts.plusAsSpace ? String(text).replace(/\+/g, ' ') : String(text)
  try {
    return decodeURIComponent(source)
  } catch {
    return source
  }
}

/**
 * JSON.parse that gives `fallback` for a text that does not parse, for `null`, and for a value the
 * optional `accept` test refuses (e.g. `Array.isArray` where a list is expected).
 */
export function safeJsonParse<T>(text: unknown, fallback: T, accept?: (value: unknown) => boolean): T {
  if (typeof text !== 'string') return fallback
  try {
    const value: unknown = JSON.parse(text)
    if (value === null || value === undefined) return fallback
    if (accept && !accept(value)) return fallback
    return value as T
  } catch {
    return fallback
  }
}

/** A record, or pairs when a key reads as an integer (JS objects put integer-like keys first). */
export type QueryFields = Record<string, unknown> | ReadonlyArray<readonly [string, unknown]>

function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** "k=v&k2=v2", keys and values percent-encoded, in the given order; a missing value is sent empty. */
export function encodeQuery(fields: QueryFields): string {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields)
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

/** A route with its query: "/pagesA/shop/show?goods_id=1". No fields: the path alone. */
export function buildRoute(path: string, fields: QueryFields = {}): string {
  const query = encodeQuery(fields)
  if (!query) return path
  return path + (path.includes('?') ? '&' : '?') + query
}

/**
 * Reads "a=1&b=2" (no leading "?") into a record; values and keys are decoded as a URL query
 * ("+" is a blank), malformed escapes stay as they are. The first of repeated keys wins.
 */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq), { plusAsSpace: true })
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1), { plusAsSpace: true })
    if (!Object.prototype.hasOwnProperty.call(out, key)) {
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true })
    }
  }
  return out
}
