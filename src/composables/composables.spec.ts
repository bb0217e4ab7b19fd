/*
 * Checks how the shared async helpers behave when calls overlap, fail or finish out of order.
 * useLatest marks which request is current, the locks refuse a second run, call combines both
 * around one server request, and usePagedList builds a list from numbered pages. Promises settled
 * by hand through deferred fix the order of events, so no timers are needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useLatest } from './useLatest'
import { useKeyedLock, useLock } from './useLock'
import { call } from './useCall'
import { usePagedList } from './usePagedList'
import type { LoadMoreListApi } from '@/components/LoadMoreList.vue'

// call logs transport failures through this module; the stub keeps the failure case free of the
// real request code.
vi.mock('@/app/request', () => ({ logCallFailure: vi.fn() }))

function deferred<T>() {
  // The executor runs at once inside the Promise constructor, so both functions are set before
  // they are returned, which the compiler cannot see.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatest', () => {
  it('only the last ticket is current, and invalidate drops them all', () => {
    const latest = useLatest()
    const first = latest.begin()
    const second = latest.begin()
    // A ticket is a function asked later, not a fixed answer: first was current until the second
    // begin.
    expect(first()).toBe(false)
    expect(second()).toBe(true)
    latest.invalidate()
    expect(second()).toBe(false)
  })
})

describe('useLock', () => {
  it('a double tap runs the action once, and the lock opens again after a failure', async () => {
    const lock = useLock()
    const post = deferred<string>()
    const action = vi.fn(() => post.promise)
    const a = lock.run(action)
    // Made while the first run holds the lock, so it resolves undefined and never reaches the
    // action.
    const b = lock.run(action)
    expect(lock.busy.value).toBe(true)
    post.resolve('ok')
    expect(await a).toBe('ok')
    expect(await b).toBeUndefined()
    expect(action).toHaveBeenCalledTimes(1)
    // The error passes through to the caller, but the lock is released on the way.
    await expect(lock.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(lock.busy.value).toBe(false)
  })

  it('a keyed lock holds each key apart', async () => {
    const lock = useKeyedLock()
    const post = deferred<void>()
    const action = vi.fn(() => post.promise)
    const a = lock.run(1, action)
    // The number 1 and the text '1' are the same key, so this run is refused and the action counts
    // one call in the end. Key 2 runs meanwhile.
    void lock.run('1', action)
    await lock.run(2, () => undefined)
    expect(lock.isBusy(1)).toBe(true)
    expect(lock.isBusy(2)).toBe(false)
    post.resolve()
    await a
    expect(action).toHaveBeenCalledTimes(1)
    expect(lock.isBusy(1)).toBe(false)
  })
})

describe('call', () => {
  it('drops a superseded reply and a transport failure, and never rejects', async () => {
    const latest = useLatest()
    const slow = deferred<string>()
    // call takes its ticket before its first await, so the second call has already superseded this
    // one when the old reply arrives.
    const first = call('read', () => slow.promise, { latest })
    const second = call('read', () => Promise.resolve('new'), { latest })
    slow.resolve('old')
    expect(await first).toBeUndefined()
    expect(await second).toBe('new')
    const onFailure = vi.fn()
    // Without a latest option the call counts as current throughout, so its failure reaches
    // onFailure; the rejection itself becomes undefined.
    expect(await call('read', () => Promise.reject({ errMsg: 'timeout' }), { onFailure })).toBeUndefined()
    expect(onFailure).toHaveBeenCalledOnce()
  })

  it('posts once under a lock', async () => {
    const lock = useLock()
    const start = vi.fn(() => Promise.resolve(1))
    await Promise.all([call('post', start, { lock }), call('post', start, { lock })])
    expect(start).toHaveBeenCalledTimes(1)
  })
})

describe('usePagedList', () => {
  // Builds a list whose pages the test answers by number. Options in more are spread last and
  // override the defaults. The map keeps the newest request for a page number, so a test that
  // needs an older one must hold on to it before the page is asked for again.
  function setup(pageSize = 2, more: Partial<Parameters<typeof usePagedList<unknown, string>>[0]> = {}) {
    const pages = new Map<number, ReturnType<typeof deferred<unknown>>>()
    const fetch = vi.fn((n: number) => {
      const d = deferred<unknown>()
      pages.set(n, d)
      return d.promise
    })
    const list = usePagedList<unknown, string>({
      fetch,
      // Null means the reply is not a page. The text '<html>' has no rows, so it ends up here and
      // counts as a failure rather than as an empty page.
      read: (reply) =>
        Array.isArray((reply as { rows?: unknown }).rows)
          ? { items: (reply as { rows: string[] }).rows, totalPages: (reply as { pages?: number }).pages }
          : null,
      pageSize,
      ...more,
    })
    const api = { endSuccess: vi.fn(), endErr: vi.fn(), resetCount: vi.fn() } as unknown as LoadMoreListApi
    list.bind(ref(api))
    return { list, pages, fetch, api }
  }

  it('replaces with page 1, appends later pages and ends at the last', async () => {
    const { list, pages, api } = setup()
    const one = list.refresh()
    // Works without waiting because refresh calls fetch synchronously, so page 1 is already in the
    // map.
    pages.get(1)!.resolve({ rows: ['a', 'b'], pages: 2 })
    await one
    const two = list.more()
    pages.get(2)!.resolve({ rows: ['c'], pages: 2 })
    await two
    expect(list.items.value).toEqual(['a', 'b', 'c'])
    expect(list.finished.value).toBe(true)
    expect(api.endSuccess).toHaveBeenLastCalledWith(3, 2)
    await list.more()
    // Once finished, more asks for nothing: page 3 never enters the map.
    expect(pages.size).toBe(2)
  })

  it('drops a late page after a refresh, and keeps the items on a bad reply', async () => {
    const { list, pages, api } = setup()
    const late = list.more()
    // Saved now because the refresh below asks for page 1 again and replaces this entry. The
    // refresh's reply is then resolved first and the older one second, and the older one must not
    // win.
    const lateReply = pages.get(1)!
    const fresh = list.refresh()
    pages.get(1)!.resolve({ rows: ['x', 'y'], pages: 3 })
    lateReply.resolve({ rows: ['old'], pages: 1 })
    await Promise.all([late, fresh])
    expect(list.items.value).toEqual(['x', 'y'])
    const bad = list.more()
    pages.get(2)!.resolve('<html>')
    await bad
    expect(list.items.value).toEqual(['x', 'y'])
    expect(list.failed.value).toBe(true)
    expect(api.endErr).toHaveBeenCalled()
  })

  it('ends at a short page when the reply gives no page count', async () => {
    const { list, pages } = setup(3)
    const one = list.refresh()
    pages.get(1)!.resolve({ rows: ['a'] })
    await one
    // One row is fewer than the page size of 3, which stands for the end when no total is given.
    expect(list.finished.value).toBe(true)
  })

  it("a feed: page 1 restarts the list's count, the list decides the end, drop keeps the items", async () => {
    // With endByList the total of 1 page does not stop more from asking for page 2.
    const { list, pages, api, fetch } = setup(2, { endByList: true, restartCount: true })
    const one = list.refresh()
    pages.get(1)!.resolve({ rows: ['a', 'b'], pages: 1 })
    await one
    expect(api.resetCount).toHaveBeenCalledOnce()
    // Past the last page the list may still ask: the page is read.
    const two = list.more()
    expect(fetch).toHaveBeenLastCalledWith(2)
    // Supersedes the page 2 request still in flight, so its reply adds nothing and the count is
    // not restarted again.
    list.drop()
    pages.get(2)!.resolve({ rows: ['late'], pages: 1 })
    await two
    expect(list.items.value).toEqual(['a', 'b'])
    expect(api.resetCount).toHaveBeenCalledOnce()
  })
})
