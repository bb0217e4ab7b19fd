/*
 * Walks the checkout page through its ways to pay, on a phone and on a wide screen, and compares
 * what the page shows with the orders read back over the API. Phone journeys enter by buy-now, the
 * order list or the cart; the wide ones enter by the cart. `signIn` comes first because its
 * session carries the token that the direct API calls send. Orders made by a journey are told from
 * older ones by a list taken beforehand, or by their goods with a pay type or status. A payment
 * that should not succeed has its outcome set on the server before the confirm tap.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn, type SignedIn } from './fixtures'
import { consoleLines, stackRoutes } from './hooks'

// The demo user's default address is 501 (广东省深圳市); their default company title is 杭州云杉贸易有限公司.
// Every journey runs against a stand-in server of its own: it creates orders and pays them.
const DEMO = '13800138000'

/**
 * Leaves out frames under the hidden class, since another page's frame may hold a phone layout too
 * and a click needs exactly one match. The locator is resolved at each use, so a constant taken
 * from it stays valid while the page redraws.
 */
const checkout = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) [data-test=phone-layout]')
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * `page.request` shares cookies with the page but not the headers that page scripts add, so the
 * token has to be passed by hand, here under two names.
 */
function headers(session: SignedIn) {
  return { token: session.token, TOKEN_KEY: session.token }
}

interface ListedOrder {
  id: number
  orderId: string
  orderStatus: number
  payType: number
  goodsId: number
  invoice?: number
  orderInvoice?: Record<string, unknown> | null
}

/**
 * Asks for page 1 with an empty status filter, so orders of different statuses come back together.
 * The cast checks nothing at run time: a reply without `data` throws here instead of giving an
 * empty list.
 */
async function ordersOf(request: APIRequestContext, session: SignedIn): Promise<ListedOrder[]> {
  const reply = await request.get('/api/order/index?orderStatus=&page=1', { headers: headers(session) })
  return ((await reply.json()) as { data: { list: ListedOrder[] } }).data.list
}

/**
 * The outcome is held by the server, not by the page, so it must be set before the confirm tap it
 * is meant for. The check on `ok()` stops a journey early if the setting was not accepted.
 */
async function setPayOutcome(request: APIRequestContext, outcome: 'success' | 'fail' | 'cancel') {
  expect((await request.post('/stub/test/pay-outcome', { data: { outcome } })).ok()).toBe(true)
}

/** From the product page's "立即购买" to checkout, as a shopper taps. */
async function buyNow(page: Page, goodsId: number): Promise<void> {
  await page.goto('/#/pagesA/shop/show?goods_id=' + goodsId)
  const product = page.locator('[data-test=phone-layout]')
  await expect(product.locator('[data-test=price-band]')).toBeVisible()
  await product.locator('[data-test=bar-buy]').click()
  await page.locator('[data-test=purchase-popup] [data-test=confirm-buy]').click()
  // Returns only once the goods block shows in the frame on top, so callers can work on
  // `checkout(page)` straight away.
  await expect(checkout(page).locator('[data-test=goods-block]')).toBeVisible()
}

