// Readers of the account replies: the profile as the account pages show it, the order-status counters
// of the wide account page and the number-protection state.
import type { HttpReply } from '@/app/request'
import { maskEmail, maskPhone } from '@/utils/desensitize'
import { integer, isRecord, list, text } from './fields'

/** The profile fields the account pages show; a field the server left out (or sent null) is ''. */
export interface ShownProfile {
  userName: string
  /** A full address, used unchanged. */
  headImg: string
  account: string
  /** 1 phone number, 2 e-mail address; 0 when unreadable. */
  accountType: number
  iphone: string
  emailData: string
  appUserId: string
  /** 1 bound, 0 not; undefined when the profile does not say (the binding row then shows no state). */
  isBindWechat: number | undefined
}

/** The bare profile of GET /api/users/profile; undefined for anything that is not a record (a
 * not-logged-in text, an HTML error page, a list). */
export function readProfile(reply: HttpReply | null | undefined): ShownProfile | undefined {
  const body: unknown = reply?.data
  if (!isRecord(body)) return undefined
  const bind = integer(body.isBindWechat, -1)
  return {
    userName: text(body.userName),
    headImg: text(body.headImg),
    account: text(body.account),
    accountType: integer(body.accountType, 0),
    iphone: text(body.iphone),
    emailData: text(body.emailData),
    appUserId: text(body.appUserId),
    isBindWechat: bind === 0 || bind === 1 ? bind : undefined,
  }
}

/** The login account masked by its type: a phone number by `maskPhone`, anything else by `maskEmail`. */
export function maskAccount(account: string, accountType: number): string {
  if (!account) return ''
  return accountType === 1 ? maskPhone(account) : maskEmail(account)
}

/** One order-status counter of the wide account page; `total` is '' until the counters are read. */
export interface OrderCounter {
  orderStatusText: string
  orderStatus: number
  total: number | ''
}

export const ORDER_COUNTERS: readonly { orderStatusText: string; orderStatus: number }[] = [
  { orderStatusText: '待付款', orderStatus: 2 },
  { orderStatusText: '待发货', orderStatus: 3 },
  { orderStatusText: '待收货', orderStatus: 4 },
  { orderStatusText: '退款/售后', orderStatus: 61 },
]

export function emptyCounters(): OrderCounter[] {
  return ORDER_COUNTERS.map((c) => ({ ...c, total: '' }))
}

/** The four counters from the reply's `data` (none: all 0); a later record of a status replaces an
 * earlier one, other statuses are ignored, a missing or unreadable total counts 0. */
export function readOrderCounters(reply: HttpReply | null | undefined): OrderCounter[] {
  const body: unknown = reply?.data
  const rows = list(isRecord(body) ? body.data : undefined, (entry) => (isRecord(entry) ? entry : null))
  const totals = new Map<number, number>()
  for (const row of rows) {
    const status = integer(row.orderStatus, -1)
    if (status >= 0) totals.set(status, Math.max(0, integer(row.total, 0)))
  }
  return ORDER_COUNTERS.map((c) => ({ ...c, total: totals.get(c.orderStatus) ?? 0 }))
}

/** `data` of the number-protection read when it is 1 or 0; undefined for anything else. */
export function readNumberProtection(reply: HttpReply | null | undefined): 0 | 1 | undefined {
  const body: unknown = reply?.data
  const value = isRecord(body) ? integer(body.data, -1) : -1
  return value === 1 || value === 0 ? value : undefined
}
