/*
 * Drives the site header against a fake shop server and checks its greeting, cart count, search,
 * category drawers, navigation and logout. Requests made through `request` are answered from
 * `replies` by path, while category data comes from two separately mocked functions. The session
 * lives in real storage helpers over `localStorage`, so a test must store the token before
 * mounting for the first read to see it. `mountHeader` waits for the replies to that first read;
 * tests about ordering hold replies back with `deferred`.
 */
import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import pageHeader from './pageHeader.vue'
import { request } from '@/platform/http'
import type { HttpReply, RequestOptions } from '@/platform/http'
import { getSubCategories, getTopCategories } from '@/api/category'
import { navigateTo, reLaunch, switchTab } from '@/platform/router'
import { setStorage, getStorage } from '@/platform/storage'
import { reloadPage } from '@/platform/address'
import { endSession, startSession } from '@/app/session'

vi.mock('@/api/category', () => ({ getTopCategories: vi.fn(), getSubCategories: vi.fn() }))
vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/address', () => ({ reloadPage: vi.fn() }))

/**
 * Wraps a body as the HTTP layer would deliver it. The `status` inside some bodies is the shop
 * server's own field and is independent of `statusCode`.
 */
function reply(data: unknown, statusCode = 200): HttpReply {
  return { statusCode, data, headers: {} }
}

/**
 * A promise that the test settles by hand, which lets it look at the header while a reply is
 * pending or deliver replies out of order. The executor runs synchronously, so `resolve` is
 * assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Replies of the shop server by path; a path not listed answers the not-logged-in text. */
let replies: Record<string, () => Promise<HttpReply>> = {}

/**
 * The requests sent to one path so far, in order. Only the pathname is compared, so a call with a
 * query string would still be found.
 */
function calls(path: string): RequestOptions[] {
  return vi
    .mocked(request)
    .mock.calls.map(([opts]) => opts)
    .filter((opts) => new URL(opts.url).pathname === path)
}

const TOPS = [
  { id: 1, pid: 0, categoryName: '空气能热水器' },
  { id: 2, pid: 0, categoryName: '家用电器' },
]

/**
 * A successful sub-category reply: the name becomes the right drawer's title and the list its
 * entries.
 */
function subReply(name: string, subs: { id: number | string; categoryName: string }[]): HttpReply {
  return reply({ status: 200, msg: 'ok', data: { category_name: name, sub_category_list: subs } })
}

// Storage is emptied so that each test starts signed out. `getSubCategories` is reset, not just
// cleared, because a clear would keep one-time replies that an earlier test queued and did not
// use.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getSubCategories).mockReset()
  localStorage.clear()
  replies = {}
  vi.mocked(request).mockImplementation((opts: RequestOptions) => {
    // Looked up at call time, so a test can replace an entry after mounting and the next request
    // gets the new answer.
    const answer = replies[new URL(opts.url).pathname]
    return answer ? answer() : Promise.resolve(reply('请先登录!'))
  })
  vi.mocked(getTopCategories).mockResolvedValue(reply(TOPS))
  vi.mocked(getSubCategories).mockResolvedValue(subReply('', []))
})

// The logout test with fake timers would otherwise leave them installed for the tests after it.
afterEach(() => {
  vi.useRealTimers()
})
// Mounted headers listen to the session: none may outlive its test.
enableAutoUnmount(afterEach)

/**
 * Flushing lets the requests started on mount settle, so the returned header already shows their
 * results.
 */
async function mountHeader(props: Record<string, unknown> = {}) {
  const wrapper = mount(pageHeader, { props })
  await flushPromises()
  return wrapper
}

const text = (w: Awaited<ReturnType<typeof mountHeader>>, test: string) =>
  w.get(`[data-test="${test}"]`).text()

