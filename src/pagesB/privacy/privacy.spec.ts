/*
 * Opens the privacy page alone in a page host over a fake shop and checks its number-protection
 * switch. Each test sets the shop's answer first, because opening the page sends the read, and
 * then judges the switch by its aria-checked attribute. The server's value decides only the
 * starting position. Taps after that turn the switch on the page alone, without a second request.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import privacy from './privacy.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const READ = '/api/users/privacy/getNumberProtection'
let shop: FakeShop
let mounted: MountedHost | null = null

async function open(): Promise<HTMLElement> {
  mounted = await mountHost({ '/pagesB/privacy/privacy': privacy }, { initialUrl: '/pagesB/privacy/privacy' })
  // Lets the reply reach the switch before a test looks at it.
  await flushPromises()
  return mounted.topFrame()
}
const switchOf = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-test="protect-switch"]')!
/**
 * A missing switch throws here; one without aria-checked counts as off.
 */
const isOn = (root: HTMLElement) => switchOf(root).getAttribute('aria-checked') === 'true'

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', 'T-1')
  shop = createFakeShop(vi.mocked(request))
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('number protection', () => {
  it.each([
    ['1', envelope(1), true],
    ['0', envelope(0), false],
    ['an unknown value', envelope(7), false],
    ['a not-logged-in reply', reply('请先登录!', 300), false],
  ])('a reply of %s sets the switch as the server says', async (_l, answer, on) => {
    shop.answer(READ, answer)
    const root = await open()
    // The token stored in beforeEach has to arrive under both header names.
    expect(shop.calls(READ)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    expect(isOn(root)).toBe(on)
  })

  // Starting from 1, four taps give off, on, off, on: two turns on, so two toasts. Starting from
  // 0, two taps give on, off: one toast.
  it.each([
    ['on', envelope(1), [false, true, false, true], 2],
    ['off', envelope(0), [true, false], 1],
  ])(
    'a switch that is %s turns with each tap; each turn on shows the toast, and nothing is sent',
    async (_l, answer, positions, toasts) => {
      shop.answer(READ, answer)
      const root = await open()
      const seen: boolean[] = []
      for (let i = 0; i < positions.length; i++) {
        switchOf(root).click()
        await flushPromises()
        seen.push(isOn(root))
      }
      expect(seen).toEqual(positions)
      expect(shop.calls(READ)).toHaveLength(1)
      // A call without a method counts as GET, so this catches a write to any address, not just to
      // READ.
      expect(vi.mocked(request).mock.calls.every(([o]) => (o.method ?? 'GET') === 'GET')).toBe(true)
      expect(vi.mocked(toast).mock.calls).toEqual(
        Array.from({ length: toasts }, () => [{ title: '功能持续开发中,尽情期待~', icon: 'none' }]),
      )
    },
  )
})
