/*
 * Walks the customer sign-in and sign-up pages in both layouts: SMS codes, passwords, the privacy
 * question and account creation. Phone journeys pass a captcha before a code is sent, while wide
 * ones go without it. A journey typically requests a code, reads it with `codeSentTo`, types it in
 * and ends with home as the only page in the stack. Success is confirmed by the stored token, the
 * profile or the header's greeting, according to the layout. Messages are read from the visible
 * toast or dialog, so the steps must keep their order for the expected text to be the one on
 * screen.
 */
import type { Page } from '@playwright/test'
import { expect, ownServerTest, test } from './fixtures'
import { stackRoutes } from './hooks'
import { codeSentTo, passCaptcha } from './codeStep'

// Pages below the top stay mounted and hidden, so every locator looks at what is visible.
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`)
/**
 * Limited to visible toasts, so one that has faded but is still in the document is not read by
 * mistake.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Gives '' when no token is stored, so a test can compare with '' to show that nobody is signed
 * in.
 */
async function signedInToken(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('token') ?? '')
}

/** Asks for a code on the SMS page (captcha on phones), waits for it and types it in. */
async function requestAndTypeCode(page: Page, phone: string, captcha: boolean): Promise<void> {
  // The number goes in first, since the code is sent to it. The countdown on the disabled button
  // tells that the request was accepted; only then is the code looked up, for the same number.
  // `captcha` must match the layout: waiting for a captcha that never opens would fail, and
  // leaving one unsolved would stop the code.
  await shown(page, '[data-test=phone]').fill(phone)
  await shown(page, '[data-test=code-button]').click()
  if (captcha) await passCaptcha(page)
  await expect(shown(page, '[data-test=code-button]')).toBeDisabled()
  await expect(shown(page, '[data-test=code-button]')).toHaveText(/^\d+秒后重试$/)
  await shown(page, '[data-test=code]').fill(await codeSentTo(page, phone))
}

test.describe('SMS sign-in (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('a not-logged-in reaction leads here; captcha, code and sign-in land on the home tab signed in', async ({
    page,
  }) => {
    await page.goto('/#/pagesA/shop/show?goods_id=1001')
    const phoneLayout = page.locator('[data-test=phone-layout]')
    await expect(phoneLayout.locator('[data-test=price-band]')).toBeVisible()
    // Adding takes two steps: the bar button opens the purchase popup, and confirming there is
    // what brings up the sign-in message.
    await phoneLayout.locator('[data-test=bar-add]').click()
    await page.locator('[data-test=purchase-popup] [data-test=confirm-add]').click()
    await expect(toast(page)).toHaveText('还未登录，请先登录')
    // The move to the SMS page follows the toast after a delay, so the poll allows up to 6
    // seconds.
    await expect
      .poll(() => stackRoutes(page).then((r) => r.at(-1)), { timeout: 6000 })
      .toBe('/pagesA/login/registration')

    // The agreement is not ticked by an earlier privacy answer.
    await shown(page, '[data-test=sign-in]').click()
    // The test has typed no number yet, so the agreement is asked for ahead of the phone and code.
    await expect(toast(page)).toHaveText('请勾选使用条件及隐私声明')

    await requestAndTypeCode(page, '13800138000', true)
    // Read after the code has been typed, so the toast must still be showing by then.
    await expect(toast(page)).toHaveText('发送验证码成功')
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    // The whole stack is compared: the product page and the SMS page must both be gone, not just
    // covered by home.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    expect(await signedInToken(page)).toMatch(/^[0-9a-f]{32}$/)
    // A missing entry is parsed as null, which then fails the match below. `toMatchObject` looks
    // at the listed fields only, so the stored record may hold more.
    const usinfo = await page.evaluate(() => JSON.parse(localStorage.getItem('usinfo') ?? 'null'))
    expect(usinfo).toMatchObject({ id: 10001, account: '13800138000' })
  })

  test('an unregistered number is offered registration and becomes an account', async ({ page }) => {
    await page.goto('/#/pagesA/login/registration')
    // Ticked before the code is requested here and after it in the journey above; both orders must
    // work.
    await shown(page, '[data-test=agreement-box]').check()
    await requestAndTypeCode(page, '13912345678', true)
    await shown(page, '[data-test=sign-in]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('该手机号未注册，将为您直接注册。')
    // Confirming is what creates the account. The code typed before the question is used for it
    // and is not asked for again.
    await dialog.locator('button', { hasText: '确定' }).click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    const token = await signedInToken(page)
    // The profile shows that the account exists on the server under the number typed, which the
    // toast alone would not prove.
    const profile = await page.request.get('/api/users/profile', { headers: { token, TOKEN_KEY: token } })
    expect(await profile.json()).toMatchObject({ account: '13912345678', accountType: 1 })
  })
})

test.describe('privacy question on the SMS page (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')
  // Applies to this group only and starts it without a stored privacy answer; otherwise the
  // question would not be asked.
  test.use({ privacyAgreed: false })

  test('accepting ticks the agreement; declining clears the answer and relaunches home', async ({ page }) => {
    await page.goto('/#/pagesA/login/registration')
    // Being resolved at each use, this locator also finds the new dialog after the reload further
    // down.
    const question = page.locator('.van-dialog:visible')
    await expect(question).toContainText('同意隐私政策')
    await question.locator('button', { hasText: '同意并继续' }).click()
    await expect(shown(page, '[data-test=agreement-box]')).toBeChecked()
    // Local storage keeps strings, so the answer is the text 'true', not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('hasAgreedPrivacy'))).toBe('true')

    // Forgetting the answer and reloading brings the question back, so both replies can be tried
    // in one test.
    await page.evaluate(() => localStorage.removeItem('hasAgreedPrivacy'))
    await page.reload()
    await question.locator('button', { hasText: '拒绝' }).click()
    // Filtered by its title, because the plain dialog locator could still match the question while
    // it closes.
    const notice = page.locator('.van-dialog:visible', { hasText: '温馨提示' })
    await expect(notice).toContainText('您暂未同意隐私政策，将无法登录或使用相关功能')
    await notice.locator('button', { hasText: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    // Declining must leave no entry at all; a stored value of any kind would not be null.
    expect(await page.evaluate(() => localStorage.getItem('hasAgreedPrivacy'))).toBeNull()
  })
})

test.describe('SMS sign-in (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  // Its own stand-in: a code another journey asked for the same number meanwhile would not match.
  ownServerTest('sends the code without the captcha and signs in', async ({ page }) => {
    await page.goto('/#/pagesA/login/registration')
    await shown(page, '[data-test=agreement-box]').check()
    // With `false` the helper goes straight from the button to the countdown, so a captcha opening
    // here would hold up the code and fail the test.
    await requestAndTypeCode(page, '13800138000', false)
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    // More than one visible greeting may match, and a text check needs a single element, hence
    // `first()`.
    await expect(page.locator('[data-test=greeting]:visible').first()).toHaveText('您好，演示用户')
  })
})

test.describe('password sign-in and account creation (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('a wrong password shows the dialog; the right one signs in', async ({ page }) => {
    await page.goto('/#/pagesA/login/login')
    await shown(page, '[data-test=login-account]').fill('13800138000')
    await shown(page, '[data-test=login-password]').fill('Wrong@2027')
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[data-test=sign-in]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('温馨提示')
    // The refusal comes as a dialog with two ways on, the SMS sign-in and password recovery, and
    // not as a toast.
    await expect(dialog).toContainText('密码错误')
    await expect(dialog.locator('button', { hasText: '验证码登录' })).toBeVisible()
    // "找回密码" opens the recovery page; back from it, the sign-in form is as it was.
    await dialog.locator('button', { hasText: '找回密码' }).click()
    // The dialog has to close by itself as the recovery page opens, or it would cover that page.
    await expect(dialog).toBeHidden()
    await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/login/pass')
    await page.goBack()
    await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/login/login')
    // The refused attempt must not have left a token behind.
    expect(await signedInToken(page)).toBe('')

    // Only the password is typed again. The account and the ticked agreement have to survive the
    // trip to the recovery page, or this sign-in would be refused.
    await shown(page, '[data-test=login-password]').fill('Korvel@2027')
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    expect(await signedInToken(page)).toMatch(/^[0-9a-f]{32}$/)
  })

  test('a first password sign-in asks for the SMS code', async ({ page }) => {
    await page.goto('/#/pagesA/login/login')
    await shown(page, '[data-test=login-account]').fill('13700137000')
    await shown(page, '[data-test=login-password]').fill('Korvel@2028')
    await shown(page, '[data-test=agreement-box]').check()
    // The note appears for this account once the form is filled, before any press of the sign-in
    // button.
    await expect(shown(page, '[data-test=first-login-note]')).toHaveText(
      '首次密码登录需进行短信验证码验证即可登录',
    )
    // The code is requested from the sign-in form itself, after the captcha, and goes in beside
    // the password: this account needs both the first time.
    await shown(page, '[data-test=first-code-button]').click()
    await passCaptcha(page)
    await expect(toast(page)).toHaveText('发送验证码成功')
    await shown(page, '[data-test=login-code]').fill(await codeSentTo(page, '13700137000'))
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  })

  test('account creation fills the sign-in form', async ({ page }) => {
    await page.goto('/#/pagesA/login/login')
    // The creation form opens on the same page, so its fields and the sign-in fields share one
    // agreement box.
    await shown(page, '[data-test=open-create]').check()
    await shown(page, '[data-test=reg-name]').fill('新朋友')
    // A number no other journey registers: the journeys of one worker share its stand-in.
    await shown(page, '[data-test=reg-account]').fill('13912345670')
    await shown(page, '[data-test=reg-code-button]').click()
    await passCaptcha(page)
    await expect(shown(page, '[data-test=reg-code-button]')).toHaveText(/^\d+秒后重试$/)
    await shown(page, '[data-test=reg-code]').fill(await codeSentTo(page, '13912345670'))
    // Has upper and lower case, a digit and a special character but only 7 characters, so it fails
    // on the minimum of 8 alone.
    await shown(page, '[data-test=reg-password]').fill('Short1!')
    await shown(page, '[data-test=reg-password-again]').fill('Short1!')
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[data-test=register]').click()
    await expect(toast(page)).toHaveText('密码格式为大小写字母加特殊符号加数字组成，由八到十六位组成！')
    // Eleven characters of all four kinds, within the range of 8 to 16. The code and the agreement
    // are left as they are, so the refused attempt must not have used up either.
    await shown(page, '[data-test=reg-password]').fill('Friend@2027')
    await shown(page, '[data-test=reg-password-again]').fill('Friend@2027')
    await shown(page, '[data-test=register]').click()
    await expect(toast(page)).toHaveText('注册成功,去登录')
    // Both fields are filled from the registration, and the agreement stays ticked, so a single
    // press is enough to sign in.
    await expect(shown(page, '[data-test=login-account]')).toHaveValue('13912345670')
    await expect(shown(page, '[data-test=login-password]')).toHaveValue('Friend@2027')
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  })
})

test.describe('sign-up (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('the sign-up page creates an account and the header greets the user', async ({ page }) => {
    await page.goto('/#/pagesA/login/login')
    await shown(page, '[data-test=create-account]').click()
    await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/login/reg')
    const button = shown(page, '[data-test=code-button]')
    // Disabled while there is no number, and it stays unusable for a taken one; the button is
    // enabled only after a free number replaces it.
    await expect(button).toBeDisabled()
    await shown(page, '[data-test=reg-name]').fill('宽屏新客')
    await shown(page, '[data-test=reg-account]').fill('13800138000')
    await expect(toast(page)).toHaveText('该账号已注册请去登录')
    await shown(page, '[data-test=reg-account]').fill('13912345678')
    await expect(button).toBeEnabled()
    await button.click()
    await expect(button).toBeDisabled()
    // The code is looked up once the button is disabled again, which shows that the request was
    // made.
    await shown(page, '[data-test=reg-code]').fill(await codeSentTo(page, '13912345678'))
    await expect(button).toHaveText(/^\d+秒后重试$/)
    await shown(page, '[data-test=reg-password]').fill('Wide@2027x')
    await expect(shown(page, '[data-test=reg-password]')).toHaveAttribute('type', 'password')
    await shown(page, '[data-test=agreement-box]').check()
    // Here the agreement leaves the password hidden, unlike on the seller sign-up page. Only the
    // separate box below reveals it.
    await expect(shown(page, '[data-test=reg-password]')).toHaveAttribute('type', 'password')
    await shown(page, '[data-test=show-password]').check()
    await expect(shown(page, '[data-test=reg-password]')).toHaveAttribute('type', 'text')
    await shown(page, '[data-test=continue]').click()
    await expect(toast(page)).toHaveText('注册成功，请登录')
    // Although the toast asks the user to sign in, the journey ends on home already signed in: the
    // greeting shows the name typed on the form.
    await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['/pages/index/index'])
    await expect(page.locator('[data-test=greeting]:visible').first()).toHaveText('您好，宽屏新客')
  })

  // The wide layout takes number and password alone. The greeting carries the seeded user's name,
  // so it proves whose session was opened as well as that there is one.
  test('password sign-in on wide screens signs in without a code', async ({ page }) => {
    await page.goto('/#/pagesA/login/login')
    await shown(page, '[data-test=login-account]').fill('13800138000')
    await shown(page, '[data-test=login-password]').fill('Korvel@2027')
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    await expect(page.locator('[data-test=greeting]:visible').first()).toHaveText('您好，演示用户')
  })
})
