/*
 * Walks the help centre in its two layouts: an accordion with list and article on wide screens,
 * tabs with rows on phones. It is entered from the footer or by a link whose whole query is an
 * article id, as in "?21". Titles, order and counts are those of the seeded articles, so a change
 * to the seeded help has to be matched here. Each group skips itself in projects of the other
 * layout.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { stackRoutes } from './hooks'

// Seeded help articles: 21 使用条件 and 7 隐私声明 (category 法律声明, id 4); 售后服务 holds 退换货政策 and,
// under its hidden 价格保护, 保修说明; 内部公告 is a hidden top category.
const HELP = '/pagesA/customerService/customerService'
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * Gives the route without its query, so it tells that the help page is open but not which article;
 * the article test reads `location.hash` for that.
 */
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))

test.describe('help centre (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen layout')

  test('the footer’s 帮助中心 opens the help home: accordion, a category’s articles, an article, a search', async ({
    page,
  }) => {
    await page.goto('/')
    await top(page).locator('.page-footer').getByRole('button', { name: '帮助中心' }).click()
    await expect.poll(() => topRoute(page)).toBe(HELP)
    const frame = top(page)
    await expect(frame.getByRole('heading', { name: '文档帮助中心' })).toBeVisible()
    const tops = frame.locator('[data-test=help-top]')
    // An array checks number and order as well as text: exactly these five, the hidden 内部公告 among
    // them.
    await expect(tops).toHaveText([/新手指南/, /支付与配送/, /售后服务/, /法律声明/, /内部公告/])
    await expect(frame.locator('[data-test=help-article]')).toHaveCount(0)

    await tops.filter({ hasText: '售后服务' }).click()
    // The hidden 价格保护 is not listed itself, yet its child 保修说明 is, directly under 售后服务.
    await expect(frame.locator('[data-test=help-child]')).toHaveText([' >退换货政策', ' >保修说明'])
    await frame.locator('[data-test=help-child]', { hasText: '保修说明' }).click()
    await expect(frame.locator('[data-test=help-list-heading]')).toHaveText('保修说明')

    await tops.filter({ hasText: '法律声明' }).click()
    await expect(frame.locator('[data-test=help-row]')).toHaveText(['隐私声明', '使用条件'])
    await frame.locator('[data-test=help-row]', { hasText: '隐私声明' }).click()
    await expect(frame.locator('[data-test=help-article-path]')).toHaveText('法律声明 > 隐私声明')
    await expect(frame.locator('[data-test=help-article-body]')).toContainText('本隐私声明说明Korvel商城')
    // An opened article takes the place of the list rather than standing beside it.
    await expect(frame.locator('[data-test=help-list]')).toHaveCount(0)

    await frame.getByRole('searchbox', { name: '搜索帮助' }).fill('七天')
    await frame.getByRole('button', { name: '搜索帮助库' }).click()
    // The heading over the results is the category of the article found, not the search word. The
    // search also puts away the accordion and the open article, as the next two checks show.
    await expect(frame.locator('[data-test=help-list-heading]')).toHaveText('退换货政策')
    await expect(frame.locator('[data-test=help-top]')).toHaveCount(0)
    await expect(frame.locator('[data-test=help-article]')).toHaveCount(0)
  })

  test('the footer’s 使用条件 opens article 21 with its category path', async ({ page }) => {
    await page.goto('/')
    await top(page).locator('.page-footer').getByRole('button', { name: '使用条件' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${HELP}?21`)
    await expect(top(page).locator('[data-test=help-article-title]')).toHaveText('使用条件')
    await expect(top(page).locator('[data-test=help-article-path]')).toHaveText('法律声明 > 使用条件')
    await expect(top(page).locator('[data-test=help-article-body] h3')).toHaveText('Korvel商城用户服务协议')
  })
})

test.describe('help centre (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('a shared link to ?7 shows the tabs, an empty list and the article; a tab and a row show another', async ({
    page,
  }) => {
    await page.goto(`/#${HELP}?7`)
    const frame = top(page)
    await expect(frame.locator('[data-test=help-article-title]')).toHaveText('隐私声明')
    const tabs = frame.locator('[data-test=help-tab]')
    // Every category is a tab: hidden ones and subcategories too.
    await expect(tabs).toHaveCount(13)
    // A link to an article picks no category: the first tab is marked as selected, but no rows are
    // listed until a tab is clicked.
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await expect(frame.locator('[data-test=help-row]')).toHaveCount(0)
    await expect(frame.getByRole('button', { name: '搜索帮助库' })).toHaveCount(0)

    await tabs.filter({ hasText: '退换货政策' }).click()
    await expect(tabs.filter({ hasText: '退换货政策' })).toHaveAttribute('aria-selected', 'true')
    const row = frame.locator('[data-test=help-row]')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('七天无理由退货说明')
    // Only the time of day is fixed; the date may be any, so the check does not depend on the day
    // of the run.
    await expect(row).toContainText(/更新时间：\d{4}-\d{2}-\d{2} 10:00:00/)
    await row.click()
    await expect(frame.locator('[data-test=help-article-title]')).toHaveText('七天无理由退货说明')
    // Opening from a row hides the tabs, unlike the shared link above, where tabs and article show
    // together.
    await expect(frame.locator('[data-test=help-tab]')).toHaveCount(0)
    await expect(frame.locator('[data-test=help-article-body]')).toContainText('自签收之日起7天内')
  })
})
