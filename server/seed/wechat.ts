// WeChat users the stand-in for WeChat knows: one bound to the e-mail demo account, two bound to nobody.
export interface SeedWechatUser {
  /** WeChat's id of the user (never sent to the app). */
  openid: string
  nickname: string
  /** The WeChat avatar, a full address ('' when none). */
  headImg: string
  /** The shop account the WeChat user is bound to, or null. */
  userId: number | null
}

export const SEED_WECHAT_USERS: readonly SeedWechatUser[] = [
  { openid: 'wx-xiaoman', nickname: '小满', headImg: '', userId: 10002 },
  { openid: 'wx-newcomer', nickname: '微信新朋友', headImg: '', userId: null },
  { openid: 'wx-traveller', nickname: '旅行者', headImg: '', userId: null },
]
