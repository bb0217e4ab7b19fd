// The invoice centre's state: five tabs, each with its own list read afresh whenever the tab is chosen,
// the ticks of the batch re-issue and merge tabs with their counts and sums (in cents), the hand-offs to
// the application form, and the title tab's set-default and delete.
import { computed, reactive } from 'vue'
import { getToken as storedToken } from '@/app/session'
import { envelopeData, isStatusOk, statusMsg, bodyText } from '@/app/request'
import { links, type Link } from '@/app/links'
import { call, useKeyedLock, useLatest, useLoadState } from '@/composables'
import { toast, modal } from '@/platform/feedback'
import { getInvoiceTitles } from '@/api/invoice'
import { deleteInvoiceTitle } from '@/api/invoiceTitles'
import {
  getAllList,
  getApplyList,
  getBatchChangeList,
  getMergeList,
  setDefaultTitle,
} from '@/api/invoiceCentre'
import {
  readApplyRows,
  readCentreRows,
  readMergeGroups,
  type ShownApplyRow,
  type ShownCentreRow,
  type ShownMergeGroup,
} from '@/api/read/invoiceCentre'
import { readTitleLists, type ShownTitle } from '@/api/read/invoiceTitles'
import { text } from '@/api/read/fields'
import { centsToText, sumCents, toCents } from '@/utils/money'

export const TABS = ['全部', '批量换开', '合并开票', '申请记录', '抬头管理'] as const

export const NO_BATCH_SELECTION = '请选择需要换开的订单'
export const NO_MERGE_SELECTION = '请选择需要开票的订单'
export const CROSS_SHOP = '暂不支持跨店铺开票，请选择同一店铺的订单'
export const DELETE_QUESTION = '您确定删除此发票嘛？'

/** The form's application types a tab-0 row offers (besides "查看详情"). */
export type RowAction =
  { label: '申请补开'; invotype: 2 } | { label: '申请换开'; invotype: 3 } | { label: '申请开票'; invotype: 1 }

/** The one application a tab-0 row offers, or null: the three conditions exclude one another. */
export function rowAction(row: ShownCentreRow): RowAction | null {
  const s = row.orderStatus
  if (!row.invoiceId && s === 6 && row.invoiceStatus !== null && row.invoiceStatus < 2) {
    return { label: '申请补开', invotype: 2 }
  }
  if (row.invoiceId && s >= 3 && s <= 6) return { label: '申请换开', invotype: 3 }
  if (!row.invoiceId && s >= 3 && s <= 5) return { label: '申请开票', invotype: 1 }
  return null
}

/** The rows' amounts summed in cents and shown with two decimals; an unreadable amount counts as 0. */
export function amountSum(rows: readonly ShownCentreRow[]): string {
  return centsToText(sumCents(rows.map((r) => toCents(r.payPrice) ?? 0)))
}

/** A tab-1 row's invoice line: medium, "-", title type, "抬头" and the title's name. */
export function batchInvoiceLine(row: ShownCentreRow): string {
  const medium = row.invoiceMedium === 4 ? '数电普票' : '数电专票'
  return `${medium}-${row.headerType === 1 ? '个人' : '单位'}抬头${row.headerName}`
}

/** A tab-3 row's invoice line. */
export function applyInvoiceLine(row: ShownApplyRow): string {
  const kind = row.headerType === 1 ? '个人' : '单位'
  return `${row.invoiceMediumText}-${row.invoiceContent}-${kind}\u00a0\u00a0\u00a0抬头- ${row.headerName}`
}

export type GroupTick = 'all' | 'half' | 'none'

export function groupTick(group: ShownMergeGroup): GroupTick {
  const ticked = group.itemList.filter((i) => i.checked).length
  if (group.itemList.length > 0 && ticked === group.itemList.length) return 'all'
  return ticked > 0 ? 'half' : 'none'
}

/** A ticked merge item: the item with its group's shop. */
export type MergeSelected = ShownCentreRow & {
  merchantId: ShownMergeGroup['merchantId']
  merchantName: string
}

/** A ticked row as the form gets it: the row as the server sent it with its tick, so the keys the form
 * sends back keep the server's types. */
export function handedRow(row: ShownCentreRow): Record<string, unknown> {
  return { ...row.record, checked: row.checked }
}

/** A ticked merge item as the form gets it: the handed row with its group's shop. */
export function handedMergeItem(item: MergeSelected): Record<string, unknown> {
  return { ...handedRow(item), merchantId: item.merchantId, merchantName: item.merchantName }
}