test.describe('checkout on a phone', () => {
  // The callback is evaluated for each test with its project's `isMobile`, so one run
  // configuration takes this group and skips the wide one below, and the other does the reverse.
  test.skip(({ isMobile }) => !isMobile, 'the phone checkout')

  test('buy now with the default address and a company invoice, paid with WeChat Pay', async ({ page }) => {
    const session = await signIn(page, DEMO)
    const before = await ordersOf(page.request, session)
    await buyNow(page, 1004)
    const c = checkout(page)
    await expect(c.locator('[data-test=address-detail]')).toContainText('广东省')
    await expect(c.locator('[data-test=merchant-heading]')).not.toBeEmpty()

    await c.locator('[data-test=invoice-button]').click()
    const pop = page.locator('[data-test=invoice-popup]')
    await pop.locator('[data-test=inv-detail]').click()
    await pop.locator('[data-test=inv-company]').click()
    // The default company title fills the form.
    await expect(pop.locator('[data-test=company-headerName]')).toHaveValue('杭州云杉贸易有限公司')
    // Emptying the tax number makes the first save fail. The popup stays open with the other
    // fields kept, so filling in this one field is enough for the second save to close it.
    await pop.locator('[data-test=company-taxNum]').fill('')
    await pop.locator('[data-test=inv-phone]').fill('13800138000')
    await pop.locator('[data-test=inv-save]').click()
    await expect(pop.getByText('请输入纳税识别号')).toBeVisible()
    await pop.locator('[data-test=company-taxNum]').fill('91330100MA2KV00002')
    await pop.locator('[data-test=inv-save]').click()
    await expect(pop).toBeHidden()
    await expect(c.locator('[data-test=invoice-button]')).toHaveText('单位 杭州云杉贸易有限公司')

    // The number in the `pay-type-` hook is the one the order carries as `payType`: choosing 3
    // here gives `payType: 3` in the list below.
    await c.locator('[data-test=pay-type-3]').check()
    await c.locator('[data-test=confirm-pay]').click()
    await expect(page.locator('[data-test=buy-success]')).toBeVisible()
    await expect(page.getByText('支付成功')).toBeVisible()

    // Keeps orders whose id was not in the earlier list: with ids 1 and 2 before and 1, 2 and 3
    // after, only 3 remains. Exactly one may be left.
    const made = (await ordersOf(page.request, session)).filter((o) => !before.some((b) => b.id === o.id))
    expect(made).toHaveLength(1)
    // `toMatchObject` compares only the fields named here, also inside `orderInvoice`, so further
    // fields in the reply do not matter.
    expect(made[0]).toMatchObject({
      goodsId: 1004,
      orderStatus: 3,
      payType: 3,
      invoice: 2,
      orderInvoice: { headerName: '杭州云杉贸易有限公司', taxNum: '91330100MA2KV00002', headerType: 2 },
    })
  })

  test('a cancelled WeChat payment is paid again without a second order', async ({ page }) => {
    const session = await signIn(page, DEMO)
    const before = await ordersOf(page.request, session)
    await setPayOutcome(page.request, 'cancel')
    await buyNow(page, 1013)
    const c = checkout(page)
    await c.locator('[data-test=pay-type-3]').check()
    await c.locator('[data-test=confirm-pay]').click()
    await expect(toast(page)).toContainText('支付已取消')
    // The same checkout page must accept a second confirm after the cancellation; the retry below
    // relies on it.
    await expect(c.locator('[data-test=confirm-pay]')).toBeEnabled()

    await setPayOutcome(page.request, 'success')
    const creations: string[] = []
    // The listener is added after the first confirm, so the creation of the first order is not
    // recorded. Whatever lands in the array comes from the second tap, which must pay the existing
    // order.
    page.on('request', (r) => {
      if (r.url().includes('/api/order/createByData')) creations.push(r.url())
    })
    await c.locator('[data-test=confirm-pay]').click()
    await expect(page.locator('[data-test=buy-success]')).toBeVisible()
    expect(creations).toEqual([])
    const made = (await ordersOf(page.request, session)).filter((o) => !before.some((b) => b.id === o.id))
    // One assertion covers two rules: a second order would make the array longer, and an order
    // still unpaid would show a status other than 3.
    expect(made.map((o) => o.orderStatus)).toEqual([3])
  })

  test('the bank page opens in the full-screen web view and its payment completes the purchase', async ({
    page,
  }) => {
    const session = await signIn(page, DEMO)
    await buyNow(page, 1004)
    const c = checkout(page)
    // Turned into a number because the bank page prints two decimals: a text of '￥59.9' becomes
    // 59.9 and is expected there as '￥59.90'. Missing text gives NaN, which fails the comparison.
    const amount = Number((await c.locator('[data-test=goods-amount]').textContent())?.replace('￥', ''))
    await c.locator('[data-test=pay-type-6]').check()
    await c.locator('[data-test=confirm-pay]').click()
    const bank = page.locator('[data-test=bank-page]')
    await expect(bank).toBeVisible()
    // The bank page is a document of its own inside an iframe, which page locators do not look
    // into, so its amount and button are reached through a frame locator.
    const frame = page.frameLocator('[data-test=bank-page] iframe')
    await expect(frame.locator('[data-test=pay-amount]')).toHaveText('￥' + amount.toFixed(2))
    await frame.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('[data-test=buy-success]')).toBeVisible()
    // No earlier list is taken here; the goods together with pay type 6 single out the order, so
    // the account must hold no other such order.
    const paid = (await ordersOf(page.request, session)).filter((o) => o.goodsId === 1004 && o.payType === 6)
    expect(paid.map((o) => o.orderStatus)).toEqual([3])
  })

  test('another address from the chooser replaces the delivery address; a refused area blocks confirm', async ({
    page,
  }) => {
    await signIn(page, DEMO)
    // 1040 may only be delivered to 浙江省, 江苏省 and 上海市: the default address in 广东省 is refused.
    await buyNow(page, 1040)
    const c = checkout(page)
    await expect(toast(page)).toContainText('在当前地址无法购买商品，请更换')
    await expect(c.locator('[data-test=confirm-pay]')).toBeDisabled()
    await c.locator('[data-test=address-block]').click()
    const chooser = page.locator('[data-test=address-chooser]')
    // The card is narrowed by its province first and the pick button is sought inside it. Just one
    // card may contain 浙江省, or the click fails on several matches.
    await chooser
      .locator('[data-test=address-card]', { hasText: '浙江省' })
      .locator('[data-test=address-pick]')
      .click()
    await expect(c.locator('[data-test=address-detail]')).toContainText('浙江省')
    await expect(c.locator('[data-test=confirm-pay]')).toBeEnabled()
  })

  test('an unpaid order from the order list is paid again without a new order', async ({ page }) => {
    const session = await signIn(page, DEMO)
    const before = await ordersOf(page.request, session)
    await page.goto('/#/pagesA/order/order?status=1')
    const row = page.locator('[data-test=order-row][data-order="70001"]')
    await row.locator('[data-action=pay]').click()
    const c = checkout(page)
    await expect(c.locator('[data-test=order-line]')).toHaveCount(1)
    await c.locator('[data-test=pay-type-3]').check()
    await c.locator('[data-test=confirm-pay]').click()
    await expect(page.locator('[data-test=buy-success]')).toBeVisible()
    const after = await ordersOf(page.request, session)
    // An unchanged length shows that no order was added, and the status of 70001 shows that the
    // payment went to the order picked from the list. If that order were gone, `find` would give
    // undefined and fail too.
    expect(after).toHaveLength(before.length)
    expect(after.find((o) => o.id === 70001)?.orderStatus).toBe(3)
  })

  test('bank transfer opens the instructions and copies the payee account', async ({ page, context }) => {
    // Granted before the page copies anything: the page writes the clipboard and the test reads it
    // back, and the browser may hold up or refuse either without permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const session = await signIn(page, DEMO)
    await buyNow(page, 1004)
    const c = checkout(page)
    // Kept as text, unlike in the bank journey, because the transfer page is expected to print the
    // amount exactly as checkout does.
    const amount = (await c.locator('[data-test=goods-amount]').textContent())?.replace('￥', '') ?? ''
    await c.locator('[data-test=pay-type-5]').check()
    await c.locator('[data-test=confirm-pay]').click()
    const transfer = page.locator('[data-test=transfer-page]')
    await expect(transfer).toBeVisible()
    await expect(transfer.locator('[data-test=transfer-amount]')).toHaveText(`实付 ￥${amount}`)
    // The order already exists when the instructions open, but with status 2, not the 3 of a paid
    // order, as choosing a transfer does not yet pay it.
    const made = (await ordersOf(page.request, session)).find(
      (o) => o.goodsId === 1004 && o.orderStatus === 2,
    )
    expect(made).toBeDefined()
    // The transfer code is a fixed prefix and the order's `id`, so an id of 80001 would read
    // KVDD80001. The `!` holds because the line above has already failed the test if no order was
    // found.
    await expect(transfer.locator('[data-test=transfer-row-6]')).toContainText(`KVDD${made!.id}`)

    await transfer.locator('[data-test=transfer-copy]').click()
    await expect(toast(page)).toContainText('复制成功')
    // Read only after the success toast, when the copy has finished. The text is six lines: the
    // first names the payee and the last repeats the transfer code.
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    const lines = copied.split('\n')
    expect(lines).toHaveLength(6)
    expect(lines[0]).toMatch(/^户名：.+/)
    expect(lines[5]).toBe(`汇款识别码： KVDD${made!.id}`)

    // "查看订单" opens the order detail with the order's internal key.
    const logs = consoleLines(page)
    await transfer.locator('[data-test=transfer-order]').click()
    const detail = `/pagesA/order/orderDetail?orderId=${made!.id}`
    // Either sign ends the wait: the detail page on top of the stack, or a console line with the
    // full path including the order's id. Entries in the stack carry no query.
    await expect
      .poll(async () => {
        const top = (await stackRoutes(page)).at(-1)
        return top === '/pagesA/order/orderDetail' || logs.some((l) => l.includes(detail))
      })
      .toBe(true)
  })

  test('two merchants in the cart make two orders, and one payment pays both', async ({ page }) => {
    const session = await signIn(page, DEMO)
    const before = await ordersOf(page.request, session)
    // Two goods of different merchants in the cart.
    for (const goodsId of [1004, 1012]) {
      // Fills the cart over the API instead of through product pages. The reply body has a
      // `status` of its own apart from the HTTP one, and that is what the check below reads.
      const r = await page.request.post('/api/shoppingCart/joinShoppingCart', {
        headers: headers(session),
        data: { goodsId, num: 1, attrValueIds: [] },
      })
      expect(((await r.json()) as { status: number }).status).toBe(200)
    }
    // Settling in the cart opens checkout with the selected lines.
    await page.goto('/#/pages/index/page_buycar')
    const cart = page.locator('.page-frame:not(.page-frame--hidden) [data-test=phone-layout]')
    // Also requires that the cart held nothing before, since a line left from elsewhere would make
    // three.
    await expect(cart.locator('[data-test=cart-line]')).toHaveCount(2)
    await cart.locator('[data-test=settle]').click()
    const c = checkout(page)
    await expect(c.locator('[data-test=order-line]')).toHaveCount(2)
    await c.locator('[data-test=pay-type-4]').check()
    await c.locator('[data-test=confirm-pay]').click()
    await expect(page.locator('[data-test=buy-success]')).toBeVisible()
    const made = (await ordersOf(page.request, session)).filter((o) => !before.some((b) => b.id === o.id))
    // Sorted because the order in which the list returns them is not under test. The default sort
    // compares as text, which suits these ids as they all have four digits.
    expect(made.map((o) => o.goodsId).sort()).toEqual([1004, 1012])
    expect(made.map((o) => o.orderStatus)).toEqual([3, 3])
  })
})

