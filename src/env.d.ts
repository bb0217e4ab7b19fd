/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these values as strings, and an unset one reads as undefined, so each is
   * optional and its reader must cope with absence.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_WEB_FRONT?: string
  readonly VITE_SELLER_URL?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_WS_URL?: string
  readonly VITE_CHAT_SERVICE_AVATAR?: string
  readonly VITE_WECHAT_SERVICE_URL?: string
  readonly VITE_PUBLIC_IP_URL?: string
  readonly VITE_CAPTCHA_SCRIPT?: string
  readonly VITE_CAPTCHA_SCENE_ID?: string
  readonly VITE_CAPTCHA_PREFIX?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_AES_IV?: string
  readonly VITE_AES_MOBILE_KEY?: string
  readonly VITE_AES_MOBILE_IV?: string
  readonly VITE_AES_FALLBACK_KEY?: string
  /**
   * Start-up compares this with '1' exactly; 'true' would leave the hooks out.
   */
  readonly VITE_E2E_HOOKS?: string
  readonly VITE_TRANSFER_PAYEE_NAME?: string
  readonly VITE_TRANSFER_ACCOUNT?: string
  readonly VITE_TRANSFER_BANK?: string
  readonly VITE_TRANSFER_ALT_BANK?: string
  readonly VITE_TRANSFER_ALT_BRANCH?: string
  readonly VITE_TRANSFER_INTERBANK_NO?: string
  readonly VITE_TRANSFER_PHONE?: string
  readonly VITE_PAY_ORIGINS?: string
  readonly VITE_PAY_STANDIN?: string
  readonly VITE_LICENCE_BUSINESS?: string
  readonly VITE_LICENCE_TELECOM?: string
  readonly VITE_LICENCE_MEDICAL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside this block on purpose: at the top level it would turn the file into a
 * module, and the interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
