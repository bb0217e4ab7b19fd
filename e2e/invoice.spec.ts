// An order's invoice from the order detail's "发票信息" row, on to the preview of the issued file: a
// PDF drawn by the local viewer page (pdf.js under the pages' Content-Security-Policy) and a picture,
// and the downloads that keep them.
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { SEED_INVOICES, SEED_ORDERS } from '../server/seed/index'

/**
 * Resolved at each use: once the preview opens, `top(page)` means the preview, and so would a
 * constant made from it earlier.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Collects what the browser reports against the pages' policy, in the app and in its frames, and
 * pdf.js falling back to drawing without its worker.
 */
function policyViolations(page: Page): string[] {
  // The returned array keeps filling as the console prints. Call this before the first navigation
  // and compare only at the end, or early reports are missed.
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to (load|execute|evaluate|create)|fake worker/i.test(m.text()))
      seen.push(m.text())
  })
  return seen
}

/**
 * Signs in before the first load so that the order page opens with a session, and returns once the
 * address names the invoice page. The order must belong to the default demo user.
 */
async function openOrderInvoice(page: Page, orderId: number): Promise<void> {
  await signIn(page)
  await page.goto(`/#/pagesA/order/orderDetail?orderId=${orderId}`)
  await top(page).locator('[data-test=invoice-row]').click()
  // The closing `$` makes the id match whole: for order 12, an address ending in `id=123` is not
  // accepted.
  await expect(page).toHaveURL(new RegExp(`orderInvoice\\?id=${orderId}$`))
}

test.describe('an order’s invoice', () => {
  test('a shipped order’s issued PDF invoice: particulars, the viewer drawing it, and its download', async ({
    page,
    isMobile,
  }) => {
    const violations = policyViolations(page)
    await openOrderInvoice(page, SEED_ORDERS.shipped)
    const invoice = top(page)
    await expect(invoice.locator('[data-test=invoice-head]')).toHaveText('已开票')
    await expect(invoice.locator('[data-test=order-state]')).toHaveText('待收货')
    await expect(invoice.locator('[data-test=particulars]')).toContainText('数电普票')
    await expect(invoice.locator('[data-test=header]')).toHaveText('演示用户(个人)')
    await expect(invoice.locator('[data-test=reissue]')).toBeVisible()
    // An issued invoice can be reissued but not applied for again; the paid order's test below
    // checks the opposite state.
    await expect(invoice.locator('[data-test=apply]')).toHaveCount(0)

    await invoice.locator('[data-test=view-invoice]').click()
    await expect(page).toHaveURL(/InPreview$/)
    const viewer = top(page).frameLocator('iframe')
    const canvas = viewer.locator('canvas')
    await expect(canvas).toHaveCount(1)
    await expect(viewer.locator('#loading')).toBeHidden()
    await expect(viewer.locator('#error')).toBeHidden()
    // Fitted to the frame's width less the margins (at most 900 px), sharp at the pixel ratio.
    const frameWidth = (await top(page).locator('iframe').boundingBox())!.width
    // A 390 px frame gives 360; a 1280 px frame gives 1250, cut to 900.
    const shown = Math.min(Math.round(frameWidth) - 30, 900)
    // The attribute counts canvas pixels, not CSS pixels: 360 shown on a phone at ratio 2 needs
    // 720, while 900 at ratio 1 stays 900.
    await expect(canvas).toHaveAttribute('width', String(Math.floor(shown * (isMobile ? 2 : 1))))
    // Something was drawn: the page is not blank white.
    const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let dark = 0
      // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. Blue is left
      // out, so dark blue print counts as ink as well as black, while white paper at 255 does not.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 160 && data[i + 1] < 160) dark++
      return dark
    })
    expect(inked).toBeGreaterThan(500)

    // The wait is set up before the click; started afterwards it could miss a download that begins
    // at once.
    const download = page.waitForEvent('download')
    await top(page).locator('[data-test=save-pdf]').click()
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/)
    await top(page).locator('[data-test=save-image]').click()
    // This order's invoice has a PDF but no picture, so saving a picture ends in a message instead
    // of a file.
    await expect(toast(page)).toHaveText('暂无发票图片')
    // Checked last, so it covers the viewer's drawing and both save buttons.
    expect(violations).toEqual([])
  })

  test('a received order’s invoice picture: zoom, turn and save', async ({ page }) => {
    await openOrderInvoice(page, SEED_ORDERS.received)
    await expect(top(page).locator('[data-test=header]')).toHaveText('杭州云杉贸易有限公司(单位)')
    await top(page).locator('[data-test=view-invoice]').click()
    const preview = top(page)
    const picture = preview.locator('[data-test=picture]')
    await expect(picture).toBeVisible()
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that it was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await preview.locator('[data-test=zoom-in]').click()
    await expect(preview.locator('.movable-view')).toHaveAttribute('data-scale', '1.25')
    await preview.locator('[data-test=turn]').click()
    await expect(picture).toHaveAttribute('style', /rotate\(90deg\)/)

    const download = page.waitForEvent('download')
    await preview.locator('[data-test=save-image]').click()
    // The saved file keeps the type of the seeded picture, an SVG.
    expect((await download).suggestedFilename()).toMatch(/\.svg$/)
    await expect(toast(page)).toHaveText('已保存到相册')
    await preview.locator('[data-test=preview-back]').click()
    await expect(page).toHaveURL(/orderInvoice\?id=/)
  })

  test('a paid order without an invoice offers "申请开票" and no file', async ({ page }) => {
    await openOrderInvoice(page, SEED_ORDERS.paid)
    const invoice = top(page)
    await expect(invoice.locator('[data-test=invoice-head]')).toHaveText('未申请开票')
    await expect(invoice.locator('[data-test=order-state]')).toHaveText('待发货')
    await expect(invoice.locator('[data-test=apply]')).toBeVisible()
    await expect(invoice.locator('[data-test=view-invoice]')).toHaveCount(0)
    await expect(invoice.locator('[data-test=particulars]')).toHaveCount(0)
  })
})

