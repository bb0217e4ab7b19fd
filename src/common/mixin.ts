// The global page functions, installed into every page and component by installGlobals(), so that
// templates can open pages, go back, pick a layout and normalise values without imports.
import type { App } from 'vue'
import { navigateBack } from '@/platform/router'
import type { Link } from '@/app/links'
import { openPage } from '@/app/navigation'
import { userAgent } from '@/platform/system'
import { serverRecord } from '@/app/settings'
import { aes_decrypt, aes_decryptMoile, aes_encrypt, aes_encryptMoile } from '@/app/cipher'

export type PageListeners = Record<string, (...args: unknown[]) => void>

/**
 * Opens a page (push). The page host's refusal — a tab page, an unknown route — is logged:
 * callers reach tab pages by switching tab or relaunching instead.
 * `listeners` is kept for the call shape only: our page host has no channel between pages.
 * The returned promise settles when the navigation has ended and never rejects.
 */
export function pageto(
  url: Link,
  _listeners?: PageListeners,
  success?: (result: { errMsg: string }) => void,
): Promise<void> {
  return openPage(url).then((opened) => {
    if (opened) success?.({ errMsg: 'navigateTo:ok' })
  })
}

/**
 * Calls `fn` when one is given, else goes back one page. A template's `@click="back"` hands in the
 * click event, which is not a function and so means "go back".
 */
export function back(fn?: unknown): void {
  if (typeof fn === 'function') {
    fn()
    return
  }
  navigateBack().catch(() => undefined)
}

/** Web build: the browser says "Mobile" (phones; most tablets do not). */
export function ismobile(): boolean {
  return userAgent().includes('Mobile')
}

/** Phones and tablets by their user agent; a browser without one is not an app. */
export function isAPP(): boolean {
  const ua = userAgent()
  if (!ua) return false
  return /iphone|ipad|ipod|ios|android/i.test(ua)
}

/**
 * The one layout test pages use: the phone layout when `ismobile() || isAPP()`, else wide screen.
 * A tablet (an "iPad" or "Android" agent without "Mobile") therefore draws the phone layout only —
 * a page never draws both frames. Pages that follow the narrower rule call `ismobile()` alone.
 */
export function isPhoneLayout(): boolean {
  return ismobile() || isAPP()
}

/**
 * The empty text for "no value": missing, false, NaN, and everything loosely equal to '' or 0 —
 * blank text, "0", "0.0", " 0 ", 0, [], and also [0] and [''] (JS `==` semantics, kept on purpose
 * because pages rely on them). Anything else comes back unchanged.
 */
export function vartf<T>(v: T): T | '' {
  if (v === undefined || v === null) return ''
  if (typeof v === 'number' && Number.isNaN(v)) return ''
  try {
    if ((v as unknown) == '' || (v as unknown) == 0) return ''
  } catch {
    // An object without a primitive form (Object.create(null)) cannot be loosely compared: a value.
  }
  return v
}

type InputEventLike = {
  detail?: { value?: unknown } | null
  target?: { value?: unknown } | EventTarget | null
}

/**
 * True when an input event's value is the empty text: reads `e.detail.value` (platform input
 * events), else `e.target.value` (DOM events); a bare text (Vant's update:model-value) also counts.
 */
export function valueShow(e: InputEventLike | string | null | undefined): boolean {
  if (typeof e === 'string') return e === ''
  if (!e || typeof e !== 'object') return false
  const detail = e.detail
  if (detail && typeof detail === 'object' && 'value' in detail) return detail.value === ''
  const target = e.target as { value?: unknown } | null | undefined
  if (target && typeof target === 'object' && 'value' in target) return target.value === ''
  return false
}

/** Present in every page and component; a few pages set it to -1 on load, nothing reads it. */
export const QbarIndex = 0

export const globalPageMembers = {
  pageto,
  back,
  ismobile,
  isAPP,
  isPhoneLayout,
  vartf,
  valueShow,
  $baseUrl: serverRecord,
  $imgUrl: serverRecord,
  aes_encrypt,
  aes_decrypt,
  aes_encryptMoile,
  aes_decryptMoile,
  QbarIndex,
}

export type GlobalPageMembers = typeof globalPageMembers

/** Start-up: the settings record, the field cipher and the page functions on every component. */
export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globalPageMembers)
}
