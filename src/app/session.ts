// The one owner of the session: the token and the signed-in user's record (`token`, `usinfo`) and the
// WeChat binding hand-over (`oid`, `uid`). Everything else reads them through here; only this module
// writes or removes them. A change is announced on the bus (`SESSION_CHANGED`), which the wide header
// and the cart count listen to, so a sign-in or sign-out on any page shows at once.
//
// The chat keeps its dialog id (`dialogId`) beside the session, and that id alone reads the
// conversation: it goes when the session ends or another user's session starts.
import { emit, off, on } from '@/platform/bus'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { safeJsonParse } from '@/utils/query'
import type { SignedInUser } from '@/types/user'

export const SESSION_CHANGED = 'sessionChanged'

const TOKEN_KEY = 'token'
const USER_KEY = 'usinfo'
const OID_KEY = 'oid'
const UID_KEY = 'uid'
/** The customer-service chat's current dialog, written by the chat page. */
export const CHAT_DIALOG_KEY = 'dialogId'
/** Longest token we keep: a server's token is short, a crafted one may be anything. */
export const MAX_TOKEN_LENGTH = 4096
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A token is kept only when it is printable ASCII of a sane length: anything else would break every
 * signed-in call's headers. */
export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && PRINTABLE_ASCII.test(value)
}

/** The stored session token; '' when none (or an unusable one) is stored. */
export function getToken(): string {
  const value: unknown = getStorage(TOKEN_KEY)
  const text = typeof value === 'number' ? String(value) : value
  return isUsableToken(text) ? text : ''
}

export function isSignedIn(): boolean {
  return getToken() !== ''
}

/** The stored user record (`usinfo`), stored as a value or as its JSON text; null when unreadable. */
export function getUserRecord(): Partial<SignedInUser> | null {
  const stored: unknown = getStorage(USER_KEY)
  const record: unknown = typeof stored === 'string' ? safeJsonParse<unknown>(stored, null) : stored
  return isRecord(record) ? (record as Partial<SignedInUser>) : null
}

/** The signed-in user's `id` while a token is stored, else ''. */
export function getUserId(): number | string {
  if (!getToken()) return ''
  const id = getUserRecord()?.id as unknown
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
}

export interface SessionStart {
  token: string
  /** The sign-in reply's user record; left as stored when absent. */
  usinfo?: SignedInUser | Record<string, unknown>
}

function recordId(record: unknown): string {
  const id = isRecord(record) ? record.id : undefined
  return typeof id === 'number' || typeof id === 'string' ? String(id) : ''
}

/** True when a start renews the stored session's user: the same user id, or without a user record the
 * same token. Anything it cannot tell counts as another user. */
function renewsSameUser(session: SessionStart): boolean {
  const token = getToken()
  if (!token) return false
  if (session.usinfo === undefined) return session.token === token
  const id = recordId(session.usinfo)
  return id !== '' && id === recordId(getUserRecord())
}

/** Starts (or renews) the session. Returns false, storing nothing, for an unusable token. */
export function startSession(session: SessionStart): boolean {
  if (!isUsableToken(session.token)) return false
  if (!renewsSameUser(session)) removeStorage(CHAT_DIALOG_KEY)
  setStorage(TOKEN_KEY, session.token)
  if (session.usinfo !== undefined) setStorage(USER_KEY, session.usinfo)
  emit(SESSION_CHANGED)
  return true
}

/** Replaces the stored user record (after a profile edit), keeping the token. */
export function updateUserRecord(usinfo: SignedInUser | Record<string, unknown>): void {
  setStorage(USER_KEY, usinfo)
  emit(SESSION_CHANGED)
}

/** Ends the session: the token, the user record, any WeChat identity waiting to be bound and the chat's
 * dialog go. */
export function endSession(): void {
  removeStorage(TOKEN_KEY)
  removeStorage(USER_KEY)
  removeStorage(OID_KEY)
  removeStorage(UID_KEY)
  removeStorage(CHAT_DIALOG_KEY)
  emit(SESSION_CHANGED)
}

/** The WeChat identity a binding page hands over (`oid`, `uid`). */
export interface WechatBinding {
  oid: string
  uid: string
}

export function setWechatBinding(binding: Partial<WechatBinding>): void {
  if (binding.oid !== undefined) setStorage(OID_KEY, binding.oid)
  if (binding.uid !== undefined) setStorage(UID_KEY, binding.uid)
}

export function getWechatBinding(): WechatBinding {
  const text = (key: string) => {
    const value: unknown = getStorage(key)
    return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  }
  return { oid: text(OID_KEY), uid: text(UID_KEY) }
}

export function clearWechatBinding(): void {
  removeStorage(OID_KEY)
  removeStorage(UID_KEY)
}

/** Calls `listener` after every start, end or user-record change; returns the unsubscribe. */
export function onSessionChange(listener: () => void): () => void {
  on(SESSION_CHANGED, listener)
  return () => off(SESSION_CHANGED, listener)
}
