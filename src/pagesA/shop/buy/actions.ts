// Checkout's actions: the load in its three modes, the default address, the prepared order, the area
// judgement, the address change, and the confirm that creates (or takes up again) the order and starts
// its payment with the chosen pay type.
import * as api from '@/api/checkout'
import { getInvoiceTitles } from '@/api/invoice'
import { readAddress } from '@/api/read/address'
import {
  readCreatedOrders,
  readLineKeys,
  readOrderData,
  readSavedTitles,
  readWechatPayment,
} from '@/api/read/checkout'
import { isRecord } from '@/api/read/fields'
import { links } from '@/app/links'
import { log, logError } from '@/platform/log'
import { readPaymentForm } from '@/app/paymentForms'
import { bodyText, envelopeData, isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { getToken, getUserId } from '@/app/session'
import { call, useLatest } from '@/composables'
import { modal, toast } from '@/platform/feedback'
import { requestPayment, submitForm, type PaymentReport } from '@/platform/pay'
import { navigateTo, redirectTo } from '@/platform/router'
import { getStorage, removeStorage } from '@/platform/storage'
import type { AddressRecord, CheckoutOrderData } from '@/types/buying'
import { PayTypeCode } from '@/types/buying'
import { prefill, setAllowances } from './invoice'
import { goodPriceText, isPaying, type CheckoutState } from './state'

/**
 * Matched by whole-string equality against the message of an accepted order-data reply, so
 * changing even the punctuation here stops getOrder from setting the stock block.
 */
export const STOCK_TEXTS = ['库存不足,无法购买!', '商品已下架']
export const AREA_TEXT = '在当前地址无法购买商品，请更换'
export const NO_ADDRESS_TEXT = '请选择地址'
export const NO_PAY_TYPE_TEXT = '请选择支付方式'
export const BANK_PAGE_FAILED_TEXT = '支付页写入失败'
export const CREATE_FAILED_TEXT = '下单失败，请稍后重试'
export const PAY_FAILED_TEXT = '支付失败，请重新支付'
export const PAY_CANCELLED_TEXT = '支付已取消，可重新支付'
export const PAY_PARAMS_FAILED_TEXT = '获取支付信息失败，请重新支付'
export const BANK_FORM_NAME = 'auto_submit_form'
export const ALIPAY_FORM_NAME = 'punchout_form'

function quiet(title: string, duration?: number): void {
  toast({ title, icon: 'none', duration })
}

/** A deep copy of the record as JSON carries it, so the post never shares objects with the page. */
function snapshot(record: CheckoutOrderData): CheckoutOrderData {
  return JSON.parse(JSON.stringify(record)) as CheckoutOrderData
}

/**
 * The actions share the given state, plus one countdown timer and one area-read guard per call of
 * this function. Loading runs getDefault, then getOrder; confirming runs goPay, then createOrder
 * when no order exists yet, then pay.
 */
export function createCheckoutActions(state: CheckoutState) {
  const areaReads = useLatest()
  let timer: ReturnType<typeof setInterval> | null = null

  // ---- Load ----

  function load(): void {
    // The token must be in state first, because the requests below read it. getDefault hands
    // control back at its first await, so recommendCoupons is already set when getOrder builds its
    // body and later removes the stored copy.
    state.token = getToken()
    void getDefault()
    state.recommendCoupons = getStorage('recommendCoupons') || null
    void getspecial()
    setAllowances(state.invoice, state.isInvoice)
  }

  async function getspecial(): Promise<void> {
    const reply = await call('saved invoice titles', () => getInvoiceTitles(getUserId(), state.token))
    if (reply) prefill(state.invoice, readSavedTitles(envelopeData(reply)))
  }

  async function getDefault(): Promise<void> {
    const reply = await call('default address', () => api.getDefaultAddress(state.token))
    // Without a reply the page stays without order data, as the server could not be reached.
    if (!reply) return
    const address = readAddress(envelopeData(reply))
    if (address) {
      state.addressId = address.id
      void goodsJudge()
    }
    // Runs with or without a default address, and does not wait for the area judgement started
    // above, so the two replies can arrive in either order.
    await getOrder()
  }

  async function getOrder(): Promise<void> {
    // With no address the addressId key is left out of the body altogether instead of being sent
    // as an empty string.
    const addressId = state.addressId === '' ? {} : { addressId: state.addressId }
    const token = state.token
    let start: () => Promise<HttpReply>
    if (state.mode === 'cart') {
      start = () =>
        api.getOrderData(
          {
            order: {
              buyType: 1,
              ...addressId,
              payType: state.payType,
              invoice: 0,
              invoiceContent: '不开发票',
              orderSource: 0,
            },
            shoppingCartVo: state.selectdata,
          },
          token,
        )
    } else if (state.mode === 'buyNow') {
      // A buy_num of '3' and a goods_price of '199.5' give a payPrice of 598.5; if either is not
      // numeric the product is NaN and 0 is sent.
      start = () =>
        api.getOrderData(
          {
            order: {
              goodsId: state.goods_id,
              goodsNum: state.buy_num,
              ...addressId,
              payType: state.payType,
              discouponId: state.discouponId,
              categoryId: state.categoryId,
              buyType: 2,
              // The server computes the price itself; this is what the product page showed.
              payPrice: Number(state.buy_num) * Number(state.goods_price) || 0,
              orderSource: 0,
            },
            shoppingCartIds: 1,
            attrValueIds: state.specification,
            recommendCoupons: state.recommendCoupons,
          },
          token,
        )
    } else {
      start = () => api.getPendingPaymentOrderData(state.order_id, token)
    }
    const reply = await call('order data', start)
    if (!reply) return
    // A refused status and unreadable data end the same way: orderInfoItem keeps its earlier
    // value, so goPay has no new record to send. Only buy-now tells the shopper; the cart and
    // re-pay stay silent.
    const data = isStatusOk(reply) ? readOrderData(envelopeData(reply)) : null
    if (!data) {
      if (state.mode === 'buyNow') quiet(statusMsg(reply, bodyText(reply)), 3000)
      return
    }
    state.orderInfoItem = data
    // The cart's request carries no coupon, so its stored one is left in place. A failed load has
    // returned above and keeps the coupon in storage in the other modes too.
    if (state.mode !== 'cart') removeStorage('recommendCoupons')
    // A re-paid order already exists, so its keys come from the first line: id 70001 with orderId
    // 'KV1' fills payOrders with that pair and sets orderId to '70001'. Without readable keys
    // payOrders stays empty and pay stops early.
    if (state.mode === 'repay') {
      const keys = readLineKeys(data.orderDataList[0])
      if (keys) {
        state.payOrders = [keys]
        state.orderId = String(keys.id)
      }
    }
    const msg = statusMsg(reply)
    // The reply can be accepted and still carry a stock message. The goods are shown, but nothing
    // in these actions clears blocks.stock again, so choosing another address does not lift it;
    // goodsJudge changes only blocks.area.
    if (STOCK_TEXTS.includes(msg)) {
      quiet(msg, 3000)
      state.blocks.stock = true
      state.addressId = ''
    }
  }

  async function goodsJudge(): Promise<void> {
    // Read before the request starts, so getOrder emptying the address later does not alter the
    // judgement under way. This runs at load and on each address change, hence the shared
    // areaReads.
    const addressId = state.addressId
    const goodsId = state.mode === 'buyNow' ? state.goods_id : ''
    const reply = await call('area judgement', () => api.judgeArea(addressId, goodsId, state.token), {
      latest: areaReads,
    })
    // No reply leaves the area block as it was, neither setting nor lifting it.
    if (!reply) return
    if (isStatusOk(reply)) {
      state.blocks.area = false
    } else {
      state.blocks.area = true
      quiet(AREA_TEXT, 3000)
    }
  }

  // ---- Address ----

  function toAddress(): void {
    const address = links.addressChooser([
      ['goods_id', state.goods_id],
      ['buy_num', state.buy_num],
      ['goods_price', state.goods_price],
      ['isinvoice', state.isInvoice],
    ])
    navigateTo(address).catch((e: unknown) => logError('address chooser did not open:', e))
  }

  function handleAddressChange(record: unknown): void {
    const address = readAddress(record)
    // Compared as strings, so 501 and '501' count as the same address and ask for no new
    // judgement. After a stock message has emptied addressId, the earlier address passes as a
    // change again.
    if (!address || String(address.id) === String(state.addressId)) return
    state.addressId = address.id
    // The order data is not loaded again; the new address is written into the held record, which
    // is what createOrder and the re-payment post.
    if (state.orderInfoItem) state.orderInfoItem.userAddress = { ...address } as AddressRecord
    void goodsJudge()
  }

  // ---- Confirm and payment ----

  function startCountdown(): void {
    // A retry finds the timer running and starts no second interval, so the count drops by one a
    // second however often confirm is tapped. At 0 it stays stopped, as nothing here resets the
    // countdown.
    if (timer !== null || state.countdown <= 0) return
    timer = setInterval(() => {
      state.countdown = Math.max(0, state.countdown - 1)
      if (state.countdown === 0) stopCountdown()
    }, 1000)
  }

  function stopCountdown(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  // Every check comes before blocks.submitted is set, so an early return leaves the button as it
  // was and sends nothing. The address is asked for before the pay type, where '0' means none
  // chosen.
  async function goPay(): Promise<void> {
    if (isPaying(state)) return
    if (state.addressId === '') {
      void modal({ content: NO_ADDRESS_TEXT, showCancel: false })
      return
    }
    if (state.payType === '0') {
      void modal({ content: NO_PAY_TYPE_TEXT, showCancel: false })
      return
    }
    const record = state.orderInfoItem
    if (!record || record.orderDataList.length === 0) return
    // Set before the first request: a second tap meanwhile does nothing.
    state.blocks.submitted = true
    state.payShow = true
    startCountdown()
    const payType = Number(state.payType)
    // payOrders survives a failed or cancelled payment, so the next confirm skips creation and
    // pays the same order instead of making a second one.
    if (state.mode !== 'repay' && state.payOrders.length === 0) {
      // The cast only satisfies the type: creation posts the pay type as a string such as '3', on
      // the first line only, while the re-payment in pay writes a number.
      record.orderDataList[0].payType = state.payType as unknown as number
      const created = await createOrder(record)
      if (!created) return
    }
    await pay(payType)
  }

  /** Creates the order (or the cart's orders); false, with the button free again, when refused. */
  async function createOrder(record: CheckoutOrderData): Promise<boolean> {
    const reply = await call('order creation', () => api.createOrder(snapshot(record), state.token))
    const orders = reply && isStatusOk(reply) ? readCreatedOrders(envelopeData(reply)) : []
    if (orders.length === 0) {
      quiet(reply ? statusMsg(reply, CREATE_FAILED_TEXT) : CREATE_FAILED_TEXT, 3000)
      state.blocks.submitted = false
      return false
    }
    state.payOrders = orders
    // The two names cross over: a first order of id 100001 and orderId 'KV100001' gives order_id
    // 'KV100001' and orderId '100001'. Later orders of a cart are kept only in payOrders.
    state.order_id = orders[0].orderId
    state.orderId = String(orders[0].id)
    return true
  }

  function openTransfer(): void {
    // Needs at least one entry in payOrders, which pay has checked. Two orders give orderId 100001
    // and order_id '100001,100002', built from ids, not from the order numbers used for pay
    // parameters.
    const address = links.bankTransfer({
      totle: goodPriceText(state),
      orderId: state.payOrders[0].id,
      order_id: state.payOrders.map((o) => o.id).join(','),
    })
    navigateTo(address).catch((e: unknown) => logError('transfer page did not open:', e))
  }

  /** The payment failed before it reached a provider, or the provider refused: a retry may pay again. */
  function payAgain(text: string): void {
    quiet(text, 3000)
    state.blocks.submitted = false
  }

  async function pay(payType: number): Promise<void> {
    if (state.payOrders.length === 0) {
      state.blocks.submitted = false
      return
    }
    if (payType === PayTypeCode.transfer) return openTransfer()
    // All orders of a cart are paid with one call, their numbers joined as in 'KV100001,KV100002'.
    const numbers = state.payOrders.map((o) => o.orderId).join(',')
    const record = state.orderInfoItem
    // Only these three codes post the whole record when re-paying; other codes ask for pay
    // parameters by order number, as a new order does. Ending the chain with record also rules out
    // null in the branch below.
    const repay = state.mode === 'repay' && [3, 4, 6].includes(payType) && record
    let reply: HttpReply | undefined
    if (repay) {
      record.orderDataList[0].payType = payType
      reply = await call('re-payment', () => api.payPendingOrder(snapshot(record), state.token))
    } else {
      reply = await call('pay parameters', () => api.getPayParams(numbers, payType, state.token))
    }
    if (!reply) return payAgain(PAY_PARAMS_FAILED_TEXT)
    // The Alipay web form comes as the body itself; every other pay type in an envelope.
    if (payType === PayTypeCode.pcAlipay) return leaveForForm(bodyText(reply), ALIPAY_FORM_NAME)
    if (!isStatusOk(reply)) return payAgain(statusMsg(reply, PAY_PARAMS_FAILED_TEXT))
    const data = envelopeData(reply)
    switch (payType) {
      case PayTypeCode.wechat: {
        const params = readWechatPayment(data)
        if (!params) return payAgain(PAY_PARAMS_FAILED_TEXT)
        return providerReport(await requestPayment({ provider: 'wxpay', orderInfo: { ...params } }))
      }
      case PayTypeCode.alipay:
        // The provider gets this string unchanged, so anything but a non-empty string is turned
        // into a retry before the provider is called.
        if (typeof data !== 'string' || !data) return payAgain(PAY_PARAMS_FAILED_TEXT)
        return providerReport(await requestPayment({ provider: 'alipay', orderInfo: data }))
      case PayTypeCode.bankPage: {
        const form = readPaymentForm(data, BANK_FORM_NAME)
        if (!form) return payAgain(BANK_PAGE_FAILED_TEXT)
        // blocks.submitted stays set while the bank page is open; bankPageClosed decides whether
        // to release it.
        state.bankPage = form
        return
      }
      case PayTypeCode.pcBank:
        return leaveForForm(data, BANK_FORM_NAME)
      case PayTypeCode.pcWechat: {
        const url = isRecord(data) && typeof data.code_url === 'string' ? data.code_url : ''
        if (!url) return payAgain(PAY_PARAMS_FAILED_TEXT)
        state.codeUrl = url
        return
      }
    }
  }

  // Both gateway forms on a wide screen end here, differing only in the form name looked for. A
  // form readPaymentForm does not accept, such as one aimed at another host, is never submitted
  // and allows a retry.
  function leaveForForm(html: unknown, name: string): void {
    const form = readPaymentForm(html, name)
    if (!form) return payAgain(PAY_PARAMS_FAILED_TEXT)
    submitForm(form)
  }

  // Leaves blocks.submitted set, so a paid order does not free the confirm button. The success
  // page gets the total and the first order's id only, even when a cart created several.
  function paid(): void {
    const address = links.purchaseSuccess({
      totle: goodPriceText(state),
      orderId: state.payOrders[0]?.id ?? '',
    })
    redirectTo(address).catch((e: unknown) => logError('purchase-success page did not open:', e))
  }

  function providerReport(report: PaymentReport): void {
    log('payment report:', report.result)
    if (report.result === 'success') return paid()
    payAgain(report.result === 'cancel' ? PAY_CANCELLED_TEXT : PAY_FAILED_TEXT)
  }

  /** The bank page's web view closed, with the result the bank page reported (if any). */
  function bankPageClosed(result: 'success' | 'fail' | 'cancel' | null): void {
    state.bankPage = null
    log('bank page closed:', result ?? 'no result')
    if (result === 'success') return paid()
    // Closing without a result counts as cancelled, whereas providerReport treats any outcome
    // other than success or cancel as a failure.
    payAgain(result === 'fail' ? PAY_FAILED_TEXT : PAY_CANCELLED_TEXT)
  }

  function choosePayType(code: number): void {
    // Kept as a string because goPay compares it with '0' and the order bodies send it that way;
    // goPay converts it back to a number for pay.
    state.payType = String(code)
  }

  return {
    load,
    getDefault,
    getOrder,
    goodsJudge,
    toAddress,
    handleAddressChange,
    goPay,
    choosePayType,
    bankPageClosed,
    stopCountdown,
  }
}

export type CheckoutActions = ReturnType<typeof createCheckoutActions>
