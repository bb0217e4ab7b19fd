// Web sign-in returns: the shop server (or the web sign-in) sends the browser back to the web front with
// the outcome as query parameters in the address fragment ("#/pages/index/index?account=true&token=...").
//
// Anyone can craft such a link, so a return is acted on only while a sign-in that this browser started
// is pending. Each start writes a short-lived marker holding what identifies the attempt: a random value
// of its own where the start names the address to come back to (the value travels in it), or the QR
// sign-in address's own ticket or state, which WeChat's return brings back; such a return must carry the
// value back. The marker ends at the first return, whatever it says, so a return cannot be replayed.
// Otherwise a link from outside could sign the visitor into someone else's account, or hand the binding
// page an `oid`/`uid` of the sender's choosing so that the visitor binds the sender's WeChat to their
// account. A QR address that names no attempt gets a marker of this tab alone: its page opens in this
// tab, and its return counts only there and only while nobody is signed in.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getTabValue, removeTabValue, setTabValue } from '@/platform/tabStorage'
import { navigateTo, reLaunch } from '@/platform/router'
import { cleanAddress, readFragmentQuery } from '@/platform/address'
import { log } from '@/platform/log'
import { buildRoute } from '@/utils/query'
import { links } from './links'
import { serverRecord, settings } from './settings'
import { isSignedIn, startSession } from './session'

const PENDING_KEY = 'wxWebSignInPending'
const PENDING_MS = 10 * 60 * 1000
/** How long the binding page opened by a return may take its hand-over. */
const HAND_OVER_MS = 60 * 1000
/** The return address's query key that carries the attempt's value back. */
export const SIGN_IN_ATTEMPT_KEY = 'signInAttempt'
/** The QR sign-in address's query keys that name its attempt, in order (the stand-in's ticket, WeChat's
 * state); its return brings the same key back. */
const QR_ATTEMPT_KEYS = ['ticket', 'state'] as const
/** The parameters of a sign-in return; their presence is what makes an address a return. */
const RETURN_KEYS = ['token', 'account', 'headImg', 'userName', 'oid', 'uid', 'status', SIGN_IN_ATTEMPT_KEY]
const ATTEMPT_PATTERN = /^[0-9a-f]{32}$/
/** A QR address's ticket or state: printable ASCII of a sane length. */
const QR_ATTEMPT_PATTERN = /^[\x21-\x7e]{1,256}$/

interface PendingSignIn {
  until: number
  attempt: string
  /** The return's query key that brings `attempt` back. */
  key: string
  /** The start sent `attempt` out: a return without it is not this attempt's. */
  bound: boolean
}

