// Reader of the recommendation switch's state in the profile reply.
import type { HttpReply } from '@/app/request'
import type { RecommendStatus } from '@/api/recommend'
import { integer, isRecord } from './fields'

/** `personalizRecommendStatus` of the bare profile when it is 1 or 0; undefined for anything else (the
 * switch then stays as it is). */
export function readRecommendStatus(reply: HttpReply | null | undefined): RecommendStatus | undefined {
  const profile: unknown = reply?.data
  const value = isRecord(profile) ? integer(profile.personalizRecommendStatus, -1) : -1
  return value === 1 || value === 0 ? value : undefined
}
