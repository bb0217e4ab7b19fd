// Calls of the wide-screen page frame's header: the greeting, the cart count and the logout.
// Each returns the raw reply; the header reads it.
import { shopRequest } from '@/app/request'

/** GET /api/users/profile: the signed-in user's record, bare (the greeting reads `userName`). */
export function getProfile(token: string) {
  return shopRequest({ path: '/api/users/profile', method: 'GET', token, form: 'none' })
}

/** GET /api/shoppingCart/index: the cart's entries as a bare list (the header counts them). */
export function getCartIndex(token: string) {
  return shopRequest({
    path: '/api/shoppingCart/index',
    method: 'GET',
    token,
    form: 'none',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
}

/** GET /api/user/logout: ends the session of `token` on the shop server; the reply is not read. */
export function logout(token: string) {
  return shopRequest({ path: '/api/user/logout', method: 'GET', token, form: 'none' })
}
