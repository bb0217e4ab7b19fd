import { GOODS } from '../server/seed/ids'
import { expect, signIn, test } from './fixtures'

test.describe('wide-screen frame', () => {
  test.skip(({ isMobile }) => isMobile, 'the frame is drawn on wide screens')

  test('signed out, the header greets "请登录" and offers the sign-in entries', async ({ page }) => {
    await page.goto('/')
    const header = page.locator('.page-header:visible')
    await expect(header.locator('[data-test=greeting]')).toHaveText('您好，请登录')
    await expect(header.locator('[data-test=cart-count]')).toHaveText('0')
    await header.locator('.page-header__account').hover()
    const menu = header.locator('[data-test=account-menu]')
    await expect(menu).toContainText('立即登录')
    await expect(menu).toContainText('免费注册')
    await expect(menu).toContainText('退出')
  })

  test('signed in, it shows the user name and the cart count; logout returns to signed out', async ({
    page,
  }) => {
    // The page has not opened the app yet, so this only schedules the session; the cart is then
    // filled over HTTP and the header reads a finished cart on its first load. Two goods at one
    // piece each give the 2 expected below, provided the user's cart was empty.
    const session = await signIn(page)
    const headers = { token: session.token, TOKEN_KEY: session.token }
    for (const goodsId of [GOODS.withoutAttributes, GOODS.withoutAttributesGas]) {
      const r = await page.request.post('/api/shoppingCart/joinShoppingCart', {
        headers,
        data: { goodsId, num: 1 },
      })
      expect(r.ok()).toBe(true)
    }
    await page.goto('/')
    const header = page.locator('.page-header:visible')
    await expect(header.locator('[data-test=greeting]')).toHaveText('您好，演示用户')
    await expect(header.locator('[data-test=cart-count]')).toHaveText('2')
    await header.locator('.page-header__account').hover()
    await expect(header.locator('[data-test=account-menu]')).not.toContainText('立即登录')

    await header.locator('[data-test=logout]').click()
    await expect(page.locator('.page-header:visible [data-test=greeting]')).toHaveText('您好，请登录')
    // `getItem` gives null only for a missing key, so logout has to remove both entries, not blank
    // them.
    expect(
      await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('usinfo')]),
    ).toEqual([null, null])
    // The stand-in ended the session too.
    const after = await page.request.get('/api/users/profile', { headers })
    expect(after.status()).toBe(300)
  })

  test('the category drawer leads through a sub-category to the category tab', async ({ page }) => {
    await page.goto('/')
    const header = page.locator('.page-header:visible')
    await header.locator('[data-test=all-categories]').click()
    const left = page.locator('[data-test=left-drawer]:visible')
    await expect(left).toContainText('全部商品分类')
    await left.locator('[data-test=top-category]', { hasText: '空调' }).click()
    const right = page.locator('[data-test=right-drawer]:visible')
    await expect(right.locator('[data-test=sub-title]')).toHaveText('空调')
    const sub = right.locator('[data-test=sub-category]').first()
    await expect(sub).toBeVisible()
    await sub.click()
    // The hash may be percent-encoded, hence the decoding. The pattern takes ids 200 to 299, so
    // landing with an id outside that range fails.
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).hash))
      .toMatch(/^#\/pages\/shop\/shop\?category_id=2\d\d$/)
  })

  test('the breadcrumb ends with the page itself, highlighted, and its entries lead back', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto('/')
    // The locator is resolved anew at each use, so `top` follows whichever page is showing as the
    // test moves on.
    const top = page.locator('.page-frame:not(.page-frame--hidden)')
    const crumbs = () => top.getByRole('navigation', { name: 'breadcrumb' })
    // Spacing and line breaks are dropped, so a trail drawn as "我的账户 > 我的订单" compares as
    // "我的账户>我的订单".
    const trail = async () => (await crumbs().innerText()).replace(/\s+/g, '')
    await page.locator('.page-header:visible').getByText('与我的订单').click()
    await expect(top.locator('[data-test=order-tab]').first()).toBeVisible()
    await expect.poll(trail).toBe('我的账户>我的订单')
    await expect(crumbs().locator('[aria-current=page]')).toHaveText('我的订单')

    await crumbs().getByRole('button', { name: '我的账户' }).click()
    await expect.poll(trail).toBe('我的账户')
    await expect(crumbs().locator('[aria-current=page]')).toHaveText('我的账户')

    await page.goto('/#/pagesA/my/address')
    await top.locator('[data-test=wide-layout] [data-test=new-address]').click()
    await expect.poll(trail).toBe('我的账户>您的地址>新地址')
    await expect(crumbs().locator('[aria-current=page]')).toHaveText('新地址')
  })

  test('a breadcrumb-free page still carries the footer links of the installation', async ({ page }) => {
    await page.goto('/')
    const footer = page.locator('.page-footer:visible')
    await expect(footer).toContainText('帮助中心')
    await expect(footer).toContainText('隐私声明')
    // `all()` takes the links present at that moment without waiting, so the text checks above
    // must come first.
    for (const link of await footer.locator('a[target=_blank]').all()) {
      expect(await link.getAttribute('href')).toMatch(/^https?:\/\//)
      expect(await link.getAttribute('rel')).toContain('noopener')
    }
  })
})
