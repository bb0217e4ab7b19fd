import { USERS } from '../server/seed/ids'
import { expect, test } from './fixtures'

test.describe('web sign-in return', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen home takes this return')

  test('a crafted return link signs nobody in and leaves a clean address', async ({ page }) => {
    // A valid token of someone else's session, put into a link the visitor is sent.
    const reply = await page.request.post('/stub/test/session', { data: { account: USERS.demo.account } })
    const { token } = (await reply.json()) as { token: string }
    await page.goto(`/#/pages/index/index?status=SUCCESS&token=${encodeURIComponent(token)}`)
    const header = page.locator('.page-header:visible')
    await expect(header.locator('[data-test=greeting]')).toHaveText('您好，请登录')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})
