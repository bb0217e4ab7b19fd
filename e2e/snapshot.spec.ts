// The transaction snapshot: from an order's detail to the summary of its snapshot, on to the goods page as
// it was when the order was made, and from there to the goods as they are now.
import type { Page } from '@playwright/test'
import { expect, test, signIn } from './fixtures'
import { NAMES_AT_ORDER_TIME, SEED_SNAPSHOT_ORDERS } from '../server/seed/snapshots'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const rowOf = (page: Page, id: number) => top(page).locator(`[data-test=order-row][data-order="${id}"]`)
const ORDER = SEED_SNAPSHOT_ORDERS.renamed
const NAME_THEN = NAMES_AT_ORDER_TIME[ORDER]

async function openSummary(page: Page): Promise<void> {
  await page.goto('/#/pagesA/order/order')
  await rowOf(page, ORDER).locator('[data-action=detail]').click()
  await top(page).locator('[data-test=snapshot-row]').click()
  await expect(page).toHaveURL(new RegExp(`#/pagesA/shop/orderDeal\\?id=${ORDER}$`))
  await expect(top(page).locator('[data-test=snapshot-name]')).toHaveText(NAME_THEN)
}

test.describe('transaction snapshot (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('from the order detail to the snapshot, its parameters and description, and the goods as they are now', async ({
    page,
  }) => {
    await signIn(page)
    await openSummary(page)
    await expect(top(page).locator('[data-test=snapshot-num]')).toHaveText('×2')
    await top(page).locator('[data-test=open-snapshot]').click()

    const snap = top(page)
    await expect(snap.locator('[data-test=snapshot-name]')).toHaveText(NAME_THEN)
    await expect(snap.locator('[data-test=snapshot-price]')).toHaveText(/^￥\d+/)
    await expect(snap.locator('[data-test=snapshot-merchant]')).not.toBeEmpty()
    // The self-operated goods' HTML description, sanitised.
    await expect(snap.locator('[data-test=description]')).toContainText('官方自营，全国联保')

    const bar = snap.locator('[data-test=top-bar]')
    await expect(bar).not.toHaveClass(/show-top--scrolled/)
    await snap.locator('[data-test=snapshot-params]').click()
    const popup = page.locator('[data-test=params-popup]')
    await expect(popup).toContainText('产品参数')
    expect(await popup.locator('[data-test=param-row]').count()).toBeGreaterThan(1)
    await popup.locator('.van-popup__close-icon').click()
    await expect(popup).toBeHidden()

    // The tab strip is there from the top of the page, below the bar: "详情" scrolls to the description
    // (the bar turns white) and "宝贝" back to the top, the strip staying below the bar all along.
    const strip = snap.locator('[data-test=snapshot-tabs]')
    const scroller = snap.locator('.page-frame__scroll')
    const stripTop = async () => (await strip.boundingBox())?.y
    const barBottom = async () => {
      const box = await bar.boundingBox()
      return box ? box.y + box.height : undefined
    }
    await expect(strip).toBeVisible()
    expect(await stripTop()).toBe(await barBottom())
    await strip.locator('[data-tab=detail]').click()
    await expect(strip.locator('[data-tab=detail]')).toHaveAttribute('aria-current', 'true')
    await expect(bar).toHaveClass(/show-top--scrolled/)
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
    await expect(snap.locator('[data-section=detail]')).toBeInViewport()
    expect(await stripTop()).toBe(await barBottom())
    await strip.locator('[data-tab=goods]').click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(strip.locator('[data-tab=goods]')).toHaveAttribute('aria-current', 'true')
    await expect(bar).not.toHaveClass(/show-top--scrolled/)

    // Scrolled, the snapshot then lies under the goods as they are now, and nothing of it shows.
    await scroller.evaluate((el) => el.scrollTo(0, 300))
    await expect(bar).toHaveClass(/show-top--scrolled/)
    await snap.locator('[data-test=latest-goods]').click()
    await expect(page).toHaveURL(/#\/pagesA\/shop\/show\?goods_id=1001$/)
    await expect(top(page).locator('.summary__name')).not.toHaveText(NAME_THEN)
    await expect(
      page.locator('.page-frame[data-route="/pagesA/shop/snapshot"] [data-test=snapshot-tabs]'),
    ).toBeHidden()
  })
})

test.describe('transaction snapshot (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('the summary and the snapshot sit in the wide frame', async ({ page }) => {
    await signIn(page)
    await openSummary(page)
    await expect(page.locator('.page-header:visible')).toBeVisible()
    await top(page).locator('[data-test=open-snapshot]').click()
    await expect(top(page).locator('[data-test=snapshot-name]')).toHaveText(NAME_THEN)
    await expect(top(page).locator('[data-test=description]')).toContainText('官方自营')
    await expect(top(page).locator('.page-footer')).toBeVisible()
  })
})
