// Records of the buying road (cart, addresses, prepared orders), field names as the server sends
// them; shared with server/.
import type { CouponRecord } from './catalogue'

/** A delivery address (`/api/userAddress/index` and `/detail` bare, `/api/userAddress/default` in an envelope). */
export interface AddressRecord {
  id: number
  uid: number
  name: string
  mobile: string
  /** The three labels of the region picker. */
  province: string
  city: string
  region: string
  /** The three labels joined with no separator. */
  provinceCityRegion: string
  detailAddress: string
  /** A further address text of the server's, shown only. */
  address: string
  /** 1 default, 2 not. */
  isDefault: number
  email: string
  zipCode: string
  addressAlias: string
}

/** A cart line's chosen value of one attribute. */
export interface CartChosenValue {
  name: string
  value: string
}

/** One attribute of a cart line's goods; `subSfion` lists its values (status 1: can be chosen). */
export interface CartAttribute {
  name: string
  subSfion: { value: string; status: number }[]
}

/** One line of the cart as `/api/shoppingCart/all` returns it. */
export interface CartLine {
  /** The line key, sent as `shoppingCartId`. */
  id: number
  goodsId: number
  goodsName: string
  goodsImage: string
  goodsNum: number
  /** Unit price, yuan. */
  goodsPrice: number
  /** The price a coupon is taken from. */
  unitTotalPrice: number
  /** The price after the line's coupon. */
  afterDisCouponsPrice: number
  /** 1 selected; 0 and 2 not selected. */
  status: number
  discouponId: number | null
  /** The coupon in use. */
  coupons: CouponRecord | null
  /** The chosen attribute values in display order. */
  specificationChked: CartChosenValue[]
  /** The goods' attributes with their values. */
  specificationType: CartAttribute[]
  isInvoice: string
  categoryId: number
}

/** One line of the prepared order. Fields the page does not read travel back unchanged. */
export interface CheckoutOrderLine {
  id: number | string
  orderId: string
  goods: { merchantId: number; merchantName: string }
  goodsId: number
  goodsImage: string
  goodsName: string
  /** The chosen SKU values as one text; empty when the goods has no attributes. */
  specification: string
  goodsNum: number
  /** The goods price of the line (unit price), yuan. */
  orderGoodsPrice: number
  /** The line's amount payable, quantity and shipping included, after the coupon. */
  payPrice: number
  shippingFee: number
  discountAmount: number
  /** A PayTypeCode. */
  payType: number
  /** 0 none, 1 personal, 2 company, 3 special. */
  invoice: number
  orderInvoice: Record<string, unknown> | null
  [more: string]: unknown
}

/** `data` of POST `/api/order/create/order/data`: the prepared order. */
export interface CheckoutOrderData {
  userAddress: AddressRecord | null
  orderDataList: CheckoutOrderLine[]
  [more: string]: unknown
}

/** The invoice request of one checkout line (`orderInvoice`). Company fields are absent on a personal one. */
export interface CheckoutLineInvoice {
  headerName: string
  taxNum?: string
  registerAddress?: string
  registerPhone?: string
  bankName?: string
  bankAccount?: string
  /** Always empty: the pop-up has no field for it. */
  receiver: string
  phoneNum: string
  /** 4 fully digital ordinary, 5 fully digital special VAT. */
  invoiceMedium: number
  /** 1 a person, 2 a company. */
  headerType: number
  /** 2 in a company request. */
  invoiceHeader?: number
  invoiceContent: string
  /** 1 goods detail, 2 goods category. */
  invoiceContentType: number
}

/** How an order is paid. 1, 2, 7 wide screen; 3, 4, 5, 6 phone. */
export const PayTypeCode = {
  none: 0,
  pcWechat: 1,
  pcAlipay: 2,
  wechat: 3,
  alipay: 4,
  transfer: 5,
  bankPage: 6,
  pcBank: 7,
} as const

/** `data` of the WeChat Pay parameters (pay type 3), as the shop server names them. */
export interface WechatPayParams {
  appId: string
  nonce_str: string
  packageValue: string
  mch_id: string
  prepay_id: string
  timestamp: string
  sign: string
}
