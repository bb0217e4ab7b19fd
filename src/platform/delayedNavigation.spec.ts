/* eslint-disable vue/one-component-per-file -- small fake pages, one per case */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { lifecyclePage, mountHost, type MountedHost } from './host/testing'
import { navigateBack, navigateTo, redirectTo } from './router'
import { useDelayedNavigation, type DelayedNavigation } from './delayedNavigation'

const HOME = '/pages/index/index'
const MY = '/pages/my/my'
const ADDRESS = '/pagesA/my/address'
const COUPONS = '/pagesA/my/coupons'

let mounted: MountedHost | null = null
/**
 * Each SavingPage that is set up overwrites this. A test that opens a second one, or leaves the
 * page, takes its own reference first.
 */
let later: DelayedNavigation | null = null

/** A page whose delayed navigation the test reaches through `later`. */
const SavingPage = defineComponent({
  setup() {
    later = useDelayedNavigation()
    return () => h('div', { class: 'saving' })
  },
})

async function start(): Promise<MountedHost> {
  mounted = await mountHost({
    [HOME]: lifecyclePage('home', []),
    [MY]: lifecyclePage('my', []),
    [ADDRESS]: SavingPage,
    [COUPONS]: lifecyclePage('coupons', []),
  })
  // Puts the saving page above home, so the tests start from [HOME, ADDRESS] and a navigateBack
  // has a page to return to.
  await navigateTo(ADDRESS)
  return mounted
}

const routes = () => mounted!.host.getCurrentPages().map((p) => p.route)

async function elapse(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  // The timer only starts the navigation; its promises have to settle before the routes are read.
  await flushPromises()
}

// Only the timeout functions are faked, so a test decides when a delay ends while promises run as
// usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  mounted?.unmount()
  mounted = null
  later = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a delayed navigation', () => {
  it('runs after its delay while its page is on top', async () => {
    await start()
    later!.after(2000, () => navigateBack())
    expect(later!.pending).toBe(true)
    // One millisecond short of the 2000, so the page is still there; the next one lets the
    // navigation run.
    await elapse(1999)
    expect(routes()).toEqual([HOME, ADDRESS])
    await elapse(1)
    expect(routes()).toEqual([HOME])
    expect(later!.pending).toBe(false)
  })

  it.each([
    ['the user went back meanwhile', () => navigateBack(), [HOME]],
    ['the page was replaced', () => redirectTo(COUPONS), [HOME, COUPONS]],
  ])('is dropped when %s', async (_, leave, stays) => {
    await start()
    const page = later!
    page.after(2000, () => navigateBack())
    await leave()
    // Looked at before the delay has passed: closing the page clears the timer at once and does
    // not leave it to the top-page check. A navigateBack that still ran would take one page too
    // many, turning [HOME, COUPONS] into [HOME].
    expect(page.pending).toBe(false)
    await elapse(5000)
    expect(routes()).toEqual(stays)
  })

  // A covered page is not closed, so its timer keeps running. At 2000 ms it finds COUPONS on top
  // and drops the navigation for good; nothing is kept for the moment when the page is on top
  // again.
  it('is dropped when another page covers its page at that moment, also once it is back on top', async () => {
    await start()
    later!.after(2000, () => navigateBack())
    await navigateTo(COUPONS)
    await elapse(2000)
    expect(routes()).toEqual([HOME, ADDRESS, COUPONS])
    await navigateBack()
    await elapse(5000)
    expect(routes()).toEqual([HOME, ADDRESS])
  })

  // The top page is compared by its entry, not by its route. Both upper pages have the route
  // ADDRESS, but the timer belongs to the lower one, so the stack stays at three pages.
  it('keeps to the page that started it when the same route is open twice', async () => {
    await start()
    const lower = later!
    await navigateTo(ADDRESS)
    lower.after(1000, () => navigateBack())
    await elapse(1000)
    expect(routes()).toEqual([HOME, ADDRESS, ADDRESS])
  })

  // cancel drops what is waiting but does not close the helper: later calls work. The runs at 500
  // and 800 ms each have their own timer, and the second does not replace the first.
  it('is dropped by cancel, and each one of several runs in turn', async () => {
    await start()
    const opened: string[] = []
    later!.after(500, () => opened.push('first'))
    later!.cancel()
    await elapse(1000)
    later!.after(500, () => opened.push('second'))
    later!.after(800, () => opened.push('third'))
    await elapse(1000)
    expect(opened).toEqual(['second', 'third'])
  })

  it('goes with a part of the page that goes away', async () => {
    const shown = ref(true)
    let partLater: DelayedNavigation | null = null
    const Part = defineComponent({
      setup() {
        partLater = useDelayedNavigation()
        return () => h('i')
      },
    })
    mounted = await mountHost({
      [HOME]: lifecyclePage('home', []),
      [COUPONS]: defineComponent({ setup: () => () => h('div', [shown.value ? h(Part) : null]) }),
    })
    await navigateTo(COUPONS)
    partLater!.after(1000, () => navigateBack())
    // Removes only the part. COUPONS stays the top page, so the top-page check would let the
    // navigation through; the part's own unmount has to cancel it.
    shown.value = false
    // Vue removes the part on its next update, which must happen before the clock moves on.
    await flushPromises()
    await elapse(1000)
    expect(routes()).toEqual([HOME, COUPONS])
  })

  it('logs a refused navigation', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await start()
    later!.after(100, () => navigateTo(MY)) // a tab page is refused
    // A plain throw from the callback is logged like the refused navigation, and neither stops the
    // other: two errors in all.
    later!.after(200, () => {
      throw new Error('broken')
    })
    await elapse(200)
    expect(error).toHaveBeenCalledTimes(2)
    expect(String(error.mock.calls[0][0])).toMatch(/delayed navigation failed/)
    expect(routes()).toEqual([HOME, ADDRESS])
  })

  // Mounted without a host, the component finds no page entry. `after` then logs at once and sets
  // no timer, so there is nothing for the unmount to cancel.
  it('outside a page is dropped and logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const go = vi.fn()
    const Loose = defineComponent({
      setup() {
        useDelayedNavigation().after(100, go)
        return () => h('div')
      },
    })
    mount(Loose).unmount()
    await elapse(1000)
    expect(go).not.toHaveBeenCalled()
    expect(String(error.mock.calls[0][0])).toMatch(/outside a page is dropped/)
  })
})
