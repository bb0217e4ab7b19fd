/*
 * Mounts the My page in a test host over a fake server and checks what it shows and opens. The
 * state under test comes from two places: the `token` and `usinfo` keys of local storage, and the
 * fake server's answer to the profile read. Both have to be in place before the page is opened,
 * because the read goes out while it mounts. Server calls, toasts and navigation are mocks that
 * the tests inspect, and they are cleared between tests along with storage and the login
 * reactions.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import my from './my.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { resetLoginReactions } from '@/app/loginReactions'
import { createFakeShop, reply, type FakeShop } from '@/testing/fakeShop'

const PHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const PROFILE = '/api/users/profile'
const USER = {
  id: 10001,
  userName: '演示用户',
  headImg: '',
  account: '13800138000',
  accountType: 1,
}

let shop: FakeShop
let mounted: MountedHost | null = null

/**
 * Mounts the page and waits for pending promises, so a profile reply set beforehand is already
 * drawn on return. A held reply leaves the page in its waiting state.
 */
async function open(): Promise<HTMLElement> {
  mounted = await mountHost({ '/pages/my/my': my }, { initialUrl: '/pages/my/my' })
  await flushPromises()
  return mounted.topFrame()
}

const $ = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const entryTexts = (root: HTMLElement) =>
  [...root.querySelectorAll('.my__list .my__row-text')].map((e) => e.textContent?.trim())

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  // The spy replaces the getter of `navigator.userAgent`; `restoreAllMocks` in `afterEach` takes
  // it off again, so it is put on anew here.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(PHONE_UA)
  shop = createFakeShop(vi.mocked(request))
})

afterEach(() => {
  // `mounted` is still null when mounting itself threw, hence the optional call.
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('My tab', () => {
  it('without a token shows the sign-in prompt and "还未登录，请登录", sends nothing and hides the favourites', async () => {
    const root = await open()
    expect($(root, 'my-sign-in')?.textContent).toContain('登录/注册')
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '还未登录，请登录', icon: 'none', duration: 2000 })
    expect(shop.calls(PROFILE)).toHaveLength(0)
    expect(entryTexts(root)).toEqual([
      '收货地址',
      '浏览足迹',
      '关于版本',
      '营业执照',
      '我要开店',
      '发票管理',
      '优惠券',
    ])
  })

  it('shows the sign-in prompt until the profile arrives, then the user row with the masked account', async () => {
    localStorage.setItem('token', 'T-1')
    // Holding the reply lets the test look at the page between the request and its answer.
    shop.hold(PROFILE)
    const root = await open()
    expect($(root, 'my-sign-in')).not.toBeNull()
    const [read] = shop.calls(PROFILE)
    // The one token travels under two header names.
    expect(read.headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    read.resolve(reply(USER))
    await flushPromises()
    expect($(root, 'my-name')?.textContent).toBe('演示用户')
    // 13800138000 keeps its first three and last four digits, with four stars between.
    expect($(root, 'my-account')?.textContent).toBe('手机号:138****8000')
    expect(entryTexts(root)).toContain('我的收藏')
    // No avatar of the user's own: the default picture.
    expect(root.querySelector<HTMLImageElement>('.my__avatar')?.src).toMatch(/1775037464014431\.png$/)
  })

  it('labels an e-mail account "手机号:" with the masked address, and shows the user’s own avatar', async () => {
    localStorage.setItem('token', 'T-1')
    shop.answer(
      PROFILE,
      reply({ ...USER, account: 'xiaoman@korvel.cn', accountType: 2, headImg: 'https://img.example/a.png' }),
    )
    const root = await open()
    // The part before "@" keeps three letters and gets three stars whatever it hides: "xiaoman"
    // loses four letters and becomes "xia***".
    expect($(root, 'my-account')?.textContent).toBe('手机号:xia***@korvel.cn')
    expect(root.querySelector<HTMLImageElement>('.my__avatar')?.src).toBe('https://img.example/a.png')
  })

  it('a status-300 profile reply shows its body and opens the SMS sign-in 2500 ms later', async () => {
    // Just the two timeout functions are faked, so the awaits inside `open` still settle. They are
    // faked before opening because the delayed navigation is scheduled during the load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    localStorage.setItem('token', 'T-old')
    shop.answer(PROFILE, reply('请先登录!', 300))
    const root = await open()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请先登录!', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(2500)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/registration')
    expect($(root, 'my-sign-in')).not.toBeNull()
  })

  it.each([
    ['the body "请先登录!" with status 200', reply('请先登录!'), true],
    ['an HTML error page', reply('<html>502</html>', 502), false],
  ])('%s is never taken as a profile', async (_l, answer, toasted) => {
    localStorage.setItem('token', 'T-1')
    shop.answer(PROFILE, answer)
    const root = await open()
    expect($(root, 'my-sign-in')).not.toBeNull()
    // Comparing the whole list of titles also proves that the error page raises no toast.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0].title)).toEqual(toasted ? ['还未登录，请登录'] : [])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['my-orders-all', '/pagesA/order/order?status=0'],
    ['my-orders-1', '/pagesA/order/order?status=1'],
    ['my-orders-4', '/pagesA/order/order?status=4'],
    ['my-orders-6', '/pagesA/order/order?status=6'],
    ['my-settings', '/pagesA/accountSetting/accountSetting'],
    ['my-licence', '/pagesA/term/privacy?id=ying'],
    ['my-coupons', '/pagesA/my/coupons'],
  ])('%s opens %s', async (test, url) => {
    // No token is stored here, so these entries open without a sign-in.
    const root = await open()
    $(root, test)!.click()
    expect(navigateTo).toHaveBeenLastCalledWith(url)
  })

  it.each([
    ['no user record', null],
    ['a record without id', { token: 'T-1' }],
  ])(
    'the open-a-shop gate with %s says "未登录，请登录" and opens the older sign-in, even with a token',
    async (_l, usinfo) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // The token and a valid profile are both present, which leaves the stored `usinfo` as the
      // sole reason for the refusal.
      localStorage.setItem('token', 'T-1')
      if (usinfo) localStorage.setItem('usinfo', JSON.stringify(usinfo))
      shop.answer(PROFILE, reply(USER))
      const root = await open()
      $(root, 'my-open-shop')!.click()
      expect(toast).toHaveBeenLastCalledWith(
        expect.objectContaining({ title: '未登录，请登录', icon: 'none' }),
      )
      // This path waits 1000 ms, not the 2500 ms of the status-300 reply, and leads to a different
      // page.
      vi.advanceTimersByTime(1000)
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/phone')
    },
  )

  it('the open-a-shop gate with a stored user record opens the wizard', async () => {
    // No token is set: a `usinfo` record with an id is enough to pass the gate.
    localStorage.setItem('usinfo', JSON.stringify({ id: 10001 }))
    const root = await open()
    $(root, 'my-open-shop')!.click()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/shop/selfShop')
  })
})
