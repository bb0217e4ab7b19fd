import { expect, signIn, test } from './fixtures'

// The shortest journey: the built app starts against this worker's stand-ins without a script error.
test('the home page starts', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page.locator('#app .app-splash')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a test session reaches the app store', async ({ page }) => {
  const session = await signIn(page)
  await page.goto('/')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(session.token)
})
