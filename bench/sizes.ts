// Gzip sizes of what the browser downloads: the home page's initial JS and CSS and each lazily loaded
// route chunk. Read from a finished build (dist/ with Vite's manifest), so a CI size check can reuse it.
import { existsSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'

export const KiB = 1024

/** Gzip budgets, in bytes. */
export const budgets = {
  homeJs: 80 * KiB,
  homeCss: 30 * KiB,
  routeChunk: 60 * KiB,
} as const

/** One entry of Vite's build manifest (dist/.vite/manifest.json). */
export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface FileSet {
  /** Files under dist/, e.g. "assets/index-abc.js". */
  files: string[]
  raw: number
  gzip: number
}

export interface RouteSize {
  /** The route ("/pagesA/shop/show"), or the source path of a lazy module that is no route page. */
  name: string
  isRoute: boolean
  /** The route's own chunk; the budget applies to it. */
  chunk: FileSet
  /** The chunk plus the JS it imports that the home page has not loaded already. */
  load: FileSet
  /** CSS the route brings along. */
  css: FileSet
}

export interface SizeReport {
  distDir: string
  homeJs: FileSet
  homeCss: FileSet
  routes: RouteSize[]
  largestRoute: RouteSize | undefined
}

export interface BudgetCheck {
  label: string
  gzip: number
  budget: number
  ok: boolean
}

const pageFile = /^src\/(pages|pagesA|pagesB|pagesC)\/(.+)\.vue$/

/** The route a page file serves: src/pagesA/shop/show.vue -> /pagesA/shop/show. */
export function routeOfSource(src: string): string | undefined {
  const m = pageFile.exec(src)
  return m ? `/${m[1]}/${m[2]}` : undefined
}

export function manifestPath(distDir: string): string {
  return join(distDir, '.vite', 'manifest.json')
}

export function readManifest(distDir: string): Manifest {
  const path = manifestPath(distDir)
  if (!existsSync(path)) {
    throw new Error(`${path} is missing: build with \`build.manifest: true\` (vite.config.ts) first`)
  }
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest
}

/** Script, module-preload and style-sheet addresses of the built index.html, as paths under dist/. */
export function htmlAssets(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = []
  const styles: string[] = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]
    const isLocal = (url: string | undefined): url is string => !!url && !/^([a-z]+:)?\/\//i.test(url)
    if (/^<script/i.test(tag)) {
      const src = attr('src')
      if (isLocal(src)) scripts.push(toDistPath(src))
    } else {
      const rel = (attr('rel') ?? '').toLowerCase()
      const href = attr('href')
      if (!isLocal(href)) continue
      if (rel === 'modulepreload') scripts.push(toDistPath(href))
      else if (rel === 'stylesheet') styles.push(toDistPath(href))
    }
  }
  return { scripts, styles }
}

function toDistPath(url: string): string {
  return posix.normalize(url.split(/[?#]/)[0]).replace(/^(\.\/|\/)+/, '')
}

/** Raw and gzip (level 9) size of a set of files, each counted once. */
export function measure(
  distDir: string,
  files: Iterable<string>,
  cache = new Map<string, number[]>(),
): FileSet {
  const unique = [...new Set(files)].sort()
  let raw = 0
  let gzip = 0
  for (const file of unique) {
    let sizes = cache.get(file)
    if (!sizes) {
      const bytes = readFileSync(join(distDir, file))
      sizes = [bytes.length, gzipSync(bytes, { level: 9 }).length]
      cache.set(file, sizes)
    }
    raw += sizes[0]
    gzip += sizes[1]
  }
  return { files: unique, raw, gzip }
}

/** The manifest keys a chunk loads statically (itself included), depth first. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) staticClosure(manifest, dep, seen)
  return seen
}

export function measureSizes(distDir: string): SizeReport {
  const manifest = readManifest(distDir)
  const cache = new Map<string, number[]>()
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const { scripts, styles } = htmlAssets(html)

  // The home page's start-up: what index.html names, plus the entries' static imports in case a
  // preload link is missing, and the CSS of all of them.
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const initialKeys = new Set<string>()
  for (const file of scripts) {
    const key = byFile.get(file)
    if (key) staticClosure(manifest, key, initialKeys)
  }
  // index.html starts the entry from a script of its own after the first frame, not from a script tag.
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.isEntry) staticClosure(manifest, key, initialKeys)
  const initialJs = new Set(scripts)
  const initialCss = new Set(styles)
  for (const key of initialKeys) {
    initialJs.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) initialCss.add(css)
  }

  const routes: RouteSize[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.file.endsWith('.js')) continue
    const src = chunk.src ?? key
    const route = routeOfSource(src)
    const closure = [...staticClosure(manifest, key)]
    routes.push({
      name: route ?? src,
      isRoute: !!route,
      chunk: measure(distDir, [chunk.file], cache),
      load: measure(
        distDir,
        closure.map((k) => manifest[k].file).filter((f) => !initialJs.has(f)),
        cache,
      ),
      css: measure(
        distDir,
        closure.flatMap((k) => manifest[k].css ?? []).filter((f) => !initialCss.has(f)),
        cache,
      ),
    })
  }
  routes.sort((a, b) => Number(b.isRoute) - Number(a.isRoute) || a.name.localeCompare(b.name))
  const largestRoute = routes.reduce<RouteSize | undefined>(
    (max, r) => (!max || r.chunk.gzip > max.chunk.gzip ? r : max),
    undefined,
  )

  return {
    distDir,
    homeJs: measure(distDir, initialJs, cache),
    homeCss: measure(distDir, initialCss, cache),
    routes,
    largestRoute,
  }
}

export function checkBudgets(report: SizeReport): BudgetCheck[] {
  const check = (label: string, gzip: number, budget: number): BudgetCheck => ({
    label,
    gzip,
    budget,
    ok: gzip <= budget,
  })
  return [
    check('home initial JS', report.homeJs.gzip, budgets.homeJs),
    check('home initial CSS', report.homeCss.gzip, budgets.homeCss),
    ...report.routes.map((r) => check(`chunk ${r.name}`, r.chunk.gzip, budgets.routeChunk)),
  ]
}

export function formatKiB(bytes: number): string {
  return `${(bytes / KiB).toFixed(1)} KiB`
}
