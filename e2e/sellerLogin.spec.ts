/*
 * Covers the seller sign-in page in both layouts: password sign-in and its refusals on wide
 * screens, account creation and the switch to the sign-in form on phones. Each successful journey
 * ends on the home page, and the signed-in account is confirmed by sending the stored token to the
 * profile endpoint instead of trusting the screen. Creating an account changes server data, so
 * that journey alone runs under `ownServerTest`. The order of the steps is part of what is tested,
 * since several messages appear only before a later field or box is filled.
 */
import type { Page } from '@playwright/test'
import { SELLERS } from '../server/seed/sellers'
import { expect, ownServerTest, test } from './fixtures'
import { stackRoutes } from './hooks'
import { codeSentTo } from './codeStep'

// Pages below the top stay mounted and hidden, so every locator looks at what is visible.
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`)
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The seeded merchant whose number and password serve the sign-ins, and whose number also serves
 * as the one already taken.
 */
const KEEPER = SELLERS.keeper

/** The account the stored token belongs to, as the stand-in's profile names it ('' while the page is
 * reloading). */
async function signedInAccount(page: Page): Promise<string> {
  // Evaluating in a page that is navigating throws. The catch turns that into '', so a poll on
  // this function simply tries again once the page is back.
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '').catch(() => '')
  if (!token) return ''
  // This request is made outside the app's own code, so nothing adds the token from local storage;
  // both headers are set by hand.
  const profile = await page.request.get('/api/users/profile', { headers: { token, TOKEN_KEY: token } })
  return ((await profile.json()) as { account?: string }).account ?? ''
}

test.describe('seller sign-in (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('a merchant signs in with number and password and the app reloads on the home page', async ({
    page,
  }) => {
    await page.goto('/#/pagesA/seller/sellerLogin')
    await expect(page.getByRole('heading', { name: '卖家登录' })).toBeVisible()
    // Filling the field is enough to have the number looked up: the message arrives before any
    // button is pressed. The next fill replaces the number.
    await shown(page, '[data-test=login-account]').fill('13600136099')
    await expect(toast(page)).toHaveText('该账号未注册')
    await shown(page, '[data-test=login-account]').fill(KEEPER.account)
    await shown(page, '[data-test=login-password]').fill(KEEPER.password)
    // Pressed on purpose with the agreement unticked. Number and password are already in place, so
    // the agreement is the only thing left to complain about.
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('请勾选使用条件及隐私声明')
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 6000 })
    // The token may be unreadable during the reload, hence the poll. The stack must then hold home
    // alone, with no sign-in page left to go back to.
    await expect.poll(() => signedInAccount(page)).toBe(KEEPER.account)
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  })

  test("a wrong password is refused with the server's words and the form kept", async ({ page }) => {
    await page.goto('/#/pagesA/seller/sellerLogin')
    await shown(page, '[data-test=login-account]').fill(KEEPER.account)
    await shown(page, '[data-test=login-password]').fill('Seller@2000')
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('密码错误')
    await expect(shown(page, '[data-test=login-account]')).toHaveValue(KEEPER.account)
    // `getItem` gives null only when the key is absent, so this also rules out an empty token
    // having been stored.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})

test.describe('seller sign-in page (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  ownServerTest(
    'a new merchant creates an account with an SMS code and lands on the home tab',
    async ({ page }) => {
      const number = '13600136123'
      await page.goto('/#/pagesA/seller/sellerLogin')
      await expect(shown(page, '[data-test=create-form]')).toBeVisible()
      const button = shown(page, '[data-test=code-button]')
      // The code button stays disabled until an unregistered number is in the field. The seeded
      // merchant's number is tried first and only draws the message.
      await expect(button).toBeDisabled()
      await shown(page, '[data-test=reg-name]').fill('暖源二店')
      await shown(page, '[data-test=reg-account]').fill(KEEPER.account)
      await expect(toast(page)).toHaveText('该账号已注册请去登录')
      await shown(page, '[data-test=reg-account]').fill(number)
      await expect(button).toBeEnabled()
      await button.click()
      await expect(button).toBeDisabled()
      // Any number of seconds matches, as the countdown is already running when the text is read.
      await expect(button).toHaveText(/^\d+秒后重试$/)
      await shown(page, '[data-test=reg-code]').fill(await codeSentTo(page, number))
      await shown(page, '[data-test=reg-password]').fill('Seller@2030')
      await shown(page, '[data-test=reg-password-again]').fill('Seller@2030')
      await shown(page, '[data-test=agreement-box]').check()
      await shown(page, '[data-test=register]').click()
      await expect(toast(page)).toHaveText('登录成功')
      // Home is reached some time after the toast, so the poll gets up to 6 seconds. The account
      // is read only after that.
      await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['/pages/index/index'])
      expect(await signedInAccount(page)).toBe(number)
    },
  )

  // On phones the page opens with the creation form. The agreement ticked there must survive the
  // switch to the sign-in form, which is why it is not ticked again before signing in.
  test('the sign-in row opens the sign-in form, which signs the merchant in', async ({ page }) => {
    await page.goto('/#/pagesA/seller/sellerLogin')
    await shown(page, '[data-test=agreement-box]').check()
    await page.getByText('已注册账户？').click()
    await expect(shown(page, '[data-test=create-form]')).toHaveCount(0)
    await expect(shown(page, '[data-test=agreement-box]')).toBeChecked()
    await shown(page, '[data-test=login-account]').fill(KEEPER.account)
    await shown(page, '[data-test=login-password]').fill(KEEPER.password)
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 6000 })
    await expect.poll(() => signedInAccount(page)).toBe(KEEPER.account)
  })
})
