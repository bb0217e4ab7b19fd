// State and operations of the category tab: the two-level browser with its category search (phone) and
// the goods grid of one category with the header's goods search (wide screen).
//
// Replies can land out of order. Each kind of read drops the replies a newer read of its kind superseded:
// the newer category, search or grid wins whatever arrives last.
import { ref } from 'vue'
import { getSubCategories, getTopCategories, searchCategories } from '@/api/category'
import { getCategoryGoods } from '@/api/goods'
import { searchGoods } from '@/api/search'
import { isTopCategory, readCategories, readSubCategories, uniqueById } from '@/api/read/category'
import { readCategoryGoods } from '@/api/read/goods'
import { readSearchGoods } from '@/api/read/search'
import { envelopeData, isStatusOk } from '@/app/request'
import { commonLoginReaction } from '@/app/loginReactions'
import { call, useLatest, useLoadState } from '@/composables'
import type { ShownCategory, ShownGoodsCard, ShownSubCategories } from '@/types/catalogue'

export const SEARCH_RESULT_TITLE = '搜索结果'

export function useCategoryTab() {
  const left = ref<ShownCategory[]>([])
  const selected = ref(0)
  const sub = ref<ShownSubCategories | null>(null)
  const searchText = ref('')
  const grid = ref<ShownGoodsCard[]>([])
  /** What the grid shows: the category's name, or the search's. */
  const gridTitle = ref('')
  const categoryId = ref('')
  // The first reads of the left list and of the grid are pending: their places show grey placeholders.
  const leftPending = ref(true)
  const gridPending = ref(true)
  // Whether those first reads answered or failed (then their places show the failure line).
  const leftLoad = useLoadState()
  const gridLoad = useLoadState()
  // The right side's first sub-categories: a failed read with nothing shown there shows the failure line.
  const subLoad = useLoadState()

  // The left list is replaced by the first load and by every category search.
  const leftReads = useLatest()
  const subReads = useLatest()
  // The grid is replaced by the category's goods and by every header search.
  const gridReads = useLatest()

  async function select(index: number): Promise<void> {
    selected.value = index
    const entry = left.value[index]
    if (!entry) return
    const reply = await call('sub-categories', () => getSubCategories(entry.id, { pid: entry.pid }), {
      latest: subReads,
      load: subLoad,
    })
    if (!reply || commonLoginReaction(reply)) return
    const record = readSubCategories(reply, { requireList: true })
    subLoad.settle(!!record)
    if (record) sub.value = record
  }

  function clearRight(): void {
    subReads.invalidate()
    sub.value = null
  }

  async function loadTopCategories(): Promise<void> {
    const reply = await call('top categories', () => getTopCategories({ page: 1 }), {
      latest: leftReads,
      load: leftLoad,
    })
    leftPending.value = false
    const list = reply && readCategories(reply.data)
    leftLoad.settleReply(reply, !!list)
    if (!list) return
    left.value = list
    if (list.length > 0) void select(0)
  }

  /** The phone's category search with the box's text (also when it is empty). */
  async function searchCategory(): Promise<void> {
    const isCurrent = leftReads.begin()
    const reply = await call('category search', () => searchCategories(searchText.value))
    if (!reply || !isCurrent()) return
    const found = readCategories(envelopeData(reply))
    if (!found) return
    // A category the server lists twice is shown once.
    const matches = uniqueById(found)
    left.value = []
    if (matches.length === 0) {
      clearRight()
      return
    }
    const tops = matches.filter(isTopCategory)
    if (tops.length > 0) {
      left.value = tops
      void select(0)
      return
    }
    await listParentsOf(matches, isCurrent)
  }

  // Only sub-categories matched: their parents are listed, in the order of the matches, each once; what
  // the right side shows and which index is selected stay.
  async function listParentsOf(matches: ShownCategory[], isCurrent: () => boolean): Promise<void> {
    const reply = await call('top categories', () => getTopCategories({ page: 1 }))
    if (!reply || !isCurrent()) return
    const tops = readCategories(reply.data)
    if (!tops) return
    const parents = matches
      .map((m) => tops.find((t) => String(t.id) === String(m.pid)))
      .filter((t): t is ShownCategory => t !== undefined)
    left.value = uniqueById(parents)
  }

  async function loadGoods(): Promise<void> {
    const reply = await call('category goods', () => getCategoryGoods(categoryId.value), {
      latest: gridReads,
      load: gridLoad,
    })
    gridPending.value = false
    const record = reply && readCategoryGoods(reply)
    gridLoad.settleReply(reply, !!record)
    if (!record) return
    grid.value = record.goods_list
    gridTitle.value = record.category_name
  }

  /** The wide screen's goods search with the header's text; only a `status` 200 reply changes the grid. */
  async function searchGrid(text: unknown): Promise<void> {
    const name = typeof text === 'string' ? text : ''
    const reply = await call('goods search', () => searchGoods(name), { latest: gridReads })
    if (!reply || !isStatusOk(reply)) return
    const goods = readSearchGoods(reply)
    if (!goods) return
    grid.value = goods
    gridTitle.value = SEARCH_RESULT_TITLE
  }

  /** The first load: the top categories (with the first one's sub-categories) and the category's goods. */
  function load(query: Record<string, string>): void {
    const id = query.category_id
    categoryId.value = typeof id === 'string' ? id : ''
    void loadTopCategories()
    void loadGoods()
  }

  return {
    left,
    selected,
    sub,
    searchText,
    grid,
    gridTitle,
    categoryId,
    leftPending,
    gridPending,
    leftLoad,
    gridLoad,
    subLoad,
    load,
    loadTopCategories,
    loadGoods,
    select,
    searchCategory,
    searchGrid,
  }
}

export type CategoryTab = ReturnType<typeof useCategoryTab>
