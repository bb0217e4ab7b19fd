// Lighthouse mobile (its default phone, network and CPU throttling, simulated) on the home, product,
// category, goods-list and SMS sign-in pages against the stand-ins, a few runs per page, scored by the median. A fresh browser profile per run:
// the home page then shows its privacy prompt, as on every real first visit.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse, { generateReport, type Result } from 'lighthouse'
import { logError } from '../src/platform/log'
import { chromiumPath } from './browser'
import { pageUrls, withShopServer } from './server'
import type { Section, Table } from './section'
import { readManifest, type Manifest } from './sizes'
import { formatMs, median, withTimeout } from './stats'

/** Lighthouse performance score (0-100) a page must reach. */
export const PERFORMANCE_BUDGET = 95
/**
 * With three good runs the median is one run's real score; if one fails, it is the mean of the
 * other two.
 */
const RUNS = 3
/**
 * Bounds the Lighthouse call of a single run, not the whole page: three runs that all hang take
 * about six minutes of waiting.
 */
const RUN_TIMEOUT_MS = 120_000
const TOP_CAUSES = 3

/**
 * The keys drive what readRun extracts and what measurePage takes medians of. The summary table
 * names its columns by hand, so a new metric needs a column there too.
 */
const metricIds = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
} as const
type Metric = keyof typeof metricIds

/**
 * One successful run. The score is on the 0-100 scale, and a metric whose audit gave no number is
 * NaN, which the tables print as "-".
 */
export interface LighthouseRun {
  score: number
  metrics: Record<Metric, number>
}

export interface Cause {
  audit: string
  title: string
  /** Lighthouse's estimate of what fixing it saves on LCP, FCP and TBT together, in ms. */
  savingsMs: number
  /**
   * Breaks ties between equal time savings, and keeps an audit in the list when its estimate is in
   * bytes only.
   */
  savingsBytes: number
  displayValue: string
  /** The biggest offenders: addresses (with the build chunk they come from) or elements. */
  items: string[]
}

/**
 * The result for one page over all its runs. Score and metrics are medians, while the causes, LCP
 * texts and warnings describe one single run, so their numbers need not match.
 */
export interface PageReport {
  page: string
  url: string
  runs: LighthouseRun[]
  failures: string[]
  score: number
  metrics: Record<Metric, number>
  /**
   * Also false when no run succeeded, because NaN >= 95 is false; readers check runs.length to
   * tell "over budget" from "not measured".
   */
  ok: boolean
  /** From the run with the median score. */
  causes: Cause[]
  lcpElement: string
  lcpPhases: string
  warnings: string[]
}

