/*
 * Drives the product page through whole shopping journeys in a browser: looking, choosing a SKU,
 * using coupons, filling the cart, buying, sharing and marking a favourite. Small locator helpers
 * find the parts of the page, while `cartOf` and similar direct requests ask the server whether an
 * action really took effect. Tests that write to a user's data run through `own`, so their
 * starting state is the seed; the others share a server and leave its data as it was. The phone
 * and wide groups skip themselves by `isMobile`. Prices, coupon amounts and picture names are
 * literal values that must agree with the seed.
 */
import type { Locator, Page } from '@playwright/test'
import { CATEGORIES, COUPONS, GOODS, USERS } from '../server/seed/ids'
import { expect, signIn, test, ownServerTest, type SignedIn } from './fixtures'
import { push, stackRoutes } from './hooks'

// Seeded accounts: the demo user holds coupons 1 (热水器 满3000减300) and 3 (全场 满199减20) and has 1033
// among its favourites; 李小满 holds no coupon of a 热水器.
const DEMO = USERS.demo.account
const XIAOMAN = USERS.xiaoman.account

// Journeys that change what a user holds run on a stand-in server of their own.
const own = ownServerTest

const productRoute = (goodsId: number | string) =>
  '/pagesA/shop/show?goods_id=' + encodeURIComponent(String(goodsId))

const toast = (page: Page) => page.locator('.van-toast:visible')
const phone = (page: Page) => page.locator('[data-test=phone-layout]')
const popup = (page: Page) => page.locator('[data-test=purchase-popup]')
const chooser = (page: Page) => page.locator('[data-test=coupon-chooser]')
/**
 * `hasText` matches part of a text, so a value contained in another value of the same goods would
 * find two chips and the tap would fail as ambiguous. The values used here don't overlap.
 */
const chip = (page: Page, name: string) => popup(page).locator('.sku__chip', { hasText: name })
/**
 * Located by the coupon's id because the button's label is what the tests watch: it reads 领取, 使用
 * or 取消使用 depending on the coupon's state.
 */
const couponButton = (page: Page, couponId: number) =>
  chooser(page).locator(`[data-coupon="${couponId}"] button`)

/** The phone product page of `goodsId`, opened by its address, once its record is drawn. */
async function openProduct(page: Page, goodsId: number): Promise<void> {
  await page.goto('/#' + productRoute(goodsId))
  // This waits for a record, so the helper suits goods that exist. For an unknown id the band is
  // never drawn, and those tests open the page themselves.
  await expect(phone(page).locator('[data-test=price-band]')).toBeVisible()
}

/** The product page's own scroll container, scrolled as a finger would. */
async function scrollPageTo(page: Page, top: number): Promise<void> {
  // The frame's inner element does the scrolling, not the window, so the position is written to
  // that element directly.
  await page
    .locator('.page-frame:not(.page-frame--hidden) .page-frame__scroll')
    .evaluate((el, t) => (el.scrollTop = t), top)
}

/** Where a section starts in the viewport. */
async function sectionTop(section: Locator): Promise<number> {
  // An element without a box gives NaN, which fails both `toBe(0)` and `toBeLessThan(2)`. A
  // fallback of 0 would let a missing section pass for one at the very top.
  return (await section.boundingBox())?.y ?? Number.NaN
}

async function barBottom(bar: Locator): Promise<number> {
  const box = await bar.boundingBox()
  return box ? box.y + box.height : Number.NaN
}

function tokenHeaders(session: SignedIn) {
  // Requests made through `page.request` don't pass through the app's own code, so the session's
  // token has to be added by hand.
  return { token: session.token, TOKEN_KEY: session.token }
}

/**
 * The fields of a cart line that the tests compare. The reply is cast to this shape without a
 * check at run time, and further fields in it go unnoticed.
 */
interface CartLineSeen {
  goodsId: number
  goodsNum: number
  specificationChked: { name: string; value: string }[]
}

/**
 * Asks the server for the cart, so a test can tell a stored line from a toast or badge that merely
 * says so.
 */
async function cartOf(page: Page, session: SignedIn): Promise<CartLineSeen[]> {
  const reply = await page.request.get('/api/shoppingCart/index', { headers: tokenHeaders(session) })
  expect(reply.ok()).toBe(true)
  return (await reply.json()) as CartLineSeen[]
}

