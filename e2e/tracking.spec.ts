// Delivery tracking: from an order row's "查看物流信息" to the order's parcel, and a parcel opened by
// its carrier and waybill number.
import type { Page } from '@playwright/test'
import { expect, test, signIn } from './fixtures'
import { SEED_WAYBILLS } from '../server/seed/logistics'

/**
 * Covered pages stay in the DOM with the hidden class. Leaving them out keeps a locator from also
 * matching the page underneath.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Matches the whole attribute, so order 12 would not also find the row of order 123, as a search
 * by text could.
 */
const rowOf = (page: Page, id: number) => top(page).locator(`[data-test=order-row][data-order="${id}"]`)

/**
 * Needs a signed-in page and an order that is listed under status 3 with a logistics button. It
 * returns once the address ends in this order's id; the closing $ keeps a longer id with the same
 * beginning from passing.
 */
async function trackFromList(page: Page, order: number): Promise<void> {
  await page.goto('/#/pagesA/order/order?status=3')
  await rowOf(page, order).locator('[data-action=logistics]').click()
  await expect(page).toHaveURL(new RegExp(`#/pagesA/order/logistics\\?orderId=${order}$`))
}

test.describe('delivery tracking (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('a shipped order’s parcel: goods, carrier and number with "复制", and the steps newest first', async ({
    page,
  }) => {
    await signIn(page)
    await trackFromList(page, SEED_WAYBILLS.inTransit.order)
    const view = top(page)
    await expect(view.locator('[data-test=tracked-goods-name]')).toContainText('燃气热水器')
    await expect(view.locator('[data-test=express-com]')).toHaveText(SEED_WAYBILLS.inTransit.com)
    await expect(view.locator('[data-test=express-no]')).toHaveText(SEED_WAYBILLS.inTransit.no)
    const steps = view.locator('[data-test=step]')
    // The two ends fix the direction of the list: out for delivery, the latest event, comes first,
    // and the collection of the parcel last. The steps between them are not compared.
    await expect(steps.first()).toContainText('正在为您派送')
    await expect(steps.last()).toContainText('已收取快件')
    await view.locator('[data-test=copy-no]').click()
    await expect(toast(page)).toContainText('复制成功')

    // A parcel the carrier has not collected yet: its line, no steps.
    await page.goBack()
    // Going back leads to the order list again, so the second parcel is opened from its row there
    // without loading the list by address.
    await rowOf(page, SEED_WAYBILLS.notCollected.order).locator('[data-action=logistics]').click()
    // The number has to be checked before the steps: a count of 0 would pass at once on a page
    // that has not shown its parcel yet.
    await expect(top(page).locator('[data-test=express-no]')).toHaveText(SEED_WAYBILLS.notCollected.no)
    await expect(top(page).locator('[data-test=step]')).toHaveCount(0)
  })

  test('a parcel opened by its carrier and waybill number shows them as the link names them', async ({
    page,
  }) => {
    await signIn(page)
    const { com, no } = SEED_WAYBILLS.delivered
    // This page gets no order id, just the carrier and the number. Encoding them keeps characters
    // such as & or non-ASCII text from breaking the query, and the checks below expect the decoded
    // values.
    await page.goto(
      `/#/pagesA/myAccount/refundLogistics?express_com=${encodeURIComponent(com)}&express_no=${encodeURIComponent(no)}`,
    )
    const view = top(page)
    await expect(view.locator('[data-test=express-com]')).toHaveText(com)
    await expect(view.locator('[data-test=express-no]')).toHaveText(no)
    await expect(view.locator('[data-test=step]').first()).toContainText('已签收')
  })
})

test.describe('delivery tracking (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('both tracking pages sit in the wide frame with its breadcrumb and footer', async ({ page }) => {
    await signIn(page)
    await trackFromList(page, SEED_WAYBILLS.inTransit.order)
    await expect(page.locator('.page-header:visible')).toBeVisible()
    await expect(top(page).locator('[data-test=express-no]')).toHaveText(SEED_WAYBILLS.inTransit.no)
    await expect(top(page).locator('[data-test=step]').first()).toBeVisible()
    await expect(top(page).locator('.page-footer')).toBeVisible()

    const { com, no } = SEED_WAYBILLS.delivered
    // Only the part after # changes, so the document is not reloaded. The number is checked first
    // because the tracking page opened before also has steps and a footer.
    await page.goto(
      `/#/pagesA/myAccount/refundLogistics?express_com=${encodeURIComponent(com)}&express_no=${no}`,
    )
    await expect(top(page).locator('[data-test=express-no]')).toHaveText(no)
    await expect(top(page).locator('[data-test=step]').first()).toContainText('已签收')
    await expect(top(page).locator('.page-footer')).toBeVisible()
  })
})
