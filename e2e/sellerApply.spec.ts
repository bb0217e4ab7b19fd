/*
 * Drives the merchant application on the wide layout: the header and footer links lead through the
 * landing page to the form, and the form is then filled, refused, corrected and accepted. Elements
 * are looked up inside the frame that is not hidden, and navigation is judged by the last entry of
 * the page stack. The long journey changes server data and runs under `ownServerTest`, while the
 * others use the plain `test`. Request listeners count uploads and capture the submitted bodies,
 * so the journeys check what was sent as well as what is drawn.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { expect, ownServerTest, signIn, test } from './fixtures'
import { stackRoutes } from './hooks'
import { choose } from './pickers'
import { codeSentTo } from './codeStep'
import { encodePng } from '../server/images/png'
import { USERS } from '../server/seed/ids'

// The wide frame's "我要开店" links, their landing page and the web merchant application form it leads
// to. Seeded: the demo user has not applied; "拾光数码专营店" is a seeded shop's name.

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * Matches displayed toasts only, so a hidden one still in the document cannot satisfy a text
 * check.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The last stack entry is the page on top. An empty stack gives undefined, which a poll treats as
 * not there yet and tries again.
 */
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))
const FORM = '/pagesA/seller/apply'
const LANDING = '/pagesA/settled/settled'

/**
 * Builds a 2 × 2 image in memory from 12 bytes, three per pixel, all set to `shade`; `picture(40)`
 * is named picture-40.png and filled with 40. Different shades give files that differ in both name
 * and content.
 */
const picture = (shade: number) => ({
  name: `picture-${shade}.png`,
  mimeType: 'image/png',
  buffer: encodePng(2, 2, new Uint8Array(12).fill(shade)),
})

/**
 * Picks a file through the browser's own chooser. The wait for the chooser starts together with
 * the click, because an event fired before anyone listens would be missed and the wait would time
 * out. Any object with the same three fields fits, which is how the PDF gets in below.
 */
async function addPicture(page: Page, grid: Locator, file: ReturnType<typeof picture>): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    grid.locator('[data-test=picture-add]').click(),
  ])
  await chooser.setFiles(file)
}

test.describe('"我要开店" (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide frame')

  // One test is generated per row, with `where` completing its title. The link is a function
  // because `page` exists only once a test runs.
  for (const [where, link] of [
    ['the header', (page: Page) => top(page).locator('.page-header__nav', { hasText: '我要开店' })],
    [
      'the footer',
      (page: Page) => top(page).locator('.page-footer').getByRole('button', { name: '我要开店' }),
    ],
  ] as const) {
    test(`the link in ${where} opens the landing page in the frame, and its button the form`, async ({
      page,
    }) => {
      await page.goto('/')
      await link(page).click()
      await expect.poll(() => topRoute(page)).toBe(LANDING)
      // A locator is resolved anew at each use, so `landing` means whichever frame is on top at
      // that moment, not this page for good.
      const landing = top(page)
      await expect(landing.locator('.page-header')).toBeVisible()
      await expect(landing.locator('.page-footer')).toBeVisible()
      await expect(landing.getByRole('heading', { name: '欢迎入驻Korvel商城' })).toBeVisible()
      await landing.getByRole('button', { name: '申请入驻' }).click()
      await expect.poll(() => topRoute(page)).toBe(FORM)
      await expect(top(page).getByRole('heading', { name: '申请成为商家' })).toBeVisible()
      // Each step back is confirmed before the next one, so the two cannot overlap; together they
      // show the form lying over the landing page, and that over home.
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe(LANDING)
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe('/pages/index/index')
    })
  }
})

