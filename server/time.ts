// Date texts as the shop server writes them: "YYYY-MM-DD HH:mm:ss" in China time (UTC+8),
// whatever the machine's own time zone.

const CHINA_OFFSET_MS = 8 * 3600 * 1000
const DAY_MS = 24 * 3600 * 1000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function chinaDate(d: Date): string {
  const t = new Date(d.getTime() + CHINA_OFFSET_MS)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`
}

export function chinaDateTime(d: Date): string {
  const t = new Date(d.getTime() + CHINA_OFFSET_MS)
  return `${chinaDate(d)} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

/** The day `days` away from `now` (negative: before), at the given China-time clock text. */
export function dayText(now: Date, days: number, clock: string): string {
  return `${chinaDate(new Date(now.getTime() + days * DAY_MS))} ${clock}`
}

/**
 * A moment of `now`'s own China day, `share` (0 to 1) of the way from its midnight to `now`: "today"
 * in every hour, never after `now`, and in the order of the shares.
 */
export function earlierToday(now: Date, share: number): string {
  const sinceMidnight = (now.getTime() + CHINA_OFFSET_MS) % DAY_MS
  return chinaDateTime(new Date(now.getTime() - Math.round(sinceMidnight * (1 - share))))
}

/** Parses a China-time "YYYY-MM-DD HH:mm:ss" text; NaN when it is not one. */
export function parseChinaDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return Date.UTC(y, mo - 1, d, h, mi, s) - CHINA_OFFSET_MS
}
