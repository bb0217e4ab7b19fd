/*
 * Checks for a new app version and reads the release notes. The answer to the check depends on the
 * browser's user agent: the Android test gets a hint to visit the app store, the iPhone test a
 * download that opens a new window. The phone tests reach the version page through
 * openVersionPage, while the wide test goes from the home page's footer to a release notes page of
 * its own.
 */
import type { Page } from '@playwright/test'
import { expect, ownServerTest, test } from './fixtures'
import { stackRoutes } from './hooks'

// Seeded: the latest version is 1.6.2 for Android (versionType 0) and for the others (1); this build is
// 1.6.1. The download address is an outside one, answered here by the test.
const DOWNLOAD = 'https://download.korvel-demo.com/app/korvel-1.6.2'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Clicks its way from the home page by the tab bar, so it fits the phone layout alone; no sign-in
 * is needed. Each route is awaited before the next click, because top() would otherwise still
 * point at the page being left.
 */
async function openVersionPage(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect.poll(() => topRoute(page)).toBe('/pages/my/my')
  await top(page).locator('[data-test=my-version]').click()
  await expect.poll(() => topRoute(page)).toBe('/pagesA/my/version')
}

test.describe('version page (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  ownServerTest(
    'on Android the check points to the app store, then says the version is the latest once it is',
    async ({ page, baseURL }) => {
      await openVersionPage(page)
      // The current version stays blank until a check has been made; after the dialog it reads
      // 1.6.1.
      await expect(top(page).locator('[data-test=version-current]')).toHaveText('')
      await top(page).locator('[data-test=version-check]').click()
      await expect(dialog(page)).toContainText('发现新版本')
      await expect(dialog(page)).toContainText('请前往应用商城进行更新')
      await dialog(page).locator('.van-dialog__confirm').click()
      // The old dialog must be gone before the next check, or the assertions that follow could
      // read its text.
      await expect(dialog(page)).toHaveCount(0)
      await expect(top(page).locator('[data-test=version-current]')).toHaveText('1.6.1')
      // Confirming the hint just closes it: the context still holds a single page, so no window
      // was opened.
      expect(page.context().pages()).toHaveLength(1)

      // Lowers the server's Android record from 1.6.2 to this build's 1.6.1, so the same button
      // now gives the other answer. It has to follow the first check, which needs the newer
      // record.
      await page.request.post(`${baseURL}/stub/test/version-record`, {
        data: { versionType: 0, versionNumber: '1.6.1' },
      })
      await top(page).locator('[data-test=version-check]').click()
      await expect(dialog(page)).toContainText('当前是最新版本！')
      await dialog(page).locator('.van-dialog__cancel').click()
      await expect(dialog(page)).toHaveCount(0)
    },
  )

  test('功能介绍 opens the release notes', async ({ page }) => {
    await openVersionPage(page)
    await top(page).locator('[data-test=version-notes]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/my/versionDetail')
    // The phone list has 16 notes and the wide one 54. Both counts are exact, so adding a note to
    // either page means changing its number here.
    await expect(top(page).locator('[data-test=release-note]')).toHaveCount(16)
    await expect(top(page).locator('[data-test=release-note] h2').first()).toHaveText('Korvel 1.1.6')
  })
})

test.describe('version page (iPhone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')
  test.use({ userAgent: IPHONE_UA })

  test('"下载" opens the download address in a new window and the page stays usable', async ({ page }) => {
    // Routed on the context and not on the page, since the request comes from the new window,
    // which a page's own routes don't cover. It must be in place before the click.
    await page
      .context()
      .route(`${DOWNLOAD}**`, (route) => route.fulfill({ contentType: 'text/plain', body: 'Korvel 1.6.2' }))
    await openVersionPage(page)
    await top(page).locator('[data-test=version-check]').click()
    await expect(dialog(page)).toContainText('是否下载并安装新版本？')
    // The popup wait starts ahead of the click, so a window that opens at once is still caught.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      dialog(page).getByRole('button', { name: '下载' }).click(),
    ])
    // A new window can report a blank address at first, hence the poll.
    await expect.poll(() => popup.url()).toBe(DOWNLOAD)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await top(page).locator('[data-test=version-check]').click()
    await expect(dialog(page)).toContainText('发现新版本')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('release notes (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen layout')

  test('the footer’s 版本说明 opens the wide release notes', async ({ page }) => {
    await page.goto('/')
    await top(page).locator('.page-footer').getByRole('button', { name: '版本说明' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/my/version_index')
    await expect(top(page).getByRole('heading', { name: '关于Korvel版本' })).toBeVisible()
    await expect(top(page).locator('[data-test=release-note]')).toHaveCount(54)
    await expect(top(page).locator('[data-test=release-note]').first()).toContainText(
      'KorvelV1.6.1主要更新：',
    )
  })
})
