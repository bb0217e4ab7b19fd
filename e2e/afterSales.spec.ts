// After-sales from the order list: a refund of an order awaiting shipment, an exchange with a new SKU and
// another address, and (wide) a return; each against a stand-in of its own (the journeys change orders).
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'
import { SEED_ORDERS } from '../server/seed/index'

/**
 * The order list, the forms and the address chooser are separate pages, so this is evaluated again
 * after each move; a locator built from it follows whichever page is on top.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const tab = (page: Page, name: string) => top(page).locator('[data-test=order-tab]', { hasText: name })
/**
 * Matches by order id within the tab that is open, so a missing row means that the order isn't
 * listed under that tab.
 */
const rowOf = (page: Page, id: number) => top(page).locator(`[data-test=order-row][data-order="${id}"]`)
const typeEntry = (page: Page, text: string) => top(page).locator('[data-test=type-entry]', { hasText: text })
/**
 * Looks in the whole top page, so the reason sheet has to be open before a reason is clicked.
 */
const reason = (page: Page, text: string) => top(page).locator('[data-test=reason]', { hasText: text })

test.describe('after-sales (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('a paid order awaiting shipment is refunded from "待发货" and moves to "退款/售后"', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto('/#/pagesA/order/order?status=2')
    await rowOf(page, SEED_ORDERS.paid).locator('[data-action=refund]').click()

    await expect(top(page).locator('.m-header')).toContainText('退款售后')
    // An order that has not been shipped has its type fixed to a refund, so "下一步" opens the
    // reasons at once. The received order in the next test has to have a type chosen first.
    await expect(top(page).locator('[data-test=type-row]')).toHaveText('退款')
    await expect(top(page).locator('[data-test=refund-goods]')).toBeVisible()
    await top(page).locator('[data-test=next]').click()
    const sheet = top(page).locator('[data-test=reason-sheet]')
    await expect(sheet).toContainText('申请原因')
    await expect(sheet.locator('[data-test=reason]')).toHaveCount(6)
    // No reason chosen: the server says what is missing and the sheet stays.
    await sheet.locator('[data-test=confirm-reason]').click()
    await expect(toast(page)).toHaveText('请选择申请原因')
    await reason(page, '卖家未及时发货').click()
    await sheet.locator('[data-test=confirm-reason]').click()
    await expect(toast(page)).toHaveText('提交成功')

    // Back on the list, the order has left "待发货".
    await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true')
    // The same order is looked up under two tabs: gone from this one, then present under "退款/售后",
    // where it waits for approval.
    await expect(rowOf(page, SEED_ORDERS.paid)).toHaveCount(0)
    await tab(page, '退款/售后').click()
    const row = rowOf(page, SEED_ORDERS.paid)
    await expect(row).toContainText('售后类型：仅退款')
    await expect(row.locator('[data-test=refund-state]')).toContainText('待审核')
  })

  test('a received order is exchanged for another SKU, delivered to another address', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesA/order/order?status=4')
    await rowOf(page, SEED_ORDERS.received).locator('[data-action=afterSales]').click()

    // "下一步" does nothing until an available type is chosen.
    await expect(typeEntry(page, '换货')).toBeVisible()
    await top(page).locator('[data-test=next]').click()
    await expect(top(page).locator('[data-test=reason-sheet]')).toBeHidden()
    await typeEntry(page, '换货').click()
    await expect(typeEntry(page, '换货')).toHaveAttribute('aria-pressed', 'true')
    // The order holds two pieces: the box runs from 1 to 2.
    const box = top(page).locator('[data-test=num-box]')
    // The quantity starts at one, not at the number bought, so the test has to raise it to
    // exchange both pieces.
    await expect(box.locator('input')).toHaveValue('1')
    await box.locator('.van-stepper__plus').click()
    await expect(box.locator('input')).toHaveValue('2')
    // The disabled plus button is the proof of the upper limit: with two pieces bought, the box
    // must not go to three.
    await expect(box.locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
    await top(page).locator('[data-test=next]').click()
    await reason(page, '商品质量问题').click()
    await top(page).locator('[data-test=confirm-reason]').click()

    const form = top(page)
    await expect(form.locator('[data-test=form-heading]')).toHaveText('换货')
    // Quantity and reason were entered on the previous page, so these rows show that both were
    // carried over to the form.
    await expect(form.locator('[data-test=form-num]')).toHaveText('数量：×2')
    await expect(form.locator('[data-test=exchange-rows]')).toContainText('商品质量问题')
    // The form starts with the default address, the one in Shenzhen, which makes the later switch
    // to Hangzhou visible.
    await expect(form.locator('[data-test=shown-address]')).toContainText('广东省深圳市')

    // Without a new SKU the server refuses the exchange.
    await form.locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('请选择换新商品')

    await form.locator('[data-test=pick-goods]').click()
    const sheet = form.locator('[data-test=sku-sheet]')
    await expect(sheet).toContainText('请选择换新商品')
    await expect(sheet.locator('[data-test=sheet-price]')).toContainText('￥')
    await sheet.getByRole('radio', { name: '260L' }).click()
    await expect(sheet.getByRole('radio', { name: '260L' })).toHaveAttribute('aria-checked', 'true')
    await sheet.locator('[data-test=sheet-done]').click()
    // The form must show the value picked in the sheet, 260L, once the sheet has been confirmed.
    await expect(form.locator('[data-test=chosen-value]')).toHaveText('260L')

    await form.locator('[data-test=pick-address]').click()
    // The chooser is a page of its own, so the top frame changes twice: to the chooser here, and
    // back to the form once address 502 is picked.
    await top(page).locator('[data-test=address-card][data-address="502"] [data-test=address-pick]').click()
    await expect(top(page).locator('[data-test=shown-address]')).toContainText('浙江省杭州市')

    // The goods are not picked again after the visit to the chooser. Since the form refused to
    // submit without them earlier, success here means that the chosen SKU outlived the change of
    // address.
    await top(page).locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('提交成功')
    // Submitting this form leads to "全部", although the journey began under another tab; the direct
    // refund in the test above returns to the tab it started from.
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await tab(page, '退款/售后').click()
    await expect(rowOf(page, SEED_ORDERS.received)).toContainText('售后类型：换货')
  })
})

