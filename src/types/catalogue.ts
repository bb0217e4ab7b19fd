// Catalogue records as the shop server sends them (field names are the server's). The app and the
// stand-in servers in server/ share these types.

/** A goods category (`/api/goodsCategory/index`, `/api/goodsCategory/searchCategory`). */
export interface CategoryRecord {
  /** The category's key. */
  id: number
  /** The parent category's `id`; 0 for a top category. */
  pid: number
  /** The name shown. */
  categoryName: string
}

/** One entry of `sub_category_list`: a category without its parent. */
export type SubCategoryEntry = Pick<CategoryRecord, 'id' | 'categoryName'>

/** `data` of `/api/goodsCategory/getSubCategoryList`. */
export interface SubCategoryReply {
  /** The parent category's name. */
  category_name: string
  sub_category_list: SubCategoryEntry[]
}

/** One goods in a list or a feed (home feed, specials, hot sales, category lists, search, shop goods). */
export interface GoodsCard {
  /** The goods id; a card opens `/pagesA/shop/show?goods_id=` + id. */
  id: number
  goodsName: string
  /**
   * Picture path relative to the image base address. In the recommendation feed a value that already
   * begins with "http" is a full address, used unchanged.
   */
  goodsImage: string
  /** Price in yuan, shown after "￥" as received. */
  goodsPrice: number
  /** 1: second-hand goods ("二手商品" label). */
  goodsType: number
  /** 1: sold by the shop's own self-operated merchant ("自营" label). */
  isSelfEmploy: number
  /** The selling merchant; 0 = the self-operated merchant. */
  merchantId?: number
  /** The goods category (a sub-category id). */
  categoryId?: number
  /** Same value as `categoryId` (the subsidy page's entries carry both). */
  goodsCategoryId?: number
}

// The records as the pages show them, read by src/api/read whatever the server sent: an id as it came
// (a number, or a text), every other field present and of one type.

/** A goods card as drawn: the picture a full address, the price as received, as text ('' when none). */
export type ShownGoodsCard = Pick<GoodsCard, 'goodsName' | 'goodsImage' | 'goodsType' | 'isSelfEmploy'> & {
  id: number | string
  goodsPrice: string
}

/** A category as shown. */
export type ShownCategory = Omit<CategoryRecord, 'id' | 'pid'> & { id: number | string; pid: number | string }

/** A sub-category as shown. */
export type ShownSubCategory = Pick<ShownCategory, 'id' | 'categoryName'>

/** The sub-categories of a category as shown, with the parent's name. */
export interface ShownSubCategories {
  category_name: string
  sub_category_list: ShownSubCategory[]
}

/** One block of a block description (`isDistribute` 0): blocks are joined with "@". */
export interface DescriptionBlock {
  /** "text": a paragraph of `content`; "image": `content` is a relative picture path. Others show nothing. */
  type: string
  content: string
}

/** A buyer's comment on a goods (`/api/orderComment/listPage` rows, `orderComments`). */
export interface GoodsComment {
  id: number
  goodsId?: number
  /** The commenter's avatar, a full address. */
  headImg: string
  username: string
  /** Rating 0 to 5. */
  star: number
  content: string
  /** Relative picture paths joined with ","; empty when none. */
  images: string
  /** Date text, shown as sent. */
  auditTime: string
}

/** The product page's goods record: `data` of GET `/api/goods/detail`. */
export interface GoodsRecord {
  id: number
  /** Name; share and poster title. */
  goodsName: string
  /** Short description; shown under the name when `isDistribute` is 0. */
  goodsSimpleDesc: string
  /** Main picture, relative to the image base address. */
  goodsImage: string
  /** The goods' price in yuan (the price of its cheapest SKU). */
  goodsPrice: number
  /** 1 = second-hand. */
  goodsType: number
  /** 2 = off the shelf (purchases are refused). */
  status: number
  /** The goods' category (a sub-category id). */
  categoryId: number
  /** 0 = the self-operated merchant. */
  merchantId: number
  merchantName: string
  /** 1 when the merchant is the self-operated one. */
  isSelfEmploy: number
  /** Where the goods ship from. */
  provinceCity: string
  /** The return and after-sales condition. */
  returnBackConditionText: string
  /** Form of `goodsDetailInfo`: 1 HTML, 0 blocks joined with "@"; other values: no description. */
  isDistribute: number
  goodsDetailInfo: string
  /** Gallery pictures, relative paths, in order. */
  goodsMainImageList: string[]
  /** Invoice kinds the goods allow, a comma list of "0" none online, "1" personal, "2" company, "3" special. */
  isInvoice: string
  orderComments: GoodsComment[]
}

/** One value of a choosable attribute. */
export interface SkuAttributeValue {
  /** The value's id; compared as sent. */
  attrValueId: number | string
  attrValueName: string
}

