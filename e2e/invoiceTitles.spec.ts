/*
 * Drives the invoice title pages through a browser: the list, the forms to add and edit a title,
 * and the receiving address of a special title. The tests enter from the My tab on phones and from
 * the account page on wide screens, then follow the top of the page stack from the list to a form
 * and back. Saving shows a toast first and returns to the list afterwards, so the toast is checked
 * before the route is polled. The tests change stored titles and therefore all run under `own`.
 * Locators are resolved at each use, which lets the same helpers serve whichever page is on top.
 */
import type { Page } from '@playwright/test'
import { expect, ownServerTest as own, signIn } from './fixtures'
import { emitted, stackRoutes } from './hooks'

// The demo user's titles: the special title 深圳市柯沃科技有限公司 (审核未通过, with a receiving address),
// the companies 杭州云杉贸易有限公司 (default) and 广州南粤电器有限公司, the persons 张三 and 演示用户 (default).
const DEMO = '13800138000'
// 李小满 has company and personal titles but no special title.
const XIAOMAN = 'xiaoman@korvel.cn'

/**
 * Covered pages stay in the DOM as hidden frames. Without this scope, a form above the list would
 * share its lookups with the list below.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Gives the route at the moment of the call; a page that returns after a delay has to be polled
 * for.
 */
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))
const section = (page: Page, test: string) => top(page).locator(`[data-test=${test}]`)
/**
 * `hasText` matches part of the text, so 张三 would also find a cell reading 张三丰. A test that
 * renames a title must look for the longer name to prove the change.
 */
const cell = (page: Page, test: string, name: string) =>
  section(page, test).locator('[data-test=title-cell]', { hasText: name })

own.describe('invoice titles (phone)', () => {
  // The condition is evaluated for each test of the group with that test's own `isMobile`, so the
  // same file runs under phone and wide projects and each takes its own half.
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
      // The personal form is still showing, so the refused tap left the type as it was.
      await expect(top(page).locator('[data-test=person-form]')).toBeVisible()

      await top(page).getByRole('button', { name: '单位' }).click()
      const name = top(page).locator('[data-test=company-invoiceHeader]')
      // An empty field lists the two saved companies on focus; the new name filled in next closes
      // the list, so nothing covers the form when it is submitted.
      await name.click()
      await expect(top(page).locator('[data-test=title-suggestion]')).toHaveCount(2)
      await name.fill('北京新海科技有限公司')
      await expect(top(page).locator('[data-test=title-suggestions]')).toHaveCount(0)
      await top(page).getByRole('button', { name: '确定' }).click()
      // The tax number is missing, so this first "确定" ends in a field error. The form stays open
      // with the name kept, and the same button succeeds once the number is in.
      await expect(top(page).locator('[data-test=company-usci-error]')).toHaveText('请输入纳税识别号')
      await top(page).locator('[data-test=company-usci]').fill('91110000MA00000001')
      await top(page).getByRole('checkbox', { name: '设为默认发票' }).click()
      await expect(top(page)).toContainText('当前为默认发票')
      await top(page).getByRole('button', { name: '确定' }).click()
      await expect(toast(page)).toHaveText('添加成功')
      // The list is told to refresh by this event, sent once with nothing attached; two emissions
      // would give two entries and fail.
      expect(await emitted(page, 'refreshTabList')).toEqual([[]])

      // Back on the list 2000 ms later: the new title is the company default now.
      await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
      await expect(cell(page, 'company-section', '北京新海科技有限公司')).toContainText('默认')
      // There is one default among the companies: saving the new title as default takes the mark
      // from the earlier holder, which still has its own cell.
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
    // Waiting for the saved name also makes sure the form has been filled before it is changed; a
    // late fill could overwrite the typed text.
    await expect(name).toHaveValue('张三')
    // Emptying the field brings up the error without a press of "提交", so the check runs while
    // typing.
    await name.fill('')
    await expect(top(page).locator('[data-test=person-invoiceHeader-error]')).toHaveText('请输入发票抬头')
    await name.fill('张三丰')
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('成功')
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
    // The longer name is what proves the rename, since a search for the old one would match this
    // cell too.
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
    // The section goes away altogether with its one title instead of staying empty. The company
    // section, checked next, shows that the rest of the list is still there.
    await expect(section(page, 'special-section')).toHaveCount(0)
    await expect(section(page, 'company-section')).toBeVisible()
  })

  own('a new special title, then its receiving address: created, then changed', async ({ page }) => {
    await signIn(page, XIAOMAN)
    await page.goto('/#/pages/my/my')
    await top(page).locator('[data-test=my-invoices]').click()
    await expect(section(page, 'special-section')).toHaveCount(0)
    await top(page).getByRole('button', { name: '添加发票抬头' }).click()
    // No `force` is needed here: this user has no special title, so the type can be chosen in the
    // ordinary way, unlike in the first test.
    await top(page).locator('[data-test=type-special]').click()
    await expect(top(page).locator('[data-test=special-hint]')).toBeVisible()
    // The keys are the ends of the `data-test` names, joined to `special-` in the loop below. The
    // phone starts as a landline number, which the form refuses, so the first "确定" reports it and
    // the second goes through after an 11-digit mobile number has replaced it.
    const fields = {
      invoiceHeader: '上海小满文化传媒有限公司',
      usci: '91310000MA1KV00010',
      registerAddress: '上海市徐汇区漕溪北路88号',
      registerPhone: '021-64000000',
      bankOfDeposit: '交通银行上海徐汇支行',
      bankAccount: '310066000000000001',
    }
    for (const [field, value] of Object.entries(fields)) {
      await top(page).locator(`[data-test=special-${field}]`).fill(value)
    }
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('[data-test=special-registerPhone-error]')).toHaveText('手机号码不正确')
    await top(page).locator('[data-test=special-registerPhone]').fill('13912345678')
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
    await expect(section(page, 'special-section')).toContainText('未审核')

    // The address belongs to the special title just made. None has been saved for it, so the
    // region shows its prompt rather than a place.
    await top(page).getByRole('button', { name: '收票地址>' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/addaddress')
    const form = top(page).locator('[data-test=invoice-address]')
    await expect(form.locator('[data-test=address-region]')).toHaveText('请选择地址')
    await form.locator('[data-test=address-receiver]').fill('李会计')
    await form.locator('[data-test=address-phoneNum]').fill('13912345678')
    await form.locator('[data-test=address-detailAddress]').fill('漕溪北路88号5楼')
    // Receiver, phone and detail are filled and the region is not, so the error names the one gap
    // and the form stays open for the picker.
    await form.getByRole('button', { name: '确定' }).click()
    await expect(form.locator('[data-test=address-region-error]')).toHaveText('请输入注册地址')
    await form.locator('[data-test=address-region]').click()
    const picker = page.locator('[data-test=region-picker]:visible')
    // Only the province is chosen; city and district follow from the picker's own position and
    // give 天津市天津市和平区.
    await picker.locator('.van-picker-column').first().getByText('天津市', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-test=address-region]')).toHaveText('天津市天津市和平区')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')

    // Opened again, it is the saved address, and a save now changes it.
    await top(page).getByRole('button', { name: '收票地址>' }).click()
    const again = top(page).locator('[data-test=invoice-address]')
    // The form has to show the saved receiver before it is edited: this is how the test knows it
    // works on the stored address and not on a blank form.
    await expect(again.locator('[data-test=address-receiver]')).toHaveValue('李会计')
    await expect(again.locator('[data-test=address-region]')).toHaveText('天津市天津市和平区')
    await again.locator('[data-test=address-receiver]').fill('李主管')
    await again.getByRole('button', { name: '确定' }).click()
    // The same button now takes the other path: 修改成功 instead of 添加成功 tells that the stored address
    // was changed and no second one was made.
    await expect(toast(page)).toHaveText('修改成功')
    expect(await topRoute(page)).toBe('/pagesA/invoice/addaddress')
  })
})

