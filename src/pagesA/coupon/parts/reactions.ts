// What the coupon pages do with a reply that brings nothing to show: a not-logged-in reply gets the
// common reaction, any other refusal its message in a toast. The lists on the page stay as they were.
import type { HttpReply } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { bodyText, isStatusOk, statusMsg } from '@/app/request'
import { commonLoginReaction } from '@/app/loginReactions'

const TOAST_MS = 2000

/** A toast without an icon, 2000 ms, as the coupon pages show their replies. */
export function couponToast(title: string): void {
  if (title) toast({ title, icon: 'none', duration: TOAST_MS })
}

/**
 * True when the reply is no success and has been answered (sign-in reaction or the refusal's text);
 * false for a successful reply, which the caller then reads.
 */
export function answeredRefusal(
  reply: HttpReply,
  loginReaction: (reply: HttpReply) => boolean = commonLoginReaction,
): boolean {
  if (loginReaction(reply)) return true
  if (isStatusOk(reply)) return false
  // A page of HTML (a proxy's error page) is no word of the server's: the page's failure line tells it.
  const body = bodyText(reply).trim()
  couponToast(statusMsg(reply) || (body.includes('<') ? '' : body))
  return true
}