describe('pageHeader data', () => {
  it('without a token reads neither profile nor cart and shows the signed-out state', async () => {
    const w = await mountHeader()
    expect(calls('/api/users/profile')).toHaveLength(0)
    expect(calls('/api/shoppingCart/index')).toHaveLength(0)
    expect(text(w, 'greeting')).toBe('您好，请登录')
    expect(text(w, 'cart-count')).toBe('0')
    expect(text(w, 'menu-signin')).toBe('立即登录')
    expect(text(w, 'menu-reg')).toBe('新用户？免费注册')
    expect(getTopCategories).toHaveBeenCalledTimes(1)
  })

  // Both requests carry the token in two headers, `token` and `TOKEN_KEY`, and nothing in the
  // query string. The cart count is the length of the returned list: three records show "3".
  it('with a token greets by userName and counts the cart lines, sending the token twice', async () => {
    setStorage('token', 'tk-1')
    replies['/api/users/profile'] = () => Promise.resolve(reply({ id: 7, userName: '张三' }))
    replies['/api/shoppingCart/index'] = () => Promise.resolve(reply([{ id: 1 }, { id: 2 }, { id: 3 }]))
    const w = await mountHeader()
    expect(text(w, 'greeting')).toBe('您好，张三')
    expect(text(w, 'cart-count')).toBe('3')
    expect(w.find('[data-test="menu-signin"]').exists()).toBe(false)
    for (const path of ['/api/users/profile', '/api/shoppingCart/index']) {
      const [call] = calls(path)
      expect(call.method).toBe('GET')
      expect(call.headers).toMatchObject({ token: 'tk-1', TOKEN_KEY: 'tk-1' })
      expect(new URL(call.url).search).toBe('')
    }
    expect(calls('/api/shoppingCart/index')[0].headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
    })
  })

  it('follows a sign-in and a sign-out made elsewhere, and stops listening once unmounted', async () => {
    replies['/api/users/profile'] = () => Promise.resolve(reply({ id: 7, userName: '张三' }))
    replies['/api/shoppingCart/index'] = () => Promise.resolve(reply([{ id: 1 }, { id: 2 }]))
    const w = await mountHeader()
    expect(text(w, 'greeting')).toBe('您好，请登录')
    // The header was mounted signed out and receives no prop or call here, so the new greeting can
    // only come from its listening to the session.
    startSession({ token: 'tk-2', usinfo: { id: 7 } })
    await flushPromises()
    expect(text(w, 'greeting')).toBe('您好，张三')
    expect(text(w, 'cart-count')).toBe('2')
    expect(calls('/api/users/profile')[0].headers).toMatchObject({ token: 'tk-2' })
    endSession()
    await flushPromises()
    expect(text(w, 'greeting')).toBe('您好，请登录')
    w.unmount()
    startSession({ token: 'tk-3' })
    await flushPromises()
    // The one profile read belongs to "tk-2". The session started with "tk-3" after the unmount
    // must not add a second.
    expect(calls('/api/users/profile')).toHaveLength(1)
  })

  // Only a list may set the count. The not-logged-in text also has a `length`, 5 characters, so
  // reading the length without checking for a list would show "5".
  it.each<[string, HttpReply, string]>([
    ['an empty list shows 0', reply([]), '0'],
    ['the not-logged-in text leaves the count', reply('请先登录!'), '0'],
    ['HTTP 300 leaves the count', reply('', 300), '0'],
    ['a record leaves the count', reply({ status: 500, msg: 'x' }), '0'],
  ])('cart reply: %s', async (_, answer, shown) => {
    setStorage('token', 'tk-1')
    replies['/api/shoppingCart/index'] = () => Promise.resolve(answer)
    const w = await mountHeader()
    expect(text(w, 'cart-count')).toBe(shown)
  })

  // Starts from a visible name and a count of 2, so keeping the old values can be told apart from
  // falling back to the signed-out greeting and 0. The two profile calls are the one on mount and
  // the one from `initData`.
  it('on initData a non-list reply or a profile without userName leaves what was shown', async () => {
    setStorage('token', 'tk-1')
    replies['/api/users/profile'] = () => Promise.resolve(reply({ userName: '李四' }))
    replies['/api/shoppingCart/index'] = () => Promise.resolve(reply([{ id: 1 }, { id: 2 }]))
    const w = await mountHeader()
    replies['/api/users/profile'] = () => Promise.resolve(reply('请先登录!'))
    replies['/api/shoppingCart/index'] = () => Promise.resolve(reply(null))
    ;(w.vm as unknown as { initData: () => void }).initData()
    await flushPromises()
    expect(text(w, 'greeting')).toBe('您好，李四')
    expect(text(w, 'cart-count')).toBe('2')
    expect(calls('/api/users/profile')).toHaveLength(2)
  })

  it('survives transport failures and malformed category replies', async () => {
    setStorage('token', 'tk-1')
    // Keeps errors logged for the failures provoked here out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    replies['/api/users/profile'] = () => Promise.reject({ errMsg: 'request:fail' })
    replies['/api/shoppingCart/index'] = () => Promise.reject({ errMsg: 'request:fail timeout' })
    // A 502 page arrives as a resolved reply with an HTML string, not as a rejection, so this
    // checks the handling of the body or status while the two above check rejected requests.
    vi.mocked(getTopCategories).mockResolvedValue(reply('<html>bad gateway</html>', 502))
    const w = await mountHeader()
    expect(text(w, 'greeting')).toBe('您好，请登录')
    expect(text(w, 'cart-count')).toBe('0')
    await w.get('[data-test="all-categories"]').trigger('click')
    expect(w.findAll('[data-test="top-category"]')).toHaveLength(0)
  })
})

