/*
 * Checks in a real browser how the app treats expired sessions, HTML that comes from the server,
 * and its own content policy. Fragments are passed straight to the app's sanitiser and compared
 * with exact output, and one hostile description is also stored on the server and opened as a
 * product page, where taps, links and computed styles are examined. Policy refusals are gathered
 * from the console into an array that keeps filling, so collecting has to begin before the page
 * under test is opened. Journeys that store something or depend on an untouched cart run on their
 * own server.
 */
import type { Page } from '@playwright/test'
import { expect, ownServerTest, signIn, test } from './fixtures'
import { hooksReady } from './hooks'

/**
 * Describes just the part of the app's window object used here. The cast below is a compile-time
 * claim, so the object must really be there when the call runs.
 */
interface SanitizerWindow {
  __korvel: { sanitizeHtml(html: string): Promise<string> }
}

/** Fragments through the app's own sanitiser in this browser. */
async function sanitized(page: Page, fragments: string[]): Promise<string[]> {
  // Without this wait `__korvel` might not be set yet and the call inside the page would throw.
  await hooksReady(page)
  // `Promise.all` keeps the input order, so result n belongs to fragment n whichever finishes
  // first. The callers take results by position and rely on this.
  return page.evaluate(
    (list) => Promise.all(list.map((h) => (window as unknown as SanitizerWindow).__korvel.sanitizeHtml(h))),
    fragments,
  )
}

/** What a policy refused while the page ran. */
function policyRefusals(page: Page): string[] {
  // The caller gets this same array, not a snapshot: it is empty at first and grows as messages
  // come in, so read it at the end of a journey.
  const lines: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) lines.push(m.text())
  })
  return lines
}

test.describe('signed-in replies', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide header shows the greeting')

  // Its own stand-in: the cart count it reads must not carry lines another journey added meanwhile.
  ownServerTest(
    'a sign-in after an expired token is greeted: no refusal is replayed from the cache',
    async ({ page }) => {
      // Local storage belongs to an origin, so the app has to be open before the token can be
      // planted. The reload then starts it with the expired token in place.
      await page.goto('/')
      await page.evaluate(() => {
        localStorage.setItem('token', 'expired-token-0000')
        localStorage.setItem('usinfo', JSON.stringify({ id: 10001, nickName: '演示用户' }))
      })
      await page.reload()
      const greeting = page.locator('.page-header:visible [data-test=greeting]')
      // A stored name alone must not greet the shopper: "演示用户" lies in storage here, yet the
      // header still asks for a sign-in.
      await expect(greeting).toHaveText('您好，请登录')

      await signIn(page)
      await expect(greeting).toHaveText('您好，演示用户')
      await expect(page.locator('.page-header:visible [data-test=cart-count]')).toHaveText('0')
    },
  )
})

