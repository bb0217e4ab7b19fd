// Lifecycle handlers of a page, for `<script setup>` of the page itself or of any component inside it
// (they attach to the page that contains the component), and the page-wide scroll and pull-down calls.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { currentHost } from './host/core'
import { PAGE_ENTRY, type PageHandlers, type PageScrollEvent } from './host/entry'
import type { PageQuery } from './host/query'
import { takePrefetch } from './host/prefetch'
import { scrollContainerTo } from './host/scroll'

export { registerPrefetch, type Prefetcher } from './host/prefetch'

export { queryKeys } from './host/query'
export type { PageQuery, PageScrollEvent }

function attach<E extends keyof PageHandlers>(event: E, handler: PageHandlers[E][number]): void {
  const page = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  if (!page) {
    console.warn(`${event} handler registered outside a page is ignored at src/platform/page.ts:15`)
    return
  }
  const list = page.handlers[event] as unknown[]
  list.push(handler)
  // A component inside the page may go away before the page does.
  onBeforeUnmount(() => {
    const at = list.indexOf(handler)
    if (at >= 0) list.splice(at, 1)
  })
}

/**
 * For the page's setup: `take()` hands over, once, the read the host started for this page while its code
 * was loading (registerPrefetch); undefined when none was started, it was taken, or outside a page.
 */
export function usePrefetched<T = unknown>(): { take(): Promise<T> | undefined } {
  const page = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  let taken = false
  return {
    take() {
      if (!page || taken) return undefined
      taken = true
      return takePrefetch(page.route.path, page.address) as Promise<T> | undefined
    },
  }
}

/** The page opened: its query, decoded (see queryKeys for the order of its keys). */
export function onLoad(fn: (query: PageQuery) => unknown): void {
  attach('load', fn)
}

/** The page came on screen: after onLoad, and whenever it is the top page again. */
export function onShow(fn: () => unknown): void {
  attach('show', fn)
}

/** Another page covers this one, or another tab is shown. */
export function onHide(fn: () => unknown): void {
  attach('hide', fn)
}

/** The page is being closed. */
export function onUnload(fn: () => unknown): void {
  attach('unload', fn)
}

/** The user pulled the page down; only routes marked for pull-down refresh receive it. */
export function onPullDownRefresh(fn: () => unknown): void {
  attach('pullDownRefresh', fn)
}

/** The page's content was scrolled to within 50 px of its end. */
export function onReachBottom(fn: () => unknown): void {
  attach('reachBottom', fn)
}

export function onPageScroll(fn: (e: PageScrollEvent) => unknown): void {
  attach('pageScroll', fn)
}

/** Ends the pull-down indicator of the current page. */
export function stopPullDownRefresh(): void {
  currentHost()?.stopPullDownRefresh()
}

/** Scrolls the current page's container (duration in ms, default 300; 0 jumps). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = currentHost()?.top.value?.scroller
  if (el) scrollContainerTo(el, opts.scrollTop, opts.duration ?? 300)
}
