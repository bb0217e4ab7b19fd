// A list read page by page: the page number, replacing (page 1) or appending, the end of the list, and
// stale replies dropped (a refresh or a new filter while a page is in flight). It answers the
// load-more list it is bound to, so a page needs only its fetch and its reader.
import { ref, shallowRef, type Ref } from 'vue'
import type { LoadMoreListApi } from '@/components/LoadMoreList.vue'
import { useLatest } from './useLatest'
import { useLoadState, type LoadState } from './useLoadState'
import { logCallFailure } from '@/app/request'

export interface ReadPage<T> {
  items: T[]
  /** Pages in all, when the reply says; otherwise the list ends at a page shorter than `pageSize`. */
  totalPages?: number
}

export interface PagedListOptions<R, T> {
  /** Starts the read of page `page` (from 1). */
  fetch(page: number): Promise<R>
  /** The page's items, or null when the reply is not a usable page (nothing changes then). */
  read(reply: R, page: number): ReadPage<T> | null
  /** Items a full page holds. */
  pageSize?: number
  /** Label of the transport-failure log line. */
  label?: string
  /** Called with each reply before it is read (a not-logged-in reaction, say); true stops the read. */
  intercept?(reply: R): boolean
  /**
   * The bound load-more list decides where the list ends (by its own count of requests for more and the
   * pages in all): `more()` then always reads the next page it is asked for.
   */
  endByList?: boolean
  /** A page 1 starts the bound list's count of requests for more from 0 again (a new feed). */
  restartCount?: boolean
}

export interface PagedList<T> {
  readonly items: Ref<T[]>
  /** The last page shown (0 before the first). */
  readonly page: Readonly<Ref<number>>
  readonly loading: Readonly<Ref<boolean>>
  /** No further page will be asked for. */
  readonly finished: Readonly<Ref<boolean>>
  /** The last read failed (transport or an unreadable reply). */
  readonly failed: Readonly<Ref<boolean>>
  /** Page 1 read at least once (the first read is no longer pending). */
  readonly loaded: Readonly<Ref<boolean>>
  /** Whether a page was usable yet: the empty text shows only when ready, the failure line when failed. */
  readonly load: LoadState
  /** Reads page 1 again and replaces the items; an older page in flight is dropped. */
  refresh(): Promise<void>
  /** Reads the next page and appends it (page 1 when nothing is listed yet). */
  more(): Promise<void>
  /** Forgets the items and drops any page in flight. */
  reset(): void
  /** Drops any page in flight and keeps the items shown until the next page arrives. */
  drop(): void
  /** Answers this load-more list after every page (endSuccess / endErr). */
  bind(list: Ref<LoadMoreListApi | null | undefined>): void
}

export function usePagedList<R, T>(options: PagedListOptions<R, T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const loaded = ref(false)
  const reads = useLatest()
  const load = useLoadState()
  let boundList: Ref<LoadMoreListApi | null | undefined> | undefined

  function answer(totalPages: number): void {
    boundList?.value?.endSuccess(items.value.length, totalPages)
  }

  async function read(n: number): Promise<void> {
    const isCurrent = reads.begin()
    loading.value = true
    if (n === 1) load.begin()
    let reply: R
    try {
      reply = await options.fetch(n)
    } catch (error) {
      if (!isCurrent()) return
      logCallFailure(options.label ?? 'paged list', error)
      return fail()
    }
    if (!isCurrent()) return
    if (options.intercept?.(reply)) {
      loading.value = false
      boundList?.value?.endErr()
      return
    }
    const result = options.read(reply, n)
    if (!result) return fail()
    const rows = Array.isArray(result.items) ? result.items : []
    items.value = n === 1 ? rows : [...items.value, ...rows]
    page.value = n
    loaded.value = true
    load.done()
    failed.value = false
    loading.value = false
    if (n === 1 && options.restartCount) boundList?.value?.resetCount()
    const total =
      typeof result.totalPages === 'number' && Number.isFinite(result.totalPages)
        ? result.totalPages
        : rows.length >= pageSize
          ? n + 1
          : n
    finished.value = n >= total || rows.length < pageSize
    answer(total)
  }

  function fail(): void {
    loading.value = false
    failed.value = true
    if (page.value === 0) loaded.value = true
    load.fail()
    boundList?.value?.endErr()
  }

  return {
    items,
    page,
    loading,
    finished,
    failed,
    loaded,
    load,
    refresh: () => {
      finished.value = false
      return read(1)
    },
    more: () => (finished.value && !options.endByList ? Promise.resolve() : read(page.value + 1)),
    reset() {
      reads.invalidate()
      items.value = []
      page.value = 0
      loading.value = false
      finished.value = false
      failed.value = false
      loaded.value = false
      load.reset()
    },
    drop() {
      reads.invalidate()
      loading.value = false
    },
    bind(list) {
      boundList = list
    },
  }
}
