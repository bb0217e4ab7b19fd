// The WeChat hand-over an account creation sends on (`headImg`, `oid`, `uid`). They decide which WeChat
// account is bound to the new shop account, so they are taken only while a WeChat sign-in that this
// browser started is pending (a link from outside carries none of them through). The avatar is taken
// only as an http(s) address.
import type { WechatHandOver } from '@/api/login'
import { consumeWebSignInPending } from '@/app/wechat'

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
  if (!consumeWebSignInPending()) return null
  const handOver: WechatHandOver = {}
  if (oid) handOver.oid = oid
  if (uid) handOver.uid = uid
  const avatar = httpAddress(headImg)
  if (avatar) handOver.headImg = avatar
  return handOver
}
