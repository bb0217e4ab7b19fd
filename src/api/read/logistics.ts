// Tracking replies as the tracking pages draw them: the carrier, the waybill number and the steps, each
// step a title (what happened) and a description (when), missing values as empty text.
import { envelopeData, isStatusOk, type HttpReply } from '@/app/request'
import { isRecord, list, text } from './fields'
import { refusalText, type OrderRead } from './order'

export interface ShownStep {
  title: string
  desc: string
}

/** What the tracking view shows: a shipment (possibly without steps yet), or no tracking at all. */
export type ShownTracking =
  { kind: 'shipment'; expressCom: string; expressNo: string; steps: ShownStep[] } | { kind: 'none' }

export const TRACKING_UNAVAILABLE_TEXT = '物流信息暂时无法加载'

function readStep(value: unknown): ShownStep | null {
  if (!isRecord(value)) return null
  return { title: text(value.context), desc: text(value.time) }
}

/** Steps of a list; anything else has none. */
export function readSteps(value: unknown): ShownStep[] {
  return list(value, readStep)
}

function refused(reply: HttpReply): OrderRead<ShownTracking> {
  return { ok: false, message: refusalText(reply, TRACKING_UNAVAILABLE_TEXT) }
}

/** An order's tracking: a record of carrier, number and steps; a status-200 reply without one has none. */
export function readOrderTrackingReply(reply: HttpReply): OrderRead<ShownTracking> {
  if (!isStatusOk(reply)) return refused(reply)
  const data = envelopeData<unknown>(reply)
  if (!isRecord(data)) return { ok: true, value: { kind: 'none' } }
  return {
    ok: true,
    value: {
      kind: 'shipment',
      expressCom: text(data.expressCom),
      expressNo: text(data.expressNo),
      steps: readSteps(data.data),
    },
  }
}

/** A waybill's tracking: the reply's data is the step list itself; the carrier and number are the
 * page's own (from its query), never the reply's. */
export function readWaybillTrackingReply(
  reply: HttpReply,
  shown: { expressCom: string; expressNo: string },
): OrderRead<ShownTracking> {
  if (!isStatusOk(reply)) return refused(reply)
  const data = envelopeData<unknown>(reply)
  if (!Array.isArray(data)) return { ok: true, value: { kind: 'none' } }
  return { ok: true, value: { kind: 'shipment', ...shown, steps: readSteps(data) } }
}
