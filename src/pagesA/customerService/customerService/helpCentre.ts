// The help centre's state and actions, shared by its phone and wide layouts. Nothing is stored; the page
// loads its categories (and an article asked for by id) once, when it opens.
import { ref, shallowRef } from 'vue'
import { call, useLatest, useLoadState } from '@/composables'
import { getCategoryArticles, getHelpArticle, getHelpCategories, searchHelpArticles } from '@/api/article'
import {
  buildHelpTree,
  readHelpArticle,
  readHelpArticles,
  readHelpCategories,
  type HelpCategoryNode,
} from '@/api/read/article'
import type { HelpArticle, HelpCategory } from '@/types/articles'
import type { PageQuery } from '@/platform/page'

/**
 * The article id of a help-centre address: the name of the query's first key ("?21"), never a value. Keys
 * count in the order a query record enumerates them: whole-number names first, ascending, then the others.
 */
export function articleIdOf(query: PageQuery | null | undefined): string {
  const keys = query ? Object.keys(query) : []
  return keys.length ? keys[0] : ''
}

export function createHelpCentre() {
  const keyId = ref('')
  const tabledata = shallowRef<HelpCategoryNode[]>([])
  const tabList = shallowRef<HelpCategory[]>([])
  const activeTab = ref(0)
  const articleContent = shallowRef<HelpArticle[]>([])
  const details = shallowRef<Partial<HelpArticle>>({})
  const searchItem = ref('')
  const show = ref(false)
  const showDetails = ref(false)
  const titleShow = ref(false)

  const listReads = useLatest()
  const articleReads = useLatest()
  // The reads the page opens with: the categories, and the article its address names.
  const load = useLoadState()
  const articleLoad = useLoadState()

  async function loadCategories(): Promise<void> {
    const reply = await call('help categories', getHelpCategories, { load })
    const categories = readHelpCategories(reply)
    load.settleReply(reply, !!categories)
    if (!categories) return
    tabList.value = categories
    tabledata.value = buildHelpTree(categories)
  }

  /** A list reply: the list is shown in place of any open article; false when it carried no list. */
  function showList(reply: Parameters<typeof readHelpArticles>[0]): boolean {
    const rows = readHelpArticles(reply)
    if (!rows) return false
    articleContent.value = rows
    show.value = true
    showDetails.value = false
    return true
  }

  /** The articles of a category (wide accordion or phone tab). */
  async function loadArticles(acId: number): Promise<void> {
    showList(await call('help articles', () => getCategoryArticles(acId), { latest: listReads }))
  }

  async function search(): Promise<void> {
    const text = searchItem.value
    const reply = await call('help search', () => searchHelpArticles(text), { latest: listReads })
    // After a search the accordion stays empty until the page is opened again.
    if (showList(reply)) tabledata.value = []
  }

  async function loadArticle(id: number | string): Promise<boolean> {
    const addressed = String(id) === keyId.value
    const reply = await call('help article', () => getHelpArticle(id), {
      latest: articleReads,
      load: addressed ? articleLoad : undefined,
    })
    const article = readHelpArticle(reply)
    if (addressed) articleLoad.settleReply(reply, !!article)
    if (!article) return false
    details.value = article
    showDetails.value = true
    show.value = false
    return true
  }

  /** A phone tab: highlighted at once, its articles replace the list. */
  function chooseTab(index: number): void {
    activeTab.value = index
    const category = tabList.value[index]
    if (category) void loadArticles(category.id)
  }

  /** A phone list row: the article shows in place of the tabs and the list. */
  async function openFromList(id: number): Promise<void> {
    if (await loadArticle(id)) titleShow.value = true
  }

  function setSearchItem(text: string): void {
    searchItem.value = text
  }

  /** The failure line's retry: the opening reads that failed, again. */
  function retry(): void {
    if (load.failed.value) void loadCategories()
    if (articleLoad.failed.value) void loadArticle(keyId.value)
  }

  function open(query: PageQuery): void {
    void loadCategories()
    keyId.value = articleIdOf(query)
    if (keyId.value) void loadArticle(keyId.value)
  }

  return {
    keyId,
    tabledata,
    tabList,
    activeTab,
    articleContent,
    details,
    searchItem,
    show,
    showDetails,
    titleShow,
    load,
    articleLoad,
    retry,
    open,
    loadArticles,
    loadArticle,
    search,
    setSearchItem,
    chooseTab,
    openFromList,
  }
}

export type HelpCentre = ReturnType<typeof createHelpCentre>
