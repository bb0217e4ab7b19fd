// A navigation a page starts a moment later (going back once a success toast has been read, opening the
// next page). It belongs to the page that started it: when the time comes it runs only while that page is
// still the top page, and it is dropped when the page closes. Without this, a shopper who taps back while
// the toast is up would be taken one page further by the timer.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { currentHost } from './host/core'
import { PAGE_ENTRY } from './host/entry'
import { logError, logErrorForCaller } from './log'
import { onUnload } from './page'

export interface DelayedNavigation {
  /**
   * Runs `go` (a navigation) after `ms` if the page is then the top page; otherwise it is dropped. A
   * refused navigation is logged.
   */
  after(ms: number, go: () => unknown): void
  /** Drops every navigation of the page still waiting. */
  cancel(): void
  /** A navigation is waiting. */
  readonly pending: boolean
}

/**
 * For the setup of a page or of a component inside it. Outside a page there is no page to belong to:
 * `after` then drops the navigation and logs it.
 */
export function useDelayedNavigation(): DelayedNavigation {
  const page = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function cancel(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  if (page) {
    onUnload(cancel)
    // A part of the page that goes away takes its navigations with it.
    onBeforeUnmount(cancel)
  }

  function run(go: () => unknown): void {
    try {
      const result = go()
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        ;(result as Promise<unknown>).catch((err: unknown) => logError('delayed navigation failed:', err))
      }
    } catch (err) {
      logError('delayed navigation failed:', err)
    }
  }

  return {
    after(ms, go) {
      if (!page) {
        logErrorForCaller('a delayed navigation outside a page is dropped')
        return
      }
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (currentHost()?.top.value !== page) return
        run(go)
      }, ms)
      timers.add(timer)
    },
    cancel,
    get pending() {
      return timers.size > 0
    },
  }
}
