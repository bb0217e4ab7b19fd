/*
 * Drives the web sign-in return handling with an in-memory storage and a fake router, while the
 * address bar, history and `sessionStorage` are those of the test's browser environment. A typical
 * test starts an attempt, which writes a pending marker, puts a return into the address fragment,
 * runs the callback and then checks the store, the router calls and the cleaned fragment. Asking
 * whether a marker is pending also ends it, so such a check has to come last or be the step under
 * test. The shared map and the tab's storage are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import {
  consumeWebSignInPending,
  handleWechatCallback,
  markWebSignInPending,
  SIGN_IN_ATTEMPT_KEY,
  startQrSignIn,
  webSignInReturnAddress,
} from './wechat'

/**
 * The `vi.mock` factories run before ordinary constants of this module are set, so the map they
 * close over has to be created in `vi.hoisted`.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform/storage', () => ({
  getStorage: vi.fn((key: string) => (store.has(key) ? store.get(key) : '')),
  setStorage: vi.fn((key: string, value: unknown) => void store.set(key, value)),
  removeStorage: vi.fn((key: string) => void store.delete(key)),
}))
// Both fakes return promises because the callback chains `.catch` on the result; a bare `vi.fn()`
// would give undefined and throw there.
vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

const HOME = '/#/pages/index/index'

function arriveAt(address: string) {
  // `replaceState` changes the address without loading a page. The state object is there so a test
  // can tell whether the clean-up keeps it.
  history.replaceState({ hostEntry: 3 }, '', address)
}

function fragment(): string {
  return location.hash
}

beforeEach(() => {
  store.clear()
  sessionStorage.clear()
  // `mockClear` forgets the recorded calls but keeps the implementations, which the map-backed
  // storage and the promise-returning router depend on.
  vi.mocked(setStorage).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  // Done here rather than in the test, so a failed expectation cannot leave the clock frozen for
  // later tests.
  vi.useRealTimers()
  arriveAt('/')
})

describe('handleWechatCallback', () => {
  it('stores the token and relaunches on the home tab while a sign-in is pending', () => {
    // This marker is unbound: a return that carries no attempt value is accepted while it lasts.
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
    // With no marker the return is not live, but the address is cleaned before the marker is
    // consulted, so the fragment is still stripped.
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
    // The marker lasts 10 minutes, 600 seconds. At 601 seconds `until - Date.now()` is -1000, and
    // a negative remainder is refused.
    vi.setSystemTime(new Date('2025-01-01T08:10:01Z'))
    arriveAt(`${HOME}?account=true&token=late`)
    handleWechatCallback()
    expect(store.has('token')).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('opens the binding sign-in page with headImg, userName, oid, uid in order, then type=0', () => {
    markWebSignInPending()
    const head = 'https://wx.qlogo.cn/mmopen/a b?x=1&y=2'
    // The parameters arrive in a different order from the one expected below, and with escaped "&"
    // characters, so the test covers both the fixed order and the decoding and re-encoding of
    // values.
    arriveAt(
      `${HOME}?uid=u-9&account=false&oid=o%26x&userName=${encodeURIComponent('张三 & 李四')}` +
        `&headImg=${encodeURIComponent(head)}`,
    )
    // The callback ends the first marker and then writes a new one for 60 seconds, which is the
    // one the opened page consumes.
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
    // The key is present though its value is empty, which is enough to make the address a return
    // and have it cleaned.
    arriveAt(`${HOME}?account=true&token=`)
    handleWechatCallback()
    expect(store.has('token')).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(fragment()).toBe('#/pages/index/index')
  })

  // Neither address holds a return key, so `takeSignInReturn` gives null before it cleans the
  // address or ends the marker.
  it.each([
    ['a fragment without "?"', HOME],
    ['a query of other keys', `${HOME}?channel=2`],
  ])('leaves %s and a pending marker alone', (_name, address) => {
    markWebSignInPending()
    arriveAt(address)
    handleWechatCallback()
    expect(location.href.endsWith(address)).toBe(true)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(consumeWebSignInPending()).toBe(true)
  })

  it('survives malformed escapes', () => {
    markWebSignInPending()
    // The escape is cut short and cannot be decoded. The raw text is kept instead, and being
    // printable ASCII it still counts as a token.
    arriveAt(`${HOME}?account=true&token=%E5%`)
    expect(() => handleWechatCallback()).not.toThrow()
    expect(store.get('token')).toBe('%E5%')
  })
})

describe('a return bound to its attempt', () => {
  /** The server's return: the address the start named, with the outcome appended to its query. */
  function serverReturn(address: string, outcome: string): string {
    // Taking only the hash moves the return onto the test page's own origin, which `replaceState`
    // requires. The outcome joins with "&" because the attempt value has already opened the query.
    return `/${new URL(address).hash}&${outcome}`
  }

  it('names the home page with the attempt value in the fragment query', () => {
    const address = webSignInReturnAddress('https://shop.example/#/pages/index/index')
    // Read before the next call, which overwrites the marker with a new attempt value.
    const attempt = (store.get('wxWebSignInPending') as { attempt: string }).attempt
    expect(address).toBe(`https://shop.example/#/pages/index/index?${SIGN_IN_ATTEMPT_KEY}=${attempt}`)
    // An address without "#" gets the home route as its fragment first, then the attempt value.
    expect(webSignInReturnAddress('https://shop.example/app/')).toMatch(
      new RegExp(`^https://shop\\.example/app/#/pages/index/index\\?${SIGN_IN_ATTEMPT_KEY}=[0-9a-f]{32}$`),
    )
  })

  it('is acted on when it carries the value back, and only once', () => {
    const address = webSignInReturnAddress('https://shop.example/#/pages/index/index')
    const back = serverReturn(address, 'account=true&token=tok-1')
    arriveAt(back)
    handleWechatCallback()
    expect(store.get('token')).toBe('tok-1')
    expect(reLaunch).toHaveBeenCalledOnce()
    expect(fragment()).toBe('#/pages/index/index')

    // The same return again (history, a shared link), even while a newer attempt is pending.
    store.delete('token')
    // This marker holds a new value while `back` still carries the old one. The marker is removed
    // before the two are compared, so the mismatch ends the newer attempt as well.
    webSignInReturnAddress('https://shop.example/#/pages/index/index')
    arriveAt(back)
    handleWechatCallback()
    expect(store.has('token')).toBe(false)
    expect(reLaunch).toHaveBeenCalledOnce()
    // That newer attempt ended at this first return too.
    expect(store.has('wxWebSignInPending')).toBe(false)
  })

  // The first case stops at the `bound` check because nothing was carried back; the second reaches
  // the comparison and differs there.
  it.each([
    ['without the value', 'account=true&token=attacker'],
    ['with another value', `account=true&token=attacker&${SIGN_IN_ATTEMPT_KEY}=${'0'.repeat(32)}`],
  ])('is refused when crafted %s, and the attempt ends', (_name, outcome) => {
    webSignInReturnAddress('https://shop.example/#/pages/index/index')
    arriveAt(`${HOME}?${outcome}`)
    handleWechatCallback()
    expect(store.has('token')).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(fragment()).toBe('#/pages/index/index')
    expect(store.has('wxWebSignInPending')).toBe(false)
  })

  it('ends the attempt at a return that signs nobody in', () => {
    markWebSignInPending()
    // An empty `account` matches neither "true" nor "false", so nothing is opened, yet the marker
    // has been used up by then.
    arriveAt(`${HOME}?account=`)
    handleWechatCallback()
    expect(store.has('wxWebSignInPending')).toBe(false)
    arriveAt(`${HOME}?account=true&token=late`)
    handleWechatCallback()
    expect(store.has('token')).toBe(false)
  })
})

