// The after-sales type page's state and actions: the order and the types it allows (two independent
// reads), the type tapped, the quantity and the reason; "下一步" and the reason sheet's "确认" lead to the
// refund application, the after-sales form or the price-protection page.
import { computed, reactive } from 'vue'
import { getToken } from '@/app/session'
import { links } from '@/app/links'
import { bodyText, envelopeData, isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { pageto } from '@/common/mixin'
import { call, useLock } from '@/composables'
import { useDelayedNavigation } from '@/platform/delayedNavigation'
import { toast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { getOrderDetail } from '@/api/order'
import { applyRefund, getAfterSalesTypes } from '@/api/afterSales'
import { readOrder, type ShownOrder } from '@/api/read/order'
import { readTypeEntries, type ShownTypeEntry } from '@/api/read/afterSales'
import { integer } from '@/api/read/fields'
import { toCents } from '@/utils/money'
import { AfterSalesType, REFUND_REASONS, RETURN_REASONS } from '@/types/afterSales'

const BACK_DELAY_MS = 2000
const FAILURE_TOAST_MS = 4000
export const APPLY_FAILED_TEXT = '提交失败，请稍后再试'

/** A type code as the query or an entry carries it: "1" and 1 are the same type; anything else none. */
export function typeCode(value: unknown): number | null {
  const code = integer(value, NaN)
  return Number.isNaN(code) ? null : code
}

/** What a refused reply says: the server's `msg`, else a short text body ("请先登录!"), else a fixed text. */
export function refusalText(reply: HttpReply): string {
  const body = bodyText(reply).trim()
  return (
    statusMsg(reply) || (body && body.length <= 60 && !body.includes('<') ? body : '') || APPLY_FAILED_TEXT
  )
}

export function createRefundPage() {
  const state = reactive({
    order_id: '',
    /** The current type: the query's at first, then that of each available entry tapped. */
    type: null as number | null,
    order: null as ShownOrder | null,
    saleList: [] as ShownTypeEntry[],
    saleIndex: -1,
    /** The entry tapped last. */
    itemType: null as ShownTypeEntry | null,
    goodsNum: 1,
    reasonValue: '',
    remark: '',
    conditionShow: false,
    refundList: [{ name: '退款', disabled: false }],
  })
  const applying = useLock()
  let leaving = false
  const later = useDelayedNavigation()

  const isRefund = computed(() => state.type === AfterSalesType.refund)
  const isPriceProtection = computed(() => state.type === AfterSalesType.priceProtection)
  const reasons = computed<readonly string[]>(() => (isRefund.value ? REFUND_REASONS : RETURN_REASONS))

  async function readTheOrder(): Promise<void> {
    const reply = await call('after-sales order', () => getOrderDetail(state.order_id, getToken()))
    if (!reply) return
    // Taken without a status test: a reply without an order leaves the goods block hidden.
    const order = readOrder(envelopeData<unknown>(reply))
    if (order) state.order = order
  }

  async function readTypes(): Promise<void> {
    const reply = await call('after-sales types', () => getAfterSalesTypes(state.order_id, getToken()))
    if (!reply) return
    state.saleList = readTypeEntries(reply)
  }

  function load(query: Record<string, string | undefined>): void {
    state.order_id = query.order_id ?? ''
    state.type = typeCode(query.type)
    void readTheOrder()
    void readTypes()
  }

  function selectType(index: number): void {
    const entry = state.saleList[index]
    if (!entry) return
    state.saleIndex = index
    if (entry.typeStatus !== 0) state.type = entry.type
    if (entry.prompt) toast({ title: entry.prompt, icon: 'none' })
    state.itemType = entry
  }

  function openPriceProtection(): void {
    const o = state.order
    void pageto(
      links.priceProtectionClaim({
        orderId: o?.orderId ?? '',
        refundReason: state.reasonValue,
        goodsId: o?.goodsId ?? '',
        orderPid: state.order_id,
      }),
    )
  }

  /** "下一步". */
  function confirm(): void {
    if (isRefund.value) {
      state.conditionShow = true
    } else if (state.itemType?.typeStatus === 1 && !isPriceProtection.value) {
      state.conditionShow = true
    } else if (isPriceProtection.value) {
      openPriceProtection()
    }
  }

  async function applyForRefund(): Promise<void> {
    const o = state.order
    const fee = o ? toCents(o.payPrice) : null
    const reply = await call(
      'refund application',
      () =>
        applyRefund(
          {
            orderId: o?.orderId ?? '',
            // The amount as the server sent it: a number when it reads as one.
            refundFee: fee === null ? (o?.payPrice ?? '') : Number(o!.payPrice),
            type: AfterSalesType.refund,
            refundReason: state.reasonValue,
            isGetGoods: 1,
            goodsId: o?.goodsId ?? '',
            remark: '',
            id: state.order_id,
          },
          getToken(),
        ),
      { lock: applying },
    )
    if (!reply) return
    if (!isStatusOk(reply)) {
      toast({ title: refusalText(reply), icon: 'none', duration: FAILURE_TOAST_MS })
      return
    }
    leaving = true
    toast({ title: '提交成功' })
    state.conditionShow = false
    later.after(BACK_DELAY_MS, () => navigateBack())
  }

  /** "确认" in the reason sheet. */
  function confirmReason(): void {
    if (leaving) return
    if (isRefund.value) {
      void applyForRefund()
      return
    }
    const o = state.order
    void pageto(
      links.afterSalesForm({
        orderId: o?.orderId ?? '',
        type: state.type ?? '',
        refundReason: state.reasonValue,
        goodsId: o?.goodsId ?? '',
        orderPid: state.order_id,
        goodsNum: state.goodsNum,
      }),
    )
  }

  return { state, isRefund, isPriceProtection, reasons, load, selectType, confirm, confirmReason }
}

export type RefundPage = ReturnType<typeof createRefundPage>
