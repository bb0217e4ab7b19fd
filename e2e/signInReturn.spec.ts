import type { Page } from '@playwright/test'
import { USERS } from '../server/seed/ids'
import { expect, test } from './fixtures'

const greeting = (page: Page) => page.locator('.page-header:visible [data-test=greeting]')

/** A valid token of someone else's session, as an attacker would put into a link. */
async function someoneElsesToken(page: Page): Promise<string> {
  const reply = await page.request.post('/stub/test/session', { data: { account: USERS.demo.account } })
  return ((await reply.json()) as { token: string }).token
}

/** On the wide sign-in page: tick the agreement and press WeChat; the QR page opens in a new window. */
async function openQrPage(page: Page): Promise<Page> {
  await page.goto('/#/pagesA/login/login')
  await page.locator('[data-test=agreement-box]:visible').check()
  const [qrPage] = await Promise.all([
    page.context().waitForEvent('page'),
    page.locator('[data-test=wechat]:visible').click(),
  ])
  await expect(qrPage.locator('h1')).toHaveText('微信扫码登录')
  return qrPage
}

test.describe('web sign-in return', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen home takes this return')

  test('a crafted return link signs nobody in and leaves a clean address', async ({ page }) => {
    const token = await someoneElsesToken(page)
    await page.goto(`/#/pages/index/index?status=SUCCESS&token=${encodeURIComponent(token)}`)
    await expect(greeting(page)).toHaveText('您好，请登录')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a crafted return after a QR sign-in was started and its window closed signs nobody in', async ({
    page,
    baseURL,
  }) => {
    expect(new URL(baseURL ?? '').hostname).toBe('127.0.0.1')
    const qrPage = await openQrPage(page)
    await qrPage.close()
    const token = await someoneElsesToken(page)
    await page.goto(`/#/pages/index/index?status=SUCCESS&token=${encodeURIComponent(token)}`)
    await expect(greeting(page)).toHaveText('您好，请登录')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

    // A real QR sign-in still comes back signed in, at the address the shop was opened at.
    const again = await openQrPage(page)
    expect(new URL(again.url()).origin).toBe(baseURL)
    await again.locator('a.scan[data-openid=wx-xiaoman]').click()
    await expect(greeting(again)).toHaveText('您好，李小满')
    expect(new URL(again.url()).origin).toBe(baseURL)
    await expect.poll(() => new URL(again.url()).hash).toBe('#/pages/index/index')
  })
})
