// The product page's state, one record per page instance, and the readers that turn server records into
// it. Every reader accepts anything: a field of the wrong kind becomes its empty value.
import { inject, markRaw, reactive, type InjectionKey } from 'vue'
import { imageUrl, imageUrls } from '@/app/images'
import { id as idField, isRecord, number, text } from '@/api/read/fields'
import { useKeyedLock, useLock } from '@/composables'
import { settings } from '@/app/settings'
import { links } from '@/app/links'
import type { CouponRecord, SkuAttribute, SkuAttributeValue, SkuItem } from '@/types/catalogue'
import { prepareDescription, type GoodsDescription } from './description'
import { amountOf } from './pricing'
import type { GoodsPage } from './goodsPage'
import type { Purchase } from './purchase'

/** The goods record as the page shows it. */
export interface ShownGoods {
  id: number | string
  goodsName: string
  goodsSimpleDesc: string
  /** Full picture address. */
  goodsImage: string
  /** Yuan, as the server sent it; null when it sent no amount. */
  goodsPrice: number | string | null
  goodsType: number
  status: number
  categoryId: number | string
  merchantId: number
  merchantName: string
  provinceCity: string
  returnBackConditionText: string
  isDistribute: number | null
  isInvoice: string
  /** The gallery's full picture addresses. */
  goodsDetailImageList1: string[]
  /** The parsed description. */
  goodsDesc: GoodsDescription
}

export type TabName = 'tab1' | 'tab2' | 'tab3' | 'tab4'

export const TABS: readonly { name: TabName; title: string }[] = [
  { name: 'tab1', title: '宝贝' },
  { name: 'tab2', title: '详情' },
  { name: 'tab3', title: '评论' },
  { name: 'tab4', title: '推荐' },
]

/** Why no goods is shown: the server knows no such goods, or its record could not be read. */
export type GoodsMissing = '' | 'unknown' | 'failed'

export const GOODS_UNKNOWN_TEXT = '商品不存在或已下架'
export const GOODS_FAILED_TEXT = '商品信息暂时无法加载'

export function createProductState() {
  // The posts of the page, each locked while in flight so a double tap posts once.
  const locks = markRaw({
    favourite: useLock(),
    buying: useLock(),
    adding: useLock(),
    receiving: useKeyedLock(),
  })
  return reactive({
    locks,
    goods_id: '',
    token: '',
    isToken: '',
    goods: null as ShownGoods | null,
    /** A detail load ended without a record while none is shown. */
    goodsMissing: '' as GoodsMissing,
    merchantId: 0,
    favoriteStatus: 0 as 0 | 1,
    favoriteLock: locks.favourite.busy,
    limitArea: '',
    qrcodeValue: '',
    erweimapath: '',
    haibaoImg: null as string | null,
    haibaoShow: false,
    modalName: '' as string | null,
    activeIndex: 'tab1' as TabName,
    offsetTop: 0,
    shownav: false,
    backTop: { scrollTop: 0 },
    conditionShow: false,

    // The purchase side.
    buy_num: 1,
    show: false,
    buttonValue: 1 as 1 | 2,
    attrArrayList: [] as SkuAttribute[],
    spechecked: [] as SkuAttributeValue[],
    /** The attributes have been loaded once ("已选:" is drawn from then on). */
    attrsLoaded: false,
    attrGoodsItem: null as SkuItem | null,
    recommendCoupons: null as CouponRecord | null,
    couponsGoodsPrice: null as number | string | null,
    allCoupons: [] as CouponRecord[],
    selectedCouponId: null as number | string | null,
    /** The coupon the shopper cancelled; a recommendation of it is not taken up again at the same price. */
    declinedCouponId: null as number | string | null,
    couponDes: false,
    couponShow: false,
    cartBadge: 0,
    buying: locks.buying.busy,
    addingToCart: locks.adding.busy,
  })
}

export type ProductState = ReturnType<typeof createProductState>

const num = (value: unknown) => number(value)
const id = (value: unknown) => idField(value) ?? ''

/** The goods record of a detail reply, or null when the reply carries none. */
export function readGoods(data: unknown): ShownGoods | null {
  if (!isRecord(data)) return null
  const isDistribute = typeof data.isDistribute === 'number' ? data.isDistribute : null
  const gallery = Array.isArray(data.goodsMainImageList)
    ? data.goodsMainImageList.filter((p): p is string => typeof p === 'string')
    : []
  return {
    id: id(data.id),
    goodsName: text(data.goodsName),
    goodsSimpleDesc: text(data.goodsSimpleDesc),
    goodsImage: imageUrl(text(data.goodsImage)),
    goodsPrice: amountOf(data.goodsPrice),
    goodsType: num(data.goodsType),
    status: num(data.status),
    categoryId: id(data.categoryId),
    merchantId: num(data.merchantId),
    merchantName: text(data.merchantName),
    provinceCity: text(data.provinceCity),
    returnBackConditionText: text(data.returnBackConditionText),
    isDistribute,
    isInvoice: text(data.isInvoice),
    goodsDetailImageList1: imageUrls(gallery),
    goodsDesc: prepareDescription(isDistribute, data.goodsDetailInfo),
  }
}

/** The product link of shares, posters and the QR code. */
export function productLink(goodsId: string): string {
  return settings.webFront + '/#' + links.goods(goodsId)
}

/** The base price: the resolved SKU's, else the goods'. */
export function basePrice(state: ProductState): number | string | null {
  return state.attrGoodsItem ? state.attrGoodsItem.goodsPrice : (state.goods?.goodsPrice ?? null)
}

/** The chosen value ids in attribute order. */
export function chosenIds(state: ProductState): (number | string)[] {
  return state.spechecked.map((v) => v.attrValueId)
}

export const PRODUCT_PAGE: InjectionKey<ProductPage> = Symbol('product page')

/** The page's state and what its parts can ask of it. */
export interface ProductPage {
  state: ProductState
  goods: GoodsPage
  purchase: Purchase
}

/** The product page of the part being drawn. */
export function useProductPage(): ProductPage {
  const page = inject(PRODUCT_PAGE, null)
  if (!page) throw new Error('a product-page part is drawn outside the product page')
  return page
}
