// The home page's own data, drawn by its wide-screen layout: the home data, the wide-screen channels
// with their 70-card feed, and the top categories with the sub-categories of the one opened. The loads
// run in every layout, as the page always has.
import { computed, ref } from 'vue'
import {
  feedUid,
  getChannelList,
  getHomeData,
  getTodayRecommend,
  readChannels,
  readFeedPage,
  readHomeData,
  withPicture,
  type CardItem,
  type ChannelItem,
} from '@/api/home'
import { getSubCategories, getTopCategories } from '@/api/category'
import { imageUrl } from '@/app/images'
import { bareList, envelopeRecord, isRecord, logCallFailure } from '@/app/request'
import { pageto } from '@/common/mixin'
import { SUBSIDY_CHANNEL, SUBSIDY_ROUTE } from './channels'

const WIDE_FEED_LIMIT = 70

export interface CategoryItem {
  id: number | string
  categoryName: string
}

export interface SubCategoryView {
  category_name: string
  sub_category_list: CategoryItem[]
}

function toCategoryItems(value: unknown): CategoryItem[] {
  if (!Array.isArray(value)) return []
  const items: CategoryItem[] = []
  for (const entry of value) {
    if (!isRecord(entry)) continue
    const id = entry.id
    if (typeof id !== 'number' && !(typeof id === 'string' && id !== '')) continue
    const name = entry.categoryName
    items.push({ id, categoryName: typeof name === 'string' || typeof name === 'number' ? String(name) : '' })
  }
  return items
}

export function useWideHome() {
  const banners = ref<string[]>([])
  const specials = ref<CardItem[]>([])
  const hotSales = ref<CardItem[]>([])
  const channels = ref<ChannelItem[]>([])
  const activeIndex = ref(0)
  const defaultChannelId = ref<number | string>('')
  const chosenChannelId = ref<number | string>('')
  const feed = ref<CardItem[]>([])
  /** The first feed has not come (nor has its channel list failed): its place shows grey cards. */
  const feedPending = ref(true)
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

  let channelSeq = 0
  let feedSeq = 0
  let subSeq = 0
  // The category whose sub-categories were last asked for; opening it again asks nothing.
  let askedCategoryId: number | string | null = null

  function loadHomeData(): void {
    getHomeData().then(
      (reply) => {
        const lists = readHomeData(reply)
        if (lists.banners) banners.value = lists.banners.map((b) => imageUrl(b))
        if (lists.todaySpecialList) specials.value = lists.todaySpecialList.map(withPicture)
        if (lists.hotSaleProductsList) hotSales.value = lists.hotSaleProductsList.map(withPicture)
      },
      (e: unknown) => logCallFailure('wide home data', e),
    )
  }

  function loadFeed(): void {
    const mine = ++feedSeq
    getTodayRecommend({
      channelId: chosenChannelId.value !== '' ? chosenChannelId.value : defaultChannelId.value,
      page: 1,
      limit: WIDE_FEED_LIMIT,
      uid: feedUid(),
      isApp: 0,
    }).then(
      (reply) => {
        if (mine !== feedSeq) return
        feedPending.value = false
        const result = readFeedPage(reply)
        if (result) feed.value = result.rows.map(withPicture)
      },
      (e: unknown) => {
        if (mine === feedSeq) feedPending.value = false
        logCallFailure('wide home feed', e)
      },
    )
  }

  function loadChannels(): void {
    const mine = ++channelSeq
    getChannelList(2).then(
      (reply) => {
        if (mine !== channelSeq) return
        const found = readChannels(reply)
        if (found) channels.value = found
        if (!found || found.length === 0) {
          feedPending.value = false
          return
        }
        defaultChannelId.value = found[0].id
        loadFeed()
      },
      (e: unknown) => {
        if (mine === channelSeq) feedPending.value = false
        logCallFailure('wide home channels', e)
      },
    )
  }

  function switchChannel(index: number): void {
    const entry = channels.value[index]
    if (!entry) return
    if (entry.channelName === SUBSIDY_CHANNEL) {
      pageto(SUBSIDY_ROUTE)
      return
    }
    activeIndex.value = index
    chosenChannelId.value = entry.id
    // The feed of the channel left behind is dropped when it arrives.
    feedSeq += 1
    loadChannels()
  }

  function loadTopCategories(): void {
    getTopCategories().then(
      (reply) => {
        if (Array.isArray(reply.data)) topCategories.value = toCategoryItems(bareList(reply))
      },
      (e: unknown) => logCallFailure('wide home categories', e),
    )
  }

  /** Opens a top category's sub-categories; the reply of the latest one asked for wins, and the panel
   * shows a list only while it belongs to the opened category. */
  function openCategory(category: CategoryItem): void {
    openedCategoryId.value = category.id
    if (askedCategoryId === category.id) return
    askedCategoryId = category.id
    const mine = ++subSeq
    getSubCategories(category.id).then(
      (reply) => {
        if (mine !== subSeq) return
        const data = envelopeRecord<Record<string, unknown>>(reply)
        if (!data) {
          askedCategoryId = null
          return
        }
        const name = data.category_name
        subCategoryRecord.value = {
          categoryId: category.id,
          view: {
            category_name: typeof name === 'string' || typeof name === 'number' ? String(name) : '',
            sub_category_list: toCategoryItems(data.sub_category_list),
          },
        }
      },
      (e: unknown) => {
        if (mine !== subSeq) return
        // Asked again next time.
        askedCategoryId = null
        logCallFailure('wide home sub-categories', e)
      },
    )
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
    topCategories,
    openedCategoryId,
    subCategories,
    searchText,
    loadHomeData,
    loadAtStart,
    onShown,
    switchChannel,
    openCategory,
    closeCategory,
  }
}

export type WideHome = ReturnType<typeof useWideHome>
