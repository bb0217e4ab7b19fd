// Seeded snapshot facts: each merchant's shop ratings (描述, 服务, 物流) as a snapshot records them, and the
// goods the shop has renamed since some seeded orders were made, so a snapshot can differ from the goods
// as they are now.

/** Ratings by merchant id: description, service, delivery. */
export const MERCHANT_SCORES: Record<number, [string, string, string]> = {
  0: ['4.9', '4.9', '4.8'],
  101: ['4.8', '4.7', '4.8'],
  102: ['4.6', '4.7', '4.5'],
  103: ['4.8', '4.8', '4.9'],
}

export const DEFAULT_SCORES: [string, string, string] = ['4.7', '4.7', '4.7']

/** Goods names as they stood when these seeded orders were made. */
export const NAMES_AT_ORDER_TIME: Record<number, string> = {
  70007: 'Korvel 空气能热水器 KR-200A 家用200升 WiFi智控（首发款）',
}

/** A snapshot's key is not its order's: the order key plus this. */
export const SNAPSHOT_KEY_OFFSET = 600000

/** Seeded orders whose snapshots tests may rely on. */
export const SEED_SNAPSHOT_ORDERS = {
  /** The goods has been renamed since (self-operated: an HTML description). */
  renamed: 70007,
  /** A merchant's goods described in "@"-joined blocks. */
  blocks: 70006,
} as const
