// The coupon centre: a tab per coupon kind and three sections of claimable coupons (all goods, named
// goods, categories), shared by the centre page and the centre half of the wide coupon page.
//
// The sections are asked for with the chosen kind's `dictValue` ("1" when the dictionary brought no
// kinds), each section on its own ticket: a reply to an earlier kind that arrives late is dropped, so
// the sections always show the kind that is marked. Nothing is fetched when the kinds call fails.
import { computed, ref } from 'vue'
import { call, useKeyedLock, useLatest, useLoadState } from '@/composables'
import { isStatusOk } from '@/app/request'
import {
  getCentreAllCoupons,
  getCentreCategoryCoupons,
  getCentreGoodsCoupons,
  getCouponKinds,
  receiveCoupon,
} from '@/api/coupon'

import {
  readCentreCategories,
  readCentreList,
  readCouponKinds,
  type CentreCategories,
  type CentreEntry,
} from '@/api/read/coupon'
import type { DictEntry } from '@/types/coupon'
import type { Id } from '@/api/read/fields'
import { answeredRefusal, couponToast } from './reactions'
import { FIRST_KIND } from './useMyCoupons'

export const CLAIMED_TEXT = '领取成功'

export function useCouponCentre(token: () => string) {
  const kinds = ref<DictEntry[]>([])
  const kindIndex = ref(0)
  const allGoods = ref<CentreEntry[]>([])
  const goods = ref<CentreEntry[]>([])
  const categories = ref<CentreCategories>({ names: [], map: {} })
  const categoryIndex = ref(0)
  const kindReads = useLatest()
  const allReads = useLatest()
  const goodsReads = useLatest()
  const categoryReads = useLatest()
  const claims = useKeyedLock()
  /** Whether the kinds and a section were read or the reads failed: a section that answers shows. */
  const load = useLoadState()

  const kindCode = computed(() => kinds.value[kindIndex.value]?.dictValue ?? FIRST_KIND)
  const categoryName = computed(() => categories.value.names[categoryIndex.value] ?? '')
  const categoryEntries = computed(() => categories.value.map[categoryName.value] ?? [])

  async function loadAll(kind: string): Promise<void> {
    const reply = await call('centre coupons', () => getCentreAllCoupons(kind, token()), {
      latest: allReads,
      load,
    })
    load.settleReply(reply, isStatusOk(reply))
    if (!reply || answeredRefusal(reply)) return
    allGoods.value = readCentreList(reply) ?? []
  }

  async function loadGoods(kind: string): Promise<void> {
    const reply = await call('centre goods coupons', () => getCentreGoodsCoupons(kind, token()), {
      latest: goodsReads,
      load,
    })
    load.settleReply(reply, isStatusOk(reply))
    if (!reply || answeredRefusal(reply)) return
    goods.value = readCentreList(reply) ?? []
  }

  async function loadCategories(kind: string): Promise<void> {
    const reply = await call('centre category coupons', () => getCentreCategoryCoupons(kind, token()), {
      latest: categoryReads,
      load,
    })
    load.settleReply(reply, isStatusOk(reply))
    if (!reply || answeredRefusal(reply)) return
    categories.value = readCentreCategories(reply) ?? { names: [], map: {} }
    categoryIndex.value = 0
  }

  /** The three sections of the kind in force, in parallel. */
  function loadSections(): Promise<unknown> {
    const kind = kindCode.value
    return Promise.all([loadAll(kind), loadGoods(kind), loadCategories(kind)])
  }

  /** The kinds, then (once they answered) the sections of the first kind. */
  async function start(): Promise<void> {
    const reply = await call('coupon kinds', () => getCouponKinds(), { latest: kindReads, load })
    // The sections judge the page once the kinds answered; without the kinds nothing else is read.
    if (!isStatusOk(reply)) load.settleReply(reply, false)
    if (!reply || answeredRefusal(reply)) return
    kinds.value = readCouponKinds(reply) ?? []
    kindIndex.value = 0
    await loadSections()
  }

  function chooseKind(index: number): void {
    kindIndex.value = index
    void loadSections()
  }

  function chooseCategory(index: number): void {
    categoryIndex.value = index
  }

  /** Claims a coupon (one claim per coupon in flight); a success fetches the sections again. */
  async function claim(couponId: Id): Promise<void> {
    await claims.run(couponId, async () => {
      const reply = await call('claim coupon', () => receiveCoupon(couponId, token()))
      if (!reply || answeredRefusal(reply)) return
      couponToast(CLAIMED_TEXT)
      await loadSections()
    })
  }

  return {
    kinds,
    load,
    kindIndex,
    allGoods,
    goods,
    categories,
    categoryIndex,
    categoryName,
    categoryEntries,
    start,
    loadSections,
    chooseKind,
    chooseCategory,
    claim,
    isClaiming: claims.isBusy,
  }
}

export type CouponCentre = ReturnType<typeof useCouponCentre>
