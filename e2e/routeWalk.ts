// A walk over the whole route table: every route whose page is built, opened as a deep link with the query
// values its page needs to draw something real (seeded ids, the order numbers the stand-in gave them).
// Sweeps over all pages (the layout sweep, accessibility checks) share it: `walkStops()` lists the stops,
// `walkSeed()` reads what the queries need once per signed-in session, `openStop()` opens one stop.
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { routes } from '../src/app/routes'
import { ADDRESSES, COUPONS, GOODS, MERCHANTS, CATEGORIES, USERS } from '../server/seed/ids'
import { SEED_ORDERS } from '../server/seed/orders'
import { SEED_WAYBILLS } from '../server/seed/logistics'
import { SEED_SNAPSHOT_ORDERS, SNAPSHOT_KEY_OFFSET } from '../server/seed/snapshots'
import type { SignedIn } from './fixtures'

/** What some queries need from the running stand-in: the order numbers it gave the seeded orders. */
export interface WalkSeed {
  /** Order key -> order number. */
  orderNumbers: Record<number, string>
}

export interface WalkStop {
  path: string
  /** The query after "?", from the seed where it names an order number. */
  query?: (seed: WalkSeed) => string
}

/** Seeded orders whose numbers the queries name. */
const NUMBERED_ORDERS = [
  SEED_ORDERS.paid,
  SEED_ORDERS.shipped,
  SEED_ORDERS.priceDropped,
  SEED_ORDERS.unpaidRecent,
] as const

// The after-sales application of an order under way has the key 80000 + the order key's last three digits.
const refundIdOf = (orderKey: number) => 80000 + (orderKey % 1000)

const q = (fields: Record<string, string | number>) =>
  Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')

/** Query values by route, for the pages that read any. */
const QUERIES: Record<string, (seed: WalkSeed) => string> = {
  '/pages/shop/shop': () => q({ category_id: CATEGORIES.ductAc }),
  '/pagesA/loginAndSafe/editUsername': () => q({ username: '演示用户' }),
  '/pagesA/loginAndSafe/editPhone': () => q({ iphone: USERS.demo.account }),
  '/pagesA/loginAndSafe/editPassword': () => q({ account: USERS.demo.account }),
  '/pagesA/loginAndSafe/editEmail': () => q({ emailData: '' }),
  '/pagesA/loginAndSafe/editUserId': () => q({ appUserId: 'korvel10001' }),
  '/pagesA/loginAndSafe/editAccount': () => q({ account: USERS.demo.account, accountType: 1 }),
  '/pagesA/login/newPassword': () => q({ account: USERS.demo.account }),
  '/pagesA/login/forgetPass': () => q({ account: USERS.demo.account }),
  '/pagesA/invoice/edit': () => q({ id: 9002, type: 'pt' }),
  '/pagesA/invoice/addaddress': () => q({ id: 9003 }),
  '/pagesA/order/applyInvoice': (s) =>
    q({
      orderId: s.orderNumbers[SEED_ORDERS.paid],
      payPrice: '2699.00',
      subOrderId: SEED_ORDERS.paid,
      invotype: 1,
      isInvoice: '1,2,3',
    }),
  '/pagesA/order/comment': () => q({ orderId: SEED_ORDERS.received }),
  '/pagesA/order/refund': () => q({ order_id: SEED_ORDERS.shipped, type: 2 }),
  '/pagesA/order/writeExpress': (s) =>
    q({
      orderId: s.orderNumbers[SEED_ORDERS.shipped],
      type: 2,
      refundReason: '不想要了',
      goodsId: GOODS.withoutAttributesGas,
      orderPid: SEED_ORDERS.shipped,
      goodsNum: 1,
    }),
  '/pagesA/order/logistics': () => q({ orderId: SEED_WAYBILLS.inTransit.order }),
  '/pagesA/order/orderDetail': () => q({ orderId: SEED_ORDERS.shipped }),
  '/pagesA/order/orderInvoice': () => q({ id: SEED_ORDERS.shipped }),
  '/pagesA/shop/showansMore': () => q({ id: 4001 }),
  '/pagesA/shop/snapshot': () => q({ id: SEED_SNAPSHOT_ORDERS.renamed + SNAPSHOT_KEY_OFFSET }),
  '/pagesA/shop/orderDeal': () => q({ id: SEED_SNAPSHOT_ORDERS.renamed }),
  '/pagesA/shop/cloudpay': () => q({ billQRCode: 'https://qr.95516.com/00010000/walk' }),
  '/pagesA/shop/list': () => q({ category_id: CATEGORIES.ductAc }),
  '/pagesA/shop/show': () => q({ goods_id: GOODS.withSkus }),
  '/pagesA/shop/totransfer': (s) =>
    q({
      totle: '6999.00',
      orderId: SEED_ORDERS.unpaidRecent,
      order_id: s.orderNumbers[SEED_ORDERS.unpaidRecent],
    }),
  '/pagesA/shop/buySuccess': () => q({ totle: '6999.00', orderId: SEED_ORDERS.unpaidRecent }),
  '/pagesA/shop/buy': () =>
    q({ goods_id: GOODS.withoutAttributes, buy_num: 1, goods_price: 4599, isinvoice: 1 }),
  '/pagesA/shop/showComment': () => q({ goodsId: GOODS.withSkus }),
  '/pagesA/shop/showProblem': () => q({ goodsId: GOODS.withSkus }),
  '/pagesA/my/submitOrder': () =>
    q({ goods_id: GOODS.withSkus, buy_num: 1, goods_price: 6999, isinvoice: 1, categoryId: 101 }),
  '/pagesA/my/addressEdit': () => q({ id: ADDRESSES.demoDefault }),
  '/pagesA/my/cust': () => q({ goodsId: GOODS.withSkus }),
  '/pagesA/coupon/pcCoupon': () => q({ id: COUPONS.storeWide }),
  '/pagesA/myAccount/submitReturn': () =>
    q({
      orderRefundId: refundIdOf(SEED_ORDERS.returnAwaitingShipment),
      type: 2,
      mobilePhone: USERS.demo.account,
    }),
  '/pagesA/myAccount/priceProtection': (s) =>
    q({
      orderId: s.orderNumbers[SEED_ORDERS.priceDropped],
      refundReason: '价格保护',
      goodsId: 1042,
      orderPid: SEED_ORDERS.priceDropped,
    }),
  '/pagesA/myAccount/refundSend': () => q({ orderRefundId: refundIdOf(SEED_ORDERS.returnAwaitingShipment) }),
  // The claim paid back was made for the completed order's goods.
  '/pagesA/myAccount/applyDetail': () => q({ orderPid: SEED_ORDERS.completed, goodsId: GOODS.ductAc }),
  '/pagesA/myAccount/refundLogistics': () =>
    q({ express_com: SEED_WAYBILLS.inTransit.com, express_no: SEED_WAYBILLS.inTransit.no }),
  '/pagesA/jiansuo/jiansuo': () => q({ name: '热水器' }),
  '/pagesA/term/privacy': () => q({ id: 'ying' }),
  '/pagesA/term/used': () => q({ type: 1 }),
  '/pagesB/store/code': () => q({ merchantId: MERCHANTS.nuanyuan }),
  '/pagesB/store/license': () => q({ merchantId: MERCHANTS.nuanyuan }),
  '/pagesB/index/PCsearch': () => q({ name: '热水器' }),
  '/pagesB/index/search': () => q({ merchantId: MERCHANTS.nuanyuan }),
  '/pagesB/index/shop': () => q({ merchantId: MERCHANTS.nuanyuan }),
  '/pagesB/index/back_buyCar': () => q({ goodsId: GOODS.withSkus }),
  '/pagesA/shop/shopDetail': () => q({ merchantId: MERCHANTS.nuanyuan }),
}

