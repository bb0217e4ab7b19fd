// The phone goods search: suggestions while typing, results for a searched word, and the search history
// save for a signed-in user.
//
// Only the latest request of each kind counts. Typing again, or searching, makes earlier replies stale:
// a late suggestion reply would hide the results, a late search reply would wipe newer suggestions.
import { ref } from 'vue'
import {
  getSearchSuggestions,
  readSearchGoods,
  readSuggestions,
  saveSearchKeyword,
  searchGoods,
  type ShownGoods,
} from '@/api/catalogue'
import { logCallFailure } from '@/app/request'
import { searchLoginReaction } from '@/app/loginReactions'

export function useGoodsSearch(token: () => string) {
  const searchText = ref('')
  const suggestions = ref<string[]>([])
  const results = ref<ShownGoods[]>([])
  /** A search reply with goods has been shown (so an empty list means "nothing found"). */
  const searched = ref(false)
  /** A search is in flight: the results' place shows grey cards until it ends. */
  const searching = ref(false)

  let suggestionRound = 0
  let searchRound = 0

  function search(text: string = searchText.value): void {
    suggestionRound++
    const mine = ++searchRound
    const held = token()
    searching.value = true
    searchGoods(text, held).then(
      (reply) => {
        if (mine !== searchRound) return
        searching.value = false
        results.value = []
        suggestions.value = []
        searched.value = false
        if (searchLoginReaction(reply, 'registration')) return
        const goods = readSearchGoods(reply)
        if (!goods) return
        results.value = goods
        searched.value = true
        if (held) {
          // Best effort: the history save's reply and failure change nothing here.
          saveSearchKeyword(text, held).catch((e: unknown) => logCallFailure('search history save', e))
        }
      },
      (e: unknown) => {
        if (mine === searchRound) searching.value = false
        logCallFailure('goods search', e)
      },
    )
  }

  /** The user changed the box's text. */
  function onTextChange(text: string): void {
    searchText.value = text
    if (text === '') {
      suggestions.value = []
      search('')
      return
    }
    searchRound++
    searching.value = false
    const mine = ++suggestionRound
    getSearchSuggestions(text).then(
      (reply) => {
        if (mine !== suggestionRound) return
        const words = readSuggestions(reply)
        if (words) suggestions.value = words
      },
      (e: unknown) => logCallFailure('search suggestions', e),
    )
  }

  function pickSuggestion(word: string): void {
    searchText.value = word
    suggestions.value = []
    search(word)
  }

  return { searchText, suggestions, results, searched, searching, search, onTextChange, pickSuggestion }
}
