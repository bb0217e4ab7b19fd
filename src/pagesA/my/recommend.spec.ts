/*
 * Drives the recommendation switch against a fake shop and checks how its position follows the
 * server. Mounting reads the profile, a tap posts the opposite position, and an accepted post is
 * followed by a second profile read, while a refused or failed one leaves the old position.
 * Profile answers are therefore set before open, and again before a tap that is expected to
 * succeed. Token, call records and login reactions are reset before each test.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import recommend from './recommend.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { resetLoginReactions } from '@/app/loginReactions'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const PROFILE = '/api/users/profile'
const SET = '/api/users/setPersonalizRecommendStatus'

let shop: FakeShop
let mounted: MountedHost | null = null

async function open(): Promise<HTMLElement> {
  mounted = await mountHost({ '/pagesA/my/recommend': recommend }, { initialUrl: '/pagesA/my/recommend' })
  await flushPromises()
  return mounted.topFrame()
}

const switchOf = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-test="recommend-switch"]')!
/**
 * Reads the position from the accessibility attribute, so the checks see what is drawn and not the
 * state held inside the component.
 */
const isOn = (root: HTMLElement) => switchOf(root).getAttribute('aria-checked') === 'true'

async function tap(root: HTMLElement): Promise<void> {
  switchOf(root).click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  localStorage.setItem('token', 'T-1')
  shop = createFakeShop(vi.mocked(request))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('recommendation switch', () => {
  it.each([
    ['0', { personalizRecommendStatus: 0 }, false],
    ['1', { personalizRecommendStatus: 1 }, true],
    ['no status', { id: 10001 }, true],
    ['an unknown status', { personalizRecommendStatus: 7 }, true],
    ['a text body', '<html>502</html>', true],
  ])(
    'the first profile read sends the starting state 1 with the token; a profile with %s',
    async (_l, body, on) => {
      // The profile is a bare object without the envelope that the change call gets, so the body
      // is passed to reply as it is.
      shop.answer(PROFILE, reply(body))
      const root = await open()
      const [read] = shop.calls(PROFILE)
      expect(read.query).toEqual({ personalizRecommendStatus: '1' })
      expect(read.headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
      // Of these bodies only status 0 turns the switch off; a missing status, the unknown 7 and a
      // text body leave the starting state on.
      expect(isOn(root)).toBe(on)
    },
  )

  it('an accepted change sends the new position as a form, then reads the profile with it', async () => {
    shop.answer(PROFILE, reply({ personalizRecommendStatus: 1 }))
    const root = await open()
    shop.answer(SET, envelope(null))
    // Must be replaced before the tap, since the tap runs the change and the following profile
    // read in one go.
    shop.answer(PROFILE, reply({ personalizRecommendStatus: 0 }))
    await tap(root)
    const [set] = shop.calls(SET)
    expect(set.method).toBe('POST')
    expect(set.body).toEqual({ status: 0 })
    expect(set.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded', token: 'T-1' })
    expect(isOn(root)).toBe(false)
    // The first read carries the starting 1 and the second the newly accepted 0, so the query
    // follows the switch.
    expect(shop.calls(PROFILE).map((c) => c.query.personalizRecommendStatus)).toEqual(['1', '0'])
  })

  it.each([
    ['a refusal', envelope(null, 500, '设置失败')],
    ['a not-logged-in reply', reply('请先登录!', 300)],
    ['a text body', reply('Bad Gateway', 502)],
  ])(
    'is locked while the change is in flight, and after %s shows its real state again, silently',
    async (_l, answer) => {
      shop.answer(PROFILE, reply({ personalizRecommendStatus: 1 }))
      const root = await open()
      shop.hold(SET)
      await tap(root)
      // This tap lands while the first change is held, so the lock has to swallow it.
      await tap(root)
      expect(shop.calls(SET)).toHaveLength(1)
      expect(switchOf(root).classList).toContain('van-switch--loading')
      shop.calls(SET)[0].resolve(answer)
      await flushPromises()
      expect(isOn(root)).toBe(true)
      expect(switchOf(root).classList).not.toContain('van-switch--loading')
      // Still only the read from mounting: a change that was not accepted does not read the
      // profile again.
      expect(shop.calls(PROFILE)).toHaveLength(1)
      expect(toast).not.toHaveBeenCalled()
      expect(navigateTo).not.toHaveBeenCalled()
    },
  )

  it('a transport failure of the change leaves the switch as it was and opens it again', async () => {
    shop.answer(PROFILE, reply({ personalizRecommendStatus: 0 }))
    const root = await open()
    shop.answer(SET, 'fail')
    await tap(root)
    expect(isOn(root)).toBe(false)
    shop.answer(SET, envelope(null))
    shop.answer(PROFILE, reply({ personalizRecommendStatus: 1 }))
    await tap(root)
    // Both taps ask for 1, because the failed one left the position at 0; had it flipped anyway,
    // the second would have asked for 0.
    expect(shop.calls(SET).map((c) => c.body)).toEqual([{ status: 1 }, { status: 1 }])
    expect(isOn(root)).toBe(true)
  })

  it('a not-logged-in profile reply makes the common reaction: its text, and the sign-in page 2500 ms later', async () => {
    // The timers are faked before open because the reply arrives during mounting, and the 2500 ms
    // timeout would otherwise be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.answer(PROFILE, reply('请先登录!', 300))
    const root = await open()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请先登录!', icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(2500)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/registration')
    expect(isOn(root)).toBe(true)
  })
})
