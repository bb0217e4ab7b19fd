// The cart: join, read, change quantity or SKU, clear. Prices and stock are the server's. A line's
// selection and coupon are the cart page's own: the server keeps neither, and checkout names the coupon.
import type { FastifyInstance } from 'fastify'
import type { CartLine } from '../../src/types/buying.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, recordOf, textOf, type ServerContext } from '../context.ts'
import { toCents, toYuan } from '../money.ts'
import { offeredCoupons } from '../pricing.ts'
import { chosenSku, couponUsable, findGoods, resolveSku } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedGoods, SeedSku, SeedUser } from '../seed/types.ts'
import { newId, type CartRow, type State } from '../state.ts'
import { chinaDateTime } from '../time.ts'

/**
 * Cart rows hold only the goods id, the chosen attribute value ids and a quantity, and the lines
 * shown to the page are built from them at each read. The routes identify the user first, then
 * check goods, choice, quantity and stock before they write to the shared state. The exported
 * helpers keep the SKU, stock, quantity and coupon rules in one place for use outside these routes
 * too. A refused check answers with status 500 and a message in the body.
 */
export const MAX_QUANTITY = 999

/**
 * Goods without attributes have no SKU, so the result is undefined, and price, picture and stock
 * then come from the goods itself.
 */
export function skuOfRow(g: SeedGoods, row: { attrValueIds: number[] }): SeedSku | undefined {
  return g.attrs.length ? resolveSku(g, row.attrValueIds) : undefined
}

export function stockOf(g: SeedGoods, sku: SeedSku | undefined): number {
  return sku ? sku.stock : g.stock
}

/** The quantity field: absent means 1; otherwise a whole number from 1 to 999. */
export function quantityOf(value: unknown): number | null {
  // An empty text also counts as absent and gives 1. A caller for whom an empty field is an error
  // must test for it before trusting the result, as the update route does.
  if (value === undefined || value === null || value === '') return 1
  const n = intOf(value)
  // The limits are inclusive: 1 and 999 pass, while 0, 1000 and text that is no number give null.
  return n !== null && n >= 1 && n <= MAX_QUANTITY ? n : null
}

/** The coupon a user may use on a line of `lineCents`, by id; undefined when the id names none usable. */
export function usableHeldCoupon(
  state: State,
  user: SeedUser,
  g: SeedGoods,
  couponId: unknown,
  lineCents: number,
  now: Date,
) {
  const id = intOf(couponId)
  if (id === null) return undefined
  // The coupon must be both offered for these goods and held by the user. Its conditions are then
  // tested against the line's amount, so the same coupon can be usable at one quantity and not at
  // another.
  const offered = offeredCoupons(state, user, g, now).find((o) => o.coupon.id === id && o.held)
  return offered && couponUsable(offered.coupon, lineCents, now) ? offered : undefined
}

/**
 * Joins a stored row with the current goods record, so a price or name changed there shows at the
 * next read. A row whose goods can't be found gives undefined, which the list routes filter out.
 * Value ids are matched to attributes by position: attrValueIds[0] belongs to the first attribute
 * of the goods.
 */
export function cartLine(state: State, row: CartRow): CartLine | undefined {
  const g = findGoods(state, row.goodsId)
  if (!g) return undefined
  const sku = skuOfRow(g, row)
  // The SKU's price wins over the goods' own price. A price that toCents can't convert counts as
  // 0.
  const unit = toCents(sku?.goodsPrice ?? g.goodsPrice) ?? 0
  return {
    id: row.id,
    goodsId: g.id,
    goodsName: g.goodsName,
    goodsImage: sku?.imgUrl || g.goodsImage,
    goodsNum: row.goodsNum,
    goodsPrice: toYuan(unit),
    unitTotalPrice: toYuan(unit),
    // No selection or coupon is kept: every line comes selected and without a coupon.
    afterDisCouponsPrice: toYuan(unit),
    status: 1,
    discouponId: null,
    coupons: null,
    specificationChked: g.attrs.map((attr, i) => ({
      name: attr.attrName,
      value: attr.attrValues.find((v) => Number(v.attrValueId) === row.attrValueIds[i])?.attrValueName ?? '',
    })),
    specificationType: g.attrs.map((attr) => ({
      name: attr.attrName,
      subSfion: attr.attrValues.map((v) => ({ value: v.attrValueName, status: 1 })),
    })),
    isInvoice: g.isInvoice,
    categoryId: g.categoryId,
  }
}

