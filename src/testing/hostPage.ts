// Driving one page on the real page host in a component spec: open it at a route, type and tap by
// data-test name (each lets the page's promises settle), and close it after each test.
import { flushPromises } from '@vue/test-utils'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import type { PageSource } from '@/platform/host/registry'

let mounted: MountedHost | null = null

/** Mounts `page` at the path of `route` (its query is the page's), answers its top frame. */
export async function openPage(page: PageSource, route: string): Promise<HTMLElement> {
  return openPages({ [route.split('?')[0]]: page }, route)
}

/** Mounts the host with the pages of `pages` (by path), opens `url`, answers its top frame. */
export async function openPages(pages: Record<string, PageSource>, url: string): Promise<HTMLElement> {
  mounted = await mountHost(pages, { initialUrl: url })
  await flushPromises()
  return mounted.topFrame()
}

/** The open host, to navigate it as the user would (tapping back, a link elsewhere). */
export function openHost(): MountedHost {
  return mounted!
}

/** The top frame of the open host, as it is now (after navigations). */
export function topFrame(): HTMLElement {
  return mounted!.topFrame()
}

export function closePage(): void {
  mounted?.unmount()
  mounted = null
}

/** Types into the field; `leave` then leaves it, for the checks that run on leaving. */
export async function type(root: HTMLElement, test: string, value: string, leave = false): Promise<void> {
  const input = root.querySelector<HTMLInputElement>(`[data-test=${test}]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (leave) input.dispatchEvent(new Event('blur'))
  await flushPromises()
}

export async function tap(root: HTMLElement, test: string): Promise<void> {
  root.querySelector<HTMLElement>(`[data-test=${test}]`)!.click()
  await flushPromises()
}
