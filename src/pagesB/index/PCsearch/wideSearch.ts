// The wide-screen goods search: the name the page was opened with, searched on every show, and the
// header's search text. The token is read from the browser's store at each search, so a sign-in in
// another tab counts at once. Only the latest search's reply is shown.
import { ref } from 'vue'
import { readSearchGoods, searchGoods, type ShownGoods } from '@/api/catalogue'
import { isStatusOk, logCallFailure, readToken } from '@/app/request'
import { searchLoginReaction } from '@/app/loginReactions'

export function useWideSearch() {
  const receivedName = ref('')
  const results = ref<ShownGoods[]>([])
  /** The text of the search whose results are shown; null before any has come. */
  const shownName = ref<string | null>(null)
  /** A search is in flight: before the first results their place shows grey cards. */
  const searching = ref(false)

  let round = 0

  /** Searches `text`, or the received name when no text is given. */
  function search(text?: unknown): void {
    const name = typeof text === 'string' && text !== '' ? text : receivedName.value
    const mine = ++round
    searching.value = true
    searchGoods(name, readToken()).then(
      (reply) => {
        if (mine !== round) return
        searching.value = false
        if (isStatusOk(reply)) {
          const goods = readSearchGoods(reply)
          if (!goods) return
          results.value = goods
          shownName.value = name
          return
        }
        searchLoginReaction(reply, 'login')
      },
      (e: unknown) => {
        if (mine === round) searching.value = false
        logCallFailure('goods search', e)
      },
    )
  }

  return { receivedName, results, shownName, searching, search }
}
