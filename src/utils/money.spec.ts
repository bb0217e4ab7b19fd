/*
 * Checks the path of an amount from server value to integer cents, through the arithmetic and back
 * to text. Inputs that floats or loose number parsing would get wrong are listed as rows.
 */
import { describe, expect, it } from 'vitest'
import { centsToPlain, centsToText, multiplyCents, subtractFloorZero, sumCents, toCents } from './money'

describe('toCents', () => {
  // Rounding reads the third decimal as a character: "1.005" gives digits "100", and the "5" adds
  // one cent, making 101. The number 1e-7 is first written out in plain digits, while the text
  // "1e3" is refused.
  it.each<[unknown, number | null]>([
    ['12.5', 1250],
    [12.5, 1250],
    ['12.50', 1250],
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    [' 7.99 ', 799],
    ['0.005', 1],
    ['0.0049', 0],
    ['1.005', 101], // Math.round(1.005 * 100) would give 100
    [1.005, 101],
    [0.1 + 0.2, 30],
    ['2.675', 268],
    ['-3.105', -311],
    ['-0.001', 0],
    ['+4', 400],
    [1e-7, 0],
    [0, 0],
    ['', null],
    ['.', null],
    ['abc', null],
    ['￥12.50', null],
    ['1,000', null],
    ['1e3', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [1e21, null],
  ])('%j -> %j', (value, cents) => {
    expect(toCents(value as never)).toBe(cents)
  })

  // `===` treats -0 and 0 as equal; Object.is tells them apart.
  it('never gives a negative zero', () => {
    expect(Object.is(toCents('-0.00'), 0)).toBe(true)
  })
})

describe('cent texts', () => {
  // The sign is split off before dividing, so -310 becomes "-" with 3 and 10; flooring -3.1 would
  // give -4.
  it.each<[number, string, string]>([
    [1250, '12.50', '12.5'],
    [1200, '12.00', '12'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [-310, '-3.10', '-3.1'],
    [123456789, '1234567.89', '1234567.89'],
  ])('%d -> %j / %j', (cents, text, plain) => {
    expect(centsToText(cents)).toBe(text)
    expect(centsToPlain(cents)).toBe(plain)
  })
})

describe('cent arithmetic', () => {
  it('takes a coupon off a price, never below zero', () => {
    expect(subtractFloorZero(toCents('99.9')!, toCents('10')!)).toBe(8990)
    expect(subtractFloorZero(500, 800)).toBe(0)
  })

  it('multiplies and sums without float drift', () => {
    expect(centsToText(multiplyCents(toCents('0.1')!, 3))).toBe('0.30')
    expect(centsToText(sumCents([toCents('0.1')!, toCents('0.2')!]))).toBe('0.30')
    expect(sumCents([])).toBe(0)
    expect(sumCents(new Set([100, 250]))).toBe(350)
  })
})
