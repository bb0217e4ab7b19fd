// The app's route table, in registration order; the first route is the entry page.
// A route is reachable only when its page file exists (see src/platform/host/registry.ts). The app hands
// `appRoutes` to its page host (src/App.vue).
import { routeFinder, type RouteRecord, type RouteTable, type TabBarItem } from '@/platform/host/routeTable'

/**
 * Type-only, so this line is erased on compilation. The two shapes are re-exported for code that
 * types a record or a tab item, which can then import them from the same module as the table
 * itself. `RouteTable` stays an import used only to annotate `appRoutes` below.
 */
export type { RouteRecord, TabBarItem }

/**
 * `as const` keeps each path as a literal type, which is what lets `RoutePath` be a union of exact
 * paths; `satisfies` checks the records against `RouteRecord` without widening them. A plain
 * annotation would give `path` whatever type `RouteRecord` declares and lose the union. Adding or
 * removing a record changes `RoutePath` by itself. The whole path identifies a route:
 * `/pagesA/login/login` and `/pagesB/login/login` end alike and share the title 登录, and three
 * invoice pages share 发票中心. A flag that does not apply is left out rather than set to false, while
 * `title` is present on every record, '' included.
 */
const ROUTE_TABLE = [
  { path: '/pages/index/index', title: '首页', tab: true, custom: true, pullDown: true },
  { path: '/pages/index/page_buycar', title: '购物车', tab: true, custom: true, pullDown: true },
  { path: '/pages/shop/shop', title: '商品分类', tab: true, custom: true },
  { path: '/pages/my/my', title: '我的', tab: true, custom: true },
  { path: '/pagesA/login/wxLogin', title: '短信验证码绑定微信' },
  { path: '/pagesA/login/wxPassLogin', title: '账号密码绑定微信' },
  { path: '/pagesA/login/login', title: '登录', custom: true },
  { path: '/pagesA/login/reg', title: '注册', custom: true },
  { path: '/pagesA/login/pass', title: '找回密码', custom: true },
  { path: '/pagesA/login/loginCode', title: '短信登录', custom: true },
  { path: '/pagesA/login/phone', title: '' },
  { path: '/pagesA/login/newPassword', title: '' },
  { path: '/pagesA/login/forgetPass', title: '' },
  { path: '/pagesA/login/registration', title: '', custom: true, pullDown: true },
  { path: '/pagesA/loginAndSafe/loginAndSafe', title: '登录与安全' },
  { path: '/pagesA/loginAndSafe/editUsername', title: '修改用户名' },
  { path: '/pagesA/loginAndSafe/editPhone', title: '修改手机号' },
  { path: '/pagesA/loginAndSafe/editPassword', title: '修改密码' },
  { path: '/pagesA/loginAndSafe/editEmail', title: '修改邮箱' },
  { path: '/pagesA/loginAndSafe/editUserId', title: '修改用户ID' },
  { path: '/pagesA/loginAndSafe/editHeadImg', title: '修改头像' },
  { path: '/pagesA/loginAndSafe/editAccount', title: '修改账号' },
  { path: '/pagesA/invoice/InPreview', title: '', phoneOnly: true },
  { path: '/pagesA/invoice/change', title: '发票中心' },
  { path: '/pagesA/invoice/addInv', title: '发票中心' },
  { path: '/pagesA/invoice/list', title: '发票中心' },
  { path: '/pagesA/invoice/addinvo', title: '', custom: true },
  { path: '/pagesA/invoice/edit', title: '' },
  { path: '/pagesA/invoice/addaddress', title: '收票地址' },
  { path: '/pagesA/order/order', title: '', custom: true },
  { path: '/pagesA/order/applyInvoice', title: '申请开票', phoneOnly: true },
  { path: '/pagesA/order/invoiceCenter', title: '发票中心', phoneOnly: true },
  { path: '/pagesA/order/comment', title: '' },
  { path: '/pagesA/order/refund', title: '' },
  { path: '/pagesA/order/writeExpress', title: '' },
  { path: '/pagesA/order/logistics', title: '物流详情' },
  { path: '/pagesA/order/orderDetail', title: '订单详情' },
  { path: '/pagesA/order/orderInvoice', title: '查看发票', phoneOnly: true },
  { path: '/pagesA/shop/showansMore', title: '', phoneOnly: true },
  { path: '/pagesA/shop/snapshot', title: '交易快照详情' },
  { path: '/pagesA/shop/orderDeal', title: '交易快照' },
  { path: '/pagesA/shop/cloudpay', title: '云闪付支付', phoneOnly: true },
  { path: '/pagesA/shop/webView', title: '', phoneOnly: true },
  { path: '/pagesA/shop/pay', title: '支付', custom: true },
  { path: '/pagesA/shop/list', title: '商品列表', custom: true, phoneOnly: true },
  { path: '/pagesA/shop/show', title: '商品详情', custom: true },
  { path: '/pagesA/shop/shopDetail', title: '店铺', phoneOnly: true },
  { path: '/pagesA/shop/totransfer', title: '', phoneOnly: true },
  { path: '/pagesA/shop/buySuccess', title: '购买成功', phoneOnly: true },
  { path: '/pagesA/shop/buy', title: '', custom: true },
  { path: '/pagesA/shop/selfShop', title: '', custom: true, phoneOnly: true },
  { path: '/pagesA/shop/showComment', title: '评论列表', phoneOnly: true },
  { path: '/pagesA/shop/showProblem', title: '', phoneOnly: true },
  { path: '/pagesA/my/favoriteList', title: '', custom: true, phoneOnly: true },
  { path: '/pagesA/my/address', title: '我的地址', pullDown: true },
  { path: '/pagesA/my/version', title: '', custom: true, phoneOnly: true },
  { path: '/pagesA/my/recommend', title: '', custom: true, phoneOnly: true },
  { path: '/pagesA/my/versionDetail', title: '', custom: true, phoneOnly: true },
  { path: '/pagesA/my/add_addr', title: '添加新地址' },
  { path: '/pagesA/my/report', title: '' },
  { path: '/pagesA/my/footmark', title: '浏览记录', custom: true, phoneOnly: true },
  { path: '/pagesA/my/feedback', title: '意见反馈', custom: true, phoneOnly: true },
  { path: '/pagesA/my/version_index', title: '' },
  { path: '/pagesA/my/submitOrder', title: '确认订单' },
  { path: '/pagesA/my/addressEdit', title: '', custom: true },
  { path: '/pagesA/my/addressselect', title: '', pullDown: true },
  { path: '/pagesA/my/cust', title: '客服咨询', pullDown: true, phoneOnly: true },
  { path: '/pagesA/my/coupons', title: '优惠券' },
  { path: '/pagesA/captchaApp/captchaApp', title: '', phoneOnly: true },
  { path: '/pagesA/coupon/pcCoupon', title: '' },
  { path: '/pagesA/coupon/coupon', title: '' },
  { path: '/pagesA/coupon/getCouponCenter', title: '领券中心' },
  { path: '/pagesA/myAccount/submitReturn', title: '提交申请' },
  { path: '/pagesA/myAccount/priceProtection', title: '价格保护', custom: true, phoneOnly: true },
  { path: '/pagesA/myAccount/refundSend', title: '售后详情' },
  { path: '/pagesA/myAccount/applyDetail', title: '价保详情', phoneOnly: true },
  { path: '/pagesA/myAccount/refundLogistics', title: '退货物流详情' },
  { path: '/pagesA/myAccount/myAccount', title: '我的账户' },
  { path: '/pagesA/national/subsidy', title: '国家补贴', pullDown: true, phoneOnly: true },
  { path: '/pagesA/jiansuo/jiansuo', title: '商品搜索', phoneOnly: true },
  { path: '/pagesA/term/cancell', title: '', phoneOnly: true },
  { path: '/pagesA/term/privacy', title: '', custom: true },
  { path: '/pagesA/term/conditions', title: '' },
  { path: '/pagesA/term/used', title: '' },
  { path: '/pagesA/seller/sellerLogin', title: '' },
  { path: '/pagesA/seller/sellerReg', title: '' },
  { path: '/pagesA/seller/apply', title: '' },
  { path: '/pagesA/ysi/ysi', title: '', phoneOnly: true },
  { path: '/pagesA/settled/settled', title: '' },
  { path: '/pagesA/customerService/customerService', title: '' },
  { path: '/pagesA/customerService/viewPackage', title: '' },
  { path: '/pagesA/accountSetting/accountSetting', title: '', custom: true, phoneOnly: true },
  { path: '/pagesA/accountSetting/cancellation', title: '', custom: true, phoneOnly: true },
  { path: '/pagesB/login/login', title: '登录', phoneOnly: true },
  { path: '/pagesB/login/loginPhone', title: '手机登录', phoneOnly: true },
  { path: '/pagesB/store/code', title: '验证', phoneOnly: true },
  { path: '/pagesB/store/license', title: '店铺营业执照', phoneOnly: true },
  { path: '/pagesB/privacy/privacy', title: '订单号码保护', custom: true, phoneOnly: true },
  { path: '/pagesB/index/PCsearch', title: '' },
  { path: '/pagesB/index/search', title: '全部商品', phoneOnly: true },
  { path: '/pagesB/index/shop', title: '店铺' },
  { path: '/pagesB/index/back_buyCar', title: '' },
  // The payment plug-in's own pages; no page of the app opens them.
  { path: '/pagesC/payPlugin/result', title: '', background: '#F8F8F8' },
  { path: '/pagesC/payPlugin/ad', title: 'ad', background: '#F8F8F8' },
  { path: '/pagesC/payPlugin/desk', title: '收银台', background: '#F8F8F8' },
] as const satisfies readonly RouteRecord[]

