import { describe, expect, it } from 'vitest'
import { amountText, linePrice, priceAfterCoupon } from './pricing'

describe('price after a coupon', () => {
  it.each([
    // base, face value, price after it
    [100, 30, 70],
    [6999, 200, 6799],
    [12.5, 0, 12.5],
    [39.9, 5, 34.9],
    [0.3, 0.1, 0.2],
    ['129.90', '10', 119.9],
    // A face value at or above the price: nothing is left to pay.
    [10, 10, 0],
    [10, 15, 0],
    [0.01, 100, 0],
    // The difference is rounded half up at the cent, not each operand.
    [19.99, 0.005, 19.99],
    [19.99, 0.006, 19.98],
    [10, 0.004, 10],
    [10.004, 0, 10],
    [10.005, 0, 10.01],
    // No face value takes nothing off.
    [88, null, 88],
    [88, 'abc', 88],
  ])('%s less %s is %s', (base, face, after) => {
    expect(priceAfterCoupon(base, face)).toBe(after)
  })

  it('is no price when the base price is none', () => {
    expect(priceAfterCoupon(null, 5)).toBeNull()
    expect(priceAfterCoupon('￥10', 5)).toBeNull()
  })

  it('shows as the plain number: 12.5, not 12.50', () => {
    expect(amountText(priceAfterCoupon(20, 7.5))).toBe('12.5')
    expect(amountText(priceAfterCoupon(20, 8))).toBe('12')
  })
})

describe('line price and amounts', () => {
  it('multiplies in cents: no float drift', () => {
    expect(linePrice(0.1, 3)).toBe(0.3)
    expect(linePrice(39.9, 3)).toBe(119.7)
    expect(linePrice('1299.99', 2)).toBe(2599.98)
    expect(linePrice(undefined, 2)).toBe(0)
  })

  it('shows what the server sent and nothing for what is no amount', () => {
    expect(amountText(2699)).toBe('2699')
    expect(amountText('12.50')).toBe('12.50')
    expect(amountText(null)).toBe('')
    expect(amountText('abc')).toBe('')
    expect(amountText(Number.NaN)).toBe('')
  })
})
