// The user area of the shop server: the signed-in user's profile and the logout.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { BareReply } from '@/types/replies'

/** GET /api/users/profile: the signed-in user's record, bare (the wide header reads `userName`). */
export function getProfile(token: string): Promise<ShopReply<BareReply<{ userName?: unknown }>>> {
  return shopRequest({ path: '/api/users/profile', method: 'GET', token, form: 'none' })
}

/** GET /api/user/logout: ends the session of `token` on the shop server; the reply is not read. */
export function logout(token: string): Promise<ShopReply> {
  return shopRequest({ path: '/api/user/logout', method: 'GET', token, form: 'none' })
}