test.describe('server HTML in a real browser', () => {
  test('keeps only absolute http(s) links, on HTML links, opened apart from our window', async ({ page }) => {
    await page.goto('/')
    // The names match the fragments by position, ten of each. The ninth fragment is one string
    // joined from two lines, so adding a fragment in the middle means adding a name at the same
    // place.
    const [svg, area, upper, relative, protocolRelative, mail, script, kept, styles, classes] =
      await sanitized(page, [
        '<svg><a href="https://evil.example/"><text>s</text></a><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
        '<map name="m"><area href="//evil.example/" shape="rect" coords="0,0,9,9"><area href="https://ok.example/" shape="rect" coords="0,0,9,9"></map>',
        '<A HREF="JAVASCRIPT:alert(1)">u</A><a href=" jav&#x09;ascript:alert(1)">t</a>',
        '<a href="/pagesA/shop/show?goods_id=1001">r</a><a href="#top">h</a>',
        '<a href="//evil.example/x">p</a>',
        '<a href="mailto:a@example.com">m</a><a href="tel:10086">t</a>',
        '<img src=x onerror=alert(1)><math><a xlink:href="https://evil.example/">m</a></math>',
        '<a href="https://www.korvel.cn/help" target="_self" rel="opener">k</a>',
        '<div style="position:fixed;inset:0;z-index:99999;color:red;margin:0 auto">o</div>' +
          '<p style="position: sticky; top: 0">s</p><span style="POSITION:ABSOLUTE">a</span>',
        '<div class="van-overlay" id="app">c</div>',
      ])
    expect(svg).not.toMatch(/href/i)
    // The first area loses its protocol-relative address but keeps its shape, and gains no target.
    // The second keeps its https address and receives both attributes.
    expect(area).toBe(
      '<map name="m"><area shape="rect" coords="0,0,9,9"><area href="https://ok.example/" shape="rect" ' +
        'coords="0,0,9,9" target="_blank" rel="noopener noreferrer"></map>',
    )
    // `upper` covers capitals and a tab written as an entity inside "javascript:", which browsers
    // drop when reading an address. The whole attribute has to go, whatever its case.
    for (const html of [upper, relative, protocolRelative, mail]) expect(html).not.toMatch(/href/i)
    expect(script).not.toMatch(/onerror|href/i)
    // The fragment's own `_self` and `opener` are replaced, not kept beside the new values.
    expect(kept).toBe('<a href="https://www.korvel.cn/help" target="_blank" rel="noopener noreferrer">k</a>')
    // Declarations are judged one by one: colour and margin stay while position, inset and z-index
    // go. Where nothing remains, as on the paragraph and the span, the style attribute disappears
    // too.
    expect(styles).toBe('<div style="color: red; margin: 0 auto">o</div><p>s</p><span>a</span>')
    expect(classes).toBe('<div>c</div>')
  })

  // A journey of its own server: the hostile description reaches no other journey.
  ownServerTest(
    'a hostile description neither covers the page nor catches its taps',
    async ({ page, isMobile }) => {
      test.skip(!isMobile, 'the description is drawn on the phone product page')
      const hostile =
        '<div style="width: 790.0px"><p>参数说明</p>' +
        '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:2147483647;display:block;opacity:0"></a>' +
        '<div class="van-overlay" style="display:block">遮罩</div>' +
        '<div style="position:absolute;top:0;left:0;width:100vw;height:100vh;margin-top:-3000px"></div>' +
        '<svg width="10" height="10"><a href="https://evil.example/"><rect width="10" height="10"/></a></svg>' +
        '<a href="https://www.korvel.cn/">官网</a></div>'
      // The description is stored before the page is opened, so the first read already brings it.
      // The check below stops the journey if storing failed, since the later ones would then test
      // the ordinary description.
      const set = await page.request.post('/stub/test/goods-description', {
        data: { goodsId: 1004, html: hostile },
      })
      expect(set.ok()).toBe(true)
      const refusals = policyRefusals(page)
      await page.goto('/#/pagesA/shop/show?goods_id=1004')
      const description = page.locator('[data-test=description]')
      await expect(description).toContainText('参数说明')
      // "立即购买" still opens the pop-up: no overlay of the description takes the tap.
      await page.locator('[data-test=phone-layout] [data-test=bar-buy]').click({ timeout: 5000 })
      await expect(page.locator('[data-test=purchase-popup]')).toBeVisible()
      expect(page.url()).not.toContain('evil.example')
      await expect(description.locator('a[href="https://www.korvel.cn/"]')).toHaveAttribute(
        'rel',
        'noopener noreferrer',
      )
      // The outside link stays a link (absolute https) but loses its overlay; nothing else keeps a link,
      // a class or a way out of the flow.
      const evil = description.locator('a[href="https://evil.example/"]')
      await expect(evil).toHaveCount(1)
      // The exact value shows that opacity went along with position, inset and z-index, leaving a
      // visible link in the normal flow.
      await expect(evil).toHaveAttribute('style', 'display: block')
      await expect(evil).toHaveAttribute('rel', 'noopener noreferrer')
      await expect(description.locator('[class], svg [href], [style*="position"]')).toHaveCount(0)
      // The selectors above see attributes alone. Computed styles also reveal an element
      // positioned by a stylesheet rule, so each element inside the description must come out as
      // static.
      expect(
        await description.evaluate((box) =>
          [...box.querySelectorAll('*')]
            .map((el) => getComputedStyle(el).position)
            .filter((p) => p !== 'static'),
        ),
      ).toEqual([])

      expect(refusals).toEqual([])
    },
  )
})

test.describe('the pages under their policy', () => {
  test('the app and its captcha page run with no script refused', async ({ page }) => {
    const refusals = policyRefusals(page)
    const reply = await page.goto('/')
    expect(reply?.headers()['content-security-policy']).toContain("script-src 'self'")
    // The app's own scripts ran: its page host is up and a page is drawn.
    await hooksReady(page)
    await expect(page.locator('.page-frame').first()).toBeVisible()
    // This is a full load of another document, but the console listener belongs to the browser
    // tab, so `refusals` covers both pages.
    await page.goto('/static/captcha.html')
    // Something has to have filled this element, which shows the captcha page's script ran and was
    // not merely silent.
    await expect(page.locator('#captcha-element')).not.toBeEmpty()
    expect(refusals).toEqual([])
  })
})