own.describe('invoice titles (wide)', () => {
  // The counterpart of the phone group's condition. `!!` turns an `isMobile` that may be undefined
  // into the boolean `skip` expects.
  own.skip(({ isMobile }) => !!isMobile, 'the wide layout')

  own('from the account page: the list in the wide frame, a new personal title', async ({ page }) => {
    await signIn(page, DEMO)
    await page.goto('/#/pagesA/myAccount/myAccount')
    await top(page).locator('[data-test="account-group-会员中心"]').click()
    await top(page).locator('[data-test=account-entry-invoicelist]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
    // The footer belongs to the wide frame and `.m-header` must be absent. The footer is awaited
    // first, so the zero count is taken on a rendered page.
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
    // The saved tax number shows that the title has been loaded, so the tick and "提交" act on that
    // title and not on a form still being filled.
    await expect(top(page).locator('[data-test=company-usci]')).toHaveValue('91440100MA9KV00003')
    await top(page).getByRole('checkbox', { name: '设为默认发票' }).click()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('成功')
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/list')
    await expect(cell(page, 'company-section', '广州南粤电器有限公司')).toContainText('默认')
    // As with a new title, making an existing one the default takes the mark from the company that
    // held it.
    await expect(cell(page, 'company-section', '杭州云杉贸易有限公司')).not.toContainText('默认')
  })

  own('the receiving address from the wide list: the saved one, changed', async ({ page }) => {
    await signIn(page, DEMO)
    await page.goto('/#/pagesA/myAccount/myAccount')
    await top(page).locator('[data-test="account-group-会员中心"]').click()
    await top(page).locator('[data-test=account-entry-invoicelist]').click()
    await top(page).getByRole('button', { name: '收票地址>' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/invoice/addaddress')
    const form = top(page).locator('[data-test=invoice-address]')
    await expect(form.locator('.page-header')).toBeVisible()
    // This user's address already exists, so the form opens with its region and a save reports a
    // change, not an addition.
    await expect(form.locator('[data-test=address-region]')).toHaveText('广东省深圳市南山区')
    // A landline number is refused as soon as it is typed, before "确定" is pressed; the mobile
    // number that replaces it is the one saved.
    await form.locator('[data-test=address-phoneNum]').fill('0755-86000001')
    await expect(form.locator('[data-test=address-phoneNum-error]')).toHaveText('手机号码不正确')
    await form.locator('[data-test=address-phoneNum]').fill('13612340000')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    // The reload throws away what the page held in memory, while the route in the hash brings up
    // the same form again. The number seen afterwards must come from what was stored.
    await page.reload()
    await expect(top(page).locator('[data-test=address-phoneNum]')).toHaveValue('13612340000')
  })
})
