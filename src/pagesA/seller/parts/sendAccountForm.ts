// The send of every seller form (sign-in and both sign-ups): the form's own rules first, then the
// agreement, then the call under the form's lock. An accepted reply shows the page's success toast and
// its token is kept as the session; a refused one shows the server's words.
import { sellerTokenOf } from '@/api/read/seller'
import { isCodeOk, statusMsg, type HttpReply } from '@/app/request'
import { call, type Lock } from '@/composables'
import { toast } from '@/platform/feedback'
import { keepSellerToken } from './session'

const TOAST_MS = 2000

export interface AccountFormSend {
  /** The form passed its rules (the form shows its own messages otherwise). */
  valid: boolean
  agreed: boolean
  label: string
  lock: Lock
  send: () => Promise<HttpReply>
  successText: string
  /** A sign-in is accepted only with a token to keep. */
  needsToken?: boolean
}

/** True when the server accepted the form. */
export async function sendAccountForm(form: AccountFormSend): Promise<boolean> {
  if (!form.valid) return false
  if (!form.agreed) {
    toast({ title: '请勾选使用条件及隐私声明', icon: 'error', duration: TOAST_MS })
    return false
  }
  const reply = await call(form.label, form.send, { lock: form.lock })
  if (!reply) return false
  const token = sellerTokenOf(reply)
  if (!isCodeOk(reply) || (form.needsToken && !token)) {
    const msg = statusMsg(reply, form.needsToken ? '登录失败，请稍后再试' : '')
    if (msg) toast({ title: msg, icon: 'error', duration: TOAST_MS })
    return false
  }
  toast({ title: form.successText, icon: 'success', duration: TOAST_MS })
  keepSellerToken(token)
  return true
}
