/*
 * Exercises the two waits with fake timers and, where frames matter, a requestAnimationFrame that
 * tests draw by hand. A test starts a wait, hands its promise to a small flag holder, moves time
 * or draws frames, and reads the flag. Real timers and globals come back after each test, so no
 * test inherits another's clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterImageDrawn, afterNextPaint } from './paint'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Collects the animation callbacks, so a test draws the frames itself. */
function frames() {
  const waiting: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => waiting.push(cb))
  return {
    draw() {
      // splice(0) empties the queue before any callback runs, so a callback registered during a
      // draw waits for the next draw().
      for (const cb of waiting.splice(0)) cb(performance.now())
    },
  }
}

function watch(p: Promise<void>) {
  const seen = { done: false }
  void p.then(() => (seen.done = true))
  return seen
}

describe('afterNextPaint', () => {
  it('resolves once the frame after the next one has begun, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const screen = frames()
    const seen = watch(afterNextPaint())
    screen.draw()
    // Advancing by 0 ms still runs timers that are due and promise callbacks, so a wait that ended
    // one frame early would show here.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.done).toBe(false)
    screen.draw()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.done).toBe(true)
  })

  it('a tab that draws no frames waits a tenth of a second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    frames()
    const seen = watch(afterNextPaint())
    // The queued frames are never drawn, so only the 100 ms fallback can end this wait: still
    // pending at 99, done at 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(seen.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.done).toBe(true)
  })
})

describe('afterImageDrawn', () => {
  it.each([
    ['decoded', () => Promise.resolve()],
    ['that fails to load', () => Promise.reject(new DOMException('broken', 'EncodingError'))],
  ])('a picture %s counts as drawn after the next frame', async (_case, decode) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const img = document.createElement('img')
    img.decode = decode
    const seen = watch(afterImageDrawn(img))
    await vi.advanceTimersByTimeAsync(100)
    expect(seen.done).toBe(true)
  })

  it('waits for the decoding', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const img = document.createElement('img')
    let decoded: () => void = () => undefined
    img.decode = () => new Promise<void>((resolve) => (decoded = resolve))
    const seen = watch(afterImageDrawn(img))
    // Five times the frame fallback, so only the pending decode can be holding the promise back.
    await vi.advanceTimersByTimeAsync(500)
    expect(seen.done).toBe(false)
    decoded()
    await vi.advanceTimersByTimeAsync(100)
    expect(seen.done).toBe(true)
  })
})
