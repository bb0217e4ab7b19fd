// What a measurement of `npm run bench` hands back to the runner (bench/run.ts).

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
  /** What could not be measured; the tables show the rest. */
  errors?: string[]
}

export interface Section {
  name: string
  /** Its OVER fails `--check`. Only stable numbers gate (sizes); Lighthouse and timings vary by run. */
  gate: boolean
  run(ctx: { root: string; distDir: string }): Promise<SectionResult>
}

export const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER')
