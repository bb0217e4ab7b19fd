/*
 * Runs the navigation functions against a mounted page host and checks three views of the result:
 * the page stack, the lifecycle events the pages log, and the frames on screen. A test begins with
 * start, which makes a fresh event list, builds the pages around it and mounts the host that the
 * navigation functions then drive. Calls to taken between steps empty the list, so an assertion
 * sees just the events since the previous one. The host is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { lifecyclePage, mountHost, type MountedHost } from './host/testing'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './router'

/**
 * The first three are tab pages: navigateTo and redirectTo refuse them, and switchTab accepts
 * nothing else.
 */
const HOME = '/pages/index/index'
const SHOP = '/pages/shop/shop'
const MY = '/pages/my/my'
const COUPONS = '/pagesA/my/coupons' // system top bar "优惠券"
const SHOW = '/pagesA/shop/show' // custom top bar
const PHONE = '/pagesA/login/phone' // system top bar without a title

/**
 * The mounted pages hold a reference to this very array, so between start and unmount it may be
 * emptied but not replaced.
 */
let events: string[] = []
let mounted: MountedHost | null = null

/**
 * A function rather than a constant, because lifecyclePage must be handed the array that start has
 * just created. Routes left out here, such as /pagesA/order/order, serve as the cases without a
 * page file.
 */
function pages() {
  return {
    [HOME]: lifecyclePage('home', events),
    // Loaded lazily, as the built page files are.
    [SHOP]: () => Promise.resolve({ default: lifecyclePage('shop', events) }),
    [MY]: lifecyclePage('my', events),
    [COUPONS]: lifecyclePage('coupons', events),
    [SHOW]: lifecyclePage('show', events),
    [PHONE]: lifecyclePage('phone', events),
  }
}

async function start(initialUrl?: string) {
  // Must come before pages(), or the new pages would log into the previous test's array.
  events = []
  mounted = await mountHost(pages(), { initialUrl })
  return mounted
}

function taken(): string[] {
  // splice empties the array in place and returns what it held; assigning a new array would cut
  // off the mounted pages.
  return events.splice(0)
}

function routes() {
  return getCurrentPages().map((p) => p.route)
}

async function clickCount(el: HTMLElement) {
  el.querySelector<HTMLButtonElement>('.count')!.click()
  // Vue updates the DOM asynchronously, so the new count can be read only after this.
  await flushPromises()
}

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('refusals', () => {
  // Each row holds a name, the call and the expected message. The calls are wrapped in functions
  // so that they run after start has mounted a host.
  it.each([
    ['navigateTo', () => navigateTo(SHOP), /^navigateTo:fail can not navigateTo a tabbar page/],
    [
      'navigateTo ?query',
      () => navigateTo('/pages/my/my?x=1'),
      /^navigateTo:fail can not navigateTo a tabbar/,
    ],
    ['redirectTo', () => redirectTo(HOME), /^redirectTo:fail can not redirectTo a tabbar page/],
    [
      'navigateTo no route',
      () => navigateTo('/pagesA/nothing/here'),
      /^navigateTo:fail page .* is not found/,
    ],
    [
      'navigateTo no page file',
      () => navigateTo('/pagesA/order/order'),
      /^navigateTo:fail page .* not found/,
    ],
    ['redirectTo no page file', () => redirectTo('/pagesA/order/order?id=1'), /^redirectTo:fail page/],
    ['reLaunch no route', () => reLaunch('/pagesA/nothing/here?x=1'), /^reLaunch:fail page .* is not found/],
    ['switchTab non-tab', () => switchTab(COUPONS), /^switchTab:fail can not switch to no-tabBar page/],
    ['switchTab no page file', () => switchTab('/pages/index/page_buycar'), /^switchTab:fail page .* found/],
  ])('%s is refused and leaves the stack alone', async (_name, call, message) => {
    await start()
    await navigateTo(COUPONS)
    // Drops the events of the set-up, so the empty list expected below speaks for the refused call
    // alone.
    taken()
    await expect(call()).rejects.toEqual({ errMsg: expect.stringMatching(message) })
    expect(routes()).toEqual([HOME, COUPONS])
    expect(taken()).toEqual([])
  })
})

