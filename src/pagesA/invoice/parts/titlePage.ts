// What the title pages share around their forms: the user's company titles offered for the company
// name, and going back a moment after a save so its toast is read first.
import { ref } from 'vue'
import { getInvoiceTitles } from '@/api/invoice'
import { readTitleLists, type ShownTitle } from '@/api/read/invoiceTitles'
import { envelopeData } from '@/app/request'
import { call } from '@/composables'
import { useDelayedNavigation } from '@/platform/delayedNavigation'
import { navigateBack } from '@/platform/router'

/** The company titles of the user, read by `read`; an unreadable reply keeps what was there. */
export function useCompanySuggestions() {
  const invoicelist = ref<ShownTitle[]>([])
  async function read(token: string): Promise<void> {
    const reply = await call('title suggestions', () => getInvoiceTitles(undefined, token))
    const lists = readTitleLists(envelopeData(reply ?? null))
    if (lists) invoicelist.value = lists.company
  }
  return { invoicelist, read }
}

/** For the page's setup: `goBackAfter(ms)` goes back `ms` later, unless the user has left the page by then. */
export function useGoingBack(): (ms: number) => void {
  const later = useDelayedNavigation()
  return (ms) => later.after(ms, () => navigateBack())
}
