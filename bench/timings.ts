// Timings in a phone-sized Chromium, unthrottled, against the stand-ins: the home page's first feed card
// after navigation start and its largest contentful paint, and a tap on a feed card until the product page
// is drawn. Times are taken in the page (performance.now(), after the frame that shows the result), so the
// driver's round trips do not count. They depend on the machine: shown without a budget, never gating.
import { chromium, type Browser, type Page } from '@playwright/test'
import { logError } from '../src/platform/log'
import { chromiumPath } from './browser'
import { pageUrls, withShopServer } from './server'
import type { Section, Table } from './section'
import { formatMs, max, median, withTimeout } from './stats'

const HOME_LOADS = 5
const TAPS = 5
const WAIT_MS = 15_000
const SECTION_TIMEOUT_MS = 180_000

const HOME_ROUTE = '/pages/index/index'
const PRODUCT_ROUTE = '/pagesA/shop/show'
const FEED_CARD = '.page-index [data-test=feed-card]'
// The goods name of the product page's summary: drawn once the goods record has arrived.
const PRODUCT_NAME = '.summary__name'

export interface Series {
  runs: number[]
  median: number
  max: number
}

export interface TimingsReport {
  /** Navigation start to the first feed card drawn; the first load is cold (empty cache). */
  homeFirstCard: { cold: number; warm: Series }
  /** The home page's largest contentful paint (the browser's own measure) once its pictures are in. */
  homeLcp: { cold: number; warm: Series }
  /** Tap on the first feed card to the product page's goods name drawn; the first tap loads the page's code. */
  tapToProduct: Series
  /** Tap to the product page on top of the page stack. */
  tapToRoute: Series
}

const series = (runs: number[]): Series => ({ runs, median: median(runs), max: max(runs) })

export const timingsSection: Section = {
  name: 'timings',
  gate: false,
  async run({ distDir }) {
    const report = await withShopServer(distDir, (base) =>
      withTimeout(measure(base), SECTION_TIMEOUT_MS, 'the timings section'),
    )
    const row = (what: string, s: Series, first: number) => [
      what,
      String(s.runs.length),
      formatMs(s.median),
      formatMs(s.max),
      formatMs(first),
    ]
    const table: Table = {
      title: 'Timings (Chromium 390x844 phone, unthrottled, this machine)',
      head: ['what', 'runs', 'median', 'max', 'first run'],
      rows: [
        row(
          'home: navigation start -> first feed card drawn (warm)',
          report.homeFirstCard.warm,
          report.homeFirstCard.cold,
        ),
        row('home: largest contentful paint (warm)', report.homeLcp.warm, report.homeLcp.cold),
        row('tap on a feed card -> product page drawn', report.tapToProduct, report.tapToProduct.runs[0]),
        row('tap on a feed card -> product route on top', report.tapToRoute, report.tapToRoute.runs[0]),
      ],
      notes: [
        'The first home load runs on an empty cache; the others reload. The first tap also loads the product',
        `page's code. Each run: ${report.tapToProduct.runs.map((ms) => formatMs(ms)).join(', ')}.`,
        'Timings vary with the machine: no budget, never a gate.',
      ],
    }
    return { tables: [table], data: report, over: false }
  },
}

async function measure(base: string): Promise<TimingsReport> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      screen: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    })
    // tsx compiles this file keeping function names, through a `__name(fn, "name")` helper that the
    // functions we send into the page then call: the page gets a stand-in that keeps nothing.
    await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn' })
    // A returning visitor: the privacy prompt was accepted on an earlier visit.
    await context.addInitScript(() => {
      if (!localStorage.getItem('hasAgreedPrivacy')) localStorage.setItem('hasAgreedPrivacy', 'true')
    })
    await context.addInitScript(watchFirstCard, FEED_CARD)
    const page = await context.newPage()
    page.setDefaultTimeout(WAIT_MS)
    page.on('pageerror', (e) => logError('the measured page threw:', e.message))

    const loads: number[] = []
    const lcps: number[] = []
    for (let i = 0; i < HOME_LOADS; i++) {
      if (i === 0) await page.goto(pageUrls(base).home)
      else await page.reload()
      loads.push(await firstCardTime(page))
      lcps.push(await lcpTime(page))
    }

    const toProduct: number[] = []
    const toRoute: number[] = []
    for (let i = 0; i < TAPS; i++) {
      await homeReady(page)
      await page.evaluate(armTapWatch, { route: PRODUCT_ROUTE, selector: PRODUCT_NAME, waitMs: WAIT_MS })
      await page.locator(FEED_CARD).first().tap()
      const tap = await page.evaluate(() => (window as unknown as BenchWindow).__benchTap)
      if (!tap) throw new Error('the tap watch was not armed')
      if ('error' in tap) throw new Error(`tap ${i + 1}: ${tap.error}`)
      toProduct.push(tap.drawn)
      toRoute.push(tap.route)
      await page.goBack()
    }
    return {
      homeFirstCard: { cold: loads[0], warm: series(loads.slice(1)) },
      homeLcp: { cold: lcps[0], warm: series(lcps.slice(1)) },
      tapToProduct: series(toProduct),
      tapToRoute: series(toRoute),
    }
  } finally {
    await browser.close()
  }
}