describe('lifecycle order', () => {
  it('open, redirect and back', async () => {
    await start()
    expect(taken()).toEqual(['home load {}', 'home show'])

    // The leading slash may be missing. The expected JSON text also fixes that parameters keep
    // their order in the address (b before a) and stay strings.
    await navigateTo('pagesA/my/coupons?b=2&a=1')
    expect(taken()).toEqual(['home hide', 'coupons load {"b":"2","a":"1"}', 'coupons show'])

    await redirectTo(`${SHOW}?goods_id=9`)
    // The replaced page goes straight to unload without a hide, and the home page below hears
    // nothing because it stays hidden.
    expect(taken()).toEqual(['coupons unload', 'show load {"goods_id":"9"}', 'show show'])
    expect(routes()).toEqual([HOME, SHOW])

    await navigateBack()
    // No second 'home load': the page was kept alive under the others.
    expect(taken()).toEqual(['show unload', 'home show'])
    expect(routes()).toEqual([HOME])
  })

  it('navigateBack(n) closes n pages top first and is clamped to keep the bottom page', async () => {
    await start()
    await navigateTo(COUPONS)
    await navigateTo(SHOW)
    await navigateTo(PHONE)
    taken()

    // From home, coupons, show, phone this leaves home and coupons. The show page is unloaded
    // without being shown in between.
    await navigateBack(2)
    expect(taken()).toEqual(['phone unload', 'show unload', 'coupons show'])

    await navigateTo(SHOW)
    taken()
    // Ten are asked for but the stack has three pages, so two close and home remains.
    await navigateBack(10)
    expect(taken()).toEqual(['show unload', 'coupons unload', 'home show'])
    expect(routes()).toEqual([HOME])

    // With one page left, going back resolves without any event rather than rejecting.
    await navigateBack()
    expect(taken()).toEqual([])
    expect(mounted!.frames()).toHaveLength(1)
  })

  it('calls made in a row run in order', async () => {
    await start()
    // Nothing is awaited between the calls. Run in order, coupons and show are pushed, the back
    // step removes show, and phone lands on coupons.
    await Promise.all([navigateTo(COUPONS), navigateTo(SHOW), navigateBack(), navigateTo(PHONE)])
    expect(routes()).toEqual([HOME, COUPONS, PHONE])
  })
})

describe('live pages', () => {
  it('the same route twice is two instances with their own state; a hidden page keeps its state', async () => {
    const m = await start()
    await navigateTo(`${COUPONS}?n=1`)
    const first = m.topFrame()
    // Two clicks here against one on the second instance, so the counts 2 and 1 would reveal
    // shared state.
    await clickCount(first)
    await clickCount(first)
    await navigateTo(`${COUPONS}?n=2`)
    const second = m.topFrame()
    expect(second).not.toBe(first)
    await clickCount(second)

    expect(m.frames().map((f) => [f.route, f.visible])).toEqual([
      [HOME, false],
      [COUPONS, false],
      [COUPONS, true],
    ])
    expect(first.querySelector('.count')!.textContent).toBe('2')
    expect(second.querySelector('.count')!.textContent).toBe('1')
    const pages = getCurrentPages()
    expect(pages.map((p) => p.query)).toEqual([{}, { n: '1' }, { n: '2' }])
    // Three different ids although two pages share a route, so a route alone does not identify a
    // page.
    expect(new Set(pages.map((p) => p.id)).size).toBe(3)

    await navigateBack()
    expect(m.topFrame()).toBe(first)
    expect(first.querySelector('.count')!.textContent).toBe('2')
  })

  it('a hidden page stays laid out (its scroll position survives) and out of reach', async () => {
    const m = await start()
    await navigateTo(COUPONS)
    const hidden = m.frames()[0].el
    expect(hidden.getAttribute('aria-hidden')).toBe('true')
    expect(hidden.hasAttribute('inert')).toBe(true)
    // An element with display none loses its scroll position, so hiding must be done another way.
    expect(hidden.style.display).not.toBe('none')
    expect(m.topFrame().hasAttribute('inert')).toBe(false)
  })
})

