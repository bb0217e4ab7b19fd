// Seeded after-sales applications: the demo user's order in after-sales (SEED_ORDERS.afterSales) holds a
// refund waiting for the merchant, matching the refund fields seeded on that order.
import type { AddressRecord } from '../../src/types/buying.ts'
import type { SeedOrder } from './orders.ts'

/** An after-sales application as the stand-in keeps it. */
export interface SeedAfterSales {
  /** The application's key (`orderRefundId` of the order's after-sales row). */
  id: number
  uid: number
  /** The order's internal key. */
  orderPid: number
  /** The order number. */
  orderId: string
  /** An after-sales type code. */
  type: number
  typeText: string
  /** An after-sales state: 1 waiting for the merchant ... 12 closed. */
  status: number
  refundReason: string
  /** Yuan. */
  refundFee: number
  returnNum: number
  /** The SKU of the order line; null when it has none. */
  skuId: number | null
  specification: string
  /** An exchange: the SKU the buyer wants instead; null when the goods has none. */
  newSkuId: number | null
  /** An exchange or a reissue: where the goods go. */
  userAddress: AddressRecord | null
  /** Seconds since 1970. */
  createTime: number
}

export function seedAfterSales(orders: SeedOrder[]): SeedAfterSales[] {
  return orders
    .filter((o) => typeof o.orderRefundId === 'number')
    .map((o) => ({
      id: o.orderRefundId as number,
      uid: o.uid,
      orderPid: o.id,
      orderId: o.orderId,
      type: 1,
      typeText: o.refundTypeText || '仅退款',
      status: typeof o.refundOrderRefundStatus === 'number' ? o.refundOrderRefundStatus : 1,
      refundReason: '不想要了',
      refundFee: o.payPrice,
      returnNum: o.goodsNum,
      skuId: null,
      specification: o.specification,
      newSkuId: null,
      userAddress: null,
      createTime: o.createTime + 3600,
    }))
}
