// Types of the members installGlobals() puts on every page and component, for templates and `this`.
import type { GlobalPageMembers } from './mixin'
import type { CaptchaLoader } from '@/app/captchaLoader'

declare module 'vue' {
  interface ComponentCustomProperties {
    pageto: GlobalPageMembers['pageto']
    back: GlobalPageMembers['back']
    ismobile: GlobalPageMembers['ismobile']
    isAPP: GlobalPageMembers['isAPP']
    isPhoneLayout: GlobalPageMembers['isPhoneLayout']
    vartf: GlobalPageMembers['vartf']
    valueShow: GlobalPageMembers['valueShow']
    /** The settings record: `$baseUrl.baseUrl` is the shop API base address. */
    $baseUrl: GlobalPageMembers['$baseUrl']
    /** The same record: `$imgUrl.imgUrl` is the image base address. */
    $imgUrl: GlobalPageMembers['$imgUrl']
    aes_encrypt: GlobalPageMembers['aes_encrypt']
    aes_decrypt: GlobalPageMembers['aes_decrypt']
    aes_encryptMoile: GlobalPageMembers['aes_encryptMoile']
    aes_decryptMoile: GlobalPageMembers['aes_decryptMoile']
    /** Initially 0; writable per instance. */
    QbarIndex: number
    /** The web build's captcha loader; no page calls it. */
    $captcha: CaptchaLoader
  }
}

export {}
