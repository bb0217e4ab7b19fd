// What shoppers say of a goods: the parameter table, the comments and the questions on the product page,
// the comment list, asking and answering; and the wide-screen product body with its buy hand-off.
import type { Page } from '@playwright/test'
import { expect, ownServerTest, signIn, test } from './fixtures'
import { consoleLines } from './hooks'

const DEMO = '13800138000'
// The demo shopper bought 1001, so may answer questions about it.
const BOUGHT = 1001
/**
 * These goods carry 24 comments, a number the paging journey relies on both in the heading and in
 * the full list.
 */
const MANY_COMMENTS = 1002

const productRoute = (goodsId: number) => `/pagesA/shop/show?goods_id=${goodsId}`
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const toast = (page: Page) => page.locator('.van-toast:visible')

test.describe('product strips and reviews (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('the product page shows the parameter table, the questions and the hot comments', async ({ page }) => {
    await page.goto('/#' + productRoute(BOUGHT))
    const shown = top(page)
    await shown.locator('[data-test=m-price]').scrollIntoViewIfNeeded()
    await expect(shown.locator('[data-test=spec-row]').first()).toBeVisible()
    await expect(shown.locator('[data-test=m-price]')).toContainText('售后保障')
    await expect(shown.locator('[data-test=m-price]')).toContainText('价格说明')
    await expect(shown.locator('[data-test=question-chip]').first()).toBeVisible()
    // The number is left open for these goods, while the brackets and the plus sign are literal:
    // "用户评论(24+)" would match, "用户评论(24)" would not.
    await expect(shown.locator('[data-test=comment-count]')).toHaveText(/^用户评论\(\d+\+\)$/)
    await expect(shown.locator('[data-test=m-hot-comment] [data-test=comment]')).toHaveCount(1)
    await expect(shown.locator('[data-test=look-buy-card]')).toHaveCount(3)
  })

  test('the comment list pages through all comments of a goods', async ({ page }) => {
    await page.goto('/#' + productRoute(MANY_COMMENTS))
    const shown = top(page)
    await expect(shown.locator('[data-test=comment-count]')).toHaveText('用户评论(24+)')
    await shown.locator('[data-test=all-comments]').click()
    const list = top(page)
    await expect(list.locator('.m-header__title')).toHaveText('评价')
    await expect(list.locator('[data-test=comment]').first()).toBeVisible()
    // Each scroll to the foot reads the next ten.
    for (let i = 0; i < 4; i++) {
      // `last()` is resolved again on each turn, so it moves on with the list: the 10th comment,
      // then the 20th, then the 24th. The remaining turns are spare.
      await list.locator('[data-test=comment]').last().scrollIntoViewIfNeeded()
      // The pause gives the next ten time to arrive; without it the following turn could scroll to
      // the same comment again and load nothing.
      await page.waitForTimeout(150)
    }
    // An exact count also catches a page that is read twice, which would push the list above 24.
    await expect(list.locator('[data-test=comment]')).toHaveCount(24)
    await expect(list.getByText('~没有更多评价了~')).toBeVisible()
  })

  // Adds a question and an answer: on a stand-in of its own.
  ownServerTest(
    'a signed-in shopper asks a question and answers one about goods they bought',
    async ({ page }) => {
      await signIn(page, DEMO)
      await page.goto('/#' + productRoute(BOUGHT))
      const shown = top(page)
      const chips = shown.locator('[data-test=question-chip]')
      await expect(chips.first()).toBeVisible()
      // `count()` reads once and does not retry, so the wait for a first chip has to come before
      // it; otherwise `before` could be 0 and the later sum wrong.
      const before = await chips.count()
      await shown.locator('[data-test=ask-input]').fill('可以装在室内吗？')
      await shown.locator('[data-test=ask-submit]').click()
      await expect(toast(page)).toHaveText('提问成功')
      await expect(chips).toHaveCount(before + 1)
      // A new question is expected behind the existing ones, so both the count and the last
      // position are checked.
      await expect(chips.last()).toHaveText('可以装在室内吗？')

      await shown.locator('[data-test=all-questions]').click()
      const questions = top(page)
      const entry = questions.locator('[data-test=question-entry]', { hasText: '可以装在室内吗？' })
      await expect(entry).toBeVisible()
      // Having no answer at the start means the text found after the reply can only come from this
      // journey.
      await expect(entry.locator('[data-test=question-answer]')).toHaveCount(0)
      await entry.locator('[data-test=answer-open]').click()
      // The input and its button are sought in the whole page and not inside `questions`, so it
      // does not matter whether the box is drawn within the page frame.
      await page.locator('[data-test=answer-input]').fill('可以，注意通风即可。')
      await page.locator('[data-test=answer-submit]').click()
      await expect(toast(page)).toHaveText('回复成功')
      await expect(entry.locator('[data-test=question-answer]')).toHaveText('答: 可以，注意通风即可。')

      await entry.locator('[data-test=more-answers]').click()
      // Given an array, the check asks for exactly one answer with this text. The "答: " in front
      // is added by the page, as the shopper typed only what follows it.
      await expect(top(page).locator('[data-test=answer]')).toHaveText(['答: 可以，注意通风即可。'])
    },
  )

  test('signed out, asking says so; a shopper who did not buy the goods may not answer', async ({ page }) => {
    await page.goto('/#' + productRoute(1004))
    // The input is left empty on purpose of the order of checks: the sign-in message has to win
    // over any complaint about missing text.
    await top(page).locator('[data-test=ask-submit]').click()
    await expect(toast(page)).toHaveText('登录后即可提问~')

    // This account has not bought the goods. Both the question and the answer are refused, so
    // nothing is stored and the shared server will do.
    await signIn(page, 'xiaoman@korvel.cn')
    await page.goto('/#/pagesA/shop/showProblem?goodsId=' + BOUGHT)
    await top(page).locator('[data-test=answer-open]').first().click()
    await page.locator('[data-test=answer-input]').fill('不错')
    await page.locator('[data-test=answer-submit]').click()
    await expect(toast(page)).toHaveText('您暂未购买此商品，无法参与回答~')
  })
})

