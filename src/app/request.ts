// The one way every shop-server call is made and read: base address + "/api/..." path, the session token
// in the `token` and `TOKEN_KEY` headers, the body forms, and readers for the reply dialects that never
// throw, whatever the server (or a proxy in between) sends back.
import { serverRecord } from '@/app/settings'
import { logErrorForCaller } from '@/platform/log'
import { request, withHeader, encodeQuery, appendQuery } from '@/platform/http'
import type { HttpMethod, HttpReply, HttpFailure } from '@/platform/http'
import type { StatusEnvelope, CodeReply } from '@/types/replies'
import { LOGIN_REQUIRED_STATUS, LOGIN_REQUIRED_TEXT, TOKEN_ERROR_TEXT } from '@/types/replies'

/**
 * How the fields travel:
 * - query: in the address, URL-encoded (every GET sends them so, whatever else is named);
 * - form: "application/x-www-form-urlencoded" body;
 * - json: one JSON object body (also what a POST, PUT or DELETE naming no content type sends);
 * - none: no fields.
 */
export type BodyForm = 'query' | 'form' | 'json' | 'none'

export interface ShopCall {
  /** Begins with "/api/"; may carry a literal query. Values put into it must be URL-encoded. */
  path: string
  /** Default GET. */
  method?: HttpMethod
  /** When given (also ''), sent in the headers `token` and `TOKEN_KEY`. */
  token?: string
  /** Send the token in `token` alone. */
  tokenOnly?: boolean
  /** Default: query for GET, else by the content-type header named, else JSON. */
  form?: BodyForm
  data?: Record<string, unknown>
  headers?: Record<string, string>
  /** Milliseconds; default the settings' request time-out. */
  timeout?: number
}

/** A reply whose body the call declares to be of dialect `Body`; the body itself is still unchecked. */
export type ShopReply<Body = unknown> = HttpReply & { readonly __body?: Body }

const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

/** One shop-server call. Resolves for every HTTP status; rejects with {errMsg} on transport failure. */
export function shopRequest<Body = unknown>(call: ShopCall): Promise<ShopReply<Body>> {
  const method = call.method ?? 'GET'
  let url = serverRecord.baseUrl + call.path
  let headers: Record<string, string> = { ...(call.headers ?? {}) }
  if (call.token !== undefined) {
    headers = withHeader(headers, 'token', call.token)
    if (!call.tokenOnly) headers = withHeader(headers, 'TOKEN_KEY', call.token)
  }
  let data: unknown = call.data
  switch (call.form) {
    case 'query':
      url = appendQuery(url, encodeQuery(call.data))
      data = undefined
      break
    case 'form':
      headers = withHeader(headers, 'Content-Type', FORM_TYPE)
      break
    case 'json':
      headers = withHeader(headers, 'Content-Type', JSON_TYPE)
      break
    case 'none':
      data = undefined
      break
  }
  return request({ url, method, headers, data, timeout: call.timeout })
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The body as text: a text body as it is, a number or boolean as its text, anything else ''. */
export function bodyText(reply: HttpReply | null | undefined): string {
  const data = reply?.data
  if (typeof data === 'string') return data
  if (typeof data === 'number' || typeof data === 'boolean') return String(data)
  return ''
}

/** `StatusEnvelope` success: a JSON object whose `status` is 200. */
export function isStatusOk(reply: HttpReply | null | undefined): boolean {
  return isRecord(reply?.data) && reply.data.status === 200
}

/** `CodeReply` success: a JSON object whose `code` is 0. */
export function isCodeOk(reply: HttpReply | null | undefined): boolean {
  return isRecord(reply?.data) && reply.data.code === 0
}

/** The envelope's `status` (StatusEnvelope), or undefined when the body carries none. */
export function statusOf(reply: HttpReply | null | undefined): number | undefined {
  const status = isRecord(reply?.data) ? reply.data.status : undefined
  return typeof status === 'number' ? status : undefined
}

/** The envelope's `msg` (StatusEnvelope or CodeReply) as text; `fallback` when it has none. */
export function statusMsg(reply: HttpReply | null | undefined, fallback = ''): string {
  const msg = isRecord(reply?.data) ? reply.data.msg : undefined
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof msg === 'number') return String(msg)
  return fallback
}

