// The WeChat buttons of the sign-in pages: the app authorisation on phones, the QR-code sign-in page on
// wide screens. Both want the agreement ticked first.
import { wechatAppLogin, wechatQrCode } from '@/api/wechat'
import { qrCodeUrlOf, registerVoOf, wechatSessionOf } from '@/api/read/wechat'
import { sessionOf } from '@/api/read/login'
import { links } from '@/app/links'
import { isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { clearWechatBinding } from '@/app/session'
import { markWebSignInPending, startQrSignIn } from '@/app/wechat'
import { call } from '@/composables'
import { useDelayedNavigation, type DelayedNavigation } from '@/platform/delayedNavigation'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { openWechatQrPage, wechatAuthorize } from '@/platform/wechat'
import { finishSignIn } from './phoneSignIn'

const TOAST_MS = 2000
const UNBOUND_TOAST_MS = 4000
const UNBOUND_OPEN_MS = 3000
/** How long the page opened with the identity pair may take it. */
const HAND_OVER_MS = 60 * 1000

/** Where an unbound WeChat sign-in started: the SMS sign-in page or the password sign-in page. */
export type WechatStart = 'sms' | 'password'

function agreed(isSelect: boolean): boolean {
  if (!isSelect) toast({ title: '请勾选使用条件及隐私声明', icon: 'error', duration: TOAST_MS })
  return isSelect
}

/**
 * For the page's setup: `weixinLogin(isSelect, from)`, the app sign-in: authorise, hand the code to the
 * shop server, sign in or lead on to binding (only if the user is still on the page by then).
 */
export function useWechatAppSignIn(): (isSelect: boolean, from: WechatStart) => Promise<void> {
  const later = useDelayedNavigation()
  return (isSelect, from) => weixinLogin(later, isSelect, from)
}

async function weixinLogin(later: DelayedNavigation, isSelect: boolean, from: WechatStart): Promise<void> {
  if (!agreed(isSelect)) return
  let code: string
  try {
    code = (await wechatAuthorize()).code
  } catch {
    return
  }
  const reply = await call('wechat app sign-in', () => wechatAppLogin(code))
  if (!reply) return
  if (finishSignIn(wechatSessionOf(reply))) return
  const vo = registerVoOf(reply)
  if (!vo) return
  toast({
    title:
      from === 'sms'
        ? '您当前账号暂未绑定微信，请前往绑定注册页绑定'
        : '您当前账号暂未绑定微信，请前去账户设置中绑定微信或者前去注册页使用新手机号注册',
    icon: 'none',
    duration: UNBOUND_TOAST_MS,
  })
  const next =
    from === 'sms'
      ? links.wechatSmsBinding([
          ['oid', vo.oid],
          ['uid', vo.uid],
        ])
      : links.passwordSignIn([
          ['headImg', vo.headImg],
          ['userName', vo.userName],
          ['oid', vo.oid],
          ['uid', vo.uid],
        ])
  later.after(UNBOUND_OPEN_MS, () => {
    // The pair travels in the address: the page takes it only while this sign-in is pending.
    markWebSignInPending(HAND_OVER_MS)
    return navigateTo(next)
  })
}

/**
 * The QR-code sign-in: the page opens in a new window; WeChat sends the browser back to the web front.
 * The return is taken only while this sign-in is pending and when it brings back the QR address's
 * ticket (or state); an address naming neither opens in this tab, whose return alone then counts.
 */
export async function weixinPcLogin(isSelect: boolean): Promise<string> {
  if (!agreed(isSelect)) return ''
  const reply = await call('wechat qr code', wechatQrCode)
  const url = qrCodeUrlOf(reply)
  const start = url ? startQrSignIn(url) : null
  if (!start) return ''
  openWechatQrPage(start.address, start.inThisTab)
  return url
}

/** A binding's reply: an accepted one ends the pending binding and signs in; a refusal says why. */
export function finishBinding(reply: HttpReply, title?: string): void {
  if (isStatusOk(reply)) {
    const session = sessionOf(reply)
    if (session) clearWechatBinding()
    finishSignIn(session, title)
    return
  }
  toast({ title: statusMsg(reply), icon: 'none', duration: TOAST_MS })
}
