/*
 * Drives the settings and cancellation pages as a user would: a test signs in through
 * localStorage, scripts the fake shop's replies, mounts a page in the host and taps elements found
 * by their data-test attribute. It then reads three results: the requests the shop recorded, the
 * mocked toast, modal and router calls, and what is left in localStorage. An answer has to be set
 * before the step that requests it, and a later answer for the same path serves the reads that
 * follow. The shop and the mounted host are shared variables, renewed and released around every
 * test.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import accountSetting from './accountSetting.vue'
import cancellation from './cancellation.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo, reLaunch } from '@/platform/router'
import { modal, toast } from '@/platform/feedback'
import { wechatAuthorize } from '@/platform/wechat'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

// Vitest hoists this call above the imports, so the pages get the mock as well. The bare vi.fn()
// returns undefined until a test gives it a result.
vi.mock('@/platform/wechat', () => ({ wechatAuthorize: vi.fn() }))

const PROFILE = '/api/users/profile'
const BIND = '/api/wechat/bind'
const UNBIND = '/api/wechat/bind/cancel'
const LOGOUT = '/api/user/logout'
const LOGOFF = '/api/logoff'

let shop: FakeShop
let mounted: MountedHost | null = null

/**
 * Keeps the host in the shared variable so that afterEach can unmount it, and flushes promises so
 * that the replies to the opening reads are on screen before the test looks.
 */
async function open(route: string, page: object): Promise<HTMLElement> {
  mounted = await mountHost({ [route]: page }, { initialUrl: route })
  await flushPromises()
  return mounted.topFrame()
}
const openSettings = () => open('/pagesA/accountSetting/accountSetting', accountSetting)
const openCancellation = () => open('/pagesA/accountSetting/cancellation', cancellation)

const $ = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * An absent element gives undefined and an empty one gives '', so expecting '' also proves that
 * the row is there.
 */
const state = (root: HTMLElement) => $(root, 'settings-wechat-state')?.textContent?.trim()
/**
 * getItem returns null for a removed key, so an ended session reads as four nulls.
 */
const session = () => ['token', 'usinfo', 'oid', 'uid'].map((k) => localStorage.getItem(k))

async function tap(el: HTMLElement | null): Promise<void> {
  // The assertion lets a missing element throw here, so a tap on nothing cannot pass for a tap
  // without effect.
  el!.click()
  await flushPromises()
}

/**
 * Called before the page is opened, so that its opening reads already find the session.
 */
function signedIn(): void {
  localStorage.setItem('token', 'T-1')
  localStorage.setItem('usinfo', JSON.stringify({ id: 10001, token: 'T-1' }))
  localStorage.setItem('oid', 'o-1')
  localStorage.setItem('uid', 'u-1')
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations: a result given to modal or
  // wechatAuthorize in one test is still there in the next, so a test that depends on one sets its
  // own.
  vi.clearAllMocks()
  localStorage.clear()
  shop = createFakeShop(vi.mocked(request))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  // One cancellation test fakes the timers; restoring them here covers the case where that test
  // fails halfway.
  vi.useRealTimers()
})

