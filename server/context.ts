// What every route module gets: the instance's state and settings, and small readers of request
// fields that never throw on odd input.
import type { FastifyRequest } from 'fastify'
import type { CipherSettings } from './cipher.ts'
import type { State } from './state.ts'
import type { UploadLimits } from './uploads.ts'

export interface ServerContext {
  state: State
  /** The field cipher's key and vector; null when none is configured (enciphered passwords then fail). */
  cipher: CipherSettings | null
  /** The clock; tests may fix it. */
  now: () => Date
  testHooks: boolean
  /** How much the instance keeps of uploaded pictures. */
  uploadLimits: UploadLimits
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The request's fields: the query, and for a body the body's members over them. */
export function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  return { ...record(req.query), ...record(req.body) }
}

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return record(req.body)
}

/** A field as text: texts trimmed, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A field as an integer (a number or a text of digits), else null. */
export function intOf(value: unknown): number | null {
  const t = textOf(value)
  if (!/^[+-]?\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : null
}

export function recordOf(value: unknown): Record<string, unknown> {
  return record(value)
}
