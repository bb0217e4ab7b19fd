// Readers of the shop pages' replies (the shop record and the shop's goods) and of the open-a-shop
// application's review state. None throws; a reply that is
// not what the page reads gives undefined, and the page keeps what it shows.
import { envelopeData, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import type { MerchantInfo, ShownGoodsCard } from '@/types/catalogue'
import { readGoodsCards } from './goods'
import type { AuditSettle } from '@/types/merchant'
import { flag, integer, isRecord, text } from './fields'

/** The members of `MerchantInfo` the shop page shows; picture paths stay relative. */
export type ShopRecord = Pick<
  MerchantInfo,
  | 'merchantName'
  | 'name'
  | 'isSelfEmploy'
  | 'businessLicense'
  | 'imgUrl'
  | 'description'
  | 'openTime'
  | 'createdTime'
>

/** The shop record of `/api/merchant/info`; undefined when the reply carries no record. */
export function readMerchantInfo(reply: HttpReply | null | undefined): ShopRecord | undefined {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data)) return undefined
  return {
    merchantName: text(data.merchantName),
    name: text(data.name),
    isSelfEmploy: flag(data.isSelfEmploy),
    businessLicense: text(data.businessLicense),
    imgUrl: text(data.imgUrl),
    description: text(data.description),
    openTime: text(data.openTime),
    createdTime: text(data.createdTime),
  }
}

/** The name the shop page shows: `merchantName`, else `name`. */
export function shopName(record: ShopRecord): string {
  return record.merchantName || record.name
}

/** The avatar's address: the licence picture when there is one, else the logo. */
export function shopAvatar(record: ShopRecord): string {
  return imageUrl(record.businessLicense || record.imgUrl)
}

/** A goods card of the shop's goods page: the shop's one goods card. */
export type ShopGoods = ShownGoodsCard

/** The cards of `/api/goods/list`; undefined when `data` is no list. */
export function readMerchantGoods(reply: HttpReply | null | undefined): ShopGoods[] | undefined {
  const data: unknown = envelopeData(reply)
  return readGoodsCards(data) ?? undefined
}

/** The licence data of a shop as the licence page shows it, all texts; a detail part the server left
 * out (null) is ''. */
export type ShopLicence = Pick<
  MerchantInfo,
  | 'companyName'
  | 'businessLicenseId'
  | 'licenseCompAddress'
  | 'legalPerson'
  | 'establishDate'
  | 'companyLocated'
  | 'businessScope'
  | 'businessLicense'
> & { licenseDetailAddress: string; companyDetailAddress: string }

/** The licence fields of `/api/merchant/info`; undefined when the reply carries no record. */
export function readShopLicence(reply: HttpReply | null | undefined): ShopLicence | undefined {
  const data: unknown = envelopeData(reply)
  if (!isRecord(data)) return undefined
  return {
    companyName: text(data.companyName),
    businessLicenseId: text(data.businessLicenseId),
    licenseCompAddress: text(data.licenseCompAddress),
    licenseDetailAddress: text(data.licenseDetailAddress),
    legalPerson: text(data.legalPerson),
    establishDate: text(data.establishDate),
    companyLocated: text(data.companyLocated),
    companyDetailAddress: text(data.companyDetailAddress),
    businessScope: text(data.businessScope),
    businessLicense: text(data.businessLicense),
  }
}

/**
 * The review state in the reply of `/api/merchant/detail`: 'none' when `data` is '' or null (the user
 * has not applied), the `auditSettle` 0, 1 or 2 of its `merchantAuditDetail`, and undefined for
 * anything else (no envelope, no `data`, no detail, another value): the page then changes nothing.
 */
export function readAuditSettle(reply: HttpReply | null | undefined): AuditSettle | 'none' | undefined {
  const data = reply?.data
  if (!isRecord(data) || !('data' in data)) return undefined
  if (data.data === null || data.data === '') return 'none'
  if (!isRecord(data.data) || !isRecord(data.data.merchantAuditDetail)) return undefined
  const settle = integer(data.data.merchantAuditDetail.auditSettle, -1)
  return settle === 0 || settle === 1 || settle === 2 ? settle : undefined
}
