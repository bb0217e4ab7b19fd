/*
 * Goes from a product to its shop and on to the shop's business licence, by way of a step that
 * asks for a verification code. The first test does so signed in, on either layout, and compares
 * the licence lines and the picture. The second starts at the code step without signing in and
 * ends on the sign-in page.
 */
import type { Page } from '@playwright/test'
import { GOODS } from '../server/seed/ids'
import { expect, signIn, test } from './fixtures'

// Seeded facts: goods 1035 is sold by merchant 102 "拾光数码专营店", which published no detail parts of
// its addresses.
const topFrame = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')

test('from a product, its shop, then the licence code step and the licence data', async ({
  page,
  isMobile,
}) => {
  await signIn(page)
  await page.goto('/#/pagesA/shop/show?goods_id=' + GOODS.secondHand)
  const layout = topFrame(page).locator(isMobile ? '[data-test=phone-layout]' : '[data-test=wide-layout]')
  await expect(layout.locator('[data-test=price-band]')).toBeVisible()
  if (isMobile) await topFrame(page).locator('[data-test=bar-shop]').click()
  else await topFrame(page).getByRole('button', { name: '店铺' }).click()

  // topFrame is evaluated anew at each use, so the same call that found the product now finds the
  // shop opened over it.
  await expect(topFrame(page).locator('[data-test=shop-name]')).toHaveText('拾光数码专营店')
  await topFrame(page).locator('[data-test=shop-licence]').click()

  await expect(topFrame(page).getByText('输入验证码查看证照信息')).toBeVisible()
  await topFrame(page).getByRole('textbox', { name: '验证码' }).fill('1234')
  await topFrame(page).getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/#\/pagesB\/store\/license\?merchantId=102$/)
  const licence = topFrame(page).locator('[data-test=licence]')
  // An array makes this an exact match: seven lines, in this order, none missing or extra.
  await expect(licence.locator('[data-test=licence-line]')).toHaveText([
    '企业名称：深圳市拾光数码科技有限公司',
    '统一社会信用代码：91440300MA5FXK2W7A',
    '营业执照所在地：广东省深圳市福田区',
    '法定代表人姓名：黄嘉言',
    '营业执照成立日期：2018-04-20',
    '联系地址：广东省深圳市',
    '营业执照经营范围：通讯设备、计算机软硬件及电子产品的销售；二手电子产品回收与销售。',
  ])
  const picture = licence.getByRole('img', { name: '店铺营业执照' })
  await expect(picture).toBeVisible()
  // An image that fails to load can still count as visible, but its naturalWidth stays 0; polling
  // allows for the loading time.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test('a visitor with a link to the code step is sent to sign in from the licence page', async ({ page }) => {
  await page.goto('/#/pagesB/store/code?merchantId=101')
  await topFrame(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('还未登录，请先登录')
  await expect(page).toHaveURL(/#\/pagesA\/login\/registration/)
})
