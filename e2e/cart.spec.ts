/*
 * Follows goods from their product page into the cart and on to checkout. Products are added
 * through the page itself, then each change of quantity, coupon or tick is checked by the total it
 * produces. The hand-over to checkout is read from the address query and the route stack. Tests
 * that write to a cart run on a server of their own, so their totals can count on starting from an
 * empty one; the signed-out test uses the shared one.
 */
import type { Page } from '@playwright/test'
import { expect, ownServerTest as own, signIn, test } from './fixtures'
import { stackRoutes } from './hooks'

// The demo user holds coupon 1 (热水器 满3000减300); goods 1001 is a 6999 heater of the shop's own
// merchant (invoices 1,2,3), 1044 a 129.9 snack of another merchant (invoices 1,2).
const DEMO = '13800138000'

const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Limited to the phone layout of the frame that is showing; the wide test builds its own locator
 * for the other layout.
 */
const cart = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) [data-test=phone-layout]')
const cartLine = (page: Page, goodsId: number) =>
  cart(page).locator(`[data-test=cart-line][data-goods="${goodsId}"]`)
const total = (page: Page) => cart(page).locator('[data-test=total]')

/**
 * Needs a signed-in page and adds a single piece. The toast is awaited last, so the add has been
 * answered before the caller navigates away.
 */
async function addFromProductPage(page: Page, goodsId: number): Promise<void> {
  await page.goto('/#/pagesA/shop/show?goods_id=' + goodsId)
  const shown = page.locator('.page-frame:not(.page-frame--hidden) [data-test=phone-layout]')
  await expect(shown.locator('[data-test=price-band]')).toBeVisible()
  await shown.locator('[data-test=bar-add]').click()
  // The button in the bar only opens the purchase popup; the goods are added by the confirm button
  // inside it. The popup is looked up on the whole page, not within the frame.
  await page.locator('[data-test=purchase-popup]:visible [data-test=confirm-add]').click()
  await expect(toast(page)).toHaveText('添加成功')
}

