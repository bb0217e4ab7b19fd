// Starts the stand-in servers for `npm start`: PORT (default 8080) on 127.0.0.1 unless HOST is set,
// serving the built app from dist/ when it exists; IMAGE_BASE names the pictures' address (see
// server/startup.ts for the default).
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startShop, type StartedShop } from './startup.ts'
import { prewarmPictures } from './images/prewarm.ts'
import { log, logError } from '../src/platform/log.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '127.0.0.1'
const dist = fileURLToPath(new URL('../dist/', import.meta.url))

let shop: StartedShop
try {
  shop = await startShop({
    port,
    host,
    imageBase: process.env.IMAGE_BASE,
    staticDir: existsSync(dist + 'index.html') ? dist : undefined,
  })
} catch (err) {
  logError('could not listen on', `${host}:${port}:`, (err as Error).message)
  process.exit(1)
}
log(`Korvel shop running at ${shop.address}`)
for (const address of shop.network) log(`  on the network: http://${address}:${shop.port}`)
prewarmPictures()

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void shop.app.close().then(() => process.exit(0))
  })
}
