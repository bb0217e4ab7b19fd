// Outgoing records built from the state's rows, so every endpoint shows a goods, a coupon or a user
// the same way.
import type { FastifyRequest } from 'fastify'
import './headers.ts'
import type { CouponRecord, GoodsCard, GoodsComment, GoodsRecord, SkuItem } from '../src/types/catalogue.ts'
import type { UserProfile } from '../src/types/user.ts'
import { toCents } from './money.ts'
import { topCategoryOf } from './seed/catalogue.ts'
import {
  IMAGE_BASE_MARK,
  type SeedComment,
  type SeedCoupon,
  type SeedGoods,
  type SeedSku,
  type SeedUser,
} from './seed/types.ts'
import type { State } from './state.ts'
import { parseChinaDateTime } from './time.ts'

/** The image base address of the settings ("<origin>/uploads"), never the caller's Host header. */
export function imageBaseOf(req: FastifyRequest): string {
  return req.server.imageBase(req)
}

export function withImageBase(text: string, imageBase: string): string {
  return text.split(IMAGE_BASE_MARK).join(imageBase)
}

export function findGoods(state: State, id: unknown): SeedGoods | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? state.goods.find((g) => g.id === n) : undefined
}

export function merchantOf(state: State, goods: SeedGoods) {
  return state.merchants.find((m) => m.id === goods.merchantId)
}

export function card(state: State, g: SeedGoods): GoodsCard {
  return {
    id: g.id,
    goodsName: g.goodsName,
    goodsImage: g.goodsImage,
    goodsPrice: g.goodsPrice,
    goodsType: g.goodsType,
    isSelfEmploy: merchantOf(state, g)?.isSelfEmploy ?? 0,
    merchantId: g.merchantId,
    categoryId: g.categoryId,
    goodsCategoryId: g.categoryId,
  }
}

export function onShelf(state: State): SeedGoods[] {
  return state.goods.filter((g) => g.status === 1)
}

export function bySales(a: SeedGoods, b: SeedGoods): number {
  return b.sales - a.sales || a.id - b.id
}

export function commentRecord(c: SeedComment, imageBase: string): GoodsComment {
  return {
    id: c.id,
    goodsId: c.goodsId,
    // A commenter without an avatar shows none; an avatar kept as a full address stays as it is.
    headImg: !c.avatar || /^https?:\/\//i.test(c.avatar) ? c.avatar : imageBase + c.avatar,
    username: c.userName,
    star: c.star,
    content: c.content,
    images: c.images.join(','),
    auditTime: c.auditTime,
  }
}

export function goodsRecord(state: State, g: SeedGoods, imageBase: string): GoodsRecord {
  const merchant = merchantOf(state, g)
  return {
    id: g.id,
    goodsName: g.goodsName,
    goodsSimpleDesc: g.goodsSimpleDesc,
    goodsImage: g.goodsImage,
    goodsPrice: g.goodsPrice,
    goodsType: g.goodsType,
    status: g.status,
    categoryId: g.categoryId,
    merchantId: g.merchantId,
    merchantName: merchant?.merchantName ?? '',
    isSelfEmploy: merchant?.isSelfEmploy ?? 0,
    provinceCity: merchant?.provinceCity ?? '',
    returnBackConditionText: g.returnBackConditionText,
    isDistribute: g.isDistribute,
    goodsDetailInfo: g.isDistribute === 1 ? withImageBase(g.goodsDetailInfo, imageBase) : g.goodsDetailInfo,
    goodsMainImageList: [...g.goodsMainImageList],
    isInvoice: g.isInvoice,
    orderComments: state.comments
      .filter((c) => c.goodsId === g.id)
      .slice(0, 3)
      .map((c) => commentRecord(c, imageBase)),
  }
}

export function skuRecord(s: SeedSku): SkuItem {
  return {
    skuId: s.skuId,
    goodsPrice: s.goodsPrice,
    imgUrl: s.imgUrl,
    attrValueIds: [...s.attrValueIds],
    stock: s.stock,
  }
}

