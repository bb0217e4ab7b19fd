import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const NOW = 1_800_000_000

describe('useCountdown', () => {
  it.each([
    [0, '00:00:00'],
    [500, '00:08:20'],
    [3599, '00:59:59'],
    [36_000, '10:00:00'],
  ])('clockText(%i) is %s', (seconds, text) => expect(clockText(seconds)).toBe(text))

  it('counts down once a second and ends once at the deadline', () => {
    const onEnd = vi.fn()
    const c = useCountdown()
    c.start(NOW + 3, { now: () => NOW, onEnd })
    expect(c.text.value).toBe('00:00:03')
    vi.advanceTimersByTime(2000)
    expect(c.text.value).toBe('00:00:01')
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('00:00:00')
    expect(onEnd).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a passed deadline shows 00:00:00 at once and starts no timer', () => {
    const onEnd = vi.fn()
    const c = useCountdown()
    c.start(NOW - 10, { now: () => NOW, onEnd })
    expect(c.text.value).toBe('00:00:00')
    expect(onEnd).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never shows more than its cap, and a new start stops the running timer', () => {
    const c = useCountdown()
    c.start(NOW + 5000, { now: () => NOW, cap: 600 })
    expect(c.text.value).toBe('00:10:00')
    c.start(NOW + 100, { now: () => NOW })
    expect(vi.getTimerCount()).toBe(1)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
