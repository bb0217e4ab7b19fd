// Price protection: the user's statistics, the order lines a claim can be made for, the claims made and
// their withdrawal, a claim's refund and its calculation. The user comes from the token; another user's
// order or claim is refused like one that does not exist. A claim is judged on prices the server looks
// up itself (the unit price paid, the goods' price now), whatever the posted candidate says.
import type { FastifyInstance } from 'fastify'
import { AfterSalesType } from '../../src/types/afterSales.ts'
import {
  PriceClaimState,
  type PriceProtectionCandidate,
  type PriceProtectionClaim,
  type PriceProtectionDetail,
  type PriceProtectionRefund,
  type PriceProtectionStats,
} from '../../src/types/priceProtection.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { toCents, toYuan } from '../money.ts'
import { findGoods } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedOrder } from '../seed/orders.ts'
import type { SeedPriceClaim } from '../seed/priceProtection.ts'
import { newId, type State } from '../state.ts'
import { chinaDateTime } from '../time.ts'
import { orderSkuId, typeRefusal } from './afterSales.ts'

const NO_SUCH_ORDER = '订单不存在'
const NO_SUCH_CLAIM = '价保申请不存在'
/**
 * Keyed by the state number a claim stores; `claimOf` shows an empty text for a state that has no
 * entry here.
 */
const STATE_TEXT: Record<number, string> = {
  [PriceClaimState.submitted]: '待审核',
  [PriceClaimState.reviewing]: '审核中',
  [PriceClaimState.refused]: '审核未通过',
  [PriceClaimState.approved]: '审核通过',
  [PriceClaimState.refunded]: '已退款',
  [PriceClaimState.withdrawn]: '已取消',
}
/** Claims that stand: an order line holding one cannot be claimed again. */
const STANDING: number[] = [
  PriceClaimState.submitted,
  PriceClaimState.reviewing,
  PriceClaimState.approved,
  PriceClaimState.refunded,
]

/**
 * Orders and claims keep their times in whole seconds, while `Date` takes milliseconds.
 */
const timeText = (seconds: number) => chinaDateTime(new Date(seconds * 1000))
/** The text filter given, or null for an empty one. */
const filterOf = (value: unknown) => textOf(value).trim() || null

/** The goods' unit price now for the order's line (its SKU when the order names one), in cents. */
function currentCents(state: State, order: SeedOrder): number | null {
  // Null means the goods cannot be found or the price cannot be read; the apply route then makes
  // no claim.
  const g = findGoods(state, order.goodsId)
  if (!g) return null
  const skuId = orderSkuId(state, order)
  // Falls back to the goods' own price when the order names no SKU or the goods no longer list it.
  const sku = skuId === null ? undefined : g.skus.find((s) => s.skuId === skuId)
  return toCents(sku?.goodsPrice ?? g.goodsPrice)
}

/**
 * The refund for the whole line, from the prices frozen in the claim, so a later price change does
 * not move it. Paid 12000 cents, now 10000, 2 pieces: 2000 * 2 = 4000 cents. The floor at 0 keeps
 * a claim whose price rose from giving a negative sum.
 */
const refundCents = (c: SeedPriceClaim) => Math.max(0, c.originalCents - c.currentCents) * c.goodsNum

