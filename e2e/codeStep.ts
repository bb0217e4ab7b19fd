// The verification-code step in journeys: the code the stand-in "sent", and passing the stand-in slider
// of the captcha bridge.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { stackRoutes } from './hooks'

/** The live code the stand-in last sent to a number or address. */
export async function codeSentTo(page: Page, to: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const r = await page.request.get('/stub/test/code?to=' + encodeURIComponent(to))
      code = ((await r.json()) as { code: string }).code
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/** Drags the stand-in slider of the captcha bridge to its end. */
export async function passCaptcha(page: Page): Promise<void> {
  await expect.poll(() => stackRoutes(page).then((r) => r.at(-1))).toBe('/pagesA/captchaApp/captchaApp')
  const frame = page.frameLocator('iframe').first()
  const knob = frame.locator('.stub-captcha__knob')
  const track = frame.locator('.stub-captcha__track')
  await expect(knob).toBeVisible()
  const k = (await knob.boundingBox())!
  const t = (await track.boundingBox())!
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2)
  await page.mouse.down()
  for (let x = k.x; x <= t.x + t.width + 10; x += 20) await page.mouse.move(x, k.y + k.height / 2)
  await page.mouse.up()
}
