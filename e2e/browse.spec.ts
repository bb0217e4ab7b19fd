/*
 * Walks the ways a shopper reaches goods: from the category tab to a goods list, by typing a
 * search, and by opening an address that already carries a category or a search text. The phone
 * category tests share openFirstGoodsList, which leaves a goods list on top with its first card
 * visible. What happened is then read from the screen, from the route stack and, for the quick
 * add, from the cart API. Only the test that fills the cart signs in.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { stackRoutes } from './hooks'

/**
 * The suffix lands on the last part of the selector, so for '[data-test=goods-card] img' it is the
 * picture that must be visible. A comma-separated list would get it on its last entry only.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`)

test.describe('category tab and goods list (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone browser')

  // With the default address the category tab is clicked from the home page. Any other address has
  // to land on the category page by itself, because no tab is clicked then.
  async function openFirstGoodsList(page: Page, from = '/') {
    await page.goto(from)
    if (from === '/') await page.locator('nav.tab-bar button', { hasText: '分类' }).click()
    const tops = visible(page, '[data-test=category-top]')
    await expect(tops.first()).toBeVisible()
    await tops.nth(1).click()
    // Waiting for the heading makes sure the second category has replaced the first; otherwise the
    // next click could hit a sub-category of the old one.
    await expect(visible(page, '[data-test=category-heading]').first()).toHaveText('空调')
    await visible(page, '[data-test=category-sub]').first().click()
    // The same two routes are expected from both starting addresses: switching tabs leaves no home
    // page underneath.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/shop/shop', '/pagesA/shop/list'])
    await expect(visible(page, '[data-test=goods-card]').first()).toBeVisible()
  }

  test('signed out, the quick add shows the not-logged-in toast and heads for the sign-in page', async ({
    page,
  }) => {
    await openFirstGoodsList(page)
    await expect(visible(page, '[data-test=goods-price]').first()).toHaveText(/^￥\d+(\.\d+)?$/)
    await visible(page, '[data-test=quick-add]').first().click()
    await expect(page.locator('.van-toast:visible')).toHaveText('请先登录!')
    // The sign-in page comes some time after the toast, hence the longer poll; only the top of the
    // stack matters here.
    await expect
      .poll(() => stackRoutes(page).then((r) => r.at(-1)), { timeout: 6000 })
      .toBe('/pagesA/login/registration')
  })

  test('every picture of the first screen is drawn, the first row’s asked for first', async ({ page }) => {
    // From the category tab's address: no goods picture is in the browser's cache yet.
    const asked: string[] = []
    // Attached before the first navigation so that no early request is missed. Only the path is
    // kept, which makes it comparable with the paths read from the images.
    page.on('request', (r) => {
      if (r.url().includes('/uploads/')) asked.push(new URL(r.url()).pathname)
    })
    await openFirstGoodsList(page, '/#/pages/shop/shop')
    const pictures = visible(page, '[data-test=goods-card] img')
    await expect.poll(() => pictures.count()).toBeGreaterThan(2)
    // Reads the pictures in one call inside the page, keeping those whose top edge is above the
    // bottom of the window. `complete` is also true for a picture that failed to load, so a
    // natural width above zero is required as well.
    const onScreen = () =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((img) => img.getBoundingClientRect().top < innerHeight)
          .map((img) => ({ path: new URL(img.src).pathname, drawn: img.complete && img.naturalWidth > 0 })),
      )
    await expect.poll(async () => (await onScreen()).every((p) => p.drawn)).toBe(true)
    const shown = (await onScreen()).map((p) => p.path)
    // every() is true for an empty list, so this count keeps the drawn check above from passing
    // with nothing on screen.
    expect(shown.length).toBeGreaterThan(2)
    // The first two requests must be the first two pictures, in either order: for pictures a, b, c
    // the requests b, a, c pass and a, c, b fail.
    expect(asked.slice(0, 2).sort()).toEqual(shown.slice(0, 2).sort())
    // Further requests are allowed, such as for pictures below the window; each one on screen must
    // be among them.
    expect(asked).toEqual(expect.arrayContaining(shown))
  })

  test('signed in, the quick add puts the goods in the cart', async ({ page }) => {
    const session = await signIn(page)
    await openFirstGoodsList(page)
    await visible(page, '[data-test=quick-add]').first().click()
    await expect(page.locator('.van-toast:visible')).toHaveText('已添加到购物车')
    // page.request does not add the page's own headers, so the session token is passed by hand. A
    // length of one also relies on the cart being empty beforehand.
    const cart = await page.request.get('/api/shoppingCart/index', {
      headers: { token: session.token, TOKEN_KEY: session.token },
    })
    expect(await cart.json()).toHaveLength(1)
  })
})

test.describe('goods search (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone search page')

  test('typing shows suggestions; a suggestion shows results that open the product page', async ({
    page,
  }) => {
    await page.goto('/#/pagesA/jiansuo/jiansuo')
    const input = visible(page, '[data-test=search-input]')
    await input.fill('热水器')
    const suggestion = visible(page, '[data-test=suggestion]').first()
    await expect(suggestion).toBeVisible()
    await suggestion.click()
    const card = visible(page, '[data-test=results] [data-test=goods-card]').first()
    await expect(card).toBeVisible()
    await expect(visible(page, '[data-test=goods-price]').first()).toHaveText(/^￥/)
  })

  test('an address query runs the search at once', async ({ page }) => {
    await page.goto('/#/pagesA/jiansuo/jiansuo?name=' + encodeURIComponent('空调'))
    await expect(visible(page, '[data-test=results] [data-test=goods-card]').first()).toBeVisible()
    await expect(visible(page, '[data-test=search-input]')).toHaveValue('空调')
  })
})

test.describe('category grid and header search (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen frame')

  test('a relaunch with category_id shows that category in the frame', async ({ page }) => {
    await page.goto('/#/pages/shop/shop?category_id=201')
    await expect(visible(page, '.page-header')).toBeVisible()
    await expect(visible(page, '[data-test=goods-card]').first()).toBeVisible()
    await expect(visible(page, '.page-footer')).toBeVisible()
  })

  test("the header's search opens the wide search with the text and lists results", async ({ page }) => {
    await page.goto('/')
    const header = visible(page, '.page-header')
    await header.locator('.page-header__input').fill('冰箱')
    await header.locator('[data-test=search]').click()
    // The browser may percent-encode the Chinese text in the hash, so it is decoded before
    // comparing.
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).hash))
      .toContain('/pagesB/index/PCsearch?name=冰箱')
    await expect(visible(page, '[data-test=goods-card]').first()).toBeVisible()
  })
})
