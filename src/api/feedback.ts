// The feedback area of the shop server. Returns the raw reply; the page reads its StatusEnvelope.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'

/** POST /api/feedback/submit: the text as typed, as JSON (no content type named by the caller). */
export function submitFeedback(feedbackContent: string, token: string): Promise<ShopReply<StatusEnvelope>> {
  return shopRequest({ path: '/api/feedback/submit', method: 'POST', token, data: { feedbackContent } })
}
