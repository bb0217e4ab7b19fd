import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { defineComponent, h, ref } from 'vue'
import LoadMoreList, { type LoadMoreListApi, type LoadMorePage } from './LoadMoreList.vue'

const END = '~已经拉到底啦~'

// An owner that lists `count` items and answers nothing by itself: the test plays the owner.
function mountList(props: Record<string, unknown> = {}) {
  const ups: LoadMorePage[] = []
  const downs = vi.fn()
  const list = ref<LoadMoreListApi | null>(null)
  const Owner = defineComponent({
    setup: () => () =>
      h(
        LoadMoreList,
        { ref: list, pageSize: 16, ...props, onUp: (p: LoadMorePage) => ups.push(p), onDown: downs },
        () => h('div', { class: 'items' }),
      ),
  })
  const wrapper = mount(Owner, { attachTo: document.body })
  // Vant asks for more when the foot comes into view; happy-dom lays nothing out, so the test says when.
  const reachFoot = async () => {
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  const api = () => list.value!
  const endShown = () => wrapper.text().includes(END)
  const finished = () => wrapper.findComponent(List).props('finished') as boolean
  return { wrapper, ups, downs, reachFoot, api, endShown, finished }
}

// Vant measures the list's foot against its scroller (here the window). With a window of no height the
// foot is never in view, so only the test's reachFoot asks for more.
let innerHeight = 0
beforeEach(() => {
  innerHeight = window.innerHeight
  Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true, writable: true })
})
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true, writable: true })
})

