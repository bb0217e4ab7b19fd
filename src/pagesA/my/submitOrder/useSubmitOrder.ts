// The state and actions of the wide single-product order confirmation.
//
// One order per confirmation: the first "确定支付" creates the order; every later tap only asks for the
// payment of that order with the pay type then chosen. The amount the page sends is quantity × unit
// price in cents (the server prices the order itself and the page shows the server's amount). After the
// WeChat QR code is shown the page reads the order's state every few seconds, for a bounded time, and
// opens the order list once the order is paid or the time is up.
import { reactive, ref } from 'vue'
import type { PageQuery } from '@/platform/host/query'
import { modal, toast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { off, on } from '@/platform/bus'
import { pageto } from '@/common/mixin'
import { links } from '@/app/links'
import { bodyText, envelopeData, isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { commonLoginReaction } from '@/app/loginReactions'
import { call, useLatest, useLock } from '@/composables'
import { createSingleOrder, getOrderGoods, type SingleOrderBody } from '@/api/submitOrder'
import { getDefaultAddress, getPayParams } from '@/api/checkout'
import { getOrderDetail } from '@/api/order'
import { readPaymentForm } from '@/app/paymentForms'
import { submitForm } from '@/platform/pay'
import { readAddress, type ReadAddress } from '@/api/read/address'
import {
  readCodeUrl,
  readConfirmGoods,
  readCreatedOrder,
  readFormHtml,
  readOrderStatus,
  type ConfirmGoods,
  type CreatedOrder,
} from '@/api/read/submitOrder'
import { id as readId, integer, text, type Id } from '@/api/read/fields'
import { centsToPlain, multiplyCents, toCents } from '@/utils/money'
import { OrderStatusCode } from '@/types/order'

/** The wide pay items: code, text, picture. */
export const PAY_ITEMS = [
  { code: 1, text: '微信支付', picture: '/static/pay/wx.png' },
  { code: 2, text: '支付宝', picture: '/static/pay/alipay.png' },
  { code: 7, text: '工商银行', picture: '/static/pay/icbc.png' },
] as const

/** The form each gateway's HTML holds. */
const FORM_NAMES: Record<number, string> = { 7: 'auto_submit_form', 2: 'punchout_form' }

/** A pay reply the page cannot use (a refused form, a QR reply without its address). */
export const PAY_NOT_STARTED_TEXT = '获取支付信息失败，请重新支付'

export const POLL_MS = 3000
/** Reads of the order's state after a QR code is shown: five minutes. */
export const POLL_LIMIT = 100

/** The query as the page reads it; `problem` is set when the goods cannot be confirmed. */
interface ReadQuery {
  goodsId: Id | null
  buyNum: number
  priceCents: number | null
  categoryId: string
  isInvoice: string
}

function readQuery(query: PageQuery): ReadQuery {
  return {
    goodsId: readId(query.goods_id),
    buyNum: integer(query.buy_num, 0),
    priceCents: toCents(query.goods_price ?? null),
    categoryId: text(query.categoryId),
    isInvoice: text(query.isinvoice),
  }
}

function quietToast(title: string): void {
  if (title) toast({ title, icon: 'none', duration: 2000 })
}

/**
 * The payment did not start: a refusal says why in its `msg`; a reply that reads as a success (its `msg`
 * is "success") but holds nothing usable, or no envelope at all, says the payment could not be started.
 * The order stays, so the next "确定支付" asks again.
 */
function payNotStarted(reply: HttpReply): void {
  quietToast((!isStatusOk(reply) && statusMsg(reply)) || PAY_NOT_STARTED_TEXT)
}

export function useSubmitOrder(token: () => string) {
  const state = reactive({
    query: { goodsId: null, buyNum: 0, priceCents: null, categoryId: '', isInvoice: '' } as ReadQuery,
    address: null as ReadAddress | null,
    goodsList: [] as (ConfirmGoods & { buy_num: number })[],
    payType: 1 as number,
    payShow: false,
    order: null as CreatedOrder | null,
    codeUrl: '',
  })
  /** Whether the query names a goods, a quantity and a price the page can confirm. */
  const canConfirm = ref(false)
  const confirming = useLock()
  const goodsReads = useLatest()
  let polling = false
  let listening = false
  let pollTimer: ReturnType<typeof setTimeout> | null = null
  let pollsLeft = 0

  function onAddress(record: unknown): void {
    const address = readAddress(record)
    if (address) state.address = address
  }

  async function load(query: PageQuery): Promise<void> {
    state.query = readQuery(query)
    const q = state.query
    canConfirm.value = q.goodsId !== null && q.buyNum >= 1 && q.priceCents !== null && q.priceCents >= 0
    const reply = await call('default address', () => getDefaultAddress(token()))
    if (!reply) return
    if (isStatusOk(reply)) {
      state.address = readAddress(envelopeData(reply)) ?? state.address
      return
    }
    if (commonLoginReaction(reply)) return
    quietToast(statusMsg(reply) || bodyText(reply).trim())
  }

  async function show(): Promise<void> {
    if (!listening) {
      on('updateData', onAddress)
      listening = true
    }
    const goodsId = state.query.goodsId
    // Without a goods there is nothing to ask for.
    if (goodsId === null) return
    const reply = await call('order goods', () => getOrderGoods(goodsId, token()), { latest: goodsReads })
    const goods = readConfirmGoods(reply)
    if (goods) state.goodsList = goods.map((g) => ({ ...g, buy_num: state.query.buyNum }))
  }

  function stopPolling(): void {
    polling = false
    if (pollTimer !== null) clearTimeout(pollTimer)
    pollTimer = null
  }

  function openOrderList(): void {
    stopPolling()
    void pageto(links.orderList())
  }

  function schedulePoll(): void {
    if (pollTimer !== null) clearTimeout(pollTimer)
    pollTimer = setTimeout(() => void pollOnce(), POLL_MS)
  }

  async function pollOnce(): Promise<void> {
    pollTimer = null
    const key = state.order?.id
    if (!polling || key === null || key === undefined) return
    pollsLeft -= 1
    const reply = await call('order state', () => getOrderDetail(key, token()))
    if (!polling) return
    if (reply && commonLoginReaction(reply)) return stopPolling()
    const status = readOrderStatus(reply)
    if (status !== null && status !== OrderStatusCode.awaitingPayment) return openOrderList()
    if (pollsLeft <= 0) return openOrderList()
    schedulePoll()
  }

  function startPolling(): void {
    polling = true
    pollsLeft = POLL_LIMIT
    schedulePoll()
  }

  function orderBody(addressId: Id): SingleOrderBody {
    const q = state.query
    return {
      order: {
        goodsId: q.goodsId ?? '',
        goodsNum: q.buyNum,
        addressId,
        payType: state.payType,
        buyType: 2,
        discouponId: '',
        categoryId: q.categoryId,
        payPrice: Number(centsToPlain(multiplyCents(q.priceCents ?? 0, q.buyNum))),
        orderSource: 2,
      },
      shoppingCartIds: 1,
      attrValueIds: [],
    }
  }

  async function createOrder(addressId: Id): Promise<CreatedOrder | null> {
    const reply = await call('create order', () => createSingleOrder(orderBody(addressId), token()))
    if (!reply) return null
    const created = readCreatedOrder(reply)
    if (created) return created
    if (!commonLoginReaction(reply)) quietToast(statusMsg(reply) || bodyText(reply).trim())
    return null
  }

  async function askPayment(order: CreatedOrder, payType: number): Promise<void> {
    const reply = await call('pay parameters', () => getPayParams(order.orderId, payType, token()))
    if (!reply || commonLoginReaction(reply)) return
    if (payType === 1) {
      const codeUrl = readCodeUrl(reply)
      if (!codeUrl) return payNotStarted(reply)
      state.codeUrl = codeUrl
      startPolling()
      return
    }
    const form = readPaymentForm(readFormHtml(reply, payType), FORM_NAMES[payType] ?? '')
    if (!form) {
      logError('payment form refused: no form of that name or an unexpected target, pay type', payType)
      return payNotStarted(reply)
    }
    submitForm(form)
  }

  /** "确定支付". */
  async function goPay(): Promise<void> {
    if (!canConfirm.value) return
    const addressId = state.address?.id
    if (addressId === undefined || addressId === null || String(addressId) === '') {
      await modal({ content: '请选择地址', showCancel: false })
      return
    }
    await confirming.run(async () => {
      const payType = state.payType
      let order = state.order
      if (!order) {
        order = await createOrder(addressId)
        if (!order) return
        state.order = order
        state.payShow = true
      }
      await askPayment(order, payType)
    })
  }

  function choosePayType(code: number): void {
    state.payType = code
  }

  function unload(): void {
    stopPolling()
    if (listening) off('updateData', onAddress)
    listening = false
  }

  return { state, canConfirm, busy: confirming.busy, load, show, goPay, choosePayType, unload }
}

export type SubmitOrder = ReturnType<typeof useSubmitOrder>
