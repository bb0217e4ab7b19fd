// Journeys of the further ways in: the wide SMS page, the WeChat QR sign-in through the stand-in's QR
// page, password recovery to a new password, and binding a WeChat identity by account and password.
import type { Page } from '@playwright/test'
import { expect, ownServerTest, test } from './fixtures'
import { codeSentTo, passCaptcha } from './codeStep'
import { hooksReady, stackRoutes } from './hooks'

/**
 * Pages lower in the stack can hold the same `data-test` names, and `:visible` keeps to those on
 * show. It is appended to the end of the selector, so in a comma-separated list it would filter
 * just the last part.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`)
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * More than one greeting may be visible at once; `first()` keeps the text checks within strict
 * mode.
 */
const greeting = (page: Page) => page.locator('[data-test=greeting]:visible').first()
/**
 * Returns the raw string, or null when the key is absent. The key is passed as an argument because
 * the callback runs in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** The one-time code the stand-in WeChat yields for one of its users. */
async function wechatCode(page: Page, openid: string): Promise<string> {
  // Sent from the test's side and not by the app, so the page's own state is untouched. The cast
  // below does not check the reply: one without `code` would yield undefined.
  const reply = await page.request.post('/stub/test/wechat/code', { data: { openid } })
  return ((await reply.json()) as { code: string }).code
}

/** Opens the wide password sign-in page, ticks the agreement and taps WeChat: the QR page's window. */
async function openQrPage(page: Page): Promise<Page> {
  await page.goto('/#/pagesA/login/login')
  await shown(page, '[data-test=agreement-box]').check()
  // The listener is registered together with the click, so a window that opens quickly is not
  // missed. What comes back is a second `Page`, and callers continue the journey in it.
  const [qrPage] = await Promise.all([
    page.context().waitForEvent('page'),
    shown(page, '[data-test=wechat]').click(),
  ])
  // Waiting for the heading means that callers receive a loaded QR page.
  await expect(qrPage.locator('h1')).toHaveText('微信扫码登录')
  return qrPage
}

test.describe('more ways in (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('SMS sign-in on the wide SMS page, reached from the password page', async ({ page }) => {
    await page.goto('/#/pagesA/login/login')
    await shown(page, '[data-test=sms-link]').click()
    await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/login/loginCode')
    await shown(page, '[data-test=phone]').fill('13800138000')
    await shown(page, '[data-test=code-button]').click()
    // The code is asked for only after this toast, when the server has accepted the request to
    // send it.
    await expect(toast(page)).toHaveText('发送成功')
    await expect(shown(page, '[data-test=code-button]')).toBeDisabled()
    await shown(page, '[data-test=code]').fill(await codeSentTo(page, '13800138000'))
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('请勾选使用条件及隐私声明')
    // The form is complete except for the agreement, so the refusal comes from the box alone. The
    // empty token shows that no session was stored along with the message.
    expect(await stored(page, 'token')).toBeNull()
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    // Comparing the whole stack, not just its top, shows that neither sign-in page is left beneath
    // the home page to go back to.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    await expect(greeting(page)).toHaveText('您好，演示用户')
  })

  test('the QR sign-in of a bound WeChat user signs in on its return', async ({ page }) => {
    const qrPage = await openQrPage(page)
    await qrPage.locator('a.scan[data-openid=wx-xiaoman]').click()
    // The session ends up in the window that showed the QR page, so the greeting is read there and
    // not in the page that opened it.
    await expect(greeting(qrPage)).toHaveText('您好，李小满')
    // The hash must match exactly, so a query left over from the return would fail here.
    await expect.poll(() => new URL(qrPage.url()).hash).toBe('#/pages/index/index')
  })

  test('the QR sign-in of an unbound WeChat user leads to binding it by SMS code', async ({ page }) => {
    const qrPage = await openQrPage(page)
    await qrPage.locator('a.scan[data-openid=wx-newcomer]').click()
    await expect.poll(() => stackRoutes(qrPage).then((r) => r.at(-1))).toBe('/pagesA/login/wxLogin')
    // The quotes are optional in the pattern, so the identifier passes whether it was stored as
    // plain text or as JSON; either way it must be 32 lowercase hex digits.
    expect(await stored(qrPage, 'oid')).toMatch(/^"?[0-9a-f]{32}"?$/)
    await shown(qrPage, '[data-test=phone]').fill('13700137000')
    await shown(qrPage, '[data-test=code-button]').click()
    // On this page a captcha stands between the tap and the sending of the code, so it has to be
    // passed before there is a code to read.
    await passCaptcha(qrPage)
    // The countdown shows that the code went out. The pattern takes any number of seconds because
    // the text changes while the test watches it.
    await expect(shown(qrPage, '[data-test=code-button]')).toHaveText(/^\d+s后重发$/)
    await shown(qrPage, '[data-test=code]').fill(await codeSentTo(qrPage, '13700137000'))
    await shown(qrPage, '[data-test=bind]').click()
    await expect(toast(qrPage)).toHaveText('绑定成功，即将跳转~')
    // The greeting carries a name that was never typed here: the WeChat identity was joined to an
    // account this number already had.
    await expect(greeting(qrPage)).toHaveText('您好，周新客')
    // The identifier matters only until the binding is done, and must not remain for a later
    // sign-in.
    expect(await stored(qrPage, 'oid')).toBeNull()
  })

  test('a forged unbound return without a pending sign-in hands nothing over', async ({ page }) => {
    // The address has the form of an unbound user's return, but no QR sign-in was started in this
    // browser beforehand.
    await page.goto('/#/pages/index/index?account=false&userName=x&oid=forged-oid&uid=forged-uid')
    await expect(greeting(page)).toHaveText('您好，请登录')
    // Polling until the query has gone makes sure the app has dealt with the address. The two
    // single reads after it would otherwise pass simply by running too early.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
    // The stack must hold the home page alone, with no binding page opened on top of it.
    expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
    expect(await stored(page, 'oid')).toBeNull()
  })
})

