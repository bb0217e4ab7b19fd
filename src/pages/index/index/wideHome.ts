// The home page's own data, drawn by its wide-screen layout: the home data, the wide-screen channels
// with their 70-card feed, and the top categories with the sub-categories of the one opened. The loads
// run in every layout, as the page always has.
import { computed, ref } from 'vue'
import { getChannelList, getHomeData, getTodayRecommend } from '@/api/home'
import { getSubCategories, getTopCategories } from '@/api/category'
import { readChannels, readFeedPage, readHomeData, type ShownChannel } from '@/api/read/home'
import { readCategories, readSubCategories } from '@/api/read/category'
import { links } from '@/app/links'
import { getUserId } from '@/app/session'
import { call, useLatest, useLoadState } from '@/composables'
import { pageto } from '@/common/mixin'
import type { ShownGoodsCard, ShownSubCategories, ShownSubCategory } from '@/types/catalogue'
import { SUBSIDY_CHANNEL } from './channels'

const WIDE_FEED_LIMIT = 70

export type CategoryItem = ShownSubCategory
export type SubCategoryView = ShownSubCategories

export function useWideHome() {
  const banners = ref<string[]>([])
  const specials = ref<ShownGoodsCard[]>([])
  const hotSales = ref<ShownGoodsCard[]>([])
  const channels = ref<ShownChannel[]>([])
  const activeIndex = ref(0)
  const defaultChannelId = ref<number | string>('')
  const chosenChannelId = ref<number | string>('')
  const feed = ref<ShownGoodsCard[]>([])
  /** The first feed has not come (nor has its channel list failed): its place shows grey cards. */
  const feedPending = ref(true)
  /** Whether the feed (and the channel list before it) was read, or the read failed: the failure line. */
  const feedLoad = useLoadState()
  // Count the feed and channel reads, so only the latest one ends the grey cards.
  let feedRun = 0
  let channelRun = 0
  const topCategories = ref<CategoryItem[]>([])
  const openedCategoryId = ref<number | string | null>(null)
  // Kept with the category it answers, so a pending or failed read for another category never shows
  // this one's list under that one's highlight.
  const subCategoryRecord = ref<{ categoryId: number | string; view: SubCategoryView } | null>(null)
  const subCategories = computed<SubCategoryView | null>(() => {
    const record = subCategoryRecord.value
    return record && record.categoryId === openedCategoryId.value ? record.view : null
  })
  const searchText = ref('')

  const channelReads = useLatest()
  const feedReads = useLatest()
  const subReads = useLatest()
  // The category whose sub-categories were last asked for; opening it again asks nothing.
  let askedCategoryId: number | string | null = null

  function loadHomeData(): void {
    void call('wide home data', getHomeData).then((reply) => {
      if (!reply) return
      const lists = readHomeData(reply)
      if (lists.banners) banners.value = lists.banners
      if (lists.todaySpecialList) specials.value = lists.todaySpecialList
      if (lists.hotSaleProductsList) hotSales.value = lists.hotSaleProductsList
    })
  }

  async function loadFeed(): Promise<void> {
    const body = {
      channelId: chosenChannelId.value !== '' ? chosenChannelId.value : defaultChannelId.value,
      page: 1,
      limit: WIDE_FEED_LIMIT,
      uid: getUserId(),
      isApp: 0 as const,
    }
    const run = ++feedRun
    const reply = await call('wide home feed', () => getTodayRecommend(body), {
      latest: feedReads,
      load: feedLoad,
    })
    if (run === feedRun) feedPending.value = false
    const result = reply && readFeedPage(reply)
    if (reply) feedLoad.settle(!!result)
    if (result) feed.value = result.rows
  }

  async function loadChannels(): Promise<void> {
    const run = ++channelRun
    const reply = await call('wide home channels', () => getChannelList(2), {
      latest: channelReads,
      load: feedLoad,
    })
    const found = reply && readChannels(reply)
    // No channel list fails the feed; an empty one is a feed of nothing; otherwise the feed's read judges.
    if (reply && (!found || found.length === 0)) feedLoad.settle(!!found)
    if (!found || found.length === 0) {
      if (run === channelRun) feedPending.value = false
      if (found) channels.value = found
      return
    }
    channels.value = found
    defaultChannelId.value = found[0].id
    await loadFeed()
  }

  function switchChannel(index: number): void {
    const entry = channels.value[index]
    if (!entry) return
    if (entry.channelName === SUBSIDY_CHANNEL) {
      void pageto(links.subsidy())
      return
    }
    activeIndex.value = index
    chosenChannelId.value = entry.id
    // The feed of the channel left behind is dropped when it arrives.
    feedReads.invalidate()
    void loadChannels()
  }

  function loadTopCategories(): void {
    void call('wide home categories', getTopCategories).then((reply) => {
      const found = reply && readCategories(reply.data)
      if (found) topCategories.value = found.map(({ id, categoryName }) => ({ id, categoryName }))
    })
  }

  /** Opens a top category's sub-categories; the reply of the latest one asked for wins, and the panel
   * shows a list only while it belongs to the opened category. */
  async function openCategory(category: CategoryItem): Promise<void> {
    openedCategoryId.value = category.id
    if (askedCategoryId === category.id) return
    askedCategoryId = category.id
    const reply = await call('wide home sub-categories', () => getSubCategories(category.id), {
      latest: subReads,
      // Asked again next time.
      onFailure: () => (askedCategoryId = null),
    })
    if (!reply) return
    const view = readSubCategories(reply)
    if (!view) {
      askedCategoryId = null
      return
    }
    subCategoryRecord.value = { categoryId: category.id, view }
  }

  function closeCategory(): void {
    openedCategoryId.value = null
  }

  /** At load, whatever the layout. */
  function loadAtStart(): void {
    loadHomeData()
    loadChannels()
  }

  /** On every show. */
  function onShown(): void {
    searchText.value = ''
    loadTopCategories()
  }

  return {
    banners,
    specials,
    hotSales,
    channels,
    activeIndex,
    feed,
    feedPending,
    feedLoad,
    topCategories,
    openedCategoryId,
    subCategories,
    searchText,
    loadHomeData,
    loadAtStart,
    loadChannels,
    onShown,
    switchChannel,
    openCategory,
    closeCategory,
  }
}

export type WideHome = ReturnType<typeof useWideHome>
