// The signed-in user's own account on the shop server: the profile and its edits, the order-status
// counters of the wide account page, WeChat binding of a signed-in account, number protection, logout
// and cancellation. Each returns the raw reply; src/api/read/account.ts reads it.
import { shopRequest } from '@/app/request'
import type { ShopReply } from '@/app/request'
import type { BareReply, StatusEnvelope } from '@/types/replies'
import type { UserProfile } from '@/types/user'

/** One record of the order-status counters. */
export interface OrderStatusTotal {
  orderStatus: number
  total: number
}

type Envelope<T = unknown> = ShopReply<StatusEnvelope<T>>

/** GET /api/users/profile: the bare profile, or a not-logged-in reply. */
export function getAccountProfile(token: string): Promise<ShopReply<BareReply<UserProfile>>> {
  return shopRequest({ path: '/api/users/profile', token, form: 'none' })
}

/** GET /api/personalCenter/orderStatusCount: `data` lists {orderStatus, total}. */
export function getOrderStatusCount(token: string): Promise<Envelope<OrderStatusTotal[]>> {
  return shopRequest({ path: '/api/personalCenter/orderStatusCount', token, form: 'none' })
}

/** POST /api/wechat/bind (form): binds the WeChat identity of the one-time authorisation `code`. */
export function bindWechat(code: string, token: string): Promise<Envelope> {
  return shopRequest({ path: '/api/wechat/bind', method: 'POST', form: 'form', token, data: { code } })
}

/** POST /api/wechat/bind/cancel (form, no fields): unbinds the account's WeChat identity. */
export function unbindWechat(token: string): Promise<Envelope> {
  return shopRequest({ path: '/api/wechat/bind/cancel', method: 'POST', form: 'form', token, data: {} })
}

/** GET /api/user/logout with the token, so the server ends this session; its `msg` is shown. */
export function logoutAccount(token: string): Promise<Envelope> {
  return shopRequest({ path: '/api/user/logout', token, form: 'none' })
}

/** POST /api/logoff (form, no fields): cancels the signed-in account. */
export function cancelAccount(token: string): Promise<Envelope> {
  return shopRequest({ path: '/api/logoff', method: 'POST', form: 'form', token, data: {} })
}

/** GET /api/users/privacy/getNumberProtection: `data` 1 on, 0 off. */
export function getNumberProtection(token: string): Promise<Envelope<number>> {
  return shopRequest({ path: '/api/users/privacy/getNumberProtection', token, form: 'none' })
}

/** POST /api/users/setProfile?userName=...: the display name, in the address, no body. */
export function setUserName(userName: string, token: string): Promise<Envelope> {
  return shopRequest({
    path: '/api/users/setProfile?userName=' + encodeURIComponent(userName),
    method: 'POST',
    token,
    form: 'none',
  })
}

/** POST /api/users/head (form): the avatar's full address. */
export function setHeadImg(headImg: string, token: string): Promise<Envelope> {
  return shopRequest({ path: '/api/users/head', method: 'POST', form: 'form', token, data: { headImg } })
}

/** POST /api/users/check/exitUserId (JSON): may the user take this user ID? */
export function checkUserId(appUserId: string, token: string): Promise<Envelope> {
  return shopRequest({
    path: '/api/users/check/exitUserId',
    method: 'POST',
    form: 'json',
    token,
    data: { appUserId },
  })
}

/** POST /api/users/exitUserId (JSON): sets the user ID. */
export function setUserId(appUserId: string, token: string): Promise<Envelope> {
  return shopRequest({
    path: '/api/users/exitUserId',
    method: 'POST',
    form: 'json',
    token,
    data: { appUserId },
  })
}

/** POST /api/checkUserPassword (form): is `password` (as typed) the account's current password? */
export function checkUserPassword(account: string, password: string, token: string): Promise<Envelope> {
  return shopRequest({
    path: '/api/checkUserPassword',
    method: 'POST',
    form: 'form',
    token,
    data: { account, password },
  })
}

/** POST /api/users/setProfile (form): the new password, as typed. */
export function setPassword(password: string, token: string): Promise<Envelope> {
  return shopRequest({
    path: '/api/users/setProfile',
    method: 'POST',
    form: 'form',
    token,
    data: { password },
  })
}

/** The code the server sent to the new value and checked: the change carries it for the server to
 * judge again, so a change nobody verified is refused. */
export interface VerifiedValue {
  value: string
  code: string
}

/** POST /api/users/setData (JSON): the new bound phone number with its code. */
export function setBoundPhone(change: VerifiedValue, token: string): Promise<Envelope> {
  return shopRequest({
    path: '/api/users/setData',
    method: 'POST',
    form: 'json',
    token,
    data: { iphone: change.value, code: change.code },
  })
}

/** POST /api/users/setData (JSON): the new bound e-mail address with its code. */
export function setBoundEmail(change: VerifiedValue, token: string): Promise<Envelope> {
  return shopRequest({
    path: '/api/users/setData',
    method: 'POST',
    form: 'json',
    token,
    data: { emailData: change.value, code: change.code },
  })
}

/** POST /api/users/setProfile?account=...: the new login account in the address; its code travels in a
 * form body, never in an address. */
export function setLoginAccount(change: VerifiedValue, token: string): Promise<Envelope> {
  return shopRequest({
    path: '/api/users/setProfile?account=' + encodeURIComponent(change.value),
    method: 'POST',
    form: 'form',
    token,
    data: { code: change.code },
  })
}
