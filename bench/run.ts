// `npm run bench`: measures a build and prints one table per section. A benchmark, never a test:
// numbers are shown against their budgets; only `--check` turns an OVER into a failing exit code, and
// only for the stable numbers (sizes). Lighthouse and timings vary from run to run and never gate.
// A section that fails prints its error and the others still run; the exit code is then 1.
// Tables are the program's output and go to stdout as they are; failures go through logError.
//
//   npm run bench                     builds when dist/ has no build, then measures (a few minutes)
//   npm run bench -- --build          rebuilds first
//   npm run bench -- --check          exits 1 when a size is over its budget
//   npm run bench -- --dist=DIR       measures another finished build (never builds it)
//   npm run bench -- --only=A,B       runs only the named sections (sizes, lighthouse, timings)
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { logError } from '../src/platform/log'
import { lighthouseSection } from './lighthouse'
import { verdict, type Section, type Table } from './section'
import { budgets, checkBudgets, formatKiB, manifestPath, measureSizes, type SizeReport } from './sizes'
import { timingsSection } from './timings'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'bench', 'out')

const sizesSection: Section = {
  name: 'sizes',
  gate: true,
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

const sections: Section[] = [sizesSection, lighthouseSection, timingsSection]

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
  const argv = process.argv.slice(2)
  const args = new Set(argv)
  const value = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
  const otherDist = value('dist')
  const only = value('only')?.split(',').filter(Boolean)
  const unknown = only?.filter((name) => !sections.some((s) => s.name === name)) ?? []
  if (unknown.length) {
    logError(`no such section: ${unknown.join(', ')} (there are ${sections.map((s) => s.name).join(', ')})`)
    process.exit(2)
  }
  const distDir = otherDist ? resolve(otherDist) : join(root, 'dist')
  const built = existsSync(join(distDir, 'index.html')) && existsSync(manifestPath(distDir))
  if (!otherDist && (args.has('--build') || !built)) build()
  mkdirSync(outDir, { recursive: true })

  let gateOver = false
  let over = false
  const failed: string[] = []
  for (const section of sections.filter((s) => !only || only.includes(s.name))) {
    console.log(`\n== ${section.name}`)
    try {
      const result = await section.run({ root, distDir })
      result.tables.forEach(printTable)
      writeFileSync(join(outDir, `${section.name}.json`), JSON.stringify(result.data, null, 2) + '\n')
      for (const error of result.errors ?? []) logError(`${section.name}:`, error)
      if (result.errors?.length) failed.push(section.name)
      over ||= result.over
      gateOver ||= result.over && section.gate
    } catch (e) {
      logError(`section ${section.name} failed:`, e instanceof Error ? (e.stack ?? e.message) : e)
      failed.push(section.name)
    }
  }
  console.log(`\n${over ? 'Some numbers are OVER their budgets.' : 'Every number is within its budget.'}`)
  if (failed.length) console.log(`Not fully measured: ${failed.join(', ')} (errors above).`)
  if (failed.length || (gateOver && args.has('--check'))) process.exit(1)
  // A browser or socket a failed measurement left behind must not keep the process alive.
  process.exit(0)
}

main().catch((e: unknown) => {
  logError('bench failed:', e instanceof Error ? e.message : e)
  process.exit(1)
})
