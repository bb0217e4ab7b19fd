// The pay types each layout offers, in order.
import { PayTypeCode } from '@/types/buying'

/**
 * The readonly on the lists below covers the array, not the fields of a choice.
 */
export interface PayChoice {
  code: number
  text: string
  /** Only with a delivery address. */
  needsAddress: boolean
}

/**
 * Without an address, only the bankPage choice remains of these four.
 */
export const PHONE_PAY_TYPES: readonly PayChoice[] = [
  { code: PayTypeCode.wechat, text: '微信支付', needsAddress: true },
  { code: PayTypeCode.alipay, text: '支付宝', needsAddress: true },
  { code: PayTypeCode.bankPage, text: '工商支付(Korvel支付)', needsAddress: false },
  { code: PayTypeCode.transfer, text: '对公转账', needsAddress: true },
]

/**
 * No choice here sets needsAddress, so a missing address takes nothing away.
 */
export const WIDE_PAY_TYPES: readonly PayChoice[] = [
  { code: PayTypeCode.pcWechat, text: '微信支付', needsAddress: false },
  { code: PayTypeCode.pcAlipay, text: '支付宝', needsAddress: false },
  { code: PayTypeCode.pcBank, text: '工商支付', needsAddress: false },
]
