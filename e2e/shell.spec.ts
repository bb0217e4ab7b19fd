/*
 * Checks the frame around the pages: the phone tab bar, deep links, refused pushes and the
 * browser's back button. The page stack is the common measure, read through `stackRoutes` from the
 * bottom page to the top one, and `push` opens pages directly and returns the outcome as text.
 * Stack checks after a user action are polled, because the stack changes only some time after the
 * click or the step back.
 */
import { expect, test } from './fixtures'
import { push, stackRoutes } from './hooks'

/**
 * Order counts: comparing a locator with an array requires the same number of elements in the same
 * sequence. The first entry is also the tab expected to be active at the start.
 */
const tabTexts = ['首页', '分类', '购物车', '我的']

test('the app starts on the home tab under the four-entry tab bar', async ({ page, isMobile }) => {
  test.skip(!isMobile, "the tab bar is the phone frame's")
  const errors: string[] = []
  // Attached before the first navigation, so errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  const bar = page.locator('nav.tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.tab-bar__text')).toHaveText(tabTexts)
  await expect(bar.locator('button', { hasText: '首页' })).toHaveCSS('color', 'rgb(242, 80, 55)')
  // `slice(1)` leaves out the home tab, so the remaining three must all have the inactive grey.
  for (const text of tabTexts.slice(1)) {
    await expect(bar.locator('button', { hasText: text })).toHaveCSS('color', 'rgb(102, 102, 102)')
  }
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
  // A count of 0 means the splash was removed from the document, not merely hidden.
  await expect(page.locator('#app .app-splash')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a deep link opens its page over home, and the browser back pops it', async ({ page, isMobile }) => {
  await page.goto('/#/pagesA/national/subsidy')
  await expect(page.locator('.top-bar:visible')).toContainText('国家补贴')
  // Only the subsidy page was asked for, yet home lies below it; that is what gives the browser
  // back a page to return to.
  expect(await stackRoutes(page)).toEqual(['/pages/index/index', '/pagesA/national/subsidy'])
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  if (isMobile) await expect(page.locator('nav.tab-bar')).toBeVisible()
  else await expect(page.locator('.page-header:visible')).toBeVisible()
  expect(new URL(page.url()).hash).not.toContain('subsidy')
})

test('a push of a tab route or of an unbuilt route is refused and changes nothing', async ({
  page,
  isMobile,
}) => {
  test.skip(!isMobile, "the tab bar is the phone frame's")
  await page.goto('/')
  // A refusal comes back as text instead of an exception, so the test can go on and show that the
  // stack still holds home alone.
  expect(await push(page, '/pages/shop/shop')).toContain('tabbar')
  expect(await push(page, '/pagesA/no/such')).toContain('fail')
  expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
  // A tab is reached by the tab bar instead, and home stays alive below it.
  await page.locator('nav.tab-bar button', { hasText: '分类' }).click()
  // Switching tabs replaces the reported stack: it holds the category tab alone, not home with the
  // tab above it.
  await expect.poll(() => stackRoutes(page)).toEqual(['/pages/shop/shop'])
  await expect(page.locator('nav.tab-bar button', { hasText: '分类' })).toHaveCSS('color', 'rgb(242, 80, 55)')
})

test('the browser back closes pages one at a time in the order they were opened', async ({ page }) => {
  await page.goto('/')
  expect(await push(page, '/pagesA/national/subsidy')).toBe('ok')
  expect(await push(page, '/pagesA/captchaApp/captchaApp')).toBe('ok')
  expect(await stackRoutes(page)).toEqual([
    '/pages/index/index',
    '/pagesA/national/subsidy',
    '/pagesA/captchaApp/captchaApp',
  ])
  // Each back is awaited before the next, so the middle page is seen on top in between and a back
  // that closed two pages at once would fail.
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index', '/pagesA/national/subsidy'])
  await expect(page.locator('.top-bar:visible')).toContainText('国家补贴')
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
})
