/*
 * Drives the scroller through its two arrows under fake timers, checking the offset it exposes and
 * the scrollLeft it gives the strip. A tap starts a timer that moves the offset by 600 in six
 * ticks, and a right tap is also bounded by the content width learnt from scroll events. The
 * helper step plays one whole move, and scrolled supplies a width by defining scrollWidth and
 * firing the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import moScroll from './moScroll.vue'

type Scroller = VueWrapper<InstanceType<typeof moScroll>>

function mountScroller(): Scroller {
  return mount(moScroll, { slots: { default: '<div class="item">a</div><div class="item">b</div>' } })
}

const left = (w: Scroller) => w.find('.mo-scroll__arrow--left').trigger('click')
const right = (w: Scroller) => w.find('.mo-scroll__arrow--right').trigger('click')

// A tap and the whole stepping run after it.
async function step(w: Scroller, side: 'left' | 'right') {
  await (side === 'left' ? left(w) : right(w))
  vi.advanceTimersByTime(1000)
}
const strip = (w: Scroller) => w.find('.mo-scroll__strip').element as HTMLElement

async function scrolled(w: Scroller, scrollWidth: number) {
  // Made configurable so that a test can define another width on the same element later.
  Object.defineProperty(strip(w), 'scrollWidth', { value: scrollWidth, configurable: true })
  await w.find('.mo-scroll__strip').trigger('scroll')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('moScroll', () => {
  it('steps 600 px in six 70 ms ticks; a tap while stepping is ignored', async () => {
    const w = mountScroller()
    await right(w)
    await right(w)
    vi.advanceTimersByTime(70 * 5)
    // Five ticks of 100 px. Had the second tap started a timer of its own, the offset would be
    // further on by now.
    expect(w.vm.offset).toBe(500)
    vi.advanceTimersByTime(70)
    expect(w.vm.offset).toBe(600)
    vi.advanceTimersByTime(1000)
    expect(w.vm.offset).toBe(600)
    await w.vm.$nextTick()
    expect(strip(w).scrollLeft).toBe(600)
  })

  it('from 200 a left tap ends at -400 showing the start, and a right tap brings it back to 200', async () => {
    const w = mountScroller()
    w.vm.offset = 200
    await step(w, 'left')
    expect(w.vm.offset).toBe(-400)
    await w.vm.$nextTick()
    // 200 - 600 gives -400, but scrollLeft cannot go below 0. The offset keeps the negative value,
    // which is why the right tap below lands on 200 again and not on 600.
    expect(strip(w).scrollLeft).toBe(0)
    await step(w, 'right')
    expect(w.vm.offset).toBe(200)
  })

  it('steps right again only while the offset is short of the content width taken from the scroll event', async () => {
    const w = mountScroller()
    await step(w, 'right')
    // No scroll event yet: the content width is 0, so 600 < 0 - 600 + 300 fails.
    await step(w, 'right')
    expect(w.vm.offset).toBe(600)
    await scrolled(w, 2000)
    // With the width known, 600 < 2000 - 600 + 300 = 1700 holds, so the step runs.
    await step(w, 'right')
    expect(w.vm.offset).toBe(1200)
    // 1200 < 2000 - 1200 + 300 fails: the end is reached.
    await step(w, 'right')
    expect(w.vm.offset).toBe(1200)
  })

  it('ignores a left tap at the start and a swipe by hand', async () => {
    const w = mountScroller()
    await step(w, 'left')
    expect(w.vm.offset).toBe(0)
    strip(w).scrollLeft = 350
    await scrolled(w, 2000)
    // The scroll event brings in the width but not the position, so the offset follows the arrows
    // alone.
    expect(w.vm.offset).toBe(0)
  })

  it('offsets the arrows by the given props and stops its timer when it goes away', async () => {
    const w = mount(moScroll, { props: { TopLeft: -190, TopRight: -90 } })
    expect(w.find('.mo-scroll__arrow--left').attributes('style')).toContain('top: -190px')
    expect(w.find('.mo-scroll__arrow--right').attributes('style')).toContain('top: -90px')
    await right(w as Scroller)
    w.unmount()
    // No time has passed since the tap, so its timer was still pending at the unmount.
    expect(vi.getTimerCount()).toBe(0)
  })
})