test.describe('cart (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone cart')

  own(
    'two goods from product pages: quantity, coupon, untick, delete, and checkout gets the selected lines',
    async ({ page }) => {
      await signIn(page, DEMO)
      await addFromProductPage(page, 1001)
      await addFromProductPage(page, 1044)
      // What the cart sends to change a line: ticks and coupon choices stay in the page.
      const updates: string[] = []
      // Attached after both products were added, and filtered to the update address, so the list
      // holds only the changes made in the cart. A request without a body is kept as an empty
      // string and would make the later comparison fail.
      page.on('request', (r) => {
        if (r.url().includes('/api/shoppingCart/update')) updates.push(r.postData() ?? '')
      })

      await page.goto('/')
      await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
      await expect(cartLine(page, 1001)).toBeVisible()
      await expect(cartLine(page, 1044)).toBeVisible()
      // Both lines start selected with one piece each: 6999 + 129.9 = 7128.9.
      await expect(total(page)).toHaveText('7128.9')

      // A quantity from the picker.
      await cartLine(page, 1044).locator('[data-test=quantity-toggle]').click()
      await cartLine(page, 1044).locator('[data-pick="2"]').click()
      await expect(cartLine(page, 1044).locator('[data-test=quantity-value]')).toHaveText('2')
      // 6999 + 2 × 129.9 = 7258.8.
      await expect(total(page)).toHaveText('7258.8')

      // The held heater coupon on the heater line.
      const useHeaterCoupon = async () => {
        await cartLine(page, 1001).locator('[data-test=line-coupons]').click()
        await page.locator('[data-test=coupon-chooser] [data-coupon="1"] button').click()
        await expect(toast(page)).toHaveText('已选择使用该优惠券')
      }
      await useHeaterCoupon()
      await expect(cartLine(page, 1001).locator('[data-test=line-coupon]')).toContainText(
        '已使用热水器专享券',
      )
      // The coupon takes 300 off the heater: 6999 − 300 = 6699.
      await expect(cartLine(page, 1001).locator('[data-test=line-price]')).toContainText('￥6699')
      // The total follows the reduced line: 7258.8 − 300 = 6958.8.
      await expect(total(page)).toHaveText('6958.8')

      // Untick the snack, then delete it.
      await cartLine(page, 1044).locator('[data-test=line-check]').click()
      // Without the snack's 259.8 only the heater at its coupon price counts: 6958.8 − 259.8 =
      // 6699.
      await expect(total(page)).toHaveText('6699')
      await cartLine(page, 1044).locator('[data-test=line-delete]').click()
      await page.locator('.van-dialog__confirm').click()
      await expect(cartLine(page, 1044)).toHaveCount(0)
      await expect(toast(page)).toHaveText('删除成功')
      // The reload after the delete shows the server's lines: selected, and without the page's coupon.
      await expect(total(page)).toHaveText('6999')
      await expect(cartLine(page, 1001).locator('[data-test=line-coupon]')).toHaveCount(0)
      // Chosen a second time because checkout must receive the coupon, and the choice was lost
      // with the reload.
      await useHeaterCoupon()
      await expect(total(page)).toHaveText('6699')
      // Only the quantity went to the server.
      expect(updates.map((body) => [...new URLSearchParams(body).keys()].sort())).toEqual([
        ['goodsId', 'num', 'shoppingCartId'],
      ])

      await cart(page).locator('[data-test=settle]').click()
      // Checkout opens over the cart with the selected lines.
      await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('/pagesA/shop/buy')
      // The app routes in the hash, so the query sits behind the # and the URL's own search part
      // does not contain it. A missing part gives an empty query, and the key check below then
      // fails.
      const query = new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? '')
      expect([...query.keys()]).toEqual(['selectdata', 'isInvoice'])
      // These are the invoice kinds of the heater's merchant alone; the deleted snack's 1,2 no
      // longer plays a part.
      expect(query.get('isInvoice')).toBe('1,2,3')
      const lines = JSON.parse(query.get('selectdata') ?? '[]') as Record<string, unknown>[]
      expect(lines).toHaveLength(1)
      // Compares only the listed fields; a line may carry others. The reduced price 6699 shows
      // that the coupon travels along with its id.
      expect(lines[0]).toMatchObject({
        goodsId: 1001,
        goodsNum: 1,
        discouponId: 1,
        afterDisCouponsPrice: 6699,
        status: 1,
      })
      expect((await stackRoutes(page)).slice(-2)).toEqual(['/pages/index/page_buycar', '/pagesA/shop/buy'])
    },
  )

  own('the product page opens its own cart, which leads back to the goods', async ({ page }) => {
    await signIn(page, DEMO)
    await addFromProductPage(page, 1001)
    await page.locator('.page-frame:not(.page-frame--hidden) [data-test=bar-cart]').click()
    await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesB/index/back_buyCar')
    await expect(cartLine(page, 1001)).toBeVisible()
    // This cart offers no coupons on its lines. The line itself is awaited first, so the absence
    // is not just an empty page.
    await expect(cartLine(page, 1001).locator('[data-test=line-coupons]')).toHaveCount(0)
    await cart(page).locator('[data-test=back]').click()
    // The cart's back button opens the product page anew on top of the stack, so that route
    // appears twice and the cart stays underneath.
    await expect
      .poll(() => stackRoutes(page))
      .toEqual(['/pages/index/index', '/pagesA/shop/show', '/pagesB/index/back_buyCar', '/pagesA/shop/show'])
  })

  test('signed out, the cart tab says so and heads for the sign-in page', async ({ page }) => {
    await page.goto('/#/pages/index/page_buycar')
    await expect(toast(page)).toHaveText('请先登录!')
    // The sign-in page is put on top of the cart, not in its place, and arrives only after the
    // toast, hence the longer wait.
    await expect
      .poll(() => stackRoutes(page), { timeout: 6000 })
      .toEqual(['/pages/index/page_buycar', '/pagesA/login/registration'])
  })
})

test.describe('cart (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen cart')

  own('the cart in the frame with the hot-sales strip, and settling from it', async ({ page }) => {
    await signIn(page, DEMO)
    await page.goto('/#/pagesA/shop/show?goods_id=1001')
    // The wide page adds directly, with no purchase popup in between.
    await page.locator('[data-test=wide-add]').click()
    await expect(toast(page)).toHaveText('添加成功')
    await page.locator('.page-header:visible [data-test=cart]').click()
    await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pages/index/page_buycar')
    const wide = page.locator('.page-frame:not(.page-frame--hidden) [data-test=wide-layout]')
    await expect(page.locator('.page-header:visible')).toBeVisible()
    await expect(wide.locator('[data-test=cart-line]')).toHaveCount(1)
    await expect(wide.locator('[data-test=total]')).toHaveText('6999')
    await expect(
      page.locator('.page-frame:not(.page-frame--hidden) .page-hot [data-test=hot-card]').first(),
    ).toBeVisible()
    await expect(page.locator('.page-footer:visible')).toBeVisible()
    await wide.locator('[data-test=line-check]').click()
    // Unticking the only line leaves nothing selected, which disables the settle button; ticking
    // it again must bring the full 6999 back before settling.
    await expect(wide).toContainText('未选择任何商品')
    await expect(wide.locator('[data-test=settle]')).toBeDisabled()
    await wide.locator('[data-test=line-check]').click()
    await expect(wide.locator('[data-test=total]')).toHaveText('6999')
    await wide.locator('[data-test=settle]').click()
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('/pagesA/shop/buy')
    expect(page.url()).toContain('selectdata=')
  })
})
