// The two invoice forms reached only by their addresses: the invoice choice (the special kind with the
// user's special title, the company-name suggestions, a "确定" that checks and sends nothing) and the
// qualification form, whose "添加" puts a delivery address into the address book.
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const at = (page: Page, test: string) => top(page).locator(`[data-test=${test}]`)

/**
 * Picks a province in the first column and confirms. City and district are left where the picker
 * puts them, so 天津市 gives 天津市天津市和平区. The exact match keeps longer names containing the same text
 * out.
 */
async function pickRegion(page: Page, province: string): Promise<void> {
  const picker = page.locator('[data-test=region-picker]:visible')
  await picker.locator('.van-picker-column').first().getByText(province, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

test.describe('the invoice choice', () => {
  test('phone: the special title’s data, a receiver’s region, the company suggestions and the checks', async ({
    page,
    isMobile,
  }) => {
    test.skip(!isMobile, 'the phone layout')
    await signIn(page)
    await page.goto('/#/pagesA/invoice/change')
    // Offered once the special title has been read.
    await expect(at(page, 'kind-special')).not.toHaveAttribute('aria-disabled', 'true')
    await at(page, 'kind-special').click()
    await expect(at(page, 'special-section')).toContainText('深圳市柯沃科技有限公司')
    await expect(at(page, 'special-section')).toContainText('91440300MA5FKV0001')
    // The special kind takes its data from the saved title, so the choice between a personal and a
    // company title is gone while it is selected.
    await expect(at(page, 'title-section')).toHaveCount(0)
    await at(page, 'receiver-region').click()
    await pickRegion(page, '天津市')
    await expect(at(page, 'receiver-region')).toHaveText('天津市天津市和平区')

    await at(page, 'kind-ordinary').click()
    await top(page).getByRole('button', { name: '单位' }).click()
    const name = at(page, 'company-invoiceHeader')
    // Focus alone, with the field still empty, lists both of the user's company titles.
    await name.click()
    await expect(at(page, 'title-suggestion')).toHaveCount(2)
    // With 北京新 in the field the list closes. Backspace leaves 北京 and it comes back, still offering
    // a company whose name starts with 杭州: the suggestions are not narrowed to the typed text.
    await name.fill('北京新')
    await expect(at(page, 'title-suggestions')).toHaveCount(0)
    await name.press('Backspace')
    await expect(at(page, 'title-suggestions')).toBeVisible()
    await at(page, 'title-suggestion').filter({ hasText: '杭州云杉贸易有限公司' }).click()
    await expect(name).toHaveValue('杭州云杉贸易有限公司')
    // Choosing a suggestion fills the tax number along with the name.
    await expect(at(page, 'company-usci')).not.toHaveValue('')

    await top(page).getByRole('button', { name: '个人' }).click()
    await top(page).getByRole('button', { name: '确定' }).click()
    // One press reports two things: the toast speaks of the phone number while the title field
    // shows its own error.
    await expect(toast(page)).toHaveText('请填写11位手机号')
    await expect(at(page, 'person-invoiceHeader-error')).toHaveText('请输入公司名称')
    // Nothing was sent: the page stays.
    await expect(page).toHaveURL(/pagesA\/invoice\/change$/)
  })

  test('phone: without a special title the special kind says where to open it', async ({
    page,
    isMobile,
  }) => {
    test.skip(!isMobile, 'the phone layout')
    // A user without a special title; the default sign-in used by the other tests has one.
    await signIn(page, 'xiaoman@korvel.cn')
    await page.goto('/#/pagesA/invoice/change')
    // It looks disabled (aria-disabled) yet answers a tap with the reason.
    await expect(at(page, 'kind-special')).toHaveAttribute('aria-disabled', 'true')
    // Playwright's click waits for an enabled element and counts `aria-disabled` as disabled, so
    // without `force` it would time out before the page could answer.
    await at(page, 'kind-special').click({ force: true })
    await expect(toast(page)).toHaveText('请您至个“人中心-右上角设置-增票资质”中开通与维护增值票信息')
    // The section for ordinary titles is still there, so the tap did not switch the kind.
    await expect(at(page, 'title-section')).toBeVisible()
  })

  test('wide: only the button', async ({ page, isMobile }) => {
    test.skip(isMobile, 'the wide layout')
    await signIn(page)
    await page.goto('/#/pagesA/invoice/change')
    // The visible button proves that the page has rendered; only then does a count of zero inputs
    // mean anything.
    await expect(top(page).getByRole('button', { name: '确定' })).toBeVisible()
    await expect(top(page).locator('input')).toHaveCount(0)
  })
})

test.describe('the qualification form', () => {
  test('one value in several rows, added to the address book', async ({ page, isMobile }) => {
    await signIn(page)
    await page.goto('/#/pagesA/invoice/addInv')
    if (!isMobile) {
      const crumbs = top(page).getByRole('navigation', { name: 'breadcrumb' })
      await expect(crumbs).toContainText('我的账户')
      await expect(crumbs.locator('[aria-current=page]')).toHaveText('新地址')
    }
    // Rows of this form share values. The name typed here turns up as the receiver's name, the
    // receiver's phone below also fills the tax number and the bank account, and the registered
    // region becomes the receiver's region. Filling one of them later would therefore change its
    // partners too.
    await at(page, 'company-name').fill('王会计')
    await expect(at(page, 'receiver-name')).toHaveValue('王会计')
    await at(page, 'receiver-phone').fill('13712345678')
    await expect(at(page, 'tax-number')).toHaveValue('13712345678')
    await expect(at(page, 'bank-account')).toHaveValue('13712345678')
    await at(page, 'register-address').click()
    await pickRegion(page, '天津市')
    await expect(at(page, 'receiver-region')).toHaveText('天津市天津市和平区')
    await at(page, 'receiver-detail').fill('南京路100号')
    await top(page).getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('添加成功')

    // The address book is opened to see what was stored: the card joins the shared region and the
    // detail, 天津市天津市和平区 + 南京路100号.
    await page.goto('/#/pagesA/my/address')
    await expect(top(page).locator('[data-test=address-card]', { hasText: '王会计' })).toContainText(
      '天津市天津市和平区南京路100号',
    )
  })
})
