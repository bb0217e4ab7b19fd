// Stock held by orders: an accepted order takes its pieces from its SKU's stock (the goods' own for a
// goods without attributes), and a cancel gives them back. Only the orders this instance accepted hold
// stock; the seeded orders were sold before the seeded stock was counted.
import type { SeedOrder } from './seed/orders.ts'
import type { SeedGoods, SeedSku } from './seed/types.ts'
import type { State } from './state.ts'

interface Held {
  goodsId: number
  skuId: number | null
  num: number
}

const heldByState = new WeakMap<State, Map<number, Held>>()

function heldOf(state: State): Map<number, Held> {
  let held = heldByState.get(state)
  if (!held) {
    held = new Map()
    heldByState.set(state, held)
  }
  return held
}

/** Whether the lines together fit the stock of each SKU (lines of one SKU share its stock). */
export function fitsStock(lines: { g: SeedGoods; sku: SeedSku | undefined; num: number }[]): boolean {
  const wanted = new Map<SeedGoods | SeedSku, number>()
  for (const { g, sku, num } of lines) {
    const item = sku ?? g
    const total = (wanted.get(item) ?? 0) + num
    if (total > item.stock) return false
    wanted.set(item, total)
  }
  return true
}

/** The accepted order takes its pieces. */
export function takeStock(state: State, order: SeedOrder, g: SeedGoods, sku: SeedSku | undefined): void {
  const item = sku ?? g
  item.stock = Math.max(0, item.stock - order.goodsNum)
  heldOf(state).set(order.id, { goodsId: g.id, skuId: sku?.skuId ?? null, num: order.goodsNum })
}

/** The cancelled order gives its pieces back (once). */
export function returnStock(state: State, order: SeedOrder): void {
  const held = heldOf(state)
  const h = held.get(order.id)
  if (!h) return
  held.delete(order.id)
  const g = state.goods.find((x) => x.id === h.goodsId)
  if (!g) return
  const sku = h.skuId === null ? undefined : g.skus.find((s) => s.skuId === h.skuId)
  if (h.skuId !== null && !sku) return
  const item = sku ?? g
  item.stock += h.num
}