/**
 * The SKU that the chosen value ids resolve to: one id per attribute, in any order. Ids may come as
 * numbers or texts. Undefined when the ids do not name exactly one value of each attribute.
 */
export function resolveSku(g: SeedGoods, ids: readonly unknown[]): SeedSku | undefined {
  if (g.attrs.length === 0 || ids.length !== g.attrs.length) return undefined
  const wanted = ids.map((v) => String(v).trim())
  const chosen: number[] = []
  for (const attr of g.attrs) {
    const hit = attr.attrValues.filter((v) => wanted.includes(String(v.attrValueId)))
    if (hit.length !== 1) return undefined
    chosen.push(Number(hit[0].attrValueId))
  }
  return g.skus.find((s) => s.attrValueIds.every((id, i) => id === chosen[i]))
}

/**
 * The SKU a purchase asks for with `attrValueIds` (a list or a comma text): no choice means the first
 * value of each attribute. Undefined for a goods without attributes; null when the choice names no SKU.
 */
export function chosenSku(g: SeedGoods, attrValueIds: unknown): SeedSku | undefined | null {
  if (g.attrs.length === 0) return undefined
  const ids = idList(attrValueIds)
  return (ids.length ? resolveSku(g, ids) : g.skus[0]) ?? null
}

/** A list of value ids from a body field: a list, or a comma text. */
export function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v).trim()).filter((v) => v !== '')
  if (typeof value === 'string' || typeof value === 'number') {
    return String(value)
      .split(',')
      .map((v) => v.trim())
      .filter((v) => v !== '')
  }
  return []
}

/** The chosen values as one text: "容量:260L;颜色:香槟金". */
export function specificationText(g: SeedGoods, sku: SeedSku | undefined): string {
  if (!sku) return ''
  return g.attrs
    .map((attr, i) => {
      const value = attr.attrValues.find((v) => Number(v.attrValueId) === sku.attrValueIds[i])
      return `${attr.attrName}:${value?.attrValueName ?? ''}`
    })
    .join(';')
}

export function couponApplies(state: State, c: SeedCoupon, g: SeedGoods): boolean {
  // Second-hand goods take no coupon.
  if (g.goodsType === 1) return false
  switch (c.scope.kind) {
    case 'all':
      return true
    case 'categories':
      return c.scope.ids.includes(g.categoryId) || c.scope.ids.includes(topCategoryOf(g.categoryId))
    case 'goods':
      return c.scope.ids.includes(g.id)
    case 'merchant':
      return c.scope.id === g.merchantId
  }
}

export function couponIsCurrent(c: SeedCoupon, now: Date): boolean {
  const t = now.getTime()
  return parseChinaDateTime(c.startTime) <= t && t <= parseChinaDateTime(c.endTime)
}

export function couponRecord(c: SeedCoupon, opts: { isReceive: number; useStatus: number }): CouponRecord {
  return {
    id: c.id,
    couponsTitle: c.couponsTitle,
    couponsName: c.couponsName,
    faceValue: c.faceValue,
    useThresholds: c.useThresholds,
    getThresholds: c.useThresholds,
    startTime: c.startTime,
    endTime: c.endTime,
    useStatus: opts.useStatus,
    eventRules: c.eventRules,
    useProductTypeText: c.useProductTypeText,
    isReceive: opts.isReceive,
    couponsType: c.couponsType,
  }
}

/** Whether a coupon held by the user can be used on a line of `lineCents`. */
export function couponUsable(c: SeedCoupon, lineCents: number, now: Date): boolean {
  return couponIsCurrent(c, now) && (toCents(c.useThresholds) ?? Infinity) <= lineCents
}

export function profileOf(u: SeedUser, imageBase: string): UserProfile {
  return {
    id: u.id,
    userName: u.userName,
    headImg: u.headImg ? (/^https?:/.test(u.headImg) ? u.headImg : imageBase + u.headImg) : '',
    account: u.account,
    accountType: u.accountType,
    iphone: u.iphone,
    emailData: u.emailData,
    appUserId: u.appUserId,
    isBindWechat: u.isBindWechat,
    personalizRecommendStatus: u.personalizRecommendStatus,
  }
}
