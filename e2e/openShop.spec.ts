/*
 * Takes shoppers through the open-a-shop wizard and checks what each finds there: an empty form,
 * an application under review, a rejection or an approval. The journeys sign in first, since the
 * wizard's content depends on the account, and reach it from the My tab on the phone or by its
 * address on the wide layout. Small generated images stand for the uploads. The one journey that
 * submits an application runs on a server of its own, so that the others still meet the seeded
 * states.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, ownServerTest, signIn, test } from './fixtures'
import { stackRoutes } from './hooks'
import { choose } from './pickers'
import { codeSentTo, passCaptcha } from './codeStep'
import { encodePng } from '../server/images/png'
import { USERS } from '../server/seed/ids'

// The open-a-shop wizard, from the My tab's "我要开店". Seeded: the demo user has not applied, 李小满's
// application was approved and 周新客's rejected; a shop name of a seeded merchant is refused.

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))
const WIZARD = '/pagesA/shop/selfShop'

/**
 * The buffer is 2 × 2 pixels at 3 bytes each, which makes the 12. All bytes get the same shade,
 * from 0 to 255, so different shades give files that differ in both name and content.
 */
const picture = (shade: number) => ({
  name: `picture-${shade}.png`,
  mimeType: 'image/png',
  buffer: encodePng(2, 2, new Uint8Array(12).fill(shade)),
})

async function openWizardFromMyTab(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  // Each route is awaited before the next tap, because `top` would otherwise still resolve to the
  // frame being left.
  await expect.poll(() => topRoute(page)).toBe('/pages/my/my')
  await top(page).locator('[data-test=my-open-shop]').click()
  await expect.poll(() => topRoute(page)).toBe(WIZARD)
}

async function addPicture(page: Page, grid: Locator, shade: number): Promise<void> {
  // Counted first because the grid may already hold pictures: for the second identity picture this
  // is 1, and the check below waits for 2.
  const before = await grid.locator('[data-test=picture]').count()
  // The chooser event is awaited from before the click that raises it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    grid.locator('[data-test=picture-add]').click(),
  ])
  await chooser.setFiles(picture(shade))
  await expect(grid.locator('[data-test=picture]')).toHaveCount(before + 1)
  // `complete` turns true once the browser has finished loading the image, so the next step does
  // not start in the middle of it.
  await expect(grid.locator('[data-test=picture]').last()).toHaveJSProperty('complete', true)
}

