// The wide-screen goods search: the name the page was opened with, searched on every show, and the
// header's search text. The token is read from the browser's store at each search, so a sign-in in
// another tab counts at once. Only the latest search's reply is shown.
import { ref } from 'vue'
import { searchGoods } from '@/api/search'
import { readSearchGoods } from '@/api/read/search'
import { isStatusOk } from '@/app/request'
import { searchLoginReaction } from '@/app/loginReactions'
import { getToken } from '@/app/session'
import { call, useLatest, useLoadState } from '@/composables'
import type { ShownGoodsCard } from '@/types/catalogue'

export function useWideSearch() {
  const receivedName = ref('')
  const results = ref<ShownGoodsCard[]>([])
  /** The text of the search whose results are shown; null before any has come. */
  const shownName = ref<string | null>(null)
  /** A search is in flight: before the first results their place shows grey cards. */
  const searching = ref(false)

  const searches = useLatest()
  /** Whether a search answered with goods (none too) or the first one failed. */
  const load = useLoadState()
  let lastName = ''
  // Counts searches for the grey cards: only the latest one ends them.
  let searchRun = 0

  /** Searches `text`, or the received name when no text is given. */
  async function search(text?: unknown): Promise<void> {
    const name = typeof text === 'string' && text !== '' ? text : receivedName.value
    const run = ++searchRun
    lastName = name
    searching.value = true
    const reply = await call('goods search', () => searchGoods(name, getToken()), {
      latest: searches,
      load,
    })
    if (run === searchRun) searching.value = false
    if (!reply) return
    const goods = isStatusOk(reply) ? readSearchGoods(reply) : null
    load.settleReply(reply, !!goods)
    if (isStatusOk(reply)) {
      if (!goods) return
      results.value = goods
      shownName.value = name
      return
    }
    searchLoginReaction(reply, 'login')
  }

  /** The failure line's retry: the search that failed, again. */
  const retry = () => search(lastName)

  return { receivedName, results, shownName, searching, load, search, retry }
}
