// Delivery tracking: the shipment of one of the user's orders, and the steps of a waybill named by its
// carrier and number. Only the user's own parcels are told; an order not yet shipped has no tracking
// (status 200 with no data), and an unknown waybill has no steps yet.
import type { FastifyInstance } from 'fastify'
import type { OrderTracking, TrackingStep } from '../../src/types/logistics.ts'
import { OrderStatusCode } from '../../src/types/order.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { findGoods, merchantOf } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import { CARRIERS, SEED_SHIPMENTS, STEP_PLAN, type SeedShipment } from '../seed/logistics.ts'
import type { SeedOrder } from '../seed/orders.ts'
import type { State } from '../state.ts'
import { chinaDateTime } from '../time.ts'

const SHIPPED_STATES: number[] = [
  OrderStatusCode.shipped,
  OrderStatusCode.received,
  OrderStatusCode.completed,
]

/** The order's shipment: the seeded one, or for an order shipped while the server runs one made from its
 * key; none before shipping (or after a refund before shipping). */
export function shipmentOf(order: SeedOrder): SeedShipment | null {
  const status =
    order.orderStatus === OrderStatusCode.afterSales ? (order.beforeAfterSales ?? 0) : order.orderStatus
  if (!SHIPPED_STATES.includes(status)) return null
  const seeded = SEED_SHIPMENTS[order.id]
  if (seeded) return seeded
  const carrier = CARRIERS[order.id % CARRIERS.length]
  return {
    carrier: carrier.name,
    expressNo: `${carrier.code}${String(order.id).padStart(10, '0')}`,
    stage: status === OrderStatusCode.shipped ? 'transit' : 'delivered',
  }
}

function cityOf(provinceCity: string): string {
  const m = /(?:省|自治区)?([^省]+市)$/.exec(provinceCity)
  return m ? m[1] : provinceCity
}

/** The steps the carrier reports by now, newest first. */
export function trackingSteps(
  state: State,
  order: SeedOrder,
  shipment: SeedShipment,
  now: Date,
): TrackingStep[] {
  if (shipment.stage === 'label') return []
  const g = findGoods(state, order.goodsId)
  const merchant = g ? merchantOf(state, g) : undefined
  const address = order.userAddress as { city?: string; region?: string }
  const places = {
    carrier: shipment.carrier,
    from: cityOf(merchant?.provinceCity ?? '广东省佛山市'),
    to: address.city || '深圳市',
    district: address.region || '南山区',
  }
  return STEP_PLAN.filter((s) => shipment.stage === 'delivered' || s.stage === 'transit')
    .map((s) => ({ at: (order.createTime + s.hours * 3600) * 1000, text: s.text(places) }))
    .filter((s) => s.at <= now.getTime())
    .reverse()
    .map((s) => ({ time: chinaDateTime(new Date(s.at)), context: s.text }))
}

export function logisticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  const ownOrders = (userId: number) =>
    state.orders.filter((o) => o.uid === userId && o.orderStatus !== OrderStatusCode.deleted)

  app.get('/api/orderExpress/expressDetail', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const id = intOf(fieldsOf(req).orderPid)
    const order = ownOrders(user.id).find((o) => o.id === id)
    if (!order) return refuse(500, '订单不存在')
    const shipment = shipmentOf(order)
    if (!shipment) return ok(null, '暂无物流信息')
    const data: OrderTracking = {
      expressCom: shipment.carrier,
      expressNo: shipment.expressNo,
      data: trackingSteps(state, order, shipment, ctx.now()),
    }
    return ok(data)
  })

  app.get('/api/orderExpress/expressDetailOfNo', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const no = textOf(f.no).trim()
    if (!no) return refuse(500, '快递单号不能为空')
    if (!textOf(f.com).trim()) return refuse(500, '快递公司不能为空')
    // Another user's waybill reads like one the carrier does not know yet: nothing is told about it.
    for (const order of ownOrders(user.id)) {
      const shipment = shipmentOf(order)
      if (shipment?.expressNo === no) return ok(trackingSteps(state, order, shipment, ctx.now()))
    }
    return ok([] as TrackingStep[])
  })
}
