// The application form opened by the invoice centre: a batch re-issue of the ticked invoices, sent and
// followed by a fresh centre above the form, which keeps what was typed; a merge of one shop's invoices.
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'
import { stackRoutes } from './hooks'
import { SEED_ORDERS } from '../server/seed/index'

/**
 * Pages lower in the stack keep their frames in the DOM under the hidden class, so an unscoped
 * lookup could match a control of a covered page. The locator is resolved at each use: after a
 * navigation the same `top(page)` means the new page.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The last entry of the stack is the page on show. It is read once per call, so after a click that
 * navigates it has to be polled.
 */
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))

/**
 * Goes through the shipped order and its invoice page to reach the centre. The route is polled
 * between the clicks because `top` follows whichever page is showing, and a click made too early
 * would be looked up on the page being left.
 */
async function openCentreTab(page: Page, label: string): Promise<void> {
  await signIn(page)
  await page.goto(`/#/pagesA/order/orderDetail?orderId=${SEED_ORDERS.shipped}`)
  await top(page).locator('[data-test=invoice-row]').click()
  await expect.poll(() => topRoute(page)).toBe('/pagesA/order/orderInvoice')
  await top(page).locator('[data-test=invoice-centre]').click()
  await expect.poll(() => topRoute(page)).toBe('/pagesA/order/invoiceCenter')
  await top(page).getByRole('tab', { name: label }).click()
}

test.describe('the application form from the invoice centre', () => {
  test('a batch re-issue of two invoices: sent, then a new centre above the filled form', async ({
    page,
  }) => {
    await openCentreTab(page, '批量换开')
    await top(page).getByRole('checkbox', { name: '全选' }).click()
    await top(page).getByRole('button', { name: '批量换开' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/applyInvoice')
    const form = top(page)
    // 2899 + 13998 = 16897.00 yuan: the sum of the two rows that "全选" ticked in the centre.
    await expect(form.locator('[data-test=summary]')).toContainText('已选2个订单预计发票金额共:¥16897.00')
    await expect(form.locator('[data-test=apply-mode]')).toHaveText('单独换开')
    await expect(form.getByRole('button', { name: '专用发票' })).toBeDisabled()
    await form.getByRole('button', { name: '单位' }).click()
    await form.locator('[data-test=company-headerName]').fill('杭州云杉贸易有限公司')
    await form.locator('[data-test=company-taxNum]').fill('91330100MA2KV00002')
    await form.locator('[data-test=receipt-email]').fill('finance@yunshan.cn')
    // The wait is set up before the click and awaited later; started after the click, it could
    // miss a request that had already gone out.
    const sent = page.waitForRequest('**/api/invoice/centre/batchChange/submit')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('申请成功')
    // Each order goes back with the keys the centre listed, in the types it listed them.
    const { orderList } = (await sent).postDataJSON() as { orderList: Record<string, unknown>[] }
    // Types are compared, not values: an `orderPid` turned into a string on its way through the
    // form would look the same in a log but fail here.
    expect(orderList.map((r) => [typeof r.orderId, typeof r.orderPid, typeof r.invoiceId])).toEqual([
      ['string', 'number', 'number'],
      ['string', 'number', 'number'],
    ])
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/invoiceCenter')
    const stack = await stackRoutes(page)
    // Only the end of the stack is compared, as the order detail and its invoice page lie beneath.
    // The second centre sits above the form instead of replacing it, and that is what lets the
    // next step go back to the form.
    expect(stack.slice(-3)).toEqual([
      '/pagesA/order/invoiceCenter',
      '/pagesA/order/applyInvoice',
      '/pagesA/order/invoiceCenter',
    ])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/applyInvoice')
    await expect(top(page).locator('[data-test=company-headerName]')).toHaveValue('杭州云杉贸易有限公司')
    // The same invoices are being re-issued already.
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('该订单已有开票申请在处理中')
  })

  test('a merge of one shop’s two invoices: sent, and its orders leave the merge tab', async ({ page }) => {
    await openCentreTab(page, '合并开票')
    const korvel = top(page).locator('[data-test=merge-group]').filter({ hasText: 'Korvel自营' })
    await korvel.getByRole('checkbox', { name: 'Korvel自营' }).click()
    await top(page).getByRole('button', { name: '去开票' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/applyInvoice')
    const form = top(page)
    await expect(form.locator('[data-test=apply-mode]')).toHaveText('合并换开')
    await expect(form.locator('[data-test=summary]')).toContainText('已选2个订单')
    await form.getByRole('button', { name: '商品类别' }).click()
    await form.locator('[data-test=person-headerName]').fill('演示用户')
    const sent = page.waitForRequest('**/api/invoice/centre/merge/submit')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('申请成功')
    const { originalInvoiceIds } = (await sent).postDataJSON() as { originalInvoiceIds: unknown[] }
    // Comparing the whole list checks the number of ids along with their types: two invoices, both
    // sent as numbers.
    expect(originalInvoiceIds.map((invoiceId) => typeof invoiceId)).toEqual(['number', 'number'])
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/invoiceCenter')
    await top(page).getByRole('tab', { name: '合并开票' }).click()
    await expect(top(page).locator('[data-test=merge-group]')).toHaveCount(0)
  })
})
