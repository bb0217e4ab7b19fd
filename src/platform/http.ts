// The HTTP client of the app, on fetch. Like the phone platform it stood in for, it hands every HTTP
// status to the caller with the body (JSON when it parses, else the text) and fails only when no reply
// arrives: no connection, or the time-out. Nothing is retried.
import { NETWORK_TIMEOUT_MS } from './timeouts'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  /** Default GET. */
  method?: HttpMethod
  headers?: Record<string, string>
  /** GET: the fields go into the query string. Otherwise the body: a form when the content type is
   * application/x-www-form-urlencoded, else JSON (a text is taken as the body itself). */
  data?: unknown
  /** Milliseconds; default NETWORK_TIMEOUT_MS. */
  timeout?: number
}

export interface HttpReply {
  statusCode: number
  /** The parsed JSON value when the body parses as JSON, else the body text ('' for an empty body). */
  data: unknown
  /** Reply headers, names in lower case. */
  headers: Record<string, string>
}

/** What a transport failure rejects with. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  file: Blob
  /** The multipart field of the file; default 'image'. */
  name?: string
  /** Default: the file's own name, else a name from its type. */
  fileName?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  /** The body text. */
  data: string
}

const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

/** The value of a header, whatever the case of its name. */
export function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value
  return undefined
}

/** A copy of `headers` with `name` set to `value` (or removed, for undefined), whatever case it had. */
export function withHeader(
  headers: Record<string, string> | undefined,
  name: string,
  value: string | undefined,
): Record<string, string> {
  const wanted = name.toLowerCase()
  const copy: Record<string, string> = {}
  for (const [key, v] of Object.entries(headers ?? {})) if (key.toLowerCase() !== wanted) copy[key] = v
  if (value !== undefined) copy[name] = value
  return copy
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The fields of `data` as URL-encoded pairs "a=1&b=x%20y"; undefined fields are left out, null is empty,
 * records and lists travel as their JSON text. A text is taken as already encoded. */
export function encodeQuery(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data.replace(/^[?&]+/, '')
  if (typeof data !== 'object') return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
  }
  return pairs.join('&')
}

/** `url` with the query `query` appended, before any fragment. */
export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const joiner = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return base + joiner + query + hash
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function replyHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

interface Prepared {
  url: string
  headers: Record<string, string>
  body?: string
}

function prepare(opts: RequestOptions, method: HttpMethod): Prepared {
  const headers = { ...(opts.headers ?? {}) }
  const { data } = opts
  if (method === 'GET' || data === undefined || data === null) {
    // A GET carries its fields in the address whatever content type it names.
    return { url: appendQuery(opts.url, method === 'GET' ? encodeQuery(data) : ''), headers }
  }
  const type = headerValue(headers, 'content-type')
  if (type !== undefined && type.toLowerCase().includes(FORM_TYPE)) {
    return { url: opts.url, headers, body: encodeQuery(data) }
  }
  // Anything else is a JSON body; a text is taken as the body already written.
  const json = withHeader(headers, 'Content-Type', type || JSON_TYPE)
  return { url: opts.url, headers: json, body: typeof data === 'string' ? data : JSON.stringify(data) }
}

function failure(what: string, e: unknown, timedOut: boolean): HttpFailure {
  if (timedOut) return { errMsg: `${what}:fail timeout` }
  const reason = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
  return { errMsg: `${what}:fail${reason ? ' ' + reason : ''}` }
}

async function send(
  what: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
): Promise<{ response: Response; text: string }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout ?? NETWORK_TIMEOUT_MS)
  try {
    // Never the browser's HTTP cache: a reply given to one session (a "请先登录!" for an expired token)
    // must not be handed again to the next one.
    const response = await fetch(url, { ...init, cache: 'no-store', signal: controller.signal })
    // The time-out also covers a body that trickles in.
    const text = await response.text()
    return { response, text }
  } catch (e) {
    throw failure(what, e, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * One HTTP call. Resolves for every HTTP status; rejects with {errMsg} only on transport failure.
 * Identical GETs in flight at the same moment share one request (see sharedRead).
 */
export function request(opts: RequestOptions): Promise<HttpReply> {
  const method = opts.method ?? 'GET'
  const prepared = prepare(opts, method)
  const call = async (): Promise<HttpReply> => {
    const { response, text } = await send(
      'request',
      prepared.url,
      { method, headers: prepared.headers, body: prepared.body },
      opts.timeout,
    )
    return { statusCode: response.status, data: parseBody(text), headers: replyHeaders(response.headers) }
  }
  if (method !== 'GET') return call()
  const headers = Object.entries(prepared.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return sharedRead(JSON.stringify([prepared.url, headers, opts.timeout ?? null]), call)
}

interface ReadInFlight {
  reply: Promise<HttpReply>
  takers: number
}

// Parts of a page that read the same thing at once (the home data read by the page and by its hot strip,
// the top categories read by three parts of the wide home) share one request. Only while it is in
// flight: a finished read is never kept, so every later read asks the server again.
const readsInFlight = new Map<string, ReadInFlight>()

function sharedRead(key: string, call: () => Promise<HttpReply>): Promise<HttpReply> {
  let read = readsInFlight.get(key)
  if (!read) {
    const started: ReadInFlight = { reply: call(), takers: 0 }
    const forget = () => {
      if (readsInFlight.get(key) === started) readsInFlight.delete(key)
    }
    started.reply.then(forget, forget)
    readsInFlight.set(key, started)
    read = started
  }
  const shared = read
  shared.takers++
  // Each taker of a shared reply gets its own copy, so one part changing what it got changes nothing for
  // another; every copy is made before any taker runs.
  return shared.reply.then((reply) => (shared.takers > 1 ? copyReply(reply) : reply))
}

function copyReply(reply: HttpReply): HttpReply {
  return { ...reply, data: structuredClone(reply.data), headers: { ...reply.headers } }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
}

function uploadName(file: Blob, given: string | undefined): string {
  if (given) return given
  const own = (file as Partial<File>).name
  if (typeof own === 'string' && own) return own
  return `image.${EXTENSIONS[file.type] ?? 'jpg'}`
}

/** A multipart POST of one file. Resolves with the status and the body text for every HTTP status. */
export async function uploadFile(opts: UploadOptions): Promise<UploadReply> {
  const form = new FormData()
  for (const [key, value] of Object.entries(opts.formData ?? {})) form.append(key, value)
  form.append(opts.name ?? 'image', opts.file, uploadName(opts.file, opts.fileName))
  // fetch writes the multipart content type with its boundary itself.
  const headers = withHeader(opts.headers, 'Content-Type', undefined)
  const { response, text } = await send(
    'uploadFile',
    opts.url,
    { method: 'POST', headers, body: form },
    opts.timeout,
  )
  return { statusCode: response.status, data: text }
}