test.describe('wide-screen product body', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide layout')

  // Adds to the demo user's cart: on a stand-in of its own.
  ownServerTest(
    'switch pictures, change the quantity, add to cart and buy with the order keys',
    async ({ page }) => {
      await signIn(page, DEMO)
      await page.goto('/#' + productRoute(BOUGHT))
      const body = page.locator('[data-test=wide-layout]')
      await expect(body.locator('[data-test=wide-name]')).toContainText('Korvel 空气能热水器 KR-200A')
      const big = body.locator('[data-test=wide-big] img')
      // The address is read once, before the switch, and serves only for comparison.
      // `getAttribute` may give null, which the fallback below turns into a string the matcher
      // accepts.
      const first = await big.getAttribute('src')
      // Counting starts at 0, so this is the second thumbnail; the first could show the picture
      // already drawn large.
      await body.locator('[data-test=wide-thumb]').nth(1).click()
      await expect(big).not.toHaveAttribute('src', first ?? '')

      await body.locator('[data-test=wide-num] .van-stepper__plus').click()
      await expect(body.locator('[data-test=wide-num] input')).toHaveValue('2')
      await body.locator('[data-test=wide-add]').click()
      await expect(toast(page)).toHaveText('添加成功')

      await expect(body.locator('[data-test=spec-row]').first()).toBeVisible()
      // The placeholder strip is no goods of this product: the body draws none.
      await expect(body.locator('[data-test=m-looks]')).toHaveCount(0)

      // The hand-off carries the quantity chosen above, while the price stays that of one piece:
      // `buy_num=2` goes with `goods_price=6999`, not 13998. The commas of "1,2,3" arrive encoded
      // as `%2C`. The hash changes without a page load, so it is polled.
      await body.locator('[data-test=wide-buy]').click()
      await expect
        .poll(() => page.evaluate(() => location.hash))
        .toBe(
          '#/pagesA/my/submitOrder?goods_id=1001&buy_num=2&goods_price=6999&isinvoice=1%2C2%2C3&categoryId=101',
        )
    },
  )

  test('buy without a session asks to sign in first and opens nothing', async ({ page }) => {
    // Collecting starts before the page opens, so lines logged during loading are included too.
    const lines = consoleLines(page)
    await page.goto('/#' + productRoute(BOUGHT))
    await page.locator('[data-test=wide-buy]').click()
    await expect(toast(page)).toHaveText('请先登录')
    // This check looks once and does not retry. Waiting for the toast first makes sure the tap has
    // been handled before the lines are searched for the order route.
    expect(lines.some((l) => l.includes('/pagesA/my/submitOrder'))).toBe(false)
  })
})