describe('pageHeader search', () => {
  // Pressing Enter must emit nothing; a click on the glyph sends the edited text "空调", not the
  // initial `searchName`.
  it('starts from searchName and emits getSearch with the text on the glyph only', async () => {
    const w = await mountHeader({ searchName: '热水器' })
    const input = w.get<HTMLInputElement>('[data-test="search-input"]')
    expect(input.element.value).toBe('热水器')
    expect(input.attributes('placeholder')).toBeUndefined()
    await input.setValue('空调')
    await input.trigger('keyup.enter')
    expect(w.emitted('getSearch')).toBeUndefined()
    await w.get('[data-test="search"]').trigger('click')
    expect(w.emitted('getSearch')).toEqual([['空调']])
  })
})

describe('pageHeader category drawers', () => {
  // Popups in the order they are drawn: index 0 is the left drawer with the top categories, index
  // 1 the right one with the sub-categories.
  const drawers = (w: Awaited<ReturnType<typeof mountHeader>>) => w.findAllComponents(Popup)

  it('a top category opens the right drawer at once and shows its sub-categories', async () => {
    const sub = deferred<HttpReply>()
    // The reply is held back, so the check that the right drawer is open runs before any
    // sub-category has arrived.
    vi.mocked(getSubCategories).mockReturnValueOnce(sub.promise)
    const w = await mountHeader()
    await w.get('[data-test="all-categories"]').trigger('click')
    expect(drawers(w)[0].props('show')).toBe(true)
    const tops = w.findAll('[data-test="top-category"]')
    expect(tops.map((t) => t.text())).toEqual(['空气能热水器', '家用电器'])
    await tops[0].trigger('click')
    expect(drawers(w)[1].props('show')).toBe(true)
    expect(getSubCategories).toHaveBeenCalledWith(1)
    sub.resolve(
      subReply('空气能热水器', [
        { id: 11, categoryName: '家用热水器' },
        { id: 12, categoryName: '商用机组' },
      ]),
    )
    await flushPromises()
    expect(text(w, 'sub-title')).toBe('空气能热水器')
    expect(w.findAll('[data-test="sub-category"]').map((s) => s.text())).toEqual(['家用热水器', '商用机组'])
    await w.get('[data-test="right-close"]').trigger('click')
    expect(drawers(w)[1].props('show')).toBe(false)
    await w.get('[data-test="left-close"]').trigger('click')
    expect(drawers(w)[0].props('show')).toBe(false)
  })

  // Replies can overtake each other. The second tap's reply comes first and draws "家用电器" with
  // "冰箱"; the first tap's reply then arrives late and must be dropped, or the drawer would show a
  // category other than the one last tapped.
  it('two quick taps show the last tap even when its reply arrives first', async () => {
    const first = deferred<HttpReply>()
    const second = deferred<HttpReply>()
    vi.mocked(getSubCategories).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = await mountHeader()
    await w.get('[data-test="all-categories"]').trigger('click')
    const tops = w.findAll('[data-test="top-category"]')
    await tops[0].trigger('click')
    await tops[1].trigger('click')
    second.resolve(subReply('家用电器', [{ id: 21, categoryName: '冰箱' }]))
    await flushPromises()
    first.resolve(subReply('空气能热水器', [{ id: 11, categoryName: '家用热水器' }]))
    await flushPromises()
    expect(text(w, 'sub-title')).toBe('家用电器')
    expect(w.findAll('[data-test="sub-category"]').map((s) => s.text())).toEqual(['冰箱'])
  })

  it('a sub-category relaunches on the category tab with its id encoded', async () => {
    // The id holds "&" and a space on purpose. Unencoded, "&" would end the parameter and leave
    // `category_id=a`; encoded, the whole id travels as "a%26b%201".
    vi.mocked(getSubCategories).mockResolvedValue(subReply('x', [{ id: 'a&b 1', categoryName: '特殊' }]))
    const w = await mountHeader()
    await w.get('[data-test="all-categories"]').trigger('click')
    await w.get('[data-test="top-category"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="sub-category"]').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith('/pages/shop/shop?category_id=a%26b%201')
  })

  it('a malformed sub-category reply keeps the drawer as it was', async () => {
    // One-time replies are used in call order, not by category id: the first tap gets the valid
    // list and the second the not-logged-in text, after which the title must still be "家用电器".
    vi.mocked(getSubCategories)
      .mockResolvedValueOnce(subReply('家用电器', [{ id: 21, categoryName: '冰箱' }]))
      .mockResolvedValueOnce(reply('请先登录!'))
    const w = await mountHeader()
    await w.get('[data-test="all-categories"]').trigger('click')
    const tops = w.findAll('[data-test="top-category"]')
    await tops[1].trigger('click')
    await flushPromises()
    await tops[0].trigger('click')
    await flushPromises()
    expect(text(w, 'sub-title')).toBe('家用电器')
  })
})