test.describe('more ways in (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  // It changes the demo user's password: on a server of its own, so later journeys of the worker still
  // sign in with the seeded one.
  ownServerTest(
    'recovery from the sign-in page to a new password, then a sign-in with it',
    async ({ page }) => {
      await page.goto('/#/pagesA/login/login')
      await shown(page, 'button:has-text("忘记密码？")').click()
      await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/login/pass')
      await shown(page, '[data-test=account]').fill('13912340000')
      await shown(page, '[data-test=next]').click()
      // An unknown number is stopped on this page. `fill` replaces the whole value, so the
      // registered number can then go into the same field.
      await expect(shown(page, '[data-test=not-registered]')).toHaveText('该账号尚未注册')
      await shown(page, '[data-test=account]').fill('13800138000')
      await shown(page, '[data-test=next]').click()
      // The captcha comes after the number is accepted and before the code page opens, so the
      // unknown number above never met it.
      await passCaptcha(page)
      await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/login/forgetPass')
      await expect(shown(page, '.recovery__text')).toContainText('+86 13800138000 发送了验证码')
      // A wrong code first. The code that was sent is used right afterwards and accepted, so a
      // failed try must not use it up.
      await shown(page, '[data-test=code]').fill('000000')
      await shown(page, '[data-test=next]').click()
      await expect(shown(page, '[data-test=msg]')).toHaveText('验证码错误或已失效')
      await shown(page, '[data-test=code]').fill(await codeSentTo(page, '13800138000'))
      await shown(page, '[data-test=next]').click()
      await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/login/newPassword')
      await shown(page, '[data-test=pwd]').fill('Renewed#2027')
      // Differs from the first entry in its last digit alone, so the refusal can come only from
      // comparing the two fields. Correcting this one field is then enough to save.
      await shown(page, '[data-test=repwd]').fill('Renewed#2028')
      await shown(page, '[data-test=save]').click()
      await expect(toast(page)).toHaveText('两次输入的密码不一致')
      await shown(page, '[data-test=repwd]').fill('Renewed#2027')
      await shown(page, '[data-test=save]').click()
      await expect(toast(page)).toHaveText('修改成功')
      await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/login/login')

      // Signing in with the new password proves that the server took the change; the toast by
      // itself would not.
      await shown(page, '[data-test=login-account]').fill('13800138000')
      await shown(page, '[data-test=login-password]').fill('Renewed#2027')
      await shown(page, '[data-test=agreement-box]').check()
      await shown(page, '[data-test=sign-in]').click()
      await expect(toast(page)).toHaveText('登录成功')
      await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    },
  )

  test('an unbound WeChat sign-in leads to binding; binding by password signs in', async ({ page }) => {
    await page.goto('/#/pagesA/login/registration')
    // The hook on `window` is called a few lines below, and calling it before it is installed
    // would throw.
    await hooksReady(page)
    const code = await wechatCode(page, 'wx-traveller')
    // Gives the app the code that its WeChat call will yield, so this has to happen before the
    // WeChat button is tapped. The callback runs in the browser, hence the code as an argument,
    // and the cast goes through `unknown` because `Window` declares no such property.
    await page.evaluate(
      (c) =>
        (
          window as unknown as { __korvel: { wechat(codes: { authorize: string }): Promise<void> } }
        ).__korvel.wechat({
          authorize: c,
        }),
      code,
    )
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[aria-label=微信登录]').click()
    await expect(toast(page)).toHaveText('您当前账号暂未绑定微信，请前往绑定注册页绑定')
    // The sign-in did not fail outright but moved on to the SMS binding page, from which the
    // switch below leads to binding by password.
    await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/login/wxLogin')
    await shown(page, '[data-test=switch]').click()
    await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/login/wxPassLogin')
    await shown(page, '[data-test=phone]').fill('13800138000')
    // Breaks the format rule in several ways: four characters where at least eight are asked for,
    // and no capital, digit or special character.
    await shown(page, '[data-test=password]').fill('weak')
    await shown(page, '[data-test=bind]').click()
    await expect(toast(page)).toHaveText('密码格式为大小写字母加特殊符号加数字组成，长度由八到十六位组成！')
    await shown(page, '[data-test=password]').fill('Korvel@2027')
    await shown(page, '[data-test=bind]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    // The token is matched without quotes, so it must be stored as plain text: exactly 32
    // lowercase hex digits.
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{32}$/)
    expect(await stored(page, 'oid')).toBeNull()
  })
})

