// Violation reports: a shopper reports a goods from its product page with an evidence picture, finds the
// report under "我的举报" in the account settings, looks at it and cancels a waiting one; on wide screens
// the list is reached from the account page. Each journey on a stand-in of its own (reports change).
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'
import { encodePng } from '../server/images/png'

/**
 * Pages opened earlier stay in the document as hidden frames, so a bare test id could match twice;
 * this picks the frame now shown. A locator is looked up anew at each use, so one kept in a
 * variable follows the app to whatever page is on top later.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Two by two pixels at three bytes each make the 12 bytes. The width of 2 is what the journey
 * measures at its end, so change both together.
 */
const picture = {
  name: 'evidence.png',
  mimeType: 'image/png',
  buffer: encodePng(2, 2, new Uint8Array(12).fill(90)),
}
const TEXT = '详情页宣称"一级能效、全网最低价"，实际铭牌为三级能效。'

test.describe('violation reports (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('report a goods from its product page with evidence, then look at it under "我的举报"', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto('/#/pagesA/shop/show?goods_id=1001')
    // The form's goods read names the goods alone.
    await expect(top(page).locator('[data-test=info-report]')).toBeVisible()
    // The listener has to stand before the click, since a request sent before anyone waits for it
    // is missed. The promise is awaited two lines further down, after the click.
    const goodsRead = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/goods/detail')
    await top(page).locator('[data-test=info-report]').click()
    // Spreading the parameters gives name and value pairs, so an extra parameter or a repeated
    // goodsId fails here, not just a wrong id.
    expect([...new URL((await goodsRead).url()).searchParams]).toEqual([['goodsId', '1001']])

    const form = top(page)
    await expect(form.locator('[data-test=report-merchant]')).toHaveText('Korvel自营')
    await expect(form.locator('[data-test=report-goods]')).toContainText('空气能')
    await form.getByRole('radio', { name: '虚假宣传' }).check()
    await expect(form.locator('[data-test=report-subject-select] option:not([disabled])')).toHaveCount(3)
    await form.getByLabel('举报主题：').selectOption({ label: '夸大功效或使用极限用语' })
    await form.locator('[data-test=report-text] textarea').fill(TEXT)
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test=picture-grid-add]').click()
    await (await chooser).setFiles(picture)
    // Submitting waits for the picture to appear in the grid; without this the report could go out
    // before the evidence is attached.
    await expect(form.locator('[data-test=picture-grid-picture]')).toHaveCount(1)
    await form.locator('[data-test=report-submit]').click()
    await expect(form.locator('[data-test=report-done]')).toHaveText(
      '您提交的问题我们已收到，具体情况正在查实,请耐心等候',
    )

    await page.goto('/#/pagesA/accountSetting/accountSetting')
    await top(page).locator('[data-test=settings-reports]').click()
    const list = top(page)
    // The account already has seeded reports, two of them as the wide journey counts, so the new
    // one is expected at the head of the list.
    const first = list.locator('[data-test=report-entry]').first()
    await expect(first).toContainText('未处理')
    await expect(first).toContainText('举报主题：夸大功效或使用极限用语')
    await first.locator('[data-test=report-look]').click()
    await expect(list.locator('[data-test=report-content]')).toHaveText(TEXT)
    await expect(list.locator('[data-test=report-subject]')).toHaveText('夸大功效或使用极限用语')
    const evidence = list.locator('[data-test=report-evidence-picture]')
    await expect(evidence).toHaveCount(1)
    // An image's natural width is 0 until it has loaded, hence the poll. Reaching 2 shows that the
    // uploaded picture came back and could be decoded.
    await expect.poll(() => evidence.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
  })

  test('cancel a waiting report after its dialog', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesA/accountSetting/accountSetting')
    await top(page).locator('[data-test=settings-reports]').click()
    const waiting = top(page).locator('[data-test=report-entry]', { hasText: '未处理' })
    await expect(waiting).toHaveCount(1)
    // The id is read before cancelling because `waiting` is matched by its state text: once the
    // entry says "取消" that locator finds nothing. The last check therefore finds the entry by its
    // id.
    const id = await waiting.getAttribute('data-report')
    await waiting.locator('[data-test=report-cancel]').click()
    await expect(dialog(page)).toContainText('确定取消举报？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('取消成功！')
    await expect(
      top(page).locator(`[data-test=report-entry][data-report="${id}"] [data-test=report-state]`),
    ).toHaveText('取消')
  })
})

test.describe('violation reports (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('the account page leads to the reports, with the hot-sales strip and the footer below', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto('/#/pagesA/myAccount/myAccount')
    await top(page).locator('[data-test=account-group-会员中心]').click()
    await top(page).locator('[data-test=account-entry-report]').click()
    const list = top(page)
    // The exact count holds because this server has seen no other journey's reports.
    await expect(list.locator('[data-test=report-entry]')).toHaveCount(2)
    await expect(list.locator('[data-test=hot-card]').first()).toBeVisible()
    await expect(list.locator('.page-footer').getByText('帮助中心')).toBeVisible()
  })
})
