/* eslint-disable vue/one-component-per-file -- fake pages of one test each */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { onLoad } from '../page'
import { lifecyclePage, mountHost, type MountedHost } from './testing'

const HOME = '/pages/index/index'
const SHOP = '/pages/shop/shop'
const COUPONS = '/pagesA/my/coupons'
const SHOW = '/pagesA/shop/show'

/**
 * The log shared by the fake pages, as "<page> <event>". One page is itself named "show", so "show
 * unload" is that page's unload.
 */
const events: string[] = []
let mounted: MountedHost | null = null

async function startAt(hash: string) {
  // The host reads the address as it starts, so it must be set before mounting. The null state
  // also drops the depth an earlier test left on this history entry.
  history.replaceState(null, '', hash || '#')
  events.length = 0
  mounted = await mountHost(
    {
      [HOME]: lifecyclePage('home', events),
      [SHOP]: lifecyclePage('shop', events),
      [COUPONS]: lifecyclePage('coupons', events),
      [SHOW]: lifecyclePage('show', events),
    },
    { history: true },
  )
  return mounted.host
}

function routes() {
  return mounted!.host.getCurrentPages().map((p) => p.route)
}

/**
 * The stack position stored with the current browser entry, 0 being the bottom page; it should
 * equal the stack length minus one.
 */
function depth(): unknown {
  return (history.state as { depth?: number } | null)?.depth
}

