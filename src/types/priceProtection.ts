// Price protection: the user's statistics, the order lines a claim can be made for, the claims made,
// a claim's refund and its calculation. Field names are the server's; amounts are yuan as it sends them.
// Shared with server/.

/** The `data` of /api/priceProtection/userStati. */
export interface PriceProtectionStats {
  successCount: number
  totalAmount: number
  maxAmount: number
}

/** An order line a claim can be made for; a claim posts it back whole with `refundReason`. */
export interface PriceProtectionCandidate {
  /** The order number. */
  orderId: string
  /** The order's internal key. */
  orderPid: number
  goodsId: number
  orderCreatedTime: string
  goodsImage: string
  goodsName: string
  /** The unit price paid. */
  price: number
  goodsNum: number
  refundReason?: string
}

/** A claim's states as far as the app acts on them: 0 and 1 may be withdrawn, 4 has a refund. */
export const PriceClaimState = {
  submitted: 0,
  reviewing: 1,
  refused: 2,
  approved: 3,
  refunded: 4,
  withdrawn: 5,
} as const

export interface PriceProtectionClaim {
  id: number
  orderId: string
  orderPid: number
  goodsId: number
  orderCreatedTime: string
  createTime: string
  goodsImage: string
  goodsName: string
  status: number
  statusText: string
  auditRemark: string
}

/** The `data` of /api/priceProtection/refundDetail. */
export interface PriceProtectionRefund {
  orderId: string
  applyTime: string
  refundAmount: number
  /** 1 待退款, 2 退款中, 3 退款成功, 4 退款失败. */
  status: number
  /** 1 原路退回, 2 线下打款, 3 余额. */
  refundType: number
}

/** The `data` of /api/priceProtection/applyDetail: a claim's calculation, per unit. */
export interface PriceProtectionDetail {
  createTime: string
  goodsImage: string
  goodsName: string
  auditRemark: string
  diffPrice: number
  originalPrice: number
  currentPrice: number
}
