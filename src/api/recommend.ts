// Calls of the personalised-recommendation switch: the profile that carries the switch's state, and
// setting it. Each returns the raw reply; src/api/read/recommend.ts reads it.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { UserProfile } from '@/types/user'

/** On (1) or off (0). */
export type RecommendStatus = 0 | 1

/** GET /api/users/profile with the switch's current position as `personalizRecommendStatus`; the
 * reply is the bare profile, or a not-logged-in one. */
export function getRecommendProfile(
  personalizRecommendStatus: RecommendStatus,
  token: string,
): Promise<ShopReply<UserProfile>> {
  return shopRequest({ path: '/api/users/profile', token, data: { personalizRecommendStatus } })
}

/** POST /api/users/setPersonalizRecommendStatus (form): `status` 1 switches on, 0 off. */
export function setPersonalizRecommendStatus(
  status: RecommendStatus,
  token: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/users/setPersonalizRecommendStatus',
    method: 'POST',
    form: 'form',
    token,
    data: { status },
  })
}
