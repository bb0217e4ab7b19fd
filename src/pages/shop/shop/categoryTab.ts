// State and operations of the category tab: the two-level browser with its category search (phone) and
// the goods grid of one category with the header's goods search (wide screen).
//
// Replies can land out of order. Each kind of read keeps a round number, and a reply whose round is no
// longer the latest is dropped: the newer category, search or grid wins whatever arrives last.
import { ref } from 'vue'
import { getSubCategories, getTopCategories } from '@/api/category'
import {
  getCategoryGoods,
  isTopCategory,
  readCategories,
  readCategoryGoods,
  readSearchGoods,
  readSubCategories,
  searchCategories,
  searchGoods,
  uniqueById,
  type ShownCategory,
  type ShownGoods,
  type ShownSubCategories,
} from '@/api/catalogue'
import { envelopeData, isStatusOk, logCallFailure } from '@/app/request'
import { commonLoginReaction } from '@/app/loginReactions'

export const SEARCH_RESULT_TITLE = '搜索结果'

export function useCategoryTab() {
  const left = ref<ShownCategory[]>([])
  const selected = ref(0)
  const sub = ref<ShownSubCategories | null>(null)
  const searchText = ref('')
  const grid = ref<ShownGoods[]>([])
  /** What the grid shows: the category's name, or the search's. */
  const gridTitle = ref('')
  const categoryId = ref('')
  // The first reads of the left list and of the grid are pending: their places show grey placeholders.
  const leftPending = ref(true)
  const gridPending = ref(true)

  // The left list is replaced by the first load and by every category search.
  let leftRound = 0
  let subRound = 0
  // The grid is replaced by the category's goods and by every header search.
  let gridRound = 0

  function select(index: number): void {
    selected.value = index
    const entry = left.value[index]
    if (!entry) return
    const mine = ++subRound
    getSubCategories(entry.id, { pid: entry.pid }).then(
      (reply) => {
        if (mine !== subRound) return
        if (commonLoginReaction(reply)) return
        const record = readSubCategories(reply)
        if (record) sub.value = record
      },
      (e: unknown) => logCallFailure('sub-categories', e),
    )
  }

  function clearRight(): void {
    subRound++
    sub.value = null
  }

  function loadTopCategories(): void {
    const mine = ++leftRound
    getTopCategories({ page: 1 })
      .then(
        (reply) => {
          if (mine !== leftRound) return
          const list = readCategories(reply.data)
          if (!list) return
          left.value = list
          if (list.length > 0) select(0)
        },
        (e: unknown) => logCallFailure('top categories', e),
      )
      .finally(() => (leftPending.value = false))
  }

  /** The phone's category search with the box's text (also when it is empty). */
  function searchCategory(): void {
    const mine = ++leftRound
    searchCategories(searchText.value).then(
      (reply) => {
        if (mine !== leftRound) return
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
          select(0)
          return
        }
        listParentsOf(matches, mine)
      },
      (e: unknown) => logCallFailure('category search', e),
    )
  }

  // Only sub-categories matched: their parents are listed, in the order of the matches, each once; what
  // the right side shows and which index is selected stay.
  function listParentsOf(matches: ShownCategory[], mine: number): void {
    getTopCategories({ page: 1 }).then(
      (reply) => {
        if (mine !== leftRound) return
        const tops = readCategories(reply.data)
        if (!tops) return
        const parents = matches
          .map((m) => tops.find((t) => String(t.id) === String(m.pid)))
          .filter((t): t is ShownCategory => t !== undefined)
        left.value = uniqueById(parents)
      },
      (e: unknown) => logCallFailure('top categories', e),
    )
  }

  function loadGoods(): void {
    const mine = ++gridRound
    getCategoryGoods(categoryId.value)
      .then(
        (reply) => {
          if (mine !== gridRound) return
          const record = readCategoryGoods(reply)
          if (!record) return
          grid.value = record.goods_list
          gridTitle.value = record.category_name
        },
        (e: unknown) => logCallFailure('category goods', e),
      )
      .finally(() => (gridPending.value = false))
  }

  /** The wide screen's goods search with the header's text; only a `status` 200 reply changes the grid. */
  function searchGrid(text: unknown): void {
    const mine = ++gridRound
    const name = typeof text === 'string' ? text : ''
    searchGoods(name).then(
      (reply) => {
        if (mine !== gridRound) return
        if (!isStatusOk(reply)) return
        const goods = readSearchGoods(reply)
        if (!goods) return
        grid.value = goods
        gridTitle.value = SEARCH_RESULT_TITLE
      },
      (e: unknown) => logCallFailure('goods search', e),
    )
  }

  /** The first load: the top categories (with the first one's sub-categories) and the category's goods. */
  function load(query: Record<string, string>): void {
    const id = query.category_id
    categoryId.value = typeof id === 'string' ? id : ''
    loadTopCategories()
    loadGoods()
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
    load,
    select,
    searchCategory,
    searchGrid,
  }
}

export type CategoryTab = ReturnType<typeof useCategoryTab>
