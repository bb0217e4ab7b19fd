// Ending the session on this device after a logout or a cancellation: the token, the user record and the
// WeChat hand-over go, then the app starts again on the home tab (which discards every page, the My tab
// included).
import { reLaunch } from '@/platform/router'
import { logError } from '@/platform/log'
import { clearWechatBinding, endSession } from '@/app/session'
import { links } from '@/app/links'

export function endLocalSession(): void {
  endSession()
  clearWechatBinding()
}

export function relaunchHome(): void {
  reLaunch(links.home()).catch((e: unknown) => logError('home tab did not open:', e))
}
