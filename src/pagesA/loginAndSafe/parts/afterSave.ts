// How a successful change ends: the toast "修改成功" (2000 ms) and, after `delay`, a page opened anew
// (the hub as a new page, which reads the profile afresh; the password change opens the sign-in).
import { useDelayedNavigation } from '@/platform/delayedNavigation'
import { toast } from '@/platform/feedback'
import { pageto } from '@/common/mixin'
import { links, type Link } from '@/app/links'

export const SAVED_TEXT = '修改成功'
export const FAILED_TEXT = '修改失败'
export const HUB_DELAY_MS = 2000

/** For the page's setup: `savedThenOpen(delay, target)`, the page opened only if the user is still on it. */
export function useSavedThenOpen() {
  const later = useDelayedNavigation()
  return function savedThenOpen(delay = HUB_DELAY_MS, target: Link = links.securityHub()): void {
    toast({ title: SAVED_TEXT, duration: 2000 })
    later.after(delay, () => pageto(target))
  }
}
