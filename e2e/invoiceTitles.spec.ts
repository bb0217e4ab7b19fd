import type { Page } from '@playwright/test'
import { expect, ownServerTest as own, signIn } from './fixtures'
import { emitted, stackRoutes } from './hooks'

// The demo user's titles: the special title 深圳市柯沃科技有限公司 (审核未通过, with a receiving address),
// the companies 杭州云杉贸易有限公司 (default) and 广州南粤电器有限公司, the persons 张三 and 演示用户 (default).
const DEMO = '13800138000'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))
const section = (page: Page, test: string) => top(page).locator(`[data-test=${test}]`)
const cell = (page: Page, test: string, name: string) =>
  section(page, test).locator('[data-test=title-cell]', { hasText: name })

own.describe('invoice titles (phone)', () => {
  own.skip(({ isMobile }) => !isMobile, 'the phone layout')

  own(
    'from the My tab: the list, a refused second special title, a new default company title',
    async ({ page }) => {
      await signIn(page, DEMO)
      await page.goto('/#/pages/my/my')
      await top(page).locator('[data-test=my-invoices]').click()
      await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
      await expect(section(page, 'special-section')).toContainText('审核未通过')
      await expect(section(page, 'special-section')).toContainText('91440300MA5FKV0001')
      await expect(cell(page, 'company-section', '杭州云杉贸易有限公司')).toContainText('默认')
      await expect(section(page, 'personal-section').locator('[data-test=title-cell]')).toHaveCount(2)

      await top(page).getByRole('button', { name: '添加发票抬头' }).click()
      await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/addinvo')
      // Once the server has said there is a special title, a second one is refused here.
      await expect(top(page).locator('[data-test=content-category]')).toBeDisabled()
      // It looks disabled (aria-disabled) yet answers a tap with the reason.
      await top(page).locator('[data-test=type-special]').click({ force: true })
      await expect(toast(page)).toHaveText('专用发票最多一条哦!')
      await expect(top(page).locator('[data-test=person-form]')).toBeVisible()

      await top(page).getByRole('button', { name: '单位' }).click()
      const name = top(page).locator('[data-test=company-invoiceHeader]')
      await name.click()
      await expect(top(page).locator('[data-test=title-suggestion]')).toHaveCount(2)
      await name.fill('北京新海科技有限公司')
      await expect(top(page).locator('[data-test=title-suggestions]')).toHaveCount(0)
      await top(page).getByRole('button', { name: '确定' }).click()
      await expect(top(page).locator('[data-test=company-usci-error]')).toHaveText('请输入纳税识别号')
      await top(page).locator('[data-test=company-usci]').fill('91110000MA00000001')
      await top(page).getByRole('checkbox', { name: '设为默认发票' }).click()
      await expect(top(page)).toContainText('当前为默认发票')
      await top(page).getByRole('button', { name: '确定' }).click()
      await expect(toast(page)).toHaveText('添加成功')
      expect(await emitted(page, 'refreshTabList')).toEqual([[]])

      // Back on the list 2000 ms later: the new title is the company default now.
      await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
      await expect(cell(page, 'company-section', '北京新海科技有限公司')).toContainText('默认')
      await expect(cell(page, 'company-section', '杭州云杉贸易有限公司')).not.toContainText('默认')
    },
  )

  own('edit a personal title, then delete the special title after the question', async ({ page }) => {
    await signIn(page, DEMO)
    await page.goto('/#/pages/my/my')
    await top(page).locator('[data-test=my-invoices]').click()
    await cell(page, 'personal-section', '张三').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/edit')
    const name = top(page).locator('[data-test=person-invoiceHeader]')
    await expect(name).toHaveValue('张三')
    await name.fill('')
    await expect(top(page).locator('[data-test=person-invoiceHeader-error]')).toHaveText('请输入发票抬头')
    await name.fill('张三丰')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('成功')
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
    await expect(cell(page, 'personal-section', '张三丰')).toBeVisible()

    await section(page, 'special-section').locator('[data-test=title-cell]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/edit')
    await expect(top(page).locator('[data-test=special-hint]')).toBeVisible()
    await top(page).getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('您确定删除此发票嘛？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
    await expect(section(page, 'special-section')).toHaveCount(0)
    await expect(section(page, 'company-section')).toBeVisible()
  })
})

own.describe('invoice titles (wide)', () => {
  own.skip(({ isMobile }) => !!isMobile, 'the wide layout')

  own('from the account page: the list in the wide frame, a new personal title', async ({ page }) => {
    await signIn(page, DEMO)
    await page.goto('/#/pagesA/myAccount/myAccount')
    await top(page).locator('[data-test="account-group-会员中心"]').click()
    await top(page).locator('[data-test=account-entry-invoicelist]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
    await expect(top(page).locator('.page-footer')).toBeVisible()
    await expect(top(page).locator('.m-header')).toHaveCount(0)
    await expect(section(page, 'company-section')).toContainText('广州南粤电器有限公司')

    await top(page).getByRole('button', { name: '添加发票抬头' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/addinvo')
    await top(page).locator('[data-test=person-invoiceHeader]').fill('王五')
    await top(page).locator('[data-test=person-receiptEmail]').fill('wangwu@example.cn')
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
    await expect(cell(page, 'personal-section', '王五')).toBeVisible()
  })

  own('edit a company title into the default from the wide list', async ({ page }) => {
    await signIn(page, DEMO)
    await page.goto('/#/pagesA/myAccount/myAccount')
    await top(page).locator('[data-test="account-group-会员中心"]').click()
    await top(page).locator('[data-test=account-entry-invoicelist]').click()
    await cell(page, 'company-section', '广州南粤电器有限公司').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/edit')
    await expect(top(page).locator('[data-test=company-usci]')).toHaveValue('91440100MA9KV00003')
    await top(page).getByRole('checkbox', { name: '设为默认发票' }).click()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('成功')
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
    await expect(cell(page, 'company-section', '广州南粤电器有限公司')).toContainText('默认')
    await expect(cell(page, 'company-section', '杭州云杉贸易有限公司')).not.toContainText('默认')
  })
})
