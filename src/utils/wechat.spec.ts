/*
 * Runs the web sign-in return handling against a real browser address, with storage and navigation
 * replaced by mocks. Each case sets the pending marker if it needs one, puts an address in place,
 * calls the handler, then checks the stored token, the navigation calls and what is left of the
 * fragment. The mocked storage keeps its values in one shared map, so a marker written by the code
 * under test is read back by it later in the same test. That map, the address and the clock are
 * reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import {
  consumeWebSignInPending,
  handleWechatCallback,
  markWebSignInPending,
  readFragmentQuery,
} from './wechat'

/**
 * Vitest lifts the mock factories above the imports, so the map they close over must be hoisted as
 * well.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform/storage', () => ({
  getStorage: vi.fn((key: string) => (store.has(key) ? store.get(key) : '')),
  setStorage: vi.fn((key: string, value: unknown) => void store.set(key, value)),
  removeStorage: vi.fn((key: string) => void store.delete(key)),
}))
// The handler chains `.catch` on both results, so the mocks have to return promises.
vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const HOME = '/#/pages/index/index'

/**
 * Changes the address without loading anything. The state object is there so that a test can see
 * whether the clean-up passes it on.
 */
function arriveAt(address: string) {
  history.replaceState({ hostEntry: 3 }, '', address)
}

function fragment(): string {
  return location.hash
}

beforeEach(() => {
  store.clear()
  // `mockClear` drops the recorded calls but keeps the map-backed implementation.
  vi.mocked(setStorage).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  // Without this, the clock faked by the expiry test would stay in force for later tests.
  vi.useRealTimers()
  arriveAt('/')
})

describe('handleWechatCallback', () => {
  it('stores the token and relaunches on the home tab while a sign-in is pending', () => {
    markWebSignInPending()
    arriveAt(`${HOME}?account=true&token=tok%2Babc`)
    handleWechatCallback()
    expect(store.get('token')).toBe('tok+abc')
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(fragment()).toBe('#/pages/index/index')
    // The page host's history entry survives the clean-up.
    expect(history.state).toEqual({ hostEntry: 3 })
    // One return per started sign-in.
    expect(consumeWebSignInPending()).toBe(false)
  })

  it('signs nobody in from a link this browser did not start, yet cleans the address', () => {
    arriveAt(`${HOME}?account=true&token=attacker`)
    handleWechatCallback()
    expect(getStorage('token')).toBe('')
    expect(setStorage).not.toHaveBeenCalledWith('token', expect.anything())
    expect(reLaunch).not.toHaveBeenCalled()
    expect(fragment()).toBe('#/pages/index/index')
  })

  it('refuses a return after the pending marker has expired', () => {
    vi.useFakeTimers({ now: new Date('2025-01-01T08:00:00Z') })
    markWebSignInPending()
    // The marker runs until 08:10:00, so one second later the time left is -1000 ms and the return
    // is refused.
    vi.setSystemTime(new Date('2025-01-01T08:10:01Z'))
    arriveAt(`${HOME}?account=true&token=late`)
    handleWechatCallback()
    expect(store.has('token')).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('opens the binding sign-in page with headImg, userName, oid, uid in order, then type=0', () => {
    markWebSignInPending()
    // The raw "?" and "&" only survive because the value is encoded in the address; a bare "?"
    // would end the query there.
    const head = 'https://wx.qlogo.cn/mmopen/a b?x=1&y=2'
    arriveAt(
      `${HOME}?uid=u-9&account=false&oid=o%26x&userName=${encodeURIComponent('张三 & 李四')}` +
        `&headImg=${encodeURIComponent(head)}`,
    )
    handleWechatCallback()
    expect(navigateTo).toHaveBeenCalledOnce()
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toBe(
      '/pagesA/login/login?headImg=' +
        encodeURIComponent(head) +
        '&userName=' +
        encodeURIComponent('张三 & 李四') +
        '&oid=o%26x&uid=u-9&type=0',
    )
    // The opened page takes the hand-over while the sign-in is still pending.
    expect(consumeWebSignInPending()).toBe(true)
    expect(store.has('token')).toBe(false)
    expect(fragment()).toBe('#/pages/index/index')
  })

  it('does not hand an outside oid/uid to the binding page', () => {
    arriveAt(`${HOME}?account=false&headImg=h&userName=n&oid=o&uid=u`)
    handleWechatCallback()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(fragment()).toBe('#/pages/index/index')
  })

  it('only cleans the address for account "true" without a token', () => {
    markWebSignInPending()
    arriveAt(`${HOME}?account=true&token=`)
    handleWechatCallback()
    expect(store.has('token')).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(fragment()).toBe('#/pages/index/index')
  })

  it.each([
    ['a fragment without "?"', HOME],
    ['a query of other keys', `${HOME}?channel=2`],
  ])('leaves %s and a pending marker alone', (_name, address) => {
    // Without an `account` value the handler returns before consuming the marker.
    markWebSignInPending()
    arriveAt(address)
    handleWechatCallback()
    expect(location.href.endsWith(address)).toBe(true)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(consumeWebSignInPending()).toBe(true)
  })

  it('survives malformed escapes', () => {
    markWebSignInPending()
    arriveAt(`${HOME}?account=true&token=%E5%`)
    expect(() => handleWechatCallback()).not.toThrow()
    expect(store.get('token')).toBe('%E5%')
  })
})

describe('the pending marker', () => {
  it('is refused when it reaches further ahead than any this app writes', () => {
    // 24 hours ahead exceeds the ten-minute limit, so a future time alone is not enough.
    store.set('wxWebSignInPending', Date.now() + 24 * 3600 * 1000)
    expect(consumeWebSignInPending()).toBe(false)
  })

  it.each([
    ['', ''],
    ['garbage', 'soon'],
    ['an object', { until: 1 }],
  ])('is refused when it is %s', (_n, value) => {
    store.set('wxWebSignInPending', value)
    expect(consumeWebSignInPending()).toBe(false)
  })
})

describe('readFragmentQuery', () => {
  it('reads the query after the first "?" of the fragment, up to a second "?", as a URL query', () => {
    // `outer` stands before the "#", and the second `status` follows the second "?", so neither
    // reaches the result.
    arriveAt('/?outer=1#/pages/index/index?status=SUCCESS&name=a+b&token=abc?x=1&status=CANCELED')
    expect(readFragmentQuery()).toEqual({ status: 'SUCCESS', name: 'a b', token: 'abc' })
  })

  it('gives an empty record without a "?" in the fragment', () => {
    arriveAt('/?status=SUCCESS#/pages/index/index')
    expect(readFragmentQuery()).toEqual({})
  })
})
