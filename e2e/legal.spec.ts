/*
 * Walks the phone and wide layouts to their legal documents: the two agreements behind the sign-in
 * page's links, the licence picture, and the cancellation notice under the account settings. Phone
 * journeys that begin on the My tab share one opener, then act inside the frame on top and poll
 * the route or the hash before reading it. The first test also counts document requests, so its
 * listener has to be in place before any navigation.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { stackRoutes } from './hooks'

/**
 * Frames marked hidden can hold matching elements too, and leaving them out keeps a selector from
 * hitting two pages at once, which Playwright's strict mode refuses.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))

async function openMyTab(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect.poll(() => topRoute(page)).toBe('/pages/my/my')
}

test.describe('legal pages (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('the sign-in page’s agreement links open the two server documents', async ({ page }) => {
    let fetches = 0
    page.on('request', (r) => {
      if (r.url().includes('/api/article/content/fixed')) fetches++
    })
    await openMyTab(page)
    await top(page).locator('[data-test=my-sign-in]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/login/registration')
    await top(page).locator('[data-test=conditions-link]').click()
    // Polling the whole hash checks the `type=2` query as well as the path.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesA/term/used?type=2')
    await expect(top(page).locator('[data-test=document-body] h3')).toHaveText('Korvel商城用户服务协议')
    await expect(top(page).locator('.m-header__back')).toBeVisible()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/login/registration')
    await top(page).locator('[data-test=privacy-link]').click()
    await expect(top(page).locator('[data-test=document-body] h3')).toHaveText('Korvel隐私政策')
    // Both headings have been awaited, so a single comparison is enough. One request per document
    // gives 2; a second read after going back would make it 3.
    expect(fetches).toBe(2)
  })

  test('the My tab’s 营业执照 shows the licence picture, and a tap previews it full screen', async ({
    page,
  }) => {
    await openMyTab(page)
    await top(page).locator('[data-test=my-licence]').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesA/term/privacy?id=ying')
    const picture = top(page).getByRole('img', { name: '营业执照' })
    await expect(picture).toBeVisible()
    // A broken image can still be visible, but its natural width stays 0.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await top(page).locator('[data-test=licence-preview]').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('the account settings’ cancellation page opens the cancellation notice', async ({ page }) => {
    await signIn(page)
    await openMyTab(page)
    await top(page).locator('[data-test=my-settings]').click()
    await top(page).locator('[data-test=settings-cancellation]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/accountSetting/cancellation')
    await top(page).locator('[data-test=cancel-notice]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/term/cancell')
    await expect(top(page).getByRole('heading', { name: '账号注销须知(仅限App)' })).toBeVisible()
    await expect(top(page).locator('[data-test=cancel-notice-phone]')).toHaveText('010-8000-0000')
  })
})

test.describe('legal pages (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen layout')

  test('the footer’s licence links open the licence pictures in a new window', async ({ page }) => {
    await page.goto('/')
    // The wait is set up before the click, since a window opened earlier would be missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      top(page).locator('.page-footer').getByText('营业执照', { exact: true }).click(),
    ])
    await expect(popup.getByRole('img', { name: '营业执照' })).toBeVisible()
  })
})
