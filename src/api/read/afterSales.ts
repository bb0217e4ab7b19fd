// The after-sales replies' readers: the type entries of an order, the prepared application (kept whole,
// as the form posts it back with every field it does not change), and the address the form shows.
import { envelopeData, isStatusOk, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import { amountOf } from '@/utils/money'
import { flag, id, integer, isRecord, list, text } from './fields'

/** A type entry as the type page shows it. */
export interface ShownTypeEntry {
  /** The type code; null when the entry carries none that reads as a number. */
  type: number | null
  typeText: string
  typeStatus: number
  prompt: string
  /** Drawn greyed: the type is not available for this order. */
  disabled: boolean
}

function readTypeEntry(value: unknown): ShownTypeEntry | null {
  if (!isRecord(value)) return null
  const code = integer(value.type, NaN)
  const typeStatus = flag(value.typeStatus)
  return {
    type: Number.isNaN(code) ? null : code,
    typeText: text(value.typeText),
    typeStatus,
    prompt: text(value.prompt),
    disabled: typeStatus === 0,
  }
}

/** The entries of a type-list reply, taken without a status test: no list reads as none. */
export function readTypeEntries(reply: HttpReply): ShownTypeEntry[] {
  return list(envelopeData<unknown>(reply), readTypeEntry)
}

/** An address as the form shows it and posts it back: the record whole, its shown fields read as text. */
export type FormAddress = Record<string, unknown>

/** The two shown lines of an address; '' lines when it holds nothing. */
export function addressLines(address: FormAddress): { place: string; person: string } {
  const place = text(address.province) + text(address.city) + text(address.region)
  const detail = text(address.detailAddress)
  const name = text(address.name)
  const mobile = text(address.mobile)
  return {
    place: place || detail ? `${place} ${detail}` : '',
    person: name || mobile ? `${name} ,${mobile}` : '',
  }
}

export function readAddressRecord(value: unknown): FormAddress {
  return isRecord(value) ? { ...value } : {}
}

/** The prepared application: `record` is what the form changes and posts; the rest is what it shows. */
export interface ReadApplication {
  record: Record<string, unknown>
  goodsImage: string
  goodsName: string
  goodsId: number | string | ''
  /** The order line's SKU is known: the specification line shows. */
  hasSku: boolean
  specification: string
  refundReason: string
  refundVo: { refundMethod: string; refundMoneyMethod: string; userName: string; mobile: string }
  changeRefundMethod: string
  changeAddress: FormAddress
  reissueAddress: FormAddress
}

/** The prepared application of a status-200 reply; null for any other reply. */
export function readApplicationReply(reply: HttpReply): ReadApplication | null {
  if (!isStatusOk(reply)) return null
  const data = envelopeData<unknown>(reply)
  if (!isRecord(data)) return null
  const record = structuredClone(data)
  const goods = isRecord(data.goods) ? data.goods : {}
  const refundVo = isRecord(data.refundVo) ? data.refundVo : {}
  const changeVo = isRecord(data.changeVo) ? data.changeVo : {}
  const reissueVo = isRecord(data.reissueVo) ? data.reissueVo : {}
  const image = text(goods.goodsImage)
  return {
    record,
    goodsImage: image ? imageUrl(image) : '',
    goodsName: text(goods.goodsName),
    goodsId: id(data.goodsId) ?? '',
    hasSku: text(data.skuId) !== '',
    specification: text(data.specification),
    refundReason: text(data.refundReason),
    refundVo: {
      refundMethod: text(refundVo.refundMethod),
      refundMoneyMethod: text(refundVo.refundMoneyMethod),
      userName: text(refundVo.userName),
      mobile: text(refundVo.mobile),
    },
    changeRefundMethod: text(changeVo.refundMethod),
    changeAddress: readAddressRecord(changeVo.userAddress),
    reissueAddress: readAddressRecord(reissueVo.userAddress),
  }
}

/** The goods of the exchange's SKU sheet: its picture a full address, its price as the server sent it. */
export interface SheetGoods {
  goodsImage: string
  goodsName: string
  goodsPrice: number | string | null
}

/** The goods record of a goods-detail reply, taken without a status test; null when there is none. */
export function readSheetGoods(reply: HttpReply): SheetGoods | null {
  const data = envelopeData<unknown>(reply)
  if (!isRecord(data)) return null
  const image = text(data.goodsImage)
  return {
    goodsImage: image ? imageUrl(image) : '',
    goodsName: text(data.goodsName),
    goodsPrice: amountOf(data.goodsPrice),
  }
}
