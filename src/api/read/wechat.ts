// Readers of the WeChat sign-in replies. None of them throws.
import { envelopeData, type HttpReply } from '@/app/request'
import { isUsableToken } from '@/app/session'
import type { SignedInSession } from './login'
import { isRecord, text } from './fields'

/** The identity of a WeChat user no account is bound to yet. */
export interface RegisterVo {
  oid: string
  uid: string
  headImg: string
  userName: string
}

/** The session in `data.users` (a user record with a usable token), or null. */
export function wechatSessionOf(reply: HttpReply | null | undefined): SignedInSession | null {
  const data = envelopeData<unknown>(reply)
  const users = isRecord(data) ? data.users : undefined
  if (!isRecord(users) || !isUsableToken(users.token)) return null
  return { token: users.token, usinfo: users }
}

/** `data.registerVo` with its texts, or null. */
export function registerVoOf(reply: HttpReply | null | undefined): RegisterVo | null {
  const data = envelopeData<unknown>(reply)
  const vo = isRecord(data) ? data.registerVo : undefined
  if (!isRecord(vo)) return null
  return { oid: text(vo.oid), uid: text(vo.uid), headImg: text(vo.headImg), userName: text(vo.userName) }
}

/** `data.qrCodeUrl`, or ''. */
export function qrCodeUrlOf(reply: HttpReply | null | undefined): string {
  const data = envelopeData<unknown>(reply)
  return isRecord(data) ? text(data.qrCodeUrl) : ''
}

/** A refusal's `data` when it is a text, else ''. */
export function dataText(reply: HttpReply | null | undefined): string {
  const data = envelopeData<unknown>(reply)
  return typeof data === 'string' ? data : ''
}