test.describe('the PDF viewer page', () => {
  test('without an address, and with one that is no PDF, it says so', async ({ page }) => {
    await page.goto('/static/pdf-viewer.html')
    await expect(page.locator('#error')).toHaveText('PDF地址不存在')
    await expect(page.locator('#loading')).toBeHidden()
    // The address is built on the viewer's own origin, so this failure comes from the file and not
    // from the refusal of other origins tested below.
    await page.goto(
      '/static/pdf-viewer.html?url=' +
        encodeURIComponent(new URL('/uploads/invoice/none.pdf', page.url()).href),
    )
    await expect(page.locator('#error')).toHaveText('发票加载失败，请检查网络或PDF地址')
    await expect(page.locator('canvas')).toHaveCount(0)
  })

  test('a link naming another origin’s document is refused and fetches nothing; our own invoice still opens', async ({
    page,
    request,
  }) => {
    const session = await signIn(page)
    const detail = await (
      await request.get(`/api/invoice/detail/${SEED_INVOICES.pdf}`, { headers: { token: session.token } })
    ).json()
    // The API hands out the address percent-encoded; it is decoded here so that it can be parsed
    // as a URL and encoded exactly once for the viewer's query.
    const ours = decodeURIComponent(detail.data.invoicePdfUrl)
    // The same file, served (with CORS) under another origin: only the origin makes it foreign.
    const foreign = new URL(ours)
    // Origins are compared by scheme, host name and port as written, so swapping the two loopback
    // names is enough to make the address foreign.
    foreign.hostname = foreign.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
    const fetched: string[] = []
    // Listening starts before the viewer opens, so even a request sent before the error text
    // appears would be recorded.
    page.on('request', (r) => {
      if (new URL(r.url()).origin === foreign.origin) fetched.push(r.url())
    })
    await page.goto('/static/pdf-viewer.html?url=' + encodeURIComponent(foreign.href))
    await expect(page.locator('#error')).toHaveText('发票加载失败，请检查网络或PDF地址')
    await expect(page.locator('#loading')).toBeHidden()
    await expect(page.locator('canvas')).toHaveCount(0)
    expect(fetched).toEqual([])

    // The counter-check: the same document under its own origin draws, so it was the origin that
    // caused the refusal.
    await page.goto('/static/pdf-viewer.html?url=' + encodeURIComponent(ours))
    await expect(page.locator('canvas')).toHaveCount(1)
    await expect(page.locator('#error')).toBeHidden()
  })

  test('on a wide window the page is 900 px wide and centred, its address’s own query reaching the renderer whole', async ({
    page,
    request,
    isMobile,
  }) => {
    test.skip(isMobile, 'a wide window')
    const session = await signIn(page)
    const detail = await (
      await request.get(`/api/invoice/detail/${SEED_INVOICES.pdf}`, { headers: { token: session.token } })
    ).json()
    // The escaped `%2B` shows whether the query survives: encoded for the viewer it becomes
    // `%252B`, and one decoding restores `%2B`, while a second would turn it into a plus sign.
    const pdf = decodeURIComponent(detail.data.invoicePdfUrl) + '?from=app&sig=a%2Bb#page=1'
    // Fragments are not sent to a server, so `#page=1` is cut off before comparing. The match is
    // on the whole address, so a lost or altered parameter makes the wait time out.
    const fetched = page.waitForRequest((r) => r.url() === pdf.split('#')[0])
    await page.goto('/static/pdf-viewer.html?url=' + encodeURIComponent(pdf))
    await fetched
    const canvas = page.locator('canvas')
    await expect(canvas).toHaveCSS('width', '900px')
    const box = (await canvas.boundingBox())!
    const width = await page.evaluate(() => document.documentElement.clientWidth)
    // Compares the two centres: in a window 1280 px wide the canvas starts at 190, and 190 + 450 =
    // 640 = 1280 / 2. `clientWidth` leaves out a scrollbar, and the margin of 2 px allows for
    // rounding.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2)
  })
})
