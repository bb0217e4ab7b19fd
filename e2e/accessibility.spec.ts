// Accessibility sweep: every route of the route table, signed in as the demo shopper, in both layouts,
// checked with axe-core once its data is drawn. A serious or critical violation fails the route; a new
// route is swept by being in the table. Pages that need a query to draw get it from QUERIES (seeded ids).
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { links, type Link } from '../src/app/links'
import { appRoutes, type RoutePath } from '../src/app/routes'
import { ADDRESSES, COUPONS, GOODS, MERCHANTS, USERS } from '../server/seed/ids'
import { SEED_ORDERS, buildSeed } from '../server/seed/index'
import { SNAPSHOT_KEY_OFFSET } from '../server/seed/snapshots'
import { expect, ownServerTest as test, signIn } from './fixtures'

const seed = buildSeed(new Date())
const order = (id: number) => seed.orders.find((o) => o.id === id)!
const demo = seed.users.find((u) => u.id === USERS.demo.id)!
const question = seed.questions.find((q) => q.goodsId === GOODS.withSkus)!
const shipped = order(SEED_ORDERS.shipped)
const paid = order(SEED_ORDERS.paid)
const received = order(SEED_ORDERS.received)
const returning = order(SEED_ORDERS.returnAwaitingShipment)
const claim = seed.priceClaims[0]
const SPECIAL_TITLE = 9001

/** The address each route is opened at when it needs a query to draw; every other route opens bare. */
const QUERIES: Partial<Record<RoutePath, Link>> = {
  '/pagesA/login/forgetPass': links.recoveryCode(USERS.demo.account),
  '/pagesA/login/newPassword': links.newPassword(USERS.demo.account),
  '/pagesA/loginAndSafe/editUsername': links.editUsername(demo.userName),
  '/pagesA/loginAndSafe/editPhone': links.editPhone(demo.iphone ?? ''),
  '/pagesA/loginAndSafe/editPassword': links.editPassword(demo.account),
  '/pagesA/loginAndSafe/editHeadImg': links.editHeadImg(demo.headImg),
  '/pagesA/loginAndSafe/editAccount': links.editAccount(demo.account, demo.accountType),
  '/pagesA/invoice/edit': links.editInvoiceTitle(SPECIAL_TITLE, 'zy'),
  '/pagesA/invoice/addaddress': links.invoiceAddress(SPECIAL_TITLE),
  '/pagesA/order/applyInvoice': links.applyInvoice({
    orderId: paid.orderId,
    payPrice: String(paid.payPrice),
    subOrderId: paid.id,
    invotype: 1,
    isInvoice: '1,2',
  }),
  '/pagesA/order/comment': links.orderComment(received.id),
  '/pagesA/order/refund': links.afterSalesChoice(shipped.id, 2),
  '/pagesA/order/writeExpress': links.afterSalesForm({
    orderId: received.orderId,
    type: 2,
    refundReason: '质量问题',
    goodsId: received.goodsId,
    orderPid: received.id,
    goodsNum: received.goodsNum,
  }),
  '/pagesA/order/logistics': links.orderTracking(shipped.id),
  '/pagesA/order/orderDetail': links.orderDetail(shipped.id),
  '/pagesA/order/orderInvoice': links.orderInvoice(shipped.id),
  '/pagesA/shop/showansMore': links.answers(question.id),
  '/pagesA/shop/snapshot': links.snapshotDetail(received.id + SNAPSHOT_KEY_OFFSET),
  '/pagesA/shop/orderDeal': links.orderSnapshot(received.id),
  '/pagesA/shop/list': links.categoryGoods(201),
  '/pagesA/shop/show': links.goods(GOODS.withSkus),
  '/pagesA/shop/totransfer': links.bankTransfer({
    totle: String(paid.payPrice),
    orderId: paid.id,
    order_id: paid.orderId,
  }),
  '/pagesA/shop/buySuccess': links.purchaseSuccess({ totle: String(paid.payPrice), orderId: paid.id }),
  '/pagesA/shop/buy': links.checkout([
    ['goods_id', GOODS.withoutAttributes],
    ['buy_num', 1],
    ['isInvoice', '1,2'],
  ]),
  '/pagesA/shop/showComment': links.commentList(GOODS.withSkus),
  '/pagesA/shop/showProblem': links.questions(GOODS.withSkus),
  '/pagesA/my/addressEdit': links.editAddress(ADDRESSES.demoDefault),
  '/pagesA/my/submitOrder': links.wideConfirmation({ goods_id: GOODS.withoutAttributes, buy_num: 1 }),
  '/pagesA/my/cust': links.goodsChat(GOODS.withSkus),
  '/pagesA/coupon/pcCoupon': `/pagesA/coupon/pcCoupon?id=${COUPONS.storeWide}`,
  '/pagesA/myAccount/submitReturn': links.returnWaybill({
    orderRefundId: returning.orderRefundId!,
    type: 2,
    mobilePhone: demo.iphone ?? '',
  }),
  '/pagesA/myAccount/refundSend': links.afterSalesDetail(returning.orderRefundId!),
  '/pagesA/myAccount/applyDetail': links.priceProtectionDetail(claim.orderPid, order(claim.orderPid).goodsId),
  '/pagesA/myAccount/refundLogistics': links.waybillTracking('顺丰速运', 'SF1427630518204'),
  '/pagesA/jiansuo/jiansuo': links.search('空调'),
  '/pagesA/term/privacy': links.businessLicence(),
  '/pagesA/term/used': links.legalText(1),
  '/pagesB/index/search': links.shopGoods(MERCHANTS.nuanyuan),
  '/pagesB/index/shop': links.shop(MERCHANTS.nuanyuan),
  '/pagesB/index/back_buyCar': links.goodsCart(GOODS.withSkus),
  '/pagesB/store/code': links.shopLicenceCode(MERCHANTS.nuanyuan),
  '/pagesB/store/license': links.shopLicence(MERCHANTS.nuanyuan),
}

