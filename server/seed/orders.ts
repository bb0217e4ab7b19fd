// Seeded orders: the demo user holds an order in every state (and more than one page of them), the
// second user one of their own, so a page that shows another user's order can be caught.
import type { AddressRecord } from '../../src/types/buying.ts'
import type { OrderRecord } from '../../src/types/order.ts'
import type { SeedGoods } from './types.ts'
import { DEMO_USER_ID, USERS } from './ids.ts'

/** A stored order; `beforeAfterSales` is the state an after-sales withdrawal returns it to. */
export interface SeedOrder extends Omit<OrderRecord, 'goods' | 'merchant'> {
  beforeAfterSales?: number
  /** Orders made at checkout: the line's invoice request (0 none, 1 personal, 2 company, 3 special). */
  invoice?: number
  orderInvoice?: Record<string, unknown> | null
  /** Orders made at checkout: the line's discount, yuan. */
  discountAmount?: number
}

export const SECOND_USER_ID = USERS.xiaoman.id

/** Seeded order keys (`id`) tests may rely on. */
export const SEED_ORDERS = {
  /** Awaiting payment, created two minutes before the seed: its payment countdown runs. */
  unpaidRecent: 70001,
  /** Awaiting payment, created an hour before the seed: its deadline has passed. */
  unpaidExpired: 70002,
  paid: 70003,
  shipped: 70005,
  received: 70007,
  completed: 70008,
  cancelled: 70009,
  afterSales: 70010,
  /** The second user's order. */
  othersOrder: 70020,
  // After-sales applications under way (server/seed/afterSales.ts holds their details).
  /** A return the merchant accepted: the buyer has to send the goods back. */
  returnAwaitingShipment: 70031,
  /** An exchange the merchant has shipped. */
  exchangeShipped: 70032,
  /** A reissue the merchant has shipped. */
  reissueShipped: 70033,
  /** Received ten days ago at a price above today's: price protection can be claimed. */
  priceDropped: 70034,
} as const

interface OrderDef {
  id: number
  uid: number
  goodsId: number
  orderStatus: number
  goodsNum?: number
  ageSeconds: number
  payType?: number
  refund?: { status: number; text: string; type: string; before: number }
  orderSubStatus?: number
  /** Yuan paid per piece above the goods' price today (the price has fallen since). */
  paidAbove?: number
}

const DEFS: OrderDef[] = [
  { id: 70001, uid: DEMO_USER_ID, goodsId: 1001, orderStatus: 2, ageSeconds: 120, payType: 3 },
  { id: 70002, uid: DEMO_USER_ID, goodsId: 1014, orderStatus: 2, ageSeconds: 3600, payType: 4 },
  { id: 70003, uid: DEMO_USER_ID, goodsId: 1033, orderStatus: 3, ageSeconds: 86_400, payType: 3 },
  { id: 70004, uid: DEMO_USER_ID, goodsId: 1004, orderStatus: 3, ageSeconds: 90_000, payType: 5 },
  { id: 70005, uid: DEMO_USER_ID, goodsId: 1013, orderStatus: 4, ageSeconds: 3 * 86_400, payType: 3 },
  { id: 70006, uid: DEMO_USER_ID, goodsId: 1040, orderStatus: 4, ageSeconds: 4 * 86_400, payType: 1 },
  { id: 70007, uid: DEMO_USER_ID, goodsId: 1001, orderStatus: 5, goodsNum: 2, ageSeconds: 9 * 86_400 },
  { id: 70008, uid: DEMO_USER_ID, goodsId: 1014, orderStatus: 6, ageSeconds: 20 * 86_400, payType: 2 },
  { id: 70009, uid: DEMO_USER_ID, goodsId: 1038, orderStatus: 11, ageSeconds: 5 * 86_400 },
  {
    id: 70010,
    uid: DEMO_USER_ID,
    goodsId: 1033,
    orderStatus: 61,
    ageSeconds: 12 * 86_400,
    refund: { status: 1, text: '待审核', type: '仅退款', before: 3 },
  },
  { id: 70011, uid: DEMO_USER_ID, goodsId: 1042, orderStatus: 6, ageSeconds: 30 * 86_400, payType: 4 },
  { id: 70012, uid: DEMO_USER_ID, goodsId: 1043, orderStatus: 6, ageSeconds: 40 * 86_400, payType: 3 },
  { id: 70013, uid: DEMO_USER_ID, goodsId: 1002, orderStatus: 11, ageSeconds: 45 * 86_400 },
  { id: 70014, uid: DEMO_USER_ID, goodsId: 1044, orderStatus: 51, ageSeconds: 50 * 86_400 },
  { id: 70020, uid: SECOND_USER_ID, goodsId: 1001, orderStatus: 2, ageSeconds: 60, payType: 3 },
  // After-sales under way and a price drop; older than the rest, so they come last in the list.
  {
    id: 70031,
    uid: DEMO_USER_ID,
    goodsId: 1013,
    orderStatus: 61,
    ageSeconds: 55 * 86_400,
    refund: { status: 4, text: '待买家退货', type: '退货退款', before: 6 },
  },
  {
    id: 70032,
    uid: DEMO_USER_ID,
    goodsId: 1004,
    orderStatus: 61,
    ageSeconds: 56 * 86_400,
    refund: { status: 9, text: '换货中', type: '换货', before: 6 },
  },
  {
    id: 70033,
    uid: DEMO_USER_ID,
    goodsId: 1040,
    orderStatus: 61,
    ageSeconds: 57 * 86_400,
    refund: { status: 10, text: '补寄中', type: '补发商品', before: 6 },
  },
  { id: 70034, uid: DEMO_USER_ID, goodsId: 1042, orderStatus: 5, ageSeconds: 10 * 86_400, paidAbove: 20 },
]

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

export function seedOrders(goods: SeedGoods[], addresses: AddressRecord[], now: Date): SeedOrder[] {
  const nowSeconds = Math.floor(now.getTime() / 1000)
  const orders: SeedOrder[] = []
  for (const def of DEFS) {
    const g = goods.find((x) => x.id === def.goodsId)
    if (!g) continue
    const address =
      addresses.find((a) => a.uid === def.uid && a.isDefault === 1) ??
      addresses.find((a) => a.uid === def.uid)
    const num = def.goodsNum ?? 1
    const unitCents = Math.round(g.goodsPrice * 100) + Math.round((def.paidAbove ?? 0) * 100)
    const shippingCents = unitCents * num >= 9900 ? 0 : 1000
    const created = nowSeconds - def.ageSeconds
    const day = new Date(created * 1000)
    orders.push({
      id: def.id,
      orderId: `KV${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}${pad(def.id % 100000, 6)}`,
      uid: def.uid,
      orderStatus: def.orderStatus,
      orderSubStatus: def.orderSubStatus ?? null,
      orderRefundStatus: null,
      payPrice: (unitCents * num + shippingCents) / 100,
      orderGoodsPrice: unitCents / 100,
      shippingFee: shippingCents === 0 ? '' : shippingCents / 100,
      payType: def.payType ?? 3,
      createTime: created,
      goodsId: g.id,
      goodsName: g.goodsName,
      goodsImage: g.goodsImage,
      goodsNum: num,
      specification: '',
      contactPerson: address?.name ?? '',
      userAddress: address ? { ...address } : {},
      ...(def.refund
        ? {
            orderRefundId: 80000 + (def.id % 1000),
            refundOrderRefundStatus: def.refund.status,
            refundOrderRefundStatusText: def.refund.text,
            refundTypeText: def.refund.type,
            beforeAfterSales: def.refund.before,
          }
        : {}),
    })
  }
  return orders
}
