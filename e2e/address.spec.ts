/*
 * Checks the address book in a browser: adding, editing and choosing addresses on the phone, and
 * the framed book in the wide layout. The phone journeys go from the list to a form and back, then
 * look for the saved values in the list. They write to the book and so run on servers of their
 * own, while the wide test just reads and uses the shared one. The chooser part also checks the
 * record handed to the page that opened it, through the hook that returns emitted events.
 */
import type { Page } from '@playwright/test'
import { expect, ownServerTest as own, signIn, test } from './fixtures'
import { emitted, push, stackRoutes } from './hooks'

// The demo user has two addresses: 501 (深圳, the default) and 502 (杭州).
const DEMO = '13800138000'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Finds a card by any part of its text, so a person's name or a piece of the street both work. The
 * text has to be unique in the open page's list.
 */
const card = (page: Page, name: string) => top(page).locator('[data-test=address-card]', { hasText: name })

test.describe('addresses (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone address pages')

  own(
    'add through the region picker, make it default, pick it in the chooser for its opener',
    async ({ page }) => {
      await signIn(page, DEMO)
      await page.goto('/#/pagesA/my/address')
      // Waits for both seeded cards, so the form is opened from a book that has finished loading.
      await expect(top(page).locator('[data-test=address-card]')).toHaveCount(2)

      await top(page).locator('[data-test=new-address]').click()
      await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/my/add_addr')
      const form = top(page).locator('[data-test=address-form]')
      await form.locator('[data-test=addr-name]').fill('王小二')
      await form.locator('[data-test=addr-mobile]').fill('13712345678')
      await form.locator('[data-test=addr-street]').fill('南京路100号')
      await form.locator('[data-test=addr-region]').click()
      const picker = page.locator('[data-test=region-picker]:visible')
      // Only the first column is touched. The city and district columns must follow the new
      // province by themselves, which gives 天津市 + 天津市 + 和平区 in the form.
      await picker.locator('.van-picker-column').first().getByText('天津市', { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(form.locator('[data-test=addr-region]')).toHaveText('天津市天津市和平区')
      await form.locator('[data-test=addr-submit]').click()
      await expect(toast(page)).toHaveText('添加成功')

      // Back in the book after 2000 ms, the new address is listed and made the default.
      await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/my/address')
      const added = card(page, '王小二')
      await expect(added).toContainText('天津市天津市和平区南京路100号')
      await expect(added).toContainText('设为默认地址')
      await added.locator('[data-test=address-default]').click()
      await expect(toast(page)).toHaveText('已设为默认地址')
      await expect(added).toContainText('已默认')
      // At most one address is the default: marking the new card must turn the former default,
      // 501, back into one that offers to be set.
      await expect(card(page, '科技园南区')).toContainText('设为默认地址')

      // An opener (checkout passes its goods) opens the chooser and gets the picked record back.
      expect(
        await push(page, '/pagesA/my/addressselect?goods_id=1001&buy_num=1&goods_price=6999&isinvoice=1'),
      ).toBe('ok')
      const picked = card(page, '王小二')
      // The country code belongs to the display; the record checked below carries the bare number
      // 13712345678.
      await expect(picked).toContainText('电话：+8613712345678')
      await picked.locator('[data-test=address-pick]').click()
      await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/my/address')
      const events = await emitted(page, 'updateData')
      // One emission with one argument: choosing a card must notify the opener once, and the
      // record is that sole argument.
      expect(events).toHaveLength(1)
      expect(events[0]).toHaveLength(1)
      // toMatchObject ignores further fields such as an id. isDefault is 1 because this address
      // was made the default earlier in the test.
      expect(events[0][0]).toMatchObject({
        name: '王小二',
        mobile: '13712345678',
        province: '天津市',
        city: '天津市',
        region: '和平区',
        provinceCityRegion: '天津市天津市和平区',
        detailAddress: '南京路100号',
        isDefault: 1,
      })
    },
  )

  own('the edit form saves a change and the book shows it on coming back', async ({ page }) => {
    await signIn(page, DEMO)
    await page.goto('/#/pagesA/my/address')
    await card(page, '文三路').locator('[data-test=address-edit]').click()
    const form = top(page).locator('[data-test=address-form]')
    // Waits until the saved street is filled in; typing earlier could be overwritten when the
    // record arrives.
    await expect(form.locator('[data-test=addr-street]')).toHaveValue('文三路90号东部软件园3号楼502')
    await form.locator('[data-test=addr-street]').fill('文三路91号')
    // A three-digit number must be refused with the form left open. The second attempt corrects
    // the mobile alone, so finding the new street in the book shows that the first edit was kept.
    await form.locator('[data-test=addr-mobile]').fill('123')
    await form.locator('[data-test=addr-submit]').click()
    await expect(toast(page)).toHaveText('请输入正确的手机号码')
    await form.locator('[data-test=addr-mobile]').fill('13800138001')
    await form.locator('[data-test=addr-submit]').click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/my/address')
    await expect(card(page, '文三路91号')).toContainText('13800138001')
  })
})

test.describe('addresses (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide address book')

  test('the address book in the frame with the breadcrumb and the hot-sales strip', async ({ page }) => {
    await signIn(page, DEMO)
    await page.goto('/#/pagesA/my/address')
    await expect(page.locator('.page-header:visible')).toBeVisible()
    // Counting inside the wide layout leaves out cards drawn elsewhere in the frame. The exact
    // count of two relies on the journeys that add addresses staying off the shared server.
    await expect(top(page).locator('[data-test=wide-layout] [data-test=address-card]')).toHaveCount(2)
    await expect(top(page).locator('[data-test=new-address]')).toContainText('新地址')
    await expect(top(page).locator('.page-hot [data-test=hot-card]').first()).toBeVisible()
  })
})