test.describe('checkout on a wide screen', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen checkout')

  // Signed in with one goods in the cart; settling in the wide cart opens checkout in the wide frame.
  async function wideCheckoutOfOneGoods(page: Page) {
    const session = await signIn(page, DEMO)
    const r = await page.request.post('/api/shoppingCart/joinShoppingCart', {
      headers: headers(session),
      data: { goodsId: 1004, num: 1, attrValueIds: [] },
    })
    expect(((await r.json()) as { status: number }).status).toBe(200)
    await page.goto('/#/pages/index/page_buycar')
    const cart = page.locator('.page-frame:not(.page-frame--hidden) [data-test=wide-layout]')
    await expect(cart.locator('[data-test=cart-line]')).toHaveCount(1)
    await cart.locator('[data-test=settle]').click()
    // Has the same selector as `cart`, but by now another frame is on top. Waiting for the
    // address, which belongs to checkout, makes sure that the page has changed before `wide` is
    // handed out.
    const wide = page.locator('.page-frame:not(.page-frame--hidden) [data-test=wide-layout]')
    await expect(wide.locator('[data-test=address-detail]')).toContainText('广东省')
    return { session, wide }
  }

  test('Alipay leaves for the gateway page, where the payment completes the order', async ({
    page,
    baseURL,
  }) => {
    // The shop is opened at the address it listens at, as `npm start` prints it.
    expect(new URL(baseURL ?? '').hostname).toBe('127.0.0.1')
    const { session, wide } = await wideCheckoutOfOneGoods(page)
    await wide.locator('[data-test=pay-type-2]').check()
    await wide.locator('[data-test=confirm-pay]').click()
    // The gateway's page, on the address the shop was opened at.
    await expect(page.getByRole('heading', { level: 1, name: '支付宝收银台（演示）' })).toBeVisible()
    // An origin has no path and no closing slash, so `baseURL` must be written without them too.
    // Equality means that the gateway kept the host and port the shop was opened with.
    expect(new URL(page.url()).origin).toBe(baseURL)
    // Checks the form and not the value: '￥12.30' passes, '￥12.3' does not.
    await expect(page.locator('[data-test=pay-amount]')).toHaveText(/^￥\d+\.\d\d$/)
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(page.locator('[data-test=pay-outcome]')).toHaveText('支付成功')
    const paid = (await ordersOf(page.request, session)).filter((o) => o.goodsId === 1004 && o.payType === 2)
    expect(paid.map((o) => o.orderStatus)).toEqual([3])
  })

  test('the WeChat QR pay type shows a QR code after confirming', async ({ page }) => {
    const { wide } = await wideCheckoutOfOneGoods(page)
    await wide.locator('[data-test=pay-type-1]').check()
    await wide.locator('[data-test=confirm-pay]').click()
    // Matches only the end of the notice, because the seconds before it count down and would
    // differ from run to run.
    await expect(wide.locator('[data-test=pay-notice]')).toContainText('s内完成支付')
    await expect(wide.locator('[data-test=qr-area] canvas')).toBeVisible()
  })
})
