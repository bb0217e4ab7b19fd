// Records of the coupon pages: the coupon kinds dictionary and the coupon centre's entries.

/** The dictionary group of the coupon kinds (`/api/dict/getOfGroup`). */
export const COUPONS_TYPE = 'COUPONS_TYPE'

/** One entry of a dictionary group: the name shown and the code sent. */
export interface DictEntry {
  dictName: string
  dictValue: string
}

/** The state of a held coupon (`useStatus`), in the order the tab strips list them. */
export const COUPON_USE_STATUS = [
  { code: 0, text: '未使用' },
  { code: 1, text: '已使用' },
  { code: 2, text: '已过期' },
] as const

/** An all-goods coupon of the coupon centre (`/api/coupons/centerAll`). */
export interface CentreCoupon {
  /** The coupon's id, sent as `couponsId` when claimed. */
  id: number
  couponsName: string
  useThresholds: number
  faceValue: number
}

/** A coupon of the centre shown on one goods (`/api/coupons/center/goods` and the category map). */
export interface CentreGoodsCoupon {
  /** The coupon's id, sent as `couponsId` when claimed. */
  id: number
  goodsName: string
  /** Relative to the image base. */
  goodsImage: string
  useThresholds: number
  faceValue: number
}

/** `data` of `/api/coupons/center/goodsCategory`. */
export interface CentreCategoryCoupons {
  /** Category names in display order. */
  goodsCategoryList: string[]
  /** Category name -> the coupons of that category, on its goods. */
  goodsMap: Record<string, CentreGoodsCoupon[]>
}
