/*
 * Mounts the phone goods search page in a test host and follows a typed text through suggestions,
 * search, results and saved history. Before each test the fake shop gets replies for all three
 * endpoints, and a test overrides or holds the ones it is about. `open` fills the shared `mounted`
 * and `root`, which the other helpers need, and `click` and `type` wait for pending promises
 * before they return. The token has to be stored before `open`, because the page reads it at load.
 * The later groups cover replies that mean signed out and replies that arrive out of order.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import jiansuo from './jiansuo.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { resetLoginReactions } from '@/app/loginReactions'
import { imageUrl } from '@/app/images'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const SUGGEST = '/api/db/productsList'
const SEARCH = '/api/goods/search'
const SAVE = '/api/searchHistory/save'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/**
 * The picture path is built from the id, so id 1035 gives '/2024/1035.png'; `more` comes last and
 * can replace it with a full address.
 */
const card = (id: number | string, goodsName: string, more: Record<string, unknown> = {}) => ({
  id,
  goodsName,
  goodsImage: `/2024/${id}.png`,
  goodsPrice: 99,
  goodsType: 0,
  isSelfEmploy: 0,
  ...more,
})
/**
 * Ids count up from 1 in the order of the names.
 */
const found = (...names: string[]) => envelope({ goods: names.map((n, i) => card(i + 1, n)) })

let shopServer: FakeShop
let mounted: MountedHost | null = null
let root: HTMLElement

async function open(url = '/pagesA/jiansuo/jiansuo'): Promise<HTMLElement> {
  mounted = await mountHost({ '/pagesA/jiansuo/jiansuo': jiansuo }, { initialUrl: url })
  await flushPromises()
  root = mounted.topFrame()
  return root
}

const texts = (test: string) =>
  [...root.querySelectorAll(`[data-test="${test}"]`)].map((el) => el.textContent?.trim() ?? '')
const boxText = () => (root.querySelector('[data-test="search-input"]') as HTMLInputElement).value

/**
 * `index` picks among elements with the same test name; if there is none at that place the click
 * throws and the test fails.
 */
async function click(test: string, index = 0) {
  ;(root.querySelectorAll(`[data-test="${test}"]`)[index] as HTMLElement).click()
  await flushPromises()
}

/**
 * Setting `value` from code fires no event, so the `input` event has to be dispatched for the page
 * to notice the text.
 */
async function type(text: string) {
  const input = root.querySelector('[data-test="search-input"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // The sign-in reaction is reset along with the mocks, since each of the signed-out cases expects
  // a toast and a navigation of its own.
  resetLoginReactions()
  localStorage.clear()
  shopServer = createFakeShop(vi.mocked(request))
  // The suggestions are derived from the keyword sent: '空' gives '空热水器' and '空空调', so a test can
  // tell which request they answer.
  shopServer.answer(SUGGEST, (call) => envelope([call.query.keyword + '热水器', call.query.keyword + '空调']))
  shopServer.answer(SEARCH, found('Korvel 空气能热水器'))
  shopServer.answer(SAVE, envelope(null))
})

