/* eslint-disable vue/one-component-per-file -- small fake pages, one per case */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { PullRefresh } from 'vant'
import { lifecyclePage, mountHost, type MountedHost } from './host/testing'
import { navigateBack, navigateTo } from './router'
import {
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  pageScrollTo,
  stopPullDownRefresh,
} from './page'

const HOME = '/pages/index/index' // pull-down
const MY = '/pages/my/my' // no pull-down
const ADDRESS = '/pagesA/my/address' // pull-down, system top bar
const COUPONS = '/pagesA/my/coupons' // no pull-down

/**
 * Shared by the fake pages of a test, in the order their handlers ran; the name in front of each
 * entry tells which page received the event.
 */
const calls: string[] = []
/**
 * Kept outside the tests so that afterEach can unmount the host even when an expectation failed
 * halfway.
 */
let mounted: MountedHost | null = null

/** A page that records its pull-down, reach-bottom and scroll events under `name`. */
function eventPage(name: string) {
  return defineComponent({
    setup() {
      onPullDownRefresh(() => calls.push(`${name} pull`))
      onReachBottom(() => calls.push(`${name} bottom`))
      onPageScroll((e) => calls.push(`${name} scroll ${e.scrollTop}`))
      return () => h('div', { class: 'event-page' }, name)
    },
  })
}

async function start(pages: Record<string, unknown>) {
  // Emptied in place rather than replaced: pages built for the call to start, such as
  // lifecyclePage('address', calls), already hold this very array.
  calls.length = 0
  mounted = await mountHost(pages as never)
  return mounted
}

afterEach(() => {
  mounted?.unmount()
  // Cleared so that a later test that mounts no host does not unmount the old one a second time.
  mounted = null
})

describe('pull-down refresh', () => {
  it('is offered only on marked routes, runs the handlers and ends with stopPullDownRefresh', async () => {
    const m = await start({
      [HOME]: eventPage('home'),
      [ADDRESS]: eventPage('address'),
      [COUPONS]: eventPage('coupons'),
    })
    // Pages lower in the stack stay mounted with their own PullRefresh, so only those inside the
    // top frame count. It is a function because the top frame changes with each navigation.
    const pullOf = () =>
      m.wrapper
        .findAllComponents(PullRefresh)
        .filter((c) => c.element.closest('.page-frame') === m.topFrame())

    // COUPONS registers a pull-down handler too, yet gets no PullRefresh: the route's mark
    // decides, not the handler. ADDRESS comes last because the steps after the loop need it on
    // top.
    for (const [url, offered] of [
      [COUPONS, false],
      [ADDRESS, true],
    ] as const) {
      await navigateTo(url)
      expect(pullOf().length).toBe(offered ? 1 : 0)
    }

    const pull = pullOf()[0]
    // The two events stand in for the finger gesture: the first turns the indicator on, the second
    // runs the page's handlers. The handler here only records, so the indicator stays on until
    // stopPullDownRefresh is called.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(calls).toEqual(['address pull'])
    expect(pull.props('modelValue')).toBe(true)

    stopPullDownRefresh()
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a reply that arrives after the user left still ends the indicator of the pulled page', async () => {
    const m = await start({ [HOME]: eventPage('home'), [COUPONS]: eventPage('coupons') })
    // Looked up while home is the only page, so this wrapper still means home's indicator after
    // COUPONS has been opened.
    const pull = m.wrapper.findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await navigateTo(COUPONS)
    // COUPONS is on top at this moment, so the call has to reach the page that was pulled and not
    // the current one.
    stopPullDownRefresh()
    await navigateBack()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a marked page without a handler has its pull-down ended at once', async () => {
    const m = await start({ [HOME]: eventPage('home'), [ADDRESS]: lifecyclePage('address', calls) })
    await navigateTo(ADDRESS)
    const pull = m.wrapper
      .findAllComponents(PullRefresh)
      .find((c) => c.element.closest('.page-frame') === m.topFrame())!
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    // The test never calls stopPullDownRefresh. The indicator went off by itself, since no handler
    // exists that could end it later.
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a tab page with a handler but no mark never gets the gesture', async () => {
    const m = await start({ [HOME]: eventPage('home'), [MY]: eventPage('my') })
    await m.host.switchTab(MY)
    expect(m.topFrame().querySelector('.van-pull-refresh')).toBeNull()
  })
})

