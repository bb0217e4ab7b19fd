/*
 * Follows a coupon from the claim in the centre to the amount at checkout on a phone, and repeats
 * the claim on the wide page that joins both lists. Claims change the account, so each journey
 * runs on a server of its own and can count on the coupons it starts with. After most taps that
 * change the page, `topRoute` is polled before anything is read, because `top` simply takes the
 * frame showing at that moment.
 */
import type { Page } from '@playwright/test'
import { expect, ownServerTest as own, signIn } from './fixtures'
import { stackRoutes } from './hooks'

// 李小满 holds one coupon (生鲜立减券); the 全场通用券 (满199减20) is claimable in the centre.
const XIAOMAN = 'xiaoman@korvel.cn'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The last entry of the stack is the page on top. An empty stack gives undefined, which a poll
 * treats as not there yet.
 */
const topRoute = (page: Page) => stackRoutes(page).then((r) => r.at(-1))

own.describe('coupons (phone)', () => {
  own.skip(({ isMobile }) => !isMobile, 'the phone coupon pages')

  own('claim a coupon in the centre, find it under my coupons, use it at checkout', async ({ page }) => {
    await signIn(page, XIAOMAN)
    await page.goto('/#/pagesA/my/coupons')
    const names = top(page).locator('[data-test=my-coupon-name]')
    // Given an array, `toHaveText` wants exactly these entries in this order, so this also says
    // that no other coupon is held. The locator is used again after the claim, when it must find
    // two.
    await expect(names).toHaveText(['生鲜立减券'])

    await top(page).locator('[data-test=open-centre]').click()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/coupon/getCouponCenter')
    const allGoods = top(page).locator('[data-test=centre-all]')
    await expect(allGoods).toContainText('全场通用')
    const card = allGoods.locator('[data-test=centre-card]', { hasText: '全场通用券' })
    await expect(card).toContainText('满￥199减20元')
    await card.getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    // A second claim of the same coupon is refused with the server's text.
    await card.getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('您已经领取过该优惠券')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pagesA/my/coupons')
    await expect(names).toHaveText(['生鲜立减券', '全场通用券'])
    await expect(top(page).locator('[data-test=my-coupon]', { hasText: '全场通用券' })).toContainText(
      '满199可用',
    )

    // Using it: the product page's buy-now counts it in the price and hands it on.
    await page.goto('/#/pagesA/shop/show?goods_id=1001')
    const phone = page.locator('[data-test=phone-layout]')
    await phone.locator('[data-test=bar-buy]').click()
    const popup = page.locator('[data-test=purchase-popup]')
    // The element holds two prices in a row: 6999 is the full one, and 6979 is what remains after
    // the coupon's 20. The discount is counted before the shopper opens the coupon line.
    await expect(popup.locator('[data-test=sku-price]')).toHaveText('￥6979￥6999')
    await popup.locator('[data-test=coupon-line]').click()
    await page.locator('[data-test=coupon-chooser] [data-coupon="3"] button').click()
    await expect(toast(page)).toHaveText('已选择使用该优惠券')
    // Set up before the tap and awaited after it, as the request may leave before a later wait
    // would begin.
    const orderData = page.waitForRequest('**/api/order/create/order/data')
    await popup.locator('[data-test=confirm-buy]').click()
    const body = (await orderData).postDataJSON() as { order: Record<string, unknown> }
    // The types count as well: the goods id is sent as a string, the coupon id as a number. That 3
    // is the `data-coupon` value of the button tapped above.
    expect(body.order).toMatchObject({ goodsId: '1001', discouponId: 3 })
    // Checkout takes the coupon off the amount.
    await expect.poll(() => topRoute(page)).toBe('/pagesA/shop/buy')
    const checkout = top(page).locator('[data-test=phone-layout]')
    await expect(checkout.locator('[data-test=discount-amount]')).toHaveText('￥20')
  })
})

own.describe('coupons (wide)', () => {
  own.skip(({ isMobile }) => isMobile, 'the wide coupon page')

  own(
    'the header’s 优惠券 opens my coupons with the coupon centre; a claim there is taken once',
    async ({ page }) => {
      await signIn(page, XIAOMAN)
      await page.goto('/')
      await page.locator('.page-header:visible').getByRole('button', { name: '优惠券' }).click()
      await expect.poll(() => topRoute(page)).toBe('/pagesA/coupon/coupon')
      // An array here fixes the number of coupons at one while matching only part of its text; the
      // state below must match in full.
      await expect(top(page).locator('[data-test=my-coupon]')).toContainText(['生鲜立减券'])
      await expect(top(page).locator('[data-test=my-coupon-state]')).toHaveText(['未使用'])
      const card = top(page).locator('[data-test=centre-all] [data-test=centre-card]', {
        hasText: '全场通用券',
      })
      await card.getByRole('button', { name: '立即领取' }).click()
      await expect(toast(page)).toHaveText('领取成功')
      await card.getByRole('button', { name: '立即领取' }).click()
      await expect(toast(page)).toHaveText('您已经领取过该优惠券')
      // The kinds of the two halves are chosen apart.
      await top(page).locator('[data-test=centre-kind]', { hasText: '无门槛券' }).click()
      await expect(top(page).locator('[data-test=centre-goods]')).toContainText('指定商品')
      // Choosing a kind in the centre must leave the pressed kind of the other half as it was,
      // with just one button pressed there.
      await expect(top(page).locator('[data-test=coupon-kind][aria-pressed=true]')).toHaveText('满减券')
    },
  )
})
