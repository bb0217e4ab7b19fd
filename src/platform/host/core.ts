// The page stack: live page instances, the navigation kinds and their lifecycle order, kept in step with
// the browser's history.
import { computed, ref, shallowReactive, type ComputedRef, type Ref } from 'vue'
import { logError } from '../log'
import { createEntry, dispatch, type PageEntry } from './entry'
import { createHistorySync, type BrowserMove, type HistorySync } from './history'
import { startPrefetch } from './prefetch'
import { splitAddress } from './query'
import { builtPages, createPageLoader, type PageRegistry } from './registry'
import { routeFinder, type RouteRecord, type RouteTable } from './routeTable'

const APP_NAME = 'Korvel'

export interface PageInstanceInfo {
  route: string
  query: Record<string, string>
  id: number
}

export interface NavigationFailure {
  errMsg: string
}

export interface PageHostOptions {
  /** The app's routes: which exist, their titles and bars, the tab bar; the first is the entry page. */
  routes: RouteTable
  /** Route path -> page; the built page files when absent. */
  pages?: PageRegistry
  /** Keep the URL and the browser's back button in step (default true). */
  history?: boolean
  /** The first address when history is off (default: the entry page). */
  initialUrl?: string
}

export interface PageHost {
  readonly routes: RouteTable
  /** Every stack position, bottom first. */
  readonly stack: readonly PageEntry[]
  /** Every mounted page: the stack plus tab pages kept alive, in creation order. */
  readonly alive: ComputedRef<PageEntry[]>
  readonly top: ComputedRef<PageEntry | undefined>
  /** The first page is on screen. */
  readonly ready: Ref<boolean>
  start(): Promise<void>
  dispose(): void
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  getCurrentPages(): PageInstanceInfo[]
  stopPullDownRefresh(): void
  /** The user pulled a page down: its pull-down handlers run. */
  pullDown(entry: PageEntry): void
  /** The address was rewritten in place (src/platform/address.ts): it is the current entry's now. */
  noteAddress(): void
}

let activeHost: PageHost | null = null

/** The started host that the module-level navigation functions drive. */
export function currentHost(): PageHost | null {
  return activeHost
}

function failure(kind: string, message: string): NavigationFailure {
  return { errMsg: `${kind}:fail ${message}` }
}

interface Target {
  route: RouteRecord
  rawQuery: string
}

