// A page covered by another draws nothing: the product page scrolled down (its bar white, its section
// tabs shown) and then covered by the comment list or the cart leaves nothing of itself on screen.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { stackRoutes } from './hooks'

const MANY_COMMENTS = 1002
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')

/** What the hidden frames draw: every element of theirs that is laid out and not hidden. */
function drawnBelow(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page-frame--hidden *')]
      .filter((el) => getComputedStyle(el).visibility !== 'hidden' && el.getClientRects().length > 0)
      .map((el) => el.dataset.test ?? el.className),
  )
}

async function scrollTopFrame(page: Page, to: number): Promise<void> {
  await top(page)
    .locator('.page-frame__scroll')
    .evaluate((el, t) => (el.scrollTop = t), to)
}

test.describe('pages under another (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('a scrolled product page shows nothing over the comment list or the cart opened from it', async ({
    page,
  }) => {
    await page.goto(`/#/pagesA/shop/show?goods_id=${MANY_COMMENTS}`)
    const product = top(page)
    // The product page's frame wherever it is in the stack.
    const tabs = page.locator('.page-frame[data-route="/pagesA/shop/show"] [data-test=top-tabs]')
    await expect(product.locator('[data-test=comment-count]')).toHaveText('用户评论(24+)')
    await scrollTopFrame(page, 300)
    await expect(tabs).toBeVisible()

    await product.locator('[data-test=all-comments]').click()
    await expect.poll(() => stackRoutes(page)).toContain('/pagesA/shop/showComment')
    const list = top(page)
    await expect(list.locator('.m-header__title')).toHaveText('评价')
    await expect(list.locator('[data-test=comment]').first()).toBeVisible()
    await expect(tabs).toBeHidden()
    expect(await drawnBelow(page)).toEqual([])

    // Back on the product page, still scrolled, its tabs are there again; then the cart covers it.
    await page.goBack()
    await expect(tabs).toBeVisible()
    await top(page).locator('[data-test=bar-cart]').click()
    await expect.poll(() => stackRoutes(page)).toContain('/pagesB/index/back_buyCar')
    await expect(tabs).toBeHidden()
    expect(await drawnBelow(page)).toEqual([])
  })
})
