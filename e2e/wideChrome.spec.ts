/*
 * Loads pages by address in a wide window and checks the drawn layout by element counts and
 * measured boxes. Two helpers hold the shared expectations: one for pages with the wide-screen
 * header, one that finds a route's frame, checks its place and returns its box so a test can
 * compare inner elements with it. Visibility is awaited before boxes are read, because a box is a
 * single reading while the expectations on locators retry.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { stackRoutes } from './hooks'

// On a wide window the pages draw the wide-screen frame; the phone frame's bars are not drawn, and pages
// with only a phone layout sit in a centred column of phone width.
test.describe('wide window chrome', () => {
  // The condition is evaluated for each test from its project's isMobile, so the phone project
  // skips the whole group.
  test.skip(({ isMobile }) => isMobile, 'the wide-screen layout')

  const PHONE_WIDTH = 750

  async function expectNoPhoneChrome(page: Page) {
    // This wait must come first: the zero counts below would also pass on a page that has not
    // drawn anything yet.
    await expect(page.locator('.page-header:visible')).toBeVisible()
    await expect(page.locator('nav.tab-bar')).toHaveCount(0)
    // Unlike the tab bar, a top bar may stay in the document here as long as it is hidden.
    await expect(page.locator('.top-bar:visible')).toHaveCount(0)
  }

  async function expectCentredColumn(page: Page, route: string) {
    const frame = page.locator(`.page-frame[data-route="${route}"]`)
    await expect(frame).toBeVisible()
    const box = (await frame.boundingBox())!
    const width = page.viewportSize()!.width
    expect(box.width).toBe(PHONE_WIDTH)
    // In a 1366 px window the left edge belongs at (1366 - 750) / 2 = 308; one pixel of rounding
    // is allowed.
    expect(Math.abs(box.x - (width - PHONE_WIDTH) / 2)).toBeLessThanOrEqual(1)
    return box
  }

  test('a tab page shows the frame without the phone tab bar; the header leads to the other tabs', async ({
    page,
  }) => {
    await page.goto('/')
    await expectNoPhoneChrome(page)
    const header = page.locator('.page-header:visible')
    await header.locator('[data-test=all-categories]').click()
    await page
      .locator('[data-test=left-drawer]:visible [data-test=top-category]', { hasText: '空调' })
      .click()
    await page.locator('[data-test=right-drawer]:visible [data-test=sub-category]').first().click()
    // Polled because the route changes after the click; the single entry shows that the start page
    // is no longer on the stack.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/shop/shop'])
    await expect(page.locator('[data-test=goods-card]:visible').first()).toBeVisible()
    await expectNoPhoneChrome(page)
  })

  test('a page without its own top bar shows no empty system bar above the frame', async ({ page }) => {
    await page.goto('/#/pagesB/index/PCsearch?name=' + encodeURIComponent('冰箱'))
    await expect(page.locator('[data-test=goods-card]:visible').first()).toBeVisible()
    await expectNoPhoneChrome(page)
    // The frame starts at the top of the window.
    const bar = (await page.locator('.pagenav:visible').boundingBox())!
    expect(bar.y).toBe(0)
  })

  test('a phone-only page is a centred column of phone width, its header and pictures inside', async ({
    page,
  }) => {
    await page.goto('/#/pagesA/shop/list?category_id=201')
    const column = await expectCentredColumn(page, '/pagesA/shop/list')
    const bar = (await page.locator('.m-header:visible').boundingBox())!
    expect(bar.x).toBeGreaterThanOrEqual(column.x)
    expect(bar.x + bar.width).toBeLessThanOrEqual(column.x + column.width)
    await expect(page.locator('nav.tab-bar')).toHaveCount(0)

    await page.goto('/#/pagesA/national/subsidy')
    const subsidy = await expectCentredColumn(page, '/pagesA/national/subsidy')
    // The system top bar is the phone page's header: it is drawn, inside the column.
    const top = (await page.locator('.top-bar:visible').boundingBox())!
    expect(top.width).toBeLessThanOrEqual(subsidy.width)
    const picture = page.locator('[data-test=subsidy-goods] img:visible').first()
    await expect(picture).toBeVisible()
    // Each picture must stay under 375 px, so one scaled to the window instead of the column
    // fails.
    expect((await picture.boundingBox())!.width).toBeLessThan(PHONE_WIDTH / 2)
  })

  test('a bottom sheet on a wide window is no wider than the phone column and centred', async ({ page }) => {
    await page.goto('/#/pagesA/shop/show?goods_id=1004')
    await page.locator('[data-test=wide-layout] button', { hasText: '详情' }).click()
    const sheet = page.locator('[data-test=service-popup]')
    await expect(sheet).toBeVisible()
    const box = (await sheet.boundingBox())!
    const width = page.viewportSize()!.width
    expect(box.width).toBeLessThanOrEqual(PHONE_WIDTH)
    // Centres are compared because the sheet may be narrower than 750 px: at 600 px in a 1366 px
    // window it would start at 383, and its centre is still 683.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1)
    expect(box.height).toBeLessThanOrEqual(page.viewportSize()!.height)
  })
})
