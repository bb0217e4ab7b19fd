// How the stand-in servers are started for `npm start` (server/start.ts), and for the browser tests in
// just the same way: listening on `host`, pictures named under `imageBase` when it is set, else under the
// name the page was opened at when it is one of this machine's (localhost, 127.0.0.1, a network address
// when `host` listens beyond the loopback), so pictures and invoice files stay on the page's own origin.
// Their own pages are named by path.
import type { FastifyInstance } from 'fastify'
import { createServer as netServer, type AddressInfo } from 'node:net'
import { networkInterfaces } from 'node:os'
import { createServer } from './app.ts'

export interface StartSettings {
  /** 0: a free port. */
  port: number
  host: string
  /** IMAGE_BASE: the image base address pictures are named under. */
  imageBase?: string
  /** The built app to serve. */
  staticDir?: string
  /** Mounts the /stub/test/... helpers (the browser tests). */
  testHooks?: boolean
}

export interface StartedShop {
  app: FastifyInstance
  port: number
  /** The listening address ("http://127.0.0.1:8080"; the loopback's one when listening on every interface). */
  address: string
  /** The network addresses a phone reaches the shop at (none when listening on the loopback only). */
  network: string[]
}

/** The IPv4 addresses of this machine's network interfaces, loopback left out. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address)
}

function hostPart(host: string): string {
  return host.includes(':') ? `[${host}]` : host
}

/** A port free on `host` right now. */
function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = netServer()
    probe.once('error', reject)
    probe.listen(0, host, () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

function isAddressInUse(err: unknown): boolean {
  return (err as { code?: unknown } | null)?.code === 'EADDRINUSE'
}

export async function startShop(settings: StartSettings): Promise<StartedShop> {
  const { host } = settings
  const wildcard = host === '0.0.0.0' || host === '::'
  const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1'
  const network = wildcard ? networkAddresses() : loopback ? [] : [host]
  const shopHost = loopback ? 'localhost' : wildcard ? (network[0] ?? 'localhost') : host
  const listening = wildcard ? (host === '::' ? '::1' : '127.0.0.1') : host
  // A free port is taken before the server is made, since the pictures are named under it; should
  // another process take it meanwhile, another one is tried.
  for (let tries = settings.port === 0 ? 3 : 1; ; tries--) {
    const port = settings.port || (await freePort(host))
    // Unset, pictures are named under the name the page was opened at, when it is one of ours.
    const ownNames = ['localhost', '127.0.0.1', '::1', shopHost, ...network]
    const app = await createServer({
      staticDir: settings.staticDir,
      imageBase: settings.imageBase || undefined,
      ownHosts: [...new Set(ownNames)].map((name) => `${hostPart(name)}:${port}`),
      testHooks: settings.testHooks,
    })
    try {
      await app.listen({ port, host })
    } catch (err) {
      await app.close()
      if (tries > 1 && isAddressInUse(err)) continue
      throw err
    }
    return { app, port, address: `http://${hostPart(listening)}:${port}`, network }
  }
}
