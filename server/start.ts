// Starts the stand-in servers for `npm start`: PORT (default 8080) on 127.0.0.1 unless HOST is set,
// serving the built app from dist/ when it exists.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createServer } from './app.ts'
import { prewarmPictures } from './images/prewarm.ts'
import { log, logError } from '../src/platform/log.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '127.0.0.1'
const dist = fileURLToPath(new URL('../dist/', import.meta.url))

const app = await createServer({ staticDir: existsSync(dist + 'index.html') ? dist : undefined })
try {
  await app.listen({ port, host })
} catch (err) {
  logError('could not listen on', `${host}:${port}:`, (err as Error).message)
  process.exit(1)
}
log(`Korvel shop running at http://localhost:${port}`)
prewarmPictures()

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
