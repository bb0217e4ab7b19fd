// Addresses the wide-screen frame links to. Outside addresses come from settings, so each one is
// checked before it becomes a link: only http(s) is ever put into an href.
import { settings } from '@/app/settings'
import { outsideAddress } from '@/platform/outside'
import type { Link } from '@/app/links'

/** The address when it is an absolute http(s) address, else undefined (drawn as plain text). */
export function outsideHref(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined
  return outsideAddress(url) ?? undefined
}

/** A page of the web front by its route, e.g. "/pagesA/term/privacy?id=ying". */
export function webFrontPage(route: Link): string | undefined {
  return outsideHref(settings.webFront + '/#' + route)
}

/** The web front's own address (its home page). */
export function webFrontHome(): string | undefined {
  return outsideHref(settings.webFront)
}
