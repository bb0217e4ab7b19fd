/*
 * Drives the wide-screen branch of the sign-in return through the real address bar and
 * localStorage, with only the router and the toast mocked. Each test puts a return address in
 * place, runs the handler and then checks the stored token, the navigation and usually the cleaned
 * fragment. Whether a return counts depends on an attempt begun earlier in the same localStorage,
 * so a test begins one before it arrives, or leaves that out to see the return refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { markWebSignInPending, webSignInReturnAddress } from '@/app/wechat'
import { handleSignInReturn } from './signInReturn'

// The handler chains `.catch` on the result of `reLaunch`, so the mock has to return a promise.
vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

/**
 * Passed as `phoneLayout`, so false selects the wide-screen branch.
 */
const WIDE = false

function arriveAt(address: string) {
  history.replaceState(null, '', address)
}

// Clearing localStorage also ends an attempt left pending by the test before. `navigateTo` is not
// cleared here; the binding test does that itself.
beforeEach(() => {
  localStorage.clear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(toast).mockClear()
})
afterEach(() => arriveAt('/'))

describe('the wide-screen sign-in return', () => {
  it('takes a return that carries its attempt back, once', () => {
    const address = webSignInReturnAddress('https://shop.example/#/pages/index/index')
    // The fragment already has a query holding the attempt value, so the result is joined with
    // "&".
    const back = `/${new URL(address).hash}&status=SUCCESS&token=tok-1`
    arriveAt(back)
    handleSignInReturn(WIDE)
    expect(localStorage.getItem('token')).toBe('tok-1')
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    expect(location.hash).toBe('#/pages/index/index')

    // With the token removed, a null afterwards shows that the replayed address stored nothing.
    localStorage.removeItem('token')
    arriveAt(back)
    handleSignInReturn(WIDE)
    expect(localStorage.getItem('token')).toBeNull()
    expect(reLaunch).toHaveBeenCalledOnce()
  })

  it.each([
    ['while its sign-in is pending', true],
    ['from a link this browser did not start', false],
  ])('a WeChat account bound to nobody leads to the SMS binding page only %s', (_name, pending) => {
    vi.mocked(navigateTo).mockClear()
    if (pending) markWebSignInPending()
    // There is no `status`, which is what leads to the binding branch. `o%2B1` decodes to `o+1`
    // and must be encoded again in the route, as a bare "+" would read as a space.
    arriveAt('/#/pages/index/index?account=false&headImg=&userName=wx&oid=o%2B1&uid=u1')
    handleSignInReturn(WIDE)
    if (pending) expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/wxLogin?oid=o%2B1&uid=u1')
    else expect(navigateTo).not.toHaveBeenCalled()
    // The binding page may take the pair only while the hand-over is pending.
    expect(localStorage.getItem('wxWebSignInPending') !== null).toBe(pending)
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('refuses a crafted return without the attempt value', () => {
    webSignInReturnAddress('https://shop.example/#/pages/index/index')
    arriveAt('/#/pages/index/index?status=SUCCESS&token=attacker')
    handleSignInReturn(WIDE)
    expect(localStorage.getItem('token')).toBeNull()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(location.hash).toBe('#/pages/index/index')
  })

  it.each([
    ['100 KB long', 'a'.repeat(100 * 1024)],
    ['beyond Latin-1', '令牌'],
  ])('drops a token %s and still relaunches home', (_name, token) => {
    markWebSignInPending()
    arriveAt(`/#/pages/index/index?status=SUCCESS&token=${encodeURIComponent(token)}`)
    // An exception from storing the token would skip both the relaunch and the address rewrite.
    expect(() => handleSignInReturn(WIDE)).not.toThrow()
    expect(localStorage.getItem('token')).toBeNull()
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('ends the attempt at a cancel', () => {
    markWebSignInPending()
    arriveAt('/#/pages/index/index?status=CANCELED')
    handleSignInReturn(WIDE)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '用户取消登录' })
    // The cancel used up the pending mark, so this success no longer answers a live attempt.
    arriveAt('/#/pages/index/index?status=SUCCESS&token=late')
    handleSignInReturn(WIDE)
    expect(localStorage.getItem('token')).toBeNull()
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