/** One choosable attribute of a goods (`/api/goods/chooseAttrValue`). */
export interface SkuAttribute {
  attrName: string
  /** In order; the first is preselected. */
  attrValues: SkuAttributeValue[]
}

/** The SKU one chosen value per attribute resolves to (`/api/goods/chooseAttrValueGetSku`). */
export interface SkuItem {
  skuId: number
  /** The SKU's price in yuan. */
  goodsPrice: number
  /** The SKU's picture, relative to the image base address; may be empty. */
  imgUrl: string
  /** The chosen value ids in attribute order. */
  attrValueIds?: (number | string)[]
  /** Units in stock. */
  stock?: number
}

/** A coupon (goods-coupon lists, the cart's chooser, the coupon pages, the hand-off to checkout). */
export interface CouponRecord {
  /** Sent as `couponsId` when received, as `discouponId` when chosen for an order. */
  id: number
  /** The coupon's line in goods-coupon lists, the cart and the single-coupon page. */
  couponsTitle: string
  /** The coupon's name on the coupon pages. */
  couponsName: string
  /** The amount off, yuan. */
  faceValue: number
  /** Minimum spend, yuan. */
  useThresholds: number
  /** Minimum spend as the single-coupon reply names it. */
  getThresholds: number
  /** Validity, shown as sent ("YYYY-MM-DD HH:mm:ss"). */
  startTime: string
  endTime: string
  /** 0 "未使用", 1 "已使用", 2 "已过期". */
  useStatus: number
  eventRules: string
  /** Short label of the goods the coupon applies to. */
  useProductTypeText: string
  /** 0: not received yet; any other value: received, usable. */
  isReceive: number
  /** The coupon kind (dictionary group COUPONS_TYPE). */
  couponsType?: string
}

/** `data` of POST `/api/goods/detail/coupons`. */
export interface GoodsCouponReply {
  /** The coupon the server recommends at the price sent, or null. */
  recommendCoupons: CouponRecord | null
  /** The price after that coupon (the price itself when there is none). */
  couponsGoodsPrice: number
  /** Coupons that apply to the goods; null when there are none. */
  allCoupons: CouponRecord[] | null
  isMore: number
}

/** A shop's record: `data` of `/api/merchant/info`. Picture fields are relative paths. */
export interface MerchantInfo {
  id: number
  /** The shop's name; a shop without it has no licence link. */
  merchantName: string
  /** Shown when `merchantName` is empty. */
  name: string
  /** 1: the self-operated merchant's shop. */
  isSelfEmploy: number
  /** Business-licence picture; the shop page's avatar when present. */
  businessLicense: string
  /** The shop's logo. */
  imgUrl: string
  description: string
  openTime: string
  createdTime: string
  companyName: string
  businessLicenseId: string
  licenseCompAddress: string
  /** The detail part of the licence address; null when the merchant gave none. */
  licenseDetailAddress: string | null
  legalPerson: string
  establishDate: string
  companyLocated: string
  /** The detail part of the contact address; null when the merchant gave none. */
  companyDetailAddress: string | null
  businessScope: string
}

/** A home banner. */
export interface HomeBanner {
  id: number
  /** Picture path relative to the image base address. */
  banner: string
  /** The goods the banner advertises, when there is one. */
  goodsId?: number
}

/** `data` of `/api/index/index`. */
export interface HomeData {
  banners: HomeBanner[]
  todaySpecialList: GoodsCard[]
  hotSaleProductsList: GoodsCard[]
  todayRecommendList: GoodsCard[]
}

/** An entry of `/api/channel/list`. */
export interface ChannelRecord {
  id: number
  channelName: string
}

/** `data` of `/api/goods/todayRecommend`. */
export interface FeedReply {
  data: {
    rows: GoodsCard[]
    /** The number of feed pages. */
    total: number
  }
}

/** `data` of `/api/goods/getGoodsListByCategoryId`. */
export interface CategoryGoodsReply {
  category_name: string
  goods_list: GoodsCard[]
}

/** `data` of `/api/goods/search`. */
export interface GoodsSearchReply {
  goods: GoodsCard[]
}

/** An entry of `rows` of `/api/goods/favorite/list`. */
export interface FavoriteRow {
  goodsId: number
  goodsImage: string
  goodsName: string
  goodsPrice: number
}

/** A footprint row; `/api/footprints/list` groups them by day text. */
export interface FootprintRow {
  id: number
  goodsId: number
  /** Picture path relative to the image base address. */
  goodsImg: string
  goodsName: string
  goodsPrice: number
}

/** A question about a goods (`/api/discountCoupon/askThemeList`, `askGroupList`). */
export interface GoodsQuestion {
  id: number
  discussTheme: string
  /** One answer; absent or empty when there is none (`askGroupList` only). */
  replyContent?: string
}

/** `data` of `/api/discountCoupon/askDetail`. */
export interface GoodsQuestionDetail {
  id: number
  discussTheme: string
  replyList: { content: string }[]
}