test.describe('open-a-shop wizard (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('"入驻须知" opens the settle-in notice the shop server keeps', async ({ page }) => {
    await signIn(page, USERS.demo.account)
    await openWizardFromMyTab(page)
    await top(page).locator('[data-test=notice]').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesA/term/privacy?id=seller')
    await expect(top(page).locator('[data-test=document-body] h3')).toHaveText('Korvel商城商家入驻须知')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(WIZARD)
  })

  ownServerTest(
    'a shopper fills both steps with a code and pictures, is refused a taken name, and then is under review',
    async ({ page }) => {
      await signIn(page, USERS.demo.account)
      await openWizardFromMyTab(page)
      // A locator is looked up anew at each use, so `w` means whichever frame is on top at that
      // moment. That is why it still works after the captcha page has come and gone.
      const w = top(page)
      await expect(w.locator('[data-test=tips]')).toContainText('入住须知：')

      // With every field empty the message is the general one; the one about the notice appears
      // below, once the rest is filled in.
      await w.locator('[data-test=next]').click()
      await expect(toast(page)).toHaveText('请填写完整信息')

      await w.locator('[data-test=name]').fill('王开店')
      await choose(page, 'gender', '女')
      await w.locator('[data-test=id-card]').fill('110105199003070025')
      const ids = w.locator('[data-test=id-pictures]')
      await addPicture(page, ids, 40)
      await addPicture(page, ids, 200)
      // Two pictures, one for each side of the card, fill the grid, and the add button goes away.
      await expect(ids.locator('[data-test=picture-add]')).toHaveCount(0)

      await w.locator('[data-test=mobile]').fill(USERS.demo.account)
      await w.locator('[data-test=send-code]').click()
      await passCaptcha(page)
      // The captcha has a page of its own, and the wizard must be back on top before the code is
      // entered. The name, gender and pictures are not entered again, so the form has to survive
      // the trip.
      await expect.poll(() => topRoute(page)).toBe(WIZARD)
      await expect(toast(page)).toHaveText('发送验证码成功')
      await w.locator('[data-test=code]').fill(await codeSentTo(page, USERS.demo.account))

      await w.locator('[data-test=next]').click()
      await expect(toast(page)).toHaveText('请同意入驻须知')
      await w.locator('[data-test=agree]').click()
      await w.locator('[data-test=next]').click()

      // The store step.
      await w.locator('[data-test=merchant-name]').fill('拾光数码专营店')
      await w.locator('[data-test=login-name]').fill('kaidian01')
      await addPicture(page, w.locator('[data-test=licence]'), 120)
      await choose(page, 'shop-type', '旗舰店')
      await choose(page, 'flagship-type', '厂商授权旗舰店')
      await choose(page, 'main-category', '空调')
      await w.locator('[data-test=detail-categories]').click()
      const panel = page.locator('[data-test=sub-panel]')
      // The panel's heading repeats the main category picked above, so that choice has to come
      // before the panel is opened.
      await expect(panel.locator('[data-test=sub-panel-name]')).toHaveText('空调')
      await panel.locator('[data-test=check-all]').click()
      // A tap outside the panel closes it.
      await page.mouse.click(20, 400)
      await expect(panel).toBeHidden()
      const table = w.locator('[data-test=chosen-table]')
      // The count is read rather than fixed, so the test does not depend on how many subcategories
      // there are. It must be at least 2 for a removal to leave something to submit: 5 rows, for
      // instance, would become 4.
      const rowCount = await table.locator('[data-test=chosen-row]').count()
      expect(rowCount).toBeGreaterThan(1)
      await table.locator('[data-test=chosen-remove]').first().click()
      await expect(table.locator('[data-test=chosen-row]')).toHaveCount(rowCount - 1)

      await w.locator('[data-test=submit]').click()
      await expect(toast(page)).toHaveText('店铺名称已存在，请换一个')
      // A refused submission has to keep what was entered. Only the shop name is changed below
      // before the second try.
      await expect(w.locator('[data-test=login-name]')).toHaveValue('kaidian01')

      await w.locator('[data-test=merchant-name]').fill('小王空调旗舰店')
      await w.locator('[data-test=submit]').click()
      await expect(toast(page)).toHaveText('已经提交')
      await expect(w.locator('[data-test=result]')).toContainText('正在审核')
      await expect(w.locator('[data-test=result]')).toContainText('到pc端补全信息吧')

      await w.locator('[data-test=home]').click()
      await expect.poll(() => topRoute(page)).toBe('/pages/index/index')

      // A later visit shows the application under review.
      await page.locator('.tab-bar__item', { hasText: '我的' }).click()
      await top(page).locator('[data-test=my-open-shop]').click()
      await expect(top(page).locator('[data-test=result]')).toContainText('正在审核')
    },
  )

  // Stops when the form is open again and submits nothing, so the seeded rejection stays as it was
  // on the shared server.
  test('a rejected applicant sees "审核拒绝" and may apply again', async ({ page }) => {
    await signIn(page, USERS.newcomer.account)
    await openWizardFromMyTab(page)
    const result = top(page).locator('[data-test=result]')
    await expect(result).toContainText('审核拒绝')
    await expect(result).toContainText('如有疑问，请联系商城客服')
    await result.locator('[data-test=reapply]').click()
    await expect(top(page).locator('[data-test=name]')).toBeVisible()
    await expect(top(page).locator('[data-test=next]')).toBeVisible()
  })

  test('"发送验证码" without a number opens no captcha page', async ({ page }) => {
    await signIn(page, USERS.demo.account)
    await openWizardFromMyTab(page)
    await top(page).locator('[data-test=send-code]').click()
    await expect(toast(page)).toHaveText('请输入手机号')
    // Read once, after the toast: by then the tap has been dealt with, and the wizard still has to
    // be on top.
    expect(await topRoute(page)).toBe(WIZARD)
  })
})

test.describe('open-a-shop wizard (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('an approved applicant’s link shows "审核成功" in a centred narrow column with a back arrow', async ({
    page,
  }) => {
    await signIn(page, USERS.xiaoman.account)
    await page.goto('/#' + WIZARD)
    const result = top(page).locator('[data-test=result]')
    await expect(result).toContainText('审核成功')
    await expect(result).toContainText('商城期待你的加入')
    // An approved applicant has nothing left to do here, so the page offers neither a form nor a
    // way to apply again.
    await expect(top(page).locator('button')).toHaveCount(0)
    await expect(top(page).locator('.m-header__back')).toBeVisible()
    const box = (await top(page).locator('.self-shop__column').boundingBox())!
    expect(box.width).toBeLessThanOrEqual(560)
    // Compares the column's centre with that of a window 1366 wide, which is 683. A column of 560
    // starting at 403 has its centre at 403 + 280 = 683, a difference of 0; starting at 423 it
    // would be 20 off and fail.
    expect(Math.abs(box.x + box.width / 2 - 1366 / 2)).toBeLessThan(20)
  })

  test('a shopper without an application gets the personal step and its checks', async ({ page }) => {
    await signIn(page, USERS.demo.account)
    await page.goto('/#' + WIZARD)
    const w = top(page)
    await expect(w.locator('[data-test=tips]')).toBeVisible()
    await w.locator('[data-test=name]').fill('王开店')
    await choose(page, 'gender', '男')
    await w.locator('[data-test=id-card]').fill('110105199003070025')
    await w.locator('[data-test=mobile]').fill('13800138000')
    // One picture where two are needed. The code and the agreement are missing as well, yet the
    // message is about the card's two sides, so that check comes ahead of theirs.
    await addPicture(page, w.locator('[data-test=id-pictures]'), 90)
    await w.locator('[data-test=next]').click()
    await expect(toast(page)).toHaveText('请传入身份证正反面')
  })
})
