/*
 * Runs shopping journeys in both layouts: browsing a merchant's shop, keeping favourites, viewing
 * footprints and switching off recommendations. Each one signs in first and then works in the
 * frame that is not hidden; `openProduct` and `markFavourite` take the layout as a flag because
 * the same control has a different mark on phones and wide screens. The browsing journey uses the
 * plain `test`, and the three that check stored lists or settings use `own`. Exact lists are
 * expected, so these depend on the seeded user starting with none.
 */
import type { Page } from '@playwright/test'
import { GOODS, USERS } from '../server/seed/ids'
import { expect, ownServerTest, signIn, test } from './fixtures'

// Seeded facts: 1041 (赣南脐橙) and 1045 (手撕牛肉干) are sold by merchant 103 "鲜丰优品生活馆"; 李小满 holds
// no favourites and no footprints; the demo user has personalised recommendations on.
const DEMO = USERS.demo.account
const XIAOMAN = USERS.xiaoman.account
/**
 * These must equal the seeded names to the letter. They are compared as whole list entries and
 * also form part of a button's accessible name.
 */
const ORANGES = '鲜丰 赣南脐橙 现摘现发 果径75mm+'
const BEEF = '山语 手撕牛肉干 内蒙古风干 500g'

// Journeys that change what a user holds run against a stand-in server of their own.
const own = ownServerTest

const topFrame = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')

/** The product page of `goodsId` in the layout of the project, once its record is drawn. */
async function openProduct(page: Page, goodsId: number, phone: boolean): Promise<void> {
  // The layout is chosen by the caller and only that one is searched. Waiting for its price band
  // means callers can use the product's controls at once.
  await page.goto('/#/pagesA/shop/show?goods_id=' + goodsId)
  const layout = topFrame(page).locator(phone ? '[data-test=phone-layout]' : '[data-test=wide-layout]')
  await expect(layout.locator('[data-test=price-band]')).toBeVisible()
}

async function markFavourite(page: Page, phone: boolean): Promise<void> {
  const star = topFrame(page).locator(phone ? '[data-test=top-favourite]' : '[data-test=wide-favourite]')
  await star.click()
  // Waiting for the confirmation keeps the caller from leaving the page before the favourite has
  // been accepted.
  await expect(page.locator('.van-toast:visible')).toHaveText('收藏成功')
}

test('from a product, open its shop, all its goods and search them', async ({ page, isMobile }) => {
  await signIn(page, XIAOMAN)
  await openProduct(page, GOODS.otherMerchantFruit, isMobile)
  if (isMobile) await topFrame(page).locator('[data-test=bar-shop]').click()
  else await topFrame(page).getByRole('button', { name: '店铺' }).click()

  const shop = topFrame(page).locator('[data-test=shop]')
  await expect(shop.locator('[data-test=shop-name]')).toHaveText('鲜丰优品生活馆')
  await expect(shop.locator('[data-test=shop-open-time]')).toContainText('2024-04-12')
  // This shop belongs to a merchant, so the self-operated tag must be missing altogether.
  await expect(shop.locator('[data-test=shop-self-tag]')).toHaveCount(0)
  await shop.locator('[data-test=shop-all-goods]').click()

  const cards = topFrame(page).locator('[data-test=shop-goods-card]')
  await expect(cards.filter({ hasText: ORANGES })).toHaveCount(1)
  // `count()` reads once without waiting. The expectation above has already waited for a card to
  // appear, so the list is loaded by now.
  expect(await cards.count()).toBeGreaterThan(2)
  await topFrame(page).locator('[data-test=shop-goods-input]').fill('牛肉')
  // Without `exact`, the name would match any button whose name merely contains it.
  await topFrame(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards).toContainText(BEEF)

  await cards.click()
  // The ending `(&|$)` requires the id to stop there: goods_id=1045 matches, goods_id=10450 does
  // not.
  await expect(page).toHaveURL(new RegExp(`goods_id=${GOODS.beefJerky}(&|$)`))
})

own('favourite two goods, find both listed, remove one', async ({ page, isMobile }) => {
  await signIn(page, XIAOMAN)
  await openProduct(page, GOODS.otherMerchantFruit, isMobile)
  await markFavourite(page, isMobile)
  await openProduct(page, GOODS.beefJerky, isMobile)
  await markFavourite(page, isMobile)

  await page.goto('/#/pagesA/my/favoriteList')
  const names = topFrame(page).locator('[data-test=favorite-name]')
  // The oranges were marked first and the jerky second, so the list runs from the latest to the
  // earliest.
  await expect(names).toHaveText([BEEF, ORANGES])
  await topFrame(page)
    .getByRole('button', { name: '取消收藏 ' + ORANGES })
    .click()
  await expect(names).toHaveText([BEEF])
  // The reload discards what the page held in memory, so the shorter list has to come from the
  // server.
  await page.reload()
  await expect(names).toHaveText([BEEF])

  // The product page agrees: the goods taken off the list is no favourite there.
  await openProduct(page, GOODS.otherMerchantFruit, isMobile)
  const star = topFrame(page).locator(isMobile ? '[data-test=top-favourite]' : '[data-test=wide-favourite]')
  // The star's state is read only once it is enabled. Phones tell the state by `aria-pressed`, the
  // wide layout by the button's label.
  await expect(star).toBeEnabled()
  if (isMobile) await expect(star).toHaveAttribute('aria-pressed', 'false')
  else await expect(star).toHaveText('收藏')
})

own('two products opened show in the footprints, the latest first', async ({ page, isMobile }) => {
  await signIn(page, XIAOMAN)
  await openProduct(page, GOODS.otherMerchantFruit, isMobile)
  await openProduct(page, GOODS.beefJerky, isMobile)

  await page.goto('/#/pagesA/my/footmark')
  const days = topFrame(page).locator('[data-test=footprint-day]')
  // Both visits fall under one day group, and within it the later one comes first.
  await expect(days).toHaveCount(1)
  await expect(days.locator('[data-test=footprint-date]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(days.locator('[data-test=footprint-name]')).toHaveText([BEEF, ORANGES])

  // `nth` counts from 0, so this is the second row, the oranges opened first.
  await days.locator('[data-test=footprint-row]').nth(1).click()
  await expect(page).toHaveURL(new RegExp(`goods_id=${GOODS.otherMerchantFruit}(&|$)`))
})

own('the recommendation switch turned off is off after a reload', async ({ page }) => {
  await signIn(page, DEMO)
  await page.goto('/#/pagesA/my/recommend')
  const toggle = topFrame(page).getByRole('switch', { name: '个性化推荐' })
  // The starting state is checked before the click, because a click on a switch that was already
  // off would turn it on.
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await page.reload()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await expect(topFrame(page)).toContainText('个性化推荐关闭后，无法看到个性化推荐内容')
})
