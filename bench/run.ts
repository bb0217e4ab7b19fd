// `npm run bench`: measures a build and prints one table per section. A benchmark, never a test:
// numbers are shown against their budgets; only `--check` turns an OVER into a failing exit code.
// Tables are the program's output and go to stdout as they are; failures go through logError.
//
//   npm run bench                 builds when dist/ has no build, then measures
//   npm run bench -- --build      rebuilds first
//   npm run bench -- --check      exits 1 when a size is over its budget
//   npm run bench -- --dist=DIR   measures another finished build (never builds it)
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { logError } from '../src/app/log'
import { budgets, checkBudgets, formatKiB, manifestPath, measureSizes, type SizeReport } from './sizes'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'bench', 'out')

export interface Table {
  title: string
  head: string[]
  rows: string[][]
  /** Printed under the table. */
  notes?: string[]
}

export interface SectionResult {
  tables: Table[]
  /** Machine-readable numbers, written to bench/out/<name>.json. */
  data: unknown
  /** A measured number is over its budget. */
  over: boolean
}

export interface Section {
  name: string
  run(ctx: { root: string; distDir: string }): Promise<SectionResult>
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER')

const sizesSection: Section = {
  name: 'sizes',
  async run({ distDir }) {
    const report: SizeReport = measureSizes(distDir)
    const checks = checkBudgets(report)
    const over = checks.some((c) => !c.ok)
    const largest = report.largestRoute

    const summary: Table = {
      title: 'Download sizes (gzip level 9)',
      head: ['what', 'files', 'raw', 'gzip', 'budget', ''],
      rows: [
        row(
          'home initial JS',
          report.homeJs.files.length,
          report.homeJs.raw,
          report.homeJs.gzip,
          budgets.homeJs,
        ),
        row(
          'home initial CSS',
          report.homeCss.files.length,
          report.homeCss.raw,
          report.homeCss.gzip,
          budgets.homeCss,
        ),
        largest
          ? row(
              `largest chunk: ${largest.name}`,
              1,
              largest.chunk.raw,
              largest.chunk.gzip,
              budgets.routeChunk,
            )
          : ['largest route chunk', '0', '-', '-', formatKiB(budgets.routeChunk), 'no lazy chunks'],
      ],
    }
    const perRoute: Table = {
      title: 'Route chunks',
      head: ['route', 'chunk gzip', 'budget', '', 'with new imports', 'new CSS'],
      rows: report.routes.map((r) => [
        r.name,
        formatKiB(r.chunk.gzip),
        formatKiB(budgets.routeChunk),
        verdict(r.chunk.gzip <= budgets.routeChunk),
        formatKiB(r.load.gzip),
        r.css.files.length ? formatKiB(r.css.gzip) : '-',
      ]),
      notes: [
        '"with new imports": the chunk plus the shared chunks it loads that the home page has not loaded.',
        ...(report.routes.some((r) => !r.isRoute)
          ? ['Rows named by a source path are lazy modules that are no route page.']
          : []),
      ],
    }
    return { tables: [summary, perRoute], data: { report, checks }, over }
  },
}

function row(label: string, files: number, raw: number, gzip: number, budget: number): string[] {
  return [label, String(files), formatKiB(raw), formatKiB(gzip), formatKiB(budget), verdict(gzip <= budget)]
}

// Lighthouse (mobile, home and product pages) and tap-to-product timings join this list.
const sections: Section[] = [sizesSection]

function printTable(table: Table): void {
  const width = table.head.map((h, i) => Math.max(h.length, ...table.rows.map((r) => (r[i] ?? '').length)))
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(width[i]) : c.padStart(width[i])))
      .join('  ')
      .trimEnd()
  console.log(`\n${table.title}`)
  console.log(line(table.head))
  console.log(width.map((w) => '-'.repeat(w)).join('  '))
  for (const r of table.rows) console.log(line(r))
  for (const note of table.notes ?? []) console.log(note)
}

function build(): void {
  console.log('== build (npm run build)')
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    logError(`the build failed (exit ${result.status ?? result.signal})`)
    process.exit(1)
  }
}

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2))
  const otherDist = process.argv.find((a) => a.startsWith('--dist='))?.slice('--dist='.length)
  const distDir = otherDist ? resolve(otherDist) : join(root, 'dist')
  const built = existsSync(join(distDir, 'index.html')) && existsSync(manifestPath(distDir))
  if (!otherDist && (args.has('--build') || !built)) build()
  mkdirSync(outDir, { recursive: true })
  let over = false
  for (const section of sections) {
    console.log(`\n== ${section.name}`)
    const result = await section.run({ root, distDir })
    result.tables.forEach(printTable)
    writeFileSync(join(outDir, `${section.name}.json`), JSON.stringify(result.data, null, 2) + '\n')
    over ||= result.over
  }
  console.log(`\n${over ? 'Some numbers are OVER their budgets.' : 'Every number is within its budget.'}`)
  if (over && args.has('--check')) process.exit(1)
}

main().catch((e: unknown) => {
  logError('bench failed:', e instanceof Error ? e.message : e)
  process.exit(1)
})
