// The order list with its tabs, pager and row actions, and the order detail with its countdown,
// against a stand-in of each journey's own (the journeys change orders).
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'
import { SEED_ORDERS } from '../server/seed/index'

/**
 * Frames carrying the hidden modifier are filtered out, so a selector that exists on several
 * stacked pages matches in the shown one alone. The locator is resolved anew at each use: a
 * constant such as `checkout` or `rows` follows whatever frame is showing at that moment, not the
 * one shown when it was made.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const tab = (page: Page, name: string) => top(page).locator('[data-test=order-tab]', { hasText: name })
/**
 * Found by the order's id and not by its place, so the same locator still means the same order
 * after the list changes or another tab is opened. A count of 0 then says that this very order has
 * left.
 */
const rowOf = (page: Page, id: number) => top(page).locator(`[data-test=order-row][data-order="${id}"]`)

test.describe('orders (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('an order bought through checkout waits under "待付款", is paid again there and moves to "待发货"', async ({
    page,
  }) => {
    await signIn(page)
    // The first payment is cancelled: the order stays unpaid.
    expect((await page.request.post('/stub/test/pay-outcome', { data: { outcome: 'cancel' } })).ok()).toBe(
      true,
    )
    await page.goto('/#/pagesA/shop/show?goods_id=1013')
    await top(page).locator('[data-test=bar-buy]').click()
    await page.locator('[data-test=purchase-popup] [data-test=confirm-buy]').click()
    const checkout = top(page)
    await checkout.locator('[data-test=pay-type-3]').check()
    await checkout.locator('[data-test=confirm-pay]').click()
    await expect(toast(page)).toContainText('支付已取消')

    await page.goto('/#/pagesA/order/order?status=1')
    const rows = top(page).locator('[data-test=order-row]')
    await expect(rows.first()).toBeVisible()
    // The newest order comes first.
    const fresh = rows.first()
    const id = Number(await fresh.getAttribute('data-order'))
    // Ties the journey to the order just made. Had checkout created none, the first row could be a
    // seeded unpaid order and the steps below would act on the wrong one. The attribute is text,
    // hence the conversion before it is compared with the numeric seed ids.
    expect(Object.values(SEED_ORDERS)).not.toContain(id)

    expect((await page.request.post('/stub/test/pay-outcome', { data: { outcome: 'success' } })).ok()).toBe(
      true,
    )
    await rowOf(page, id).locator('[data-action=pay]').click()
    await top(page).locator('[data-test=pay-type-3]').check()
    await top(page).locator('[data-test=confirm-pay]').click()
    await expect(page.locator('[data-test=buy-success]')).toBeVisible()

    await page.goto('/#/pagesA/order/order?status=2')
    await expect(rowOf(page, id)).toBeVisible()
  })

  test('cancel an unpaid order with its dialog; it moves to "已取消"', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesA/order/order?status=1')
    await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
    const row = rowOf(page, SEED_ORDERS.unpaidRecent)
    await expect(row).toBeVisible()
    await row.locator('[data-action=cancel]').click()
    await expect(dialog(page)).toContainText('确认要取消该订单吗？取消后将视为无效订单')
    await dialog(page).getByRole('button', { name: '取消订单' }).click()
    await expect(toast(page)).toHaveText('订单已取消')
    // Leaving the unpaid list is half the proof; the look at the other tab shows that the order
    // was moved and not just dropped from view.
    await expect(row).toHaveCount(0)
    await tab(page, '已取消').click()
    await expect(rowOf(page, SEED_ORDERS.unpaidRecent)).toBeVisible()
  })

  test('confirm receipt of a shipped order; it moves to "待评价"', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesA/order/order?status=3')
    const row = rowOf(page, SEED_ORDERS.shipped)
    await row.locator('[data-action=confirm]').click()
    await expect(dialog(page)).toContainText('你确认已经收到货物了吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(row).toHaveCount(0)
    await tab(page, '待评价').click()
    await expect(rowOf(page, SEED_ORDERS.shipped).locator('[data-action=comment]')).toBeVisible()
  })

  test('the detail of an unpaid order counts down to its payment deadline', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesA/order/order')
    await rowOf(page, SEED_ORDERS.unpaidRecent).locator('[data-action=detail]').click()
    const detail = top(page)
    const countdown = detail.locator('[data-test=countdown]')
    // The pattern leaves one free digit for the minutes, so 00:09:59 passes and 00:10:00 fails:
    // the seeded order must have less than ten minutes left when this is read.
    await expect(countdown).toHaveText(/剩余支付时间 00:0\d:\d\d$/)
    const first = await countdown.textContent()
    // One reading is taken and the clock must then show another, which a time drawn once would
    // not. The assertion retries until the text differs.
    await expect(countdown).not.toHaveText(first ?? '')
    await expect(detail.locator('[data-test=state-word]')).toHaveText('已确认')
    await expect(detail.locator('[data-test=pay]')).toBeVisible()
    await expect(detail.locator('[data-test=order-number]')).toContainText('订单号:KV')

    await page.goBack()
    await rowOf(page, SEED_ORDERS.unpaidExpired).locator('[data-action=detail]').click()
    // Past the deadline the clock stands at zero instead of running negative, and the pay button
    // that the recent order had is absent.
    await expect(top(page).locator('[data-test=countdown]')).toHaveText(/剩余支付时间 00:00:00$/)
    await expect(top(page).locator('[data-test=pay]')).toHaveCount(0)
  })

  test('a signed-out visitor is told, and nothing breaks', async ({ page }) => {
    await page.goto('/#/pagesA/order/order')
    await expect(top(page).locator('[data-test=orders-message]')).toHaveText('请先登录!')
  })
})

test.describe('orders (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('the list sits in the frame with its pager', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesA/order/order')
    await expect(page.locator('.page-header:visible')).toBeVisible()
    const rows = top(page).locator('[data-test=order-row]')
    await expect(rows).toHaveCount(10)
    const pager = top(page).locator('[data-test=order-pager]')
    await pager.getByRole('button', { name: '2' }).click()
    // Ten rows on the first page and 7 on the second make 17 orders for the signed-in user; a seed
    // with one more or one fewer changes this number.
    await expect(rows).toHaveCount(7)
    await expect(top(page).locator('[data-test=hot-card]').first()).toBeVisible()
    await expect(top(page).locator('[data-test=order-search]')).toHaveCount(0)
  })
})
