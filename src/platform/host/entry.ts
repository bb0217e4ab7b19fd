// One live page of the stack: its route, query, component and the handlers its parts registered.
import { ref, shallowRef, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { logError } from '../log'
import type { RouteRecord } from './routeTable'
import { joinAddress, parsePageQuery, type PageQuery } from './query'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHandlers {
  load: ((query: PageQuery) => unknown)[]
  show: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  reachBottom: (() => unknown)[]
  pageScroll: ((e: PageScrollEvent) => unknown)[]
}

export type PageEvent = keyof PageHandlers

export interface PageEntry {
  readonly id: number
  readonly route: RouteRecord
  readonly query: PageQuery
  /** "/route?query" as it was opened. */
  readonly address: string
  /** Set once the page file has loaded; a page below the top may wait for it until it is revealed. */
  readonly component: ShallowRef<Component | null>
  readonly handlers: PageHandlers
  /** The pull-down indicator (routes with pull-down refresh only). */
  readonly refreshing: Ref<boolean>
  /** The page's own scroll container, once drawn. */
  scroller: HTMLElement | null
  /** onLoad has run. */
  loaded: boolean
  /** Resolves when the page's frame and component have mounted. */
  readonly mounted: Promise<void>
  markMounted(): void
}

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

let lastId = 0

export function createEntry(route: RouteRecord, rawQuery: string, component: Component | null): PageEntry {
  let markMounted!: () => void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return {
    id: ++lastId,
    route,
    query: parsePageQuery(rawQuery),
    address: joinAddress(route.path, rawQuery),
    component: shallowRef(component),
    handlers: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      pageScroll: [],
    },
    refreshing: ref(false),
    scroller: null,
    loaded: false,
    mounted,
    markMounted,
  }
}

/** Runs a page's handlers for one event; a failing handler is logged and never stops the others. */
export function dispatch<E extends PageEvent>(
  entry: PageEntry,
  event: E,
  ...args: Parameters<PageHandlers[E][number]>
): void {
  for (const handler of [...entry.handlers[event]] as ((...a: unknown[]) => unknown)[]) {
    try {
      const result = handler(...args)
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        ;(result as Promise<unknown>).catch((err) =>
          logError(`page ${entry.route.path} ${event} failed`, err),
        )
      }
    } catch (err) {
      logError(`page ${entry.route.path} ${event} failed`, err)
    }
  }
}
