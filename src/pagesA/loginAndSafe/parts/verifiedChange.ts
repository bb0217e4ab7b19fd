// What the three verified changes (phone, e-mail, login account) share: reading the current value, the
// texts, and the code check followed by the store, locked as one step so "确定" posts once.
import { ref } from 'vue'
import { modal, toast } from '@/platform/feedback'
import { isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { checkSms } from '@/api/sms'
import { call, useLock } from '@/composables'
import { useSavedThenOpen } from './afterSave'

export const SAME_VALUE_TEXT = '帐号一致，请重新输入'
export const EXPIRED_TEXT = '请求已过期，请您重新获取验证码'
export const PHONE_NOTE =
  '注册手机号码即表示您同意接收Korvel商城通过短信自动发送的安全通知。您可以进入“我的账户”设置，在“登录与安全”页面移除您的手机号码以选择退出。可能会收取短信和数据费用。'
export const EMAIL_NOTE = '请输入新的电子邮箱。我们将向该电子邮箱发送验证代码。'
export const SMS_POPUP_TEXT = '我们将向您发送一条短信以验证该手机号：'
export const EMAIL_POPUP_TEXT = '我们将向您发送一封邮件以验证该电子邮箱：'
const TOAST_MS = 2000

/** A current value from the query: empty or the text "null" means there is none. */
export function currentOf(value: string | undefined): string {
  return !value || value === 'null' ? '' : value
}

/** The new value equals the current one: the error-mark toast, and the page sends nothing. */
export function refuseSameValue(next: string, current: string): boolean {
  if (!current || next !== current) return false
  toast({ title: SAME_VALUE_TEXT, icon: 'error' })
  return true
}

export type StoreRefusal = 'dialog' | 'toast'

export interface CodeConfirmOptions {
  /** The code check carries the token headers (the e-mail change). */
  checkToken?: string
  /** How a refused store is told. */
  refusal: StoreRefusal
  /** Stores the verified value with its code. */
  store(value: string, code: string): Promise<HttpReply>
}

/** The pop-up's state and its "确定": check the code the new value received; on status 200 close the
 * pop-up and store the value (the code travels with it). A refused code keeps the pop-up open. */
export function useCodeConfirm(options: CodeConfirmOptions) {
  const show = ref(false)
  const code = ref('')
  const lock = useLock()
  const savedThenOpen = useSavedThenOpen()

  async function confirm(value: string): Promise<void> {
    await lock.run(async () => {
      const typed = code.value
      const checked = await call('code check', () => checkSms(value, typed, options.checkToken))
      if (!checked) return
      if (!isStatusOk(checked)) {
        toast({ title: statusMsg(checked), icon: 'error', duration: TOAST_MS })
        return
      }
      show.value = false
      const reply = await call('verified change', () => options.store(value, typed))
      if (!reply) return
      if (isStatusOk(reply)) savedThenOpen()
      else if (options.refusal === 'dialog') await modal({ title: statusMsg(reply), showCancel: false })
      else toast({ title: statusMsg(reply), icon: 'none', duration: TOAST_MS })
    })
  }

  return { show, code, busy: lock.busy, confirm }
}