test.describe('product page (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone product page')

  test('a feed card opens it: gallery, price band, scroll-spy tabs, the top bar and the preview', async ({
    page,
  }) => {
    await page.goto('/')
    const card = page.locator('.page-index [data-test=feed-card]').first()
    const cardText = await card.innerText()
    await card.click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index', '/pagesA/shop/show'])

    const shown = phone(page)
    const name = shown.locator('.summary__name')
    await expect(name).not.toBeEmpty()
    // The feed's first card isn't fixed by the test; finding the page's name inside the card's
    // text shows that the goods tapped is the goods opened.
    expect(cardText).toContain(await name.innerText())
    await expect(shown.locator('[data-test=goods-price]')).toHaveText(/^\s*￥\d+(\.\d+)?\s*$/)
    const firstPicture = shown.locator('[data-test=gallery] img').first()
    await expect(firstPicture).toBeVisible()
    // An image element can be visible though its file failed to load. `naturalWidth` stays 0 in
    // that case, so a value above it proves that a picture was decoded.
    await expect
      .poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)

    // At the top the bar lies transparent over the gallery and hides its tabs; scrolled, it turns white.
    const bar = shown.locator('[data-test=top-bar]')
    const tabs = shown.locator('[data-test=top-tabs]')
    const tab = (title: string) => tabs.locator('[data-tab]', { hasText: title })
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(tabs).toBeHidden()
    await scrollPageTo(page, 120)
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(tabs).toBeVisible()
    await expect(tab('宝贝')).toHaveClass(/--active/)

    // Scrolling marks the section that has reached the bar. (Done before any tab is tapped: a tap keeps
    // the marks still while its own scrolling runs.)
    const details = shown.locator('[data-section=tab2]')
    // The 120 is the current scroll position and must match the step above. With the section at
    // 900 and the bar ending at 44, the target is 120 + 900 - 44 + 10 = 986; the section then
    // stands at 34, 10 px past the bar's lower edge, which is enough to mark its tab.
    await scrollPageTo(page, 120 + (await sectionTop(details)) - (await barBottom(bar)) + 10)
    await expect(tab('详情')).toHaveClass(/--active/)
    await expect(tab('宝贝')).not.toHaveClass(/--active/)
    await scrollPageTo(page, 150)
    await expect(tab('宝贝')).toHaveClass(/--active/)

    // A tapped tab brings its section up under the bar.
    await tab('详情').click()
    await expect(tab('详情')).toHaveClass(/--active/)
    // Polled because the scrolling takes time, with a tolerance below 2 px for fractional layout
    // positions.
    await expect
      .poll(async () => Math.abs((await sectionTop(details)) - (await barBottom(bar))))
      .toBeLessThan(2)
    await tab('评论').click()
    await expect(tab('评论')).toHaveClass(/--active/)
    await expect(shown.locator('[data-section=tab3]')).toBeInViewport()
    await tab('宝贝').click()
    // The first section goes to the top of the viewport itself, not under the bar as 详情 does. That
    // is the unscrolled position, which is why the bar must be transparent again afterwards.
    await expect.poll(() => sectionTop(shown.locator('[data-section=tab1]'))).toBe(0)
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')

    // A tap on the gallery previews its pictures full screen; the close icon ends the preview.
    await shown.locator('[data-test=gallery]').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('img').first()).toBeVisible()
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()
    await expect(shown.locator('[data-test=price-band]')).toBeVisible()
  })

  // The stand-in's SKUs: each value adds its own step to the goods' price, and each colour but the first
  // has a picture of its own ("-c<n>.png").
  const skuCases = [
    {
      goodsId: GOODS.withSkus,
      preselected: ['200L', '珍珠白'],
      price: '￥6999',
      picks: [
        { value: '260L', price: '￥7999', picture: /\/g1001-1\.png$/ },
        { value: '香槟金', price: '￥8199', picture: /\/g1001-c1\.png$/ },
      ],
      chosen: '260L，香槟金',
    },
    {
      goodsId: GOODS.phoneWithSkus,
      preselected: ['曜石黑', '8+256GB'],
      price: '￥2699',
      picks: [
        { value: '冰川蓝', price: '￥2699', picture: /\/g1033-c1\.png$/ },
        { value: '12+512GB', price: '￥3199', picture: /\/g1033-c1\.png$/ },
        { value: '晨雾紫', price: '￥3199', picture: /\/g1033-c2\.png$/ },
      ],
      chosen: '晨雾紫，12+512GB',
    },
  ]
  // Runs while the file is loaded and registers one separate test per case; the goods id in the
  // title keeps the names distinct.
  for (const c of skuCases) {
    test(`another SKU of ${c.goodsId} in the purchase pop-up changes the price and the picture`, async ({
      page,
    }) => {
      await openProduct(page, c.goodsId)
      await phone(page).locator('[data-test=bar-buy]').click()
      await expect(popup(page)).toBeVisible()
      for (const value of c.preselected)
        await expect(chip(page, value)).toHaveAttribute('aria-checked', 'true')
      const price = popup(page).locator('[data-test=sku-price]')
      const picture = popup(page).locator('[data-test=sku-picture]')
      await expect(price).toHaveText(c.price)
      await expect(picture).toHaveAttribute('src', new RegExp(`/g${c.goodsId}-1\\.png$`))
      // The picks build on one another. For 1033 the price goes 2699, 2699, 3199, 3199: the colour
      // 冰川蓝 adds nothing, the larger memory adds 500, and 晨雾紫 changes the picture while that 500
      // stays. For 1001, 6999 + 1000 gives 7999, and the colour's 200 makes it 8199.
      for (const pick of c.picks) {
        await chip(page, pick.value).click()
        await expect(chip(page, pick.value)).toHaveAttribute('aria-checked', 'true')
        await expect(price).toHaveText(pick.price)
        await expect(picture).toHaveAttribute('src', pick.picture)
      }
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
      // The chosen values are listed in the order of the goods' specifications, not of the taps:
      // for 1033 the colour is tapped last and still comes first.
      await expect(phone(page).locator('[data-test=info-chosen]')).toContainText(c.chosen)
    })
  }

  own('a received coupon is used for the price after it; "取消使用" takes it off', async ({ page }) => {
    const session = await signIn(page, XIAOMAN)
    await openProduct(page, GOODS.withSkus)
    const band = phone(page).locator('[data-test=price-band]')
    await expect(band).toHaveText('￥6999')
    await phone(page).locator('[data-test=bar-buy]').click()
    const price = popup(page).locator('[data-test=sku-price]')
    await expect(price).toHaveText('￥6999')
    // Nothing held, nothing recommended: the pop-up has no coupon line.
    await expect(popup(page).locator('[data-test=coupon-line]')).toHaveCount(0)
    // The pop-up must be closed here, since it is its next opening that brings in the coupon
    // received in between.
    await popup(page).locator('.van-popup__close-icon').click()
    await expect(popup(page)).toBeHidden()

    // The 全场 coupon is received elsewhere; opening the pop-up again reads the coupons again.
    const claim = await page.request.post('/api/coupons/receive', {
      headers: tokenHeaders(session),
      form: { couponsId: String(COUPONS.storeWide) },
    })
    expect(claim.ok()).toBe(true)
    await phone(page).locator('[data-test=bar-buy]').click()
    // The 20 off applies because 6999 is above the coupon's threshold of 199: 6999 - 20 = 6979.
    // The band shows the estimate first and the plain price after it.
    await expect(band).toHaveText('预估价：6979 ￥6999')
    await expect(band.locator('[data-test=estimate]')).toHaveText('6979')
    await expect(price).toHaveText('￥6979￥6999')

    const openChooser = async () => {
      await popup(page).locator('[data-test=coupon-line]').click()
      await expect(chooser(page)).toBeVisible()
    }
    await openChooser()
    await expect(couponButton(page, COUPONS.storeWide)).toHaveText('使用')
    await expect(couponButton(page, COUPONS.waterHeater)).toHaveText('领取')
    await couponButton(page, COUPONS.waterHeater).click()
    await expect(toast(page)).toHaveText('领取成功')
    await expect(chooser(page)).toBeHidden()
    // The coupons are read again: both held, the stand-in recommends the larger.
    await expect(band.locator('[data-test=estimate]')).toHaveText('6699')
    // 6999 - 300 = 6699, which is lower than the 6979 of the other coupon.
    await expect(price).toHaveText('￥6699￥6999')

    await openChooser()
    await couponButton(page, COUPONS.storeWide).click()
    await expect(toast(page)).toHaveText('已选择使用该优惠券')
    await expect(chooser(page)).toBeHidden()
    // A coupon picked by hand takes precedence over the recommended one, even though the price
    // rises from 6699 to 6979.
    await expect(band.locator('[data-test=estimate]')).toHaveText('6979')
    await expect(price).toHaveText('￥6979￥6999')

    await openChooser()
    await expect(couponButton(page, COUPONS.storeWide)).toHaveText('取消使用')
    await couponButton(page, COUPONS.storeWide).click()
    await expect(toast(page)).toHaveText('已取消使用该优惠券')
    await expect(chooser(page)).toBeHidden()
    // Taking off the picked coupon does not bring back the full 6999: the price returns to the
    // recommended coupon's 6699.
    await expect(band.locator('[data-test=estimate]')).toHaveText('6699')
    await expect(price).toHaveText('￥6699￥6999')
    await openChooser()
    await expect(couponButton(page, COUPONS.storeWide)).toHaveText('使用')
  })

  test('signed out, add to cart shows "还未登录，请先登录" and heads for the sign-in page', async ({
    page,
  }) => {
    await openProduct(page, GOODS.withSkus)
    await phone(page).locator('[data-test=bar-add]').click()
    await popup(page).locator('[data-test=confirm-add]').click()
    // The toast and the closed pop-up are checked before the route, because the page is about to
    // be left; the poll below then allows up to 6 seconds for the sign-in page to appear.
    await expect(toast(page)).toHaveText('还未登录，请先登录')
    await expect(popup(page)).toBeHidden()
    await expect
      .poll(() => stackRoutes(page).then((r) => r.at(-1)), { timeout: 6000 })
      .toBe('/pagesA/login/registration')
  })

  own('signed in, add to cart puts the chosen SKU in the cart', async ({ page }) => {
    const session = await signIn(page, DEMO)
    await openProduct(page, GOODS.withSkus)
    // Starting from an empty cart makes the later comparison conclusive: `toMatchObject` on an
    // array also demands the same length, so exactly one line must have been added.
    expect(await cartOf(page, session)).toEqual([])
    await phone(page).locator('[data-test=bar-add]').click()
    await chip(page, '260L').click()
    await expect(popup(page).locator('[data-test=sku-price]')).toContainText('￥7999')
    await popup(page).locator('[data-test=confirm-add]').click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(popup(page)).toBeHidden()
    await expect(phone(page).locator('[data-test=cart-badge]')).toHaveText('1')
    // The colour was never tapped, yet it is stored with the picked size: the preselected value
    // belongs to the SKU as much as the chosen one.
    expect(await cartOf(page, session)).toMatchObject([
      {
        goodsId: GOODS.withSkus,
        goodsNum: 1,
        specificationChked: [
          { name: '容量', value: '260L' },
          { name: '颜色', value: '珍珠白' },
        ],
      },
    ])
  })

  own('buy now stores recommendCoupons and opens checkout with its seven keys', async ({ page }) => {
    await signIn(page, DEMO)
    await openProduct(page, GOODS.withSkus)
    await phone(page).locator('[data-test=bar-buy]').click()
    await chip(page, '260L').click()
    const price = popup(page).locator('[data-test=sku-price]')
    // The coupons of the new price have arrived: the held 满3000减300 is recommended.
    await expect(price).toHaveText('￥7699￥7999')
    await popup(page).locator('.van-stepper__plus').click()
    await popup(page).locator('[data-test=coupon-line]').click()
    await couponButton(page, COUPONS.storeWide).click()
    // The price is per piece. The plus tap has raised the quantity to 2, but the text is still
    // 7999 - 20 = 7979 and not a sum for both.
    await expect(price).toHaveText('￥7979￥7999')

    // The product page's buy-now request, then checkout's own request of the order data.
    const orderData: Record<string, unknown>[] = []
    // Attached just before the confirming tap, so the array holds the two requests in sending
    // order: index 0 comes from the product page and index 1 from checkout.
    page.on('request', (r) => {
      if (r.url().includes('/api/order/create/order/data')) orderData.push(r.postDataJSON())
    })
    await popup(page).locator('[data-test=confirm-buy]').click()
    await expect.poll(() => orderData.length).toBe(2)
    const body = orderData[0] as { order: Record<string, unknown>; attrValueIds: unknown }
    expect(body.order).toMatchObject({
      goodsId: String(GOODS.withSkus),
      goodsNum: 2,
      buyType: 2,
      discouponId: COUPONS.storeWide,
    })
    // The ids of both chosen values, as strings. Checkout's address must carry the same pair,
    // joined by a comma, under `specification`.
    expect(body.attrValueIds).toEqual(['1001102', '1001201'])

    // Checkout opens on top of the product page with the seven keys, and hands the stored coupon on.
    await expect
      .poll(async () => (await stackRoutes(page)).slice(-2))
      .toEqual(['/pagesA/shop/show', '/pagesA/shop/buy'])
    // The route lives after the `#`, so the URL's own search part doesn't contain these values.
    // The text is cut at `#` first and then at `?`; with no query at all an empty list of keys
    // results and the next check fails.
    const query = new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? '')
    // Checks the order of the keys and that none is repeated. The object comparison below can't
    // see either, since it ignores order and a repeated key would collapse into one.
    expect([...query.keys()]).toEqual([
      'goods_id',
      'buy_num',
      'goods_price',
      'isInvoice',
      'specification',
      'discouponId',
      'categoryId',
    ])
    // `goods_price` is the goods' base price of 6999, neither the 7999 of the picked SKU nor the
    // 7979 after the coupon; the SKU and the coupon travel by their ids.
    expect(Object.fromEntries(query)).toEqual({
      goods_id: String(GOODS.withSkus),
      buy_num: '2',
      goods_price: '6999',
      isInvoice: '1,2,3',
      specification: '1001102,1001201',
      discouponId: String(COUPONS.storeWide),
      categoryId: String(CATEGORIES.airSourceHeaters),
    })
    // The second request carries the coupon as a whole object, whereas the address holds its id
    // alone. Its 20 matches the reduction seen in the pop-up.
    const handedOn = orderData[1] as { recommendCoupons: unknown }
    expect(handedOn.recommendCoupons).toMatchObject({ id: 3, faceValue: 20 })
    // Checkout takes the coupon out of the store once its order data has arrived.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('recommendCoupons'))).toBeNull()
  })

  test('the share sheet offers its items, the poster is drawn and the QR code is on a canvas', async ({
    page,
  }) => {
    await openProduct(page, GOODS.withSkus)
    const qr = phone(page).locator('canvas#qrcode')
    await expect(qr).toBeVisible()
    // It lies over the top of the "详情" section, 120 px square, outside the section's flow.
    const detail = phone(page).locator('[data-section=tab2]')
    // A precision of 0 digits means the two positions may differ by less than half a pixel.
    expect(await sectionTop(qr)).toBeCloseTo(await sectionTop(detail), 0)
    expect(await qr.boundingBox()).toMatchObject({ width: 120, height: 120 })
    // It takes its own room: the description starts below it, so it covers no text.
    const qrBox = await qr.boundingBox()
    const descBox = await phone(page).locator('[data-test=description]').boundingBox()
    // One pixel is allowed for fractional layout values.
    expect(descBox!.y).toBeGreaterThanOrEqual(qrBox!.y + qrBox!.height - 1)
    // Some pixel of the drawing is dark.
    await expect
      .poll(() =>
        qr.evaluate((canvas: HTMLCanvasElement) => {
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
          let dark = 0
          // Each pixel takes four bytes: red, green, blue and alpha. An undrawn canvas is
          // transparent black, with red at 0, so without the alpha test an empty canvas would
          // count as wholly dark. Red under 100 is enough to tell the dark modules from a light
          // ground.
          for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) dark++
          return dark
        }),
      )
      .toBeGreaterThan(100)

    await phone(page).locator('[data-test=top-share]').click()
    const sheet = page.locator('.van-share-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('立即分享给好友')
    // Given a list, the assertion wants exactly these two entries in this order, so an added share
    // option fails it.
    await expect(sheet.locator('.van-share-sheet__name')).toHaveText(['生成海报', '复制链接'])
    await sheet.locator('.van-share-sheet__option', { hasText: '生成海报' }).click()
    await expect(sheet).toBeHidden()

    const poster = page.locator('[data-test=poster-overlay]')
    const image = poster.locator('[data-test=poster-image]')
    await expect(image).toBeVisible({ timeout: 10_000 })
    // The poster is a finished PNG held in the address itself, not a set of page elements; the
    // check after it makes sure the picture can be decoded.
    await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(poster.locator('[data-test=poster-save]')).toHaveText('保存图片')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // The saved file is named after the goods.
    const saving = page.waitForEvent('download')
    // The wait for the download was started before this tap. Begun afterwards, it could miss an
    // event that had already fired.
    await poster.locator('[data-test=poster-save]').click()
    expect((await saving).suggestedFilename()).toMatch(/^Korvel 空气能热水器 KR-200A.*\.png$/)
    // A tap beside the poster hides it.
    await poster.click({ position: { x: 10, y: 10 } })
    await expect(poster).toBeHidden()
  })

  own('the favourite toggles and survives a reload', async ({ page }) => {
    const session = await signIn(page, DEMO)
    const stored = async () => {
      const reply = await page.request.get(`/api/goods/favorite/get?goodsId=${GOODS.phoneWithSkus}`, {
        headers: tokenHeaders(session),
      })
      // The server answers 1 for a favourite and 0 otherwise, which lets the star on the page be
      // compared with what is stored.
      return ((await reply.json()) as { data: unknown }).data
    }
    await openProduct(page, GOODS.phoneWithSkus)
    const star = phone(page).locator('[data-test=top-favourite]')
    // 1033 is among the demo user's favourites.
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await star.click()
    await expect(toast(page)).toHaveText('已取消收藏')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    expect(await stored()).toBe(0)
    await page.reload()
    await expect(phone(page).locator('[data-test=price-band]')).toBeVisible()
    // The record is waited for first, so that an unpressed star is read from a drawn page. It must
    // come from the server's state, as the reload has thrown away what the page held in memory.
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await star.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await page.reload()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    // The journey ends in the state it began with, this time confirmed by the server as well as by
    // the reloaded star.
    expect(await stored()).toBe(1)
  })

  test('its icons come from the small icon font: the full one is never fetched', async ({ page }) => {
    const fonts: string[] = []
    // Listening starts before the page is opened, as fonts asked for during loading would
    // otherwise be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname)
    })
    await openProduct(page, GOODS.withSkus)
    // The sections below the fold, drawn after the first picture, bring more icons (the answers' marks).
    await expect(phone(page).locator('[data-section=tab3] .fa').first()).toBeAttached()
    const faces = await page.evaluate(async () => {
      // Waits for the font loads under way to settle; read earlier, the small face could still be
      // reported as loading.
      await document.fonts.ready
      return [...document.fonts]
        .filter((f) => f.family.replace(/["']/g, '') === 'FontAwesome')
        .map((f) => ({ whole: f.unicodeRange === 'U+0-10FFFF', status: f.status }))
    })
    // A face without a `unicode-range` reports the full U+0-10FFFF, which marks the complete font.
    // The restricted face must be loaded while the complete one is declared but untouched. An icon
    // outside the small face's range would make the browser fetch the complete one and fail these
    // checks.
    expect(faces).toContainEqual({ whole: false, status: 'loaded' })
    expect(faces).toContainEqual({ whole: true, status: 'unloaded' })
    expect(fonts.filter((f) => /fontawesome/.test(f))).toEqual([expect.stringMatching(/fontawesome-used-/)])
  })

  test('an off-shelf goods is shown, refuses both purchase buttons and leaves the page usable', async ({
    page,
  }) => {
    await page.goto('/')
    // Pushed from the home page so that a page lies beneath it in the stack; the last steps return
    // there and expect it to be the sole entry.
    expect(await push(page, productRoute(GOODS.offShelf))).toBe('ok')
    const shown = phone(page)
    await expect(shown.locator('.summary__name')).toHaveText(
      'Korvel 老款电热水器 KE-50 50升 机械款（已停产）',
    )
    await expect(shown.locator('[data-test=goods-price]')).toHaveText('￥899')
    for (const button of ['bar-add', 'bar-buy']) {
      await shown.locator(`[data-test=${button}]`).click()
      await expect(toast(page)).toHaveText('对不起，该商品已经下架')
      await expect(popup(page)).toBeHidden()
    }
    await expect(shown.locator('[data-test=cart-badge]')).toHaveCount(0)
    // The rest of the page still answers.
    await shown.locator('[data-test=info-service]').click()
    const service = page.locator('[data-test=service-popup]')
    await expect(service).toContainText('支持7天无理由退货')
    await service.locator('.van-popup__close-icon').click()
    await expect(service).toBeHidden()
    await shown.locator('[data-test=top-home]').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  })

  test('an unknown goods id says so, and its back arrow still leads home', async ({ page }) => {
    await page.goto('/')
    expect(await push(page, productRoute(999999))).toBe('ok')
    const shown = phone(page)
    await expect(shown.locator('[data-test=goods-missing]')).toHaveText('商品不存在或已下架')
    await expect(shown.locator('[data-test=price-band]')).toHaveCount(0)
    await expect(shown.locator('[data-test=goods-bar]')).toBeVisible()
    // Nothing to buy: the purchase buttons open no empty pop-up.
    await shown.locator('[data-test=bar-add]').click()
    await expect(page.locator('[data-test=purchase-popup]:visible')).toHaveCount(0)
    await expect(shown.locator('[data-test=cart-badge]')).toHaveCount(0)
    // The arrow works without a goods record, and the feed must be visible afterwards, not merely
    // named in the stack.
    await shown.locator('[data-test=top-back]').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    await expect(page.locator('.page-index [data-test=feed-card]').first()).toBeVisible()
  })

  test('without a goods id the page says the goods does not exist, and "返回" leads back', async ({
    page,
  }) => {
    await page.goto('/')
    // With no parameter at all the page ends in the same message as for an unknown id, instead of
    // waiting for a record.
    expect(await push(page, '/pagesA/shop/show')).toBe('ok')
    const shown = phone(page)
    await expect(shown.locator('[data-test=goods-missing]')).toHaveText('商品不存在或已下架')
    await shown.locator('[data-test=goods-missing-back]').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
  })
})

