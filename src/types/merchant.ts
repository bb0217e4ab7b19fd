// The merchant application as the open-a-shop wizard sends it and the shop server keeps it (field names
// are the server's), and the review state of a user's application. Shared with the stand-in servers.

/** `gender`: "1" 男, "2" 女. */
export type GenderCode = '1' | '2'
/** `shopType`: "1" 旗舰店, "2" 专卖店, "3" 专营店, "4" 其他组织. */
export type ShopTypeCode = '1' | '2' | '3' | '4'
/** `shopSubType` of a flagship shop: "1" 厂商直营旗舰店, "2" 厂商授权旗舰店, "3" 卖场型旗舰店. */
export type ShopSubTypeCode = '1' | '2' | '3'

/** POST /api/merchant/apply: one flat record of both wizard steps. */
export interface MerchantApplication {
  /** The applicant's user id (the stored user record's `id`); the server goes by the token. */
  uid: number | string
  mobile: string
  name: string
  idCard: string
  /** The identity pictures' stored paths (front and back), joined with ",". */
  idCardImages: string
  gender: GenderCode | ''
  /** The SMS code as typed; the server checks it. */
  code: string
  shopType: ShopTypeCode | ''
  /** Empty text unless `shopType` is "1". */
  shopSubType: ShopSubTypeCode | ''
  /** May be empty. */
  description: string
  merchantName: string
  /** The business licence's stored path (a ","-joined list of one). */
  businessLicense: string
  hopeLoginName: string
  mainCategoryId: number | string
  /** The chosen sub-categories' ids, joined with ",". */
  subCategoryIds: string
}

/** `auditSettle`: 0 under review, 1 rejected, 2 approved. */
export type AuditSettle = 0 | 1 | 2

export interface MerchantAuditDetail {
  auditSettle: AuditSettle
  /** When the state was last set, "YYYY-MM-DD HH:mm:ss" (China time). */
  auditTime: string
}

/** `data` of GET /api/merchant/detail when the user has applied ('' or null when not). */
export interface MerchantApplicationDetail {
  merchantName: string
  shopType: ShopTypeCode
  createdTime: string
  merchantAuditDetail: MerchantAuditDetail
}

/** The same application as the web merchant form sends it: `shopSubType` only with shop type "1". */
export type WebMerchantApplication = Omit<MerchantApplication, 'shopSubType'> & {
  shopSubType?: MerchantApplication['shopSubType']
}
