// Every reaction of the app to "you are not signed in", written once. A reaction takes a reply, returns
// true when it recognised and handled it (the caller then takes nothing else from the reply) and false
// when the reply is not its business. The checks-before-sending prompts take no reply.
//
// Several not-logged-in replies arriving together (a page often has more than one call in flight) make
// one toast and open the sign-in page once: while a sign-in page is due, further reactions only report
// that they handled their reply. The sign-in timer is deliberately not cancelled when the user leaves the
// page, so the sign-in page opens over whatever is on top by then. Going back is the page's own: it is
// dropped when the user has left the page meanwhile (it would take them one page further).
import { toast, TOAST_DURATION } from '@/platform/feedback'
import { navigateTo, navigateBack } from '@/platform/router'
import type { DelayedNavigation } from '@/platform/delayedNavigation'
import { logError } from '@/platform/log'
import type { HttpReply } from '@/platform/http'
import { bodyText, isLoginRequired, isLoginRequiredText, isTokenError, statusMsg } from '@/app/request'
import { LOGIN_REQUIRED_STATUS, LOGIN_REQUIRED_TEXT } from '@/types/replies'

export const REGISTRATION_PAGE = '/pagesA/login/registration'
export const PASSWORD_LOGIN_PAGE = '/pagesA/login/login'
export const PHONE_LOGIN_PAGE = '/pagesA/login/phone'

/** Toast texts of the reactions and prompts. */
export const NOT_LOGGED_IN_TEXT = '还未登录，请先登录'
export const PLEASE_SIGN_IN_TEXT = '请先登录'
export const NOT_SIGNED_IN_TEXT = '还未登录，请登录'
export const OPEN_SHOP_GATE_TEXT = '未登录，请登录'
export const ASK_QUESTION_TEXT = '登录后即可提问~'
export const OPEN_SHOP_WEB_TEXT = '请先登录后进行开店操作'

const TOAST_MS = 2000
const SIGN_IN_DELAY_MS = 2500
const BACK_DELAY_MS = 2000
const OPEN_SHOP_DELAY_MS = 1000

/** The toast's own default length, for the prompts whose length is not fixed. */
const DEFAULT_LENGTH = TOAST_DURATION

let signInPending = false

/** The reply's own text for its toast: the body, else the envelope's msg, else "请先登录!". */
function replyText(reply: HttpReply): string {
  const text = bodyText(reply).trim()
  if (text) return text
  return statusMsg(reply, LOGIN_REQUIRED_TEXT)
}

function quietToast(title: string, duration = TOAST_MS): void {
  toast({ title, icon: 'none', duration })
}

/**
 * Shows the toast and opens `page` after `delay`, unless a sign-in is already due: then nothing is shown
 * and nothing more is scheduled. The guard clears when the page opens (or fails to).
 */
function toastThenSignIn(title: string, page: string, delay = SIGN_IN_DELAY_MS, duration = TOAST_MS): void {
  if (signInPending) return
  signInPending = true
  quietToast(title, duration)
  setTimeout(() => {
    signInPending = false
    navigateTo(page).catch((e: unknown) => logError('sign-in page did not open:', page, e))
  }, delay)
}

/** The common reaction: body "请先登录!" or HTTP 300 → the body as a toast (no icon, 2000 ms), and
 * 2500 ms after the reply the SMS sign-in page. */
export function commonLoginReaction(reply: HttpReply): boolean {
  if (!isLoginRequired(reply)) return false
  toastThenSignIn(replyText(reply), REGISTRATION_PAGE)
  return true
}

function fixedText(reply: HttpReply, alsoTokenError: boolean): boolean {
  // The token-error text counts as "not signed in" only where the page's reaction names it.
  const known = isLoginRequiredText(reply) || (alsoTokenError && isTokenError(reply))
  if (!isLoginRequired(reply) && !(alsoTokenError && isTokenError(reply))) return false
  const body = bodyText(reply).trim()
  toastThenSignIn(known || !body ? NOT_LOGGED_IN_TEXT : body, REGISTRATION_PAGE)
  return true
}

/** The reaction with the fixed text: body "请先登录!" or HTTP 300 → "还未登录，请先登录" (the body itself
 * when it is some other text), 2000 ms, and 2500 ms later the SMS sign-in page. */
export function fixedTextLoginReaction(reply: HttpReply): boolean {
  return fixedText(reply, false)
}

/** The shop page's variant of the fixed-text reaction, which also takes "身份令牌错误，请重试!". */
export function shopPageLoginReaction(reply: HttpReply): boolean {
  return fixedText(reply, true)
}

