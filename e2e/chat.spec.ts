// The customer-service chat, opened from the product page and from the order list, against a stand-in of
// each journey's own (the chat keeps every message it is sent).
import type { Page, WebSocket } from '@playwright/test'
import { expect, ownServerTest as test, signIn } from './fixtures'
import { GOODS, SEED_ORDERS, USERS } from '../server/seed/index'

/**
 * The frame showing at the time of use, whichever page that is; `chat` below also requires the
 * chat's own route.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * Tied to the chat's route, so checks wait for the chat page itself and cannot match the product
 * or order page it was opened from.
 */
const chat = (page: Page) =>
  page.locator('.page-frame[data-route="/pagesA/my/cust"]:not(.page-frame--hidden)')
/**
 * The last service message that has a text element. Goods and order cards are located separately,
 * so a check on this one retries until the newest reply has arrived.
 */
const lastService = (page: Page) => chat(page).locator('[data-test=row-cos] [data-test=row-text]').last()

/** From the product page's "客服" (phone), the chat about that goods. */
async function openChat(page: Page) {
  await page.goto(`/#/pagesA/shop/show?goods_id=${GOODS.withSkus}`)
  await top(page).locator('[data-test=bar-chat]').click()
  return chat(page)
}

/**
 * Returns after the click, without knowing whether the message went out. Callers look at the input
 * for that: it empties on a send and keeps its text otherwise.
 */
async function say(page: Page, text: string): Promise<void> {
  await chat(page).locator('[data-test=message-input]').fill(text)
  await chat(page).locator('[data-test=send]').click()
}

