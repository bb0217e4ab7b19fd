// The verification-code family: the signature, the captcha check, the SMS and e-mail sends, the code
// check and the registered-account check. None of them carries the token headers, but the code check of a
// signed-in user's e-mail change.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'

/** The reply of the code check: success carries `status` 200, `code` 0 and `data` "success" together. */
export interface CodeCheckReply {
  status?: number
  code?: number
  msg?: string
  data?: unknown
}

/** POST /api/get-signature: `data` is the opaque signature the SMS send takes back. */
export function getSignature(): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({ path: '/api/get-signature', method: 'POST', form: 'none' })
}

/** POST /api/verifyIntelligentCaptcha (JSON): the captcha service's result, checked by the server. */
export function verifyCaptcha(
  captchaVerifyParam: unknown,
  sceneId: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/verifyIntelligentCaptcha',
    method: 'POST',
    form: 'json',
    data: { captchaVerifyParam, sceneId },
  })
}

/** A number that would not stay one path segment ("", ".", "..") is never sent. */
export function isSendableNumber(phone: string): boolean {
  return phone !== '' && phone !== '.' && phone !== '..'
}

/** POST /api/sms/send/<number> (form): `encryptedData` is the signature's JSON text; with `token` (the
 * open-a-shop wizard) also the token headers. Rejects, sending nothing, for a number that is not a usable
 * path segment. */
export function sendSmsCode(
  phone: string,
  encryptedData: string,
  curIp: string,
  token?: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  // An empty number is sent as the bare path (the web merchant form sends whatever is typed); the
  // server answers it.
  if (phone !== '' && !isSendableNumber(phone))
    return Promise.reject({ errMsg: 'sms send: not a usable number' })
  return shopRequest({
    path: '/api/sms/send/' + encodeURIComponent(phone),
    method: 'POST',
    form: 'form',
    data: { encryptedData, curIp },
    token,
  })
}

/** POST /api/sms/sendEmail (form): `email`, and `curIp` where the page sends it. */
export function sendEmailCode(email: string, curIp?: string): Promise<ShopReply<StatusEnvelope<unknown>>> {
  const data: Record<string, unknown> = { email }
  if (curIp !== undefined) data.curIp = curIp
  return shopRequest({ path: '/api/sms/sendEmail', method: 'POST', form: 'form', data })
}

/** GET /api/register/isRegister: `data` "isRegister:yes" or "isRegister:no". */
export function isRegister(account: string): Promise<ShopReply<StatusEnvelope<string>>> {
  return shopRequest({ path: '/api/register/isRegister', data: { account } })
}

/** GET /api/sms/checkSms with the account the code went to and the code; with `token` (the e-mail
 * change of a signed-in user) also the token headers. */
export function checkSms(account: string, code: string, token?: string): Promise<ShopReply<CodeCheckReply>> {
  return shopRequest({ path: '/api/sms/checkSms', data: { account, code }, token })
}
