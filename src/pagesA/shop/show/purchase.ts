// The purchase side of the product page: attributes and their preselection, SKU resolution, the goods
// coupons (receive, use, cancel, the price after a coupon) and the two hand-offs, add to cart and buy now.
import * as api from '@/api/goods'
import { getGoodsCoupons, receiveCoupon } from '@/api/coupon'
import { joinShoppingCart } from '@/api/cart'
import { getOrderData } from '@/api/checkout'
import type { BuyNowRequest } from '@/api/order'
import { bodyText, envelopeData, isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { fixedTextLoginReaction, promptSignInThenRegistration } from '@/app/loginReactions'
import { links } from '@/app/links'
import { logError } from '@/platform/log'
import { call, useLatest } from '@/composables'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import type { CouponRecord, SkuAttribute } from '@/types/catalogue'
import { linePrice, priceAfterCoupon } from './pricing'
import { readAttributes, readSku } from '@/api/read/goods'
import { readCouponReply, type CouponReply } from '@/api/read/coupon'
import { basePrice, chosenIds, type ProductState } from './state'

export const OFF_SHELF_TEXT = '对不起，该商品已经下架'

function quiet(title: string, duration?: number): void {
  toast({ title, icon: 'none', duration })
}

/** The reply's own words for a refusal: its `msg`, else its body text. */
function refusalText(reply: HttpReply): string {
  return statusMsg(reply, bodyText(reply))
}

export function createPurchase(state: ProductState) {
  const attributes = useLatest()
  const skus = useLatest()
  const coupons = useLatest()

  function isOffShelf(): boolean {
    if (state.goods?.status !== 2) return false
    quiet(OFF_SHELF_TEXT, 2000)
    return true
  }

  /** The goods bar's two buttons: 1 "加入购物车", 2 "立即购买". */
  function buttonClick(kind: 1 | 2): void {
    // Without a goods record (unknown id, failed load) there is nothing to choose or buy.
    if (!state.goods) return
    if (isOffShelf()) return
    state.buttonValue = kind
    state.show = true
    void chooseAttrValue()
  }

  /** The "已选:" line: the popup in buy mode with the current choice. */
  function selectedClick(): void {
    if (!state.goods) return
    state.buttonValue = 2
    state.show = true
  }

  /** Loads the attributes, preselects the first value of each and resolves the SKU. */
  async function chooseAttrValue(): Promise<void> {
    const reply = await call('goods attributes', () => api.chooseAttrValue(state.goods_id, state.token), {
      latest: attributes,
    })
    if (!reply || !isStatusOk(reply)) return
    state.attrArrayList = readAttributes(envelopeData(reply))
    state.spechecked = state.attrArrayList.map((a) => a.attrValues[0])
    state.attrsLoaded = true
    await changeAttr()
  }

  /** A chip was picked: that value becomes its attribute's choice, and the SKU is resolved again. */
  function radioChange(valueId: number | string, attribute: SkuAttribute, index: number): void {
    const value = attribute.attrValues.find((v) => v.attrValueId === valueId)
    if (!value || index < 0 || index >= state.spechecked.length) return
    if (state.spechecked[index]?.attrValueId === value.attrValueId) return
    state.spechecked.splice(index, 1, value)
    void changeAttr()
  }

  /** Resolves the SKU of the current choice; a newer choice drops the reply of an older one. */
  async function changeAttr(): Promise<void> {
    // A reply to an earlier attribute load must not redo the choice made since.
    attributes.invalidate()
    const ids = chosenIds(state).join(',')
    const reply = await call(
      'SKU of the chosen values',
      () => api.chooseAttrValueGetSku(state.goods_id, ids, state.token),
      { latest: skus },
    )
    if (!reply) return
    state.attrGoodsItem = isStatusOk(reply) ? readSku(envelopeData(reply)) : null
    state.selectedCouponId = null
    state.declinedCouponId = null
    await couponsDetail()
  }

  function takeCoupons(reply: CouponReply, price: number | string | null): void {
    state.allCoupons = reply.allCoupons
    const chosenId = state.selectedCouponId
    if (chosenId !== null) {
      const chosen = reply.allCoupons.find((c) => c.id === chosenId)
      if (chosen) {
        // The shopper's own choice stays what the band shows and what checkout gets.
        state.recommendCoupons = chosen
        state.couponsGoodsPrice = priceAfterCoupon(price, chosen.faceValue)
        return
      }
      state.selectedCouponId = null
    }
    const recommended = reply.recommendCoupons
    if (recommended && state.declinedCouponId !== null && recommended.id === state.declinedCouponId) {
      state.recommendCoupons = null
      state.couponsGoodsPrice = null
      return
    }
    state.recommendCoupons = recommended
    state.couponsGoodsPrice =
      recommended && reply.couponsGoodsPrice === null
        ? priceAfterCoupon(price, recommended.faceValue)
        : reply.couponsGoodsPrice
  }

  /** Loads the goods coupons at the base price of this moment. */
  async function couponsDetail(): Promise<void> {
    const goods = state.goods
    if (!goods) return
    const price = basePrice(state)
    const query = { categoryId: goods.categoryId, goodsPrice: price ?? '', id: goods.id }
    const reply = await call('goods coupons', () => getGoodsCoupons(query, state.token), {
      latest: coupons,
    })
    if (!reply) return
    const data = isStatusOk(reply) ? readCouponReply(envelopeData(reply)) : null
    if (data) takeCoupons(data, price)
  }

  function getAllCoupons(): void {
    state.couponDes = true
  }

  function getDesCoupons(): void {
    state.couponShow = true
  }

  function useCoupon(coupon: CouponRecord): void {
    const chosenId = state.selectedCouponId
    if (chosenId !== null && coupon.id === chosenId) {
      state.selectedCouponId = null
      state.declinedCouponId = coupon.id
      // Neither the band nor buy now may carry the cancelled coupon while the coupons are read again.
      state.recommendCoupons = null
      state.couponsGoodsPrice = null
      quiet('已取消使用该优惠券')
      state.couponShow = false
      void couponsDetail()
      return
    }
    if (chosenId !== null) {
      quiet('请先取消已选择的优惠券')
      return
    }
    // A coupon reply still in flight would otherwise replace the choice with the server's pick.
    state.selectedCouponId = coupon.id
    state.declinedCouponId = null
    state.couponsGoodsPrice = priceAfterCoupon(basePrice(state), coupon.faceValue)
    state.recommendCoupons = coupon
    state.couponShow = false
    quiet('已选择使用该优惠券')
  }

  async function receive(couponId: number | string): Promise<void> {
    // One claim per coupon at a time: a double tap would claim, then be told it was claimed.
    const reply = await state.locks.receiving.run(couponId, () =>
      call('coupon claim', () => receiveCoupon(couponId, state.token)),
    )
    if (!reply) return
    if (isStatusOk(reply)) {
      quiet('领取成功')
      state.couponShow = false
      await couponsDetail()
    } else {
      quiet(refusalText(reply))
    }
  }

  function changeNum(value: number | string): void {
    const n = Math.trunc(Number(value))
    state.buy_num = Number.isFinite(n) && n >= 1 ? n : 1
  }

  /** Adds the line to the cart: locked while in flight (the pop-up's and the wide layout's button), and
   * the bar's badge counts the adds the server accepted. */
  async function addCar(): Promise<void> {
    const line = { goodsId: state.goods_id, num: state.buy_num, attrValueIds: chosenIds(state) }
    const reply = await call('cart join', () => joinShoppingCart(line, state.token), {
      lock: state.locks.adding,
    })
    if (!reply) return
    state.show = false
    if (fixedTextLoginReaction(reply)) return
    if (isStatusOk(reply)) {
      state.cartBadge += 1
      toast({ title: '添加成功' })
    } else quiet(refusalText(reply))
  }

  async function toBuy(): Promise<void> {
    if (state.locks.buying.busy.value) return
    if (!state.token) {
      promptSignInThenRegistration()
      return
    }
    const goods = state.goods
    const ids = chosenIds(state)
    const quantity = state.buy_num
    const couponId = state.selectedCouponId ?? ''
    const handedOver = state.recommendCoupons ?? null
    setStorage('recommendCoupons', handedOver)
    const body: BuyNowRequest = {
      order: {
        goodsId: state.goods_id,
        goodsNum: quantity,
        addressId: '',
        payType: 0,
        buyType: 2,
        discouponId: couponId,
        categoryId: goods?.categoryId ?? '',
        payPrice: linePrice(goods?.goodsPrice, quantity),
      },
      shoppingCartIds: 1,
      recommendCoupons: handedOver,
      attrValueIds: ids.map(String),
    }
    const reply = await call('buy-now order data', () => getOrderData(body, state.token), {
      lock: state.locks.buying,
    })
    if (!reply) return
    if (!isStatusOk(reply)) {
      quiet(refusalText(reply), 3000)
      return
    }
    const address = links.checkout([
      ['goods_id', state.goods_id],
      ['buy_num', quantity],
      ['goods_price', goods?.goodsPrice ?? ''],
      ['isInvoice', goods?.isInvoice ?? ''],
      ['specification', ids.join(',')],
      ['discouponId', couponId],
      ['categoryId', goods?.categoryId ?? ''],
    ])
    navigateTo(address).catch((e: unknown) => logError('checkout did not open:', address, e))
  }

  /** The wide layout's buttons, which act without the popup. */
  function purchaseNow(kind: 1 | 2): void {
    if (isOffShelf()) return
    if (kind === 1) void addCar()
    else void toBuy()
  }

  return {
    buttonClick,
    selectedClick,
    chooseAttrValue,
    radioChange,
    changeAttr,
    couponsDetail,
    getAllCoupons,
    getDesCoupons,
    useCoupon,
    receive,
    changeNum,
    addCar,
    toBuy,
    purchaseNow,
  }
}

export type Purchase = ReturnType<typeof createPurchase>
