// Feedback from the account settings, in both layouts (the page draws the phone top bar on each): the
// text reaches the stand-in as the signed-in user's and stays in the box.
import type { Page } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')
const TEXT = '希望能增加晚上的配送时段，谢谢！'

test('send feedback from the account settings; an empty one is refused by the server', async ({ page }) => {
  const { token } = await signIn(page)
  await page.goto('/#/pagesA/accountSetting/accountSetting')
  await top(page).locator('[data-test=settings-feedback]').click()
  const form = top(page)
  await expect(form.getByRole('heading', { name: '意见反馈' })).toBeVisible()
  await expect(form.locator('.m-header')).toBeVisible()
  await form.locator('[data-test=feedback-submit]').click()
  await expect(toast(page)).toHaveText('请输入反馈内容')

  await form.getByPlaceholder('请输入').fill(TEXT)
  await form.locator('[data-test=feedback-submit]').click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(form.getByPlaceholder('请输入')).toHaveValue(TEXT)

  const stored = await page.request.get('/stub/test/feedback', { headers: { token, TOKEN_KEY: token } })
  expect(
    ((await stored.json()) as { data: { feedbackContent: string }[] }).data.map((f) => f.feedbackContent),
  ).toEqual([TEXT])
})
