// Keeps the browser's history in step with the page stack: one history entry per stack position, each
// stamped with its depth (0 = the stack's bottom page). The URL is "#<route>?<query>".

/** What the browser did on its own (back/forward button, a typed address). */
export type BrowserMove =
  /** A traversal to one of our entries: the stack should be `depth + 1` pages high. */
  | { kind: 'depth'; depth: number }
  /** An entry we did not make (a typed address, or one left from an earlier start of the app). */
  | { kind: 'new'; address: string }

interface Stamp {
  korvelPage: string
  depth: number
}

// Entries made by an earlier start of the app (before a reload) carry another mark: their depths are
// not positions of this stack.
const boot = Math.random().toString(36).slice(2)

// history.go() reports through popstate; a browser that never answers (history disabled, nowhere to go)
// must not stall navigation.
const TRAVERSE_TIMEOUT_MS = 1000

function isStamp(state: unknown): state is Stamp {
  return (
    !!state &&
    typeof state === 'object' &&
    (state as Stamp).korvelPage === boot &&
    typeof (state as Stamp).depth === 'number'
  )
}

export interface HistorySync {
  /** The address in the URL now ("/pages/x/y?q"), '' when there is none. */
  address(): string
  /** The depth stamped on the current entry, when it is one of ours. */
  depth(): number | undefined
  push(address: string, depth: number): void
  replace(address: string, depth: number): void
  /** The address as a page left it (rewritten in place while loading): not a typed one. */
  noteAddress(): void
  /** Goes `steps` entries back; our own traversal is not reported as a browser move. */
  back(steps: number): Promise<void>
  dispose(): void
}

export function createHistorySync(win: Window, onMove: (move: BrowserMove) => void): HistorySync {
  // The hash the URL shows after our last change, as the browser normalised it: a hashchange that finds
  // the same is one we know of (some browsers also report pushState or a traversal this way).
  let knownHash = win.location.hash
  let traversal: (() => void) | null = null

  function address(): string {
    const hash = win.location.hash
    return hash.startsWith('#') ? hash.slice(1) : hash
  }

  function write(kind: 'push' | 'replace', target: string, depth: number): void {
    const stamp: Stamp = { korvelPage: boot, depth }
    try {
      if (kind === 'push') win.history.pushState(stamp, '', '#' + target)
      else win.history.replaceState(stamp, '', '#' + target)
    } catch {
      // A sandboxed frame may refuse history writes; the stack works without them.
    }
    knownHash = win.location.hash
  }

  function onPopState(event: PopStateEvent): void {
    knownHash = win.location.hash
    if (traversal) {
      const done = traversal
      traversal = null
      done()
      return
    }
    if (isStamp(event.state)) onMove({ kind: 'depth', depth: event.state.depth })
    else onMove({ kind: 'new', address: address() })
  }

  function onHashChange(): void {
    if (traversal || win.location.hash === knownHash) return
    // A typed address in a browser that reports it by hashchange alone.
    knownHash = win.location.hash
    onMove({ kind: 'new', address: address() })
  }

  win.addEventListener('popstate', onPopState)
  win.addEventListener('hashchange', onHashChange)

  return {
    address,
    depth() {
      const state: unknown = win.history.state
      return isStamp(state) ? state.depth : undefined
    },
    noteAddress() {
      knownHash = win.location.hash
    },
    push: (target, depth) => write('push', target, depth),
    replace: (target, depth) => write('replace', target, depth),
    back(steps) {
      if (steps <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          traversal = null
          resolve()
        }, TRAVERSE_TIMEOUT_MS)
        traversal = () => {
          clearTimeout(timer)
          resolve()
        }
        win.history.go(-steps)
      })
    },
    dispose() {
      win.removeEventListener('popstate', onPopState)
      win.removeEventListener('hashchange', onHashChange)
      traversal?.()
      traversal = null
    },
  }
}
