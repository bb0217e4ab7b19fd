/*
 * Buys product 1001 in the wide layout and pays for it in two ways. One test swaps the delivery
 * address, pays through a WeChat QR code whose scan is played by a request to a stub endpoint, and
 * waits for the order list. The other leaves for a bank page and confirms there. Inside the shop,
 * both follow the stack of routes to know which page has come to the top.
 */
import type { Page } from '@playwright/test'
import { expect, ownServerTest as own, signIn } from './fixtures'
import { stackRoutes } from './hooks'

// The demo user's default address is 501 (深圳); 502 (杭州) is its other one.
const DEMO = '13800138000'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * The last route in the stack is the page on top. An empty stack gives undefined, so a poll on it
 * just keeps trying.
 */
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))

own.describe('wide order confirmation', () => {
  own.skip(({ isMobile }) => isMobile, 'the wide layout')

  own(
    'confirm a product with an address, pay by the WeChat QR code, then see the order',
    async ({ page }) => {
      await signIn(page, DEMO)
      await page.goto('/#/pagesA/shop/show?goods_id=1001')
      const body = page.locator('[data-test=wide-layout]')
      await expect(body.locator('[data-test=wide-name]')).toContainText('Korvel 空气能热水器 KR-200A')
      await body.locator('[data-test=wide-buy]').click()
      await expect.poll(() => topRoute(page)).toBe('/pagesA/my/submitOrder')

      // Not bound to one frame: while the address chooser is on top this looks inside the chooser,
      // and it finds the confirmation again only after the return, hence the route polls around
      // the choice.
      const confirm = top(page).locator('[data-test=wide-layout]')
      await expect(confirm.locator('[data-test=confirm-goods]')).toContainText('×1')
      await expect(confirm.locator('[data-test=confirm-address]')).toContainText('科技园南区')
      // Another address from the chooser replaces the card.
      await confirm.locator('[data-test=add-address]').click()
      await expect.poll(() => topRoute(page)).toBe('/pagesA/my/addressselect')
      await top(page)
        .locator('[data-test=address-card]', { hasText: '文三路' })
        .locator('[data-test=address-pick]')
        .click()
      await expect.poll(() => topRoute(page)).toBe('/pagesA/my/submitOrder')
      await expect(confirm.locator('[data-test=confirm-address]')).toContainText('文三路90号')

      // The wait is set up before the click and awaited after it, so a quick reply can't slip
      // past. The code's URL is read from this reply because the page draws it on a canvas, which
      // holds no text to query.
      const payReply = page.waitForResponse('**/api/order/orderListPay?**')
      // No payment method is picked here, so the QR code is what the confirmation offers by
      // default; the bank test clicks pay-7 first.
      await confirm.locator('[data-test=go-pay]').click()
      const codeUrl = ((await (await payReply).json()) as { data: { code_url: string } }).data.code_url
      await expect(confirm.locator('[data-test=wechat-qr]')).toContainText('微信请扫码支付')
      await expect(confirm.locator('[data-test=wechat-qr] canvas')).toBeVisible()
      await expect(confirm.locator('[data-test=pay-amount]')).toContainText('应付金额：¥6999')

      // The shopper scans the code with WeChat and pays; the page notices and opens the order list.
      const scan = await page.request.post('/stub/test/wechat-scan', { data: { code_url: codeUrl } })
      const { orderId } = (await scan.json()) as { orderId: string }
      // Nothing in the test navigates here: the page has to find out about the payment by itself,
      // so it gets ten seconds.
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pagesA/order/order')
      // The id comes from the scan's reply, so the row is this purchase and not another order of
      // the same user.
      const row = top(page).locator('[data-test=order-row]', { hasText: orderId })
      await expect(row).toContainText('Korvel 空气能热水器 KR-200A')
    },
  )

  own('"工商银行" leaves for the bank page, where the payment is confirmed', async ({ page, baseURL }) => {
    await signIn(page, DEMO)
    await page.goto('/#/pagesA/shop/show?goods_id=1001')
    await page.locator('[data-test=wide-layout] [data-test=wide-buy]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/my/submitOrder')
    const confirm = top(page).locator('[data-test=wide-layout]')
    await expect(confirm.locator('[data-test=confirm-address]')).toContainText('科技园南区')
    await confirm.locator('[data-test=pay-7]').click()
    await confirm.locator('[data-test=go-pay]').click()
    // The bank's page, at the address the shop was opened at (the listening address npm start prints).
    await expect(page.locator('h1')).toHaveText('工商银行网上支付（演示）')
    // page.url() is read once, without retrying, so it must come after the heading check, which
    // waits for the bank's page to load.
    expect(new URL(page.url()).origin).toBe(baseURL)
    expect(new URL(page.url()).hostname).toBe('127.0.0.1')
    await expect(page.locator('[data-test=pay-amount]')).toHaveText('￥6999.00')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('[data-test=pay-outcome]')).toHaveText('支付成功')
  })
})
