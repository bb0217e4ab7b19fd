// Starts the stand-in servers for `npm start`: PORT (default 8080) on 127.0.0.1 unless HOST is set,
// serving the built app from dist/ when it exists. Pictures are named under IMAGE_BASE when it is set,
// else under the address the shop is opened at: this machine's network address when HOST listens beyond
// the loopback (so a phone on the same network sees them), else localhost.
import { existsSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { fileURLToPath } from 'node:url'
import { createServer } from './app.ts'
import { prewarmPictures } from './images/prewarm.ts'
import { log, logError } from '../src/platform/log.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '127.0.0.1'
const dist = fileURLToPath(new URL('../dist/', import.meta.url))

/** The IPv4 addresses of this machine's network interfaces, loopback left out. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address)
}

const wildcard = host === '0.0.0.0' || host === '::'
const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1'
const lan = wildcard ? networkAddresses() : []
const shopHost = loopback ? 'localhost' : wildcard ? (lan[0] ?? 'localhost') : host
const imageBase =
  process.env.IMAGE_BASE || `http://${shopHost.includes(':') ? `[${shopHost}]` : shopHost}:${port}/uploads`

const app = await createServer({ staticDir: existsSync(dist + 'index.html') ? dist : undefined, imageBase })
try {
  await app.listen({ port, host })
} catch (err) {
  logError('could not listen on', `${host}:${port}:`, (err as Error).message)
  process.exit(1)
}
log(`Korvel shop running at http://localhost:${port}`)
if (!loopback) {
  for (const address of wildcard ? lan : [host]) log(`  on the network: http://${address}:${port}`)
}
prewarmPictures()

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
