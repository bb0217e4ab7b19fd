// Web sign-ins come back to the home page's address with their result in the fragment's query.
// Phones hand it to the WeChat return; wide screens read `status` and `token`. Either way the query
// then leaves the address, so a reload (or a shared link) carries no token and shows no second toast.
import { consumeWebSignInPending, handleWechatCallback, readFragmentQuery } from '@/utils/wechat'
import { setStorage } from '@/platform/storage'
import { reLaunch } from '@/platform/router'
import { toast } from '@/platform/feedback'

export const HOME_ROUTE = '/pages/index/index'

/** Wide-screen return: "SUCCESS" stores the token and relaunches home, "CANCELED" says so. */
export function handleWideSignInReturn(): void {
  const query = readFragmentQuery()
  const status = query.status ?? ''
  if (status === 'SUCCESS') {
    // Anyone can craft such a link: only a sign-in this browser started may store a token.
    if (!consumeWebSignInPending()) return
    const token = query.token ?? ''
    if (token) setStorage('token', token)
    reLaunch(HOME_ROUTE).catch(() => undefined)
  } else if (status === 'CANCELED') {
    // The started sign-in is over.
    consumeWebSignInPending()
    toast({ title: '用户取消登录' })
  }
}

/**
 * Rewrites the address in place (no new history entry) to origin and path followed by the fragment cut
 * at its first "?"; an address query before the fragment goes too. Only while the address still shows
 * the home route: a page opened meanwhile owns the address.
 */
export function rewriteHomeAddress(): void {
  if (typeof location === 'undefined' || typeof history === 'undefined') return
  const fragment = location.hash.replace(/^#/, '')
  const q = fragment.indexOf('?')
  const route = q < 0 ? fragment : fragment.slice(0, q)
  if (q < 0 && !location.search) return
  if ((route.startsWith('/') ? route : '/' + route) !== HOME_ROUTE) return
  try {
    history.replaceState(history.state, '', `${location.origin}${location.pathname}#${route}`)
  } catch {
    // A sandboxed frame may refuse; the page works on.
  }
}

/** The home page's load step for sign-in returns. */
export function handleSignInReturn(phoneLayout: boolean, page?: unknown): void {
  if (phoneLayout) handleWechatCallback(page)
  else handleWideSignInReturn()
  rewriteHomeAddress()
}