test.describe('older sign-in page (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('a number, its code and a password create the account; the password page then signs it in', async ({
    page,
  }) => {
    await page.goto('/#/pagesA/login/phone')
    await shown(page, '[data-test=phone]').fill('13912340001')
    await shown(page, '[data-test=code-button]').click()
    // Waits until the tap has taken effect before the code is asked for.
    await expect(shown(page, '[data-test=code-button]')).toBeDisabled()
    await shown(page, '[data-test=code]').fill(await codeSentTo(page, '13912340001'))
    await shown(page, '[data-test=sign-in]').click()
    // The code typed above is not entered again, so a refusal for the missing password has to
    // leave it both in the field and usable.
    await expect(shown(page, '.sms-login__error')).toHaveText('请输入密码')
    await shown(page, '[data-test=password]').fill('Older#2027')
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('注册成功,去登录')
    // The password page replaces this one.
    await expect.poll(() => stackRoutes(page).then((r) => r.slice(-1))).toEqual(['/pagesA/login/login'])
    // The check above would also pass if the password page had merely been pushed on top. This one
    // shows that the older page has left the stack.
    expect(await stackRoutes(page)).not.toContain('/pagesA/login/phone')
    // The toast only said that the account was created. Signing in by hand with the same number
    // and password shows that it exists and that the password was kept.
    await shown(page, '[data-test=login-account]').fill('13912340001')
    await shown(page, '[data-test=login-password]').fill('Older#2027')
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  })
})

test.describe('older sign-in page (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('signs in with account and password', async ({ page }) => {
    await page.goto('/#/pagesA/login/phone')
    await shown(page, '[data-test=sign-in]').click()
    // An empty form may show an error under more than one field; the first belongs to the account.
    await expect(shown(page, '.wide-login__error').first()).toHaveText('请输入邮箱地址或手机号码')
    // An e-mail address this time, the other kind of account the message above names.
    await shown(page, '[data-test=login-account]').fill('xiaoman@korvel.cn')
    await shown(page, '[data-test=login-password]').fill('Xiaoman@2027')
    await shown(page, '[data-test=agreement-box]').check()
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect(greeting(page)).toHaveText('您好，李小满')
  })
})

test.describe('mini-program sign-in pages (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('one tap signs in once the agreement is ticked', async ({ page }) => {
    await page.goto('/#/pagesB/login/login')
    await hooksReady(page)
    // Tapped with the box unticked and before any codes are set, so the tip has to come from the
    // page's own check.
    await shown(page, '[data-test=one-click]').click()
    await expect(shown(page, '[data-test=tip]')).toHaveText('请阅读并勾选用户协议')
    const code = await wechatCode(page, 'wx-xiaoman')
    // A second code, this one standing for a phone number. The sign-in takes both: one tells who
    // the WeChat user is, the other which number they share.
    const phoneReply = await page.request.post('/stub/test/wechat/phone-code', {
      data: { phone: '13900139001' },
    })
    const phoneCode = ((await phoneReply.json()) as { code: string }).code
    // `evaluate` passes on a single argument, so the two codes travel as an array and are unpacked
    // in the browser. They must be in place before the second tap.
    await page.evaluate(
      ([c, p]) =>
        (
          window as unknown as {
            __korvel: { wechat(codes: { miniLogin: string; phoneNumber: string }): Promise<void> }
          }
        ).__korvel.wechat({ miniLogin: c, phoneNumber: p }),
      [code, phoneCode],
    )
    await shown(page, '[data-test=agreement-box]').check()
    // Ticking the box has to clear the tip by itself, without another tap.
    await expect(shown(page, '[data-test=tip]')).toHaveCount(0)
    await shown(page, '[data-test=one-click]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  })

  test('the other-number way signs in by number and code', async ({ page }) => {
    await page.goto('/#/pagesB/login/login')
    await shown(page, '[data-test=other-phone]').click()
    await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesB/login/loginPhone')
    await shown(page, '[data-test=phone]').fill('13800138000')
    await shown(page, '[data-test=code-button]').click()
    await expect(toast(page)).toHaveText('发送验证码成功')
    await shown(page, '[data-test=code]').fill(await codeSentTo(page, '13800138000'))
    await shown(page, '[data-test=sign-in]').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  })
})
