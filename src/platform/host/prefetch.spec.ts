/* eslint-disable vue/one-component-per-file -- fake pages of one test each */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onShow, registerPrefetch, usePrefetched } from '../page'
import { startPrefetch, takePrefetch } from './prefetch'
import { lifecyclePage, mountHost, type MountedHost } from './testing'

const HOME = '/pages/index/index'
const SHOW = '/pagesA/shop/show'
const OTHER = '/pagesA/my/coupons'

let mounted: MountedHost | null = null
/**
 * Registrations live in maps at module level, so one left behind would still be there for the
 * tests after it.
 */
const undo: (() => void)[] = []

// The array is shared by all tests; splice(0) empties it as it hands out the undo functions, so
// each runs once.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  undo.splice(0).forEach((u) => u())
})

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A product page that, on each show, takes the early read or else reads itself; writes what it got. */
function readingPage(got: string[], ownRead: () => Promise<string>) {
  return defineComponent({
    setup() {
      const early = usePrefetched<string>()
      // take() is asked on each show, and `??` starts ownRead only when it gives undefined, so
      // `got` tells which read served which show.
      onShow(async () => got.push(await (early.take() ?? ownRead())))
      return () => h('div')
    },
  })
}

describe('reads started with the page', () => {
  it('starts the read before the page code has loaded and hands it to that page once', async () => {
    const order: string[] = []
    const got: string[] = []
    const code = deferred<unknown>()
    undo.push(
      registerPrefetch(SHOW, (query) => {
        order.push(`read ${query.goods_id}`)
        return Promise.resolve(`early ${query.goods_id}`)
      }),
    )
    const page = readingPage(got, async () => 'own read')
    mounted = await mountHost({
      [HOME]: lifecyclePage('home', []),
      [OTHER]: lifecyclePage('other', []),
      [SHOW]: () => {
        order.push('code asked')
        return code.promise
      },
    })

    // Not awaited yet: the page's code resolves only further down, and the order has to be checked
    // before that.
    const opening = mounted.host.navigateTo(`${SHOW}?goods_id=7`)
    await Promise.resolve()
    // The read is out while the page's code is still on its way.
    expect(order).toEqual(['read 7', 'code asked'])
    code.resolve({ default: page })
    await opening
    await vi.waitFor(() => expect(got).toEqual(['early 7']))

    // Shown again: the page reads for itself.
    await mounted.host.navigateTo(OTHER)
    await mounted.host.navigateBack()
    await vi.waitFor(() => expect(got).toEqual(['early 7', 'own read']))
  })

  it('hands over nothing for another address, for a route without a prefetcher, or after a failure', async () => {
    const got: string[] = []
    let calls = 0
    undo.push(
      registerPrefetch(SHOW, (query) => {
        calls++
        // A synchronous throw, which startPrefetch catches and logs, storing no read; navigation
        // goes on.
        if (query.goods_id === 'boom') throw new Error('broken prefetcher')
        return query.goods_id ? Promise.resolve(`early ${query.goods_id}`) : undefined
      }),
    )
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mounted = await mountHost({
      [HOME]: lifecyclePage('home', []),
      [SHOW]: readingPage(got, async () => 'own read'),
    })
    await mounted.host.navigateTo(`${SHOW}`)
    await mounted.host.navigateTo(`${SHOW}?goods_id=boom`)
    // The first address has no goods_id, so the prefetcher returns undefined; the second makes it
    // throw. Either way nothing waits, and `calls` proves the prefetcher did run both times.
    await vi.waitFor(() => expect(got).toEqual(['own read', 'own read']))
    expect(calls).toBe(2)
    expect(log).toHaveBeenCalled()
  })

  it('lets the page see a failed early read as its own failure', async () => {
    const got: string[] = []
    // startPrefetch attaches an empty catch but stores the original promise, so the rejection
    // still reaches whoever takes it.
    undo.push(registerPrefetch(SHOW, () => Promise.reject(new Error('no reply'))))
    const page = defineComponent({
      setup() {
        const early = usePrefetched<string>()
        onShow(() =>
          (early.take() ?? Promise.resolve('own read')).then(
            (r) => got.push(r),
            (e: Error) => got.push(`failed: ${e.message}`),
          ),
        )
        return () => h('div')
      },
    })
    mounted = await mountHost({ [HOME]: lifecyclePage('home', []), [SHOW]: page })
    await mounted.host.navigateTo(`${SHOW}?goods_id=1`)
    await vi.waitFor(() => expect(got).toEqual(['failed: no reply']))
  })

  it('keys a read by its whole address and keeps only the latest per route', () => {
    undo.push(registerPrefetch(SHOW, (query) => Promise.resolve(query.goods_id)))
    startPrefetch(SHOW, 'goods_id=1')
    // A take with the wrong address returns undefined and leaves the waiting read where it is.
    expect(takePrefetch(SHOW, `${SHOW}?goods_id=2`)).toBeUndefined()
    // Replaces the read for goods_id=1, since a route holds one entry. The failed take for 1
    // leaves 2 waiting, the next take gets it, and the last finds the entry gone.
    startPrefetch(SHOW, 'goods_id=2')
    expect(takePrefetch(SHOW, `${SHOW}?goods_id=1`)).toBeUndefined()
    expect(takePrefetch(SHOW, `${SHOW}?goods_id=2`)).toBeInstanceOf(Promise)
    expect(takePrefetch(SHOW, `${SHOW}?goods_id=2`)).toBeUndefined()
  })
})
