// The shape of the stand-ins' seed: plain JSON-like data, deep-copied into every server instance.
import type { SeedVersionRecord } from './versions.ts'
import type { PictureSpec } from '../images/pictures.ts'
import type { SeedOrder } from './orders.ts'
import type { SeedInvoiceTitle } from './invoices.ts'
import type { SeedMerchantApplication } from './merchantApplications.ts'
import type { InvoiceReceivingAddress } from '../../src/types/invoice.ts'
import type { SeedInvoiceApplication, SeedIssuedInvoice } from './issuedInvoices.ts'
import type {
  CategoryRecord,
  ChannelRecord,
  HomeBanner,
  MerchantInfo,
  SkuAttribute,
} from '../../src/types/catalogue.ts'
import type { HelpArticle, HelpCategory } from '../../src/types/articles.ts'
import type { AddressRecord } from '../../src/types/buying.ts'
import type { SeedAfterSales } from './afterSales.ts'
import type { SeedPriceClaim } from './priceProtection.ts'

/** Text in seeded records standing for the image base address ("<origin>/uploads"), filled in per request. */
export const IMAGE_BASE_MARK = '{{imageBase}}'

export interface SeedSku {
  skuId: number
  /** One value id per attribute, in attribute order. */
  attrValueIds: number[]
  /** Price in yuan. */
  goodsPrice: number
  /** Relative picture path; may be empty. */
  imgUrl: string
  stock: number
}

export interface SeedGoods {
  id: number
  goodsName: string
  goodsSimpleDesc: string
  /** The goods' own price: the price of its first (cheapest) SKU, or its only price. */
  goodsPrice: number
  categoryId: number
  merchantId: number
  /** 1 second-hand. */
  goodsType: number
  /** 1 on sale, 2 off the shelf. */
  status: number
  isInvoice: string
  isDistribute: number
  /** HTML (may hold IMAGE_BASE_MARK) or "@"-joined JSON blocks. */
  goodsDetailInfo: string
  goodsImage: string
  goodsMainImageList: string[]
  returnBackConditionText: string
  attrs: SkuAttribute[]
  /** Empty when the goods has no attributes. */
  skus: SeedSku[]
  /** Stock of a goods without attributes. */
  stock: number
  sales: number
  /** The parameter table, in order. */
  params: [string, string][]
  /** Shipping fee of one order line, yuan. */
  shippingFee: number
  /** Provinces the goods may be delivered to; empty: anywhere. */
  limitProvinces: string[]
  createdTime: string
}

export interface SeedMerchant extends MerchantInfo {
  /** Where the merchant ships from. */
  provinceCity: string
}

/** Which goods a coupon applies to. */
export type CouponScope =
  | { kind: 'all' }
  | { kind: 'categories'; ids: number[] }
  | { kind: 'goods'; ids: number[] }
  | { kind: 'merchant'; id: number }

export interface SeedCoupon {
  id: number
  couponsTitle: string
  couponsName: string
  faceValue: number
  useThresholds: number
  startTime: string
  endTime: string
  eventRules: string
  useProductTypeText: string
  couponsType: string
  scope: CouponScope
  /** How many can still be handed out. */
  remaining: number
}

export interface SeedUserCoupon {
  id: number
  userId: number
  couponId: number
  /** 0 unused, 1 used, 2 expired. */
  useStatus: number
  receivedTime: string
}

export interface SeedUser {
  id: number
  userName: string
  account: string
  accountType: number
  /** "scrypt$<salt hex>$<key hex>". */
  passwordHash: string
  /** A picture path under the image base (made a full address per request), or empty. */
  headImg: string
  iphone: string | null
  emailData: string | null
  appUserId: string | null
  isBindWechat: number
  personalizRecommendStatus: number
  /** Has signed in with the password before (no first-sign-in code needed). */
  passwordSignedInBefore: boolean
}

export interface SeedComment {
  id: number
  goodsId: number
  userName: string
  /** Relative avatar path (made a full address per request). */
  avatar: string
  star: number
  content: string
  images: string[]
  auditTime: string
}

export interface SeedQuestion {
  id: number
  goodsId: number
  merchantId: number
  uid: number
  discussTheme: string
  replies: { id: number; uid: number; content: string }[]
}

export interface SeedChannel extends ChannelRecord {
  /** 1 the app's channels, 2 the wide-screen channels. */
  channelType: number
  /** Top category ids whose goods the channel's feed shows; empty: all goods. */
  topCategoryIds: number[]
  /** A fixed goods list instead of the categories. */
  goodsIds?: number[]
}

export interface SeedFootprint {
  id: number
  userId: number
  goodsId: number
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string
}

export interface Seed {
  categories: CategoryRecord[]
  goods: SeedGoods[]
  merchants: SeedMerchant[]
  coupons: SeedCoupon[]
  userCoupons: SeedUserCoupon[]
  users: SeedUser[]
  addresses: AddressRecord[]
  favourites: { userId: number; goodsId: number }[]
  /** Goods a user has bought (may answer questions about them). */
  purchases: { userId: number; goodsId: number }[]
  footprints: SeedFootprint[]
  /** Orders of every user; one goods line each. */
  orders: SeedOrder[]
  /** Saved invoice titles of every user. */
  invoiceTitles: SeedInvoiceTitle[]
  /** The receiving addresses of special titles, by the title's `id`. */
  invoiceAddresses: InvoiceReceivingAddress[]
  /** Invoice applications of every user, and the invoices issued for them. */
  invoiceApplications: SeedInvoiceApplication[]
  issuedInvoices: SeedIssuedInvoice[]
  /** After-sales applications of every user. */
  afterSales: SeedAfterSales[]
  priceClaims: SeedPriceClaim[]
  comments: SeedComment[]
  questions: SeedQuestion[]
  channels: SeedChannel[]
  banners: HomeBanner[]
  home: { specialIds: number[]; hotIds: number[]; recommendIds: number[] }
  helpCategories: HelpCategory[]
  articles: (HelpArticle & { content: string })[]
  /** The privacy policy (1) and the conditions of use (2): article ids. */
  fixedArticles: Record<string, number>
  /** The latest app version per platform kind. */
  versionRecords: SeedVersionRecord[]
  /** Open-a-shop applications, at most one per user. */
  merchantApplications: SeedMerchantApplication[]
  /** Seeded picture paths (relative to the image base) and what to draw for each. */
  pictures: Record<string, PictureSpec>
}
