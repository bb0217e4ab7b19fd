// The after-sales detail's state and actions: the application read on every show (coming back from the
// waybill page or from tracking shows its current state), the shipments both ways, and the confirmation
// that exchanged or reissued goods arrived.
import { computed, reactive } from 'vue'
import { getToken } from '@/app/session'
import { links } from '@/app/links'
import { pageto } from '@/common/mixin'
import { call, useLatest, useLoadState, useLock } from '@/composables'
import { modal, toast } from '@/platform/feedback'
import { confirmAfterSalesReceipt, getAfterSalesDetail } from '@/api/afterSales'
import {
  afterSalesHeadline,
  readAfterSalesDetail,
  type ShownAfterSalesDetail,
  type ShownShipment,
} from '@/api/read/afterSales'
import { isStatusOk } from '@/app/request'
import { AfterSalesState } from '@/types/afterSales'
import { refusalText } from '@/pagesA/order/refund/refund'

const FAILURE_TOAST_MS = 2000

/** The detail before its reply arrives: empty records and lists, no item. */
export function emptyDetail(): ShownAfterSalesDetail {
  return {
    orderRefund: {
      status: null,
      type: null,
      typeText: '',
      refundReason: '',
      refundFee: '',
      refundShippingFee: '',
    },
    refundOrder: { goodsImage: '', goodsName: '', mobilePhone: '' },
    orderRefundItem: null,
    merReturnAddress: null,
    returnOrderExpressList: [],
    userChangeOrderExpressList: [],
    merChangeOrderExpressList: [],
    merReissueExpressList: [],
  }
}

export interface ShipmentRow extends ShownShipment {
  label: string
}

/** One row per shipment, the buyer's first, labelled by the list it comes from. */
export function shipmentRows(d: ShownAfterSalesDetail): ShipmentRow[] {
  const rows = (label: string, list: ShownShipment[]) => list.map((s) => ({ label, ...s }))
  return [
    ...rows('退货物流', d.returnOrderExpressList),
    ...rows('买家退货物流', d.userChangeOrderExpressList),
    ...rows('退货物流', d.merChangeOrderExpressList),
    ...rows('补货物流', d.merReissueExpressList),
  ]
}

export function createRefundSend() {
  const state = reactive({
    orderRefundId: '',
    token: '',
    detail: emptyDetail(),
  })
  const reads = useLatest()
  /** Whether the application was read or its read failed (the failure line in its place). */
  const detailLoad = useLoadState()
  const confirming = useLock()

  const status = computed(() => state.detail.orderRefund.status)
  const headline = computed(() =>
    afterSalesHeadline(status.value, state.detail.orderRefundItem?.exchangeStatus ?? null),
  )
  const awaitingReturn = computed(() => status.value === AfterSalesState.awaitingReturn)
  /** Types 1 and 2 (refund, return) refund money; an exchange or a reissue does not. */
  const refundsMoney = computed(() => {
    const type = state.detail.orderRefund.type
    return type !== null && type <= 2
  })
  const rows = computed(() => shipmentRows(state.detail))
  const canConfirmReceipt = computed(
    () =>
      (status.value === AfterSalesState.exchanging && state.detail.merChangeOrderExpressList.length > 0) ||
      (status.value === AfterSalesState.reissuing && state.detail.merReissueExpressList.length > 0),
  )

  async function loadDetail(): Promise<void> {
    const reply = await call(
      'after-sales detail',
      () => getAfterSalesDetail(state.orderRefundId, state.token),
      { latest: reads, load: detailLoad },
    )
    if (!reply) return
    // Taken without a status test: a reply without a detail leaves the page as it was.
    const detail = readAfterSalesDetail(reply)
    detailLoad.settleReply(reply, !!detail)
    if (detail) state.detail = detail
  }

  function load(query: Record<string, string | undefined>): void {
    state.token = getToken()
    state.orderRefundId = query.orderRefundId ?? ''
  }

  function show(): void {
    void loadDetail()
  }

  /** "填写单号". */
  function writeWaybill(): void {
    void pageto(
      links.returnWaybill({
        orderRefundId: state.orderRefundId,
        type: state.detail.orderRefund.type ?? '',
        mobilePhone: state.detail.refundOrder.mobilePhone,
      }),
    )
  }

  /** A tap on a shipment row. */
  function goExpressList(row: ShownShipment): void {
    void pageto(links.waybillTracking(row.expressCom, row.expressNo))
  }

  /** "确认收货". */
  async function confirmOrder(): Promise<void> {
    if (confirming.busy.value) return
    const answer = await modal({ title: '提示', content: '你确认已经收到货物了吗？' })
    if (!answer.confirm) return
    const reply = await call(
      'after-sales receipt',
      () => confirmAfterSalesReceipt(state.orderRefundId, state.token),
      { lock: confirming },
    )
    if (!reply) return
    if (!isStatusOk(reply)) {
      toast({ title: refusalText(reply), icon: 'none', duration: FAILURE_TOAST_MS })
      return
    }
    toast({ title: '确认收货成功', icon: 'none', duration: FAILURE_TOAST_MS })
    void loadDetail()
  }

  function dispose(): void {
    reads.invalidate()
  }

  return {
    state,
    detailLoad,
    headline,
    awaitingReturn,
    refundsMoney,
    rows,
    canConfirmReceipt,
    load,
    show,
    writeWaybill,
    goExpressList,
    confirmOrder,
    dispose,
  }
}

export type RefundSendPage = ReturnType<typeof createRefundSend>
