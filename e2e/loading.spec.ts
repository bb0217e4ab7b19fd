import type { Route } from '@playwright/test'
import { expect, test } from './fixtures'

// A slow server shows pages that are loading, not blank ones: grey cards where the goods will be.
test('a slow goods read shows grey cards first, then the goods', async ({ page, isMobile }) => {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const slow = async (route: Route) => {
    await held
    await route.continue()
  }
  await page.route('**/api/goods/getGoodsListByCategoryId**', slow)
  await page.goto(isMobile ? '/#/pagesA/shop/list?category_id=201' : '/#/pages/shop/shop?category_id=201')
  const loading = page.locator('[data-test=loading]:visible')
  await expect(loading.first()).toBeVisible()
  await expect(page.locator('[data-test=goods-card]:visible')).toHaveCount(0)
  release()
  await expect(page.locator('[data-test=goods-card]:visible').first()).toBeVisible()
  await expect(loading).toHaveCount(0)
})
