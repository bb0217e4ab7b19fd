// WeChat sign-in on the web build. A browser is neither the WeChat app nor a mini-program, so the app
// authorisation (provider WeChat, authorise-only), the mini-program login and the phone-number button
// report what the platform reports when WeChat is not there: a failure. A stand-in WeChat can take their
// place (the local build's test hooks install one, so journeys drive them against the stand-in servers);
// it yields the one-time codes WeChat would. The QR-code sign-in is a real web flow: its page opens in a
// new browser window.
import { logError } from './log'
import { openOutside, outsideAddress } from './outside'

export interface WechatAuthorization {
  /** The one-time code the shop server exchanges for the WeChat identity. */
  code: string
}

/** What a stand-in WeChat yields: the one-time code, or null for a refusal or failure. */
export interface WechatStandIn {
  authorize?: () => Promise<string | null>
  miniLogin?: () => Promise<string | null>
  phoneNumber?: () => Promise<string | null>
}

let standIn: WechatStandIn = {}

/** Puts a stand-in WeChat in place ({}: WeChat is not there). */
export function installWechatStandIn(next: WechatStandIn): void {
  standIn = { ...next }
}

async function ask(step: (() => Promise<string | null>) | undefined): Promise<string | null> {
  if (!step) return null
  try {
    const code = await step()
    return typeof code === 'string' && code !== '' ? code : null
  } catch {
    return null
  }
}

/** Rejects with {errMsg} when the authorisation fails or is cancelled (always so in a plain browser). */
export async function wechatAuthorize(): Promise<WechatAuthorization> {
  const code = await ask(standIn.authorize)
  if (code === null) throw { errMsg: 'login:fail WeChat is not available in this browser' }
  return { code }
}

/** The mini-program login: its login code, or null. */
export function miniProgramLogin(): Promise<string | null> {
  return ask(standIn.miniLogin)
}

/** The mini-program phone-number button: the phone-number code when the user allows it, else null. */
export function miniProgramPhoneNumber(): Promise<string | null> {
  return ask(standIn.phoneNumber)
}

/**
 * Opens the WeChat QR-code sign-in page (http(s) only): in a new window without our window, or with
 * `inThisTab` in this tab, which WeChat then sends back to the web front.
 */
export function openWechatQrPage(url: string, inThisTab = false): boolean {
  if (!inThisTab) return openOutside(url)
  const address = outsideAddress(url)
  if (!address) {
    logError('openWechatQrPage: refused an address that is not http(s)')
    return false
  }
  window.location.assign(address)
  return true
}
