// Typed links: every address a page opens is built here from the route table's paths, so a mistyped
// route is a type error, not a button that silently does nothing. Each builder names the page it opens
// and takes that page's query keys.
import type { RoutePath } from './routes'
import { buildRoute, type QueryFields } from '@/utils/query'

/** A route with or without its query. */
export type Link = RoutePath | `${RoutePath}?${string}`

/** Any route with query fields, in the given order. */
export function link(path: RoutePath, fields?: QueryFields): Link {
  return buildRoute(path, fields) as Link
}

type Id = number | string

export const links = {
  home: (): Link => '/pages/index/index',
  cartTab: (): Link => '/pages/index/page_buycar',
  categoryTab: (): Link => '/pages/shop/shop',
  myTab: (): Link => '/pages/my/my',

  /** The product page. */
  goods: (goodsId: Id): Link => link('/pagesA/shop/show', { goods_id: goodsId }),
  /** The goods list of one category. */
  categoryGoods: (categoryId: Id): Link => link('/pagesA/shop/list', { category_id: categoryId }),
  /** The wide category grid of one category (the category tab with its query). */
  categoryGrid: (categoryId: Id): Link => link('/pages/shop/shop', { category_id: categoryId }),
  /** The phone goods search; with `name` it searches that at once. */
  search: (name?: string): Link =>
    name === undefined ? '/pagesA/jiansuo/jiansuo' : link('/pagesA/jiansuo/jiansuo', { name }),
  wideSearch: (fields?: QueryFields): Link => link('/pagesB/index/PCsearch', fields),
  subsidy: (): Link => '/pagesA/national/subsidy',

  /** The SMS sign-in and sign-up page, where every not-logged-in reaction leads. */
  signIn: (): Link => '/pagesA/login/registration',
  passwordSignIn: (fields?: QueryFields): Link => link('/pagesA/login/login', fields),
  phoneSignIn: (): Link => '/pagesA/login/phone',
  captcha: (fields?: QueryFields): Link => link('/pagesA/captchaApp/captchaApp', fields),

  /** The customer-service chat about a goods. */
  goodsChat: (goodsId: Id): Link => link('/pagesA/my/cust', { goodsId }),
  /** The customer-service chat about nothing in particular (an invoice application names no goods). */
  serviceChat: (): Link => '/pagesA/my/cust',
  /** The cart page a product page opens (back to that goods). */
  goodsCart: (goodsId: Id): Link => link('/pagesB/index/back_buyCar', { goodsId }),
  /** A violation report about a goods. */
  goodsReport: (goodsId: Id, merchantName: string): Link =>
    link('/pagesA/my/report', [
      ['goodsId', goodsId],
      ['merchantName', merchantName],
    ]),
  /** Checkout of a buy-now order, its keys in the order checkout reads them. */
  checkout: (fields: QueryFields): Link => link('/pagesA/shop/buy', fields),
  coupons: (): Link => '/pagesA/coupon/coupon',
  settled: (): Link => '/pagesA/settled/settled',
  account: (): Link => '/pagesA/myAccount/myAccount',
  orders: (): Link => '/pagesA/order/order',
  versions: (): Link => '/pagesA/my/version_index',
  /** A licence picture page of the footer (`ying`, `yiyaoImg`, `icpImg`). */
  licence: (id: string): Link => link('/pagesA/term/privacy', { id }),

  /** A help-centre article: its id is the first query key, with no value ("?21"). */
  helpArticle: (articleId: Id): Link => `/pagesA/customerService/customerService?${articleId}` as Link,

  // ---- Shop pages, favourites, footprints and the recommendation switch ----
  /** A merchant's shop page. */
  shop: (merchantId: Id): Link => link('/pagesB/index/shop', { merchantId }),
  /** All goods of a merchant's shop, with its search. */
  shopGoods: (merchantId: Id): Link => link('/pagesB/index/search', { merchantId }),
  /** The code step before a shop's licence information. */
  shopLicenceCode: (merchantId: Id): Link => link('/pagesB/store/code', { merchantId }),
  /** A shop's business-licence data and picture. */
  shopLicence: (merchantId: Id): Link => link('/pagesB/store/license', { merchantId }),
  favorites: (): Link => '/pagesA/my/favoriteList',
  footprints: (): Link => '/pagesA/my/footmark',
  recommendSwitch: (): Link => '/pagesA/my/recommend',

  // Sign-in and sign-up pages and the pages they link to.
  /** The wide-screen sign-up page. */
  wideSignUp: (): Link => '/pagesA/login/reg',
  /** The wide-screen SMS sign-in page. */
  wideSmsSignIn: (): Link => '/pagesA/login/loginCode',
  passwordRecovery: (): Link => '/pagesA/login/pass',
  /** A legal text on the phone: 1 the privacy statement, 2 the conditions of use. */
  legalText: (type: 1 | 2): Link => link('/pagesA/term/used', { type }),
  helpCentre: (): Link => '/pagesA/customerService/customerService',
  /** The merchants' sign-in and sign-up pages of the web build. */
  sellerSignIn: (): Link => '/pagesA/seller/sellerLogin',
  sellerSignUp: (): Link => '/pagesA/seller/sellerReg',

  // Buying: the cart's hand-off to checkout and the address pages.
  /** Checkout with the cart's selected lines (their records as JSON text) and their shared invoice kinds. */
  cartCheckout: (selectdata: string, isInvoice: string): Link =>
    link('/pagesA/shop/buy', [
      ['selectdata', selectdata],
      ['isInvoice', isInvoice],
    ]),
  addressBook: (): Link => '/pagesA/my/address',
  addAddress: (): Link => '/pagesA/my/add_addr',
  editAddress: (id: Id): Link => link('/pagesA/my/addressEdit', { id }),
  /** The address chooser; it keeps whatever its opener passes and uses none of it. */
  addressChooser: (fields?: QueryFields): Link => link('/pagesA/my/addressselect', fields),
  myAccount: (): Link => '/pagesA/myAccount/myAccount',

  // ---- Coupon pages ----
  couponCentre: (): Link => '/pagesA/coupon/getCouponCenter',
  // ---- My tab, account page, account settings, login and security ----
  /** The order list; `status` is the index of its tab (not an order status); none: all orders. */
  orderList: (status?: number): Link =>
    status === undefined ? '/pagesA/order/order' : link('/pagesA/order/order', { status }),
  versionPage: (): Link => '/pagesA/my/version',
  /** The phone release notes the version page opens. */
  versionNotes: (): Link => '/pagesA/my/versionDetail',
  /** The shop's business-licence picture. */
  businessLicence: (): Link => link('/pagesA/term/privacy', { id: 'ying' }),
  openShopWizard: (): Link => '/pagesA/shop/selfShop',
  /** The settle-in notice the open-a-shop wizard's agreement line links to. */
  settleNotice: (): Link => link('/pagesA/term/privacy', { id: 'seller' }),
  /** The web merchant application form (reached by its address only). */
  sellerApply: (): Link => '/pagesA/seller/apply',
  invoiceTitles: (): Link => '/pagesA/invoice/list',
  // The title pages the title list opens.
  addInvoiceTitle: (): Link => '/pagesA/invoice/addinvo',
  /** A saved title's edit page; `type` its kind: `gr` personal, `pt` company, `zy` the special title. */
  editInvoiceTitle: (id: Id, type: 'gr' | 'pt' | 'zy'): Link =>
    link('/pagesA/invoice/edit', [
      ['id', id],
      ['type', type],
    ]),
  /** The receiving address of the special title `id`. */
  invoiceAddress: (id: Id): Link => link('/pagesA/invoice/addaddress', { id }),
  myCoupons: (): Link => '/pagesA/my/coupons',
  feedback: (): Link => '/pagesA/my/feedback',
  myReports: (): Link => '/pagesA/my/report',
  cancellationNotice: (): Link => '/pagesA/term/cancell',
  accountSettings: (): Link => '/pagesA/accountSetting/accountSetting',
  accountCancellation: (): Link => '/pagesA/accountSetting/cancellation',
  numberProtection: (): Link => '/pagesB/privacy/privacy',
  /** The login-and-security hub. */
  securityHub: (): Link => '/pagesA/loginAndSafe/loginAndSafe',
  editUsername: (username: string): Link => link('/pagesA/loginAndSafe/editUsername', { username }),
  editHeadImg: (headImg: string): Link => link('/pagesA/loginAndSafe/editHeadImg', { headImg }),
  editUserId: (appUserId: string): Link => link('/pagesA/loginAndSafe/editUserId', { appUserId }),
  editPassword: (account: string): Link => link('/pagesA/loginAndSafe/editPassword', { account }),
  editPhone: (iphone: string): Link => link('/pagesA/loginAndSafe/editPhone', { iphone }),
  editEmail: (emailData: string): Link => link('/pagesA/loginAndSafe/editEmail', { emailData }),
  editAccount: (account: string, accountType: number | string): Link =>
    link('/pagesA/loginAndSafe/editAccount', [
      ['account', account],
      ['accountType', accountType],
    ]),

  // ---- Checkout, payment and bank transfer ----
  /** The bank-transfer instructions of created orders. */
  bankTransfer: (fields: { totle: string; orderId: Id; order_id: string }): Link =>
    link('/pagesA/shop/totransfer', [
      ['totle', fields.totle],
      ['orderId', fields.orderId],
      ['order_id', fields.order_id],
    ]),
  /** The purchase-success page after a payment. */
  purchaseSuccess: (fields: { totle: string; orderId: Id }): Link =>
    link('/pagesA/shop/buySuccess', [
      ['totle', fields.totle],
      ['orderId', fields.orderId],
    ]),

  // More ways in: recovery, the WeChat binding pages and the mini-program sign-in pages.
  /** The recovery's code page for an account. */
  recoveryCode: (account: string): Link => link('/pagesA/login/forgetPass', { account }),
  /** The recovery's new-password page for an account. */
  newPassword: (account: string): Link => link('/pagesA/login/newPassword', { account }),
  /** The SMS binding page; with the identity pair when a sign-in hands one over. */
  wechatSmsBinding: (fields?: QueryFields): Link => link('/pagesA/login/wxLogin', fields),
  wechatPasswordBinding: (): Link => '/pagesA/login/wxPassLogin',
  miniProgramSignIn: (): Link => '/pagesB/login/login',
  miniProgramPhoneSignIn: (): Link => '/pagesB/login/loginPhone',

  // ---- Reviews, questions and the pages an order opens ----
  commentList: (goodsId: Id): Link => link('/pagesA/shop/showComment', { goodsId }),
  questions: (goodsId: Id): Link => link('/pagesA/shop/showProblem', { goodsId }),
  /** One question with all its answers. */
  answers: (questionId: Id): Link => link('/pagesA/shop/showansMore', { id: questionId }),
  /** An order by its internal key (`id`). */
  orderDetail: (id: Id): Link => link('/pagesA/order/orderDetail', { orderId: id }),
  orderComment: (id: Id): Link => link('/pagesA/order/comment', { orderId: id }),
  orderTracking: (id: Id): Link => link('/pagesA/order/logistics', { orderId: id }),
  /** The after-sales type choice: 1 a refund before shipping, 2 after-sales of a delivered order. */
  afterSalesChoice: (id: Id, type: 1 | 2): Link =>
    link('/pagesA/order/refund', [
      ['order_id', id],
      ['type', type],
    ]),
  afterSalesDetail: (orderRefundId: Id): Link => link('/pagesA/myAccount/refundSend', { orderRefundId }),
  priceProtection: (): Link => '/pagesA/myAccount/priceProtection',
  /** The customer-service chat about an order: `orderId` is the order number. */
  orderChat: (goodsId: Id, uid: Id, orderNumber: string): Link =>
    link('/pagesA/my/cust', [
      ['goodsId', goodsId],
      ['uid', uid],
      ['orderId', orderNumber],
    ]),
  orderInvoice: (id: Id): Link => link('/pagesA/order/orderInvoice', { id }),
  orderSnapshot: (id: Id): Link => link('/pagesA/shop/orderDeal', { id }),
  // ---- After-sales: the return, exchange and reissue form and a price-protection claim ----
  /** The after-sales form of a type chosen on the type page; `orderId` is the order number. */
  afterSalesForm: (fields: {
    orderId: string
    type: Id
    refundReason: string
    goodsId: Id
    orderPid: Id
    goodsNum: Id
  }): Link =>
    link('/pagesA/order/writeExpress', [
      ['orderId', fields.orderId],
      ['type', fields.type],
      ['refundReason', fields.refundReason],
      ['goodsId', fields.goodsId],
      ['orderPid', fields.orderPid],
      ['goodsNum', fields.goodsNum],
    ]),
  /** A price-protection claim for one order; `orderId` is the order number. */
  priceProtectionClaim: (fields: {
    orderId: string
    refundReason: string
    goodsId: Id
    orderPid: Id
  }): Link =>
    link('/pagesA/myAccount/priceProtection', [
      ['orderId', fields.orderId],
      ['refundReason', fields.refundReason],
      ['goodsId', fields.goodsId],
      ['orderPid', fields.orderPid],
    ]),
  // ---- After-sales follow-up: the return waybill and a price-protection claim's calculation ----
  /** The waybill page of an application's return shipment. */
  returnWaybill: (fields: { orderRefundId: Id; type: Id; mobilePhone: string }): Link =>
    link('/pagesA/myAccount/submitReturn', [
      ['orderRefundId', fields.orderRefundId],
      ['type', fields.type],
      ['mobilePhone', fields.mobilePhone],
    ]),
  /** The calculation of a price-protection claim. */
  priceProtectionDetail: (orderPid: Id, goodsId: Id): Link =>
    link('/pagesA/myAccount/applyDetail', [
      ['orderPid', orderPid],
      ['goodsId', goodsId],
    ]),
  /** The wide-screen order confirmation of one goods. */
  wideConfirmation: (fields: QueryFields): Link => link('/pagesA/my/submitOrder', fields),

  // ---- An order's invoice and the pages it opens ----
  /** The invoice page of an application (its key), not of an order. */
  applicationInvoice: (applyId: Id): Link =>
    link('/pagesA/order/orderInvoice', [
      ['type', 'apply'],
      ['applyId', applyId],
    ]),
  /** The invoice application form: 1 apply, 2 supplementary issue, 3 re-issue; `orderId` is the order number. */
  applyInvoice: (fields: {
    orderId: string
    payPrice: string
    subOrderId: Id
    invotype: 1 | 2 | 3
    isInvoice: string
  }): Link =>
    link('/pagesA/order/applyInvoice', [
      ['orderId', fields.orderId],
      ['payPrice', fields.payPrice],
      ['subOrderId', fields.subOrderId],
      ['invotype', fields.invotype],
      ['isInvoice', fields.isInvoice],
    ]),
  invoiceCentre: (): Link => '/pagesA/order/invoiceCenter',
  /** The preview of an invoice file; the file's address travels in the store (`invoicePreviewData`). */
  invoicePreview: (): Link => '/pagesA/invoice/InPreview',

  // ---- The invoice centre's hand-offs to the application form ----
  /** The application form for one order of the invoice centre, which knows no `isInvoice`. */
  centreApplyInvoice: (fields: {
    orderId: string
    payPrice: string
    subOrderId: Id
    invotype: 1 | 2 | 3
  }): Link =>
    link('/pagesA/order/applyInvoice', [
      ['orderId', fields.orderId],
      ['payPrice', fields.payPrice],
      ['subOrderId', fields.subOrderId],
      ['invotype', fields.invotype],
    ]),
  /** The application form for several orders (their rows as JSON text): 1 batch re-issue, 2 merge. */
  selectedOrdersInvoice: (fields: {
    selectedOrders: string
    selectedCount: number
    selectedAmount: string
    type: 1 | 2
  }): Link =>
    link('/pagesA/order/applyInvoice', [
      ['selectedOrders', fields.selectedOrders],
      ['selectedCount', fields.selectedCount],
      ['selectedAmount', fields.selectedAmount],
      ['type', fields.type],
    ]),

  // ---- Delivery tracking and the transaction snapshot ----
  /** Tracking of any parcel by its carrier (as shown) and waybill number. */
  waybillTracking: (expressCom: string, expressNo: string): Link =>
    link('/pagesA/myAccount/refundLogistics', [
      ['express_com', expressCom],
      ['express_no', expressNo],
    ]),
  /** The full snapshot, by the snapshot's own key (not the order's). */
  snapshotDetail: (snapshotId: Id): Link => link('/pagesA/shop/snapshot', { id: snapshotId }),
} as const