/** Goods in the cart, so the cart pages draw their lines (each test has a stand-in of its own). */
const CART = [GOODS.withoutAttributes, GOODS.otherMerchantFruit]

/**
 * Elements whose colours the design gives and which stay below the contrast ratio on purpose: the
 * contrast rule skips them (every other rule still checks them). Each entry says why.
 */
const CONTRAST_EXCEPTIONS: { selector: string; reason: string }[] = [
  {
    selector: '.tab-bar [aria-current=page] .tab-bar__text',
    reason: "the tab bar's selected text colour #f25037",
  },
  { selector: '.goods-bar__btn--cart', reason: 'the goods bar\'s "加入购物车" is white on #ff0000' },
  { selector: '.goods-bar__btn--buy', reason: 'the goods bar\'s "立即购买" is white on #ffa200' },
]

/** Parts of the page that are not the app's own markup: axe skips them, each with why. */
const OUTSIDE: { selector: string[]; reason: string }[] = [
  // A frame path: the slider inside the captcha page's frame.
  {
    selector: ['iframe', '.stub-captcha__knob'],
    reason: "the captcha service's slider, drawn by its script",
  },
]

/** Routes per test: the sweep runs as several tests so the workers share it. */
const GROUPS = 8

// A route without a page file is not reachable (the host opens the entry page instead): nothing to sweep.
const addresses = appRoutes.routes
  .filter((r) => existsSync(fileURLToPath(new URL(`../src${r.path}.vue`, import.meta.url))))
  .map((r) => QUERIES[r.path as RoutePath] ?? r.path)
const groups = Array.from({ length: GROUPS }, (_, i) => addresses.filter((_, n) => n % GROUPS === i))

/** Waits until no request has been in flight for a while (or gives up after `limit` ms). */
function networkQuiet(page: Page) {
  let inFlight = 0
  let last = Date.now()
  const start = () => {
    inFlight++
    last = Date.now()
  }
  const end = () => {
    inFlight = Math.max(0, inFlight - 1)
    last = Date.now()
  }
  page.on('request', start)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return async (quietFor = 300, limit = 8000): Promise<void> => {
    const begun = Date.now()
    while (Date.now() - begun < limit) {
      if (inFlight === 0 && Date.now() - last >= quietFor) return
      await page.waitForTimeout(50)
    }
  }
}

/** The page has drawn its data: the network is quiet and no loading placeholder is left. */
async function drawn(page: Page, quiet: () => Promise<void>): Promise<void> {
  await page.waitForLoadState('load')
  await page.locator('.page-frame').first().waitFor({ state: 'attached' })
  await quiet()
  await expect(page.locator('[data-test=loading]:visible, .van-toast--loading:visible')).toHaveCount(0, {
    timeout: 8000,
  })
  // Let pop-ups and fades finish, so colours are read as they end up.
  await page.waitForTimeout(350)
}

interface Finding {
  route: string
  rule: string
  impact: string
  targets: string[]
}

async function sweep(page: Page, address: string): Promise<Finding[]> {
  const builder = new AxeBuilder({ page })
  for (const part of OUTSIDE) builder.exclude(part.selector)
  const results = await builder.analyze()
  const findings: Finding[] = []
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    let targets = v.nodes.map((n) => n.target.join(' >>> '))
    if (v.id === 'color-contrast' && CONTRAST_EXCEPTIONS.length) {
      const kept: string[] = []
      for (const node of v.nodes) {
        // The exceptions are the app's own elements, never inside a frame.
        const excepted =
          node.target.length === 1 &&
          (await page.evaluate(
            ([target, selectors]) => !!document.querySelector(target)?.closest(selectors),
            [String(node.target[0]), CONTRAST_EXCEPTIONS.map((e) => e.selector).join(', ')] as const,
          ))
        if (!excepted) kept.push(node.target.join(' >>> '))
      }
      targets = kept
    }
    if (targets.length) findings.push({ route: address, rule: v.id, impact: v.impact, targets })
  }
  return findings
}

test.describe('accessibility of every route, signed in', () => {
  groups.forEach((group, i) => {
    test(`routes ${i + 1} of ${GROUPS}`, async ({ page }) => {
      test.setTimeout(group.length * 15_000)
      const { token } = await signIn(page)
      for (const goodsId of CART) {
        const added = await page.request.post('/api/shoppingCart/joinShoppingCart', {
          headers: { token, TOKEN_KEY: token },
          data: { goodsId, num: 1 },
        })
        expect(added.ok()).toBe(true)
      }
      const quiet = networkQuiet(page)
      const findings: Finding[] = []
      for (const address of group) {
        await page.goto('about:blank')
        await page.goto('/#' + address)
        await drawn(page, quiet)
        findings.push(...(await sweep(page, address)))
      }
      const summary = findings.map(
        (f) =>
          `${f.route}  ${f.rule} (${f.impact}): ${f.targets.slice(0, 5).join(' | ')}` +
          (f.targets.length > 5 ? ` and ${f.targets.length - 5} more` : ''),
      )
      expect(summary, 'serious or critical axe-core violations').toEqual([])
    })
  })
})