describe('pageHeader navigation and logout', () => {
  // Both rows run signed out, which "menu-signin" needs, since that entry is absent once a profile
  // has been shown.
  it.each<[string, string]>([
    ['orders', '/pagesA/order/order'],
    ['menu-signin', '/pagesA/login/registration'],
  ])('%s opens %s', async (test, url) => {
    const w = await mountHeader()
    await w.get(`[data-test="${test}"]`).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('the cart switches to the cart tab', async () => {
    const w = await mountHeader()
    await w.get('[data-test="cart"]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/page_buycar')
  })

  // The pending reply splits logout into two stages. Token and `usinfo` are gone from storage as
  // soon as the button is tapped, while the reload waits for the server. The request still carries
  // "tk-9", so the token has to be read before it is removed.
  it('logout sends the token headers, removes token and usinfo, then reloads', async () => {
    setStorage('token', 'tk-9')
    setStorage('usinfo', { id: 5, token: 'tk-9' })
    const ended = deferred<HttpReply>()
    replies['/api/user/logout'] = () => ended.promise
    const w = await mountHeader()
    await w.get('[data-test="logout"]').trigger('click')
    const [call] = calls('/api/user/logout')
    expect(call.method).toBe('GET')
    expect(call.headers).toMatchObject({ token: 'tk-9', TOKEN_KEY: 'tk-9' })
    // `getStorage` gives an empty string for a key that is not stored.
    expect(getStorage('token')).toBe('')
    expect(getStorage('usinfo')).toBe('')
    expect(reloadPage).not.toHaveBeenCalled()
    ended.resolve(reply({ status: 200, msg: 'ok', data: null }))
    await flushPromises()
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })

  it('logout reloads even when the server never answers', async () => {
    vi.useFakeTimers()
    setStorage('token', 'tk-9')
    // A promise that stays pending, so the reload can only come from a time limit and not from a
    // reply.
    replies['/api/user/logout'] = () => new Promise<HttpReply>(() => undefined)
    const w = mount(pageHeader)
    await w.get('[data-test="logout"]').trigger('click')
    // The second tap falls while the first logout is still running and must send no second
    // request.
    await w.get('[data-test="logout"]').trigger('click')
    expect(calls('/api/user/logout')).toHaveLength(1)
    // Moves the fake clock 2 seconds and lets promise callbacks run between timers. By then there
    // must be exactly one reload, despite two taps.
    await vi.advanceTimersByTimeAsync(2000)
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })
})