/** Every route of the app. */
export type RoutePath = (typeof ROUTE_TABLE)[number]['path']

/**
 * The same array under a wider type; nothing is copied. The literal types of `ROUTE_TABLE` differ
 * from record to record, so an optional flag such as `custom` cannot be read from an arbitrary
 * element: the `/pagesA/login/phone` record, for one, has no such key. Through `RouteRecord` the
 * optional flags can be read on any record. Exact paths are lost here, which is why `RoutePath` is
 * derived from `ROUTE_TABLE` and not from this constant.
 */
export const routes: readonly RouteRecord[] = ROUTE_TABLE

/**
 * Computed once when the module loads, from position and not from a flag: with the present order
 * it is '/pages/index/index'. Putting another record first changes the entry page without any
 * other edit, so new routes belong further down. The table must not be empty, or reading `path`
 * would throw during import.
 */
export const entryPath = routes[0].path

/**
 * Passed on unchanged in `appRoutes`. The title bar's background and the page's background are
 * separate entries that happen to hold the same colour, so changing one leaves the other. The
 * three `/pagesC/payPlugin` records also write out '#F8F8F8' as their own `background`; a new
 * default here does not alter those records.
 */
export const windowDefaults = {
  titleColor: '#000000',
  titleBackground: '#F8F8F8',
  background: '#F8F8F8',
} as const