export const lighthouseSection: Section = {
  name: 'lighthouse',
  gate: false,
  async run({ root, distDir }) {
    // Called for its throw alone: without a browser the section stops here, before a server
    // starts. Inside measurePage the same error would be caught and reported as a failed run,
    // three times per page.
    chromiumPath()
    const manifest = readManifest(distDir)
    // One server serves all pages, and each page is awaited before the next, so measurements do
    // not compete for the processor.
    const reports = await withShopServer(distDir, async (base) => {
      const out: PageReport[] = []
      for (const [page, url] of Object.entries(pageUrls(base))) {
        console.log(`lighthouse: ${page} (${RUNS} runs)`)
        out.push(await measurePage(page, url, base, manifest, join(root, 'bench', 'out')))
      }
      return out
    })

    const summary: Table = {
      title: `Lighthouse mobile (median of ${RUNS} runs; simulated slow 4G, 4x CPU slowdown)`,
      head: ['page', 'score', 'runs', 'FCP', 'LCP', 'TBT', 'CLS', 'Speed Index', 'budget', ''],
      rows: reports.map((r) => [
        r.page,
        Number.isFinite(r.score) ? String(Math.round(r.score)) : '-',
        r.runs.map((run) => Math.round(run.score)).join(' ') || '-',
        formatMs(r.metrics.fcp),
        formatMs(r.metrics.lcp),
        formatMs(r.metrics.tbt),
        Number.isFinite(r.metrics.cls) ? r.metrics.cls.toFixed(3) : '-',
        formatMs(r.metrics.si),
        `≥ ${PERFORMANCE_BUDGET}`,
        r.runs.length === 0 ? 'FAILED' : r.ok ? 'ok' : 'OVER',
      ]),
      notes: [
        ...reports.flatMap((r) => r.failures.map((f) => `${r.page}: a run failed: ${f}`)),
        ...reports.flatMap((r) => r.warnings.map((w) => `${r.page}: Lighthouse warns: ${w}`)),
        'Full reports of the median runs: bench/out/lighthouse-<page>.html',
      ],
    }
    // Only pages that were measured and missed the budget get a table of causes.
    const causes: Table[] = reports
      .filter((r) => r.runs.length > 0 && !r.ok)
      .map((r) => ({
        title: `What costs most on ${r.page} (Lighthouse's estimates, median run)`,
        head: ['#', 'audit', 'LCP+FCP+TBT saved', 'what'],
        rows: r.causes.map((c, i) => [
          String(i + 1),
          c.audit,
          formatMs(c.savingsMs),
          c.displayValue || c.title,
        ]),
        notes: [
          ...r.causes.map((c, i) => `${i + 1}. ${c.title}: ${c.items.join('; ') || '-'}`),
          `LCP element: ${r.lcpElement}`,
          `LCP phases: ${r.lcpPhases}`,
        ],
      }))
    // A page without a successful run counts as an error, not as over budget. One with at least
    // one good run is judged on those, and its failed runs appear only in the notes.
    return {
      tables: [summary, ...causes],
      data: { budget: PERFORMANCE_BUDGET, pages: reports },
      over: reports.some((r) => r.runs.length > 0 && !r.ok),
      errors: reports
        .filter((r) => r.runs.length === 0)
        .map((r) => `no Lighthouse run of ${r.page} succeeded`),
    }
  },
}

/**
 * Failed runs are collected instead of thrown, so one bad run costs neither the page nor the
 * section. The output directory must already exist; the runner creates it before any section
 * starts.
 */
async function measurePage(
  page: string,
  url: string,
  base: string,
  manifest: Manifest,
  outDir: string,
): Promise<PageReport> {
  const results: Result[] = []
  const failures: string[] = []
  for (let i = 0; i < RUNS; i++) {
    try {
      results.push(await runOnce(url))
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e)
      failures.push(message)
      logError(`lighthouse run ${i + 1} of ${page} failed:`, message)
    }
  }
  // Keeps the order of results, which the pairing by index below relies on.
  const runs = results.map(readRun)
  // Compared with the budget unrounded: runs of 94 and 95 give 94.5, which the table shows rounded
  // but which is still below 95.
  const score = median(runs.map((r) => r.score))
  // Each metric gets its own median, so the five values may come from different runs.
  const metrics = Object.fromEntries(
    (Object.keys(metricIds) as Metric[]).map((m) => [m, median(runs.map((r) => r.metrics[m]))]),
  ) as Record<Metric, number>

  // The run whose score is the median stands for the page in the causes and the saved report.
  const byScore = results.map((lhr, i) => ({ lhr, score: runs[i].score })).sort((a, b) => a.score - b.score)
  // Takes the lower middle: index 1 of three, index 0 of two. With no results the index is -1,
  // which yields undefined, and the page gets placeholders and no saved report.
  const typical = byScore[(byScore.length - 1) >> 1]?.lhr
  if (typical) writeFileSync(join(outDir, `lighthouse-${page}.html`), generateReport(typical, 'html'))

  return {
    page,
    url,
    runs,
    failures,
    score,
    metrics,
    ok: score >= PERFORMANCE_BUDGET,
    causes: typical ? topCauses(typical, base, manifest) : [],
    lcpElement: typical ? lcpElement(typical) : '-',
    lcpPhases: typical ? lcpPhases(typical) : '-',
    warnings: typical?.runWarnings ?? [],
  }
}

