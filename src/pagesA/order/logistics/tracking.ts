// The tracking view's state, shared by tracking by order and tracking by waybill: what the view shows,
// replaced whole by each accepted reply; a refused reply is told in a toast and changes nothing.
import { reactive } from 'vue'
import { toast } from '@/platform/feedback'
import type { OrderRead } from '@/api/read/order'
import { TRACKING_UNAVAILABLE_TEXT, type ShownTracking } from '@/api/read/logistics'

export function createTracking(
  initial: { expressCom: string; expressNo: string } = { expressCom: '', expressNo: '' },
) {
  const state = reactive({
    tracking: { kind: 'shipment', ...initial, steps: [] } as ShownTracking,
    /** The step marked as the current one: always the first, the newest. */
    active: 0,
    /** Bumped by every accepted reply, so the step list is drawn anew whatever its length. */
    generation: 0,
  })

  function show(initialLine: { expressCom: string; expressNo: string }): void {
    state.tracking = { kind: 'shipment', ...initialLine, steps: [] }
  }

  function accept(read: OrderRead<ShownTracking>): void {
    if (!read.ok) {
      toast({ title: read.message, icon: 'none', duration: 3000 })
      return
    }
    state.tracking = read.value
    state.active = 0
    state.generation++
  }

  /** The server could not be reached: told like a refusal, the view unchanged. */
  function unreachable(): void {
    accept({ ok: false, message: TRACKING_UNAVAILABLE_TEXT })
  }

  return { state, show, accept, unreachable }
}

export type TrackingState = ReturnType<typeof createTracking>['state']
