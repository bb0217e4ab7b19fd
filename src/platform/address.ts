// The browser's address, for what the page host does not own itself: the query that a server puts into
// the address fragment when it sends the browser back ("#/pages/index/index?token=..."), its removal,
// and reloading the web page. The page host's history stamps each entry; a rewrite here keeps that
// stamp and tells the host, so the host never takes the cleaned address for one the user typed.
import { parseQuery } from '@/utils/query'
import { currentHost } from './host/core'

function browser(): Window | null {
  return typeof window !== 'undefined' && window.location && window.history ? window : null
}

function fragment(win: Window): string {
  return win.location.hash.replace(/^#/, '')
}

/** The route part of the address fragment ("/pages/index/index"), '' without a fragment. */
export function fragmentRoute(): string {
  const win = browser()
  if (!win) return ''
  const text = fragment(win)
  const q = text.indexOf('?')
  const route = q < 0 ? text : text.slice(0, q)
  return route && !route.startsWith('/') ? '/' + route : route
}

/** The query after the first "?" of the address fragment, up to a second "?", decoded; {} without one
 * (or without a browser address). */
export function readFragmentQuery(): Record<string, string> {
  const win = browser()
  if (!win) return {}
  const text = fragment(win)
  const q = text.indexOf('?')
  if (q < 0) return {}
  const rest = text.slice(q + 1)
  const end = rest.indexOf('?')
  return parseQuery(end < 0 ? rest : rest.slice(0, end))
}

export interface CleanAddressOptions {
  /** Also drop the address's own query before the fragment ("/?a=1#/x" -> "/#/x"). */
  dropSearch?: boolean
}

/**
 * Rewrites the address in place (no new history entry, no reload) with the fragment cut at its first
 * "?". Returns whether the address changed.
 */
export function cleanAddress(options: CleanAddressOptions = {}): boolean {
  const win = browser()
  if (!win) return false
  const text = fragment(win)
  const q = text.indexOf('?')
  const dropSearch = options.dropSearch === true && win.location.search !== ''
  if (q < 0 && !dropSearch) return false
  const route = q < 0 ? text : text.slice(0, q)
  const { origin, pathname, search } = win.location
  const base = origin && origin !== 'null' ? origin + pathname : pathname
  try {
    win.history.replaceState(win.history.state, '', `${base}${dropSearch ? '' : search}#${route}`)
  } catch {
    // A sandboxed frame may refuse; the page works on.
    return false
  }
  currentHost()?.noteAddress()
  return true
}

/** Reloads the whole web page (after a sign-out, so the signed-out state is drawn from scratch). */
export function reloadPage(): void {
  browser()?.location.reload()
}