/**
 * The four item paths are exactly the routes marked `tab: true`, and the two lists are kept in
 * step by hand: a tab added or renamed here needs the same change in `ROUTE_TABLE`. Their order
 * differs, since the table has the cart second and this list has it third. `text` is separate from
 * the route's `title` too: 分类 here, 商品分类 there. Icon paths carry no leading slash, unlike route
 * paths. The cast on `items` stops the outer `as const` from turning the list into a tuple of
 * literals.
 */
export const tabBar = {
  color: '#666',
  selectedColor: '#f25037',
  background: '#fff',
  items: [
    {
      path: '/pages/index/index',
      text: '首页',
      icon: 'static/img/home.png',
      selectedIcon: 'static/img/home-active.png',
    },
    {
      path: '/pages/shop/shop',
      text: '分类',
      icon: 'static/img/follow.png',
      selectedIcon: 'static/img/follow-active.png',
    },
    {
      path: '/pages/index/page_buycar',
      text: '购物车',
      icon: 'static/img/buycar.png',
      selectedIcon: 'static/img/buycar-active.png',
    },
    {
      path: '/pages/my/my',
      text: '我的',
      icon: 'static/img/my.png',
      selectedIcon: 'static/img/my-active.png',
    },
  ] as readonly TabBarItem[],
} as const

/** The table the page host runs on. */
export const appRoutes: RouteTable = { routes, windowDefaults, tabBar }

/** The route record for a path ("/pages/x/y" or "pages/x/y"), or undefined. */
export const findRoute = routeFinder(appRoutes)