/** The `specification` of the SKU change: the chosen {name, value} entries as JSON texts joined by "@@@". */
function valueIdsFromSpecification(g: SeedGoods, text: string): number[] | null {
  // Two pieces such as {"name":"A","value":"x"}@@@{"name":"B","value":"y"} become A→x and B→y.
  // When a name is repeated the last piece wins. A piece that isn't JSON, an empty text included,
  // makes the whole choice invalid.
  const chosen = new Map<string, string>()
  for (const piece of text.split('@@@')) {
    try {
      const entry = recordOf(JSON.parse(piece))
      chosen.set(textOf(entry.name), textOf(entry.value))
    } catch {
      return null
    }
  }
  // The ids follow the order of the goods' attributes, not the order in which the pieces were
  // sent, because rows are compared and displayed by position. A missing or unknown value gives
  // null, and names the goods doesn't have are ignored.
  const ids: number[] = []
  for (const attr of g.attrs) {
    const v = attr.attrValues.find((x) => x.attrValueName === chosen.get(attr.attrName))
    if (!v) return null
    ids.push(Number(v.attrValueId))
  }
  return ids
}

export function cartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  app.post('/api/shoppingCart/joinShoppingCart', async (req, reply) => {
    const user = requireUser(state, req, reply)
    // requireUser is given the reply to answer through when there is no user. Returning that reply
    // keeps Fastify from sending a second body.
    if (!user) return reply
    const f = fieldsOf(req)
    const g = findGoods(state, f.goodsId)
    if (!g) return refuse(500, '商品不存在')
    if (g.status === 2) return refuse(500, '商品已下架')
    const num = quantityOf(f.num)
    if (num === null) return refuse(500, '购买数量有误')
    // Without a choice the server takes the first value of each attribute.
    const sku = chosenSku(g, f.attrValueIds)
    // Null means a choice that fits no SKU. Undefined is let through for goods sold without one,
    // and the row then stores an empty id list.
    if (sku === null) return refuse(500, '请选择正确的商品规格')
    const attrValueIds = sku ? [...sku.attrValueIds] : []
    // Rows are the same when user, goods and value ids agree. The ids are compared as joined text,
    // so their order matters.
    const same = state.cart.find(
      (r) =>
        r.userId === user.id && r.goodsId === g.id && r.attrValueIds.join(',') === attrValueIds.join(','),
    )
    // Stock has to cover what the cart already holds as well: with 3 in the row and 2 more asked
    // for, a stock of 4 is refused.
    const total = (same?.goodsNum ?? 0) + num
    if (total > stockOf(g, sku)) return refuse(500, '库存不足')
    if (same) same.goodsNum = total
    else {
      state.cart.push({
        id: newId(state),
        userId: user.id,
        goodsId: g.id,
        attrValueIds,
        goodsNum: num,
        createdTime: chinaDateTime(ctx.now()),
      })
    }
    return ok(null, '添加成功')
  })

  app.get('/api/shoppingCart/all', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const q = textOf(fieldsOf(req).goodsName).toLowerCase()
    // filter makes a new array, so reverse turns the copy and leaves state.cart in the order of
    // joining. The result is newest first.
    const lines = state.cart
      .filter((r) => r.userId === user.id)
      .reverse()
      .map((r) => cartLine(state, r))
      .filter((l): l is CartLine => !!l && l.goodsName.toLowerCase().includes(q))
    return ok(lines)
  })

  /** The cart's entries, bare: the wide-screen header counts them. */
  app.get('/api/shoppingCart/index', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    return state.cart
      .filter((r) => r.userId === user.id)
      .reverse()
      .map((r) => cartLine(state, r))
      .filter((l): l is CartLine => !!l)
  })

  app.put('/api/shoppingCart/update', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    // The user id is part of the lookup, so another user's row gets the same answer as one that
    // doesn't exist.
    const row = state.cart.find((r) => r.id === intOf(f.shoppingCartId) && r.userId === user.id)
    const g = row && findGoods(state, row.goodsId)
    if (!row || !g) return refuse(500, '购物车商品不存在')
    if (f.specification !== undefined) {
      const ids = valueIdsFromSpecification(g, textOf(f.specification))
      if (!ids) return refuse(500, '请选择正确的商品规格')
      const sku = resolveSku(g, ids)
      // The new SKU must cover the quantity already in the row, even when the same request also
      // sends a new one.
      if (!sku || sku.stock < row.goodsNum) return refuse(500, '库存不足')
      row.attrValueIds = ids
    }
    if (f.num !== undefined) {
      const num = quantityOf(f.num)
      // quantityOf would read an empty field as 1, so it is refused here. Otherwise clearing the
      // input would set the line to one piece.
      if (num === null || f.num === '') return refuse(500, '购买数量有误')
      // The row is read again here, so after a change of specification the stock of the new SKU
      // counts.
      if (num > stockOf(g, skuOfRow(g, row))) return refuse(500, '库存不足')
      row.goodsNum = num
    }
    return ok(cartLine(state, row) ?? null, '修改成功')
  })

  app.delete('/api/shoppingCart/clear', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const id = intOf(fieldsOf(req).shoppingCartId)
    const before = state.cart.length
    // This puts a new array on the state. Code that works with the cart has to read state.cart
    // afresh, since an older reference still holds the removed row.
    state.cart = state.cart.filter((r) => !(r.id === id && r.userId === user.id))
    return state.cart.length < before ? ok(null, '删除成功') : refuse(500, '购物车商品不存在')
  })
}
