// The price-protection page's state and actions: the statistics and the candidates read on every show,
// the claims read when their tab is tapped, one search text for both tabs, making and withdrawing a
// claim, and a claim's refund in a bottom sheet.
import { reactive, toRaw } from 'vue'
import { getToken } from '@/app/session'
import { links } from '@/app/links'
import { envelopeData, isStatusOk } from '@/app/request'
import { pageto } from '@/common/mixin'
import { call, useLatest, useLoadState, useLock } from '@/composables'
import { toast } from '@/platform/feedback'
import {
  applyPriceProtection,
  cancelPriceProtection,
  getPriceProtectionCandidates,
  getPriceProtectionClaims,
  getPriceProtectionRefund,
  getPriceProtectionStats,
} from '@/api/priceProtection'
import {
  readCandidates,
  readClaims,
  readRefund,
  readStats,
  type ShownCandidate,
  type ShownClaim,
  type ShownRefund,
  type ShownStats,
} from '@/api/read/priceProtection'
import { refusalText } from '@/pagesA/order/refund/refund'

/**
 * Applies to refused claims only; a refused withdrawal passes no duration and gets the toast's
 * default.
 */
const CLAIM_REFUSED_TOAST_MS = 4000
export const TAB_LIST = ['价保申请', '申请记录'] as const

/**
 * Each call builds its own state, read trackers and lock, so two pages never share filters or
 * lists.
 */
