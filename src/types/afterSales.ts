// After-sales: the type codes, the fixed reason lists, the type entries an order offers and the prepared
// application of a return, exchange or reissue. Field names are the server's. Shared with server/.
import type { AddressRecord } from './buying'

/** The after-sales type codes (`type`). Codes 4 and 5 do not occur. */
export const AfterSalesType = {
  refund: 1,
  return: 2,
  exchange: 3,
  reissue: 6,
  priceProtection: 7,
} as const

/** The reasons of a refund (type 1), in the order they are offered. */
export const REFUND_REASONS = [
  '七天无理由',
  '其他',
  '不想要了',
  '发货地址填写错误',
  '商品缺少优惠',
  '卖家未及时发货',
] as const

/** The reasons of every other type that asks for one. */
export const RETURN_REASONS = [
  '七天无理由',
  '其他',
  '卖家发错货',
  '发票问题',
  '商品与描述不符',
  '商品质量问题',
] as const

/** One after-sales type as `/api/orderRefund/after/sales/type` offers it for an order. */
export interface AfterSalesTypeEntry {
  type: number
  typeText: string
  /** 1 available for this order, 0 not. */
  typeStatus: number
  /** Shown when the type is tapped; may be empty. */
  prompt: string
}

/** Body of POST /api/orderRefund/apply: a refund of an order not yet shipped. */
export interface RefundApplication {
  /** The order number. */
  orderId: string
  /** The order's `payPrice`, yuan. */
  refundFee: number | string
  type: number
  refundReason: string
  isGetGoods: 1
  goodsId: number | string
  remark: ''
  /** The order's internal key. */
  id: number | string
}

/** The prepared application of `/api/orderRefund/after/sales/info`, posted back whole to
 * `/api/orderRefund/after/sales`. Fields the form does not read travel unchanged. */
export interface AfterSalesApplication {
  orderId: string
  orderPid: number
  type: number
  typeText: string
  goods: { goodsImage: string; goodsName: string }
  goodsId: number
  /** The order line's SKU; '' when it has none. */
  skuId: number | ''
  specification: string
  refundReason: string
  /** The amount refunded on a return, yuan. */
  refundFee: number
  refundVo: { refundMethod: string; refundMoneyMethod: string; userName: string; mobile: string }
  changeVo: { refundMethod: string; userAddress: AddressRecord | null; goodsId: number; skuId?: number }
  reissueVo: { userAddress: AddressRecord | null }
  /** The quantity concerned, as text. */
  returnNum: string
}

// ---- Follow-up of an application: its detail, the shipments both ways, the return waybill ----

/** The state of an application (`status` of `orderRefund`); 9 is refined by the item's `exchangeStatus`. */
export const AfterSalesState = {
  waiting: 1,
  refused: 2,
  accepted: 3,
  awaitingReturn: 4,
  awaitingReceipt: 5,
  awaitingRefund: 6,
  other: 7,
  refunded: 8,
  exchanging: 9,
  reissuing: 10,
  completed: 11,
  closed: 12,
} as const

/** `exchangeStatus` of an exchange's item: the merchant has not shipped the new goods (1) or has (3). */
export const ExchangeStatus = { notShipped: 1, shipped: 3 } as const

/** One shipment of an application: the carrier's name and the waybill number. */
export interface AfterSalesShipment {
  expressCom: string
  expressNo: string
}

/** The merchant's return address. */
export interface MerchantReturnAddress {
  fullAddress: string
  contactPerson: string
  mobilePhone: string
}

/** The application's goods item. */
export interface AfterSalesItem {
  /** The order line's SKU; '' when it has none. */
  skuId: number | ''
  specification: string
  /** Yuan. */
  unitPrice: number
  returnNum: number
  /** The refund number. */
  refundId: string
  /** "YYYY-MM-DD HH:mm:ss". */
  updateTime: string
  /** Exchanges only; see ExchangeStatus. */
  exchangeStatus: number | null
}

/** The `data` of /api/orderRefund/after/sales/refundDetail. */
export interface AfterSalesDetail {
  orderRefund: {
    id: number
    status: number
    type: number
    typeText: string
    refundReason: string
    /** Yuan. */
    refundFee: number
    /** Yuan. */
    refundShippingFee: number
  }
  order: { id: number; orderId: string; goodsImage: string; goodsName: string; mobilePhone: string }
  orderRefundItem: AfterSalesItem | null
  merReturnAddress: MerchantReturnAddress | null
  returnOrderExpressList: AfterSalesShipment[]
  userChangeOrderExpressList: AfterSalesShipment[]
  merChangeOrderExpressList: AfterSalesShipment[]
  merReissueExpressList: AfterSalesShipment[]
}

/** Body of POST /api/orderRefund/after/sales/ship: the buyer's return shipment. */
export interface ReturnShipment {
  orderRefundId: string
  expressCom: string
  expressNo: string
  type: string
}
