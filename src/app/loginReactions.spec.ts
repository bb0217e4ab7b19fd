/*
 * Runs the not-signed-in reactions against hand-made replies, with the toast and the router mocked
 * and the clock faked. Each case passes a reply to a reaction, checks the returned flag and the
 * toast, then moves the clock to the point where navigation is due. The sign-in reactions share
 * one module-level pending flag, so it is reset before each test; the going-back reaction relies
 * on the pending state of the object passed to it instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'
import {
  chatProfileReaction,
  commonLoginReaction,
  fixedTextLoginReaction,
  goingBackLoginReaction,
  myTabProfileReaction,
  promptSignInThenPhone,
  resetLoginReactions,
  searchLoginReaction,
  shopPageLoginReaction,
  tokenErrorReaction,
} from './loginReactions'

// The duration has to be part of the mock because the reactions read it at module load as their
// default toast length; the 1500 expected further down comes from here.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), TOAST_DURATION: 1500 }))
// Both mocks return promises because the sign-in timer chains a catch onto the result of
// navigateTo; a plain vi.fn() would throw there.
vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

const reply = (data: unknown, statusCode = 200) => ({ statusCode, data, headers: {} })
const LOGIN = '请先登录!'
const TOKEN_ERROR = '身份令牌错误，请重试!'

beforeEach(() => {
  vi.useFakeTimers()
  // Several tests end with a sign-in still due. Going back to real timers means that faked
  // callback never runs to clear the flag, and without this reset the next test's toast would be
  // swallowed.
  resetLoginReactions()
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the common not-logged-in reaction', () => {
  it('toasts at once and opens the sign-in page 2500 ms later, once, for HTTP 300 with the text', () => {
    expect(commonLoginReaction(reply(LOGIN, 300))).toBe(true)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: LOGIN, icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(2499)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/registration')
    vi.advanceTimersByTime(10000)
    expect(navigateTo).toHaveBeenCalledOnce()
  })

  it('makes one toast and one sign-in for two replies that come together', () => {
    expect(commonLoginReaction(reply(LOGIN))).toBe(true)
    vi.advanceTimersByTime(100)
    expect(commonLoginReaction(reply('', 300))).toBe(true)
    // The clock now stands at 2600 ms, exactly when a timer started by the second reply at 100 ms
    // would fire, so a duplicate navigation would be caught.
    vi.advanceTimersByTime(2500)
    expect(toast).toHaveBeenCalledOnce()
    expect(navigateTo).toHaveBeenCalledOnce()
  })

  it('reacts again once the sign-in page has opened', () => {
    commonLoginReaction(reply(LOGIN))
    vi.advanceTimersByTime(2500)
    commonLoginReaction(reply(LOGIN))
    vi.advanceTimersByTime(2500)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  // The last row carries the login text only in the envelope's msg. Recognition needs it as the
  // body itself, so the reply is left to the caller.
  it.each([
    ['status 200 envelope', reply({ status: 200, msg: 'ok', data: [] })],
    ['token error text', reply(TOKEN_ERROR)],
    ['msg only', reply({ status: 500, msg: LOGIN })],
  ])('leaves other replies alone: %s', (_name, r) => {
    expect(commonLoginReaction(r)).toBe(false)
    vi.runAllTimers()
    expect(toast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('shows a readable text for an HTTP 300 without a text body', () => {
    commonLoginReaction(reply({ status: 300, msg: '' }, 300))
    expect(vi.mocked(toast).mock.calls[0][0].title).toBe(LOGIN)
  })
})

describe('the other reactions', () => {
  // Rows differ in whose words are shown. The fixed-text reaction uses its own sentence for a text
  // it knows and otherwise repeats the body, which is why a token error under HTTP 300 appears
  // verbatim there but is replaced on the shop page.
  it.each([
    [
      'fixed text, the login text',
      fixedTextLoginReaction,
      reply(LOGIN),
      '还未登录，请先登录',
      '/pagesA/login/registration',
    ],
    [
      'fixed text, HTTP 300 with another body',
      fixedTextLoginReaction,
      reply('会话过期', 300),
      '会话过期',
      '/pagesA/login/registration',
    ],
    [
      'fixed text, HTTP 300 with the token-error body it does not name',
      fixedTextLoginReaction,
      reply(TOKEN_ERROR, 300),
      TOKEN_ERROR,
      '/pagesA/login/registration',
    ],
    [
      'shop page, token error',
      shopPageLoginReaction,
      reply(TOKEN_ERROR),
      '还未登录，请先登录',
      '/pagesA/login/registration',
    ],
    ['token error', tokenErrorReaction, reply(TOKEN_ERROR), '还未登录，请先登录', '/pagesA/login/login'],
    [
      'chat profile, HTTP 300',
      chatProfileReaction,
      reply('登录超时', 300),
      '登录超时',
      '/pagesA/login/registration',
    ],
    [
      'chat profile, the login text',
      chatProfileReaction,
      reply(LOGIN),
      '还未登录，请登录',
      '/pagesA/login/registration',
    ],
    ['My tab, HTTP 300', myTabProfileReaction, reply(LOGIN, 300), LOGIN, '/pagesA/login/registration'],
  ])('%s', (_name, react, r, title, page) => {
    expect(react(r)).toBe(true)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title, icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(2500)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(page)
  })

  it('the fixed-text reaction outside the shop page ignores the token-error text', () => {
    expect(fixedTextLoginReaction(reply(TOKEN_ERROR))).toBe(false)
  })

  it('the search reaction tests the body only and opens the chosen sign-in page', () => {
    // An empty body with status 300 is refused, which also leaves the pending flag clear so the
    // next call can schedule its page.
    expect(searchLoginReaction(reply('', 300), 'login')).toBe(false)
    expect(searchLoginReaction(reply(TOKEN_ERROR), 'login')).toBe(true)
    vi.advanceTimersByTime(2500)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/login')
  })

  it('the My tab answers the login text alone with a toast and opens nothing', () => {
    expect(myTabProfileReaction(reply(LOGIN))).toBe(true)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '还未登录，请登录', icon: 'none', duration: 2000 })
    // Running every timer proves that nothing was scheduled, not merely that nothing is due yet.
    vi.runAllTimers()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the going-back reaction toasts with the default length and goes back once 2000 ms later', () => {
    // The page's delayed navigation, here a plain timer (its page rules have their own tests).
    let waiting = 0
    const later = {
      after(ms: number, go: () => unknown) {
        waiting++
        setTimeout(() => {
          waiting--
          go()
        }, ms)
      },
      cancel: () => undefined,
      // A getter, so each reaction sees the current count; a plain property would keep the false
      // computed when the object was created.
      get pending() {
        return waiting > 0
      },
    }
    expect(goingBackLoginReaction(reply(LOGIN, 300), later)).toBe(true)
    expect(goingBackLoginReaction(reply(LOGIN), later)).toBe(true)
    // Recognition comes before the pending check, so an unrelated reply is still handed back to
    // the caller while a step back is due.
    expect(goingBackLoginReaction(reply('other'), later)).toBe(false)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: LOGIN, icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledOnce()
    expect(navigateTo).not.toHaveBeenCalled()
    // Once it went back, a later reply reacts again.
    expect(goingBackLoginReaction(reply(LOGIN), later)).toBe(true)
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('the open-a-shop gate opens the phone sign-in 1000 ms after its toast', () => {
    promptSignInThenPhone()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '未登录，请登录', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/phone')
  })

  it('logs a sign-in page that refuses to open, and reacts again afterwards', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    commonLoginReaction(reply(LOGIN))
    // The async variant also lets promise callbacks run, which the rejected navigation needs to
    // reach its catch and be logged. The pending flag is cleared before navigating, so the failure
    // does not block the next reaction.
    await vi.advanceTimersByTimeAsync(2500)
    expect(spy).toHaveBeenCalledOnce()
    expect(commonLoginReaction(reply(LOGIN))).toBe(true)
    expect(toast).toHaveBeenCalledTimes(2)
  })
})
