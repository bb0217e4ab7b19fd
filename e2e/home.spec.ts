/*
 * Covers the home tab on phones, with its channels, endless feed and privacy prompt, and the
 * separate wide-screen home. The prompt tests switch off the fixture's stored consent and hold
 * back the app's scripts, which separates the still copy drawn by index.html from the prompt the
 * app draws later. An answer given on the still copy has to carry over into the app. Feed checks
 * compare the first card's text before and after a step, which relies on the seed giving different
 * channels different first cards.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { stackRoutes } from './hooks'

const feedCards = (page: Page) => page.locator('.page-index [data-test=feed-card]')

test.describe('home tab (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone home')

  test('shows channels, banners, specials and the feed; a channel switch replaces the feed', async ({
    page,
  }) => {
    await page.goto('/')
    const channels = page.locator('.page-index__channel')
    await expect(channels.first()).toHaveText('推荐')
    await expect(channels.first()).toHaveClass(/--active/)
    await expect(page.locator('.page-index__banner').first()).toBeVisible()
    await expect(page.locator('.page-index [data-test=special]').first()).toBeVisible()
    await expect(feedCards(page)).toHaveCount(30)
    // Kept as the mark of this channel's feed: it must differ after the switch and be the same
    // again after switching back.
    const firstOfFeed = await feedCards(page).first().innerText()

    await channels.filter({ hasText: '热水器' }).click()
    await expect(channels.filter({ hasText: '热水器' })).toHaveClass(/--active/)
    // Banners belong to the first channel; the others show none.
    await expect(page.locator('.page-index__banners')).toHaveCount(0)
    await expect(feedCards(page).first()).not.toHaveText(firstOfFeed)

    await channels.first().click()
    await expect(page.locator('.page-index__banner').first()).toBeVisible()
    await expect(feedCards(page).first()).toHaveText(firstOfFeed)
  })

  test('reaching the foot of the feed loads the next page, up to the end text', async ({ page }) => {
    await page.goto('/')
    await expect(feedCards(page)).toHaveCount(30)
    // The page's own scroll container, as a finger would drag it.
    const toBottom = () =>
      page.evaluate(() => {
        // Pages lower in the stack stay in the document as hidden frames, so the selector excludes
        // them to scroll the page that is showing.
        const el = document.querySelector<HTMLElement>(
          '.page-frame:not(.page-frame--hidden) .page-frame__scroll',
        )!
        // The browser limits `scrollTop` to its maximum, so assigning the full height lands
        // exactly at the foot.
        el.scrollTop = el.scrollHeight
      })
    await toBottom()
    await expect(feedCards(page)).toHaveCount(60)
    await toBottom()
    // The comma expression scrolls, then counts, on every try, because loaded cards push the foot
    // further down. Asking for more than 60 rather than 90 leaves room for a short last page.
    await expect.poll(async () => (await toBottom(), await feedCards(page).count())).toBeGreaterThan(60)
    // Each further page is asked for only when the foot is reached again.
    const endText = page.getByText('~已经拉到底啦~')
    // One arrival at the foot brings at most one further page, so the end text may need several
    // rounds; hence the longer timeout. `isVisible` answers at once and leaves the waiting to the
    // poll.
    await expect
      .poll(async () => (await toBottom(), await endText.isVisible()), { timeout: 10_000 })
      .toBe(true)
  })

  test('a feed card opens its product page; the 国家补贴 channel opens the subsidy page', async ({
    page,
  }) => {
    await page.goto('/')
    await feedCards(page).first().click()
    // The product page is pushed on top of home, not put in its place, so going back below leaves
    // home alone on the stack.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index', '/pagesA/shop/show'])
    expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/goods_id=\d+/)
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index'])
    await page.locator('.page-index__channel', { hasText: '国家补贴' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/index/index', '/pagesA/national/subsidy'])
  })

  test.describe('privacy prompt', () => {
    // Keeps the `page` fixture from storing consent, so these tests meet the prompt as a first
    // visit does.
    test.use({ privacyAgreed: false })

    test('asks on load until accepted', async ({ page }) => {
      await page.goto('/')
      const prompt = page.locator('.privacy-prompt')
      await expect(prompt).toBeVisible()
      await expect(prompt).toContainText('Korvel隐私政策协议')
      // `exact` is needed because "不同意" contains "同意" and would match too.
      await prompt.getByText('同意', { exact: true }).click()
      await expect(prompt).toBeHidden()
      await page.reload()
      // Waiting for a card first proves the app is running; an absent prompt also counts as
      // hidden, so the next check alone would pass too early.
      await expect(feedCards(page).first()).toBeVisible()
      await expect(page.locator('.privacy-prompt')).toBeHidden()
    })

    test("is drawn by the first paint and gives way to the page's own prompt, which alone remains", async ({
      page,
    }) => {
      // The app's scripts are held back: what shows is what index.html draws with its prompt's own script.
      let release!: () => void
      // The promise's executor runs at once, so `release` is set before anything can call it; the
      // `!` on its declaration tells the compiler so.
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route('**/assets/*.js', async (route) => {
        if (!route.request().url().includes('/privacy-shell-')) await held
        await route.continue()
      })
      // The default wait for the load event would never end here, since the held scripts are
      // released only further down.
      await page.goto('/', { waitUntil: 'commit' })
      const early = page.locator('#privacy-shell .privacy-shell__dialog')
      await expect(early).toBeVisible()
      await expect(early).toContainText('Korvel隐私政策协议')
      release()
      await expect(page.locator('.privacy-prompt')).toBeVisible()
      // The still copy must leave the document, not just be hidden, or two prompts would exist
      // side by side.
      await expect(early).toHaveCount(0)
      await page.locator('.privacy-prompt').getByText('同意', { exact: true }).click()
      await expect(page.locator('.privacy-prompt')).toBeHidden()
      await page.reload()
      await expect(feedCards(page).first()).toBeVisible()
      await expect(early).toBeHidden()
    })

    /** Holds back every script of the app but the still prompt's own until `ms` from now (a slow network). */
    async function holdAppScripts(page: Page, ms: number): Promise<void> {
      // All requests share this one timer, started at the call: with 3000, a script asked for
      // after 1 s waits 2 s more, and one asked for after 3 s passes straight through, so the
      // later reload is not slowed.
      const until = new Promise((resolve) => setTimeout(resolve, ms))
      await page.route('**/assets/*.js', async (route) => {
        if (!route.request().url().includes('/privacy-shell-')) await until
        await route.continue()
      })
    }
    const stored = (page: Page) => page.evaluate(() => localStorage.getItem('hasAgreedPrivacy'))

    test('"同意" on the still copy, before the app is up, counts once it is', async ({ page }) => {
      await holdAppScripts(page, 3000)
      await page.goto('/', { waitUntil: 'commit' })
      const early = page.locator('#privacy-shell .privacy-shell__dialog')
      await expect(early).toBeVisible()
      await early.getByRole('button', { name: '同意', exact: true }).click()
      await expect(early).toBeHidden()
      // No page frame yet shows that the click really came before the app started.
      await expect(page.locator('.page-frame')).toHaveCount(0)

      await expect(feedCards(page).first()).toBeVisible()
      await expect(page.locator('.privacy-prompt')).toBeHidden()
      expect(await stored(page)).toBe('true')
      await page.reload()
      await expect(feedCards(page).first()).toBeVisible()
      await expect(page.locator('.privacy-prompt')).toBeHidden()
      await expect(early).toBeHidden()
    })

    test('"不同意" on the still copy asks whether to quit once the app is up; "返回" leaves it usable', async ({
      page,
    }) => {
      await holdAppScripts(page, 3000)
      await page.goto('/', { waitUntil: 'commit' })
      const early = page.locator('#privacy-shell .privacy-shell__dialog')
      await early.getByRole('button', { name: '不同意' }).click()
      await expect(early).toBeHidden()

      const question = page.locator('.van-dialog:visible', { hasText: '温馨提示' })
      await expect(question).toContainText('您未同意隐私政策，将无法使用该应用，是否退出？')
      // The refusal is taken over from the still copy, so the app goes straight to the quit
      // question without showing its own prompt.
      await expect(page.locator('.privacy-prompt')).toBeHidden()
      await question.getByRole('button', { name: '返回' }).click()
      await expect(question).toBeHidden()
      await expect(feedCards(page).first()).toBeVisible()
      // "返回" stores no answer, neither consent nor refusal, which is why the reload below asks
      // again.
      expect(await stored(page)).toBeNull()
      // The next load asks again, with the page's own prompt.
      await page.unrouteAll()
      await page.reload()
      await expect(page.locator('.privacy-prompt')).toBeVisible()
    })
  })
})

test.describe('home (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen home')

  test('draws the frame, the wide channels with their feed and the hot-sales strip', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.page-header:visible')).toBeVisible()
    await expect(page.locator('[data-test=entry-card]')).toHaveCount(4)
    await expect(page.locator('[data-test=hot-card]').first()).toBeVisible()
    await expect(page.locator('[data-test=hot-card]').first()).toContainText('￥')
    const feed = page.locator('[data-test=wide-feed-card]')
    await expect(feed.first()).toBeVisible()
    const first = await feed.first().innerText()
    // `nth` counts from zero, so this is the third channel.
    await page.locator('[data-test=wide-channel]').nth(2).click()
    await expect(feed.first()).not.toHaveText(first)
    await expect(page.locator('.page-footer:visible')).toBeVisible()
  })
})