/** Lets the browser's queued traversals and their events run out. */
async function settle() {
  // Browser traversals finish later, through events, so a real delay comes first and the promises
  // they start are flushed after it. Tests also use this to show that nothing further happens.
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('the URL follows the stack', () => {
  it('open pushes an entry, redirect replaces it', async () => {
    const host = await startAt('')
    expect(location.hash).toBe('#/pages/index/index')
    // Taken after the start, which replaces the current entry and adds none, so the one added
    // entry below belongs to navigateTo.
    const length = history.length

    await host.navigateTo(`${COUPONS}?x=1&21`)
    expect(location.hash).toBe('#/pagesA/my/coupons?x=1&21')
    expect([history.length, depth()]).toEqual([length + 1, 1])

    // The redirect closes the page at depth 1 and mounts the new one at the same depth, so the
    // history length stays as it was.
    await host.redirectTo(`${SHOW}?goods_id=1`)
    expect(location.hash).toBe('#/pagesA/shop/show?goods_id=1')
    expect([history.length, depth()]).toEqual([length + 1, 1])
  })

  it.each([
    ['switchTab', (h: MountedHost['host']) => h.switchTab(SHOP), '#/pages/shop/shop', [SHOP]],
    [
      'reLaunch',
      (h: MountedHost['host']) => h.reLaunch(`${COUPONS}?y=2`),
      '#/pagesA/my/coupons?y=2',
      [COUPONS],
    ],
  ])(
    '%s from deep in the stack goes back to the first entry and replaces it',
    async (_n, run, hash, stack) => {
      const host = await startAt('')
      await host.navigateTo(COUPONS)
      await host.navigateTo(SHOW)
      // Two pages lie above home here, so the host steps the browser back by 2 and then writes the
      // new address at depth 0.
      await run(host)
      await settle()
      expect(routes()).toEqual(stack)
      expect(location.hash).toBe(hash)
      expect(depth()).toBe(0)
    },
  )
})

describe('the browser back button', () => {
  it('pops the top page with onUnload / onShow', async () => {
    const host = await startAt('')
    await host.navigateTo(COUPONS)
    await host.navigateTo(`${SHOW}?goods_id=2`)
    events.length = 0

    // The browser has already moved when the host hears of it, so the host closes the page without
    // stepping history back again; a second step would also lose the coupons page.
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual([HOME, COUPONS]))
    expect(events).toEqual(['show unload', 'coupons show'])
    expect(location.hash).toBe('#/pagesA/my/coupons')

    history.back()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    await settle()
    expect(events).toEqual(['show unload', 'coupons show', 'coupons unload', 'home show'])
  })

  it('navigateBack from code moves the browser too, without a second pop', async () => {
    const host = await startAt('')
    await host.navigateTo(COUPONS)
    await host.navigateTo(SHOW)
    events.length = 0

    // Pages close from the top down, and the coupons page in between is unloaded without being
    // shown.
    await host.navigateBack(2)
    await settle()
    expect(routes()).toEqual([HOME])
    expect(events).toEqual(['show unload', 'coupons unload', 'home show'])
    expect([location.hash, depth()]).toEqual(['#/pages/index/index', 0])

    // Forward brings a closed page back as a new instance.
    history.forward()
    // The browser is at depth 1 while the stack is at 0, so the host opens the address again and
    // rewrites the existing entry instead of pushing another.
    await vi.waitFor(() => expect(routes()).toEqual([HOME, COUPONS]))
    expect(depth()).toBe(1)
  })

  it('a deep link has the entry page below it, so back leads home', async () => {
    await startAt('#/pagesA/my/coupons?id=5')
    expect(routes()).toEqual([HOME, COUPONS])
    expect([location.hash, depth()]).toEqual(['#/pagesA/my/coupons?id=5', 1])
    events.length = 0

    history.back()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    // Home loads only now: at start-up it was put below the deep link without its component, and
    // its first lifecycle waits until it is revealed.
    expect(events).toEqual(['coupons unload', 'home load {}', 'home show'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('an unknown deep link opens the entry page', async () => {
    await startAt('#/pagesA/nothing/here?x=1')
    expect(routes()).toEqual([HOME])
    expect(location.hash).toBe('#/pages/index/index')
  })
})

describe('an address typed while the app runs', () => {
  it.each([
    [
      'reported by hashchange',
      () => {
        location.hash = '#/pagesA/shop/show?goods_id=3'
      },
    ],
    [
      'reported by popstate',
      () => {
        // pushState fires no event of its own, so the popstate is dispatched by hand, with the
        // null state of an entry the host did not write.
        history.pushState(null, '', '#/pagesA/shop/show?goods_id=3')
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      },
    ],
  ])('opens that page (%s)', async (_n, type) => {
    await startAt('')
    events.length = 0
    type()
    await vi.waitFor(() => expect(routes()).toEqual([HOME, SHOW]))
    // One typed address can be reported by more than one event; waiting and checking the stack
    // again would reveal a page opened twice.
    await settle()
    expect(routes()).toEqual([HOME, SHOW])
    expect(events).toEqual(['home hide', 'show load {"goods_id":"3"}', 'show show'])
    expect(depth()).toBe(1)

    history.back()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })

  it('a tab route switches tab, with a query it relaunches there; an unknown route is ignored', async () => {
    const host = await startAt('')
    await host.navigateTo(COUPONS)
    location.hash = '#/pages/shop/shop'
    await vi.waitFor(() => expect(routes()).toEqual([SHOP]))
    // The stack changes before the browser has stepped back. From depth 1 plus the typed entry
    // that is 2 steps, and the address is final only after them.
    await settle()
    expect([location.hash, depth()]).toEqual(['#/pages/shop/shop', 0])

    events.length = 0
    location.hash = '#/pages/shop/shop?category_id=1'
    // The stack reads [SHOP] before and after the relaunch, so the load event is what tells that
    // the new instance has run.
    await vi.waitFor(() => expect(events).toContain('shop load {"category_id":"1"}'))
    await settle()
    expect(routes()).toEqual([SHOP])
    expect([location.hash, depth()]).toEqual(['#/pages/shop/shop?category_id=1', 0])

    // For an unknown route the host steps the browser back by one and leaves the stack alone. The
    // typed entry and that step are separate moves, hence two waits.
    location.hash = '#/pagesA/nothing/here'
    await settle()
    await settle()
    expect(routes()).toEqual([SHOP])
    expect(location.hash).toBe('#/pages/shop/shop?category_id=1')
  })
})

describe('an address a page rewrites while it loads', () => {
  // A page that drops its sign-in parameters from the address on load, as the home page does.
  const cleaning = defineComponent({
    setup() {
      // Passing history.state along keeps the depth stored on the entry. The host writes its
      // address before onLoad runs; written afterwards, it would bring the dropped parameters
      // back.
      onLoad(() => history.replaceState(history.state, '', '#' + HOME))
      return () => h('div')
    },
  })

  async function startCleaning(hash: string) {
    history.replaceState(null, '', hash)
    mounted = await mountHost({ [HOME]: cleaning, [SHOW]: lifecyclePage('show', events) }, { history: true })
    return mounted.host
  }

  it('stays rewritten at start-up, with the page host still in step', async () => {
    await startCleaning('#/pages/index/index?status=SUCCESS&token=t')
    expect(location.hash).toBe('#' + HOME)
    expect(depth()).toBe(0)
  })

  it('stays rewritten after a redirect', async () => {
    const cleaningCoupons = defineComponent({
      setup() {
        onLoad(() => history.replaceState(history.state, '', '#' + COUPONS))
        return () => h('div')
      },
    })
    history.replaceState(null, '', '#' + HOME)
    mounted = await mountHost(
      {
        [HOME]: lifecyclePage('home', events),
        [SHOW]: lifecyclePage('show', events),
        [COUPONS]: cleaningCoupons,
      },
      { history: true },
    )
    await mounted.host.navigateTo(SHOW)
    await mounted.host.redirectTo(COUPONS + '?token=t')
    await settle()
    expect(location.hash).toBe('#' + COUPONS)
    // The rewritten page took the place of SHOW at depth 1, with home still below it.
    expect([routes(), depth()]).toEqual([[HOME, COUPONS], 1])
  })

  it('stays rewritten after a relaunch with a query', async () => {
    const host = await startCleaning('#' + HOME)
    await host.navigateTo(SHOW + '?goods_id=1')
    // The host waits for the step back from depth 1 before it mounts the page, so the rewrite in
    // onLoad lands on the bottom entry and not on the one being left.
    await host.reLaunch(HOME + '?token=t')
    await settle()
    expect(location.hash).toBe('#' + HOME)
    expect(routes()).toEqual([HOME])
  })
})
