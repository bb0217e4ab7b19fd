// Applying for an order's invoice from the order detail: the order's invoice page opens the application
// form, which sends the application and comes back; the stand-in then refuses a second application of
// the same order while the first is under way. A re-issue with the special kind goes the same way.
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'
import { stackRoutes } from './hooks'
import { SEED_ORDERS } from '../server/seed/index'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))
const field = (page: Page, test: string) => top(page).locator(`[data-test=${test}]`)

async function openOrderInvoice(page: Page, orderId: number): Promise<void> {
  await signIn(page)
  await page.goto(`/#/pagesA/order/orderDetail?orderId=${orderId}`)
  await top(page).locator('[data-test=invoice-row]').click()
  await expect.poll(() => topRoute(page)).toBe('/pagesA/order/orderInvoice')
}

test.describe('applying for an order’s invoice', () => {
  test('a paid order: a company title with the goods category, then a second application refused', async ({
    page,
  }) => {
    await openOrderInvoice(page, SEED_ORDERS.paid)
    await top(page).locator('[data-test=apply]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/applyInvoice')
    const form = top(page)
    // The self-operated phone allows every kind: both titles, personal first.
    await expect(form.getByRole('button', { name: '个人' })).toHaveAttribute('aria-pressed', 'true')
    await expect(form.getByRole('button', { name: '单位' })).toBeEnabled()
    await form.getByRole('button', { name: '单位' }).click()
    await field(page, 'company-headerName').fill('杭州云杉贸易有限公司')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(field(page, 'company-taxNum-error')).toHaveText('请输入纳税识别号')
    await field(page, 'company-taxNum').fill('91330100MA2KV00002')
    await field(page, 'company-phoneNum').fill('13800138000')
    await form.getByRole('button', { name: '商品类别' }).click()
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('申请成功')
    // Back on the order's invoice page 2000 ms later.
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/orderInvoice')
    expect(await stackRoutes(page)).not.toContain('/pagesA/order/applyInvoice')

    // Nothing is issued yet, so the page offers the application again; the stand-in refuses it.
    await top(page).locator('[data-test=apply]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/applyInvoice')
    await field(page, 'person-headerName').fill('演示用户')
    await top(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('该订单已有开票申请在处理中')
    await expect(field(page, 'person-headerName')).toHaveValue('演示用户')
    expect(await topRoute(page)).toBe('/pagesA/order/applyInvoice')
  })

  test('a shipped order’s re-issue as a special VAT invoice', async ({ page }) => {
    await openOrderInvoice(page, SEED_ORDERS.shipped)
    await top(page).locator('[data-test=reissue]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/applyInvoice')
    const form = top(page)
    await form.getByRole('button', { name: '数电专票' }).click()
    await expect(form.locator('[data-test=special-hint]')).toHaveText(
      '温馨提示 ：请依照税法和发票管理规定，正确使用增值税专用发票。',
    )
    await expect(form.locator('[data-test=title-section]')).toHaveCount(0)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(field(page, 'special-bankAccount-error')).toHaveText('请输入银行账户')
    const values: [string, string][] = [
      ['headerName', '深圳市柯沃科技有限公司'],
      ['taxNum', '91440300MA5FKV0001'],
      ['registerAddress', '深圳市南山区科技园南区1号'],
      ['registerPhone', '13800138000'],
      ['bankName', '招商银行深圳分行'],
      ['bankAccount', '755900000000001'],
    ]
    for (const [name, value] of values) await field(page, `special-${name}`).fill(value)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('申请成功')
    await expect.poll(() => topRoute(page)).toBe('/pagesA/order/orderInvoice')
  })
})
