// The stand-in servers with the built app on one origin, in this process, on a free port: what a
// measured browser loads. Each section starts its own, so one section's visits never change another's data.
import type { AddressInfo } from 'node:net'
import { createServer } from '../server/app'
import { renderPicture } from '../server/images/pictures'
import { buildSeed } from '../server/seed/index'

export interface BenchServer {
  /** "http://127.0.0.1:<port>", no trailing "/". */
  url: string
  close(): Promise<void>
}

let picturesDrawn = false

/** Draws every seeded picture now (the stand-ins draw one on its first request and keep it, process-wide),
 * so no measured load waits for a drawing a running shop would long have cached. Some seconds, once. */
export function warmPictures(): void {
  if (picturesDrawn) return
  for (const spec of Object.values(buildSeed().pictures)) renderPicture(spec)
  picturesDrawn = true
}

export async function startShopServer(distDir: string): Promise<BenchServer> {
  warmPictures()
  const app = await createServer({ staticDir: distDir, logger: false })
  try {
    await app.listen({ port: 0, host: '127.0.0.1' })
  } catch (e) {
    await app.close()
    throw e
  }
  const { port } = app.server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() }
}

/** Runs `body` against a fresh server and closes the server however `body` ends. */
export async function withShopServer<T>(distDir: string, body: (url: string) => Promise<T>): Promise<T> {
  const server = await startShopServer(distDir)
  try {
    return await body(server.url)
  } finally {
    await server.close()
  }
}

/** The app's addresses on a server: the home tab, the product page of a seeded goods, the category tab,
 * the goods list of a sub-category and the SMS sign-in page. */
export const pageUrls = (base: string) => ({
  home: `${base}/#/pages/index/index`,
  product: `${base}/#/pagesA/shop/show?goods_id=1001`,
  category: `${base}/#/pages/shop/shop`,
  goodsList: `${base}/#/pagesA/shop/list?category_id=101`,
  signIn: `${base}/#/pagesA/login/registration`,
})