describe('scrolling', () => {
  // Own getters on the element hide the built-in sizes. They read `size` at each access, so a test
  // can let the content grow by changing that object.
  function fakeLayout(el: HTMLElement, size: { scrollHeight: number; clientHeight: number }) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => size.scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => size.clientHeight })
  }

  // The event is sent by hand right after the position is set, and the flush lets pending work
  // finish before the test looks at `calls`.
  async function scrollTo(el: HTMLElement, top: number) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }

  it('reach-bottom fires once per arrival within 50 px, again after the content grew or the user left', async () => {
    const m = await start({ [HOME]: eventPage('home'), [COUPONS]: eventPage('coupons') })
    await navigateTo(COUPONS)
    const el = m.topFrame().querySelector<HTMLElement>('.page-frame__scroll')!
    const size = { scrollHeight: 2000, clientHeight: 600 }
    fakeLayout(el, size)

    // The distance left is scrollHeight - scrollTop - clientHeight: 2000 - 1349 - 600 = 51 fires
    // nothing, 1350 leaves 50 and fires, and 1390 leaves 10 but is still the same arrival.
    await scrollTo(el, 1349) // 51 px from the end
    await scrollTo(el, 1350)
    await scrollTo(el, 1390)
    expect(calls.filter((c) => c.endsWith('bottom'))).toEqual(['coupons bottom'])

    // At 1400 the distance is 2010 - 1400 - 600 = 10, and the changed height alone makes it a
    // second arrival. Going up to 500 leaves 910, out of reach, so the return to 1400 is the
    // third.
    size.scrollHeight = 2010 // a few more lines, still within reach
    await scrollTo(el, 1400)
    await scrollTo(el, 500)
    await scrollTo(el, 1400)
    expect(calls.filter((c) => c.endsWith('bottom'))).toHaveLength(3)
    expect(calls).toContain('coupons scroll 1349')
  })

  it('each page scrolls on its own; pageScrollTo scrolls the current page', async () => {
    const m = await start({ [HOME]: eventPage('home'), [COUPONS]: eventPage('coupons') })
    // Taken while home is on top; topFrame gives another frame once COUPONS is open.
    const homeScroller = m.topFrame().querySelector<HTMLElement>('.page-frame__scroll')!
    await scrollTo(homeScroller, 300)
    await navigateTo(COUPONS)
    const couponsScroller = m.topFrame().querySelector<HTMLElement>('.page-frame__scroll')!
    expect(couponsScroller).not.toBe(homeScroller)

    // With duration 0 the position is set at once, so it can be checked without waiting.
    pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(couponsScroller.scrollTop).toBe(120)
    expect(homeScroller.scrollTop).toBe(300)

    await navigateBack()
    expect(homeScroller.scrollTop).toBe(300)
  })
})

describe('composables', () => {
  it('attach from a component inside a page to that page, and detach when it goes', async () => {
    const seen: string[] = []
    const shown = ref(true)
    // Part is a child and not the page itself, so its hooks have to find the page they are
    // rendered in.
    const Part = defineComponent({
      setup() {
        onLoad((q) => seen.push(`part load ${q.id}`))
        onShow(() => seen.push('part show'))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup: () => () => h('div', [shown.value ? h(Part) : null]),
    })
    await start({
      [HOME]: lifecyclePage('home', []),
      [COUPONS]: Page,
      [ADDRESS]: lifecyclePage('address', []),
    })
    await navigateTo(`${COUPONS}?id=4`)
    // The load handler receives the query of the address, and it runs before the first show.
    expect(seen).toEqual(['part load 4', 'part show'])

    await navigateTo(ADDRESS)
    await navigateBack()
    // Coming back to a page shows it again without loading it again, so just one entry is added.
    expect(seen).toEqual(['part load 4', 'part show', 'part show'])

    // The page's render function reads `shown`, so this removes Part while its page stays. The
    // same round trip then adds nothing to the three entries.
    shown.value = false
    await flushPromises()
    await navigateTo(ADDRESS)
    await navigateBack()
    expect(seen).toHaveLength(3)
  })

  it('outside a page they do nothing but warn', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const Loose = defineComponent({
      setup() {
        onLoad(() => undefined)
        return () => h('div')
      },
    })
    // Mounted without a host, the component has a setup but no page around it; the next call has
    // no component at all. Each gives one warning, hence the count of two.
    expect(() => mount(Loose).unmount()).not.toThrow()
    expect(() => onShow(() => undefined)).not.toThrow()
    expect(warn).toHaveBeenCalledTimes(2)
    // Reason and position are both in the first argument, and the position names page.ts rather
    // than this spec.
    expect(String(warn.mock.calls[0][0])).toMatch(/outside a page .* at src\/platform\/page\.ts:\d+$/)
  })

  it('a failing handler or page is logged and navigation goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Crashing = defineComponent({
      setup() {
        throw new Error('setup failed')
      },
    })
    const Broken = defineComponent({
      setup() {
        // The throw in the load handler must not keep the show handler below from running, which
        // the single 'broken show' entry proves.
        onLoad(() => {
          throw new Error('boom')
        })
        onShow(() => calls.push('broken show'))
        return () => h('div')
      },
    })
    await start({ [HOME]: lifecyclePage('home', []), [COUPONS]: Broken, [ADDRESS]: Crashing })
    await navigateTo(COUPONS)
    expect(calls).toEqual(['broken show'])
    expect(error).toHaveBeenCalled()

    // Crashing fails in setup, yet the navigation still counts: going back leaves it and shows the
    // Broken page a second time.
    await navigateTo(ADDRESS)
    await navigateBack()
    expect(calls).toEqual(['broken show', 'broken show'])
  })
})
