// WeChat app authorisation (provider WeChat, authorise-only), which on the phone yields a one-time code.
// A browser has no WeChat app to ask, so the authorisation fails as the platform reports it there.

export interface WechatAuthorization {
  /** The one-time code the shop server exchanges for the WeChat identity. */
  code: string
}

/** Rejects with {errMsg} when the authorisation fails or is cancelled; always so in a browser. */
export function wechatAuthorize(): Promise<WechatAuthorization> {
  return Promise.reject({ errMsg: 'login:fail WeChat is not available in this browser' })
}
