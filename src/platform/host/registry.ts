// Which routes have a page file, and loading a page's component.
import { markRaw, type Component } from 'vue'

/** A page component, or a loader of its module (one chunk per route). */
export type PageSource = Component | (() => Promise<unknown>)
/** Route path ("/pagesA/shop/show") -> its page. */
export type PageRegistry = Record<string, PageSource>

/**
 * The built page files: exactly src/<area set>/<area>/<page>.vue. Folders below an area folder are a
 * page's private parts, never routes; the glob's single "*" segments keep them out.
 */
export function builtPages(): PageRegistry {
  const files = import.meta.glob([
    '/src/pages/*/*.vue',
    '/src/pagesA/*/*.vue',
    '/src/pagesB/*/*.vue',
    '/src/pagesC/*/*.vue',
  ])
  const pages: PageRegistry = {}
  for (const [file, load] of Object.entries(files)) pages[file.slice('/src'.length, -'.vue'.length)] = load
  return pages
}

function isLoader(source: PageSource): source is () => Promise<unknown> {
  // Pages are single-file components (objects); a function here is a module loader.
  return typeof source === 'function'
}

/** Loads and keeps each page's component, so every later instance of a route opens at once. */
export function createPageLoader(pages: PageRegistry) {
  const loaded = new Map<string, Component>()

  return {
    has(path: string): boolean {
      return Object.prototype.hasOwnProperty.call(pages, path)
    },
    async load(path: string): Promise<Component> {
      const known = loaded.get(path)
      if (known) return known
      const source = pages[path]
      let component: Component
      if (isLoader(source)) {
        const module = (await source()) as { default?: Component } | Component
        component = (
          module && typeof module === 'object' && 'default' in module ? module.default : module
        ) as Component
      } else {
        component = source
      }
      if (!component) throw new Error(`page ${path} has no component`)
      const raw = markRaw(component as object) as Component
      loaded.set(path, raw)
      return raw
    },
  }
}

export type PageLoader = ReturnType<typeof createPageLoader>