describe('the returned token', () => {
  // Each return here is live, so only the token's own form can cause the refusal. The values are
  // escaped in the address and judged after decoding.
  it.each([
    ['100 KB long', 'a'.repeat(100 * 1024)],
    ['beyond Latin-1', '令牌'],
    ['Latin-1 but not ASCII', 'tokén'],
    ['with a control character', 'tok\u0007en'],
    ['with a blank', 'tok en'],
  ])('is dropped when it is %s: nothing stored, nothing opened, the address clean', (_name, token) => {
    markWebSignInPending()
    arriveAt(`${HOME}?account=true&token=${encodeURIComponent(token)}`)
    expect(() => handleWechatCallback()).not.toThrow()
    expect(store.has('token')).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(fragment()).toBe('#/pages/index/index')
  })

  it('is kept at 4096 printable characters', () => {
    markWebSignInPending()
    const token = 'T'.repeat(4096)
    arriveAt(`${HOME}?account=true&token=${token}`)
    handleWechatCallback()
    expect(store.get('token')).toBe(token)
  })
})

describe('the pending marker', () => {
  it('is refused when it reaches further ahead than any this app writes', () => {
    markWebSignInPending()
    const written = store.get('wxWebSignInPending') as { until: number }
    // Only `until` is altered, so the marker still has a valid shape. Its 24 hours exceed the 10
    // minutes that `pendingOf` allows at most.
    store.set('wxWebSignInPending', { ...written, until: Date.now() + 24 * 3600 * 1000 })
    expect(consumeWebSignInPending()).toBe(false)
  })

  it('holds a random value of its own per attempt', () => {
    markWebSignInPending()
    const first = (store.get('wxWebSignInPending') as { attempt: string }).attempt
    markWebSignInPending()
    const second = (store.get('wxWebSignInPending') as { attempt: string }).attempt
    // Sixteen random bytes, each padded to two hex digits, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
  })

  // The times given lie ahead, so expiry is not the cause. Three values fail the object check in
  // `readMarker`; the object fails because `attempt` is not a string.
  it.each([
    ['', ''],
    ['garbage', 'soon'],
    ['an object without its value', { until: Date.now() + 1000 }],
    ['a bare time (an older marker)', Date.now() + 1000],
  ])('is refused when it is %s', (_n, value) => {
    store.set('wxWebSignInPending', value)
    expect(consumeWebSignInPending()).toBe(false)
  })
})

