/*
 * Drives a captcha shown in an iframe and checks what reaches the page that asked for it. The
 * helper stacks the home page, the subsidy page and the captcha page, and both tests must end back
 * on the subsidy page. They differ in how they leave, by dragging the knob or by going back, and
 * so in the recorded captchaSuccess events: one or none.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { emitted, push, stackRoutes } from './hooks'

async function openCaptchaOverSubsidy(page: Page) {
  await page.goto('/')
  expect(await push(page, '/pagesA/national/subsidy')).toBe('ok')
  expect(await push(page, '/pagesA/captchaApp/captchaApp')).toBe('ok')
  return page.frameLocator('iframe').first()
}

test.describe('captcha bridge', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone app passes the captcha through its own page')

  test('passing the slider emits one captchaSuccess and returns to the asking page', async ({ page }) => {
    const frame = await openCaptchaOverSubsidy(page)
    const knob = frame.locator('.stub-captcha__knob')
    const track = frame.locator('.stub-captcha__track')
    await expect(knob).toBeVisible()
    const k = (await knob.boundingBox())!
    const t = (await track.boundingBox())!
    expect(Math.round(t.width)).toBe(320)
    expect(Math.round(t.height)).toBe(40)
    await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2)
    await page.mouse.down()
    // Moves in 20-pixel steps to the end of the track, with 10 pixels of slack. From the left end
    // of a 320-pixel track that is 17 moves, at offsets 0 to 320.
    for (let x = k.x; x <= t.x + t.width + 10; x += 20) await page.mouse.move(x, k.y + k.height / 2)
    await page.mouse.up()

    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index', '/pagesA/national/subsidy'])
    const results = await emitted(page, 'captchaSuccess')
    expect(results).toHaveLength(1)
    const [record] = results[0] as [{ type: string; res: unknown }]
    expect(record.type).toBe('captchaSuccess')
    // The stand-in accepts the service's parameter once, as the shop server would check it.
    const check = (body: unknown) =>
      page.request.post('/api/verifyIntelligentCaptcha', {
        data: { captchaVerifyParam: body, sceneId: 'demo-scene' },
      })
    expect((await (await check(record.res)).json()).status).toBe(200)
    expect((await (await check(record.res)).json()).status).not.toBe(200)
  })

  test('going back without passing emits nothing', async ({ page }) => {
    const frame = await openCaptchaOverSubsidy(page)
    await expect(frame.locator('.stub-captcha__knob')).toBeVisible()
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index', '/pagesA/national/subsidy'])
    // Read only after the stack has settled, since an empty record would also match before the
    // page was left.
    expect(await emitted(page, 'captchaSuccess')).toEqual([])
  })
})
