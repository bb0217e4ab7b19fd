// The seller sign-in and sign-up calls of the web build. None carries the token headers; the signature,
// the SMS send and the e-mail send are the verification-code family's own (src/api/sms.ts).
import { shopRequest, type ShopReply } from '@/app/request'
import type { CodeReply, StatusEnvelope } from '@/types/replies'

/** POST /api/register/isRegister?account=…, no body (the wide sign-in's account test). */
export function isRegisteredByAddress(account: string): Promise<ShopReply<StatusEnvelope<string>>> {
  return shopRequest({
    path: '/api/register/isRegister?account=' + encodeURIComponent(account),
    method: 'POST',
    form: 'none',
  })
}

/** POST /api/register/isRegister with the form field `account` (the sign-up forms' account test). */
export function isRegisteredByForm(account: string): Promise<ShopReply<StatusEnvelope<string>>> {
  return shopRequest({ path: '/api/register/isRegister', method: 'POST', form: 'form', data: { account } })
}

/** POST /api/sms/checkSms (form): the account under the name the page gives it, and the code. */
export function checkSellerCode(
  accountField: 'mobile' | 'account',
  account: string,
  code: string,
): Promise<ShopReply<CodeReply<unknown>>> {
  return shopRequest({
    path: '/api/sms/checkSms',
    method: 'POST',
    form: 'form',
    data: { [accountField]: account, code },
  })
}

/** POST /api/login/index (form): the account and the password as typed; `data.token` on `code` 0. */
export function sellerLogin(account: string, password: string): Promise<ShopReply<CodeReply<unknown>>> {
  return shopRequest({ path: '/api/login/index', method: 'POST', form: 'form', data: { account, password } })
}

export interface SellerRegistration {
  username: string
  account: string
  code: string
  /** As typed. */
  password: string
  /** 2 the sign-in page's phone form, 1 the sign-up page (which also sends `role` 2). */
  reg_type: 1 | 2
  role?: 2
}

/** POST /api/register/index (form): creates the account; `data.token` on `code` 0. */
export function sellerRegister(body: SellerRegistration): Promise<ShopReply<CodeReply<unknown>>> {
  const data: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) if (value !== undefined) data[key] = value
  return shopRequest({ path: '/api/register/index', method: 'POST', form: 'form', data })
}