export function createPriceProtection() {
  const state = reactive({
    token: '',
    tabList: TAB_LIST,
    activeTab: 0,
    orderId: '',
    goodsId: null as string | null,
    orderPid: null as string | null,
    refundReason: '',
    /** The page was opened with a reason: every claim carries it. */
    hasRefundReason: false,
    key: '',
    userStati: {} as Partial<ShownStats>,
    applyList: [] as ShownCandidate[],
    applyRecordList: [] as ShownClaim[],
    refundDetail: {} as Partial<ShownRefund>,
    conditionShow: false,
  })
  // One tracker for each kind of read, so a newer read of the claims has no bearing on a pending
  // read of the candidates.
  const statReads = useLatest()
  const candidateReads = useLatest()
  const claimReads = useLatest()
  const refundReads = useLatest()
  // Whether each tab's list was read (an empty one too) or its read failed.
  const candidatesLoad = useLoadState()
  const claimsLoad = useLoadState()
  // Shared by making and withdrawing a claim, so both posts go through the same lock.
  const posting = useLock()

  async function loadStats(): Promise<void> {
    const reply = await call('price-protection statistics', () => getPriceProtectionStats(state.token), {
      latest: statReads,
    })
    const stats = reply && readStats(reply)
    // Replaced only by a reply that could be read; otherwise the earlier figures stay on the page.
    if (stats) state.userStati = stats
  }

  async function loadCandidates(): Promise<void> {
    const reply = await call(
      'price-protection candidates',
      () =>
        getPriceProtectionCandidates({ orderId: state.orderId, goodsId: state.goodsId ?? '' }, state.token),
      { latest: candidateReads, load: candidatesLoad },
    )
    const rows = reply && readCandidates(reply)
    // An empty array is truthy, so a list without rows settles as read, while a reply without a
    // readable list settles as not read. In that case the rows already shown are kept.
    candidatesLoad.settleReply(reply, !!rows)
    if (rows) state.applyList = rows
  }

  // Works like loadCandidates but also filters by orderPid. Filters that are not set go out as
  // empty strings.
  async function loadClaims(): Promise<void> {
    const reply = await call(
      'price-protection claims',
      () =>
        getPriceProtectionClaims(
          { orderId: state.orderId, goodsId: state.goodsId ?? '', orderPid: state.orderPid ?? '' },
          state.token,
        ),
      { latest: claimReads, load: claimsLoad },
    )
    const rows = reply && readClaims(reply)
    claimsLoad.settleReply(reply, !!rows)
    if (rows) state.applyRecordList = rows
  }

  // Has to run before show, whose reads take the token and the filters from the state set here.
  function load(query: Record<string, string | undefined>): void {
    state.token = getToken()
    state.orderId = query.orderId ?? ''
    state.goodsId = query.goodsId ?? null
    state.orderPid = query.orderPid ?? null
    // Kept apart from the text because a present but empty refundReason still counts:
    // "?refundReason=" gives true and '', and claims then carry the empty reason.
    state.hasRefundReason = query.refundReason !== undefined
    state.refundReason = query.refundReason ?? ''
  }

  /** Every show: the statistics and the candidates, whichever tab is shown. */
  function show(): void {
    void loadStats()
    void loadCandidates()
  }

  // Every tap reads the list again, even on the tab already active.
  function switchTab(index: number): void {
    state.activeTab = index
    if (index === 1) void loadClaims()
    else void loadCandidates()
  }

  /** The search icon: the text becomes the order-number filter of both tabs. */
  function indexInfo(): void {
    // The typed text takes effect only here, so switching tabs before searching still uses the old
    // filter. An empty text also clears an orderId given on opening.
    state.orderId = state.key
    if (state.activeTab === 1) void loadClaims()
    else void loadCandidates()
  }

  /** "申请". */
  async function setApply(candidate: ShownCandidate): Promise<void> {
    // structuredClone throws on a reactive proxy, hence toRaw. The copy keeps refundReason out of
    // the record held in the list.
    const body = structuredClone(toRaw(candidate.record))
    if (state.hasRefundReason) body.refundReason = state.refundReason
    const reply = await call('price-protection claim', () => applyPriceProtection(body, state.token), {
      lock: posting,
    })
    if (!reply) return
    // The status alone is not enough: a reply with status 200 and data 0 is a refusal and shows
    // its message.
    if (isStatusOk(reply) && envelopeData<unknown>(reply) === 1) {
      toast({ title: '申请成功' })
      void loadCandidates()
      return
    }
    toast({ title: refusalText(reply), icon: 'none', duration: CLAIM_REFUSED_TOAST_MS })
  }

  /** "取消申请". */
  async function cancelApply(claim: ShownClaim): Promise<void> {
    const reply = await call(
      'price-protection withdrawal',
      () => cancelPriceProtection(String(claim.id ?? ''), state.token),
      { lock: posting },
    )
    if (!reply) return
    // Unlike a claim, a withdrawal is judged by its status only, so null data is a success.
    if (!isStatusOk(reply)) {
      toast({ title: refusalText(reply), icon: 'none' })
      return
    }
    toast({ title: '取消申请成功' })
    void loadClaims()
  }

  /** "退款详情": the sheet opens at once and shows the refund held until the reply arrives. */
  async function refundDetails(claim: ShownClaim): Promise<void> {
    // Set before the await, so the sheet does not wait for the reply.
    state.conditionShow = true
    const reply = await call(
      'price-protection refund',
      () => getPriceProtectionRefund(String(claim.id ?? ''), state.token),
      { latest: refundReads },
    )
    const refund = reply && readRefund(reply)
    // Without a readable reply the sheet keeps the refund it held.
    if (refund) state.refundDetail = refund
  }

  /** "查看价保详情". */
  function goApplyDetail(claim: ShownClaim): void {
    void pageto(links.priceProtectionDetail(claim.orderPid ?? '', claim.goodsId ?? ''))
  }

  // Invalidates all four kinds of read, so replies still on their way no longer count once the
  // page is gone.
  function dispose(): void {
    for (const reads of [statReads, candidateReads, claimReads, refundReads]) reads.invalidate()
  }

  return {
    state,
    candidatesLoad,
    claimsLoad,
    loadCandidates,
    loadClaims,
    load,
    show,
    switchTab,
    indexInfo,
    setApply,
    cancelApply,
    refundDetails,
    goApplyDetail,
    dispose,
  }
}

export type PriceProtectionPage = ReturnType<typeof createPriceProtection>
