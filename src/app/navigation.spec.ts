/*
 * Runs each of the four typed navigations through the same three outcomes of its mocked platform
 * call: a promise that resolves, a promise that rejects, and a throw before any promise exists.
 * The returned boolean tells success from refusal, and the lines caught on console.error show
 * which address was refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/router'
import { openPage, relaunch, replacePage, showTab } from './navigation'
import { links } from './links'

vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
}))

afterEach(() => {
  // The spy on console.error collects calls across rows, so without this reset the next row's
  // check for a silent success would fail.
  vi.resetAllMocks()
})

describe('typed navigations', () => {
  it.each([
    ['navigateTo', openPage, navigateTo],
    ['redirectTo', replacePage, redirectTo],
    ['reLaunch', relaunch, reLaunch],
    ['switchTab', showTab, switchTab],
  ] as const)('%s: true when the page opened; a refusal is logged, never rejected', async (how, go, host) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(host).mockResolvedValueOnce(undefined)
    expect(await go(links.goods(7))).toBe(true)
    expect(host).toHaveBeenCalledWith('/pagesA/shop/show?goods_id=7')
    expect(logged).not.toHaveBeenCalled()

    vi.mocked(host).mockRejectedValueOnce({ errMsg: `${how}:fail page not found` })
    expect(await go(links.orders())).toBe(false)
    // A synchronous throw takes the catch branch in `settle`, not the rejection handler that the
    // case before it went through.
    vi.mocked(host).mockImplementationOnce(() => {
      throw new Error('no host yet')
    })
    expect(await go(links.home())).toBe(false)
    const lines = logged.mock.calls.map((args) => args.join(' '))
    expect(lines).toEqual([
      expect.stringContaining(`${how} refused: /pagesA/order/order`),
      expect.stringContaining(`${how} refused: /pages/index/index`),
    ])
  })
})
