// Following after-sales applications from the order list's "退款/售后" tab: a return's waybill, the
// tracking of a shipment, and (wide) the receipt of reissued goods; each against a stand-in of its own.
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'
import { SEED_ORDERS } from '../server/seed/index'

/**
 * Takes the one page frame that is not marked hidden. The locator is lazy and runs again at each
 * use, so after a navigation the same variable points at whichever frame is then showing.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const tab = (page: Page, name: string) => top(page).locator('[data-test=order-tab]', { hasText: name })
const rowOf = (page: Page, id: number) => top(page).locator(`[data-test=order-row][data-order="${id}"]`)

/**
 * Needs a signed-in page, as each caller arranges first. It reaches the detail through the list
 * and its tab, and the closing wait means callers can query the detail straight away.
 */
async function openDetail(page: Page, orderId: number) {
  await page.goto('/#/pagesA/order/order')
  await tab(page, '退款/售后').click()
  await rowOf(page, orderId).locator('[data-action=refundDetail]').click()
  await expect(top(page).locator('[data-test=detail-rows]')).toBeVisible()
}

test.describe('after-sales follow-up (phone)', () => {
  // The callback is evaluated for each test against the running project's isMobile, so this group
  // runs only in mobile projects and the wide group below only in the others.
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('a return waiting for the buyer gets its waybill, then shows the parcel and its tracking', async ({
    page,
  }) => {
    await signIn(page)
    await openDetail(page, SEED_ORDERS.returnAwaitingShipment)
    const detail = top(page)
    await expect(detail.locator('[data-test=headline]')).toHaveText('待买家退货')
    await expect(detail.locator('[data-test=return-note]')).toBeVisible()
    await expect(detail.locator('[data-test=merchant-address]')).toContainText('陈师傅')
    await detail.locator('[data-test=write-waybill]').click()

    // Same query as `detail`, under a name that fits the page now showing; both would find the
    // form at this point.
    const form = top(page)
    await expect(form.locator('[data-test=waybill-phone]')).toHaveText('13800138000')
    // Nothing filled in: the server says what is missing and the page stays.
    await form.locator('[data-test=submit-waybill]').click()
    await expect(toast(page)).toHaveText('请选择快递公司')
    await form.locator('[data-test=waybill-no]').fill('SF1402377188888')
    await form.locator('[data-test=pick-carrier]').click()
    const sheet = form.locator('[data-test=carrier-sheet]')
    // The picker is confirmed without being moved, so the carrier is the one the sheet opens on.
    // The 顺丰速运 expected next depends on that being the first choice.
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-test=carrier]')).toHaveText('顺丰速运')
    await form.locator('[data-test=submit-waybill]').click()
    // The earlier 请选择快递公司 toast may still be showing; toHaveText retries until the text is the new
    // one.
    await expect(toast(page)).toHaveText('发货成功')

    // Submitting leads back to the order list with 全部 selected, so the after-sales tab has to be
    // chosen again before the row can be looked up.
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await tab(page, '退款/售后').click()
    const row = rowOf(page, SEED_ORDERS.returnAwaitingShipment)
    await expect(row.locator('[data-test=refund-state]')).toContainText('待卖家收货')
    // An absence check passes at once on a row that is not drawn yet, so it has to follow the
    // check that the row shows its new state.
    await expect(row.locator('[data-action=cancelApply]')).toHaveCount(0)
    await row.locator('[data-action=refundDetail]').click()

    await expect(top(page).locator('[data-test=headline]')).toHaveText('待卖家收货')
    await expect(top(page).locator('[data-test=write-waybill]')).toHaveCount(0)
    const parcel = top(page).locator('[data-test=shipment]')
    // The pattern allows for whitespace between label and value. The carrier comes from the picker
    // and the number is the one typed into the form.
    await expect(parcel).toHaveText(/退货物流\s*顺丰速运, SF1402377188888/)
    await parcel.click()
    await expect(page).toHaveURL(/refundLogistics\?express_com=/)
    await expect(top(page).locator('[data-test=express-no]')).toHaveText('SF1402377188888')
  })

  test('an exchange the merchant shipped is confirmed as received', async ({ page }) => {
    await signIn(page)
    await openDetail(page, SEED_ORDERS.exchangeShipped)
    const detail = top(page)
    await expect(detail.locator('[data-test=headline]')).toHaveText('换货中(商家已发货)')
    await expect(detail.locator('[data-test=row-refund-fee]')).toHaveCount(0)
    // With two shipments on this page, a click or a text check on this locator would need first()
    // or nth() to satisfy Playwright's strict mode.
    await expect(detail.locator('[data-test=shipment]')).toHaveCount(2)
    await detail.locator('[data-test=confirm-receipt]').click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('你确认已经收到货物了吗？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('确认收货成功')
    // The test opens no other page after confirming; the retrying check waits for this headline to
    // change from 换货中(商家已发货) to 已完成.
    await expect(detail.locator('[data-test=headline]')).toHaveText('已完成')
    await expect(detail.locator('[data-test=confirm-receipt]')).toHaveCount(0)
  })
})

test.describe('after-sales follow-up (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('the return waybill sits in the centred column with the footer', async ({ page }) => {
    await signIn(page)
    await openDetail(page, SEED_ORDERS.returnAwaitingShipment)
    await top(page).locator('[data-test=write-waybill]').click()
    const form = top(page)
    await expect(form.locator('.page-footer')).toBeVisible()
    // The box is measured once, without retrying, so the wait for the footer comes first. Both
    // column checks in this group allow up to 920 pixels.
    const column = await form.locator('.after-sales__column').boundingBox()
    expect(column!.width).toBeLessThanOrEqual(920)
    await form.locator('[data-test=waybill-no]').fill('JDX0188302145')
    await form.locator('[data-test=pick-carrier]').click()
    // Here the picker is moved off its opening choice by clicking an item, and the sheet still has
    // to be confirmed before the carrier field is read.
    await form.locator('[data-test=carrier-sheet] .van-picker-column__item', { hasText: '京东物流' }).click()
    await form.locator('[data-test=carrier-sheet]').getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-test=carrier]')).toHaveText('京东物流')
    await form.locator('[data-test=submit-waybill]').click()
    await expect(toast(page)).toHaveText('发货成功')
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
  })

  test('a reissue in the centred column is confirmed as received', async ({ page }) => {
    await signIn(page)
    await openDetail(page, SEED_ORDERS.reissueShipped)
    const detail = top(page)
    await expect(detail.locator('[data-test=headline]')).toHaveText('补寄中')
    await expect(detail.locator('.page-footer')).toBeVisible()
    const column = await detail.locator('.detail__column').boundingBox()
    expect(column!.width).toBeLessThanOrEqual(920)
    // A single expected pattern makes this locator strict, so the check also fails if the reissue
    // shows more than one shipment.
    await expect(detail.locator('[data-test=shipment]')).toHaveText(/补货物流\s*中通快递, 78450129936021/)
    await detail.locator('[data-test=confirm-receipt]').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(detail.locator('[data-test=headline]')).toHaveText('已完成')
  })
})
