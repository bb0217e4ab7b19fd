// A dead server is never shown as an empty page: with the shop server failing (the call aborted, or a
// proxy's 502 page of HTML), the cart on both layouts and the invoice centre show the failure line with
// its retry instead of their empty texts, and the retry reads again once the server answers.
import type { Page, Route } from '@playwright/test'
import { expect, ownServerTest as own, signIn, test } from './fixtures'
import { stackRoutes } from './hooks'
import { SEED_ORDERS } from '../server/seed/index'

const DEMO = '13800138000'
const FAILURE_TEXT = '加载失败，请检查网络后重试'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * `:visible` passes over toasts that remain in the DOM after fading out.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))

/**
 * `abort` gives the app no response at all, while `proxy page` is a completed response with an
 * error status and a body that does not parse as JSON.
 */
type Failure = 'abort' | 'proxy page'

/** Makes every call to `pattern` fail the way `failure` says, until `mend` is called. */
async function failCalls(page: Page, pattern: string, failure: Failure): Promise<{ mend(): Promise<void> }> {
  // Kept in a constant because `unroute` has to be given the same function that `route` received;
  // with both arguments it removes just this handler.
  const handler = (route: Route) =>
    failure === 'abort'
      ? route.abort('connectionrefused')
      : route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
        })
  await page.route(pattern, handler)
  return { mend: () => page.unroute(pattern, handler) }
}

/**
 * The trailing `**` lets the pattern match whatever query string follows the path.
 */
const CART_CALLS = '**/api/shoppingCart/all**'

test.describe('the cart with the server failing (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone cart')

  // `as const` keeps the two literals, which `failCalls` needs for its `Failure` parameter; a
  // plain array would widen them to `string`. The value also goes into the title, so each run has
  // a title of its own.
  for (const failure of ['abort', 'proxy page'] as const) {
    own(
      `${failure}: the cart tab shows the failure line, and its retry shows the lines`,
      async ({ page }) => {
        await signIn(page, DEMO)
        await page.goto('/#/pagesA/shop/show?goods_id=1044')
        const product = top(page).locator('[data-test=phone-layout]')
        await expect(product.locator('[data-test=price-band]')).toBeVisible()
        await product.locator('[data-test=bar-add]').click()
        await page.locator('[data-test=purchase-popup]:visible [data-test=confirm-add]').click()
        // The toast confirms that the line was added while the server still answered. Without a
        // line in the cart, the retry at the end would have nothing to show.
        await expect(toast(page)).toHaveText('添加成功')

        const server = await failCalls(page, CART_CALLS, failure)
        // A URL without a fragment is a full page load, not a hash change, so nothing the app held
        // in memory from the product page survives into the cart tab.
        await page.goto('/')
        await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
        const cart = top(page).locator('[data-test=phone-layout]')
        await expect(cart.locator('[data-test=load-failed]')).toContainText(FAILURE_TEXT)
        // The absence checks follow the failure line on purpose: on a cart that has not rendered
        // yet they would pass at once and prove nothing.
        await expect(cart.locator('[data-test=cart-empty]')).toHaveCount(0)
        await expect(cart).not.toContainText('您的购物车为空')

        // Mending has to come before the retry, or the retry would be intercepted as well and fail
        // again.
        await server.mend()
        await cart.locator('[data-test=load-retry]').click()
        // Looks for the goods number added above, so the retry has to bring back that very line
        // and not just clear the failure.
        await expect(cart.locator('[data-test=cart-line][data-goods="1044"]')).toBeVisible()
        await expect(cart.locator('[data-test=load-failed]')).toHaveCount(0)
      },
    )
  }
})

test.describe('the cart with the server failing (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen cart')

  for (const failure of ['proxy page', 'abort'] as const) {
    own(
      `${failure}: the header's cart shows the failure line, not "您的购物车里没有商品。"`,
      async ({ page }) => {
        await signIn(page, DEMO)
        await page.goto('/#/pagesA/shop/show?goods_id=1001')
        await page.locator('[data-test=wide-add]').click()
        await expect(toast(page)).toHaveText('添加成功')

        const server = await failCalls(page, CART_CALLS, failure)
        // Unlike the phone journey there is no `goto` here: the cart is reached by a click in the
        // running app, with the calls already failing.
        await page.locator('.page-header:visible [data-test=cart]').click()
        await expect.poll(() => topRoute(page)).toBe('/pages/index/page_buycar')
        const cart = top(page).locator('[data-test=wide-layout]')
        await expect(cart.locator('[data-test=load-failed]')).toContainText(FAILURE_TEXT)
        await expect(cart).not.toContainText('您的购物车里没有商品。')

        await server.mend()
        await cart.locator('[data-test=load-retry]').click()
        // Exactly one line is expected, which relies on the server of its own and on a cart that
        // was empty before the single add above.
        await expect(cart.locator('[data-test=cart-line]')).toHaveCount(1)
        await expect(cart.locator('[data-test=load-failed]')).toHaveCount(0)
      },
    )
  }
})

test.describe('the invoice centre with the server failing', () => {
  for (const failure of ['abort', 'proxy page'] as const) {
    test(`${failure}: the orders tab shows the failure line, not "暂无数据"; the retry lists them`, async ({
      page,
    }) => {
      await signIn(page)
      await page.goto(`/#/pagesA/order/orderDetail?orderId=${SEED_ORDERS.shipped}`)
      await top(page).locator('[data-test=invoice-row]').click()
      await expect.poll(() => topRoute(page)).toBe('/pagesA/order/orderInvoice')

      // Set up before the centre opens so that its first read fails already. The pattern takes in
      // every call below that path, so the records tab opened later fails too.
      const server = await failCalls(page, '**/api/invoice/centre/**', failure)
      await top(page).locator('[data-test=invoice-centre]').click()
      await expect.poll(() => topRoute(page)).toBe('/pagesA/order/invoiceCenter')
      // Failure lines are looked up inside a panel, because after both tabs have failed a search
      // of the whole page could match more than one.
      const panel = top(page).locator('[data-test=all-panel]')
      await expect(panel.locator('[data-test=load-failed]')).toContainText(FAILURE_TEXT)
      await expect(panel).not.toContainText('暂无数据')
      // Another tab read while the server is down says the same.
      await top(page).getByRole('tab', { name: '申请记录' }).click()
      await expect(top(page).locator('[data-test=apply-panel] [data-test=load-failed]')).toBeVisible()
      // Nothing is mended yet, so coming back to the first tab has to show the failure again and
      // not the empty text.
      await top(page).getByRole('tab', { name: '全部' }).click()
      await expect(panel.locator('[data-test=load-failed]')).toBeVisible()

      await server.mend()
      await panel.locator('[data-test=load-retry]').click()
      await expect(panel.locator('[data-test=all-row]').first()).toBeVisible()
      await expect(panel.locator('[data-test=load-failed]')).toHaveCount(0)
    })
  }
})