describe('LoadMoreList', () => {
  it('while its foot stays in view it asks again after each page, until it allows no more', async () => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true, writable: true })
    const l = mountList()
    l.api().endSuccess(16, 3)
    await l.reachFoot()
    expect(l.ups.map((u) => u.num)).toEqual([1])
    // Loading ends with the foot still in view: the list asks for the next page by itself.
    l.api().endSuccess(32, 3)
    await flushPromises()
    expect(l.ups.map((u) => u.num)).toEqual([1, 2])
    l.api().endSuccess(40, 3)
    await flushPromises()
    expect(l.ups.map((u) => u.num)).toEqual([1, 2, 3])
    // Three requests for more made, three pages in all: no fourth.
    l.api().endSuccess(50, 3)
    await flushPromises()
    expect(l.ups.map((u) => u.num)).toEqual([1, 2, 3])
    expect(l.endShown()).toBe(true)
  })

  it('asks for nothing by itself at start unless told to', async () => {
    const quiet = mountList()
    await flushPromises()
    expect(quiet.ups).toEqual([])
    const eager = mountList({ autoUp: true })
    await flushPromises()
    expect(eager.ups).toEqual([{ num: 1, size: 16 }])
  })

  it('counts its requests for more and allows one more only while that count is below the total', async () => {
    const l = mountList()
    // Page 1 came from the owner, not from the list: its count is still 0.
    l.api().endSuccess(30, 3)
    await flushPromises()
    expect(l.finished()).toBe(false)
    for (const [count, stillMore] of [
      [60, true],
      [90, true],
      [120, false],
    ] as const) {
      await l.reachFoot()
      l.api().endSuccess(count, 3)
      await flushPromises()
      expect(l.finished()).toBe(!stillMore)
    }
    expect(l.ups.map((u) => u.num)).toEqual([1, 2, 3])
    expect(l.endShown()).toBe(true)
  })

  it.each([
    ['fewer items than a page', 15, 9, true],
    ['exactly one page of items', 16, 9, false],
    ['a total of 0', 40, 0, true],
    ['a total that is no number', 40, Number.NaN, true],
  ])('with %s it allows more: %s', async (_label, count, total, finished) => {
    const l = mountList()
    l.api().endSuccess(count, total)
    await flushPromises()
    expect(l.finished()).toBe(finished)
  })

  it('shows the end text only while at least one item is listed', async () => {
    const l = mountList()
    l.api().endSuccess(0, 0)
    await flushPromises()
    expect(l.finished()).toBe(true)
    expect(l.endShown()).toBe(false)
    l.api().endSuccess(1, 0)
    await flushPromises()
    expect(l.endShown()).toBe(true)
  })

  it('a failed request for more is not counted, and the list waits for a scroll before asking again', async () => {
    vi.useFakeTimers()
    try {
      const l = mountList()
      l.api().endSuccess(16, 2)
      await l.reachFoot()
      l.api().endErr()
      await flushPromises()
      expect(l.wrapper.findComponent(List).props('error')).toBe(true)
      // Right after the failure a scroll does not resume yet; a later one does.
      document.dispatchEvent(new Event('scroll'))
      await flushPromises()
      expect(l.wrapper.findComponent(List).props('error')).toBe(true)
      vi.advanceTimersByTime(1000)
      document.dispatchEvent(new Event('scroll'))
      await flushPromises()
      expect(l.wrapper.findComponent(List).props('error')).toBe(false)
      // Still request 1 of 2 allowed: the failed one did not count.
      await l.reachFoot()
      l.api().endSuccess(32, 2)
      await flushPromises()
      expect(l.ups.map((u) => u.num)).toEqual([1, 1])
      expect(l.finished()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('resetCount starts a new list; resetUpScroll also asks for its first page', async () => {
    const l = mountList()
    l.api().endSuccess(16, 1)
    await l.reachFoot()
    l.api().endSuccess(32, 1)
    await flushPromises()
    expect(l.finished()).toBe(true)
    l.api().resetCount()
    l.api().endSuccess(16, 1)
    await flushPromises()
    expect(l.finished()).toBe(false)
    l.api().resetUpScroll()
    expect(l.ups.at(-1)).toEqual({ num: 1, size: 16 })
  })

  it('pulls down by itself at start only when it has its own pull-down and is told to', async () => {
    const off = mountList({ autoDown: true })
    await flushPromises()
    expect(off.downs).not.toHaveBeenCalled()
    const on = mountList({ pullDown: true, autoDown: true })
    await flushPromises()
    expect(on.downs).toHaveBeenCalledTimes(1)
    on.api().endSuccess(10, 1)
    await flushPromises()
    expect(on.endShown()).toBe(true)
  })
})

describe('LoadMoreList pull angle', () => {
  // The pull-down only starts at the top of its scroller, here the window, whose scroll offset the
  // test environment leaves undefined.
  beforeEach(() => vi.stubGlobal('scrollTop', 0))
  afterEach(() => vi.unstubAllGlobals())

  // A touch at (x, y); happy-dom's TouchEvent takes plain points.
  const touch = (type: string, x: number, y: number) =>
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : ([{ clientX: x, clientY: y }] as unknown as Touch[]),
    })

  // A finger from (100, 100) through the given offsets, then lifted.
  async function gesture(target: Element, path: (readonly [number, number])[]): Promise<void> {
    // Vue ignores an event stamped no later than the millisecond its listener was attached in (an
    // event of the patch that added it), so a gesture right after mounting could lose its touchstart.
    const mountedAt = Date.now()
    while (Date.now() <= mountedAt) await new Promise((resolve) => setTimeout(resolve, 1))
    target.dispatchEvent(touch('touchstart', 100, 100))
    for (const [dx, dy] of path) target.dispatchEvent(touch('touchmove', 100 + dx, 100 + dy))
    const [dx, dy] = path.at(-1) ?? [0, 0]
    target.dispatchEvent(touch('touchend', 100 + dx, 100 + dy))
    await flushPromises()
  }
  // A straight pull in a few steps.
  const straight = (dx: number, dy: number) => [0.25, 0.5, 1].map((f) => [dx * f, dy * f] as const)

  it.each([
    ['a steep pull with a least angle of 70', 70, straight(5, 120), true],
    ['a slanted pull (about 50 degrees) with a least angle of 70', 70, straight(100, 120), false],
    ['a pull of exactly the least angle', 70, straight(120 / Math.tan((70 * Math.PI) / 180), 120), true],
    ['a slanted pull with no least angle', 0, straight(100, 120), true],
    ['a steep pull too short to reach the trigger offset', 70, straight(0, 60), false],
    [
      'a steep pull after a sideways jitter of a few pixels',
      70,
      [[4, 1] as const, ...straight(5, 120)],
      true,
    ],
  ])('%s refreshes: %s', async (_label, downMinAngle, path, refreshes) => {
    const l = mountList({ pullDown: true, downOffset: 120, downMinAngle })
    await gesture(l.wrapper.find('.items').element, path)
    expect(l.downs).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })

  it('decides each gesture afresh: a blocked swipe does not stop the next pull', async () => {
    const l = mountList({ pullDown: true, downOffset: 120, downMinAngle: 70 })
    const items = l.wrapper.find('.items').element
    await gesture(items, straight(100, 120))
    expect(l.downs).not.toHaveBeenCalled()
    await gesture(items, straight(5, 120))
    expect(l.downs).toHaveBeenCalledTimes(1)
  })

  it('a widget inside the list still gets the moves of a blocked swipe', async () => {
    const l = mountList({ pullDown: true, downOffset: 120, downMinAngle: 70 })
    const items = l.wrapper.find('.items').element
    const moves = vi.fn()
    items.addEventListener('touchmove', moves)
    await gesture(items, straight(100, 120))
    expect(moves).toHaveBeenCalledTimes(3)
    expect(l.downs).not.toHaveBeenCalled()
  })
})
