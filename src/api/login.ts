// Sign-in and sign-up calls of the shopper: by phone and code, by password, and the account creations.
// None of them carries the token headers.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { SignedInUser } from '@/types/user'

/** Status of a refused password. */
export const PASSWORD_REFUSED = 40001

/** POST /api/login/phone (form): `data` "isRegister:no" for an unknown number, else the user record. */
export function loginByPhone(
  phone: string,
  code: string,
): Promise<ShopReply<StatusEnvelope<SignedInUser | string>>> {
  return shopRequest({ path: '/api/login/phone', method: 'POST', form: 'form', data: { phone, code } })
}

/** POST /api/register/phone (form): registers the number and signs it in. */
export function registerByPhone(
  phone: string,
  code: string,
): Promise<ShopReply<StatusEnvelope<SignedInUser>>> {
  return shopRequest({ path: '/api/register/phone', method: 'POST', form: 'form', data: { phone, code } })
}

export interface PasswordSignIn {
  account: string
  /** Already enciphered by `aes_encrypt`. */
  password: string
  /** The first-sign-in code; '' when none. */
  code: string
  /** The number the first-sign-in code went to, else the account. */
  phone: string
}

/** POST /api/login/index (form); 40001 when the password is refused. */
export function loginByPassword(
  body: PasswordSignIn,
): Promise<ShopReply<StatusEnvelope<SignedInUser | string>>> {
  return shopRequest({ path: '/api/login/index', method: 'POST', form: 'form', data: { ...body } })
}

/** POST /api/loginCode (form): `data` 1 when the account signed in with its password before. */
export function checkFirstLogin(account: string): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({ path: '/api/loginCode', method: 'POST', form: 'form', data: { account } })
}

/** The WeChat hand-over an account creation sends on (each only when held). */
export interface WechatHandOver {
  oid?: string
  uid?: string
  headImg?: string
}

export interface AccountCreation extends WechatHandOver {
  code: string
  userName: string
  account: string
  accountType: number | ''
  /** As typed. */
  password: string
  /** The repeated password as typed (the password sign-in page's form only). */
  twoPassword?: string
  /** 2 the password sign-in page's form, 1 the wide-screen sign-up page. */
  regType: 1 | 2
  role: 1
  status?: 1
}

/** POST /api/register (JSON). */
export function createAccount(
  body: AccountCreation,
): Promise<ShopReply<StatusEnvelope<Partial<SignedInUser> | null>>> {
  const data: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) if (value !== undefined) data[key] = value
  return shopRequest({ path: '/api/register', method: 'POST', form: 'json', data })
}

// ---- More ways in: the mini-program phone sign-in, password recovery, the older page's sign-in ----

/** The client kind the mini-program phone sign-in names by the platform's name ('' for any other). The
 * web platform layer calls HarmonyOS "harmonyos"; the mini-program's own name for it is "ohos". */
export function miniProgramClientType(platform: string): string {
  if (platform === 'ios') return 'miniprogram-ios'
  if (platform === 'android') return 'miniprogram-android'
  if (platform === 'ohos' || platform === 'harmonyos') return 'miniprogram-harmonyos'
  return ''
}

/** POST /api/login/phone (form) with the header `X-Client-Type` (the mini-program's phone sign-in). */
export function loginByPhoneAs(
  phone: string,
  code: string,
  clientType: string,
): Promise<ShopReply<StatusEnvelope<SignedInUser | string>>> {
  return shopRequest({
    path: '/api/login/phone',
    method: 'POST',
    form: 'form',
    data: { phone, code },
    headers: { 'X-Client-Type': clientType },
  })
}

/** POST /api/forgotPassword (form): the new password as typed, with the code the account passed. */
export function setForgottenPassword(
  account: string,
  password: string,
  code: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/forgotPassword',
    method: 'POST',
    form: 'form',
    data: { account, password, code },
  })
}
