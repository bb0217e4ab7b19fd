// Who is calling: the user is always taken from the session token (header `token`, or `TOKEN_KEY`),
// never from a `uid` the client sends.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import type { SeedUser } from './seed/types.ts'
import type { State } from './state.ts'
import { sendLoginRequired, TOKEN_ERROR_TEXT } from './replies.ts'

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return (Array.isArray(v) ? v[0] : (v ?? '')).trim()
}

/** The token the request carries, empty when none. */
export function tokenOf(req: FastifyRequest): string {
  return header(req, 'token') || header(req, 'token_key')
}

export type Caller = { kind: 'user'; user: SeedUser } | { kind: 'missing' } | { kind: 'unknown' }

/** The user id of a live session; an expired one ends here. */
export function sessionUserId(state: State, token: string): number | undefined {
  const session = token ? state.sessions.get(token) : undefined
  if (!session) return undefined
  if (session.expiresAt <= state.sessionSettings.now().getTime()) {
    state.sessions.delete(token)
    return undefined
  }
  return session.userId
}

export function callerOf(state: State, req: FastifyRequest): Caller {
  const token = tokenOf(req)
  if (!token) return { kind: 'missing' }
  const id = sessionUserId(state, token)
  const user = id === undefined ? undefined : state.users.find((u) => u.id === id)
  return user ? { kind: 'user', user } : { kind: 'unknown' }
}

/** The signed-in user, or undefined for a visitor (missing or unknown token). */
export function optionalUser(state: State, req: FastifyRequest): SeedUser | undefined {
  const caller = callerOf(state, req)
  return caller.kind === 'user' ? caller.user : undefined
}

/**
 * The signed-in user; otherwise answers HTTP 300 "请先登录!" (or, with `tokenError`, "身份令牌错误，请重试!"
 * for a non-empty token it does not know) and gives undefined: the handler then returns the reply.
 */
export function requireUser(
  state: State,
  req: FastifyRequest,
  reply: FastifyReply,
  opts: { tokenError?: boolean } = {},
): SeedUser | undefined {
  const caller = callerOf(state, req)
  if (caller.kind === 'user') return caller.user
  if (caller.kind === 'unknown' && opts.tokenError) sendLoginRequired(reply, TOKEN_ERROR_TEXT)
  else sendLoginRequired(reply)
  return undefined
}

/** Sessions one user may hold at once; a new one beyond ends the user's oldest. */
export const MAX_SESSIONS_PER_USER = 50

export function issueSession(state: State, user: SeedUser): string {
  const now = state.sessionSettings.now().getTime()
  const own: string[] = []
  for (const [token, s] of state.sessions) {
    if (s.expiresAt <= now) state.sessions.delete(token)
    else if (s.userId === user.id) own.push(token)
  }
  // The map keeps the order of issue: the first of the user's are the oldest.
  while (own.length >= MAX_SESSIONS_PER_USER) state.sessions.delete(own.shift()!)
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, { userId: user.id, expiresAt: now + state.sessionSettings.ttlMs })
  return token
}

export function endSession(state: State, token: string): void {
  if (token) state.sessions.delete(token)
}

/** scrypt off the event loop: a password check never holds up the other requests. */
function scryptKey(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(10)
  return `scrypt$${salt.toString('hex')}$${(await scryptKey(password, salt, 32)).toString('hex')}`
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  if (expected.length === 0) return false
  const actual = await scryptKey(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
