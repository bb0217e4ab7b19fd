// Web sign-ins come back to the home page's address with their result in the fragment's query.
// Phones hand it to the WeChat return; wide screens read `status` and `token`. Either way the query
// then leaves the address, so a reload (or a shared link) carries no token and shows no second toast.
import { handleWechatCallback, openWideBinding, takeSignInReturn } from '@/app/wechat'
import { startSession } from '@/app/session'
import { links } from '@/app/links'
import { cleanAddress, fragmentRoute } from '@/platform/address'
import { reLaunch } from '@/platform/router'
import { toast } from '@/platform/feedback'

export const HOME_ROUTE = links.home()

/**
 * Wide-screen return: "SUCCESS" stores the token (when it is a usable one) and relaunches home,
 * "CANCELED" says so; a WeChat account bound to no shop account leads to the SMS binding page. Only a
 * return that answers a sign-in this browser started counts.
 */
export function handleWideSignInReturn(): void {
  const taken = takeSignInReturn()
  if (!taken) return
  const status = taken.query.status ?? ''
  if (status === 'SUCCESS') {
    if (!taken.live) return
    const token = taken.query.token ?? ''
    if (token) startSession({ token })
    reLaunch(HOME_ROUTE).catch(() => undefined)
  } else if (status === 'CANCELED') {
    toast({ title: '用户取消登录' })
  } else if (!status && taken.live && taken.query.account === 'false' && taken.query.oid) {
    // The QR sign-in of a WeChat account no shop account is bound to: on to binding it.
    openWideBinding(taken.query)
  }
}

/**
 * Rewrites the address in place (no new history entry) to origin and path followed by the fragment cut
 * at its first "?"; an address query before the fragment goes too. Only while the address still shows
 * the home route: a page opened meanwhile owns the address.
 */
export function rewriteHomeAddress(): void {
  if (fragmentRoute() !== HOME_ROUTE) return
  cleanAddress({ dropSearch: true })
}

/** The home page's load step for sign-in returns. */
export function handleSignInReturn(phoneLayout: boolean, page?: unknown): void {
  if (phoneLayout) handleWechatCallback(page)
  else handleWideSignInReturn()
  rewriteHomeAddress()
}
