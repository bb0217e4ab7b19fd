/*
 * Checks how the query inside the address fragment is read and how it is cut off again. Each test
 * puts an address into the browser with replaceState, which loads nothing, and then looks at the
 * result or at `location`. The last test adds a page host with history, to show that the host
 * learns of the rewrite.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanAddress, fragmentRoute, readFragmentQuery } from './address'
import { lifecyclePage, mountHost, type MountedHost } from './host/testing'

function arriveAt(address: string, state: unknown = null) {
  history.replaceState(state, '', address)
}

let mounted: MountedHost | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  // Leaves neither a query nor a history state for the next test.
  arriveAt('/')
})

describe('readFragmentQuery', () => {
  it('reads the query after the first "?" of the fragment, up to a second "?", as a URL query', () => {
    // Of this address only "status=SUCCESS&name=a+b&token=abc" is read. "outer=1" stands before
    // the "#", and "x=1&status=CANCELED" follows the second "?", so the later status does not
    // replace the first. The "+" is decoded to a blank.
    arriveAt('/?outer=1#/pages/index/index?status=SUCCESS&name=a+b&token=abc?x=1&status=CANCELED')
    expect(readFragmentQuery()).toEqual({ status: 'SUCCESS', name: 'a b', token: 'abc' })
    expect(fragmentRoute()).toBe('/pages/index/index')
  })

  it('gives an empty record without a "?" in the fragment', () => {
    arriveAt('/?status=SUCCESS#/pages/index/index')
    expect(readFragmentQuery()).toEqual({})
  })
})

describe('cleanAddress', () => {
  it.each([
    ['keeps the address query', '/?from=wx#/pages/index/index?token=t', {}, '/?from=wx#/pages/index/index'],
    [
      'drops it when asked',
      '/?from=wx#/pages/index/index?token=t',
      { dropSearch: true },
      '/#/pages/index/index',
    ],
    ['drops only it', '/?from=wx#pages/index/index', { dropSearch: true }, '/#pages/index/index'],
  ])('cuts the fragment at its "?" and %s', (_name, from, options, to) => {
    // In the last case the fragment has no "?", yet the dropped address query alone counts as a
    // change. Its route also keeps its missing leading slash, which only fragmentRoute adds.
    arriveAt(from, { hostEntry: 3 })
    expect(cleanAddress(options)).toBe(true)
    expect(location.pathname + location.search + location.hash).toBe(to)
    // The page host's stamp on the entry survives.
    expect(history.state).toEqual({ hostEntry: 3 })
  })

  it('leaves an address without a fragment query alone', () => {
    arriveAt('/?from=wx#/pages/index/index')
    expect(cleanAddress()).toBe(false)
    expect(location.search).toBe('?from=wx')
  })

  it('tells the page host, which then takes the old address typed again for a new one', async () => {
    const events: string[] = []
    // The token is in the address before the host mounts, so the first "home load" already carries
    // it; the second must come from the retyped address.
    arriveAt('#/pages/index/index?token=t')
    mounted = await mountHost({ '/pages/index/index': lifecyclePage('home', events) }, { history: true })
    expect(cleanAddress()).toBe(true)
    expect(location.hash).toBe('#/pages/index/index')
    // Typing the old address again, in a browser that reports it by hashchange alone, is a move the host
    // sees (it relaunches the tab page with its query).
    history.replaceState(null, '', '#/pages/index/index?token=t')
    // replaceState fires no hashchange, so the event is sent by hand.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await vi.waitFor(
      () =>
        expect(events.filter((e) => e.startsWith('home load'))).toEqual([
          'home load {"token":"t"}',
          'home load {"token":"t"}',
        ]),
      // The host first steps back over the entry the browser made (up to its traversal time-out).
      { timeout: 3000 },
    )
  })
})
