// Installation settings, fixed at build time from VITE_* variables (see .env.example).
// Every server address left empty means "this page's own origin", where the local build's
// stand-in servers answer.
import { NETWORK_TIMEOUT_MS } from '@/platform/timeouts'

const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost'
}

function address(value: string | undefined, fallbackPath = ''): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  return v || origin() + fallbackPath
}

/** The web front: where the app itself is served, without a trailing "/". */
function webFront(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  if (v) return v
  if (typeof location === 'undefined') return origin()
  return (origin() + location.pathname.replace(/\/[^/]*$/, '')).replace(/\/+$/, '')
}

export interface ServerRecord {
  /** Shop API base address; every "/api/..." path is appended to it. */
  baseUrl: string
  /** Image base address (ends in "/uploads"); relative picture paths are appended to it. */
  imgUrl: string
}

export const serverRecord: ServerRecord = {
  baseUrl: address(env.VITE_BASE_URL),
  imgUrl: address(env.VITE_IMG_URL, '/uploads'),
}

function wsAddress(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  if (v) return v
  return origin().replace(/^http/, 'ws')
}

/** An outside address as set; a path beginning with "/" is taken on this page's own origin. */
function pageAddress(value: string | undefined): string {
  const v = (value ?? '').trim()
  return v.startsWith('/') && !v.startsWith('//') ? origin() + v : v
}

function payOrigins(value: string | undefined): string[] {
  const list = (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean)
  return list.length ? list : [origin()]
}

export const settings = {
  webFront: webFront(env.VITE_WEB_FRONT),
  sellerUrl: address(env.VITE_SELLER_URL),
  chatUrl: address(env.VITE_CHAT_URL),
  chatSocketUrl: wsAddress(env.VITE_CHAT_WS_URL),
  /** The chat's service avatar: a picture path under the image base address, or a full address. */
  chatServiceAvatar: (env.VITE_CHAT_SERVICE_AVATAR ?? '').trim(),
  /** The shop's WeChat customer-service address (empty: none). */
  wechatServiceUrl: pageAddress(env.VITE_WECHAT_SERVICE_URL),
  publicIpUrl: address(env.VITE_PUBLIC_IP_URL, '/stub/public-ip'),
  captcha: {
    scriptUrl: address(env.VITE_CAPTCHA_SCRIPT, '/stub/captcha/AliyunCaptcha.js'),
    sceneId: env.VITE_CAPTCHA_SCENE_ID ?? '',
    prefix: env.VITE_CAPTCHA_PREFIX ?? '',
  },
  cipher: {
    appKey: env.VITE_AES_KEY ?? '',
    appIv: env.VITE_AES_IV ?? '',
    mobileKey: env.VITE_AES_MOBILE_KEY ?? '',
    mobileIv: env.VITE_AES_MOBILE_IV ?? '',
    fallbackKey: env.VITE_AES_FALLBACK_KEY ?? '',
  },
  /** The shop's payee of bank transfers, shown on the transfer page and copied from it. */
  transfer: {
    payeeName: env.VITE_TRANSFER_PAYEE_NAME ?? '',
    account: env.VITE_TRANSFER_ACCOUNT ?? '',
    bank: env.VITE_TRANSFER_BANK ?? '',
    altBank: env.VITE_TRANSFER_ALT_BANK ?? '',
    /** The transfer branch's name without the bank's name (clipboard text). */
    altBranch: env.VITE_TRANSFER_ALT_BRANCH ?? '',
    interbankNo: env.VITE_TRANSFER_INTERBANK_NO ?? '',
    phone: env.VITE_TRANSFER_PHONE ?? '',
  },
  /** Origins a payment form may post to and a payment frame may show (empty: this page's own origin). */
  payOrigins: payOrigins(env.VITE_PAY_ORIGINS),
  /** The stand-in payment providers answer at this origin's /stub/pay/provider (local build only). */
  payStandIn: env.VITE_PAY_STANDIN === '1',
  /** Requests, socket connections, uploads and downloads. */
  timeoutMs: NETWORK_TIMEOUT_MS,
  version: { name: '1.6.1', code: 161 },
  /** The legal pages' licence pictures: fixed paths ("/uploads/...") under the image base address. */
  licencePictures: {
    business: (env.VITE_LICENCE_BUSINESS ?? '').trim(),
    telecom: (env.VITE_LICENCE_TELECOM ?? '').trim(),
    medical: (env.VITE_LICENCE_MEDICAL ?? '').trim(),
  },
} as const