test.describe('after-sales (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('a completed order is returned from "已完成"', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesA/order/order?status=7')
    await rowOf(page, SEED_ORDERS.completed).locator('[data-action=afterSales]').click()

    await expect(top(page).locator('[data-test=type-row]')).toBeVisible()
    await expect(top(page).locator('.page-footer')).toBeVisible()
    // The type is chosen as "退货退款", and the form that follows is headed "退货"; the list later shows
    // the full type again.
    await typeEntry(page, '退货退款').click()
    await top(page).locator('[data-test=next]').click()
    await reason(page, '七天无理由').click()
    await top(page).locator('[data-test=confirm-reason]').click()

    const form = top(page)
    await expect(form.locator('[data-test=form-heading]')).toHaveText('退货')
    // The shopper chose just the reason; the return by courier and the refund to the original
    // payment method are already filled in.
    const rows = form.locator('[data-test=return-rows]')
    await expect(rows).toContainText('七天无理由')
    await expect(rows).toContainText('快递寄回')
    await expect(rows).toContainText('原路退回')
    // boundingBox gives null for an element that isn't visible, so it is read after the form's
    // rows have been seen. The width is measured once, without retries, and may be at most 920
    // pixels however wide the window is.
    const column = await form.locator('.form__column').boundingBox()
    expect(column!.width).toBeLessThanOrEqual(920)
    await form.locator('[data-test=submit]').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await tab(page, '退款/售后').click()
    // The completed order must also be listed under "退款/售后", so after-sales can still be requested
    // once an order is finished.
    await expect(rowOf(page, SEED_ORDERS.completed)).toContainText('售后类型：退货退款')
  })
})
