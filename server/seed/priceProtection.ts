// Seeded price-protection claims of the demo user: one paid back, one under review, one refused. Each
// keeps the unit prices it was judged on, as the reviewer saw them.
import { SEED_ORDERS, type SeedOrder } from './orders.ts'

/** A claim as the stand-in keeps it; amounts in cents. */
export interface SeedPriceClaim {
  id: number
  uid: number
  /** The order's internal key. */
  orderPid: number
  goodsId: number
  /** A claim state (PriceClaimState). */
  status: number
  auditRemark: string
  refundReason: string
  goodsNum: number
  originalCents: number
  currentCents: number
  /** Seconds since 1970. */
  createTime: number
  /** The refund of a claim paid back. */
  refund: { status: number; refundType: number } | null
}

/** Claim keys tests may rely on. */
export const SEED_PRICE_CLAIMS = { refunded: 91001, reviewing: 91002, refused: 91003 } as const

interface ClaimDef {
  id: number
  orderPid: number
  status: number
  auditRemark: string
  /** Cents the price had fallen by when the claim was made. */
  dropCents: number
  afterDays: number
  refund?: { status: number; refundType: number }
}

const DEFS: ClaimDef[] = [
  {
    id: SEED_PRICE_CLAIMS.refunded,
    orderPid: SEED_ORDERS.completed,
    status: 4,
    auditRemark: '经核实，商品降价属实，差价已原路退回',
    dropCents: 5000,
    afterDays: 3,
    refund: { status: 3, refundType: 1 },
  },
  {
    id: SEED_PRICE_CLAIMS.reviewing,
    orderPid: SEED_ORDERS.shipped,
    status: 1,
    auditRemark: '',
    dropCents: 3000,
    afterDays: 1,
  },
  {
    id: SEED_PRICE_CLAIMS.refused,
    orderPid: 70006,
    status: 2,
    auditRemark: '申请时商品为限时活动价，不在价保范围内',
    dropCents: 2000,
    afterDays: 1,
  },
]

export function seedPriceClaims(orders: SeedOrder[]): SeedPriceClaim[] {
  const claims: SeedPriceClaim[] = []
  for (const def of DEFS) {
    const order = orders.find((o) => o.id === def.orderPid)
    if (!order) continue
    const originalCents = Math.round(order.orderGoodsPrice * 100)
    claims.push({
      id: def.id,
      uid: order.uid,
      orderPid: order.id,
      goodsId: order.goodsId,
      status: def.status,
      auditRemark: def.auditRemark,
      refundReason: '',
      goodsNum: order.goodsNum,
      originalCents,
      currentCents: Math.max(0, originalCents - def.dropCents),
      createTime: order.createTime + def.afterDays * 86_400,
      refund: def.refund ?? null,
    })
  }
  return claims
}
