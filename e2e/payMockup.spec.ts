/*
 * Opens the payment mock-up page by its address and checks the goods strips at its end when no
 * goods is given. A request listener, set before the page loads, gathers the comment reads that
 * are compared once the strips are drawn. The last steps tap a placeholder and then a
 * recommendation, and the route stack tells the two apart.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { stackRoutes } from './hooks'

const mockup = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) [data-test=pay-mockup]')

test.describe('payment mock-up page (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('ends with the goods strips, drawn for no goods: placeholders, no comments, the recommendations', async ({
    page,
  }) => {
    const commentReads: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (['/api/goods/commentCount', '/api/orderComment/listPage'].includes(url.pathname)) {
        // A missing parameter is recorded as a word of its own, so it can't be mistaken for one
        // that was sent without a value.
        commentReads.push(url.searchParams.get('goodsId') ?? 'absent')
      }
    })
    // No page of the app opens it: the shopper comes by its address.
    await page.goto('/#/pagesA/shop/pay')
    const shown = mockup(page)
    await expect(shown.getByRole('heading', { name: '浏览此用户的顾客也同时浏览' })).toBeVisible()
    await expect(shown.locator('[data-test=looks-card]')).toHaveCount(10)
    await expect(shown.locator('[data-test=m-hot-comment] [data-test=no-comment]')).toHaveText(
      '暂无评价，快来抢首评吧~',
    )
    await expect.poll(() => commentReads).toEqual(['', ''])
    const bought = shown.locator('[data-test=look-buy-card]')
    await expect(bought).toHaveCount(3)

    // The placeholder cards do nothing; a recommendation opens its goods.
    await shown.locator('[data-test=looks-card]').first().click()
    // Read once without polling, since the stack is expected to stay as it was.
    expect((await stackRoutes(page)).at(-1)).toBe('/pagesA/shop/pay')
    await bought.first().click()
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('/pagesA/shop/show')
  })
})
