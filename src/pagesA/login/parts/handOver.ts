// The WeChat hand-over an account creation sends on (`headImg`, `oid`, `uid`). They decide which WeChat
// account is bound to the new shop account, so they are taken only from a WeChat sign-in this browser
// started: the page was opened by the app itself (the sign-in return on the home page), or a web
// sign-in of this browser is still pending. The avatar is taken only as an http(s) address.
import type { WechatHandOver } from '@/api/login'
import { getCurrentPages } from '@/platform/router'
import { consumeWebSignInPending } from '@/utils/wechat'

function httpAddress(text: string): string {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** The hand-over of a query, or null when it is not to be trusted (or carries nothing). */
export function readHandOver(query: Record<string, string | undefined>): WechatHandOver | null {
  const oid = query.oid ?? ''
  const uid = query.uid ?? ''
  const headImg = query.headImg ?? ''
  if (!oid && !uid && !headImg) return null
  const openedInApp = getCurrentPages().length > 1
  if (!openedInApp && !consumeWebSignInPending()) return null
  const handOver: WechatHandOver = {}
  if (oid) handOver.oid = oid
  if (uid) handOver.uid = uid
  const avatar = httpAddress(headImg)
  if (avatar) handOver.headImg = avatar
  return handOver
}
