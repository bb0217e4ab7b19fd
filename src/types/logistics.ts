// Delivery tracking records as the shop server sends them; shared with server/.

/** One event of a parcel's journey, newest first. */
export interface TrackingStep {
  /** When it happened, as display text. */
  time: string
  /** What happened, as display text. */
  context: string
}

/** `data` of `/api/orderExpress/expressDetail`: an order's shipment. */
export interface OrderTracking {
  /** The carrier's name. */
  expressCom: string
  /** The waybill number. */
  expressNo: string
  data: TrackingStep[]
}