/** The search reaction: body "请先登录!" or "身份令牌错误，请重试!" (the status is not looked at) →
 * "还未登录，请先登录", 2000 ms, and 2500 ms later the SMS sign-in page (goods search) or the password
 * sign-in page (wide-screen search). */
export function searchLoginReaction(reply: HttpReply, target: 'registration' | 'login'): boolean {
  if (!isLoginRequiredText(reply) && !isTokenError(reply)) return false
  toastThenSignIn(NOT_LOGGED_IN_TEXT, target === 'login' ? PASSWORD_LOGIN_PAGE : REGISTRATION_PAGE)
  return true
}

/** The token-error reaction: body "身份令牌错误，请重试!" → "还未登录，请先登录", 2000 ms, and 2500 ms
 * later the password sign-in page. */
export function tokenErrorReaction(reply: HttpReply): boolean {
  if (!isTokenError(reply)) return false
  toastThenSignIn(NOT_LOGGED_IN_TEXT, PASSWORD_LOGIN_PAGE)
  return true
}

/** The going-back reaction: body "请先登录!" or HTTP 300 → the body as a toast of the default length,
 * and 2000 ms later back one page (once, however many replies came together), through the page's own
 * delayed navigation `later`. */
export function goingBackLoginReaction(reply: HttpReply, later: DelayedNavigation): boolean {
  if (!isLoginRequired(reply)) return false
  if (later.pending) return true
  quietToast(replyText(reply), DEFAULT_LENGTH)
  later.after(BACK_DELAY_MS, () => navigateBack())
  return true
}

/** The My tab's profile reaction: HTTP 300 → the body as a toast and 2500 ms later the SMS sign-in
 * page; the body "请先登录!" with another status → the toast "还未登录，请登录" alone. */
export function myTabProfileReaction(reply: HttpReply): boolean {
  if (reply.statusCode === LOGIN_REQUIRED_STATUS) {
    toastThenSignIn(replyText(reply), REGISTRATION_PAGE)
    return true
  }
  if (isLoginRequiredText(reply)) {
    quietToast(NOT_SIGNED_IN_TEXT)
    return true
  }
  return false
}

/** The chat's profile reaction: HTTP 300 or the body "请先登录!" → a toast (the body for status 300,
 * else "还未登录，请登录") and 2500 ms later the SMS sign-in page, once. */
export function chatProfileReaction(reply: HttpReply): boolean {
  if (!isLoginRequired(reply)) return false
  const title = reply.statusCode === LOGIN_REQUIRED_STATUS ? replyText(reply) : NOT_SIGNED_IN_TEXT
  toastThenSignIn(title, REGISTRATION_PAGE)
  return true
}

/** The violation report's reaction: HTTP 300 or the body "请先登录!" → a toast (the body for status 300,
 * else "还未登录，请先登录") and 2500 ms later the SMS sign-in page, once. */
export function reportLoginReaction(reply: HttpReply): boolean {
  if (!isLoginRequired(reply)) return false
  const title = reply.statusCode === LOGIN_REQUIRED_STATUS ? replyText(reply) : NOT_LOGGED_IN_TEXT
  toastThenSignIn(title, REGISTRATION_PAGE)
  return true
}

// Checks before sending: the page found no token or user record and sends nothing.

/** Buy now without a token: "还未登录，请先登录" and 2500 ms later the SMS sign-in page. */
export function promptSignInThenRegistration(): void {
  toastThenSignIn(NOT_LOGGED_IN_TEXT, REGISTRATION_PAGE)
}

/** Wide-screen buy without a token: "请先登录". */
export function promptSignInFirst(): void {
  quietToast(PLEASE_SIGN_IN_TEXT)
}

/** My tab and chat without a token: "还未登录，请登录". */
export function promptNotSignedIn(): void {
  quietToast(NOT_SIGNED_IN_TEXT)
}

/** The My tab's open-a-shop gate without a user record: "未登录，请登录" (default length) and 1000 ms
 * later the older phone sign-in page. */
export function promptSignInThenPhone(): void {
  toastThenSignIn(OPEN_SHOP_GATE_TEXT, PHONE_LOGIN_PAGE, OPEN_SHOP_DELAY_MS, DEFAULT_LENGTH)
}

/** Asking a question without a user record: "登录后即可提问~". */
export function promptSignInToAsk(): void {
  quietToast(ASK_QUESTION_TEXT)
}

/** The web merchant application without a token: "请先登录后进行开店操作". */
export function promptSignInToOpenShop(): void {
  quietToast(OPEN_SHOP_WEB_TEXT)
}

/** Forgets a pending sign-in; for tests that start from a clean state. */
export function resetLoginReactions(): void {
  signInPending = false
}
