// Journeys import `test` and `expect` from here: each worker gets its own stand-in server (state in
// memory, so workers never see each other's carts or orders), and every page's baseURL points at it.
import { test as base, expect, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startShop } from '../server/startup'
import { USERS } from '../server/seed/ids'

export { expect }

export const distDir = fileURLToPath(new URL('../dist/', import.meta.url))

export interface ShopServer {
  /** "http://127.0.0.1:<port>", no trailing "/". */
  url: string
}

export interface SignedIn {
  token: string
  usinfo: unknown
}

export const test = base.extend<{ privacyAgreed: boolean }, { shopServer: ShopServer }>({
  // Journeys start with the privacy prompt already accepted; a journey about the prompt turns this off.
  privacyAgreed: [true, { option: true }],
  page: async ({ page, privacyAgreed }, use) => {
    if (privacyAgreed) {
      await page.addInitScript(() => {
        if (!localStorage.getItem('hasAgreedPrivacy')) localStorage.setItem('hasAgreedPrivacy', 'true')
      })
    }
    await use(page)
  },
  shopServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      await withShopServer(use)
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shopServer }, use) => {
    await use(shopServer.url)
  },
})

/**
 * For journeys that change what a user holds (coupons, cart, favourites): each test gets a stand-in
 * server of its own, so what it changes reaches no other journey of the worker and a rerun starts from
 * the seed.
 */
export const ownServerTest = test.extend<{ ownServer: ShopServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern.
  ownServer: async ({}, use) => {
    await withShopServer(use)
  },
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url)
  },
})

/**
 * A stand-in server on the built app (a free port, test hooks on) for the length of `use`, started as
 * `npm start` starts it and opened at the address it listens at, as `npm start` prints it.
 */
async function withShopServer(use: (server: ShopServer) => Promise<void>): Promise<void> {
  if (!existsSync(distDir + 'index.html')) {
    throw new Error('dist/ holds no built app: run `npm run build` before the browser tests.')
  }
  const shop = await startShop({ port: 0, host: '127.0.0.1', staticDir: distDir, testHooks: true })
  try {
    await use({ url: shop.address })
  } finally {
    await shop.app.close()
  }
}

/**
 * Signs `account` in through the stand-ins' test hook and puts the session where the app keeps it
 * (`token` as text, `usinfo` as JSON). On a page that has not opened the app yet the session is
 * written before the app's first script runs, once: a later sign-out in the journey stays signed out.
 * On a page already showing the app, the page is reloaded with the session.
 */
export async function signIn(page: Page, account: string = USERS.demo.account): Promise<SignedIn> {
  const reply = await page.request.post('/stub/test/session', { data: { account } })
  const body = (await reply.json().catch(() => null)) as Partial<SignedIn> | null
  if (!reply.ok() || typeof body?.token !== 'string' || !body.token) {
    throw new Error(`the stand-ins refused a test session for ${account} (HTTP ${reply.status()})`)
  }
  const session: SignedIn = { token: body.token, usinfo: body.usinfo ?? {} }
  const origin = new URL(reply.url()).origin

  if (page.url().startsWith(origin)) {
    await page.evaluate(writeSession, session)
    await page.reload()
    // The app starts after the reloaded page's first frame: wait until it shows a page again, so the
    // journey's next step (often a change of address) meets a running app.
    await page.locator('.page-frame').first().waitFor({ state: 'attached' })
  } else {
    await page.addInitScript(
      ({ origin, session }) => {
        // Only on the app's origin, and only the first time: sessionStorage survives reloads of this tab.
        const mark = 'e2e-session-written'
        if (location.origin !== origin || sessionStorage.getItem(mark)) return
        sessionStorage.setItem(mark, '1')
        localStorage.setItem('token', session.token)
        localStorage.setItem('usinfo', JSON.stringify(session.usinfo))
      },
      { origin, session },
    )
  }
  return session
}

function writeSession(session: SignedIn): void {
  localStorage.setItem('token', session.token)
  localStorage.setItem('usinfo', JSON.stringify(session.usinfo))
}
