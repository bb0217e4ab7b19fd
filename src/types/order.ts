// The order record, its status codes and the order list's tabs; field names are the server's. Shared
// with server/.
import type { AddressRecord } from './buying'

/** One order as `/api/order/index` lists it and `/api/order/detail` returns it. One goods line. */
export interface OrderRecord {
  /** The internal key; never shown. */
  id: number
  /** The order number shown to the user. */
  orderId: string
  uid: number
  /** An `OrderStatusCode`. */
  orderStatus: number
  /** 31 and 62 hide some list actions. */
  orderSubStatus: number | null
  /** 12 shows the refund action on rows awaiting shipment. */
  orderRefundStatus: number | null
  /** The amount the order costs, yuan. */
  payPrice: number
  /** The goods' unit price in the order, yuan. */
  orderGoodsPrice: number
  /** Yuan; empty when none. */
  shippingFee: number | ''
  /** A `PayTypeCode`. */
  payType: number
  /** Whole seconds since 1970-01-01 UTC. */
  createTime: number
  goodsId: number
  goodsName: string
  /** Relative to the image base address. */
  goodsImage: string
  goodsNum: number
  /** The chosen SKU as display text; may be empty. */
  specification: string
  /** The consignee's name. */
  contactPerson: string
  userAddress: AddressRecord | Record<string, never>
  goods: { isInvoice: string }
  merchant: { merchantName: string }
  /** After-sales rows only. */
  orderRefundId?: number | null
  /** After-sales rows only: an after-sales state 1 to 12; empty when none. */
  refundOrderRefundStatus?: number | ''
  refundOrderRefundStatusText?: string
  refundTypeText?: string
}

/** `data` of `/api/order/index`: one page of rows and the number of matching orders. */
export interface OrderListPage {
  list: OrderRecord[]
  count: number
}

/** The order states. */
export const OrderStatusCode = {
  awaitingPayment: 2,
  paid: 3,
  shipped: 4,
  received: 5,
  completed: 6,
  cancelled: 11,
  deleted: 51,
  afterSales: 61,
} as const

/** The order list's tabs in order: the index is what openers pass as `status`; `orderStatus` is sent. */
export const ORDER_LIST_TABS = [
  { text: '全部', orderStatus: '' },
  { text: '待付款', orderStatus: 2 },
  { text: '待发货', orderStatus: 3 },
  { text: '待收货', orderStatus: 4 },
  { text: '待评价', orderStatus: 5 },
  { text: '已取消', orderStatus: 11 },
  { text: '退款/售后', orderStatus: 61 },
  { text: '已完成', orderStatus: 6 },
] as const satisfies readonly { text: string; orderStatus: number | '' }[]

export type OrderListTabIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** Orders per page of the order list. */
export const ORDER_PAGE_SIZE = 10

/** Seconds from an order's creation to its payment deadline. */
export const PAYMENT_WINDOW_SECONDS = 600