test.describe('web merchant application form (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the web build’s wide layout')

  ownServerTest(
    'a merchant fills the form, is refused a taken name, sends again with the same pictures and is done',
    async ({ page }) => {
      await signIn(page, USERS.demo.account)
      await page.goto('/#' + FORM)
      const f = top(page)
      await expect(f.getByRole('heading', { name: '申请成为商家' })).toBeVisible()
      await expect(f).toContainText('提示：请登录后再填写数据')
      // `boundingBox` gives null for an element that is not visible. The heading awaited above
      // ensures the form is drawn before it is measured.
      const column = (await f.locator('.seller-apply__column').boundingBox())!
      expect(column.width).toBeLessThanOrEqual(1000)
      await expect(f.locator('.page-footer')).toBeVisible()

      // An empty name is told at the field; a wrong number when the field is left.
      await f.locator('[data-test=submit]').click()
      await expect(f.locator('[data-test=name-error]')).toHaveText('请输入姓名')
      // Seven digits are too few for a number. Nothing is reported while typing; moving the focus
      // to the code field is what triggers the check.
      await f.locator('[data-test=mobile]').fill('1380013')
      await f.locator('[data-test=code]').focus()
      await expect(f.locator('[data-test=mobile-error]')).toHaveText('请输入手机号码')

      await f.locator('[data-test=name]').fill('王开店')
      await expect(f.locator('[data-test=name-error]')).toHaveText('')
      await choose(page, 'gender', '女')
      await f.locator('[data-test=id-card]').fill('110105199003070025')
      const ids = f.locator('[data-test=id-pictures]')
      // A file that is no picture is refused at once.
      await addPicture(page, ids, {
        name: 'scan.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4'),
      })
      await expect(toast(page)).toHaveText('请选择jpg、png、gif或webp格式的图片')
      await addPicture(page, ids, picture(40))
      await addPicture(page, ids, picture(200))
      // Three files were offered and two were kept, so the refused PDF took no place. With two
      // pictures the add button is gone.
      await expect(ids.locator('[data-test=picture]')).toHaveCount(2)
      await expect(ids.locator('[data-test=picture-add]')).toHaveCount(0)

      // This name belongs to a seeded shop, so the first submit passes the form's own checks and
      // is refused by the server.
      await f.locator('[data-test=merchant-name]').fill('拾光数码专营店')
      await f.locator('[data-test=login-name]').fill('kaidian01')
      await addPicture(page, f.locator('[data-test=licence]'), picture(120))
      // The order matters here: the shop type brings up the flagship question, and the main
      // category brings up the boxes of its sub-categories.
      await choose(page, 'shop-type', '旗舰店')
      await expect(f.locator('[data-test=flagship-type]')).toHaveText('请选择旗舰店店铺类型')
      await choose(page, 'flagship-type', '厂商授权旗舰店')
      await choose(page, 'main-category', '空调')
      const boxes = f.locator('[data-test=sub-box]')
      await expect(boxes.first()).toBeVisible()
      await boxes.first().click()

      // Replaces the short number typed earlier. It has to be the number `codeSentTo` asks about
      // below, or no matching code is found.
      await f.locator('[data-test=mobile]').fill(USERS.demo.account)
      await f.locator('[data-test=send-code]').click()
      await expect(toast(page)).toHaveText('验证码已发送，请注意查收')
      expect(await topRoute(page)).toBe(FORM)
      await f.locator('[data-test=code]').fill(await codeSentTo(page, USERS.demo.account))
      await f.locator('[data-test=agree]').click()

      // The listeners are attached after the filling and before the first submit, and stay on for
      // both submits. The arrays therefore hold the totals of the two attempts.
      const sent: Record<string, unknown>[] = []
      const uploads: Request[] = []
      page.on('request', (r) => {
        if (r.url().endsWith('/api/merchant/apply')) sent.push(r.postDataJSON() as Record<string, unknown>)
        if (r.url().endsWith('/api/oos/upload')) uploads.push(r)
      })
      await f.locator('[data-test=submit]').click()
      await expect(toast(page)).toHaveText('店铺名称已存在，请换一个')
      // Two identity pictures and one licence make 3. The count is read at once, without polling,
      // so the uploads must have been issued before the refusal was shown.
      expect(uploads).toHaveLength(3)

      await f.locator('[data-test=merchant-name]').fill('小王空调旗舰店')
      await f.locator('[data-test=submit]').click()
      await expect(toast(page)).toHaveText('已经提交')
      // The refused attempt is `sent[0]` and the accepted one `sent[1]`. Pictures travel as one
      // comma-separated string per field, so splitting gives 2 for the identity card and 1 for the
      // licence; the two shop choices travel as the strings '1' and '2'.
      expect(sent).toHaveLength(2)
      expect(String(sent[1].idCardImages).split(',')).toHaveLength(2)
      expect(String(sent[1].businessLicense).split(',')).toHaveLength(1)
      expect(sent[1]).toMatchObject({ shopType: '1', shopSubType: '2', merchantName: '小王空调旗舰店' })
      // The pictures went up once; the form stays as filled.
      expect(uploads).toHaveLength(3)
      await expect(f.locator('[data-test=name]')).toHaveValue('王开店')

      // The wizard now shows the application under review.
      await page.goto('/#/pagesA/shop/selfShop')
      await expect(top(page).locator('[data-test=result]')).toContainText('正在审核')
    },
  )

  test('without a session, "提交" asks for a sign-in and uploads nothing', async ({ page }) => {
    await page.goto('/#' + FORM)
    const f = top(page)
    await f.locator('[data-test=name]').fill('王开店')
    await addPicture(page, f.locator('[data-test=id-pictures]'), picture(60))
    let uploads = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/api/oos/upload')) uploads++
    })
    await f.locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('请先登录后进行开店操作')
    // Read after the sign-in toast, so an upload started ahead of the session check would already
    // be counted.
    expect(uploads).toBe(0)
  })
})
