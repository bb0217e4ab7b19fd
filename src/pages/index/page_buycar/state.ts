// The cart page's state, one record per page instance, shared by its phone and wide-screen layouts and by
// both routes that show the cart (the cart tab and the product page's cart).
import { computed, inject, reactive, type InjectionKey } from 'vue'
import { useLoadState } from '@/composables'
import type { CartItem } from '@/api/read/cart'
import type { CouponRecord } from '@/types/catalogue'
import type { Id } from '@/api/read/fields'
import { cartTotal } from './totals'
import type { CartActions } from './actions'

export function createCartState() {
  const state = reactive({
    token: '',
    /** The search text, kept across loads. */
    search: '',
    carList: [] as CartItem[],
    /** The quantity picker: open, and the line it points at. */
    numShow: false,
    numLineId: null as Id | null,
    /** The typed-quantity field: open, and its line. */
    typedShow: false,
    typedLineId: null as Id | null,
    /** The SKU pop-up. */
    sizeShow: false,
    sizeLineId: null as Id | null,
    sizeName: '',
    sizeValues: [] as { value: string; status: number }[],
    sizeIndex: -1,
    sizeValue: '',
    /** The coupon pop-up (cart tab). */
    couponShow: false,
    allCoupons: [] as CouponRecord[],
    currentGoodsId: null as Id | null,
    /** `goodsId` of the route; the back arrow shows with it. */
    goodsId: '',
  })
  /** The total of the selected lines in cents, recomputed from the lines. */
  const totalPay = computed(() => cartTotal(state.carList))
  const selectedLines = computed(() => state.carList.filter((l) => l.selected))
  /** Whether a load has answered (the empty-cart block waits for it; an empty list too) or failed. */
  const load = useLoadState()
  return { state, totalPay, selectedLines, load }
}

export type CartState = ReturnType<typeof createCartState>

/** What differs between the cart tab and the product page's cart. */
export interface CartVariant {
  /** The cart tab: coupon chooser and the pull-down refresh. */
  tab: boolean
}

export interface CartPage extends CartState {
  actions: CartActions
  variant: CartVariant
}

export const CART_PAGE: InjectionKey<CartPage> = Symbol('cart page')

/** The cart page of the part being drawn. */
export function useCartPage(): CartPage {
  const page = inject(CART_PAGE, null)
  if (!page) throw new Error('a cart part is drawn outside the cart page')
  return page
}
