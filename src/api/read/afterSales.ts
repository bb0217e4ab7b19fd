// The after-sales replies' readers: the type entries of an order, the prepared application (kept whole,
// as the form posts it back with every field it does not change), and the address the form shows.
import { envelopeData, isStatusOk, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import { amountOf, amountText } from '@/utils/money'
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
  /** The order line's SKU is known: its `specification` line shows. */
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

// ---- The detail of an application and the carriers of a return shipment ----

/** The headline of an application's state; '' for a state without one (7, and 9 without a known
 * `exchangeStatus`). */
export function afterSalesHeadline(status: number | null, exchangeStatus: number | null): string {
  if (status === 9) {
    if (exchangeStatus === 1) return '换货中(待商家发货)'
    if (exchangeStatus === 3) return '换货中(商家已发货)'
    return ''
  }
  const headlines: Record<number, string> = {
    1: '请等待商家处理',
    2: '商家拒绝申请',
    3: '商家申请通过',
    4: '待买家退货',
    5: '待卖家收货',
    6: '待卖家退款',
    8: '退款成功',
    10: '补寄中',
    11: '已完成',
    12: '已关闭',
  }
  return status === null ? '' : (headlines[status] ?? '')
}

export interface ShownShipment {
  expressCom: string
  expressNo: string
}

export interface ShownAfterSalesDetail {
  orderRefund: {
    status: number | null
    type: number | null
    typeText: string
    refundReason: string
    /** Amounts as shown after "￥"; '' when the server sent none. */
    refundFee: string
    refundShippingFee: string
  }
  refundOrder: { goodsImage: string; goodsName: string; mobilePhone: string }
  /** Absent when the application carries no goods item. */
  orderRefundItem: {
    hasSku: boolean
    specification: string
    unitPrice: string
    returnNum: string
    refundId: string
    updateTime: string
    exchangeStatus: number | null
  } | null
  merReturnAddress: { fullAddress: string; contactPerson: string; mobilePhone: string } | null
  returnOrderExpressList: ShownShipment[]
  userChangeOrderExpressList: ShownShipment[]
  merChangeOrderExpressList: ShownShipment[]
  merReissueExpressList: ShownShipment[]
}

const codeOrNull = (value: unknown): number | null => {
  const code = integer(value, NaN)
  return Number.isNaN(code) ? null : code
}

function readShipment(value: unknown): ShownShipment | null {
  if (!isRecord(value)) return null
  return { expressCom: text(value.expressCom), expressNo: text(value.expressNo) }
}

/** The detail of a reply, taken without a status test; null when the reply carries no detail record. */
export function readAfterSalesDetail(reply: HttpReply): ShownAfterSalesDetail | null {
  const data = envelopeData<unknown>(reply)
  if (!isRecord(data)) return null
  const refund = isRecord(data.orderRefund) ? data.orderRefund : {}
  const order = isRecord(data.order) ? data.order : {}
  const item = isRecord(data.orderRefundItem) ? data.orderRefundItem : null
  const address = isRecord(data.merReturnAddress) ? data.merReturnAddress : null
  const image = text(order.goodsImage)
  return {
    orderRefund: {
      status: codeOrNull(refund.status),
      type: codeOrNull(refund.type),
      typeText: text(refund.typeText),
      refundReason: text(refund.refundReason),
      refundFee: amountText(refund.refundFee),
      refundShippingFee: amountText(refund.refundShippingFee),
    },
    refundOrder: {
      goodsImage: image ? imageUrl(image) : '',
      goodsName: text(order.goodsName),
      mobilePhone: text(order.mobilePhone),
    },
    orderRefundItem: item && {
      hasSku: text(item.skuId) !== '',
      specification: text(item.specification),
      unitPrice: amountText(item.unitPrice),
      returnNum: text(item.returnNum),
      refundId: text(item.refundId),
      updateTime: text(item.updateTime),
      exchangeStatus: codeOrNull(item.exchangeStatus),
    },
    merReturnAddress: address && {
      fullAddress: text(address.fullAddress),
      contactPerson: text(address.contactPerson),
      mobilePhone: text(address.mobilePhone),
    },
    returnOrderExpressList: list(data.returnOrderExpressList, readShipment),
    userChangeOrderExpressList: list(data.userChangeOrderExpressList, readShipment),
    merChangeOrderExpressList: list(data.merChangeOrderExpressList, readShipment),
    merReissueExpressList: list(data.merReissueExpressList, readShipment),
  }
}

/** The carriers' names of a reply, taken without a status test; null when it carries no list. */
export function readCarrierNames(reply: HttpReply): string[] | null {
  const data = envelopeData<unknown>(reply)
  if (!Array.isArray(data)) return null
  return list(data, (name) => text(name) || null)
}
