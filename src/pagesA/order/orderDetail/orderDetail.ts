// The order detail's state: the order read once per opening, and the payment countdown to 600 seconds
// after the order's creation. At the deadline the page hides "去付款" and reads the order once more.
import { computed, reactive } from 'vue'
import dayjs from 'dayjs'
import { getToken } from '@/app/session'
import { links, type Link } from '@/app/links'
import { call, useCountdown, useLatest, useLoadState } from '@/composables'
import { getOrderDetail } from '@/api/order'
import { readOrderReply, type ShownOrder } from '@/api/read/order'
import { PAYMENT_WINDOW_SECONDS } from '@/types/order'

const PAY_TYPE_WORDS: Record<number, string> = {
  1: 'PC微信',
  2: 'PC支付宝',
  3: '手机微信',
  4: '手机支付宝',
  5: '对公转账',
}

/** The detail's word for an order state; '' for the states that show none (6, 61). */
export function statusWord(status: number): string {
  if (status < 2) return '未确认'
  return (
    (
      { 2: '已确认', 3: '已支付', 4: '已发货', 5: '已收货', 11: '已取消', 51: '已删除' } as Record<
        number,
        string
      >
    )[status] ?? ''
  )
}

export function payTypeWord(payType: number): string {
  return PAY_TYPE_WORDS[payType] ?? ''
}

/** "yyyy-MM-dd hh:mm:ss" (24-hour clock) of seconds since 1970; '' for none. */
export function createTimeText(seconds: number): string {
  return seconds > 0 ? dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm:ss') : ''
}

/** The re-payment address of this page: the goods price and the delivery address travel along. */
export function repayLink(o: ShownOrder): Link {
  return links.checkout([
    ['order_id', o.id],
    ['buy_num', o.goodsNum],
    ['goods_price', o.orderGoodsPrice],
    ['addressId', o.userAddress.id],
    ['orderId', o.orderId],
  ])
}

export function createOrderDetail(options: { now?: () => number } = {}) {
  const state = reactive({
    order_id: '',
    orderDetail: null as ShownOrder | null,
    /** The message of a refused read, shown in place of the order. */
    message: '',
    loaded: false,
    showCountdown: false,
    /** The payment deadline has passed while the page showed the order. */
    expired: false,
  })
  const countdown = useCountdown()
  const reads = useLatest()
  /** Whether the order was read or its read failed (the failure line with its retry). */
  const orderRead = useLoadState()
  let rereadAtDeadline = false

  const canPay = computed(() => {
    const o = state.orderDetail
    return !!o && o.orderStatus <= 2 && !state.expired
  })
  const offersInvoice = computed(() => {
    const s = state.orderDetail?.orderStatus ?? 0
    return s > 2 && s !== 11 && s !== 61
  })

  function startCountdown(): void {
    countdown.stop()
    const o = state.orderDetail
    if (!o || o.orderStatus > 2 || !o.createTime) {
      state.showCountdown = false
      return
    }
    state.showCountdown = true
    countdown.start(o.createTime + PAYMENT_WINDOW_SECONDS, {
      cap: PAYMENT_WINDOW_SECONDS,
      now: options.now,
      onEnd: () => {
        state.expired = true
        if (rereadAtDeadline) return
        rereadAtDeadline = true
        void readOrder()
      },
    })
  }

  async function readOrder(): Promise<void> {
    const reply = await call('order detail', () => getOrderDetail(state.order_id, getToken()), {
      latest: reads,
      load: orderRead,
    })
    if (!reply) {
      state.loaded = true
      return
    }
    const read = readOrderReply(reply)
    orderRead.settleReply(reply, read.ok)
    state.loaded = true
    if (!read.ok) {
      if (!state.orderDetail) state.message = read.message
      return
    }
    state.orderDetail = read.value
    state.message = ''
    startCountdown()
  }

  function load(orderId: string): void {
    state.order_id = orderId
    void readOrder()
  }

  function dispose(): void {
    countdown.stop()
    reads.invalidate()
  }

  return { state, countdown, canPay, offersInvoice, orderRead, load, readOrder, dispose }
}

export type OrderDetailPage = ReturnType<typeof createOrderDetail>
