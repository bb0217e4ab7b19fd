// Seeded deliveries: the carriers, the waybill of each order the shop has shipped, and how far each
// parcel has come. The tracking steps themselves are written from these at request time, dated from the
// order's creation, so they stay plausible whatever day the stand-ins start.

export interface Carrier {
  code: string
  name: string
}

export const CARRIERS: Carrier[] = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'JD', name: '京东物流' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
]

/** How far a parcel has come: a waybill printed but not yet collected, on its way, or delivered. */
export type ParcelStage = 'label' | 'transit' | 'delivered'

export interface SeedShipment {
  carrier: string
  expressNo: string
  stage: ParcelStage
}

/** Shipments by order key (`id`); tests name them through SEED_SHIPMENTS' keys. */
export const SEED_SHIPMENTS: Record<number, SeedShipment> = {
  // Shipped, on its way to the demo user in 深圳.
  70005: { carrier: '顺丰速运', expressNo: 'SF1427630518204', stage: 'transit' },
  // Shipped: the merchant printed the waybill, the carrier has not collected it yet (no steps).
  70006: { carrier: '京东物流', expressNo: 'JDX018265539104', stage: 'label' },
  70007: { carrier: '顺丰速运', expressNo: 'SF1427630377851', stage: 'delivered' },
  70008: { carrier: '中通快递', expressNo: '78391046528317', stage: 'delivered' },
  70011: { carrier: '圆通速递', expressNo: 'YT7508213364092', stage: 'delivered' },
  70012: { carrier: '京东物流', expressNo: 'JDX018265102233', stage: 'delivered' },
}

/** Seeded waybill facts tests may rely on. */
export const SEED_WAYBILLS = {
  inTransit: { order: 70005, com: '顺丰速运', no: 'SF1427630518204' },
  notCollected: { order: 70006, com: '京东物流', no: 'JDX018265539104' },
  delivered: { order: 70007, com: '顺丰速运', no: 'SF1427630377851' },
} as const

/** One step's text by the parcel's cities and carrier, oldest first, and its hours after the order. */
export const STEP_PLAN: { hours: number; stage: ParcelStage; text: (c: StepPlaces) => string }[] = [
  { hours: 6, stage: 'transit', text: (c) => `【${c.from}】${c.carrier} 已收取快件` },
  {
    hours: 9,
    stage: 'transit',
    text: (c) => `【${c.from}】快件已从【${c.from}转运中心】发出，准备发往【${c.to}】`,
  },
  { hours: 21, stage: 'transit', text: (c) => `【${c.to}】快件已到达【${c.to}转运中心】` },
  { hours: 27, stage: 'transit', text: (c) => `【${c.to}】快件已到达【${c.district}营业点】` },
  { hours: 29, stage: 'transit', text: (c) => `【${c.to}】快递员正在为您派送，请保持电话畅通` },
  {
    hours: 32,
    stage: 'delivered',
    text: (c) => `【${c.to}】快件已签收，签收人：本人。感谢使用${c.carrier}，期待再次为您服务`,
  },
]

export interface StepPlaces {
  carrier: string
  /** The shipping merchant's city. */
  from: string
  /** The consignee's city and district. */
  to: string
  district: string
}
