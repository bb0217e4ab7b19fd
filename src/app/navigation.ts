// The app's navigations on typed links. The page host refuses a tab page opened as a page, a page opened
// as a tab and an unknown route; each refusal is logged here (a mistyped route is then a log line, not a
// button that silently does nothing), and the returned promise never rejects: true when the page opened.
import type { Link } from './links'
import { logError } from '@/platform/log'
import { failureText } from './request'
import { navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/router'

function settle(how: string, link: Link, start: (link: string) => Promise<unknown>): Promise<boolean> {
  let going: Promise<unknown>
  try {
    going = start(link)
  } catch (e) {
    logError(`${how} refused:`, link, failureText(e))
    return Promise.resolve(false)
  }
  return going.then(
    () => true,
    (e: unknown) => {
      logError(`${how} refused:`, link, failureText(e))
      return false
    },
  )
}

/** Opens a page on top of the current one. */
export const openPage = (link: Link) => settle('navigateTo', link, navigateTo)
/** Replaces the current page. */
export const replacePage = (link: Link) => settle('redirectTo', link, redirectTo)
/** Closes every page and opens this one. */
export const relaunch = (link: Link) => settle('reLaunch', link, reLaunch)
/** Shows a tab page. */
export const showTab = (link: Link) => settle('switchTab', link, switchTab)
