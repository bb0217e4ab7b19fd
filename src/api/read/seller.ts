// Readers of the seller sign-in and sign-up replies (the CodeReply dialect). None of them throws.
import { envelopeData, isCodeOk, type HttpReply } from '@/app/request'
import { isUsableToken } from '@/app/session'
import { isRecord } from './fields'

/** The session token of an accepted sign-in or sign-up (`code` 0, `data.token`); '' for any other
 * reply, a missing or unusable token included. */
export function sellerTokenOf(reply: HttpReply | null | undefined): string {
  if (!isCodeOk(reply)) return ''
  const data = envelopeData<unknown>(reply)
  const token = isRecord(data) ? data.token : undefined
  return isUsableToken(token) ? token : ''
}
