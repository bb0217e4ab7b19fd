// The return waybill page's state and actions: the carriers read on every show, the carrier picked and
// the waybill number typed, and the return shipment posted as entered (the server says what is missing).
import { reactive } from 'vue'
import { getToken } from '@/app/session'
import { links } from '@/app/links'
import { pageto } from '@/common/mixin'
import { call, useLatest, useLock } from '@/composables'
import { useDelayedNavigation } from '@/platform/delayedNavigation'
import { toast } from '@/platform/feedback'
import { getExpressCompanies, shipAfterSalesReturn } from '@/api/afterSales'
import { readCarrierNames } from '@/api/read/afterSales'
import { isStatusOk } from '@/app/request'
import { refusalText } from '@/pagesA/order/refund/refund'

const NEXT_PAGE_DELAY_MS = 2000

export function createSubmitReturn() {
  const state = reactive({
    token: '',
    orderRefundId: '',
    type: '',
    mobilePhone: '',
    /** One empty entry until the carriers arrive. */
    expressComList: [''] as string[],
    express_com: '',
    express_no: '',
    show: false,
  })
  const reads = useLatest()
  const shipping = useLock()
  let shipped = false
  const later = useDelayedNavigation()

  async function loadCarriers(): Promise<void> {
    const reply = await call('carriers', () => getExpressCompanies(state.token), { latest: reads })
    if (!reply) return
    // Taken without a status test: a reply without a list leaves the one empty entry.
    const names = readCarrierNames(reply)
    if (names) state.expressComList = names
  }

  function load(query: Record<string, string | undefined>): void {
    state.token = getToken()
    state.orderRefundId = query.orderRefundId ?? ''
    state.type = query.type ?? ''
    state.mobilePhone = query.mobilePhone ?? ''
  }

  function show(): void {
    void loadCarriers()
  }

  /** The picker's confirmation: the name at the picked position. */
  function pickCarrier(index: number): void {
    state.express_com = state.expressComList[index] ?? ''
    state.show = false
  }

  /** "提交". */
  async function confirm(): Promise<void> {
    if (shipped) return
    const reply = await call(
      'return shipment',
      () =>
        shipAfterSalesReturn(
          {
            orderRefundId: state.orderRefundId,
            expressCom: state.express_com,
            expressNo: state.express_no,
            type: state.type,
          },
          state.token,
        ),
      { lock: shipping },
    )
    if (!reply) return
    if (!isStatusOk(reply)) {
      toast({ title: refusalText(reply), icon: 'none' })
      return
    }
    // One shipment per page: a second tap before the order list opens sends nothing.
    shipped = true
    toast({ title: '发货成功' })
    later.after(NEXT_PAGE_DELAY_MS, () => pageto(links.orderList(0)))
  }

  function dispose(): void {
    reads.invalidate()
  }

  return { state, load, show, pickCarrier, confirm, dispose }
}

export type SubmitReturnPage = ReturnType<typeof createSubmitReturn>
