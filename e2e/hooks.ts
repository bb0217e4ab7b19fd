// Access to the local build's test hooks (window.__korvel): navigation and the event bus log.
import type { Page } from '@playwright/test'

export interface HookWindow {
  __korvel: {
    navigateTo(url: string): Promise<void>
    navigateBack(delta?: number): Promise<void>
    getCurrentPages(): { route: string; query: Record<string, string> }[]
    events: { name: string; args: unknown[] }[]
  }
}

export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Partial<HookWindow>).__korvel)
}

/** Pushes a route through the page host; resolves to "ok" or the refusal's errMsg. */
export async function push(page: Page, url: string): Promise<string> {
  await hooksReady(page)
  return page.evaluate(
    (u) =>
      (window as unknown as HookWindow).__korvel.navigateTo(u).then(
        () => 'ok',
        (e: { errMsg?: string }) => e.errMsg ?? 'failed',
      ),
    url,
  )
}

export async function stackRoutes(page: Page): Promise<string[]> {
  await hooksReady(page)
  return page.evaluate(() => (window as unknown as HookWindow).__korvel.getCurrentPages().map((p) => p.route))
}

export async function emitted(page: Page, name: string): Promise<unknown[][]> {
  await hooksReady(page)
  return page.evaluate(
    (n) => (window as unknown as HookWindow).__korvel.events.filter((e) => e.name === n).map((e) => e.args),
    name,
  )
}

/**
 * Every console line of the page from now on, as the console prints it. Refused navigations are seen
 * only here: the page host rejects them before anything changes, and the page logs the refusal.
 */
export function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}