test.describe('chat (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('from the product page: the earlier conversation, a text as text, the goods card and a reply to each', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto(`/#/pagesA/shop/show?goods_id=${GOODS.withSkus}`)
    await top(page).locator('[data-test=bar-chat]').click()

    const view = chat(page)
    await expect(view.locator('[data-test=goods-name]')).toContainText('Korvel 空气能热水器 KR-200A')
    await expect(view.locator('.m-header')).toContainText('店铺名称')
    // The demo user's earlier conversation, its goods card drawn as a card.
    await expect(view.locator('[data-test=row-cos]').filter({ hasText: '包安装的' })).toBeVisible()
    await expect(view.locator('[data-test=goods-card]').first()).toContainText('Korvel 空气能热水器 KR-200A')

    // The socket opens on its own; a text sent before it is open stays in the input.
    await expect(async () => {
      // fill replaces the input's content, so repeated attempts do not pile up text. The short
      // inner timeout leaves room for many attempts within the ten seconds.
      await say(page, '<b>你好</b>')
      await expect(view.locator('[data-test=message-input]')).toHaveValue('', { timeout: 500 })
    }).toPass({ timeout: 10_000 })
    // The tags must appear as readable characters in the message; the check for zero b elements
    // further down confirms that they were not turned into markup.
    await expect(view.locator('[data-test=row-user] [data-test=row-text]').last()).toHaveText('<b>你好</b>')
    await expect(lastService(page)).toHaveText('已收到您的消息“<b>你好</b>”，客服正在为您处理，请稍候。')
    await expect(view.locator('[data-test=message-list] b')).toHaveCount(0)

    await view.locator('[data-test=send-link]').click()
    // One card from the earlier conversation plus the one just sent, so this count depends on the
    // seeded conversation holding a single card.
    await expect(view.locator('[data-test=goods-card]')).toHaveCount(2)
    await expect(lastService(page)).toContainText('已收到您咨询的商品「Korvel 空气能热水器 KR-200A')

    // The shop link of a self-operated goods says where its shop is.
    await view.locator('.m-header__shop').click()
    await expect(page.locator('.van-toast:visible')).toContainText('自营店铺请在 我的 中查看商铺信息')

    // A card opens its product page.
    await view.locator('[data-test=goods-card]').last().click()
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/show')
  })

  test('from the order list: the order number, the order card and its state', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesA/order/order?status=1')
    const row = top(page).locator(`[data-test=order-row][data-order="${SEED_ORDERS.unpaidRecent}"]`)
    await expect(row).toBeVisible()
    await row.locator('[data-action=chat]').click()

    const view = chat(page)
    await expect(view.locator('[data-test=order-number]')).toHaveText(/^订单号：KV\d+$/)
    // Taken from the page instead of the seed, so the card and the reply are compared with the
    // number the chat really shows. The label is cut off because the reply has the number without
    // it.
    const orderNumber = (await view.locator('[data-test=order-number]').textContent())!.replace(
      '订单号：',
      '',
    )
    await expect(view.locator('[data-test=goods-name]')).not.toBeEmpty()
    // Once a text went out, the socket is open.
    await expect(async () => {
      await say(page, '你好')
      await expect(view.locator('[data-test=message-input]')).toHaveValue('', { timeout: 500 })
    }).toPass({ timeout: 10_000 })
    await view.locator('[data-test=send-order]').click()
    await expect(view.locator('[data-test=order-card]')).toContainText(`订单号：${orderNumber}`)
    await expect(view.locator('[data-test=order-card]')).toContainText('待付款')
    await expect(lastService(page)).toHaveText(
      `已收到您的订单 ${orderNumber}（待付款），客服正在为您查询，请稍候。`,
    )
  })

  test('a visitor is told to sign in and still sees the goods and the welcome', async ({ page }) => {
    await page.goto(`/#/pagesA/shop/show?goods_id=${GOODS.withSkus}`)
    await top(page).locator('[data-test=bar-chat]').click()
    await expect(page.locator('.van-toast:visible')).toContainText('还未登录，请登录')
    await expect(chat(page).locator('[data-test=goods-name]')).toContainText('Korvel 空气能热水器 KR-200A')
    // The single pattern makes the locator strict: a visitor gets the welcome as the only service
    // row, with no earlier conversation.
    await expect(chat(page).locator('[data-test=row-cos]')).toHaveText(/请问您需要什么帮助？/)
  })

  test('over a lost connection: a send says so and keeps its text, and the reply stored meanwhile shows on reconnection', async ({
    page,
  }) => {
    const sockets: WebSocket[] = []
    // Listening starts before any page is opened, so the chat's socket is in the list by the time
    // it is needed, and the newest one is last.
    page.on('websocket', (ws) => sockets.push(ws))
    await signIn(page)
    const view = await openChat(page)
    await expect(async () => {
      await say(page, '发货要多久')
      await expect(view.locator('[data-test=message-input]')).toHaveValue('', { timeout: 500 })
    }).toPass({ timeout: 10_000 })

    // The server goes before its agent answers (400 ms): the answer is stored and reaches no socket.
    const lost = sockets.at(-1)!.waitForEvent('close')
    const dropped = await page.request.post('/stub/test/chat/drop-sockets')
    // If no socket was dropped, the steps below would run over a live connection and show nothing
    // about a lost one.
    expect((await dropped.json()).dropped).toBeGreaterThan(0)
    await lost
    const answer = view.locator('[data-test=row-cos]').filter({ hasText: '48小时内发货' })
    // Shows that the answer was not there before the reconnection, so its later appearance comes
    // from reading the conversation again.
    await expect(answer).toHaveCount(0)

    await say(page, '可以开发票吗')
    await expect(page.locator('.van-toast:visible')).toHaveText('客服连接已断开，请稍后重试')
    await expect(view.locator('[data-test=message-input]')).toHaveValue('可以开发票吗')

    // Reconnected 3 s later, the page reads the conversation again: the answer once, the question once.
    await expect(answer).toHaveCount(1, { timeout: 10_000 })
    await expect(view.locator('[data-test=row-user]').filter({ hasText: '发货要多久' })).toHaveCount(1)
    await expect(async () => {
      // The refused text is still in the input, so only the send button is pressed here; the text
      // is not typed again.
      await view.locator('[data-test=send]').click()
      await expect(view.locator('[data-test=message-input]')).toHaveValue('', { timeout: 500 })
    }).toPass({ timeout: 10_000 })
    await expect(lastService(page)).toContainText('发票中心')
    await expect(view.locator('[data-test=row-user]').filter({ hasText: '可以开发票吗' })).toHaveCount(1)
  })
})

