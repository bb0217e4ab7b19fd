// A page that goes back a moment after its success toast does so only while the shopper is still on it:
// one who taps back during the toast stays on the page they went back to.
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'
import { stackRoutes } from './hooks'
import { SEED_ORDERS } from '../server/seed/index'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))
// The pages' going back comes 2000 ms after their toast.
const BACK_DELAY_MS = 2000

/**
 * Taps the back arrow (`arrow`: the system bar's or the page's own) while the toast is up, then waits past
 * the page's own going back.
 */
async function backDuringToast(page: Page, text: string, arrow: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
  const from = await topRoute(page)
  await top(page).locator(arrow).click({ timeout: 1000 })
  await expect.poll(() => topRoute(page)).not.toBe(from)
  await expect(toast(page)).toBeHidden()
  // Long enough for a timer left behind to have gone back once more.
  await page.waitForTimeout(BACK_DELAY_MS)
}

test.describe('going back after a save (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('a title added, then back during its toast: the title list stays', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pages/my/my')
    await top(page).locator('[data-test=my-invoices]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
    await top(page).getByRole('button', { name: '添加发票抬头' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/addinvo')
    await top(page).locator('[data-test=person-invoiceHeader]').fill('王五')
    await top(page).locator('[data-test=person-receiptEmail]').fill('wangwu@example.cn')
    await top(page).getByRole('button', { name: '确定' }).click()
    await backDuringToast(page, '添加成功', '.m-header__back')
    expect(await stackRoutes(page)).toEqual(['/pages/my/my', '/pagesA/invoice/list'])
    await expect(top(page).locator('[data-test=title-cell]', { hasText: '王五' })).toBeVisible()
  })

  test('an order’s invoice applied for, then back during its toast: the order’s invoice page stays', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto(`/#/pagesA/order/orderDetail?orderId=${SEED_ORDERS.paid}`)
    await top(page).locator('[data-test=invoice-row]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/orderInvoice')
    await top(page).locator('[data-test=apply]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/applyInvoice')
    await top(page).locator('[data-test=person-headerName]').fill('演示用户')
    await top(page).getByRole('button', { name: '确定' }).click()
    await backDuringToast(page, '申请成功', '.top-bar__back')
    expect(await stackRoutes(page)).toEqual([
      '/pages/index/index',
      '/pagesA/order/orderDetail',
      '/pagesA/order/orderInvoice',
    ])
  })
})