test.describe('product page (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen product page')

  own('shows the goods inside the frame and adds it to the cart signed in', async ({ page }) => {
    const session = await signIn(page, XIAOMAN)
    await page.goto('/#' + productRoute(GOODS.withSkus))
    const wide = page.locator('[data-test=wide-layout]')
    await expect(page.locator('.page-header:visible')).toBeVisible()
    await expect(wide.locator('[data-test=wide-name]')).toContainText('Korvel 空气能热水器 KR-200A')
    await expect(wide.locator('[data-test=price-band]')).toContainText('￥6999')
    await expect(wide.locator('[data-test=wide-big] img')).toBeVisible()
    await expect(page.locator('.page-footer:visible')).toBeVisible()

    // The wide layout adds straight from the page: no pop-up is opened or confirmed, and nothing
    // is picked beforehand. The quantity is then the default of 1.
    await wide.locator('[data-test=wide-add]').click()
    await expect(toast(page)).toHaveText('添加成功')
    expect(await cartOf(page, session)).toMatchObject([{ goodsId: GOODS.withSkus, goodsNum: 1 }])
  })

  test('an unknown goods id still draws the frame and says so', async ({ page }) => {
    await page.goto('/#' + productRoute(999999))
    await expect(page.locator('.page-header:visible')).toBeVisible()
    // The missing goods affects the content alone: header and footer are checked on either side of
    // the message to show that the frame is still drawn.
    await expect(page.locator('[data-test=wide-layout] [data-test=goods-missing]')).toContainText(
      '商品不存在或已下架',
    )
    await expect(page.locator('.page-footer:visible')).toBeVisible()
  })
})