interface TapResult {
  drawn: number
  route: number
}

interface BenchWindow {
  __benchFirstCard?: number
  __benchLcp?: number
  __benchTap?: Promise<TapResult | { error: string }>
  __korvel?: { getCurrentPages(): { route: string }[] }
}

async function firstCardTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as BenchWindow).__benchFirstCard)
  const ms = (await handle.jsonValue()) as number
  await handle.dispose()
  return ms
}

/** The largest contentful paint so far, read once the page's pictures have loaded. */
async function lcpTime(page: Page): Promise<number> {
  await page.waitForLoadState('networkidle')
  return page.evaluate(() => (window as unknown as BenchWindow).__benchLcp ?? NaN)
}

/** The home tab on top with its feed drawn: where every tap starts. */
async function homeReady(page: Page): Promise<void> {
  await page.waitForFunction((route) => {
    const w = window as unknown as BenchWindow
    const pages = w.__korvel?.getCurrentPages()
    return pages ? pages.length === 1 && pages[0].route === route : location.hash.startsWith(`#${route}`)
  }, HOME_ROUTE)
  await page.locator(FEED_CARD).first().waitFor({ state: 'visible' })
}

// The functions below run in the page and must stay self-contained.

/** Init script: from navigation start, looks once a frame for a drawn feed card in the page in view. */
function watchFirstCard(selector: string): void {
  const w = window as unknown as BenchWindow
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (last) w.__benchLcp = last.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const started = performance.now()
  const look = () => {
    const card = [...document.querySelectorAll<HTMLElement>(selector)].find((el) => {
      const box = el.getBoundingClientRect()
      return box.height > 0 && box.top < innerHeight && !el.closest('.page-frame--hidden')
    })
    // This frame paints the card; a task queued now runs after that paint.
    if (card) setTimeout(() => (w.__benchFirstCard = performance.now()))
    else if (performance.now() - started < 30_000) requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/** Arms a watch for the next touch: times it to the product route on top and to its goods name drawn. */
function armTapWatch(opts: { route: string; selector: string; waitMs: number }): void {
  const w = window as unknown as BenchWindow
  w.__benchTap = new Promise((resolve) => {
    const onDown = () => {
      const t0 = performance.now()
      let route = NaN
      const look = () => {
        const now = performance.now()
        const pages = w.__korvel?.getCurrentPages()
        const onTop = pages
          ? pages[pages.length - 1]?.route === opts.route
          : location.hash.startsWith(`#${opts.route}`)
        if (onTop && Number.isNaN(route)) route = now - t0
        const name = onTop
          ? [...document.querySelectorAll<HTMLElement>(opts.selector)].find((el) => {
              const box = el.getBoundingClientRect()
              const text = el.textContent?.trim() ?? ''
              return (
                text !== '' && box.height > 0 && box.top < innerHeight && !el.closest('.page-frame--hidden')
              )
            })
          : undefined
        if (name) setTimeout(() => resolve({ drawn: performance.now() - t0, route }))
        else if (now - t0 > opts.waitMs) resolve({ error: `no drawn product page within ${opts.waitMs} ms` })
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }
    // Touch start: the moment the finger lands, before the click that opens the page.
    addEventListener('pointerdown', onDown, { capture: true, once: true })
  })
}
