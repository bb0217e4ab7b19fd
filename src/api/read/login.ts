// Readers of the sign-in, sign-up and verification-code replies. None of them throws.
import { envelopeData, isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { isUsableToken } from '@/app/session'
import type { SignedInUser } from '@/types/user'
import { isRecord } from './fields'

export const SIGNATURE_EXPIRED = '请求已过期!'

/** The signature of a `/api/get-signature` reply (its `data`, whatever the status); undefined when the
 * body is no envelope, so the page keeps the one it has. */
export function signatureOf(reply: HttpReply | null | undefined): unknown {
  if (!isRecord(reply?.data) || !('data' in reply.data)) return undefined
  return reply.data.data ?? {}
}

/** The SMS send's answer that the signature has expired. */
export function isSignatureExpired(reply: HttpReply | null | undefined): boolean {
  return statusMsg(reply) === SIGNATURE_EXPIRED
}

/** The registered check: 'yes', 'no', or null for any other answer. */
export function registeredAnswer(reply: HttpReply | null | undefined): 'yes' | 'no' | null {
  const data = envelopeData<unknown>(reply)
  if (data === 'isRegister:yes') return 'yes'
  if (data === 'isRegister:no') return 'no'
  return null
}

/** Which mark of the code check's success a page tests. */
export type CodeCheckMark = 'data' | 'code' | 'status'

export function isCodeCheckPassed(reply: HttpReply | null | undefined, mark: CodeCheckMark): boolean {
  const body = isRecord(reply?.data) ? reply.data : {}
  if (mark === 'data') return body.data === 'success'
  if (mark === 'code') return body.code === 0
  return body.status === 200
}

/** The sign-in answer for a number without an account. */
export function isUnregisteredNumber(reply: HttpReply | null | undefined): boolean {
  return envelopeData<unknown>(reply) === 'isRegister:no'
}

export interface SignedInSession {
  token: string
  usinfo: SignedInUser | Record<string, unknown>
}

/** The session of a successful sign-in (status 200 with a user record carrying a usable token). */
export function sessionOf(reply: HttpReply | null | undefined): SignedInSession | null {
  if (!isStatusOk(reply)) return null
  const user = envelopeData<unknown>(reply)
  if (!isRecord(user) || !isUsableToken(user.token)) return null
  return { token: user.token, usinfo: user }
}

/** The token of the wide sign-up's reply (`data.token`), or ''. */
export function tokenOf(reply: HttpReply | null | undefined): string {
  const data = envelopeData<unknown>(reply)
  const token = isRecord(data) ? data.token : undefined
  return isUsableToken(token) ? token : ''
}

/** The first-sign-in check: `data` 1 (number or text) when the account signed in with its password. */
export function hasSignedInWithPassword(reply: HttpReply | null | undefined): boolean {
  const data = envelopeData<unknown>(reply)
  return data === 1 || data === '1'
}

/** A refusal's words: its `data` when that holds a text, else its `msg`. */
export function refusalText(reply: HttpReply | null | undefined): string {
  const data = envelopeData<unknown>(reply)
  return typeof data === 'string' && data !== '' ? data : statusMsg(reply)
}