// Each reader has two forms: without a type argument it takes the type the call declared for its reply;
// with one (`envelopeRecord<MyRecord>(reply)`) it takes that type for any reply.

/** The envelope's `data`; undefined when the body is no envelope. */
export function envelopeData<T>(
  reply: ShopReply<StatusEnvelope<T> | CodeReply<T>> | null | undefined,
): T | undefined
export function envelopeData<T>(reply: HttpReply | null | undefined): T | undefined
export function envelopeData(reply: HttpReply | null | undefined): unknown {
  const data = reply?.data
  if (!isRecord(data) || !('data' in data)) return undefined
  return data.data
}

/** The envelope's `data` when it is a list, else []. */
export function envelopeList<T>(
  reply: ShopReply<StatusEnvelope<T[]> | CodeReply<T[]>> | null | undefined,
): T[]
export function envelopeList<T>(reply: HttpReply | null | undefined): T[]
export function envelopeList(reply: HttpReply | null | undefined): unknown[] {
  const data: unknown = envelopeData(reply)
  return Array.isArray(data) ? data : []
}

/** The envelope's `data` when it is a record (a JSON object), else undefined. */
export function envelopeRecord<T extends object>(
  reply: ShopReply<StatusEnvelope<T> | CodeReply<T>> | null | undefined,
): T | undefined
export function envelopeRecord<T extends object>(reply: HttpReply | null | undefined): T | undefined
export function envelopeRecord(reply: HttpReply | null | undefined): object | undefined {
  const data: unknown = envelopeData(reply)
  return isRecord(data) ? data : undefined
}

/** A `BareReply` list: the body when it is a list, else []. */
export function bareList<T>(reply: ShopReply<T[]> | null | undefined): T[]
export function bareList<T>(reply: HttpReply | null | undefined): T[]
export function bareList(reply: HttpReply | null | undefined): unknown[] {
  const data = reply?.data
  return Array.isArray(data) ? data : []
}

/** A `BareReply` record: the body when it is a JSON object, else undefined. */
export function bareRecord<T extends object>(reply: ShopReply<T> | null | undefined): T | undefined
export function bareRecord<T extends object>(reply: HttpReply | null | undefined): T | undefined
export function bareRecord(reply: HttpReply | null | undefined): object | undefined {
  const data = reply?.data
  return isRecord(data) ? data : undefined
}

/** The not-logged-in reply: HTTP status 300, or the body "请先登录!". */
export function isLoginRequired(reply: HttpReply | null | undefined): boolean {
  if (!reply) return false
  return reply.statusCode === LOGIN_REQUIRED_STATUS || bodyText(reply).trim() === LOGIN_REQUIRED_TEXT
}

/** The body "请先登录!" (the status not looked at). */
export function isLoginRequiredText(reply: HttpReply | null | undefined): boolean {
  return bodyText(reply).trim() === LOGIN_REQUIRED_TEXT
}

/** The body "身份令牌错误，请重试!". */
export function isTokenError(reply: HttpReply | null | undefined): boolean {
  return bodyText(reply).trim() === TOKEN_ERROR_TEXT
}

/** The errMsg of a transport failure (or of anything else a call rejected with). */
export function failureText(error: unknown): string {
  if (isRecord(error) && typeof error.errMsg === 'string') return error.errMsg
  if (error instanceof Error) return error.message
  return typeof error === 'string' ? error : 'request:fail'
}

/** Logs a failed call by what it was for and the transport's reason, never its address, headers or
 * fields. The log position is the caller's. Usage: `shopRequest(...).then(onReply, (e) =>
 * logCallFailure('cart lines', e))`. */
export function logCallFailure(what: string, error: unknown): void {
  logErrorForCaller(`${what}: no reply`, failureText(error))
}

export type { HttpReply, HttpFailure }
