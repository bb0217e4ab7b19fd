/*
 * Checks that openOutside opens only absolute http(s) addresses and tells by its return value
 * whether it did. Spies replace window.open and console.error, and are restored after each test so
 * call counts start afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openOutside } from './outside'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('openOutside', () => {
  it('opens an http(s) address in a new window without opener', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openOutside('https://work.weixin.qq.com/kfid/abc')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://work.weixin.qq.com/kfid/abc', '_blank', 'noopener')
  })

  // The path and the empty text do not parse without a base address; the others parse but have
  // another scheme.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/pagesA/my/cust', 'weixin://dl', ''])(
    'refuses %j and logs it',
    (url) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      expect(openOutside(url)).toBe(false)
      expect(open).not.toHaveBeenCalled()
      expect(error).toHaveBeenCalledOnce()
    },
  )
})
