// The user's coupons by state and kind, shared by My coupons and the my-coupons half of the wide coupon
// page. The kind sent is the chosen button's `dictValue`; before any choice (or when the kinds never
// came) it is "1" and the first button is marked.
import { computed, ref } from 'vue'
import { call, useLatest, useLoadState } from '@/composables'
import { getCouponKinds, getMyCoupons } from '@/api/coupon'
import { readCouponKinds, readHeldCoupons, type ShownCoupon } from '@/api/read/coupon'
import type { DictEntry } from '@/types/coupon'
import { answeredRefusal } from './reactions'
import { isStatusOk } from '@/app/request'

export const FIRST_KIND = '1'

export function useMyCoupons(token: () => string) {
  const kinds = ref<DictEntry[]>([])
  /** The chosen kind's code; null until a button is chosen. */
  const chosenKind = ref<string | null>(null)
  const stateIndex = ref(0)
  const coupons = ref<ShownCoupon[]>([])
  const listReads = useLatest()
  const kindReads = useLatest()
  /** Whether the coupon list was read (an empty one too) or its read failed. */
  const load = useLoadState()

  const kindCode = computed(() => chosenKind.value ?? FIRST_KIND)
  const markedKind = computed(() => {
    if (chosenKind.value === null) return 0
    return kinds.value.findIndex((k) => k.dictValue === chosenKind.value)
  })

  async function loadList(): Promise<void> {
    const reply = await call('my coupons', () => getMyCoupons(stateIndex.value, kindCode.value, token()), {
      latest: listReads,
      load,
    })
    load.settleReply(reply, isStatusOk(reply))
    if (!reply || answeredRefusal(reply)) return
    coupons.value = readHeldCoupons(reply) ?? []
  }

  async function loadKinds(): Promise<void> {
    const reply = await call('coupon kinds', () => getCouponKinds(), { latest: kindReads })
    if (!reply || answeredRefusal(reply)) return
    kinds.value = readCouponKinds(reply) ?? []
  }

  function chooseState(index: number): void {
    stateIndex.value = index
    void loadList()
  }

  function chooseKind(index: number): void {
    const kind = kinds.value[index]
    if (!kind) return
    chosenKind.value = kind.dictValue
    void loadList()
  }

  return { kinds, markedKind, stateIndex, coupons, load, loadList, loadKinds, chooseState, chooseKind }
}

export type MyCoupons = ReturnType<typeof useMyCoupons>
