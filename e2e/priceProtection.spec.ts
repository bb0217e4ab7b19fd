// Price protection: from the order list's "价格保护>" (all orders) and, wide, from the after-sales type
// page for one order; each against a stand-in of its own (the journeys make and withdraw claims).
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'
import { SEED_ORDERS, buildSeed } from '../server/seed/index'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const seed = buildSeed(new Date())
/**
 * An id that the seed lacks throws here at once, before any locator is made from it.
 */
const numberOf = (id: number) => seed.orders.find((o) => o.id === id)!.orderId
const candidate = (page: Page, id: number) =>
  top(page).locator('[data-test=candidate]', { hasText: numberOf(id) })
const ppTab = (page: Page, name: string) => top(page).locator('[data-test=pp-tab]', { hasText: name })

test.describe('price protection (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('claims a fallen price from the order list, withdraws it and reads a refund paid back', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto('/#/pagesA/order/order')
    await top(page).locator('[data-test=price-protection]').click()

    await expect(top(page).locator('.m-header')).toContainText('价格保护')
    await expect(top(page).locator('[data-test=stat-count]')).toHaveText('1')
    await expect(top(page).locator('[data-test=stat-total]')).toHaveText('50')
    // A line whose price has not fallen is refused with the server's reason.
    await candidate(page, 70006).locator('[data-test=apply]').click()
    // The two toasts of this journey's first taps differ in wording, so the check after the second
    // tap waits until the refusal has been replaced.
    await expect(toast(page)).toHaveText('当前价格未低于下单价格，暂不符合价保条件')
    await candidate(page, SEED_ORDERS.priceDropped).locator('[data-test=apply]').click()
    await expect(toast(page)).toHaveText('申请成功')
    await expect(candidate(page, SEED_ORDERS.priceDropped)).toHaveCount(0)

    await ppTab(page, '申请记录').click()
    const made = top(page).locator('[data-test=claim]', { hasText: numberOf(SEED_ORDERS.priceDropped) })
    await expect(made.locator('[data-test=claim-state]')).toHaveText('当前状态：待审核')
    await made.locator('[data-test=cancel-claim]').click()
    await expect(toast(page)).toHaveText('取消申请成功')
    // A withdrawn claim stays among the records: the same locator must still find it, now in its
    // cancelled state and without the button that withdrew it.
    await expect(made.locator('[data-test=claim-state]')).toHaveText('当前状态：已取消')
    await expect(made.locator('[data-test=cancel-claim]')).toHaveCount(0)

    // The claim made above ended cancelled, so the refund is read from the seeded claim on the
    // completed order.
    const paidBack = top(page).locator('[data-test=claim]', { hasText: numberOf(SEED_ORDERS.completed) })
    await paidBack.locator('[data-test=show-refund]').click()
    const sheet = page.locator('[data-test=refund-sheet]')
    await expect(sheet.locator('[data-test=refund-amount]')).toContainText('￥50')
    await expect(sheet.locator('[data-test=refund-state]')).toContainText('退款成功')
    await expect(sheet.locator('[data-test=refund-type]')).toContainText('原路退回')
    await sheet.locator('.van-popup__close-icon').click()
    // The sheet has to be gone before the next tap, which goes to a button of the list beneath it.
    await expect(sheet).toBeHidden()

    await paidBack.locator('[data-test=open-detail]').click()
    await expect(top(page).locator('[data-test=calc-diff]')).toHaveText('商品单价价保理赔金额￥50')
    await expect(top(page).locator('[data-test=calc-table]')).toContainText('商品单价')
  })
})

test.describe('price protection (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('the type page opens price protection for one order, where the claim is made', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesA/order/order?status=4')
    const row = top(page).locator(`[data-test=order-row][data-order="${SEED_ORDERS.priceDropped}"]`)
    await row.locator('[data-action=afterSales]').click()
    await top(page).locator('[data-test=type-entry]', { hasText: '价格保护' }).click()
    await top(page).locator('[data-test=next]').click()

    await expect(top(page).locator('.m-header')).toContainText('价格保护')
    // Reached through one order's after-sales entry, the page offers that order's line alone,
    // where the phone journey found several orders to choose from.
    await expect(top(page).locator('[data-test=candidate]')).toHaveCount(1)
    // Another order number with the goods filter kept finds nothing.
    await top(page).locator('[data-test=pp-search]').fill(numberOf(70006))
    await top(page).locator('[data-test=pp-search-go]').click()
    await expect(top(page).locator('[data-test=candidate]')).toHaveCount(0)
    await top(page).locator('[data-test=pp-search]').fill('')
    await top(page).locator('[data-test=pp-search-go]').click()
    // With the number field emptied the order's line comes back; the tap waits for it to be drawn
    // again.
    await candidate(page, SEED_ORDERS.priceDropped).locator('[data-test=apply]').click()
    await expect(toast(page)).toHaveText('申请成功')
    await ppTab(page, '申请记录').click()
    // The same user also has the seeded claim on the completed order, which the phone journey
    // reads. A count of 1 therefore shows that the records are narrowed to this order too.
    await expect(top(page).locator('[data-test=claim]')).toHaveCount(1)
    await expect(top(page).locator('[data-test=claim-state]')).toHaveText('当前状态：待审核')
  })
})
