// The cart page's actions: the load, selection, quantity (picker and typed), the SKU pop-up, the line
// coupon chooser, delete, and settling at checkout. The server keeps each line's quantity and SKU; a change
// is shown at once, and a refused or failed one puts the line back as it was. The selection and the coupon
// choices are the page's own: the server learns of them only from the records handed to checkout, and
// every load replaces them by the server's values.
import * as cartApi from '@/api/cart'
import { getGoodsCoupons, receiveCoupon } from '@/api/coupon'
import { readCartCoupons, readCartLines, type CartItem, type CartLineCoupon } from '@/api/read/cart'
import type { Id } from '@/api/read/fields'
import { bodyText, envelopeData, isStatusOk, statusMsg, type HttpReply } from '@/app/request'
import { commonLoginReaction } from '@/app/loginReactions'
import { links } from '@/app/links'
import { logError } from '@/platform/log'
import { pageto } from '@/common/mixin'
import { call, useKeyedLock, useLatest, useLock } from '@/composables'
import { modal, toast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/page'
import { navigateTo, switchTab } from '@/platform/router'
import type { CouponRecord } from '@/types/catalogue'
import type { CartState } from './state'
import { checkoutRecord, priceAfterCoupon, sharedInvoiceKinds, specificationText, yuan } from './totals'

export const DELETE_QUESTION = '您确定删除此商品嘛？'
export const BAD_QUANTITY_TEXT = '请输入大于0的整数'
const DELETE_TOAST_DELAY_MS = 2000
const PULL_DOWN_MS = 2000

function quiet(title: string, duration = 2000): void {
  toast({ title, icon: 'none', duration })
}

/** The reply's own words for a refusal. */
function refusalText(reply: HttpReply): string {
  return statusMsg(reply, bodyText(reply)) || '操作失败'
}

/** A typed quantity: a whole number of at least 1, else null. */
export function typedQuantity(text: string): number | null {
  const t = text.trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

export function createCartActions({ state, load }: CartState) {
  const loads = useLatest()
  // One change of a line at a time: a second tap while its request runs does nothing, so replies cannot
  // cross and a put-back never undoes a later change.
  const lineLocks = useKeyedLock()
  const claimLock = useLock()
  let pullDownTimer: ReturnType<typeof setTimeout> | undefined

  function findLine(lineId: Id | null): CartItem | undefined {
    return lineId === null ? undefined : state.carList.find((l) => l.id === lineId)
  }

  async function getCarList(): Promise<void> {
    const reply = await call('cart lines', () => cartApi.getCartList(state.search, state.token), {
      latest: loads,
      load,
    })
    if (!reply) return
    if (commonLoginReaction(reply)) return
    if (!isStatusOk(reply)) return load.fail()
    state.carList = readCartLines(envelopeData(reply))
    load.done()
  }

  /**
   * Sends one change of a line under its lock. `apply` changes the page's copy and returns how to put it
   * back; the change is put back when the server refuses it (its `msg` is shown) or gives no reply.
   * Resolves true when the server accepted it.
   */
  async function changeLine(
    line: CartItem,
    label: string,
    apply: () => () => void,
    send: () => Promise<HttpReply>,
    refusedText?: string,
  ): Promise<boolean> {
    const accepted = await lineLocks.run(line.id, async () => {
      const putBack = apply()
      const reply = await call(label, send)
      if (reply && isStatusOk(reply)) return true
      putBack()
      if (reply && !commonLoginReaction(reply)) quiet(refusedText ?? refusalText(reply))
      return false
    })
    return accepted === true
  }

  // Selection.

  function selectGoods(line: CartItem): void {
    line.selected = !line.selected
  }

  // Quantity.

  function showNum(line: CartItem): void {
    const same = state.numLineId === line.id
    state.numShow = same ? !state.numShow : true
    state.numLineId = line.id
  }

  function setQuantity(line: CartItem, n: number): Promise<boolean> {
    return changeLine(
      line,
      'cart quantity',
      () => {
        const old = line.goodsNum
        line.goodsNum = n
        line.numText = String(n)
        return () => {
          line.goodsNum = old
          line.numText = String(old)
        }
      },
      () => cartApi.changeCartNum(line.id, n, line.goodsId, state.token),
    )
  }

  /** A picker value from 1 to 9. */
  function getGoodsnum(line: CartItem, n: number): void {
    state.numShow = false
    void setQuantity(line, n)
  }

  /** "10+": the typed-quantity field for the line. */
  function openTyped(line: CartItem): void {
    state.numShow = false
    state.typedShow = true
    state.typedLineId = line.id
    line.numText = String(line.goodsNum)
  }

  /** "更新": the typed quantity. */
  async function updateGoodsnum(line: CartItem): Promise<void> {
    const n = typedQuantity(line.numText)
    if (n === null) {
      quiet(BAD_QUANTITY_TEXT)
      return
    }
    if (n === line.goodsNum) {
      state.typedShow = false
      return
    }
    if (await setQuantity(line, n)) state.typedShow = false
  }

  // Delete.

  async function deleteGood(line: CartItem): Promise<void> {
    state.numShow = false
    const answer = await modal({ title: '提示', content: DELETE_QUESTION })
    if (!answer.confirm) return
    await lineLocks.run(line.id, async () => {
      const reply = await call('cart delete', () => cartApi.deleteCartLine(line.id, state.token))
      if (!reply) return
      if (commonLoginReaction(reply)) return
      if (!isStatusOk(reply)) {
        quiet(refusalText(reply))
        return
      }
      state.carList = state.carList.filter((l) => l.id !== line.id)
      setTimeout(() => {
        toast({ title: '删除成功', icon: 'success', duration: 2000 })
        void getCarList()
      }, DELETE_TOAST_DELAY_MS)
    })
  }

  // SKU pop-up.

  function editSize(line: CartItem, name: string): void {
    const attribute = line.specificationType.find((a) => a.name === name)
    const current = line.specificationChked.find((c) => c.name === name)?.value ?? ''
    const values = (attribute?.subSfion ?? []).filter((v) => v.status === 1)
    state.sizeLineId = line.id
    state.sizeName = name
    state.sizeValues = values
    state.sizeIndex = values.findIndex((v) => v.value === current)
    state.sizeValue = current
    state.sizeShow = true
  }

  function radioChange(index: number): void {
    const value = state.sizeValues[index]
    if (!value) return
    state.sizeIndex = index
    state.sizeValue = value.value
  }

  function toCancel(): void {
    state.sizeShow = false
    state.sizeLineId = null
    state.sizeName = ''
    state.sizeValues = []
    state.sizeIndex = -1
    state.sizeValue = ''
  }

  async function toEdit(): Promise<void> {
    const line = findLine(state.sizeLineId)
    const name = state.sizeName
    const value = state.sizeValue
    toCancel()
    if (!line) return
    const entry = line.specificationChked.find((c) => c.name === name)
    if (!entry) return
    const accepted = await changeLine(
      line,
      'cart SKU',
      () => {
        const old = entry.value
        entry.value = value
        return () => (entry.value = old)
      },
      () =>
        cartApi.changeCartSpecification(
          line.id,
          specificationText(line.specificationChked),
          line.goodsId,
          state.token,
        ),
    )
    if (!accepted) return
    // No reload: a load would put back the server's ticks and coupons over the page's own. The new SKU's
    // price and picture come with the next load.
    toast({ title: '修改成功', icon: 'success', duration: 2000 })
  }

  // Coupons (cart tab).

  async function getCouponList(line: CartItem): Promise<void> {
    const reply = await call('line coupons', () =>
      getGoodsCoupons(
        { categoryId: line.categoryId, id: line.goodsId, goodsPrice: yuan(line.goodsPrice) },
        state.token,
      ),
    )
    if (!reply) return
    const coupons = isStatusOk(reply) ? readCartCoupons(envelopeData(reply)) : null
    state.currentGoodsId = line.id
    if (!coupons) {
      quiet('暂无优惠券', 1500)
      return
    }
    state.allCoupons = coupons
    state.couponShow = true
  }

  async function receive(couponId: number | string): Promise<void> {
    const reply = await call('coupon claim', () => receiveCoupon(couponId, state.token), { lock: claimLock })
    if (!reply) return
    if (commonLoginReaction(reply)) return
    if (isStatusOk(reply)) {
      quiet('领取成功', 1500)
      state.couponShow = false
    } else {
      quiet(refusalText(reply))
    }
  }

  function useCoupon(coupon: CouponRecord): void {
    const line = findLine(state.currentGoodsId)
    if (!line) return
    const cancelling = line.discouponId !== null && line.discouponId === coupon.id
    if (!cancelling && line.discouponId !== null) {
      quiet('请先取消已选择的优惠券', 1500)
      return
    }
    state.couponShow = false
    if (cancelling) {
      line.discouponId = null
      line.coupons = null
      line.afterDisCouponsPrice = line.unitTotalPrice
    } else {
      const note: CartLineCoupon = {
        couponsTitle: coupon.couponsTitle,
        useThresholds: coupon.useThresholds,
        faceValue: coupon.faceValue,
      }
      line.discouponId = coupon.id
      line.coupons = note
      line.afterDisCouponsPrice = priceAfterCoupon(line.unitTotalPrice, coupon.faceValue)
    }
    quiet(cancelling ? '已取消使用该优惠券' : '已选择使用该优惠券', 1500)
  }

  // Settling and the pages the cart opens.

  function gojiesuan(): void {
    const selected = state.carList.filter((l) => l.selected)
    if (!selected.length) return
    const address = links.cartCheckout(
      JSON.stringify(selected.map(checkoutRecord)),
      sharedInvoiceKinds(selected),
    )
    navigateTo(address).catch((e: unknown) => logError('checkout did not open:', address, e))
  }

  function back(): void {
    void pageto(links.goods(state.goodsId))
  }

  function openGoods(line: CartItem): void {
    void pageto(links.goods(line.goodsId))
  }

  function goShopping(): void {
    switchTab(links.home()).catch((e: unknown) => logError('home tab did not open:', e))
  }

  function search(): void {
    void getCarList()
  }

  /** Pull-down on the cart tab: a load; the indicator stops after a fixed time whatever the load does. */
  function refresh(): void {
    void getCarList()
    clearTimeout(pullDownTimer)
    pullDownTimer = setTimeout(stopPullDownRefresh, PULL_DOWN_MS)
  }

  return {
    getCarList,
    selectGoods,
    showNum,
    getGoodsnum,
    openTyped,
    updateGoodsnum,
    deleteGood,
    editSize,
    radioChange,
    toEdit,
    toCancel,
    getCouponList,
    receive,
    useCoupon,
    gojiesuan,
    back,
    openGoods,
    goShopping,
    search,
    refresh,
    isBusy: (line: CartItem) => lineLocks.isBusy(line.id),
  }
}

export type CartActions = ReturnType<typeof createCartActions>
