// The phone goods search: suggestions while typing, results for a searched word, and the search history
// save for a signed-in user.
//
// Only the latest request of each kind counts. Typing again, or searching, makes earlier replies stale:
// a late suggestion reply would hide the results, a late search reply would wipe newer suggestions.
import { ref } from 'vue'
import { getSearchSuggestions, saveSearchKeyword, searchGoods } from '@/api/search'
import { readSearchGoods, readSuggestions } from '@/api/read/search'
import { searchLoginReaction } from '@/app/loginReactions'
import { call, useLatest, useLoadState } from '@/composables'
import type { ShownGoodsCard } from '@/types/catalogue'

export function useGoodsSearch(token: () => string) {
  const searchText = ref('')
  const suggestions = ref<string[]>([])
  const results = ref<ShownGoodsCard[]>([])
  /** A search reply with goods has been shown (so an empty list means "nothing found"). */
  const searched = ref(false)
  /** A search is in flight: the results' place shows grey cards until it ends. */
  const searching = ref(false)

  const suggestionReads = useLatest()
  const searchReads = useLatest()
  /** Whether a search answered with goods (none too) or failed. A transport failure keeps what was shown;
   * an unreadable reply has emptied the results, so it shows the failure line whatever came before. */
  const load = useLoadState()
  let lastText = ''
  // Counts searches for the grey cards: only the latest one, still wanted, ends them.
  let searchRun = 0

  async function search(text: string = searchText.value): Promise<void> {
    suggestionReads.invalidate()
    const held = token()
    const run = ++searchRun
    lastText = text
    searching.value = true
    const reply = await call('goods search', () => searchGoods(text, held), { latest: searchReads, load })
    if (run === searchRun) searching.value = false
    if (!reply) return
    const readable = readSearchGoods(reply) !== null
    if (!readable) load.reset()
    load.settleReply(reply, readable)
    results.value = []
    suggestions.value = []
    searched.value = false
    if (searchLoginReaction(reply, 'registration')) return
    const goods = readSearchGoods(reply)
    if (!goods) return
    results.value = goods
    searched.value = true
    // Best effort: the history save's reply and failure change nothing here.
    if (held) void call('search history save', () => saveSearchKeyword(text, held))
  }

  /** The user changed the box's text. */
  async function onTextChange(text: string): Promise<void> {
    searchText.value = text
    if (text === '') {
      suggestions.value = []
      void search('')
      return
    }
    searchReads.invalidate()
    searchRun++
    searching.value = false
    const reply = await call('search suggestions', () => getSearchSuggestions(text), {
      latest: suggestionReads,
    })
    const words = reply && readSuggestions(reply)
    if (words) suggestions.value = words
  }

  function pickSuggestion(word: string): void {
    searchText.value = word
    suggestions.value = []
    void search(word)
  }

  /** The failure line's retry: the search that failed, again. */
  const retry = () => search(lastText)

  return {
    searchText,
    suggestions,
    results,
    searched,
    searching,
    load,
    search,
    retry,
    onTextChange,
    pickSuggestion,
  }
}
