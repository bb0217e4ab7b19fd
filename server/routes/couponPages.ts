// The coupon pages' calls: the coupon kinds dictionary, the user's coupons by state and kind, the coupon
// centre's three sections (all goods, named goods, categories) and one coupon. The claim itself is
// `/api/coupons/receive` (coupons.ts): one per user per coupon, expired or used-up coupons refused.
import type { FastifyInstance } from 'fastify'
import type { CouponRecord } from '../../src/types/catalogue.ts'
import type {
  CentreCategoryCoupons,
  CentreCoupon,
  CentreGoodsCoupon,
  DictEntry,
} from '../../src/types/coupon.ts'
import { COUPONS_TYPE } from '../../src/types/coupon.ts'
import { callerOf, requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { couponIsCurrent, couponRecord, onShelf } from '../records.ts'
import { ok, refuse, sendLoginRequired, TOKEN_ERROR_TEXT } from '../replies.ts'
import { seedCouponKinds } from '../seed/people.ts'
import type { SeedCoupon, SeedGoods } from '../seed/types.ts'
import type { State } from '../state.ts'
import { topCategoryOf } from '../seed/catalogue.ts'
import { parseChinaDateTime } from '../time.ts'

/** Goods shown per coupon in the centre's goods and category sections. */
const GOODS_PER_COUPON = 4

/** The kind asked for; a missing or unknown kind is the first one ("1"), as the pages send before a choice. */
function kindOf(value: unknown): string {
  const kind = textOf(value).trim()
  return kind === '' ? '1' : kind
}

function goodsEntry(c: SeedCoupon, g: SeedGoods): CentreGoodsCoupon {
  return {
    id: c.id,
    goodsName: g.goodsName,
    goodsImage: g.goodsImage,
    useThresholds: c.useThresholds,
    faceValue: c.faceValue,
  }
}

function goodsOfScope(state: State, c: SeedCoupon): SeedGoods[] {
  const shelf = onShelf(state).filter((g) => g.goodsType !== 1)
  switch (c.scope.kind) {
    case 'goods': {
      const ids = c.scope.ids
      return shelf.filter((g) => ids.includes(g.id))
    }
    case 'merchant': {
      const id = c.scope.id
      return shelf.filter((g) => g.merchantId === id).slice(0, GOODS_PER_COUPON)
    }
    default:
      return []
  }
}

export function couponPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  /** Coupons of a kind that can still be claimed now, in seed order. */
  const claimable = (kind: string) =>
    state.coupons.filter((c) => c.couponsType === kind && couponIsCurrent(c, ctx.now()))

  app.get('/api/dict/getOfGroup', async (req) => {
    const group = textOf(fieldsOf(req).groupValue)
    const data: DictEntry[] = group === COUPONS_TYPE ? seedCouponKinds() : []
    return ok(data)
  })

  app.get('/api/coupons/index', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const useStatus = intOf(f.useStatus) ?? 0
    const kind = kindOf(f.couponsType)
    const now = ctx.now().getTime()
    const data: CouponRecord[] = []
    for (const held of state.userCoupons) {
      if (held.userId !== user.id) continue
      const c = state.coupons.find((x) => x.id === held.couponId)
      if (!c || c.couponsType !== kind) continue
      // An unused coupon past its end is expired, whatever was stored when it was received.
      const status = held.useStatus === 0 && parseChinaDateTime(c.endTime) < now ? 2 : held.useStatus
      if (status !== useStatus) continue
      data.push(couponRecord(c, { isReceive: 1, useStatus: status }))
    }
    return ok(data)
  })

  app.get('/api/coupons/centerAll', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply
    const data: CentreCoupon[] = claimable(kindOf(fieldsOf(req).couponsType))
      .filter((c) => c.scope.kind === 'all')
      .map((c) => ({
        id: c.id,
        couponsName: c.couponsName,
        useThresholds: c.useThresholds,
        faceValue: c.faceValue,
      }))
    return ok(data)
  })

  app.get('/api/coupons/center/goods', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply
    const data = claimable(kindOf(fieldsOf(req).couponsType)).flatMap((c) =>
      goodsOfScope(state, c).map((g) => goodsEntry(c, g)),
    )
    return ok(data)
  })

  app.get('/api/coupons/center/goodsCategory', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply
    const data: CentreCategoryCoupons = { goodsCategoryList: [], goodsMap: {} }
    const shelf = onShelf(state).filter((g) => g.goodsType !== 1)
    for (const c of claimable(kindOf(fieldsOf(req).couponsType))) {
      if (c.scope.kind !== 'categories') continue
      for (const categoryId of c.scope.ids) {
        const name = state.categories.find((k) => k.id === categoryId)?.categoryName
        if (!name) continue
        const goods = shelf
          .filter((g) => g.categoryId === categoryId || topCategoryOf(g.categoryId) === categoryId)
          .slice(0, GOODS_PER_COUPON)
        if (!goods.length) continue
        if (!data.goodsMap[name]) {
          data.goodsCategoryList.push(name)
          data.goodsMap[name] = []
        }
        data.goodsMap[name].push(...goods.map((g) => goodsEntry(c, g)))
      }
    }
    return ok(data)
  })

  // The single-coupon page's read answers a missing or unknown token with the token-error text.
  app.post('/api/coupons/get', async (req, reply) => {
    const caller = callerOf(state, req)
    if (caller.kind !== 'user') return sendLoginRequired(reply, TOKEN_ERROR_TEXT)
    const user = caller.user
    const id = intOf(fieldsOf(req).id)
    const c = state.coupons.find((x) => x.id === id)
    if (!c) return refuse(500, '优惠券不存在')
    const held = state.userCoupons.find((u) => u.userId === user.id && u.couponId === c.id)
    return ok(couponRecord(c, { isReceive: held ? 1 : 0, useStatus: held?.useStatus ?? 0 }))
  })
}
