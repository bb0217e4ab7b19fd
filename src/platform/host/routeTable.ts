// What the page host needs to know of an app's routes. The app hands its table to the host (see
// createPageHost), so the host knows no app of its own.
import { inject, type InjectionKey } from 'vue'

export interface RouteRecord {
  /** Begins with "/": /pages/... for tab pages, /pagesA/... or /pagesB/... for the rest. */
  path: string
  /** Shown in the system top bar of routes that do not draw their own. */
  title: string
  /** The page draws its own top bar. */
  custom?: boolean
  /** The pull-down gesture reaches the page's pull-down handler. */
  pullDown?: boolean
  /** One of the four tab-bar pages. */
  tab?: boolean
  /** Page background; the window default when absent. */
  background?: string
  /**
   * The page has only the phone layout: on a wide window it is drawn in a centred column of phone width
   * (--korvel-phone-width) with its phone header (the system top bar unless `custom`). Pages without it
   * draw their own wide-screen layout (in WideFrame) and get no phone chrome there.
   */
  phoneOnly?: boolean
}

export interface WindowDefaults {
  readonly titleColor: string
  readonly titleBackground: string
  readonly background: string
}

export interface TabBarItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  readonly color: string
  readonly selectedColor: string
  readonly background: string
  readonly items: readonly TabBarItem[]
}

export interface RouteTable {
  /** Every route, in registration order; the first one is the entry page. */
  readonly routes: readonly RouteRecord[]
  readonly windowDefaults: WindowDefaults
  readonly tabBar: TabBarConfig
}

/** The route record for a path ("/pages/x/y" or "pages/x/y"), or undefined. */
export function routeFinder(table: RouteTable): (path: string) => RouteRecord | undefined {
  const byPath = new Map(table.routes.map((r) => [r.path, r]))
  return (path) => byPath.get(path.startsWith('/') ? path : '/' + path)
}

/** The host's route table, for the host's own frame pieces. */
export const ROUTE_TABLE: InjectionKey<RouteTable> = Symbol('route table')

export function useRouteTable(): RouteTable {
  const table = inject(ROUTE_TABLE, null)
  if (!table) throw new Error('the page host provides no route table')
  return table
}