export function createInvoiceCenter() {
  const state = reactive({
    token: '',
    current: 0,
    invoiceList: [] as ShownCentreRow[],
    orderList: [] as ShownCentreRow[],
    mergeShopList: [] as ShownMergeGroup[],
    applyList: [] as ShownApplyRow[],
    special: null as ShownTitle | null,
    company: [] as ShownTitle[],
    personal: [] as ShownTitle[],
  })
  const reads = {
    all: useLatest(),
    batch: useLatest(),
    merge: useLatest(),
    apply: useLatest(),
    titles: useLatest(),
  }
  /** Each tab's own load state, by tab index: a tab whose read failed shows the failure line. */
  const loads = TABS.map(() => useLoadState())
  const deletes = useKeyedLock()

  const selected = computed(() => state.orderList.filter((r) => r.checked))
  const selectedCount = computed(() => selected.value.length)
  const selectedAmount = computed(() => amountSum(selected.value))
  const isAllSelected = computed(() => state.orderList.length > 0 && state.orderList.every((r) => r.checked))

  const mergeSelectedOrders = computed<MergeSelected[]>(() =>
    state.mergeShopList.flatMap((g) =>
      g.itemList
        .filter((i) => i.checked)
        .map((i) => ({ ...i, merchantId: g.merchantId, merchantName: g.merchantName })),
    ),
  )
  const mergeSelectedCount = computed(() => mergeSelectedOrders.value.length)
  const mergeSelectedAmount = computed(() => amountSum(mergeSelectedOrders.value))
  const selectedShopNames = computed(() =>
    state.mergeShopList
      .filter((g) => g.itemList.some((i) => i.checked))
      .map((g) => g.merchantName)
      .join('、'),
  )

  function getToken(): void {
    state.token = storedToken()
  }

  // A list reply that is not a success leaves its tab's list as it was.
  async function getAllList_(): Promise<void> {
    const reply = await call('invoice centre orders', () => getAllList(state.token), {
      latest: reads.all,
      load: loads[0],
    })
    loads[0].settleReply(reply, isStatusOk(reply))
    if (isStatusOk(reply)) state.invoiceList = readCentreRows(envelopeData(reply))
  }

  async function getBatchChangeList_(): Promise<void> {
    const reply = await call('invoice centre batch re-issue', () => getBatchChangeList(state.token), {
      latest: reads.batch,
      load: loads[1],
    })
    loads[1].settleReply(reply, isStatusOk(reply))
    if (isStatusOk(reply)) state.orderList = readCentreRows(envelopeData(reply))
  }

  async function getmergeList(): Promise<void> {
    const reply = await call('invoice centre merge', () => getMergeList(state.token), {
      latest: reads.merge,
      load: loads[2],
    })
    loads[2].settleReply(reply, isStatusOk(reply))
    if (isStatusOk(reply)) state.mergeShopList = readMergeGroups(envelopeData(reply))
  }

  async function getApplyList_(): Promise<void> {
    const reply = await call('invoice centre applications', () => getApplyList(state.token), {
      latest: reads.apply,
      load: loads[3],
    })
    loads[3].settleReply(reply, isStatusOk(reply))
    if (isStatusOk(reply)) state.applyList = readApplyRows(envelopeData(reply))
  }

  async function getInvoice(): Promise<void> {
    const reply = await call('invoice titles', () => getInvoiceTitles(undefined, state.token), {
      latest: reads.titles,
      load: loads[4],
    })
    const lists = isStatusOk(reply) ? readTitleLists(envelopeData(reply)) : null
    loads[4].settleReply(reply, lists !== null)
    if (!lists) return
    state.special = lists.special
    state.company = lists.company
    state.personal = lists.personal
  }

  const LOADERS = [getAllList_, getBatchChangeList_, getmergeList, getApplyList_, getInvoice]

  function tabsChange(index: number): void {
    if (!LOADERS[index]) return
    state.current = index
    void LOADERS[index]()
  }

  function load(): void {
    getToken()
    void getAllList_()
  }

  // ---- Tab 1: batch re-issue ----
  function toggle(row: ShownCentreRow): void {
    row.checked = !row.checked
  }

  function toggleSelectAll(): void {
    const tick = !isAllSelected.value
    for (const row of state.orderList) row.checked = tick
  }

  /** The form for the ticked rows, or null after saying why not. */
  function batchInvoice(): Link | null {
    if (selectedCount.value === 0) {
      toast({ title: NO_BATCH_SELECTION, icon: 'none' })
      return null
    }
    return links.selectedOrdersInvoice({
      selectedOrders: JSON.stringify(selected.value.map(handedRow)),
      selectedCount: selectedCount.value,
      selectedAmount: selectedAmount.value,
      type: 1,
    })
  }

  // ---- Tab 2: merge ----
  function isShopAllSelected(group: ShownMergeGroup): boolean {
    return groupTick(group) === 'all'
  }

  function isShopHalfSelected(group: ShownMergeGroup): boolean {
    return groupTick(group) === 'half'
  }

  function toggleShop(group: ShownMergeGroup): void {
    const tick = !isShopAllSelected(group)
    for (const item of group.itemList) item.checked = tick
  }

  function toggleOrder(item: ShownCentreRow): void {
    item.checked = !item.checked
  }

  function toggleShopExpand(group: ShownMergeGroup): void {
    group.expanded = !group.expanded
  }

  /** The form for the ticked items of one shop, or null after saying why not. */
  function goMergeInvoice(): Link | null {
    const chosen = mergeSelectedOrders.value
    if (chosen.length === 0) {
      toast({ title: NO_MERGE_SELECTION, icon: 'none' })
      return null
    }
    if (new Set(chosen.map((o) => String(o.merchantId))).size > 1) {
      toast({ title: CROSS_SHOP, icon: 'none', duration: 2500 })
      return null
    }
    return links.selectedOrdersInvoice({
      selectedOrders: JSON.stringify(chosen.map(handedMergeItem)),
      selectedCount: mergeSelectedCount.value,
      selectedAmount: mergeSelectedAmount.value,
      type: 2,
    })
  }

  // ---- Tab 0 and 3: the pages a row opens ----
  function viewDetail(key: string | number, type?: 'apply'): Link | null {
    if (key === '') return null
    return type === 'apply' ? links.applicationInvoice(key) : links.orderInvoice(key)
  }

  function applyInvoice(row: ShownCentreRow, invotype: 1 | 2 | 3): Link {
    return links.centreApplyInvoice({
      orderId: row.orderId,
      payPrice: row.payPrice,
      subOrderId: row.orderPid,
      invotype,
    })
  }

  // ---- Tab 4: titles ----
  function edit(title: ShownTitle, type: 'zy' | 'pt' | 'gr'): Link {
    return links.editInvoiceTitle(title.id, type)
  }

  async function setDefault(title: ShownTitle): Promise<void> {
    // Clearing the default is the screen's alone: the server keeps it, and the next load shows it again.
    if (title.isDefault === 1) {
      title.isDefault = 0
      return
    }
    title.isDefault = 1
    const reply = await call('set default invoice title', () => setDefaultTitle({ ...title }, state.token))
    if (!reply) return
    if (isStatusOk(reply)) {
      toast({ title: '设置成功', duration: 2000 })
      void getInvoice()
      return
    }
    // The refusal keeps the platform's own icon, like the success.
    const msg = statusMsg(reply, bodyText(reply))
    if (msg) toast({ title: msg, duration: 2000 })
  }

  async function deleteHeader(title: ShownTitle): Promise<void> {
    const answer = await modal({ title: '提示', content: DELETE_QUESTION })
    if (!answer.confirm) return
    await deletes.run(String(title.id), async () => {
      const reply = await call('delete invoice title', () => deleteInvoiceTitle(title.id, state.token))
      if (!reply) return
      // The server's text is the only report, whatever the status; then the titles are read again.
      const data: unknown = envelopeData(reply)
      const said = data === undefined ? bodyText(reply) : text(data)
      if (said) toast({ title: said, icon: 'none' })
      void getInvoice()
    })
  }

  return {
    state,
    loads,
    selectedCount,
    selectedAmount,
    isAllSelected,
    mergeSelectedOrders,
    mergeSelectedCount,
    mergeSelectedAmount,
    selectedShopNames,
    load,
    getToken,
    tabsChange,
    getAllList: getAllList_,
    getBatchChangeList: getBatchChangeList_,
    getmergeList,
    getApplyList: getApplyList_,
    getInvoice,
    toggle,
    toggleSelectAll,
    batchInvoice,
    isShopAllSelected,
    isShopHalfSelected,
    toggleShop,
    toggleOrder,
    toggleShopExpand,
    goMergeInvoice,
    viewDetail,
    applyInvoice,
    edit,
    setDefault,
    deleteHeader,
  }
}

export type InvoiceCenter = ReturnType<typeof createInvoiceCenter>
