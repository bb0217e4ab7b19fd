/*
 * Walks through the account journeys in a browser: the signed-in My tab, changes of name, password
 * and phone number, logout, and the wide account page. The tests sign in first, then click their
 * way from the home page to the page they need, and read it through the frame that is not hidden.
 * Route changes follow a click with a delay, so the route stack is polled instead of being read
 * once. Journeys that change data check the result on a page reached after saving, not on the form
 * itself. Phone and wide layouts have a group each, skipped in the other layout.
 */
import type { Page } from '@playwright/test'
import { expect, ownServerTest, signIn, test } from './fixtures'
import { stackRoutes } from './hooks'
import { codeSentTo, passCaptcha } from './codeStep'

// Seeded facts: the demo user 13800138000 / Korvel@2027 ("演示用户") has a bound phone 13800138000, no
// e-mail address and no user ID.
const DEMO = '13800138000'

// Journeys that change the account run against a stand-in server of their own.
const own = ownServerTest

/**
 * Frames marked hidden are left out, because their elements could match the same data-test and
 * make a strict locator fail. A locator is resolved afresh at each use, so the same expression
 * finds the new page after a route change.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * Assertions on this locator retry, so an earlier toast may still be showing when a check starts;
 * it passes once the expected wording appears.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Reads the last entry of the route stack at one moment and yields undefined for an empty stack,
 * so callers wrap it in expect.poll to wait for a page change.
 */
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))

/** From the home tab, the tab bar's "我的". */
async function openMyTab(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect.poll(() => topRoute(page)).toBe('/pages/my/my')
}

/** From the My tab's user row, the login-and-security hub once its profile is drawn. */
async function openHub(page: Page): Promise<void> {
  await openMyTab(page)
  await top(page).locator('[data-test=my-user]').click()
  await expect.poll(() => topRoute(page)).toBe('/pagesA/loginAndSafe/loginAndSafe')
  // The route changes before the profile has to be there. Waiting for the password mask keeps
  // callers from clicking an edit entry on a half-drawn hub.
  await expect(top(page).locator('[data-test=hub-password]')).toHaveText('******')
}

test.describe('My tab and account pages (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('signed in, the My tab shows the masked phone and opens the order list on the shortcut’s tab', async ({
    page,
  }) => {
    await signIn(page, DEMO)
    await openMyTab(page)
    await expect(top(page).locator('[data-test=my-name]')).toHaveText('演示用户')
    // The mask keeps the first three and last four digits: 13800138000 becomes 138****8000.
    await expect(top(page).locator('[data-test=my-account]')).toHaveText('手机号:138****8000')
    await top(page).locator('[data-test=my-orders-6]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/order')
    await expect(top(page).locator('[data-test=order-tab][aria-selected=true]')).toHaveText('退款/售后')
  })

  own('a changed name shows on the new hub', async ({ page }) => {
    await signIn(page, DEMO)
    await openHub(page)
    await top(page).locator('[data-test=hub-edit-name]').click()
    const input = top(page).locator('[data-test=edit-username]')
    // The old name must be in the box before the new one is typed; a prefill arriving later could
    // overwrite the input.
    await expect(input).toHaveValue('演示用户')
    // The ampersand and the spaces are characters that careless encoding or escaping would damage,
    // so the exact match on the hub also checks that they survive saving.
    await input.fill('陈晓明 & 家人')
    await top(page).locator('[data-test=edit-save]').click()
    await expect(toast(page)).toHaveText('修改成功')
    // Saving opens a second hub on top of the edit page instead of going back, so the hub stands
    // in the stack twice. Comparing the last three entries shows this whatever lies beneath them,
    // and the name is then read from the newer hub.
    await expect
      .poll(() => stackRoutes(page).then((r) => r.slice(-3)))
      .toEqual([
        '/pagesA/loginAndSafe/loginAndSafe',
        '/pagesA/loginAndSafe/editUsername',
        '/pagesA/loginAndSafe/loginAndSafe',
      ])
    await expect(top(page).locator('[data-test=hub-name]')).toHaveText('陈晓明 & 家人')
  })

  own('a changed password signs in on the password sign-in page', async ({ page }) => {
    await signIn(page, DEMO)
    await openHub(page)
    await top(page).locator('[data-test=hub-edit-password]').click()
    await top(page).locator('[data-test=edit-current]').fill('Korvel@2027')
    await top(page).locator('[data-test=edit-new]').fill('Haiyan#2027')
    await top(page).locator('[data-test=edit-repeat]').fill('Haiyan#2027')
    await top(page).locator('[data-test=edit-save]').click()
    await expect(toast(page)).toHaveText('修改成功')
    // A successful change ends on the sign-in page. The move comes after the toast, hence the wait
    // of up to six seconds.
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('/pagesA/login/login')

    const form = top(page)
    await form.locator('[data-test=login-account]').fill(DEMO)
    await form.locator('[data-test=agreement-box]').check()
    await form.locator('[data-test=login-password]').fill('Haiyan#2027')
    await form.locator('[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    // The whole stack is compared, not just its top: after signing in, home must be the single
    // entry, with no hub or sign-in page left to go back to.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  })

  own('the bound phone number changes through the captcha and a code', async ({ page }) => {
    await signIn(page, DEMO)
    await openHub(page)
    await top(page).locator('[data-test=hub-edit-phone]').click()
    await expect(top(page).locator('[data-test=change-current]')).toHaveText('原手机号码:+86 138****8000')
    await top(page).locator('[data-test=change-value]').fill('13955556666')
    await top(page).locator('[data-test=change-next]').click()
    // The captcha stands between entering the number and sending the code, so the toast and the
    // code popup can appear only after it is passed.
    await passCaptcha(page)
    await expect(toast(page)).toHaveText('发送验证码成功')
    const popup = top(page).locator('[data-test=code-popup]')
    await expect(popup).toBeVisible()
    await expect(popup.locator('[data-test=code-popup-target]')).toHaveText('+86 13955556666')
    // The code is looked up under the new number, 13955556666, not the one being replaced. It is
    // read after the toast has reported the sending, when there is a code to find.
    await popup.locator('[data-test=code-popup-code]').fill(await codeSentTo(page, '13955556666'))
    await popup.locator('[data-test=code-popup-confirm]').click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('/pagesA/loginAndSafe/loginAndSafe')
    await expect(top(page).locator('[data-test=hub-phone]')).toHaveText('139****6666')
  })

  own('logout from the account settings returns to a signed-out My tab', async ({ page }) => {
    await signIn(page, DEMO)
    await openMyTab(page)
    await expect(top(page).locator('[data-test=my-name]')).toHaveText('演示用户')
    await top(page).locator('[data-test=my-settings]').click()
    await top(page).locator('[data-test=settings-logout]').click()
    await expect(toast(page)).toHaveText('退出成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    // localStorage returns null for a missing key, so both entries must be removed, not merely
    // emptied. This is a single read without retries, which is why it follows the poll that shows
    // logout has finished.
    expect(
      await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('usinfo')]),
    ).toEqual([null, null])
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect(top(page).locator('[data-test=my-sign-in]')).toContainText('登录/注册')
    await expect(toast(page)).toHaveText('还未登录，请登录')
    // Being signed out also takes the favourites entry away. The check comes after the sign-in
    // prompt has been seen, so it looks at a My tab that is already drawn.
    await expect(top(page).locator('[data-test=my-favorites]')).toHaveCount(0)
  })
})

