// A buyer comments on a received order from the order list, with a picture, and the comment shows on
// the goods' product page and comment list. Each journey on a stand-in of its own (the order changes).
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'
import { SEED_ORDERS } from '../server/seed/index'
import { encodePng } from '../server/images/png'

// Order 70007 bought goods 1001 and waits for a comment.
const RECEIVED = SEED_ORDERS.received
const GOODS = 1001
const TEXT = '安装师傅准时上门，热水很足，好评！'

/**
 * Resolves to whichever frame is not hidden at the moment of use, so the same call means the form,
 * the product page or the order list as the journey moves on.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * A real, tiny picture: 2 × 2 pixels at three bytes each make the 12 bytes, all set to 200. Its
 * width of 2 is what the product page is later measured for.
 */
const picture = {
  name: 'proof.png',
  mimeType: 'image/png',
  buffer: encodePng(2, 2, new Uint8Array(12).fill(200)),
}

/**
 * Both layouts start here. Waiting for the submit button means that the form is up before a caller
 * takes hold of the top frame.
 */
async function openFromOrderList(page: Page): Promise<void> {
  await signIn(page)
  await page.goto('/#/pagesA/order/order?status=4')
  await top(page).locator(`[data-test=order-row][data-order="${RECEIVED}"] [data-action=comment]`).click()
  await expect(top(page).locator('[data-test=comment-submit]')).toBeVisible()
}

/** Back on the order list's "待评价" tab, which no longer holds the order. */
async function backOnOrderList(page: Page): Promise<void> {
  // The selected tab is checked first, because a missing row says something about the order only
  // on the tab where it used to be.
  await expect(top(page).locator('[data-test=order-tab]', { hasText: '待评价' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(top(page).locator(`[data-test=order-row][data-order="${RECEIVED}"]`)).toHaveCount(0)
}

async function addPicture(page: Page): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited at once it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test=picture-grid-add]').click()
  await (await chooser).setFiles(picture)
  // Expects exactly one picture, so call this only while the grid is empty.
  await expect(top(page).locator('[data-test=picture-grid-picture]')).toHaveCount(1)
}

test.describe('goods comment (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('comment on a received order with stars and a picture; it shows first on the product page', async ({
    page,
  }) => {
    await openFromOrderList(page)
    const form = top(page)
    // Submitting the untouched form names the missing text, not the missing stars: the text is
    // checked first, and the rating is asked for only once there is text.
    await form.locator('[data-test=comment-submit]').click()
    await expect(toast(page)).toHaveText('请填写评论之后再提交')

    // The text box takes 100 characters at most.
    await form.locator('[data-test=comment-text] textarea').fill('好'.repeat(101))
    await expect(form.locator('[data-test=comment-text] textarea')).toHaveValue('好'.repeat(100))
    await form.locator('[data-test=comment-text] textarea').fill(TEXT)
    await form.locator('[data-test=comment-submit]').click()
    await expect(toast(page)).toHaveText('请选择评分之后再提交')
    // `nth` counts from zero, so 3 is the fourth star, which the product page later shows as '4星'.
    await form.getByRole('radio').nth(3).click()
    await addPicture(page)

    // A look at the goods and back keeps the form.
    await form.locator('[data-test=comment-goods]').click()
    await expect(top(page).locator('[data-test=m-hot-comment]')).toBeAttached()
    await page.goBack()
    await expect(top(page).locator('[data-test=comment-text] textarea')).toHaveValue(TEXT)
    await expect(top(page).locator('[data-test=picture-grid-picture]')).toHaveCount(1)

    await top(page).locator('[data-test=comment-submit]').click()
    await expect(toast(page)).toHaveText('评论成功')
    await backOnOrderList(page)

    await page.goto(`/#/pagesA/shop/show?goods_id=${GOODS}`)
    // Takes the first comment of the strip, so the new one must stand ahead of the older ones, not
    // merely be among them.
    const strip = top(page).locator('[data-test=m-hot-comment] [data-test=comment]').first()
    await strip.scrollIntoViewIfNeeded()
    await expect(strip).toContainText(TEXT)
    await expect(strip.getByRole('img', { name: '4星' })).toBeVisible()
    await expect(strip.locator('[data-test=comment-picture]')).toHaveCount(1)
    // `naturalWidth` is 0 until the image has loaded, hence the polling. Reaching 2, the width of
    // the picture sent, shows that the stored file can be fetched and decoded and is not just a
    // broken image element.
    await expect
      .poll(() =>
        strip.locator('[data-test=comment-picture]').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(2)
  })

  test('a file that is no picture, an empty one or one over 10 MB is refused when picked, before any upload', async ({
    page,
  }) => {
    // Recording starts before the form opens, so no upload of this journey can slip past it.
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/oos/upload')) uploads.push(r.url())
    })
    await openFromOrderList(page)
    // Each entry breaks one rule. The svg is an image, but not of the four accepted formats; the
    // empty file has a fitting name and type but no bytes, and gets the format message; the last
    // is 11 × 1024 × 1024 = 11534336 bytes, above 10 MB.
    const refusals = [
      [
        { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg/>') },
        '请选择jpg、png、gif或webp格式的图片',
      ],
      [
        { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') },
        '请选择jpg、png、gif或webp格式的图片',
      ],
      [
        { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
        '请选择jpg、png、gif或webp格式的图片',
      ],
      [
        { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(11 * 1024 * 1024) },
        '图片不能超过10MB',
      ],
    ] as const
    for (const [file, why] of refusals) {
      const chooser = page.waitForEvent('filechooser')
      await top(page).locator('[data-test=picture-grid-add]').click()
      // The `as const` above makes the entries read-only, so a plain copy is passed on.
      await (await chooser).setFiles({ ...file })
      await expect(toast(page)).toHaveText(why)
      await expect(top(page).locator('[data-test=picture-grid-picture]')).toHaveCount(0)
    }
    expect(uploads).toEqual([])
    // A picture still goes up after the refusals.
    await addPicture(page)
    // Also proves that the recorder recognises an upload, so the empty list above did not come
    // from an address that never matches.
    expect(uploads).toHaveLength(1)
  })
})

test.describe('goods comment (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  test('the comment form sits in the wide frame and its comment reaches the comment list', async ({
    page,
  }) => {
    await openFromOrderList(page)
    await expect(page.locator('.page-header:visible')).toBeVisible()
    const form = top(page)
    await form.locator('[data-test=comment-text] textarea').fill(TEXT)
    // Index 4 is the fifth star.
    await form.getByRole('radio').nth(4).click()
    await form.locator('[data-test=comment-submit]').click()
    await expect(toast(page)).toHaveText('评论成功')
    await backOnOrderList(page)

    await page.goto(`/#/pagesA/shop/showComment?goodsId=${GOODS}`)
    // The comment list is a page apart from the product page, and there too the new comment must
    // come first.
    await expect(top(page).locator('[data-test=comment]').first()).toContainText(TEXT)
  })
})
