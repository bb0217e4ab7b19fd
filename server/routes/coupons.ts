// Goods coupons at a price, receiving a coupon, and the coupon pages: the user's coupons by state and
// kind, the coupon centre's three sections, one coupon, and the coupon kinds dictionary.
import type { FastifyInstance } from 'fastify'
import type { GoodsCouponReply } from '../../src/types/catalogue.ts'
import { optionalUser, requireUser } from '../auth.ts'
import { fieldsOf, intOf, type ServerContext } from '../context.ts'
import { toCents, toYuan } from '../money.ts'
import { bestCoupon, offeredCoupons, priceAfter, pricesOf } from '../pricing.ts'
import { couponIsCurrent, couponRecord, findGoods } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import { newId } from '../state.ts'
import { chinaDateTime } from '../time.ts'
import { recordFootprint } from './goods.ts'
import { couponPageRoutes } from './couponPages.ts'

export function couponRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  couponPageRoutes(app, ctx)

  app.post('/api/goods/detail/coupons', async (req) => {
    const f = fieldsOf(req)
    const g = findGoods(state, f.id)
    if (!g) return refuse(500, '商品不存在')
    // The price must be one the goods is sold at (its own or a SKU's): the server never takes a price
    // it did not set.
    const priceCents = toCents(f.goodsPrice)
    if (priceCents === null || !pricesOf(g).has(priceCents)) return refuse(500, '商品价格有误')
    const now = ctx.now()
    const user = optionalUser(state, req)
    if (user) recordFootprint(ctx, user.id, g.id)
    const offered = offeredCoupons(state, user, g, now)
    const best = bestCoupon(offered, priceCents, now)
    const data: GoodsCouponReply = {
      recommendCoupons: best ? couponRecord(best.coupon, { isReceive: 1, useStatus: 0 }) : null,
      couponsGoodsPrice: toYuan(priceAfter(priceCents, best?.coupon)),
      allCoupons: offered.length
        ? offered.map((o) => couponRecord(o.coupon, { isReceive: o.held ? 1 : 0, useStatus: 0 }))
        : null,
      isMore: 0,
    }
    return ok(data)
  })

  app.post('/api/coupons/receive', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const coupon = state.coupons.find((c) => c.id === intOf(fieldsOf(req).couponsId))
    if (!coupon) return refuse(500, '优惠券不存在')
    if (!couponIsCurrent(coupon, ctx.now())) return refuse(500, '优惠券不在领取时间内')
    if (state.userCoupons.some((u) => u.userId === user.id && u.couponId === coupon.id)) {
      return refuse(500, '您已经领取过该优惠券')
    }
    if (coupon.remaining <= 0) return refuse(500, '优惠券已领完')
    coupon.remaining -= 1
    state.userCoupons.push({
      id: newId(state),
      userId: user.id,
      couponId: coupon.id,
      useStatus: 0,
      receivedTime: chinaDateTime(ctx.now()),
    })
    return ok(null, '领取成功')
  })
}
