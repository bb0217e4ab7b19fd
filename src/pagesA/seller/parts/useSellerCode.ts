// The verification-code habits of the seller sign-in and sign-up pages: a fresh signature and the public
// address on every show, the registered-account tests, the code request with its 60-second countdown (no
// captcha step), and the code check when the code field is left. Each page holds its own.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { getSignature as fetchSignature, sendEmailCode, sendSmsCode } from '@/api/sms'
import { checkSellerCode, isRegisteredByAddress, isRegisteredByForm } from '@/api/seller'
import { isCodeCheckPassed, isSignatureExpired, registeredAnswer, signatureOf } from '@/api/read/login'
import { statusMsg } from '@/app/request'
import { getPublicIP } from '@/app/publicIp'
import { call, useLatest } from '@/composables'
import { createCountdown } from '@/composables/useCodeStep'
import { toast } from '@/platform/feedback'
import { onShow } from '@/platform/page'
import { isElevenDigits, isEmailPrefix } from '@/utils/accountTests'

const TOAST_MS = 2000

/** The account pattern the tests and the code request go by: a mobile number, or a text beginning
 * like an e-mail address. */
export function accountKind(account: string): 'mobile' | 'email' | null {
  if (isElevenDigits(account)) return 'mobile'
  if (isEmailPrefix(account)) return 'email'
  return null
}

export interface SellerCode {
  readonly buttonText: Ref<string>
  /** The code button is disabled: counting down, or no account test has let it go yet. */
  readonly disabled: Readonly<Ref<boolean>>
  /** The wide sign-in's test: "该账号未注册" for an account that is not registered. */
  verifyAccount(account: string): Promise<void>
  /** The sign-up forms' test: a registered account disables the code button, any other answer
   * enables it. */
  verify(account: string): Promise<void>
  /** The code button: an SMS code for a mobile number, an e-mail code for an address, nothing else. */
  getcode(account: string): void
  /** The check when the code field is left, only with both values. */
  verifyCode(account: string, code: string): Promise<void>
}

/** `checkField` is what the page calls the account in the code check (`mobile` or `account`). */
export function useSellerCode(checkField: 'mobile' | 'account'): SellerCode {
  const signature = ref<unknown>({})
  const curIp = ref('')
  const countdown = createCountdown('delayed')
  const blocked = ref(true)
  // A running countdown keeps the button off even when an account test finds the account free.
  const disabled = computed(() => countdown.running.value || blocked.value)
  const accountTests = useLatest()
  const codeChecks = useLatest()

  async function getSignature(): Promise<void> {
    const value = signatureOf(await call('signature', fetchSignature))
    if (value !== undefined) signature.value = value
  }

  onShow(() => {
    void getPublicIP().then((ip) => {
      curIp.value = ip
    })
    void getSignature()
  })
  // The countdown only drives this page's button: it ends with the page.
  onBeforeUnmount(countdown.stop)

  async function verifyAccount(account: string): Promise<void> {
    if (!accountKind(account)) return
    const reply = await call('registered check', () => isRegisteredByAddress(account), {
      latest: accountTests,
    })
    if (registeredAnswer(reply) === 'no') toast({ title: '该账号未注册', icon: 'error', duration: TOAST_MS })
  }

  async function verify(account: string): Promise<void> {
    if (!accountKind(account)) return
    const reply = await call('registered check', () => isRegisteredByForm(account), {
      latest: accountTests,
    })
    if (!reply) return
    if (registeredAnswer(reply) === 'yes') {
      blocked.value = true
      toast({ title: '该账号已注册请去登录', icon: 'error', duration: TOAST_MS })
    } else {
      blocked.value = false
    }
  }

  async function sendSms(phone: string): Promise<void> {
    const reply = await call('sms send', () =>
      sendSmsCode(phone, JSON.stringify(signature.value ?? {}), curIp.value),
    )
    if (!isSignatureExpired(reply)) return
    toast({ title: '请求已过期，请您重新获取验证码', icon: 'none' })
    void getSignature()
  }

  function getcode(account: string): void {
    if (disabled.value) return
    const kind = accountKind(account)
    if (!kind) return
    countdown.start()
    if (kind === 'mobile') void sendSms(account)
    else void call('e-mail code', () => sendEmailCode(account))
  }

  async function verifyCode(account: string, code: string): Promise<void> {
    if (!account || !code) return
    const reply = await call('code check', () => checkSellerCode(checkField, account, code), {
      latest: codeChecks,
    })
    if (!reply || isCodeCheckPassed(reply, 'code')) return
    const msg = statusMsg(reply)
    if (msg) toast({ title: msg, icon: 'error', duration: TOAST_MS })
  }

  return { buttonText: countdown.label, disabled, verifyAccount, verify, getcode, verifyCode }
}