function newAttempt(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function pendingOf(
  bound: boolean,
  ttlMs: number,
  key = SIGN_IN_ATTEMPT_KEY,
  attempt = newAttempt(),
): PendingSignIn {
  return { until: Date.now() + Math.min(ttlMs, PENDING_MS), attempt, key, bound }
}

function writePending(bound: boolean, ttlMs: number): string {
  const pending = pendingOf(bound, ttlMs)
  setStorage(PENDING_KEY, pending)
  return pending.attempt
}

function readMarker(value: unknown): PendingSignIn | null {
  if (typeof value !== 'object' || value === null) return null
  const { until, attempt, bound, key } = value as Partial<PendingSignIn>
  if (typeof until !== 'number' || typeof attempt !== 'string') return null
  const returnKey = key ?? SIGN_IN_ATTEMPT_KEY
  const valid =
    returnKey === SIGN_IN_ATTEMPT_KEY
      ? ATTEMPT_PATTERN.test(attempt)
      : (QR_ATTEMPT_KEYS as readonly string[]).includes(returnKey) && QR_ATTEMPT_PATTERN.test(attempt)
  return valid ? { until, attempt, key: returnKey, bound: bound === true } : null
}

/**
 * A sign-in page calls this right before handing the browser on to a page of a sign-in that comes back
 * without an attempt value of its own (the binding pages opened from a return).
 */
export function markWebSignInPending(ttlMs: number = PENDING_MS): void {
  writePending(false, ttlMs)
}

/** How the QR sign-in page is to be opened. */
export interface QrSignInStart {
  /** The QR page's absolute address (a path names a page of the shop server). */
  address: string
  /** Open it in this tab: its address names no attempt, so its return counts only in this tab. */
  inThisTab: boolean
}

/**
 * Starts the WeChat QR-code sign-in on `qrCodeUrl` (the shop server's reply): the pending marker keeps
 * the address's ticket (or state), which the return must bring back. Null for an address that is not
 * http(s); nothing is then pending.
 */
export function startQrSignIn(qrCodeUrl: string): QrSignInStart | null {
  let url: URL
  try {
    url = new URL(qrCodeUrl.trim(), serverRecord.baseUrl)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !qrCodeUrl.trim()) return null
  const key = QR_ATTEMPT_KEYS.find((k) => QR_ATTEMPT_PATTERN.test(url.searchParams.get(k) ?? ''))
  removeTabValue(PENDING_KEY)
  if (key) {
    setStorage(PENDING_KEY, pendingOf(true, PENDING_MS, key, url.searchParams.get(key) ?? ''))
    return { address: url.href, inThisTab: false }
  }
  removeStorage(PENDING_KEY)
  setTabValue(PENDING_KEY, pendingOf(false, PENDING_MS))
  return { address: url.href, inThisTab: true }
}

/**
 * Starts a web sign-in whose start names where to come back to: returns that address (the home page of
 * the web front, by default) with this attempt's value in its fragment query.
 */
export function webSignInReturnAddress(address?: string, ttlMs: number = PENDING_MS): string {
  const attempt = writePending(true, ttlMs)
  const base = address ?? `${settings.webFront}/`
  const withFragment = base.includes('#') ? base : `${base}#${links.home()}`
  const fragment = withFragment.slice(withFragment.indexOf('#') + 1)
  const joiner = fragment.includes('?') ? '&' : '?'
  return `${withFragment}${joiner}${SIGN_IN_ATTEMPT_KEY}=${attempt}`
}

/**
 * Ends the pending sign-in and tells whether `returned` (the return's parameters) answers it: within its
 * time limit, and carrying the attempt's value back when the start sent it (a value it carries must be
 * this attempt's in any case). A return to a sign-in of this tab alone that carries nothing back never
 * replaces a signed-in user.
 */
export function consumeWebSignInPending(returned: Record<string, string> = {}): boolean {
  const shared = readMarker(getStorage(PENDING_KEY))
  const tabOnly = shared ? null : readMarker(getTabValue(PENDING_KEY))
  const pending = shared ?? tabOnly
  removeStorage(PENDING_KEY)
  removeTabValue(PENDING_KEY)
  if (!pending) return false
  const left = pending.until - Date.now()
  // A marker reaching further ahead than any we write was not written by us.
  if (!Number.isFinite(left) || left < 0 || left > PENDING_MS) return false
  const carried = Object.prototype.hasOwnProperty.call(returned, pending.key)
    ? returned[pending.key]
    : undefined
  if (carried !== undefined) return carried === pending.attempt
  if (pending.bound) return false
  if (tabOnly && isSignedIn()) {
    log('a sign-in return that names no attempt was not taken: someone is signed in')
    return false
  }
  return true
}

export interface SignInReturn {
  /** The return's parameters. */
  query: Record<string, string>
  /** It answers the sign-in this browser has pending. */
  live: boolean
}

/**
 * The sign-in return in the address, or null when the address carries none (then neither the address
 * nor a pending sign-in is touched). The parameters leave the address first (a token must not linger in
 * history or a shared link), and the pending sign-in ends.
 */
export function takeSignInReturn(): SignInReturn | null {
  const query = readFragmentQuery()
  if (!RETURN_KEYS.some((key) => Object.prototype.hasOwnProperty.call(query, key))) return null
  cleanAddress()
  return { query, live: consumeWebSignInPending(query) }
}

/**
 * Run by the home page on load in the phone layout. `_page` is accepted for the call shape only.
 * While the return answers a pending sign-in: `account` "true" with a usable token stores it and
 * relaunches on the home tab; `account` "false" opens the password sign-in page to bind this WeChat
 * account. A token that is not printable ASCII of a sane length counts as none.
 */
export function handleWechatCallback(_page?: unknown): void {
  const taken = takeSignInReturn()
  if (!taken?.live) return
  const { query } = taken
  const account = query.account ?? ''
  if (account === 'true') {
    if (startSession({ token: query.token ?? '' })) reLaunch(links.home()).catch(() => undefined)
    return
  }
  if (account === 'false') {
    // Not a sign-in, but oid/uid decide which WeChat account gets bound: same guard as above. The sign-in
    // stays pending a short while for the page opened here, which takes the hand-over only while it is.
    markWebSignInPending(HAND_OVER_MS)
    const route = buildRoute(links.passwordSignIn(), [
      ['headImg', query.headImg ?? ''],
      ['userName', query.userName ?? ''],
      ['oid', query.oid ?? ''],
      ['uid', query.uid ?? ''],
      ['type', 0],
    ])
    navigateTo(route).catch(() => undefined)
  }
}

/**
 * A wide-screen return for a WeChat account bound to no shop account (`account` "false", which the QR
 * sign-in brings): while it answers the pending sign-in, the SMS binding page opens with the pair, and
 * the sign-in stays pending a short while for that page to take it.
 */
export function openWideBinding(query: Record<string, string>): void {
  markWebSignInPending(HAND_OVER_MS)
  const route = links.wechatSmsBinding([
    ['oid', query.oid ?? ''],
    ['uid', query.uid ?? ''],
  ])
  navigateTo(route).catch(() => undefined)
}
