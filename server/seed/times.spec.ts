import { describe, expect, it } from 'vitest'
import { buildSeed } from './index.ts'
import { seedReports } from './reports.ts'
import { chinaDateTime, earlierToday, parseChinaDateTime } from '../time.ts'

// Validity ends lie ahead by design (a coupon usable for half a year); every other seeded time is a
// moment that has happened.
const FUTURE_BY_DESIGN = new Set(['endTime'])

interface Found {
  path: string
  value: string | number
}

/** Every date text ("YYYY-MM-DD...") and every numeric `...Time` field in a seeded value, with its path. */
function timesIn(value: unknown, path = 'seed', found: Found[] = []): Found[] {
  if (typeof value === 'string') {
    if (/^\d{4}-\d{2}-\d{2}/.test(value)) found.push({ path, value })
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => timesIn(v, `${path}[${i}]`, found))
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (typeof v === 'number' && /Time$/.test(k)) found.push({ path: `${path}.${k}`, value: v })
      else timesIn(v, `${path}.${k}`, found)
    }
  }
  return found
}

const key = (path: string) => path.slice(path.lastIndexOf('.') + 1)

// Machine-independent instants: early in a China day (before any fixed morning clock), the last
// minute of a China year, and an ordinary afternoon.
const CLOCKS = ['2027-01-01T00:30:00+08:00', '2026-12-31T23:59:30+08:00', '2026-07-15T15:45:00+08:00']

describe('seeded times', () => {
  it.each(CLOCKS)('at %s every seeded time is a valid date text at or before now', (at) => {
    const now = new Date(at)
    const seed = buildSeed(now)
    const reports = seedReports(
      seed.goods.map((g) => ({
        id: g.id,
        goodsName: g.goodsName,
        goodsImage: g.goodsImage,
        merchantName: '',
      })),
      now,
    )
    const found = timesIn({ ...seed, reports })
    expect(found.length).toBeGreaterThan(0)
    const wrong: string[] = []
    for (const { path, value } of found) {
      let ms: number
      if (typeof value === 'number') {
        // Seconds since the epoch, as the order records carry them.
        ms = value * 1000
      } else if (/^\d{4}-\d{2}-\d{2}$/.test(value)) {
        ms = parseChinaDateTime(`${value} 00:00:00`)
      } else {
        ms = parseChinaDateTime(value)
        // A text that parses must also name a real moment (no minute 319, no 30 February).
        if (!Number.isNaN(ms) && chinaDateTime(new Date(ms)) !== value) ms = NaN
      }
      if (Number.isNaN(ms)) wrong.push(`${path}: malformed ${value}`)
      else if (ms > now.getTime() && !FUTURE_BY_DESIGN.has(key(path)))
        wrong.push(`${path}: ${value} is after now`)
    }
    expect(wrong).toEqual([])
  })

  it.each(CLOCKS)("at %s today's footprints fall on now's day, before now, in order", (at) => {
    const now = new Date(at)
    const today = chinaDateTime(now).slice(0, 10)
    const times = buildSeed(now)
      .footprints.map((f) => f.time)
      .filter((t) => t.startsWith(today))
    expect(times).toHaveLength(2)
    expect(times.every((t) => parseChinaDateTime(t) <= now.getTime())).toBe(true)
    expect(times[0] < times[1]).toBe(true)
  })

  it('a moment earlier today stays on the day, whatever the hour', () => {
    expect(earlierToday(new Date('2027-01-01T00:30:00+08:00'), 0.5)).toBe('2027-01-01 00:15:00')
    expect(earlierToday(new Date('2027-01-01T00:00:00+08:00'), 0.5)).toBe('2027-01-01 00:00:00')
    expect(earlierToday(new Date('2026-12-31T23:59:00+08:00'), 1)).toBe('2026-12-31 23:59:00')
  })
})