test.describe('account page (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('the header’s "我的账户" opens the account page in the frame with the user, counters and menu', async ({
    page,
  }) => {
    await signIn(page, DEMO)
    await page.goto('/')
    const header = page.locator('.page-header')
    await header.locator('.page-header__account').hover()
    await header.getByRole('button', { name: '我的账户' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/myAccount/myAccount')

    const frame = top(page)
    await expect(frame.locator('.page-hmue')).toContainText('我的账户')
    await expect(frame.locator('[data-test=account-name]')).toHaveText('演示用户')
    await expect(frame.locator('[data-test=account-account]')).toHaveText('账号：138****8000')
    // Accepts any whole number, so the test doesn't depend on how many records are seeded, but an
    // empty or placeholder counter fails.
    await expect(frame.locator('[data-test=account-total]').first()).toHaveText(/^\d+$/)
    // The second selector matches any class containing page-hot, so several elements can qualify;
    // first() keeps the visibility check from failing on more than one match.
    await expect(frame.locator('.page-hot, [class*=page-hot]').first()).toBeVisible()

    // A closed group opens; the security entry leads to the hub in its breadcrumb.
    await frame.locator('[data-test="account-group-会员中心"]').click()
    await frame.locator('[data-test=account-entry-safeAccount]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/loginAndSafe/loginAndSafe')
    await expect(top(page).locator('.page-hmue')).toContainText('我的账户>登录与安全')
    await expect(top(page).locator('[data-test=hub-account]')).toHaveText('138****8000')
  })

  own(
    'a name changed in the frame shows on the new hub, whose breadcrumb leads back to the account page',
    async ({ page }) => {
      await signIn(page, DEMO)
      await page.goto('/')
      const header = page.locator('.page-header')
      await header.locator('.page-header__account').hover()
      await header.getByRole('button', { name: '我的账户' }).click()
      await top(page).locator('[data-test="account-group-会员中心"]').click()
      await top(page).locator('[data-test=account-entry-safeAccount]').click()
      await top(page).locator('[data-test=hub-edit-name]').click()
      await expect(top(page).locator('.page-hmue')).toContainText('我的账户>登录与安全>更改您的姓名')
      await top(page).locator('[data-test=edit-username]').fill('陈晓明')
      await top(page).locator('[data-test=edit-save]').click()
      await expect(toast(page)).toHaveText('修改成功')
      // No route is polled here: the edit page has no hub-name element, so finding the new name in
      // the top frame already shows that the hub is open. The longer limit covers the delay
      // between toast and page change.
      await expect(top(page).locator('[data-test=hub-name]')).toHaveText('陈晓明', { timeout: 6000 })
      await top(page).locator('.page-hmue').getByRole('button', { name: '我的账户' }).click()
      await expect.poll(() => topRoute(page)).toBe('/pagesA/myAccount/myAccount')
      // The account page was first opened with the old name, so it has to show the saved one now;
      // a kept copy of the earlier text would fail.
      await expect(top(page).locator('[data-test=account-name]')).toHaveText('陈晓明')
    },
  )
})
