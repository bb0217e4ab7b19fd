// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterCoupon, toCents, toYuan } from './money.ts'

describe('money in cents', () => {
  // Rounding reads the third decimal of the text and sets the sign aside until the end: 1.005
  // gives digits 005, so 100 becomes 101, while -1.235 goes from 123 to 124 before it is negated.
  it.each([
    [3999, 399900],
    [129.9, 12990],
    ['129.9', 12990],
    [1.005, 101],
    ['0.125', 13],
    ['0.124', 12],
    [0.1 + 0.2, 30],
    ['-1.235', -124],
    ['12.', 1200],
  ])('reads %s as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // The empty text fails because the pattern needs a digit before any point.
  it.each([['abc'], [''], [null], [undefined], [Number.NaN], ['1,5'], [{}]])('refuses %s', (value) => {
    expect(toCents(value)).toBeNull()
  })

  it('writes cents back as the plain decimal', () => {
    expect([toYuan(1250), toYuan(1999), toYuan(0), toYuan(399900)].map(String)).toEqual([
      '12.5',
      '19.99',
      '0',
      '3999',
    ])
  })

  it('never goes below 0 after a coupon', () => {
    expect(afterCoupon(3990, 5000)).toBe(0)
    expect(afterCoupon(3990, 1000)).toBe(2990)
  })
})
