// Checkout's state, one record per page instance, the query reading of its three modes, and the
// amounts shown (integer cents, summed over the lines).
import { computed, inject, reactive, type InjectionKey } from 'vue'
import { isRecord } from '@/api/read/fields'
import type { OrderKeys } from '@/api/read/checkout'
import type { OutgoingForm } from '@/platform/pay'
import type { PageQuery } from '@/platform/page'
import type { CheckoutOrderData, CheckoutOrderLine } from '@/types/buying'
import { centsToPlain, sumCents, toCents } from '@/utils/money'
import { safeJsonParse } from '@/utils/query'
import { createInvoiceState } from './invoice'
import type { CheckoutActions } from './actions'

export type CheckoutMode = 'cart' | 'buyNow' | 'repay'

/** Seconds the wide-screen payment notice counts down from. */
export const PAY_COUNTDOWN_SECONDS = 120

export const BROKEN_QUERY_TEXT = '订单信息有误，请返回重新下单'

export function createCheckoutState() {
  return reactive({
    mode: 'repay' as CheckoutMode,
    token: '',
    /** The query could not be read: the page says so and offers the way back. */
    queryBroken: false,
    selectdata: [] as Record<string, unknown>[],
    goods_id: '',
    buy_num: '',
    goods_price: '',
    isInvoice: '',
    specification: [] as string[],
    discouponId: '',
    categoryId: '',
    /** Re-pay: the unpaid order's internal key. */
    order_id: '',
    /** Re-pay: the order number. */
    orderId: '',
    addressId: '' as number | string,
    orderInfoItem: null as CheckoutOrderData | null,
    recommendCoupons: null as unknown,
    /** The chosen pay type as the text of its code; "0" while none is chosen. */
    payType: '0',
    /** Each reason that keeps "确认支付" disabled, on its own. */
    blocks: { stock: false, area: false, submitted: false },
    /** The orders to pay: the created ones, or the unpaid order's first line. */
    payOrders: [] as OrderKeys[],
    payShow: false,
    countdown: PAY_COUNTDOWN_SECONDS,
    codeUrl: '',
    /** The bank's payment page, shown in the full-screen web view. */
    bankPage: null as OutgoingForm | null,
    invoice: createInvoiceState(),
  })
}

export type CheckoutState = ReturnType<typeof createCheckoutState>

export function isPaying(state: CheckoutState): boolean {
  const b = state.blocks
  return b.stock || b.area || b.submitted
}

function value(query: PageQuery, key: string): string {
  return typeof query[key] === 'string' ? query[key] : ''
}

function has(query: PageQuery, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(query, key)
}

/**
 * Reads the mode and its query values into the state; false (the page shows the way back) when a value
 * the mode needs is missing or unreadable.
 */
export function readQuery(state: CheckoutState, query: PageQuery): boolean {
  const addressId = value(query, 'addressId')
  if (addressId !== '') state.addressId = addressId
  state.isInvoice = value(query, 'isInvoice')
  if (has(query, 'selectdata')) {
    state.mode = 'cart'
    const lines = safeJsonParse<unknown[]>(value(query, 'selectdata'), [], Array.isArray)
    if (lines.length === 0 || !lines.every(isRecord)) return false
    state.selectdata = lines as Record<string, unknown>[]
    state.goods_price = ''
    return true
  }
  if (has(query, 'goods_id')) {
    state.mode = 'buyNow'
    state.goods_id = value(query, 'goods_id')
    state.buy_num = value(query, 'buy_num')
    state.goods_price = value(query, 'goods_price')
    state.discouponId = value(query, 'discouponId')
    state.categoryId = value(query, 'categoryId')
    const spec = value(query, 'specification')
    state.specification = spec ? spec.split(',') : []
    const quantity = Number(state.buy_num)
    return state.goods_id !== '' && Number.isInteger(quantity) && quantity > 0
  }
  state.mode = 'repay'
  state.order_id = value(query, 'order_id')
  state.buy_num = value(query, 'buy_num')
  state.orderId = value(query, 'orderId')
  state.goods_price = value(query, 'goods_price')
  return state.order_id !== ''
}

function lineCents(lines: CheckoutOrderLine[], field: 'payPrice' | 'shippingFee' | 'discountAmount'): number {
  return sumCents(lines.map((l) => toCents(l[field] as number | string | null | undefined) ?? 0))
}

/** The amounts shown, in cents: goods amount, shipping and discount over every line. */
export function amountsOf(state: CheckoutState): { goods: number; shipping: number; discount: number } {
  const lines = state.orderInfoItem?.orderDataList ?? []
  if (lines.length === 0) return { goods: toCents(state.goods_price) ?? 0, shipping: 0, discount: 0 }
  return {
    goods: lineCents(lines, 'payPrice'),
    shipping: lineCents(lines, 'shippingFee'),
    discount: lineCents(lines, 'discountAmount'),
  }
}

/** The goods amount as the page shows it (and hands to the transfer page): "35.5". */
export function goodPriceText(state: CheckoutState): string {
  const lines = state.orderInfoItem?.orderDataList ?? []
  if (lines.length === 0 && toCents(state.goods_price) === null) return state.goods_price
  return centsToPlain(amountsOf(state).goods)
}

export { centsToPlain }

export interface CheckoutPage {
  state: CheckoutState
  actions: CheckoutActions
}

export const CHECKOUT_PAGE: InjectionKey<CheckoutPage> = Symbol('checkout page')

export function useCheckoutPage(): CheckoutPage {
  const page = inject(CHECKOUT_PAGE)
  if (!page) throw new Error('useCheckoutPage() outside the checkout page')
  return page
}

/** The state's derived values for templates. */
export function useCheckoutView(state: CheckoutState) {
  return {
    paying: computed(() => isPaying(state)),
    amounts: computed(() => amountsOf(state)),
    goodPrice: computed(() => goodPriceText(state)),
  }
}