export function priceProtectionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  // A function, so that each request reads the clock anew.
  const nowSeconds = () => Math.floor(ctx.now().getTime() / 1000)
  // Does not check the owner: callers pass the `orderPid` of a claim they have already matched to
  // the user.
  const orderOf = (id: number) => state.orders.find((o) => o.id === id)

  // Shared by the candidate list and the apply route, so a line that is offered is judged by the
  // same rule when it is claimed. An empty text from `typeRefusal` means it has no objection.
  function eligible(order: SeedOrder): boolean {
    if (typeRefusal(order, AfterSalesType.priceProtection, nowSeconds()) !== '') return false
    // Refused and withdrawn claims are not in `STANDING`, so they leave the line open to a new
    // claim.
    return !state.priceClaims.some(
      (c) => c.orderPid === order.id && c.goodsId === order.goodsId && STANDING.includes(c.status),
    )
  }

  // The price here is for display; the apply route reads the order again and ignores the one
  // posted back.
  function candidateOf(order: SeedOrder): PriceProtectionCandidate {
    return {
      orderId: order.orderId,
      orderPid: order.id,
      goodsId: order.goodsId,
      orderCreatedTime: timeText(order.createTime),
      goodsImage: order.goodsImage,
      goodsName: order.goodsName,
      price: order.orderGoodsPrice,
      goodsNum: order.goodsNum,
    }
  }

  // Joins a claim with its order, which holds the name, image and order number. Null when the
  // order is gone; the record list then drops the claim.
  function claimOf(c: SeedPriceClaim): PriceProtectionClaim | null {
    const order = orderOf(c.orderPid)
    if (!order) return null
    return {
      id: c.id,
      orderId: order.orderId,
      orderPid: order.id,
      goodsId: c.goodsId,
      orderCreatedTime: timeText(order.createTime),
      createTime: timeText(c.createTime),
      goodsImage: order.goodsImage,
      goodsName: order.goodsName,
      status: c.status,
      statusText: STATE_TEXT[c.status] ?? '',
      auditRemark: c.auditRemark,
    }
  }

  app.get('/api/priceProtection/userStati', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const paid = state.priceClaims
      .filter((c) => c.uid === user.id && c.status === PriceClaimState.refunded)
      .map(refundCents)
    // Sums and compares in cents and converts once at the end, which avoids rounding drift.
    // Refunds of 2000 and 5000 cents give count 2, total 70 and maximum 50; with no refunded claim
    // all three are 0.
    const data: PriceProtectionStats = {
      successCount: paid.length,
      totalAmount: toYuan(paid.reduce((a, b) => a + b, 0)),
      maxAmount: toYuan(paid.reduce((a, b) => Math.max(a, b), 0)),
    }
    return ok(data)
  })

  app.get('/api/priceProtection/applyList', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const number = filterOf(f.orderId)
    const goodsId = filterOf(f.goodsId)
    // The order number matches on any part of it, the goods ID only as a whole. `filter` returns a
    // new array, so the sort does not reorder `state.orders`.
    const data = state.orders
      .filter((o) => o.uid === user.id && eligible(o))
      .filter((o) => number === null || o.orderId.includes(number))
      .filter((o) => goodsId === null || o.goodsId === intOf(goodsId))
      .sort((a, b) => b.createTime - a.createTime)
      .map(candidateOf)
    return ok(data)
  })

  app.get('/api/priceProtection/applyRecordList', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const number = filterOf(f.orderId)
    const goodsId = filterOf(f.goodsId)
    const orderPid = filterOf(f.orderPid)
    // A claim stores the order's key but not its number, so the number filter has to wait until
    // `claimOf` has joined the order.
    const data = state.priceClaims
      .filter((c) => c.uid === user.id)
      .filter((c) => goodsId === null || c.goodsId === intOf(goodsId))
      .filter((c) => orderPid === null || c.orderPid === intOf(orderPid))
      .sort((a, b) => b.createTime - a.createTime)
      .map(claimOf)
      .filter((c): c is PriceProtectionClaim => c !== null)
      .filter((c) => number === null || c.orderId.includes(number))
    return ok(data)
  })

  app.post('/api/priceProtection/apply', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    // The key finds the order among the user's own; the number and goods ID must then agree with
    // it, or the reply is the same as for an unknown order.
    const order = state.orders.find((o) => o.id === intOf(f.orderPid) && o.uid === user.id)
    if (!order || order.orderId !== textOf(f.orderId) || order.goodsId !== intOf(f.goodsId)) {
      return refuse(500, NO_SUCH_ORDER)
    }
    // From here on a refusal is a normal reply with `data` 0, and 1 means a claim was made. No
    // `await` stands between this check and the push below, so two requests for one line cannot
    // both pass it.
    if (!eligible(order)) return ok(0, '该商品不在价保期内或已申请价保')
    const original = toCents(order.orderGoodsPrice)
    const current = currentCents(state, order)
    // An equal price is no drop: paid 12000 cents, a price now of 12000 is turned down and one of
    // 11999 is accepted. A price that cannot be read counts as no drop too.
    if (original === null || current === null || current >= original)
      return ok(0, '当前价格未低于下单价格，暂不符合价保条件')
    // Both prices and the quantity are copied into the claim; the detail, refund and statistics
    // routes work from these copies and not from live prices.
    state.priceClaims.push({
      id: newId(state),
      uid: user.id,
      orderPid: order.id,
      goodsId: order.goodsId,
      status: PriceClaimState.submitted,
      auditRemark: '',
      refundReason: textOf(f.refundReason),
      goodsNum: order.goodsNum,
      originalCents: original,
      currentCents: current,
      createTime: nowSeconds(),
      refund: null,
    })
    return ok(1, '申请成功')
  })

  app.post('/api/priceProtection/cancelApplyRecord', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const claim = state.priceClaims.find((c) => c.id === intOf(fieldsOf(req).id) && c.uid === user.id)
    if (!claim) return refuse(500, NO_SUCH_CLAIM)
    // Once a claim is approved, refused, refunded or already withdrawn, its state stays as it is.
    if (claim.status !== PriceClaimState.submitted && claim.status !== PriceClaimState.reviewing) {
      return refuse(500, '该申请已审核，不能取消')
    }
    // The claim stays in the records, but this state does not stand, so the line can be claimed
    // again while `typeRefusal` still allows it.
    claim.status = PriceClaimState.withdrawn
    return ok(null, '取消成功')
  })

  app.get('/api/priceProtection/refundDetail', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const claim = state.priceClaims.find((c) => c.id === intOf(fieldsOf(req).applyId) && c.uid === user.id)
    const order = claim ? orderOf(claim.orderPid) : undefined
    if (!claim || !order) return refuse(500, NO_SUCH_CLAIM)
    // A new claim starts with `refund` null, so this is the answer until a refund is recorded on
    // it.
    if (!claim.refund) return refuse(500, '暂无退款信息')
    // The amount is computed from the claim; the status and type come from the refund record,
    // whose status is separate from the claim's own.
    const data: PriceProtectionRefund = {
      orderId: order.orderId,
      applyTime: timeText(claim.createTime),
      refundAmount: toYuan(refundCents(claim)),
      status: claim.refund.status,
      refundType: claim.refund.refundType,
    }
    return ok(data)
  })

  app.get('/api/priceProtection/applyDetail', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    // A line can have several claims over time, for example a withdrawn one and its successor; the
    // newest is shown. With none, `[0]` is undefined and the request is refused below.
    const claim = state.priceClaims
      .filter((c) => c.uid === user.id && c.orderPid === intOf(f.orderPid) && c.goodsId === intOf(f.goodsId))
      .sort((a, b) => b.createTime - a.createTime)[0]
    const order = claim ? orderOf(claim.orderPid) : undefined
    if (!claim || !order) return refuse(500, NO_SUCH_CLAIM)
    // `diffPrice` is for one unit, unlike the refund amount. For 3 pieces paid at 12000 cents and
    // now at 10000, this shows 20 and the refund detail 60.
    const data: PriceProtectionDetail = {
      createTime: timeText(claim.createTime),
      goodsImage: order.goodsImage,
      goodsName: order.goodsName,
      auditRemark: claim.auditRemark,
      diffPrice: toYuan(Math.max(0, claim.originalCents - claim.currentCents)),
      originalPrice: toYuan(claim.originalCents),
      currentPrice: toYuan(claim.currentCents),
    }
    return ok(data)
  })
}
