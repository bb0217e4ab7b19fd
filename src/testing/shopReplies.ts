// Replies of the shop server as the functions of src/api resolve them, for specs that mock those functions
// rather than the HTTP client (specs on the HTTP client use ./fakeShop's `envelope` and `reply`).
import type { ShopReply } from '@/app/request'

/** An accepted `StatusEnvelope` carrying `data`. */
export const ok = (data: unknown, msg = '') =>
  ({ statusCode: 200, data: { status: 200, msg, data } }) as ShopReply<never>

/** A refused `StatusEnvelope`: status 500 and the server's message. */
export const refused = (msg: string) =>
  ({ statusCode: 200, data: { status: 500, msg, data: null } }) as ShopReply<never>