describe('tab pages', () => {
  it('switchTab passes no query, keeps visited tabs alive and closes other pages', async () => {
    const m = await start()
    // Raises the home count to 1; finding it again later proves the tab was kept and not rebuilt.
    await clickCount(m.topFrame())
    taken()

    await switchTab(`${SHOP}?category_id=3`)
    expect(taken()).toEqual(['home hide', 'shop load {}', 'shop show'])

    await switchTab(HOME)
    expect(taken()).toEqual(['shop hide', 'home show'])
    expect(m.topFrame().querySelector('.count')!.textContent).toBe('1')

    await navigateTo(COUPONS)
    await navigateTo(SHOW)
    taken()
    await switchTab(SHOP)
    // The home tab was already hidden under the pushed pages.
    expect(taken()).toEqual(['show unload', 'coupons unload', 'shop show'])
    // The stack names just the current tab, while the frames still include the visited home tab,
    // kept hidden.
    expect(routes()).toEqual([SHOP])
    expect(m.frames().map((f) => f.route)).toEqual([HOME, SHOP])

    // Switching to the tab already on top fires no events.
    await switchTab(SHOP)
    expect(taken()).toEqual([])
  })

  it('reLaunch closes every page, tab pages included, and hands the query to a tab page', async () => {
    const m = await start()
    // Leaves home as a hidden tab outside the stack, so the relaunch has to unload it as well:
    // coupons, my, then home.
    await switchTab(MY)
    await navigateTo(COUPONS)
    taken()

    // Unlike switchTab, the query does reach the tab page's load.
    await reLaunch(`${SHOP}?category_id=7`)
    expect(taken()).toEqual([
      'coupons unload',
      'my unload',
      'home unload',
      'shop load {"category_id":"7"}',
      'shop show',
    ])
    expect(routes()).toEqual([SHOP])
    expect(m.frames().map((f) => f.route)).toEqual([SHOP])

    await reLaunch(`${COUPONS}?x=1`)
    expect(taken()).toEqual(['shop unload', 'coupons load {"x":"1"}', 'coupons show'])
    expect(m.wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('the tab bar shows on tab pages only and switches tabs', async () => {
    const m = await start()
    const bar = m.wrapper.find('.tab-bar')
    const items = bar.findAll('.tab-bar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '购物车', '我的'])
    // The first item has the active colour and picture because home is on top; the second shows
    // the inactive look.
    expect(items[0].attributes('style')).toContain('color: #f25037')
    expect(items[1].attributes('style')).toContain('color: #666')
    expect(items[0].find('img').attributes('src')).toBe('./static/img/home-active.png')
    expect(items[1].find('img').attributes('src')).toBe('./static/img/follow.png')

    await items[3].trigger('click')
    await flushPromises()
    expect(routes()).toEqual([MY])
    expect(m.wrapper.find('.tab-bar__item[aria-current="page"]').text()).toBe('我的')

    await navigateTo(COUPONS)
    expect(m.wrapper.find('.tab-bar').exists()).toBe(false)
  })
})

describe('system top bar and title', () => {
  it('draws the title and a back arrow above the bottom page; custom routes draw none', async () => {
    const m = await start()
    // Home has no drawn bar, yet its title still goes to document.title.
    expect(m.topFrame().querySelector('.top-bar')).toBeNull()
    expect(document.title).toBe('首页')

    await navigateTo(COUPONS)
    const bar = m.topFrame().querySelector<HTMLElement>('.top-bar')!
    expect(bar.textContent).toContain('优惠券')
    expect(bar.getAttribute('style')).toMatch(/background: #F8F8F8/i)
    expect(document.title).toBe('优惠券')

    // A route without a title leaves the bar text empty, while the document title falls back to a
    // fixed name.
    await navigateTo(PHONE)
    expect(m.topFrame().querySelector('.top-bar__title')!.textContent).toBe('')
    expect(document.title).toBe('Korvel')

    m.topFrame().querySelector<HTMLButtonElement>('.top-bar__back')!.click()
    await flushPromises()
    expect(routes()).toEqual([HOME, COUPONS])

    // Coupons is now the bottom page, with nothing to go back to, so the arrow is gone.
    await reLaunch(COUPONS)
    expect(m.topFrame().querySelector('.top-bar__back')).toBeNull()
  })
})

describe('start-up', () => {
  // Each row holds a name, the start address, the expected stack and the first events. A deep link
  // puts home below the page without loading it; an address that cannot be opened falls back to
  // home and drops its query.
  it.each([
    [
      'a deep link below the entry page',
      `${COUPONS}?id=5`,
      [HOME, COUPONS],
      ['coupons load {"id":"5"}', 'coupons show'],
    ],
    [
      'a tab page with its query',
      `${SHOP}?category_id=2`,
      [SHOP],
      ['shop load {"category_id":"2"}', 'shop show'],
    ],
    ['an unknown route', '/pagesA/nothing/here?x=1', [HOME], ['home load {}', 'home show']],
    ['a route without its page file', '/pagesA/order/order', [HOME], ['home load {}', 'home show']],
  ])('%s', async (_name, url, stack, first) => {
    await start(url)
    expect(routes()).toEqual(stack)
    expect(taken()).toEqual(first)
  })

  it('the entry page under a deep link is drawn when the user comes back to it', async () => {
    const m = await start(SHOW)
    // Home is in the stack but has no frame yet, which is why its load event comes only after
    // going back.
    expect(m.frames().map((f) => f.route)).toEqual([SHOW])
    taken()
    await navigateBack()
    expect(taken()).toEqual(['show unload', 'home load {}', 'home show'])
    expect(m.frames().map((f) => [f.route, f.visible])).toEqual([[HOME, true]])
  })

  it('shows the splash until the first page is drawn', async () => {
    const m = await start()
    expect(m.wrapper.find('.app-splash').exists()).toBe(false)
  })
})
