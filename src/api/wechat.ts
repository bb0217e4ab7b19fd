// WeChat sign-in and binding calls of the shopper. None of them carries the token headers.
import { shopRequest, type ShopReply } from '@/app/request'
import type { StatusEnvelope } from '@/types/replies'
import type { SignedInUser } from '@/types/user'

/** POST /api/wechat/app/login (form): `data.users` (bound) or `data.registerVo` (not bound yet). */
export function wechatAppLogin(code: string): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({ path: '/api/wechat/app/login', method: 'POST', form: 'form', data: { code } })
}

/** POST /api/wechat/pc/qrcode: `data.qrCodeUrl`, the WeChat QR sign-in page. */
export function wechatQrCode(): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({ path: '/api/wechat/pc/qrcode', method: 'POST', form: 'none' })
}

export interface PhoneBinding {
  phone: string
  oid: string
  uid: string
  /** 0 the number has no account, 1 it has; '' when not known. */
  service: 0 | 1 | ''
  /** The code the number passed its check with: the server binds only with it. */
  code: string
}

/** POST /api/wechat/bind/phone (JSON). */
export function bindWechatByPhone(body: PhoneBinding): Promise<ShopReply<StatusEnvelope<SignedInUser>>> {
  return shopRequest({ path: '/api/wechat/bind/phone', method: 'POST', form: 'json', data: { ...body } })
}

export interface AccountBinding {
  account: string
  oid: string
  uid: string
  /** Already enciphered by `aes_encrypt`. */
  password: string
}

/** POST /api/wechat/bind/account (JSON). */
export function bindWechatByAccount(body: AccountBinding): Promise<ShopReply<StatusEnvelope<SignedInUser>>> {
  return shopRequest({ path: '/api/wechat/bind/account', method: 'POST', form: 'json', data: { ...body } })
}

/** POST /api/wechat/mini/login (JSON): `data.users` on success, else `data` is a text to show. */
export function wechatMiniLogin(
  code: string,
  phoneCode: string,
): Promise<ShopReply<StatusEnvelope<unknown>>> {
  return shopRequest({
    path: '/api/wechat/mini/login',
    method: 'POST',
    form: 'json',
    data: { code, phoneCode },
  })
}
