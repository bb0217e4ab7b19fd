// The order list's state and actions: the selected tab, the page, the search, the last list read and
// the per-row actions with their dialogs. Only the reply to the latest read is used.
import { reactive } from 'vue'
import { getToken } from '@/app/session'
import { isStatusOk, statusMsg } from '@/app/request'
import { call, useKeyedLock, useLatest, useLoadState } from '@/composables'
import { cancelAfterSales, cancelOrder, confirmReceipt, deleteOrder, getOrderList } from '@/api/order'
import { readOrderListReply, type ShownOrder } from '@/api/read/order'
import { modal, toast } from '@/platform/feedback'
import { pageto } from '@/common/mixin'
import { ORDER_LIST_TABS, type OrderListTabIndex } from '@/types/order'
import { actionLink, type RowAction } from './rowActions'

/** The delay after a cancel or delete before the list is read again. */
export const REFETCH_DELAY_MS = 2000

/** The tab a `status` query value selects: its index 0 to 7, anything else tab 0. */
export function tabOfQuery(value: string | undefined): OrderListTabIndex {
  if (value === undefined || !/^[0-7]$/.test(value.trim())) return 0
  return Number(value.trim()) as OrderListTabIndex
}

export function createOrderList() {
  const state = reactive({
    current: 0 as OrderListTabIndex,
    currentPage: 1,
    search: '',
    /** The text searched for by the last search (the box may hold newer text). */
    searched: '',
    rows: [] as ShownOrder[],
    count: 0,
    /** A read of the current tab has answered. */
    loaded: false,
    /** The message of a refused read, shown in place of rows. */
    message: '',
  })
  const reads = useLatest()
  /** Whether the current tab's read answered with a page (an empty one too) or failed. */
  const load = useLoadState()
  const posts = useKeyedLock()
  let refetchTimer: ReturnType<typeof setTimeout> | undefined

  async function getOrderList_(): Promise<void> {
    const tab = ORDER_LIST_TABS[state.current]
    const query = { orderStatus: tab.orderStatus, page: state.currentPage, goodsName: state.searched }
    const reply = await call('order list', () => getOrderList(query, getToken()), { latest: reads, load })
    if (!reply) return
    const read = readOrderListReply(reply)
    load.settleReply(reply, read.ok)
    state.loaded = true
    if (read.ok) {
      state.rows = read.value.rows
      state.count = read.value.count
      state.message = ''
    } else {
      state.rows = []
      state.count = 0
      state.message = read.message
    }
  }

  function chooseTab(index: OrderListTabIndex): void {
    if (index === state.current && state.loaded) return
    state.current = index
    state.currentPage = 1
    state.rows = []
    state.count = 0
    state.loaded = false
    state.message = ''
    load.reset()
    void getOrderList_()
  }

  function choosePage(page: number): void {
    state.currentPage = page
    void getOrderList_()
  }

  function runSearch(): void {
    state.searched = state.search
    state.currentPage = 1
    void getOrderList_()
  }

  function refetchLater(): void {
    clearTimeout(refetchTimer)
    refetchTimer = setTimeout(() => void getOrderList_(), REFETCH_DELAY_MS)
  }

  async function post(
    order: ShownOrder,
    ask: { title?: string; content: string; cancelText?: string; confirmText?: string },
    send: () => Promise<Parameters<typeof isStatusOk>[0]>,
    done: (ok: boolean, msg: string) => void,
  ): Promise<void> {
    await posts.run(order.id, async () => {
      const answer = await modal(ask)
      if (!answer.confirm) return
      const reply = await call('order action', send)
      if (!reply) return
      done(isStatusOk(reply), statusMsg(reply))
    })
  }

  function act(action: RowAction, order: ShownOrder): void {
    const token = getToken()
    switch (action) {
      case 'confirm':
        void post(
          order,
          { title: '提示', content: '你确认已经收到货物了吗？' },
          () => confirmReceipt(order.orderId, token),
          (ok, msg) => {
            toast({ title: ok ? '操作成功' : msg, icon: 'none', duration: 2000 })
            if (ok) void getOrderList_()
          },
        )
        return
      case 'cancel':
        void post(
          order,
          {
            title: '提示',
            content: '确认要取消该订单吗？取消后将视为无效订单',
            cancelText: '考虑一下',
            confirmText: '取消订单',
          },
          () => cancelOrder(order.id, token),
          (ok, msg) => {
            toast({ title: msg, icon: ok ? 'success' : 'error' })
            if (ok) refetchLater()
          },
        )
        return
      case 'delete':
        void post(
          order,
          {
            content: '确认要删除该订单吗？删除后将视为无效订单，登录PC端可查看信息',
            cancelText: '考虑一下',
            confirmText: '删除订单',
          },
          () => deleteOrder(order.id, token),
          (ok, msg) => {
            toast({ title: msg, icon: ok ? 'success' : 'error' })
            if (ok) refetchLater()
          },
        )
        return
      case 'cancelApply':
        void post(
          order,
          { title: '提示', content: '确定要撤销本次售后申请嘛？' },
          () => cancelAfterSales(order.id, token),
          (ok, msg) => {
            toast({ title: ok ? '取消成功' : msg, icon: 'none', duration: 2000 })
            if (ok) void getOrderList_()
          },
        )
        return
      default: {
        const address = actionLink(action, order)
        if (address) void pageto(address)
      }
    }
  }

  function dispose(): void {
    clearTimeout(refetchTimer)
    reads.invalidate()
  }

  return {
    state,
    load,
    getOrderList: getOrderList_,
    chooseTab,
    choosePage,
    runSearch,
    act,
    isPosting: (order: ShownOrder) => posts.isBusy(order.id),
    dispose,
  }
}

export type OrderList = ReturnType<typeof createOrderList>
