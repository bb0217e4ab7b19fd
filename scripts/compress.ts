// Writes a brotli (.br) and a gzip (.gz) copy next to every text file of the build (run after `vite build`),
// so the server sends them compressed without compressing on each request. A copy that would not be
// smaller than its file is left out; the server then sends the file as it is.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { log } from '../src/platform/log'

const distDir = fileURLToPath(new URL('../dist/', import.meta.url))
const TEXT_FILE = /\.(js|mjs|css|html|svg|json|txt|map|ico)$/

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else if (TEXT_FILE.test(name)) yield path
  }
}

let count = 0
let before = 0
let after = 0
for (const path of files(distDir)) {
  const data = readFileSync(path)
  const br = brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  })
  const gz = gzipSync(data, { level: 9 })
  if (br.length < data.length) writeFileSync(`${path}.br`, br)
  if (gz.length < data.length) writeFileSync(`${path}.gz`, gz)
  count++
  before += data.length
  after += Math.min(br.length, data.length)
}
log(`compressed ${count} files: ${Math.round(before / 1024)} KiB -> ${Math.round(after / 1024)} KiB (brotli)`)
