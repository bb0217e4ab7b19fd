/*
 * Mounts the wide-screen search page on a host with a faked shop server and checks which searches
 * go out and which replies change the list. The tests drive the page by its opening address, by
 * the header's search box and by leaving and returning, then read the goods names, the recorded
 * calls, the toasts and the navigation. Mocks, stored token, login reactions and server answers
 * are set afresh before each test. A test that changes the server's answer does so after opening,
 * so the first results are there to be kept or replaced.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PCsearch from './PCsearch.vue'
import { lifecyclePage, mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { resetLoginReactions } from '@/app/loginReactions'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const SEARCH = '/api/goods/search'
const PAGE = '/pagesB/index/PCsearch'

/**
 * Ids follow the position in the list and start at 1, so the first name given opens as goods_id=1.
 */
const found = (...names: string[]) =>
  envelope({
    goods: names.map((goodsName, i) => ({
      id: i + 1,
      goodsName,
      goodsImage: `/2024/${i}.png`,
      goodsPrice: 10,
      goodsType: 0,
      isSelfEmploy: 0,
    })),
  })

let shopServer: FakeShop
let mounted: MountedHost | null = null
let root: HTMLElement

async function open(url = PAGE + '?name=' + encodeURIComponent('热水器')): Promise<void> {
  mounted = await mountHost(
    { [PAGE]: PCsearch, '/pagesA/shop/show': lifecyclePage('show', []) },
    { initialUrl: url },
  )
  await flushPromises()
  root = mounted.topFrame()
}

const names = () => [...root.querySelectorAll('[data-test="goods-name"]')].map((el) => el.textContent?.trim())
const searched = () => shopServer.calls(SEARCH).map((c) => c.query.name)

/**
 * The input event has to come before the click, since setting `value` by script raises no event
 * and the page would not learn the new text. A search under `hold` is still unanswered when this
 * returns.
 */
async function headerSearch(text: string) {
  const input = root.querySelector('.page-header [data-test="search-input"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  ;(root.querySelector('.page-header [data-test="search"]') as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  shopServer = createFakeShop(vi.mocked(request))
  shopServer.answer(SEARCH, found('Korvel 空气能热水器'))
  shopServer.answer('/api/goodsCategory/index', reply([]))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  // Undoes the fake timers of the sign-in test even when one of its checks fails.
  vi.useRealTimers()
})

describe('wide-screen goods search', () => {
  it('searches the name it was opened with, with the token from the browser’s store, in the frame', async () => {
    localStorage.setItem('token', 'T-1')
    await open()
    const [call] = shopServer.calls(SEARCH)
    // The address carries the name percent-encoded, and the query must hold it decoded.
    expect(call.query).toEqual({ name: '热水器' })
    expect(call.headers).toMatchObject({
      token: 'T-1',
      TOKEN_KEY: 'T-1',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    expect(names()).toEqual(['Korvel 空气能热水器'])
    expect((root.querySelector('.page-header [data-test="search-input"]') as HTMLInputElement).value).toBe(
      '热水器',
    )
    expect(root.querySelector('.page-footer')).not.toBeNull()
    ;(root.querySelector('[data-test="goods-open"]') as HTMLElement).click()
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/shop/show?goods_id=1')
  })

  it('opened without `name` searches the empty text with empty token headers', async () => {
    await open(PAGE)
    expect(shopServer.calls(SEARCH)[0].query).toEqual({ name: '' })
    expect(shopServer.calls(SEARCH)[0].headers).toMatchObject({ token: '', TOKEN_KEY: '' })
  })

  it('searches again on every show, reading the token again', async () => {
    await open()
    await mounted!.host.navigateTo('/pagesA/shop/show?goods_id=1')
    // The token changes while the goods page lies on top. The second search must carry T-2, which
    // shows that the token is read at the search and not kept from the first one.
    localStorage.setItem('token', 'T-2')
    await mounted!.host.navigateBack()
    await flushPromises()
    expect(searched()).toEqual(['热水器', '热水器'])
    expect(shopServer.calls(SEARCH)[1].headers).toMatchObject({ token: 'T-2' })
  })

  it('the header’s search runs with its text, or with the received name when it has none', async () => {
    await open()
    shopServer.answer(SEARCH, found('壁挂式空调'))
    await headerSearch('空调')
    expect(names()).toEqual(['壁挂式空调'])
    // An empty header box falls back to the name the page was opened with, not to the last text
    // searched: after "空调" the third search is "热水器" again.
    await headerSearch('')
    expect(searched()).toEqual(['热水器', '空调', '热水器'])
  })

  it.each([['请先登录!'], ['身份令牌错误，请重试!']])(
    '"%s" toasts and opens the password sign-in page 2500 ms later, keeping the results',
    async (body) => {
      await open()
      shopServer.answer(SEARCH, reply(body))
      // The timers are faked after the page has opened, and just these two functions, so the delay
      // before the sign-in page can be stepped by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await headerSearch('空调')
      expect(names()).toEqual(['Korvel 空气能热水器'])
      expect(toast).toHaveBeenCalledExactlyOnceWith({
        title: '还未登录，请先登录',
        icon: 'none',
        duration: 2000,
      })
      // 2499 ms leaves the page where it is and one more makes 2500, which pins the delay from
      // both sides.
      vi.advanceTimersByTime(2499)
      expect(navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/login')
    },
  )

  // The replies fail at different points. A transport failure yields no reply to read, a null
  // goods list stops after the status check, and the others go to the login reaction, which stays
  // silent because their text is not one of the sign-in messages.
  it.each([
    ['another status', envelope({ goods: [] }, 500, 'error')],
    ['HTTP 300 without the text', reply('', 300)],
    ['a text body', reply('<html>Bad Gateway</html>', 502)],
    ['no goods list', envelope({ goods: null })],
    ['a transport failure', 'fail' as const],
  ])('a reply with %s leaves the results as they were', async (_l, answer) => {
    await open()
    shopServer.answer(SEARCH, answer)
    await headerSearch('空调')
    expect(names()).toEqual(['Korvel 空气能热水器'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('of two searches in quick succession the later one is shown whatever the order of the replies', async () => {
    await open()
    shopServer.hold(SEARCH)
    await headerSearch('冰箱')
    await headerSearch('空调')
    // The first recorded call is the search made on opening, already answered, so it is skipped.
    // The later search is answered first, and the fridge reply that follows must not overwrite it.
    const [, fridge, airCon] = shopServer.calls(SEARCH)
    airCon.resolve(found('壁挂式空调'))
    await flushPromises()
    fridge.resolve(found('对开门冰箱'))
    await flushPromises()
    expect(names()).toEqual(['壁挂式空调'])
  })
})