test.describe('chat and sign-out (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout')

  test('signing out ends the chat: its dialog is gone, and the next user finds only a conversation of their own', async ({
    page,
  }) => {
    await signIn(page)
    const view = await openChat(page)
    await expect(view.locator('[data-test=row-cos]').filter({ hasText: '包安装的' })).toBeVisible()
    // A function, because the stored value is read at two moments, before and after signing out.
    const dialog = () => page.evaluate(() => localStorage.getItem('dialogId'))
    expect(await dialog()).toBeTruthy()

    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await top(page).locator('[data-test=my-settings]').click()
    await top(page).locator('[data-test=settings-logout]').click()
    await expect(page.locator('.van-toast:visible')).toHaveText('退出成功')
    // This read does not retry, so the sign-out toast is awaited first.
    expect(await dialog()).toBeNull()

    await signIn(page, USERS.newcomer.account)
    const next = await openChat(page)
    // The unwanted text would also be missing from a list that is still empty, so a first message
    // has to be visible before the next check means anything.
    await expect(next.locator('[data-test=row-cos]').first()).toBeVisible()
    await expect(next.locator('[data-test=message-list]')).not.toContainText('包安装的')
  })
})

test.describe('chat pull-down (phone)', () => {
  test.skip(({ isMobile }) => !isMobile, 'a touch screen')

  test('a pull-down on the chat ends at once, reloads nothing and leaves the input bar on screen', async ({
    page,
  }) => {
    await signIn(page)
    const view = await openChat(page)
    await expect(view.locator('[data-test=row-cos]').filter({ hasText: '包安装的' })).toBeVisible()
    const reads: string[] = []
    // Attached only after the conversation is drawn, so loading the page does not count; what is
    // recorded is caused by the gesture. Only the path is tested, and requests for pictures or
    // scripts are left out unless their path has one of the two segments.
    page.on('request', (r) => {
      if (/\/chat\/|\/api\//.test(new URL(r.url()).pathname)) reads.push(r.url())
    })

    // A finger drags the top of the page down and lets go.
    const box = (await view.locator('[data-test=goods-block]').boundingBox())!
    const x = box.x + box.width / 2
    // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
    // only. This lets the finger stay down between start and end, which a simple tap could not do.
    const touch = await page.context().newCDPSession(page)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y }] })
    // Twenty moves of 10 pixels, up to 200, so the pull grows gradually as under a real finger.
    for (let dy = 10; dy <= 200; dy += 10) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + dy }] })
    }
    const head = view.locator('.van-pull-refresh__head')
    // Checked while the finger is still down: the pull has passed the point where letting go
    // triggers a refresh, so the release below really tests it.
    await expect(head).toContainText('释放即可刷新')
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    await expect(head).not.toContainText('加载中')
    // Either no transform or the identity matrix means the content has slid back to its place; the
    // check retries during the animation.
    await expect(view.locator('.van-pull-refresh__track')).toHaveCSS(
      'transform',
      /none|matrix\(1, 0, 0, 1, 0, 0\)/,
    )
    // A ratio of 1 asks for the whole element inside the window, so an input bar partly pushed off
    // the bottom edge fails.
    await expect(view.locator('[data-test=message-input]')).toBeInViewport({ ratio: 1 })
    await expect(view.locator('[data-test=send]')).toBeInViewport({ ratio: 1 })
    // Compared last, once the pull has run its course, so a request sent on release would already
    // be in the list.
    expect(reads).toEqual([])
  })
})

test.describe('chat (wide)', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen layout')

  test('from the wide product page: no frame, and a conversation', async ({ page }) => {
    await signIn(page)
    await page.goto(`/#/pagesA/shop/show?goods_id=${GOODS.withSkus}`)
    await page.locator('[data-test=wide-layout]').getByRole('button', { name: '客服' }).click()

    const view = chat(page)
    await expect(view.locator('[data-test=goods-name]')).toContainText('Korvel 空气能热水器 KR-200A')
    // The header that the phone layout shows is absent here; the goods name is awaited first, so
    // this is not an empty page.
    await expect(view.locator('.m-header')).toHaveCount(0)
    await expect(async () => {
      await say(page, '这款包安装吗')
      await expect(view.locator('[data-test=message-input]')).toHaveValue('', { timeout: 500 })
    }).toPass({ timeout: 10_000 })
    await expect(lastService(page)).toContainText('上门安装')

    // The wait for the new window starts before the click that opens it, or the event could pass
    // unnoticed.
    const popup = page.waitForEvent('popup')
    await view.locator('[data-test=wechat-service]').click()
    await expect((await popup).locator('h1')).toHaveText('Korvel微信客服（演示）')
  })
})
