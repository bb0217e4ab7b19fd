// The web WeChat sign-in return: the shop server sends the browser back to the web front with the
// outcome as query parameters in the address fragment ("#/pages/index/index?account=true&token=...").
//
// Anyone can craft such a link, so the return is acted on only while a sign-in that this browser
// started is pending (markWebSignInPending before leaving for WeChat). Otherwise a link from outside
// could sign the visitor into someone else's account, or hand the binding page an `oid`/`uid` of the
// sender's choosing so that the visitor binds the sender's WeChat to their own shop account.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { navigateTo, reLaunch } from '@/platform/router'
import { buildRoute, parseQuery } from '@/utils/query'

const PENDING_KEY = 'wxWebSignInPending'
const PENDING_MS = 10 * 60 * 1000
/** How long the binding page opened by a return may take its hand-over. */
const HAND_OVER_MS = 60 * 1000
/** The parameters of a sign-in return; their presence is what makes the address worth cleaning. */
const RETURN_KEYS = ['token', 'account', 'headImg', 'userName', 'oid', 'uid', 'status']

function hasBrowserAddress(): boolean {
  return typeof window !== 'undefined' && typeof location !== 'undefined' && typeof history !== 'undefined'
}

/** Sign-in pages call this right before sending the browser to WeChat (or to the web sign-in). */
export function markWebSignInPending(ttlMs: number = PENDING_MS): void {
  setStorage(PENDING_KEY, Date.now() + ttlMs)
}

/** True once per started sign-in, within its time limit; the marker is cleared either way. */
export function consumeWebSignInPending(): boolean {
  const until = Number(getStorage(PENDING_KEY))
  removeStorage(PENDING_KEY)
  const left = until - Date.now()
  // A marker reaching further ahead than any we write was not written by us.
  return Number.isFinite(left) && left >= 0 && left <= PENDING_MS
}

/** The query after the first "?" of the address fragment, up to a second "?", decoded; {} without one. */
export function readFragmentQuery(): Record<string, string> {
  if (!hasBrowserAddress()) return {}
  const fragment = location.hash.replace(/^#/, '')
  const q = fragment.indexOf('?')
  if (q < 0) return {}
  const rest = fragment.slice(q + 1)
  const end = rest.indexOf('?')
  return parseQuery(end < 0 ? rest : rest.slice(0, end))
}

/**
 * Replaces the address, without reloading, by the same one with the fragment cut before its "?",
 * when the fragment carries sign-in return parameters. Returns whether it did.
 */
export function cleanFragmentQuery(): boolean {
  if (!hasBrowserAddress()) return false
  const fragment = location.hash.replace(/^#/, '')
  const q = fragment.indexOf('?')
  if (q < 0) return false
  const query = parseQuery(fragment.slice(q + 1))
  if (!RETURN_KEYS.some((key) => Object.prototype.hasOwnProperty.call(query, key))) return false
  const base = location.href.slice(0, location.href.length - location.hash.length)
  try {
    history.replaceState(history.state, '', `${base}#${fragment.slice(0, q)}`)
    return true
  } catch {
    return false
  }
}

/**
 * Run by the home page on load in the phone layout. `_page` is accepted for the call shape only.
 * The parameters leave the address first (a token must not linger in history or a shared link),
 * then, while a sign-in is pending: `account` "true" with a token stores it and relaunches on the
 * home tab; `account` "false" opens the password sign-in page to bind this WeChat account.
 */
export function handleWechatCallback(_page?: unknown): void {
  const query = readFragmentQuery()
  cleanFragmentQuery()
  const account = query.account ?? ''
  if (!account) return
  if (!consumeWebSignInPending()) return
  const token = query.token ?? ''
  if (account === 'true' && token) {
    setStorage('token', token)
    reLaunch('/pages/index/index').catch(() => undefined)
    return
  }
  if (account === 'false') {
    // Not a sign-in, but oid/uid decide which WeChat account gets bound: same guard as above. The sign-in
    // stays pending for the page opened here, which takes the hand-over only while it is.
    markWebSignInPending(HAND_OVER_MS)
    const route = buildRoute('/pagesA/login/login', [
      ['headImg', query.headImg ?? ''],
      ['userName', query.userName ?? ''],
      ['oid', query.oid ?? ''],
      ['uid', query.uid ?? ''],
      ['type', 0],
    ])
    navigateTo(route).catch(() => undefined)
  }
}
