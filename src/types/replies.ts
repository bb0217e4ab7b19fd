// The reply dialects of the shop server (and of the seller server's sign-in), shared by the app and the
// stand-in servers.

/** Most endpoints: success is `status` 200; any other status comes with a `msg` to show. */
export interface StatusEnvelope<T = unknown> {
  status: number
  msg: string
  data: T
}

/** Seller sign-in and sign-up and some code checks: success is `code` 0. */
export interface CodeReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The record or list itself, no envelope (profile, top categories, cart index, address list/detail). */
export type BareReply<T> = T

/** A plain-text body (the upload's stored path, the public-IP lookup). */
export type TextReply = string

/** The body of the reply for a missing or unknown token (it may also come as HTTP status 300). */
export const LOGIN_REQUIRED_TEXT = '请先登录!'
/** What some endpoints answer for a token they do not accept. */
export const TOKEN_ERROR_TEXT = '身份令牌错误，请重试!'
/** The HTTP status some endpoints answer when the user must sign in. */
export const LOGIN_REQUIRED_STATUS = 300

export type LoginRequiredReply = typeof LOGIN_REQUIRED_TEXT | typeof TOKEN_ERROR_TEXT

/** A stored picture's path relative to a server base, beginning with "/"; lists of them travel joined
 * with ",". */
export type UploadedPath = string