export function createPageHost(options: PageHostOptions): PageHost {
  const findRoute = routeFinder(options.routes)
  const entryPath = options.routes.routes[0]?.path ?? ''
  const loader = createPageLoader(options.pages ?? builtPages())
  const stack = shallowReactive<PageEntry[]>([])
  // Tab pages stay alive once visited, also while another tab is shown.
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const ready = ref(false)
  const top = computed(() => stack[stack.length - 1])
  const alive = computed(() => {
    const all = new Set<PageEntry>([...tabs.values(), ...stack])
    // Creation order never changes for a kept page, so its DOM node is never moved (a moved scroll
    // container would lose its position).
    return [...all].filter((e) => e.component.value).sort((a, b) => a.id - b.id)
  })
  let sync: HistorySync | null = null
  let started: Promise<void> | null = null
  let lastPulled: PageEntry | null = null
  let disposed = false

  // Navigations run one after another, so a page file still loading never lets a later call overtake it.
  let queue: Promise<unknown> = Promise.resolve()
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(() => {
      if (disposed) throw failure('navigate', 'page host stopped')
      return op()
    })
    queue = run.catch(() => undefined)
    return run
  }

  function known(path: string): RouteRecord | undefined {
    const route = findRoute(path)
    return route && loader.has(route.path) ? route : undefined
  }

  function target(kind: string, url: string): Target {
    const { path, rawQuery } = splitAddress(url)
    const route = known(path)
    if (!route) throw failure(kind, `page "${path}" is not found`)
    return { route, rawQuery }
  }

  /** The page's code; the page's early read (if it registered one) starts first, in parallel. */
  async function component(kind: string, route: RouteRecord, rawQuery = '') {
    startPrefetch(route.path, rawQuery)
    try {
      return await loader.load(route.path)
    } catch (err) {
      logError(`page ${route.path} did not load`, err)
      throw failure(kind, `page "${route.path}" did not load`)
    }
  }

  function depth(): number {
    return stack.length - 1
  }

  function showTitle(): void {
    const page = top.value
    if (page && typeof document !== 'undefined') document.title = page.route.title || APP_NAME
  }

  /**
   * Puts a page on top and runs its first lifecycle (onLoad with its query, then onShow). `writeHistory`
   * runs before onLoad, so a page that rewrites its own address while loading keeps what it wrote.
   */
  async function mount(entry: PageEntry, writeHistory?: () => void): Promise<void> {
    if (entry.route.tab) tabs.set(entry.route.path, entry)
    if (!stack.includes(entry)) stack.push(entry)
    await entry.mounted
    writeHistory?.()
    entry.loaded = true
    dispatch(entry, 'load', entry.query)
    dispatch(entry, 'show')
    sync?.noteAddress()
    showTitle()
  }

  /** The page that comes back to the top: onShow, or its first lifecycle if it was never drawn. */
  async function reveal(entry: PageEntry | undefined): Promise<void> {
    if (!entry) return
    if (entry.loaded) {
      dispatch(entry, 'show')
      showTitle()
      return
    }
    try {
      entry.component.value = await loader.load(entry.route.path)
    } catch (err) {
      logError(`page ${entry.route.path} did not load`, err)
      return
    }
    await mount(entry)
  }

  function close(entries: PageEntry[]): void {
    for (const entry of entries) if (entry.loaded) dispatch(entry, 'unload')
    for (const entry of entries) {
      const at = stack.indexOf(entry)
      if (at >= 0) stack.splice(at, 1)
      if (tabs.get(entry.route.path) === entry) tabs.delete(entry.route.path)
      if (lastPulled === entry) lastPulled = null
    }
  }

  async function push(t: Target, historyWritten: boolean): Promise<void> {
    const comp = await component('navigateTo', t.route, t.rawQuery)
    const previous = top.value
    if (previous) dispatch(previous, 'hide')
    const entry = createEntry(t.route, t.rawQuery, comp)
    await mount(entry, () => {
      if (historyWritten) sync?.replace(entry.address, depth())
      else sync?.push(entry.address, depth())
    })
  }

  async function back(delta: number, fromBrowser: boolean): Promise<void> {
    const steps = Math.min(Math.max(Math.floor(delta) || 0, 0), depth())
    if (steps === 0) return
    close(stack.slice(-steps).reverse())
    await reveal(top.value)
    if (!fromBrowser) await sync?.back(steps)
  }

  /** `above`: entries the browser already holds above the current stack position (a typed address). */
  async function showTab(route: RouteRecord, above: number): Promise<void> {
    const existing = tabs.get(route.path)
    const comp = existing ? null : await component('switchTab', route)
    const shown = top.value
    const height = depth() + above
    if (!(existing && shown === existing && stack.length === 1)) {
      close(stack.filter((e) => !e.route.tab).reverse())
      if (shown?.route.tab && shown !== existing && shown.loaded) dispatch(shown, 'hide')
      stack.splice(0)
      if (existing) {
        stack.push(existing)
        await reveal(existing)
      } else {
        await mount(createEntry(route, '', comp))
      }
    }
    if (height > 0) await sync?.back(height)
    sync?.replace(route.path, 0)
  }

  /** `above`: entries the browser already holds above the current stack position (a typed address). */
  async function relaunch(t: Target, above = 0): Promise<void> {
    const comp = await component('reLaunch', t.route, t.rawQuery)
    const height = depth() + above
    close([...stack].reverse())
    close([...tabs.values()])
    if (height > 0) await sync?.back(height)
    const entry = createEntry(t.route, t.rawQuery, comp)
    await mount(entry, () => sync?.replace(entry.address, 0))
  }

  function onBrowserMove(move: BrowserMove): void {
    serial(async () => {
      if (move.kind === 'depth') {
        // The entry the browser is on when our turn comes, in case another navigation ran in between.
        const wanted = sync?.depth() ?? move.depth
        if (wanted < depth()) return back(depth() - wanted, true)
        if (wanted === depth()) return
        // Forward to a page closed before: open it again.
      }
      const address = sync?.address() ?? ''
      const { path, rawQuery } = splitAddress(address)
      const route = known(path)
      if (!route) return sync?.back(1)
      // A tab page's address with a query is reachable too: its query reaches the page as on a relaunch.
      if (route.tab) return rawQuery ? relaunch({ route, rawQuery }, 1) : showTab(route, 1)
      return push({ route, rawQuery }, true)
    }).catch((err) => logError('browser navigation failed', err))
  }

  async function openEntryPage(): Promise<void> {
    const home = known(entryPath)
    if (!home) {
      logError(`the entry page ${entryPath} is not built`)
      return
    }
    close([...stack].reverse())
    await mount(createEntry(home, '', await component('reLaunch', home)), () => sync?.replace(home.path, 0))
  }

  async function startUp(): Promise<void> {
    const first = sync ? sync.address() : (options.initialUrl ?? '')
    const { path, rawQuery } = splitAddress(first)
    // An unknown or missing address opens the entry page.
    const route = first ? known(path) : undefined
    const home = known(entryPath)
    try {
      if (route && !route.tab && home) {
        // A deep link: the entry page stays below it (drawn only when the user comes back to it), so the
        // browser's back leads home.
        const comp = await component('navigateTo', route, rawQuery)
        stack.push(createEntry(home, '', null))
        const entry = createEntry(route, rawQuery, comp)
        await mount(entry, () => {
          sync?.replace(home.path, 0)
          sync?.push(entry.address, 1)
        })
      } else if (route) {
        const entry = createEntry(route, rawQuery, await component('reLaunch', route, rawQuery))
        await mount(entry, () => sync?.replace(entry.address, 0))
      } else {
        await openEntryPage()
      }
    } catch (err) {
      logError(`start-up page ${path} failed, opening the entry page`, err)
      await openEntryPage()
    }
    ready.value = stack.length > 0
  }

  const host: PageHost = {
    routes: options.routes,
    stack,
    alive,
    top,
    ready,
    start() {
      if (!started) {
        disposed = false
        activeHost = host
        if (options.history !== false && typeof window !== 'undefined') {
          sync = createHistorySync(window, onBrowserMove)
        }
        started = serial(startUp).catch((err) => logError('the page host did not start', err))
      }
      return started
    },
    dispose() {
      disposed = true
      sync?.dispose()
      sync = null
      started = null
      if (activeHost === host) activeHost = null
    },
    navigateTo(url) {
      return serial(async () => {
        const t = target('navigateTo', url)
        if (t.route.tab) throw failure('navigateTo', 'can not navigateTo a tabbar page')
        await push(t, false)
      })
    },
    redirectTo(url) {
      return serial(async () => {
        const t = target('redirectTo', url)
        if (t.route.tab) throw failure('redirectTo', 'can not redirectTo a tabbar page')
        const comp = await component('redirectTo', t.route, t.rawQuery)
        const current = top.value
        if (current) close([current])
        const entry = createEntry(t.route, t.rawQuery, comp)
        await mount(entry, () => sync?.replace(entry.address, depth()))
      })
    },
    reLaunch(url) {
      return serial(async () => relaunch(target('reLaunch', url)))
    },
    switchTab(url) {
      return serial(async () => {
        const { route } = target('switchTab', url)
        if (!route.tab) throw failure('switchTab', 'can not switch to no-tabBar page')
        await showTab(route, 0)
      })
    },
    navigateBack(delta = 1) {
      return serial(() => back(delta, false))
    },
    getCurrentPages() {
      return stack.map((e) => ({ route: e.route.path, query: e.query, id: e.id }))
    },
    stopPullDownRefresh() {
      const page = top.value
      // A reply may arrive after the user left the page that was pulled: end that page's indicator then.
      const pulled = page?.refreshing.value ? page : lastPulled
      if (pulled) pulled.refreshing.value = false
      lastPulled = null
    },
    pullDown(entry) {
      // A page that does not handle the pull-down would never end it: its indicator would stay on.
      if (entry.handlers.pullDownRefresh.length === 0) {
        entry.refreshing.value = false
        return
      }
      lastPulled = entry
      dispatch(entry, 'pullDownRefresh')
    },
    noteAddress() {
      sync?.noteAddress()
    },
  }
  return host
}