const srcDir = fileURLToPath(new URL('../src', import.meta.url))

/** Every route of the table whose page file exists, in the table's order, with its query. */
export function walkStops(): WalkStop[] {
  return routes
    .filter((r) => existsSync(`${srcDir}${r.path}.vue`))
    .map((r) => ({ path: r.path, query: QUERIES[r.path] }))
}

/** Reads the order numbers the queries name, with the signed-in session of `session`. */
export async function walkSeed(page: Page, session: SignedIn): Promise<WalkSeed> {
  const headers = { token: session.token, TOKEN_KEY: session.token }
  const orderNumbers: Record<number, string> = {}
  for (const id of NUMBERED_ORDERS) {
    const reply = await page.request.get(`/api/order/detail?id=${id}`, { headers })
    const body = (await reply.json().catch(() => null)) as { data?: { orderId?: unknown } } | null
    const number = body?.data?.orderId
    if (typeof number !== 'string' || !number) throw new Error(`the stand-ins gave no number for order ${id}`)
    orderNumbers[id] = number
  }
  return { orderNumbers }
}

/** The address a stop opens: "/#<route>?<query>". */
export function stopUrl(stop: WalkStop, seed: WalkSeed): string {
  const query = stop.query?.(seed) ?? ''
  return `/#${stop.path}${query ? '?' + query : ''}`
}

/** The live (top) frame of a route. */
export const routeFrame = (page: Page, path: string) =>
  page.locator(`.page-frame[data-route="${path}"]:not(.page-frame--hidden)`)

/**
 * Opens a stop as a fresh deep link (a new load of the app, so no earlier page lies below it) and waits
 * until its frame is up and its first reads have settled.
 */
export async function openStop(page: Page, stop: WalkStop, seed: WalkSeed): Promise<void> {
  await page.goto('about:blank')
  await page.goto(stopUrl(stop, seed))
  await routeFrame(page, stop.path).waitFor({ state: 'visible', timeout: 10_000 })
  // The chat keeps a socket open, so "network idle" may never come: a short bound is enough for reads.
  await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined)
}