describe('account settings', () => {
  it('a visitor sees only the entries that need no account and no profile is read', async () => {
    const root = await openSettings()
    const texts = [...root.querySelectorAll('.settings__text')].map((e) => e.textContent?.trim())
    expect(texts).toEqual(['更改账户设置', '意见反馈', '我的举报', '隐私政策', '猜你喜欢设置'])
    expect(shop.calls(PROFILE)).toHaveLength(0)
  })

  it('without a binding state in the profile the row shows no state word and a tap does nothing', async () => {
    signedIn()
    shop.answer(PROFILE, reply({ id: 10001 }))
    const root = await openSettings()
    expect(state(root)).toBe('')
    await tap($(root, 'settings-wechat'))
    expect(wechatAuthorize).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })

  it('an accepted bind posts the code and shows "已绑定" once the profile says so', async () => {
    signedIn()
    shop.answer(PROFILE, reply({ isBindWechat: 0 }))
    const root = await openSettings()
    expect(state(root)).toBe('未绑定')
    vi.mocked(wechatAuthorize).mockResolvedValue({ code: 'wx-1' })
    shop.answer(BIND, envelope(null))
    // Set only after the page has opened: the first profile read must see 0, and the read that
    // follows the bind sees 1.
    shop.answer(PROFILE, reply({ isBindWechat: 1 }))
    await tap($(root, 'settings-wechat'))
    const [bind] = shop.calls(BIND)
    expect(bind.body).toEqual({ code: 'wx-1' })
    expect(bind.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'T-1' })
    expect(toast).toHaveBeenCalledWith({ title: '微信绑定成功', icon: 'none' })
    expect(state(root)).toBe('已绑定')
  })

  // The columns are label, authorisation result, bind reply and expected toast. A null
  // authorisation makes the mock reject, and then no bind reply is prepared.
  it.each([
    [
      'a refused bind shows the reason',
      { code: 'wx-1' },
      envelope(null, 500, '该微信已绑定其他账户'),
      '该微信已绑定其他账户',
    ],
    ['a failed authorisation shows nothing', null, undefined, null],
  ])('%s and leaves "未绑定"', async (_l, auth, answer, shown) => {
    signedIn()
    shop.answer(PROFILE, reply({ isBindWechat: 0 }))
    const root = await openSettings()
    if (auth) vi.mocked(wechatAuthorize).mockResolvedValue(auth)
    else vi.mocked(wechatAuthorize).mockRejectedValue({ errMsg: 'login:fail cancel' })
    if (answer) shop.answer(BIND, answer)
    await tap($(root, 'settings-wechat'))
    expect(vi.mocked(toast).mock.calls.map((c) => c[0].title)).toEqual(shown ? [shown] : [])
    // The single read is the one made on opening; a bind that did not succeed must not read the
    // profile again.
    expect(shop.calls(PROFILE)).toHaveLength(1)
    expect(state(root)).toBe('未绑定')
  })

  it.each([
    ['confirmed and accepted', true, envelope(null), '解除微信绑定成功', '未绑定'],
    ['confirmed and refused', true, envelope(null, 500, '解绑失败'), '解绑失败', '已绑定'],
    ['cancelled', false, undefined, null, '已绑定'],
  ])('an unbind %s', async (_l, confirm, answer, shown, after) => {
    signedIn()
    shop.answer(PROFILE, reply({ isBindWechat: 1 }))
    const root = await openSettings()
    vi.mocked(modal).mockResolvedValue({ confirm, cancel: !confirm })
    if (answer) shop.answer(UNBIND, answer)
    // The profile says unbound from here on in all three rows. A page that read it again after a
    // refusal or a cancelled dialog would lose "已绑定" and fail the last check.
    shop.answer(PROFILE, reply({ isBindWechat: 0 }))
    await tap($(root, 'settings-wechat'))
    expect(modal).toHaveBeenCalledWith({ title: '解除绑定', content: '确定解除该账户与微信账号的绑定吗' })
    expect(shop.calls(UNBIND)).toHaveLength(confirm ? 1 : 0)
    if (shown) expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 2000 })
    expect(state(root)).toBe(after)
  })

  // The server's answer decides only whether a toast appears. The local session ends in all three
  // rows, even when the request fails outright.
  it.each([
    ['an error reply', envelope(null, 500, '系统繁忙'), '系统繁忙'],
    ['a success', envelope(null, 200, '退出成功'), '退出成功'],
    ['no reply at all', 'fail' as const, null],
  ])('logout after %s ends the session here and relaunches on the home tab', async (_l, answer, shown) => {
    signedIn()
    shop.answer(PROFILE, reply({ isBindWechat: 0 }))
    const root = await openSettings()
    shop.answer(LOGOUT, answer)
    await tap($(root, 'settings-logout'))
    const [call] = shop.calls(LOGOUT)
    expect(call.headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    // Comparing the whole list of toasts also proves that the row without a reply shows none.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(
      shown ? [{ title: shown, duration: 2000 }] : [],
    )
    expect(session()).toEqual([null, null, null, null])
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('logout posts once however often it is tapped', async () => {
    signedIn()
    shop.answer(PROFILE, reply({}))
    const root = await openSettings()
    // The held reply keeps the first logout pending, so the second tap lands while it is still in
    // flight.
    shop.hold(LOGOUT)
    await tap($(root, 'settings-logout'))
    await tap($(root, 'settings-logout'))
    expect(shop.calls(LOGOUT)).toHaveLength(1)
  })
})

describe('account cancellation', () => {
  const button = (root: HTMLElement) => $(root, 'cancel-confirm') as HTMLButtonElement
  // Looks the element up afresh at each call, so it still works if a render replaced the node.
  const tick = (root: HTMLElement) => tap(root.querySelector<HTMLElement>('[data-test="cancel-tick"]'))

  it('the button is enabled only while the tick is set', async () => {
    signedIn()
    const root = await openCancellation()
    expect(button(root).disabled).toBe(true)
    await tick(root)
    expect(button(root).disabled).toBe(false)
    await tick(root)
    expect(button(root).disabled).toBe(true)
  })

  it('a refusal shows the reason and keeps the session and the page', async () => {
    signedIn()
    const root = await openCancellation()
    await tick(root)
    shop.answer(LOGOFF, envelope(null, 500, '账号内存在未完成的订单，暂无法注销'))
    await tap(button(root))
    expect(toast).toHaveBeenCalledExactlyOnceWith({
      title: '账号内存在未完成的订单，暂无法注销',
      icon: 'none',
    })
    expect(localStorage.getItem('token')).toBe('T-1')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('an accepted cancellation ends the session and relaunches on the home tab 2000 ms later', async () => {
    // Only the two timeout functions are faked, which leaves promises and other scheduling real
    // for the awaits below. It comes before mounting so that the page's delay is set on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signedIn()
    const root = await openCancellation()
    await tick(root)
    shop.answer(LOGOFF, envelope(null, 200, '注销成功'))
    await tap(button(root))
    const [call] = shop.calls(LOGOFF)
    expect(call.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'T-1' })
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '注销成功', icon: 'none' })
    expect(session()).toEqual([null, null, null, null])
    // The session is already gone at this point while the page still waits. Advancing by exactly
    // 2000 ms fires a 2000 ms timer, whereas a longer delay would leave reLaunch uncalled.
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
