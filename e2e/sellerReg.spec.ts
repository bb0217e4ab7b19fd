/*
 * Follows one wide-screen journey from the seller sign-in page to the sign-up page and back,
 * registering with an e-mail address where the other seller journeys use a phone number. It tries
 * a taken account first, then requests a code, fills the form and submits it. The result is
 * checked twice: by the page stack after the redirect, and by the profile the server returns for
 * the stored token.
 */
import type { Page } from '@playwright/test'
import { SELLERS } from '../server/seed/sellers'
import { expect, ownServerTest } from './fixtures'
import { stackRoutes } from './hooks'
import { codeSentTo } from './codeStep'

const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`)
const toast = (page: Page) => page.locator('.van-toast:visible')

// `describe` and `skip` are taken from `ownServerTest` itself, so the group and its condition
// belong to the same extended test as the journey inside.
ownServerTest.describe('seller sign-up (wide)', () => {
  ownServerTest.skip(({ isMobile }) => isMobile, 'reached from the wide sign-in page')

  ownServerTest(
    'from the seller sign-in, a merchant signs up with an e-mail code and is sent back to sign in',
    async ({ page }) => {
      const address = 'new-shop@korvel.cn'
      await page.goto('/#/pagesA/seller/sellerLogin')
      await shown(page, '[data-test=create-account]').click()
      await expect(page.getByRole('heading', { name: '使用您的手机号码注册' })).toBeVisible()
      // `complete` is also true for an image that failed to load, so it only tells that loading
      // has ended. A natural width above 0 shows that a picture was really decoded.
      await expect(page.getByRole('img', { name: 'Korvel' })).toHaveJSProperty('complete', true)
      expect(
        await page.getByRole('img', { name: 'Korvel' }).evaluate((i: HTMLImageElement) => i.naturalWidth),
      ).toBeGreaterThan(0)

      const button = shown(page, '[data-test=code-button]')
      await expect(button).toBeDisabled()
      await shown(page, '[data-test=reg-name]').fill('新店主')
      // A taken account draws the message; replacing it with a free one is what enables the
      // button.
      await shown(page, '[data-test=reg-account]').fill(SELLERS.keeper.account)
      await expect(toast(page)).toHaveText('该账号已注册请去登录')
      await shown(page, '[data-test=reg-account]').fill(address)
      await expect(button).toBeEnabled()
      await button.click()
      await expect(button).toBeDisabled()
      await shown(page, '[data-test=reg-code]').fill(await codeSentTo(page, address))
      await shown(page, '[data-test=reg-password]').fill('Shop@2027x')
      await shown(page, '[data-test=reg-password-again]').fill('Shop@2027x')
      // The field's type is checked on both sides of the tick: on this page, ticking the agreement
      // turns the password to plain text.
      await expect(shown(page, '[data-test=reg-password]')).toHaveAttribute('type', 'password')
      await shown(page, '[data-test=agreement-box]').check()
      await expect(shown(page, '[data-test=reg-password]')).toHaveAttribute('type', 'text')
      await shown(page, '[data-test=continue]').click()
      await expect(toast(page)).toHaveText('注册成功')
      // The sign-in page takes the sign-up page's place above the one that opened it.
      await expect
        .poll(() => stackRoutes(page), { timeout: 6000 })
        .toEqual(['/pages/index/index', '/pagesA/seller/sellerLogin', '/pagesA/seller/sellerLogin'])

      // Signing up already leaves a token in storage although the merchant is sent to the sign-in
      // page, and the profile is read with it.
      const token = await page.evaluate(() => localStorage.getItem('token') ?? '')
      const profile = await page.request.get('/api/users/profile', { headers: { token, TOKEN_KEY: token } })
      expect(await profile.json()).toMatchObject({ account: address, userName: '新店主' })
    },
  )
})