afterEach(() => {
  // `mounted` may still be null when a test failed before mounting, hence the optional call.
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('goods search on phones', () => {
  it('opens empty without a query and sends nothing', async () => {
    await open()
    expect(boxText()).toBe('')
    expect(vi.mocked(request)).not.toHaveBeenCalled()
    expect(texts('goods-card')).toEqual([])
  })

  it('typing shows suggestions instead of results; a suggestion fills the box and searches it', async () => {
    // The two goods differ where the card has a case to choose: second-hand or not, a relative or
    // a full picture address, and a number or a text with '&' as id.
    shopServer.answer(
      SEARCH,
      envelope({
        goods: [
          card(1035, '二手 X10', { goodsType: 1, isSelfEmploy: 1, goodsPrice: 1299 }),
          card('7&8', 'Korvel K5', { isSelfEmploy: 1, goodsImage: 'http://cdn.example.com/k5.png' }),
        ],
      }),
    )
    await open()
    await type('空')
    expect(shopServer.calls(SUGGEST)[0].query).toEqual({ keyword: '空' })
    expect(shopServer.calls(SUGGEST)[0].headers).toMatchObject({ 'Content-Type': FORM_TYPE })
    expect(texts('suggestion')).toEqual(['空热水器', '空空调'])

    await click('suggestion', 1)
    expect(boxText()).toBe('空空调')
    expect(texts('suggestion')).toEqual([])
    // The suggestion step runs for typing only, not for the text a tap puts into the box.
    expect(shopServer.calls(SUGGEST)).toHaveLength(1)
    // Suggestions are asked for with `keyword`, the search with `name`.
    expect(shopServer.calls(SEARCH)[0].query).toEqual({ name: '空空调' })
    // Signed out, both token headers are still sent, as empty strings.
    expect(shopServer.calls(SEARCH)[0].headers).toMatchObject({
      token: '',
      TOKEN_KEY: '',
      'Content-Type': FORM_TYPE,
    })
    // `goodsType` 1 puts '二手商品' before the name; type 0 adds nothing.
    expect(texts('goods-name')).toEqual(['二手商品 二手 X10', 'Korvel K5'])
    // Both cards have `isSelfEmploy` 1, so this shows that the flag produces no label on this
    // page.
    expect(root.textContent).not.toContain('自营')
    expect(texts('goods-price')).toEqual(['￥1299', '￥99'])
    expect(root.textContent).toContain('查看详情')
    const pictures = [...root.querySelectorAll('[data-test=goods-open] img')].map((img) =>
      img.getAttribute('src'),
    )
    // The relative path goes through `imageUrl`, while an address that is already complete is left
    // as it is.
    expect(pictures).toEqual([imageUrl('/2024/1035.png'), 'http://cdn.example.com/k5.png'])
    await click('goods-card', 1)
    // The '&' must be encoded as %26; left raw, it would end the parameter and the goods page
    // would get the id '7'.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/shop/show?goods_id=7%268')
    // Signed out: no history is saved.
    expect(shopServer.calls(SAVE)).toEqual([])
  })

  it('the glyph searches the box’s text; searching it again replaces the results', async () => {
    await open()
    await type('热水器')
    shopServer.answer(SUGGEST, envelope([]))
    await type('热水器 ')
    await click('search-go')
    await click('search-go')
    // The trailing space is sent untrimmed, and repeating the same text sends a second request
    // instead of being skipped.
    expect(shopServer.calls(SEARCH).map((c) => c.query.name)).toEqual(['热水器 ', '热水器 '])
    // One name after two searches shows that the second reply replaced the first list and was not
    // appended to it.
    expect(texts('goods-name')).toEqual(['Korvel 空气能热水器'])
  })

  it('emptying the box clears the suggestions and searches the empty name', async () => {
    await open()
    await type('空')
    await type('')
    expect(texts('suggestion')).toEqual([])
    // The single request is the one for '空'; the empty text asks for no suggestions and goes
    // straight to the search.
    expect(shopServer.calls(SUGGEST)).toHaveLength(1)
    expect(shopServer.calls(SEARCH).map((c) => c.query)).toEqual([{ name: '' }])
    expect(texts('goods-name')).toEqual(['Korvel 空气能热水器'])
  })

  it('opened with `name` (from the phone top bar) searches it at once', async () => {
    // Encoding keeps the '&' inside the value; the box and the request must both hold the decoded
    // text.
    await open('/pagesA/jiansuo/jiansuo?name=' + encodeURIComponent('空调 & 风管机'))
    expect(boxText()).toBe('空调 & 风管机')
    expect(shopServer.calls(SEARCH).map((c) => c.query)).toEqual([{ name: '空调 & 风管机' }])
    expect(texts('goods-name')).toEqual(['Korvel 空气能热水器'])
  })

  describe('search history', () => {
    it('signed in, a search that found goods saves its word with the token read at load', async () => {
      localStorage.setItem('token', 'T-1')
      await open()
      // Changed after the load on purpose: the search and the save must both still carry 'T-1'.
      localStorage.setItem('token', 'T-2')
      await type('空调')
      await click('search-go')
      expect(shopServer.calls(SEARCH)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
      const [save] = shopServer.calls(SAVE)
      expect(save.method).toBe('POST')
      expect(save.body).toEqual({ keyword: '空调' })
      expect(save.headers).toMatchObject({
        token: 'T-1',
        TOKEN_KEY: 'T-1',
        'Content-Type': 'application/json',
      })
    })

    // Three ways to get no goods list: an envelope whose `goods` is a text, a bare text body, and
    // a request that fails outright.
    it.each([
      ['no goods list', envelope({ goods: 'none' })],
      ['a text body', reply('Bad Gateway', 502)],
      ['a transport failure', 'fail' as const],
    ])('a search reply with %s saves nothing', async (_l, answer) => {
      localStorage.setItem('token', 'T-1')
      shopServer.answer(SEARCH, answer)
      await open()
      await click('search-go')
      expect(shopServer.calls(SAVE)).toEqual([])
    })

    it('a failed save changes nothing on the page', async () => {
      localStorage.setItem('token', 'T-1')
      shopServer.answer(SAVE, 'fail')
      await open()
      await click('search-go')
      // The goods were found before the save failed, so they stay, and the failure is not reported
      // to the user.
      expect(texts('goods-name')).toEqual(['Korvel 空气能热水器'])
      expect(toast).not.toHaveBeenCalled()
    })
  })

  describe('the not-logged-in replies', () => {
    // The first two rows arrive with HTTP 200, so the body's text decides and not the status; the
    // third shows that the same text counts with 300 as well.
    it.each([
      ['请先登录!', 200],
      ['身份令牌错误，请重试!', 200],
      ['请先登录!', 300],
    ])(
      '"%s" (HTTP %i) empties the lists, toasts and opens the SMS sign-in page 2500 ms later',
      async (body, status) => {
        await open()
        await click('search-go')
        // A card has to be on screen first, otherwise the empty list checked below would prove
        // nothing.
        expect(texts('goods-card')).toHaveLength(1)
        shopServer.answer(SEARCH, reply(body, status))
        // Installed after the page has loaded but before the click that starts the 2500 ms
        // timeout, since a timeout set earlier would run on the real clock. Just the two timeout
        // functions are faked.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
        await click('search-go')
        expect(texts('goods-card')).toEqual([])
        expect(toast).toHaveBeenCalledExactlyOnceWith({
          title: '还未登录，请先登录',
          icon: 'none',
          duration: 2000,
        })
        // Stopping at 2499 ms and then adding 1 pins the delay to exactly 2500 ms.
        vi.advanceTimersByTime(2499)
        expect(navigateTo).not.toHaveBeenCalled()
        vi.advanceTimersByTime(1)
        expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/registration')
      },
    )

    it('HTTP 300 with another body is no not-logged-in reply: the lists are emptied, nothing else', async () => {
      await open()
      await click('search-go')
      shopServer.answer(SEARCH, reply('', 300))
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await click('search-go')
      // Goes past the 2500 ms of the sign-in reaction, so a navigation that was merely delayed
      // would be caught.
      vi.advanceTimersByTime(3000)
      expect(texts('goods-card')).toEqual([])
      expect(toast).not.toHaveBeenCalled()
      expect(navigateTo).not.toHaveBeenCalled()
    })
  })

  // Unlike a reply that carries no goods, which empties the list, a request that got no reply
  // leaves the earlier results in place.
  it('a transport failure of the search keeps what was shown', async () => {
    await open()
    await click('search-go')
    shopServer.answer(SEARCH, 'fail')
    await click('search-go')
    expect(texts('goods-name')).toEqual(['Korvel 空气能热水器'])
  })

  describe('late replies', () => {
    it('of two keywords searched in quick succession, the later one is shown', async () => {
      await open()
      // Held requests stay open until the test resolves them, which lets it choose the order of
      // the replies.
      shopServer.hold(SEARCH)
      await type('冰箱')
      await click('search-go')
      await type('空调')
      await click('search-go')
      const calls = shopServer.calls(SEARCH)
      expect(calls.map((c) => c.query.name)).toEqual(['冰箱', '空调'])
      calls[1].resolve(found('壁挂式空调'))
      await flushPromises()
      // The reply for '冰箱' comes last although it was asked first; being for an older search, it
      // must not overwrite the air conditioner.
      calls[0].resolve(found('对开门冰箱'))
      await flushPromises()
      expect(texts('goods-name')).toEqual(['壁挂式空调'])
    })

    it('suggestions for an older text are dropped, and so are suggestions that arrive after a search', async () => {
      await open()
      shopServer.hold(SUGGEST)
      await type('空')
      await type('空调')
      const [first, second] = shopServer.calls(SUGGEST)
      second.resolve(envelope(['空调挂机']))
      await flushPromises()
      first.resolve(envelope(['空气能']))
      await flushPromises()
      expect(texts('suggestion')).toEqual(['空调挂机'])

      await type('空调柜机')
      await click('search-go')
      // Index 2 is the request for '空调柜机', still open when the search began. Its reply must not
      // cover the results with suggestions.
      shopServer.calls(SUGGEST)[2].resolve(envelope(['空调柜机 3匹']))
      await flushPromises()
      expect(texts('suggestion')).toEqual([])
      expect(texts('goods-name')).toEqual(['Korvel 空气能热水器'])
    })

    it('a search reply that arrives after the user typed on does not wipe the new suggestions', async () => {
      await open()
      shopServer.hold(SEARCH)
      await click('search-go')
      await type('冰')
      shopServer.calls(SEARCH)[0].resolve(found('冰箱'))
      await flushPromises()
      // These come from the default suggestion reply for '冰'; the held search began before that
      // text was typed, so its reply may not clear them.
      expect(texts('suggestion')).toEqual(['冰热水器', '冰空调'])
    })
  })
})
