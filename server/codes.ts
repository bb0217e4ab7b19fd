// One server instance's verification codes: the signatures it issued (with their expiry), the SMS and
// e-mail codes it sent per number or address, and the outbox a person trying the demo reads them in.
// Kept beside the instance's state (one store per context), so instances never share codes.
import { randomBytes, randomInt } from 'node:crypto'
import type { ServerContext } from './context.ts'

/** How long an issued signature is accepted by the SMS send. */
export const SIGNATURE_TTL_MS = 10 * 60 * 1000
/** How long a sent code is accepted. */
export const CODE_TTL_MS = 10 * 60 * 1000
/** Wrong tries a sent code survives: the last one ends it, so six digits cannot be tried through. */
export const MAX_WRONG_TRIES = 5
/** Outbox entries kept (newest first); a long-running demo server never grows without bound. */
const OUTBOX_SIZE = 200
const MAX_SIGNATURES = 5000

export interface OutboxEntry {
  /** 'sms' or 'email'. */
  channel: 'sms' | 'email'
  to: string
  code: string
  time: string
}

interface SentCode {
  code: string
  expiresAt: number
  wrongTries: number
}

export interface CodeStore {
  signatures: Map<string, number>
  codes: Map<string, SentCode>
  outbox: OutboxEntry[]
}

const stores = new WeakMap<ServerContext, CodeStore>()

export function codeStoreOf(ctx: ServerContext): CodeStore {
  let store = stores.get(ctx)
  if (!store) {
    store = { signatures: new Map(), codes: new Map(), outbox: [] }
    stores.set(ctx, store)
  }
  return store
}

/** The opaque record the pages send back as JSON text: a nonce and its expiry. */
export interface IssuedSignature {
  nonce: string
  expiresAt: number
}

export function issueSignature(ctx: ServerContext): IssuedSignature {
  const store = codeStoreOf(ctx)
  if (store.signatures.size >= MAX_SIGNATURES) {
    const oldest = store.signatures.keys().next().value
    if (oldest !== undefined) store.signatures.delete(oldest)
  }
  const nonce = randomBytes(12).toString('base64url')
  const expiresAt = ctx.now().getTime() + SIGNATURE_TTL_MS
  store.signatures.set(nonce, expiresAt)
  return { nonce, expiresAt }
}

/** Whether `encryptedData` (the JSON text of a signature) is one this instance issued and still valid. */
export function isSignatureValid(ctx: ServerContext, encryptedData: string): boolean {
  let nonce: unknown
  try {
    nonce = (JSON.parse(encryptedData) as { nonce?: unknown } | null)?.nonce
  } catch {
    return false
  }
  if (typeof nonce !== 'string') return false
  const expiresAt = codeStoreOf(ctx).signatures.get(nonce)
  return expiresAt !== undefined && expiresAt > ctx.now().getTime()
}

/** Makes every signature issued so far expired (a test hook). */
export function expireSignatures(ctx: ServerContext): void {
  const store = codeStoreOf(ctx)
  for (const nonce of store.signatures.keys()) store.signatures.set(nonce, 0)
}

function keyOf(to: string): string {
  return to.trim().toLowerCase()
}

/** Sends (records) a fresh six-digit code to a number or address; the code. */
export function sendCode(ctx: ServerContext, channel: 'sms' | 'email', to: string): string {
  const store = codeStoreOf(ctx)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  store.codes.set(keyOf(to), { code, expiresAt: ctx.now().getTime() + CODE_TTL_MS, wrongTries: 0 })
  store.outbox.unshift({ channel, to, code, time: ctx.now().toISOString() })
  if (store.outbox.length > OUTBOX_SIZE) store.outbox.length = OUTBOX_SIZE
  return code
}

/**
 * Whether `code` is the live code last sent to `to`. A right check leaves it in place; a wrong one
 * counts, and the code is gone after MAX_WRONG_TRIES of them (every check that takes a code counts:
 * the sign-ins, the recovery and the code check itself).
 */
export function isCodeValid(ctx: ServerContext, to: string, code: string): boolean {
  if (!to || !code) return false
  const store = codeStoreOf(ctx)
  const key = keyOf(to)
  const sent = store.codes.get(key)
  if (!sent) return false
  if (sent.expiresAt <= ctx.now().getTime()) {
    store.codes.delete(key)
    return false
  }
  if (sent.code === code) return true
  sent.wrongTries += 1
  if (sent.wrongTries >= MAX_WRONG_TRIES) store.codes.delete(key)
  return false
}

/** A sign-in or sign-up used the code: it is not accepted again. */
export function useCode(ctx: ServerContext, to: string): void {
  codeStoreOf(ctx).codes.delete(keyOf(to))
}

/** The live code last sent to `to`, or '' (test hook). */
export function lastCodeTo(ctx: ServerContext, to: string): string {
  const sent = codeStoreOf(ctx).codes.get(keyOf(to))
  return sent && sent.expiresAt > ctx.now().getTime() ? sent.code : ''
}
