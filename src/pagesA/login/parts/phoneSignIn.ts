// The sign-in by number and code that the SMS pages share: a number without an account is registered
// once the user agrees; a sign-in stores the session and relaunches the app on the home tab.
import { loginByPhone, loginByPhoneAs, registerByPhone } from '@/api/login'
import { isUnregisteredNumber, sessionOf, type SignedInSession } from '@/api/read/login'
import { links } from '@/app/links'
import { isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { startSession } from '@/app/session'
import { call, useLock } from '@/composables'
import { modal, toast } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'

const TOAST_MS = 2000

/** Stores a sign-in's session, says so and relaunches home; false (nothing stored) without one. */
export function finishSignIn(session: SignedInSession | null, title = '登录成功'): boolean {
  if (!session || !startSession(session)) return false
  toast({ title, duration: TOAST_MS })
  reLaunch(links.home()).catch(() => undefined)
  return true
}

/** The same for a reply with `status` 200 and the user record in `data`. */
export function storeSignIn(reply: HttpReply, title = '登录成功'): boolean {
  return finishSignIn(sessionOf(reply), title)
}

export interface PhoneSignIn {
  /** Signs in with the number and code as typed; `clientType` adds `X-Client-Type` (mini-program). */
  signIn(phone: string, code: string, clientType?: string): Promise<void>
}

export function usePhoneSignIn(): PhoneSignIn {
  const lock = useLock()

  async function register(phone: string, code: string): Promise<void> {
    const reply = await call('phone sign-up', () => registerByPhone(phone, code), {
      lock,
      onFailure: () => toast({ title: '网络错误', duration: TOAST_MS }),
    })
    if (!reply) return
    if (isStatusOk(reply)) {
      storeSignIn(reply)
      return
    }
    toast({ title: statusMsg(reply), icon: 'none', duration: TOAST_MS })
  }

  async function signIn(phone: string, code: string, clientType?: string): Promise<void> {
    const reply = await call(
      'phone sign-in',
      () => (clientType === undefined ? loginByPhone(phone, code) : loginByPhoneAs(phone, code, clientType)),
      { lock, onFailure: () => toast({ title: '系统有误，请联系管理员', duration: TOAST_MS }) },
    )
    if (!reply) return
    if (isUnregisteredNumber(reply)) {
      const answer = await modal({ title: '手机号未注册', content: '该手机号未注册，将为您直接注册。' })
      if (answer.confirm) await register(phone, code)
      return
    }
    if (isStatusOk(reply)) {
      storeSignIn(reply)
      return
    }
    toast({ title: statusMsg(reply), icon: 'none', duration: TOAST_MS })
  }

  return { signIn }
}
