/*
 * Pins the display masks with tables of input and expected text, each row running as its own case.
 * Short and empty inputs stand beside ordinary ones.
 */
import { describe, expect, it } from 'vitest'
import { maskEmail, maskName, maskPhone } from './desensitize'

describe('maskPhone', () => {
  // Masking goes by position: "+8613812345678" keeps "+86", loses "1381" and shows "2345678".
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138', '138****'],
    ['13', '13****'],
    ['', '****'],
    ['+8613812345678', '+86****2345678'],
  ])('%j -> %j', (text, masked) => {
    expect(maskPhone(text)).toBe(masked)
  })

  it('treats a missing value as the empty text', () => {
    expect(maskPhone(null)).toBe('****')
    expect(maskPhone(undefined)).toBe('****')
  })
})

describe('maskEmail', () => {
  it.each([
    ['zhangsan@example.com', 'zha***@example.com'],
    ['ab@qq.com', 'ab***@qq.com'],
    ['abc@qq.com', 'abc***@qq.com'],
    ['@qq.com', '***@qq.com'],
    ['a@b@c.com', 'a***@b'],
    ['张三丰先生@例子.cn', '张三丰***@例子.cn'],
    // No "@": nothing to show after the mask, and the text never comes back unmasked.
    ['zhangsan', 'zha***'],
    ['', '***'],
  ])('%j -> %j', (text, masked) => {
    expect(maskEmail(text)).toBe(masked)
  })
})

describe('maskName', () => {
  // "𠀋" takes two UTF-16 units, so indexing the string directly would leave half a character.
  it.each([
    ['张三', '张*'],
    ['Li', 'L*'],
    ['𠀋名', '𠀋*'],
    ['', '*'],
  ])('%j -> %j', (text, masked) => {
    expect(maskName(text)).toBe(masked)
  })
})
