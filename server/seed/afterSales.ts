// Seeded after-sales applications: the demo user's order in after-sales (SEED_ORDERS.afterSales) holds a
// refund waiting for the merchant, matching the refund fields seeded on that order; three more orders hold
// a return waiting for the buyer's parcel, an exchange and a reissue the merchant has shipped.
import type { AddressRecord } from '../../src/types/buying.ts'
import type { AfterSalesShipment, MerchantReturnAddress } from '../../src/types/afterSales.ts'
import { CARRIERS } from './logistics.ts'
import { SEED_ORDERS, type SeedOrder } from './orders.ts'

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
  /** Yuan; 0 when no shipping fee goes back. */
  refundShippingFee?: number
  /** Exchanges: 1 the merchant has not shipped the new goods, 3 it has. */
  exchangeStatus?: number | null
  /** Where the buyer sends goods back, once the merchant accepted. */
  merReturnAddress?: MerchantReturnAddress | null
  returnOrderExpressList?: AfterSalesShipment[]
  userChangeOrderExpressList?: AfterSalesShipment[]
  merChangeOrderExpressList?: AfterSalesShipment[]
  merReissueExpressList?: AfterSalesShipment[]
}

/** The self-operated merchant's returns desk. */
export const SEED_RETURN_ADDRESS: MerchantReturnAddress = {
  fullAddress: '广东省佛山市顺德区北滘镇科沃尔工业园3号仓 售后部',
  contactPerson: '陈师傅',
  mobilePhone: '0757-26663388',
}

/** The carriers a return shipment may name (`/api/expressCom/list`). */
export const SEED_CARRIERS = [...CARRIERS.map((c) => c.name), '韵达快递', '申通快递', 'EMS']

/** What the applications under way hold beyond the order's refund fields. */
const FOLLOW_UPS: Record<number, Partial<SeedAfterSales>> = {
  [SEED_ORDERS.returnAwaitingShipment]: {
    type: 2,
    refundReason: '商品质量问题',
    refundShippingFee: 10,
    merReturnAddress: SEED_RETURN_ADDRESS,
  },
  [SEED_ORDERS.exchangeShipped]: {
    type: 3,
    refundReason: '卖家发错货',
    exchangeStatus: 3,
    userChangeOrderExpressList: [{ expressCom: '顺丰速运', expressNo: 'SF1402377180153' }],
    merChangeOrderExpressList: [{ expressCom: '京东物流', expressNo: 'JDX018830214576' }],
  },
  [SEED_ORDERS.reissueShipped]: {
    type: 6,
    refundReason: '商品与描述不符',
    merReissueExpressList: [{ expressCom: '中通快递', expressNo: '78450129936021' }],
  },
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
      ...FOLLOW_UPS[o.id],
    }))
}