/**
 * Returns a result only when it holds a usable score; every other outcome throws, and measurePage
 * counts it as a failed run.
 */
async function runOnce(url: string): Promise<Result> {
  const chromePath = chromiumPath()
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  // Chromium refuses to run as root with its sandbox on, hence the conditional flag. getuid does
  // not exist on Windows, so the call is optional. The background flags keep the browser's own
  // traffic out of the measurement.
  const chromeFlags = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags,
    userDataDir,
    logLevel: 'silent',
  })
  try {
    // The timeout only stops the waiting; the browser is ended by the finally block below.
    const result = await withTimeout(
      lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'] }),
      RUN_TIMEOUT_MS,
      'a Lighthouse run',
    )
    if (!result) throw new Error('Lighthouse returned no result')
    const lhr = result.lhr
    // Lighthouse can return a full result for a page that failed to load, with the reason in
    // runtimeError. Throwing keeps such a run out of the median.
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
    // The loose comparison catches null and undefined but lets a real score of 0 through.
    if (lhr.categories.performance?.score == null) throw new Error('Lighthouse gave no performance score')
    return lhr
  } finally {
    // The browser goes first, since it writes to the profile directory that is removed next.
    chrome.kill()
    rmSync(userDataDir, { recursive: true, force: true })
  }
}

/**
 * Lighthouse scores run from 0 to 1, so 0.95 becomes 95 here, the scale of the budget.
 */
function readRun(lhr: Result): LighthouseRun {
  const metrics = Object.fromEntries(
    Object.entries(metricIds).map(([m, id]) => [m, lhr.audits[id]?.numericValue ?? NaN]),
  ) as Record<Metric, number>
  return { score: (lhr.categories.performance.score ?? NaN) * 100, metrics }
}

/**
 * The fields of many audits' rows in one loose type, so each is optional. lcpPhases reads phase
 * and timing through the index signature.
 */
interface DetailItem {
  url?: string
  wastedBytes?: number
  wastedMs?: number
  totalBytes?: number
  /** Main-thread work by kind ("Script Evaluation"...). */
  groupLabel?: string
  duration?: number
  node?: { selector?: string; snippet?: string; nodeLabel?: string }
  [key: string]: unknown
}

/**
 * Rows may hold rows of their own: the LCP element audit nests whole tables this way, and
 * lcpDetails unpacks them.
 */
interface Details {
  type?: string
  items?: (DetailItem & { items?: DetailItem[] })[]
}

/** The failing audits of the performance category, by Lighthouse's estimated savings. */
function topCauses(lhr: Result, base: string, manifest: Manifest): Cause[] {
  const causes: Cause[] = []
  for (const ref of lhr.categories.performance.auditRefs) {
    // "metrics" are the measurements themselves; "hidden" repeats the visible audits as insights.
    if (ref.group === 'metrics' || ref.group === 'hidden') continue
    // Reported separately, through lcpElement and lcpPhases.
    if (ref.id === 'largest-contentful-paint-element') continue
    const audit = lhr.audits[ref.id]
    // A null score means the audit was not scored, for instance because it did not apply; 0.9 and
    // up is a pass in Lighthouse.
    if (!audit || audit.score === null || audit.score >= 0.9) continue
    const saved = audit.metricSavings ?? {}
    const details = (audit.details ?? {}) as Details & {
      overallSavingsMs?: number
      overallSavingsBytes?: number
    }
    // LCP 300, FCP 150 and no TBT give 450. The audit's overall estimate is used only when that
    // sum is 0.
    const savingsMs =
      (saved.LCP ?? 0) + (saved.FCP ?? 0) + (saved.TBT ?? 0) || (details.overallSavingsMs ?? 0)
    // Sorts a copy, leaving the result intact for later readers. Empty and repeated texts go
    // before the cut to three, so they take no place from a real offender.
    const items = [...(details.items ?? [])]
      .sort((a, b) => weight(b) - weight(a))
      .map((item) => describeItem(item, base, manifest))
      .filter((text, i, all) => text && all.indexOf(text) === i)
      .slice(0, 3)
    causes.push({
      audit: ref.id,
      title: audit.title,
      savingsMs,
      savingsBytes: details.overallSavingsBytes ?? 0,
      displayValue: audit.displayValue ?? '',
      items,
    })
  }
  // An audit with no estimated saving is dropped even if it failed; those with bytes only sort
  // after all that save time.
  return causes
    .filter((c) => c.savingsMs > 0 || c.savingsBytes > 0)
    .sort((a, b) => b.savingsMs - a.savingsMs || b.savingsBytes - a.savingsBytes)
    .slice(0, TOP_CAUSES)
}

