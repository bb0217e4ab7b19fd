// The product page's reads: the goods record, attributes and SKUs, the parameter table, the
// category details, favourites and footprints, the area limit, the QR link and the share history.
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import QRCode from 'qrcode'
import type { FootprintRow } from '../../src/types/catalogue.ts'
import { optionalUser, requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { findGoods, goodsRecord, idList, imageBaseOf, resolveSku, skuRecord } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import { topCategoryOf } from '../seed/catalogue.ts'
import { newId } from '../state.ts'
import { chinaDateTime } from '../time.ts'
import { keepNewest, PER_USER_BOUNDS } from '../bounds.ts'

const NO_SUCH_GOODS = '商品不存在'
const QR_TEXT_MAX = 1000

/** The area-limit text of a goods; empty when it may be delivered anywhere. */
export function limitText(provinces: string[]): string {
  return provinces.length ? `仅限${provinces.join('、')}地区购买` : ''
}

/** One footprint per user and goods: a new visit moves it to now. */
export function recordFootprint(ctx: ServerContext, userId: number, goodsId: number): void {
  const { state } = ctx
  state.footprints = state.footprints.filter((f) => !(f.userId === userId && f.goodsId === goodsId))
  state.footprints.push({ id: newId(state), userId, goodsId, time: chinaDateTime(ctx.now()) })
}

export function goodsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  app.get('/api/goods/detail', async (req) => {
    const g = findGoods(state, fieldsOf(req).goodsId)
    // As the shop server does: an id it does not know gives an envelope of success without a record.
    if (!g) return ok(null)
    // Footprints follow the session when one is sent (the `uid` of the query is not trusted); the
    // product page sends none here, so its goods-coupon read records the visit too.
    const user = optionalUser(state, req)
    if (user) recordFootprint(ctx, user.id, g.id)
    return ok(goodsRecord(state, g, imageBaseOf(req)))
  })

  app.get('/api/goods/chooseAttrValue', async (req) => {
    const g = findGoods(state, fieldsOf(req).goodsId)
    if (!g) return refuse(500, NO_SUCH_GOODS)
    return ok(structuredClone(g.attrs))
  })

  app.get('/api/goods/chooseAttrValueGetSku', async (req) => {
    const f = fieldsOf(req)
    const g = findGoods(state, f.goodsId)
    if (!g) return refuse(500, NO_SUCH_GOODS)
    const sku = resolveSku(g, idList(f.attrValueIds))
    // No SKU (a goods without attributes, or ids that do not name one): the page keeps the goods' price.
    return sku ? ok(skuRecord(sku)) : ok(null, g.attrs.length ? '规格不存在' : 'success')
  })

  app.get('/api/goods/detail/product/parameter', async (req) => {
    const g = findGoods(state, fieldsOf(req).goodsId)
    if (!g) return refuse(500, NO_SUCH_GOODS)
    return ok(Object.fromEntries(g.params))
  })

  app.get('/api/goods/category', async (req) => {
    const g = findGoods(state, fieldsOf(req).goodsId)
    if (!g) return refuse(500, NO_SUCH_GOODS)
    const sub = state.categories.find((c) => c.id === g.categoryId)
    const top = state.categories.find((c) => c.id === topCategoryOf(g.categoryId))
    return ok([top, sub].filter(Boolean).map((c) => ({ ...c })))
  })

  app.get('/api/goods/favorite/get', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const goodsId = intOf(fieldsOf(req).goodsId)
    return ok(state.favourites.some((f) => f.userId === user.id && f.goodsId === goodsId) ? 1 : 0)
  })

  app.post('/api/goods/favorite/set', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const g = findGoods(state, f.goodsId)
    if (!g) return refuse(500, NO_SUCH_GOODS)
    const status = intOf(f.status)
    if (status !== 0 && status !== 1) return refuse(500, '参数错误')
    state.favourites = state.favourites.filter((x) => !(x.userId === user.id && x.goodsId === g.id))
    if (status === 1) state.favourites.push({ userId: user.id, goodsId: g.id })
    return ok(status, status === 1 ? '收藏成功' : '已取消收藏')
  })

  app.get('/api/goods/favorite/list', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const page = Math.max(1, intOf(f.page) ?? 1)
    const num = Math.min(200, Math.max(1, intOf(f.num) ?? 20))
    const all = state.favourites
      .filter((x) => x.userId === user.id)
      .map((x) => findGoods(state, x.goodsId))
      .filter((g) => g !== undefined)
      .reverse()
    const rows = all.slice((page - 1) * num, page * num).map((g) => ({
      goodsId: g.id,
      goodsImage: g.goodsImage,
      goodsName: g.goodsName,
      goodsPrice: g.goodsPrice,
    }))
    return ok({ rows, total: all.length })
  })

  app.get('/api/footprints/list', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const days: Record<string, FootprintRow[]> = {}
    const mine = state.footprints
      .filter((f) => f.userId === user.id)
      // Newest first; visits within the same second by the order they were made.
      .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
    for (const f of mine) {
      const g = findGoods(state, f.goodsId)
      if (!g) continue
      const day = f.time.slice(0, 10)
      ;(days[day] ??= []).push({
        id: f.id,
        goodsId: g.id,
        goodsImg: g.goodsImage,
        goodsName: g.goodsName,
        goodsPrice: g.goodsPrice,
      })
    }
    return ok(days)
  })

  app.get('/api/limitAreaGood/byDetail', async (req) => {
    const g = findGoods(state, fieldsOf(req).goodsId)
    return ok(g ? limitText(g.limitProvinces) : '')
  })

  app.get('/api/limitAreaGood/judge', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const address = state.addresses.find((a) => a.id === intOf(f.addressId) && a.uid === user.id)
    if (!address) return refuse(500, '请选择收货地址')
    const g = textOf(f.goodsId) === '' ? undefined : findGoods(state, f.goodsId)
    if (g && g.limitProvinces.length && !g.limitProvinces.includes(address.province)) {
      return refuse(500, `该商品${limitText(g.limitProvinces)}`)
    }
    return ok(null)
  })

  // A QR picture of the text, kept on the image server; the reply is its full address.
  app.get('/api/qr/code/generateQRCodeLink', async (req) => {
    const text = textOf(fieldsOf(req).text)
    if (!text || text.length > QR_TEXT_MAX) return refuse(500, '二维码内容有误')
    const path = `/qr/${createHash('sha1').update(text).digest('hex')}.png`
    if (!state.uploads.has(path)) {
      const bytes = await QRCode.toBuffer(text, {
        type: 'png',
        margin: 2,
        width: 300,
        errorCorrectionLevel: 'M',
      })
      state.uploads.set(path, { bytes, contentType: 'image/png' })
    }
    return ok(imageBaseOf(req) + path)
  })

  app.post('/api/shareHistory/save', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const g = findGoods(state, f.goodsId)
    if (!g) return refuse(500, NO_SUCH_GOODS)
    state.shareHistory.push({
      userId: user.id,
      goodsId: g.id,
      goodsName: g.goodsName,
      categoryId: g.categoryId,
      time: chinaDateTime(ctx.now()),
    })
    keepNewest(state.shareHistory, (h) => h.userId === user.id, PER_USER_BOUNDS.shares)
    return ok(null)
  })
}
