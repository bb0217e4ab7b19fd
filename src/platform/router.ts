// The navigation kinds, driving the started page host. Each promise rejects with { errMsg } on refusal.
import { currentHost, type NavigationFailure, type PageHost, type PageInstanceInfo } from './host/core'

export { createPageHost } from './host/core'
export type { NavigationFailure, PageHost, PageHostOptions, PageInstanceInfo } from './host/core'
export type { PageRegistry, PageSource } from './host/registry'

function drive(kind: string, go: (host: PageHost) => Promise<void>): Promise<void> {
  const host = currentHost()
  if (!host)
    return Promise.reject<void>({ errMsg: `${kind}:fail the page host has not started` } as NavigationFailure)
  return go(host)
}

/** Opens a page on top of the current one. Tab pages are refused. */
export function navigateTo(url: string): Promise<void> {
  return drive('navigateTo', (h) => h.navigateTo(url))
}

/** Replaces the current page. Tab pages are refused. */
export function redirectTo(url: string): Promise<void> {
  return drive('redirectTo', (h) => h.redirectTo(url))
}

/** Closes every page, tab pages included, and opens `url` with its query (a tab page too). */
export function reLaunch(url: string): Promise<void> {
  return drive('reLaunch', (h) => h.reLaunch(url))
}

/** Shows a tab page (no query passes) and closes every other page. */
export function switchTab(url: string): Promise<void> {
  return drive('switchTab', (h) => h.switchTab(url))
}

/** Closes `delta` pages (default 1); the bottom page always stays. */
export function navigateBack(delta = 1): Promise<void> {
  return drive('navigateBack', (h) => h.navigateBack(delta))
}

/** The page stack, bottom first. */
export function getCurrentPages(): PageInstanceInfo[] {
  return currentHost()?.getCurrentPages() ?? []
}
