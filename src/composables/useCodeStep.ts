// The verification-code step every code-sending page configures: a fresh signature and the public IP on
// every show (once the page is drawn), the captcha round trip through the bridge page (phones) or the direct send (wide screens),
// the SMS and e-mail sends with their reply forms, the code button's countdown, the code check when the
// code field is left, and the registered-account checks. Each page holds its own step; pages share none.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import {
  checkSms,
  getSignature as fetchSignature,
  isRegister,
  sendEmailCode,
  sendSmsCode,
  verifyCaptcha,
} from '@/api/sms'
import {
  isCodeCheckPassed,
  isSignatureExpired,
  registeredAnswer,
  signatureOf,
  type CodeCheckMark,
} from '@/api/read/login'
import { envelopeData, isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { links } from '@/app/links'
import { settings } from '@/app/settings'
import { logError } from '@/platform/log'
import { off, on } from '@/platform/bus'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { afterNextPaint } from '@/platform/paint'
import { getPublicIP } from '@/app/publicIp'
import { isElevenDigits, isElevenDigitsWide, isEmailPrefix } from '@/utils/accountTests'
import { call } from './useCall'
import { useLatest } from './useLatest'

export const CODE_BUTTON_READY = '获取验证码'
/** The label after a delayed countdown. */
export const CODE_BUTTON_AGAIN = '发送验证码'
export const CAPTCHA_SUCCESS = 'captchaSuccess'
const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000
const CHECK_TOAST_MS = 2000

/**
 * - immediate: the label counts 60 down to 1 from the start; ready again after 60 s.
 * - delayed: the label stays for the first second, then counts 60 down to 1; after 61 s the button is
 *   ready again and reads "发送验证码".
 * - short: as immediate, with "s后重新获取"; a start while counting is ignored.
 */
export type CountdownForm = 'immediate' | 'delayed' | 'short'

export interface Countdown {
  readonly label: Ref<string>
  readonly running: Ref<boolean>
  /** Seconds left of an immediate or short countdown; 60 at rest. */
  readonly countdown: Ref<number>
  /** Starts the countdown; does nothing while one runs (none stops early). */
  start(): void
  /** Stops the timer without a word (the page is going away). */
  stop(): void
}

export function createCountdown(form: CountdownForm, seconds = COUNTDOWN_SECONDS): Countdown {
  const label = ref(CODE_BUTTON_READY)
  const running = ref(false)
  const countdown = ref(seconds)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function finish(text: string): void {
    stop()
    running.value = false
    label.value = text
    countdown.value = seconds
  }

  function start(): void {
    if (running.value) return
    running.value = true
    if (form === 'delayed') {
      let next = seconds
      timer = setInterval(() => {
        if (next === 0) return finish(CODE_BUTTON_AGAIN)
        label.value = `${next}秒后重试`
        next--
      }, TICK_MS)
      return
    }
    const unit = form === 'immediate' ? '秒后重试' : 's后重新获取'
    countdown.value = seconds
    label.value = `${seconds}${unit}`
    timer = setInterval(() => {
      countdown.value--
      if (countdown.value <= 0) return finish(CODE_BUTTON_READY)
      label.value = `${countdown.value}${unit}`
    }, TICK_MS)
  }

  return { label, running, countdown, start, stop }
}

/**
 * How the SMS send's reply is shown (an expired signature is always told and fetched again):
 * - full: success "发送验证码成功", any other reply its `msg`;
 * - expiry: nothing else is shown;
 * - message: any other reply, success included, its `msg`;
 * - data: success its `data` (its `msg` when `data` holds no text), any other reply its `msg`.
 */
export type SmsReplyForm = 'full' | 'expiry' | 'message' | 'data'

export interface CodeStepOptions {
  /** 'none': the code button never counts down (the open-a-shop wizard). */
  countdown: CountdownForm | 'none'
  replyForm: SmsReplyForm
  /** The SMS send carries the token headers (the open-a-shop wizard); called at each send. */
  smsToken?: () => string
  /** A captcha result the server refuses is told (default) or passed over in silence. */
  captchaRefusal?: 'toast' | 'silent'
  /** The success mark the code check tests when the code field is left. */
  check?: CodeCheckMark
  /** The code button starts disabled until a registered check allows it (the wide sign-up page). */
  startBlocked?: boolean
  /** The registered check of a create-account form shows its refusal with the error mark. */
  registeredErrorMark?: boolean
  /** The create-account form's registered check uses the wider 11-digit test. */
  wideNumberTest?: boolean
}

export interface CodeStep {
  /** The opaque signature (sent back as its JSON text). */
  readonly signature: Ref<unknown>
  readonly curIp: Ref<string>
  readonly buttonText: Ref<string>
  /** The code button is disabled: counting, or blocked by a registered check. */
  readonly disabled: Readonly<Ref<boolean>>
  readonly countdown: Ref<number>
  /** 1 after an SMS code was asked for, 2 after an e-mail code; '' before. */
  readonly accountType: Ref<'' | 1 | 2>
  /** Fetches the public IP and a fresh signature (every show, after the next frame). */
  prepare(): void
  getSignature(): Promise<void>
  /** Opens the captcha bridge; when it passes, the number `numberThen()` gives at that moment (when
   * not '') is sent its SMS code, and `onSent` gets the send's reply. */
  showCaptchaApp(numberThen: () => string, onSent?: (reply: HttpReply) => void): void
  /** Sends the SMS code at once (no captcha); the reply, or undefined after a transport failure. */
  wxSmsSend(phone: string): Promise<HttpReply | undefined>
  /** Sends the e-mail code; sets `accountType` 2 on any reply and shows nothing. */
  getVerifyEmail(email: string, curIp?: string): Promise<HttpReply | undefined>
  validateBtn(): void
  /** The check when the code field is left (only with both values). */
  verifyCode(account: string, code: string): Promise<void>
  /** The code goes to a sign-in or sign-up now: a check still in flight would judge a code that post is
   * about to use up, so its verdict is dropped. */
  dropCodeCheck(): void
  /** The sign-in forms' registered check: "该账号未注册" for an unknown account. */
  verifyAccount(account: string): Promise<void>
  /** The create-account forms' registered check: a registered account blocks the code button; any
   * other answer unblocks it. */
  verify(account: string): Promise<void>
}

/** The envelope's `data` when it is a text (or a number), else ''. */
function dataText(reply: HttpReply): string {
  const data: unknown = envelopeData(reply)
  return typeof data === 'string' ? data.trim() : typeof data === 'number' ? String(data) : ''
}

export function useCodeStep(options: CodeStepOptions): CodeStep {
  const signature = ref<unknown>({})
  const curIp = ref('')
  const counts = options.countdown !== 'none'
  const timer = createCountdown(options.countdown === 'none' ? 'immediate' : options.countdown)
  const startCountdown = (): void => {
    if (counts) timer.start()
  }
  const blocked = ref(options.startBlocked === true)
  const disabled = computed(() => timer.running.value || blocked.value)
  const accountType = ref<'' | 1 | 2>('')
  const registeredChecks = useLatest()
  const codeChecks = useLatest()

  // Set while the captcha bridge this page opened is up: a result the bridge hands out for another
  // page on the stack is not this page's to act on.
  let captchaPending: { numberThen: () => string; onSent?: (reply: HttpReply) => void } | null = null

  async function getSignature(): Promise<void> {
    const reply = await call('signature', fetchSignature)
    const value = signatureOf(reply)
    if (value !== undefined) signature.value = value
  }

  function prepare(): void {
    void getPublicIP().then((ip) => {
      curIp.value = ip
    })
    void getSignature()
  }

  function showCaptchaApp(numberThen: () => string, onSent?: (reply: HttpReply) => void): void {
    captchaPending = { numberThen, onSent }
    navigateTo(links.captcha()).catch((err: { errMsg?: string }) => {
      captchaPending = null
      logError('captcha page could not open', err?.errMsg)
    })
  }

  function handleCaptchaSuccess(result: unknown): void {
    const pending = captchaPending
    if (!pending) return
    captchaPending = null
    const res = typeof result === 'object' && result !== null ? (result as { res?: unknown }).res : undefined
    startCountdown()
    void sendSms(res, pending.numberThen, pending.onSent)
  }

  async function sendSms(
    res: unknown,
    numberThen: () => string,
    onSent?: (reply: HttpReply) => void,
  ): Promise<void> {
    const reply = await call('captcha check', () => verifyCaptcha(res, settings.captcha.sceneId))
    if (!reply) return
    if (!isStatusOk(reply)) {
      // The user is told why the server refused the result (unless the page keeps silent); the
      // countdown runs on.
      const msg = statusMsg(reply)
      if (msg && options.captchaRefusal !== 'silent') toast({ title: msg, icon: 'none' })
      return
    }
    const phone = numberThen()
    if (!phone) return
    const sent = await wxSmsSend(phone)
    if (sent) onSent?.(sent)
  }

  async function wxSmsSend(phone: string): Promise<HttpReply | undefined> {
    const reply = await call('sms send', () =>
      sendSmsCode(phone, JSON.stringify(signature.value ?? {}), curIp.value, options.smsToken?.()),
    )
    if (!reply) return undefined
    const ok = isStatusOk(reply)
    if (isSignatureExpired(reply)) {
      toast({ title: '请求已过期，请您重新获取验证码', icon: 'none' })
      void getSignature()
    } else if (options.replyForm === 'full') {
      toast({ title: ok ? '发送验证码成功' : statusMsg(reply), icon: 'none' })
    } else if (options.replyForm === 'message') {
      const msg = statusMsg(reply)
      if (msg) toast({ title: msg, icon: 'none' })
    } else if (options.replyForm === 'data') {
      const answer = ok ? dataText(reply) || statusMsg(reply) : statusMsg(reply)
      if (answer) toast({ title: answer, icon: 'none' })
    }
    if ((options.replyForm !== 'full' && options.replyForm !== 'data') || ok) accountType.value = 1
    return reply
  }

  async function getVerifyEmail(email: string, ip?: string): Promise<HttpReply | undefined> {
    const reply = await call('e-mail code', () => sendEmailCode(email, ip))
    if (reply) accountType.value = 2
    return reply
  }

  async function verifyCode(account: string, code: string): Promise<void> {
    if (!account || !code || !options.check) return
    const mark = options.check
    const reply = await call('code check', () => checkSms(account, code), { latest: codeChecks })
    if (!reply || isCodeCheckPassed(reply, mark)) return
    if (mark === 'data') toast({ title: '验证码不正确', icon: 'none', duration: CHECK_TOAST_MS })
    else toast({ title: statusMsg(reply), icon: 'error', duration: CHECK_TOAST_MS })
  }

  async function verifyAccount(account: string): Promise<void> {
    if (!isElevenDigits(account) && !isEmailPrefix(account)) return
    const reply = await call('registered check', () => isRegister(account), { latest: registeredChecks })
    if (registeredAnswer(reply) === 'no') {
      toast({ title: '该账号未注册', icon: 'error', duration: CHECK_TOAST_MS })
    }
  }

  async function verify(account: string): Promise<void> {
    const numberTest = options.wideNumberTest ? isElevenDigitsWide : isElevenDigits
    if (!numberTest(account) && !isEmailPrefix(account)) return
    const reply = await call('registered check', () => isRegister(account), { latest: registeredChecks })
    if (!reply) return
    if (registeredAnswer(reply) === 'yes') {
      blocked.value = true
      toast({
        title: '该账号已注册请去登录',
        icon: options.registeredErrorMark ? 'error' : 'none',
        duration: CHECK_TOAST_MS,
      })
    } else {
      blocked.value = false
    }
  }

  onLoad(() => on(CAPTCHA_SUCCESS, handleCaptchaSuccess))
  onUnload(() => off(CAPTCHA_SUCCESS, handleCaptchaSuccess))
  onShow(() => {
    // Back from the bridge: its result (if any) arrived before this show, so a pending mark now only
    // means the user left the captcha without passing it.
    captchaPending = null
    // The reads draw nothing: they wait for the page's first frame rather than compete with it.
    void afterNextPaint().then(prepare)
  })
  onBeforeUnmount(() => {
    timer.stop()
    off(CAPTCHA_SUCCESS, handleCaptchaSuccess)
  })

  return {
    signature,
    curIp,
    buttonText: timer.label,
    disabled,
    countdown: timer.countdown,
    accountType,
    prepare,
    getSignature,
    showCaptchaApp,
    wxSmsSend,
    getVerifyEmail,
    validateBtn: startCountdown,
    verifyCode,
    dropCodeCheck: () => codeChecks.invalidate(),
    verifyAccount,
    verify,
  }
}