/**
 * The first field present wins, even when it is 0. The units differ between fields, so weights
 * compare only within one audit.
 */
const weight = (item: DetailItem) => item.wastedBytes ?? item.wastedMs ?? item.duration ?? 0

function describeItem(item: DetailItem, base: string, manifest: Manifest): string {
  if (item.groupLabel) return `${item.groupLabel} ${formatMs(item.duration ?? NaN)}`
  if (typeof item.url === 'string' && item.url) {
    // The base has no trailing slash, so a local path keeps its leading one. The next line strips
    // that and any query, turning "/assets/a.js?v=1" into "assets/a.js", the form of the
    // manifest's file names.
    const path = item.url.startsWith(base) ? item.url.slice(base.length) : item.url
    const file = path.replace(/^\/+/, '').replace(/[?#].*$/, '')
    const from = chunkOf(manifest, file)
    return from ? `${file} (${from})` : path
  }
  // An empty text is filtered out by topCauses.
  return item.node?.selector ?? ''
}

/** Which part of the build a file under dist/ belongs to, from Vite's manifest. */
export function chunkOf(manifest: Manifest, file: string): string | undefined {
  const label = (key: string) => {
    const chunk = manifest[key]
    if (chunk.isEntry) return 'entry'
    if (chunk.src && !chunk.src.startsWith('_')) return chunk.src
    return `shared chunk "${chunk.name ?? key}"`
  }
  // Style sheets are left to the search below, because several chunks can list the same one; the
  // label then joins all owners with " + ".
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.file === file && !file.endsWith('.css')) return label(key)
  }
  const owners = Object.entries(manifest)
    .filter(([, chunk]) => chunk.css?.includes(file))
    .map(([key]) => label(key))
  return owners.length ? `CSS of ${owners.join(' + ')}` : undefined
}

/**
 * The first table holds the element and the second the phases. A missing audit gives an empty
 * list, which both callers turn into "-".
 */
function lcpDetails(lhr: Result): DetailItem[][] {
  const details = lhr.audits['largest-contentful-paint-element']?.details as Details | undefined
  return (details?.items ?? []).map((table) => table.items ?? [])
}

function lcpElement(lhr: Result): string {
  const node = lcpDetails(lhr)[0]?.[0]?.node
  if (!node) return '-'
  // The label is skipped when it merely repeats the selector.
  const label = node.nodeLabel && node.nodeLabel !== node.selector ? ` "${node.nodeLabel.slice(0, 30)}…"` : ''
  return `${node.selector ?? node.snippet ?? '?'}${label}`
}

function lcpPhases(lhr: Result): string {
  const phases = lcpDetails(lhr)[1] ?? []
  return (
    phases
      .map((p) => `${String(p.phase)} ${formatMs(Number(p.timing))}`)
      .filter(Boolean)
      .join(', ') || '-'
  )
}