describe('the QR sign-in', () => {
  const TICKET = 'a'.repeat(32)

  it('opens the QR page in a new window and keeps its ticket; the return that brings it back counts once', () => {
    // The path is resolved against `serverRecord.baseUrl`, so the expected address holds while
    // that is the page's own origin.
    expect(startQrSignIn(`/stub/wechat/qr?ticket=${TICKET}`)).toEqual({
      address: `${location.origin}/stub/wechat/qr?ticket=${TICKET}`,
      inThisTab: false,
    })
    // Only the value under the marker's key decides here; `status` and `token` play no part. The
    // first call removes the marker, so the second finds none.
    expect(consumeWebSignInPending({ status: 'SUCCESS', token: 'tok-1', ticket: TICKET })).toBe(true)
    expect(consumeWebSignInPending({ status: 'SUCCESS', token: 'tok-1', ticket: TICKET })).toBe(false)
  })

  // The marker records the key "ticket", so the right value under `state` counts as nothing
  // carried, and a bound marker then refuses.
  it.each([
    ['without the ticket (a crafted link)', { status: 'SUCCESS', token: 'attacker' }],
    ['with another ticket', { status: 'SUCCESS', token: 'attacker', ticket: 'b'.repeat(32) }],
    ['with the ticket under another key', { status: 'SUCCESS', token: 'attacker', state: TICKET }],
    ['unbound, without the ticket', { account: 'false', oid: 'o', uid: 'u' }],
  ])('refuses a return %s, and the attempt ends', (_name, returned) => {
    startQrSignIn(`/stub/wechat/qr?ticket=${TICKET}`)
    expect(consumeWebSignInPending(returned)).toBe(false)
    // Even the right ticket comes too late, since the refused return has already ended the
    // attempt.
    expect(consumeWebSignInPending({ ...returned, ticket: TICKET })).toBe(false)
  })

  it("keeps WeChat's state when the address has no ticket", () => {
    // `ticket` is tried first and is absent, so `state` becomes the marker's key. It sits before
    // the "#", where `searchParams` can see it.
    const qr =
      'https://open.weixin.qq.com/connect/qrconnect?appid=wx1&redirect_uri=https%3A%2F%2Fshop.example%2Fwx' +
      '&response_type=code&scope=snsapi_login&state=st-42#wechat_redirect'
    expect(startQrSignIn(qr)).toEqual({ address: qr, inThisTab: false })
    expect(consumeWebSignInPending({ status: 'SUCCESS', token: 't', state: 'st-42' })).toBe(true)
  })

  it('opens an address naming no attempt in this tab, whose return counts only there and while signed out', () => {
    const qr = 'https://open.weixin.qq.com/connect/qrconnect?appid=wx1#wechat_redirect'
    expect(startQrSignIn(qr)).toEqual({ address: qr, inThisTab: true })
    // Nothing another tab could read.
    expect(store.has('wxWebSignInPending')).toBe(false)
    // The marker in this tab's storage is unbound, so a return carrying no value is taken as long
    // as nobody is signed in.
    expect(consumeWebSignInPending({ status: 'SUCCESS', token: 't' })).toBe(true)

    // Another tab: no marker of its own.
    startQrSignIn(qr)
    // `sessionStorage` belongs to one tab, so emptying it shows what another tab would find.
    sessionStorage.clear()
    expect(consumeWebSignInPending({ status: 'SUCCESS', token: 't' })).toBe(false)

    // Someone is signed in meanwhile: the return does not replace them.
    startQrSignIn(qr)
    store.set('token', 'someone')
    expect(consumeWebSignInPending({ status: 'SUCCESS', token: 't' })).toBe(false)
  })

  it('a newer start replaces the marker of an older one', () => {
    // This leaves an unbound marker in the tab, which on its own would accept the bare return
    // below. The second start removes it and stores a bound one.
    startQrSignIn('https://open.weixin.qq.com/connect/qrconnect?appid=wx1')
    startQrSignIn(`/stub/wechat/qr?ticket=${TICKET}`)
    expect(consumeWebSignInPending({ status: 'SUCCESS', token: 't' })).toBe(false)
  })

  // An empty address would resolve to the base URL, so it has its own check; the other two parse
  // as URLs but fail the protocol test. All return null before any marker is written.
  it.each([
    ['no address', ''],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<p>x</p>'],
  ])('starts nothing for %s', (_name, qr) => {
    expect(startQrSignIn(qr)).toBeNull()
    expect(consumeWebSignInPending({ status: 'SUCCESS', token: 't' })).toBe(false)
  })
})
