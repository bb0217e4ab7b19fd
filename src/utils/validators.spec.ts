import { describe, expect, it } from 'vitest'
import { isEmail, isIdCard, isMobile, isPasswordValid } from './validators'

describe('isMobile', () => {
  it.each<[unknown, boolean]>([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    [' 13812345678', false],
    ['1381234567a', false],
    [13812345678, false],
    [null, false],
  ])('%j -> %j', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })
})

describe('isEmail', () => {
  it.each<[unknown, boolean]>([
    ['user@example.com', true],
    ['first.last+tag@mail.example.com.cn', true],
    ['a@b.co', true],
    ['no-at.example.com', false],
    ['two@@example.com', false],
    ['user@localhost', false],
    ['user@example.', false],
    ['user @example.com', false],
    ['user@-example.com', false],
    ['', false],
    [undefined, false],
  ])('%j -> %j', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })
})

describe('isIdCard', () => {
  it.each<[unknown, boolean]>([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440524188001010014', true],
    ['110101199003074477', true],
    ['110101199003074478', false], // check character wrong
    ['110101199002304473', false], // 30 February
    ['110101299001014471', false], // born in the future
    ['11010519491231002', false], // 17 characters
    ['010105194912310021', false], // region code cannot begin with 0
    ['11010519491231002Y', false],
    [11010519491231002, false], // a number, not a text
  ])('%j -> %j', (text, ok) => {
    expect(isIdCard(text)).toBe(ok)
  })
})

describe('isPasswordValid', () => {
  it.each<[unknown, boolean]>([
    ['Abcdef1!', true],
    ['Abcdef1!Abcdef1!', true], // 16
    ['Abcdef1', false], // 7, no other
    ['Abcde1!', false], // 7
    ['Abcdef1!Abcdef1!x', false], // 17
    ['abcdef1!', false], // no upper
    ['ABCDEF1!', false], // no lower
    ['Abcdefg!', false], // no digit
    ['Abcdefg1', false], // no other
    ['Abcdef1 ', true], // a blank is "other"
    ['Abcdef1中', true], // so is a Chinese character
    ['Ａbcdef1!', false], // full-width A is not an ASCII upper-case letter
    ['Ab1!😀😀😀😀', true], // 8 characters, though 12 UTF-16 units
    ['Ab1!😀😀', true], // 8 UTF-16 units
    ['Ab1!😀😀😀😀😀😀😀', false], // 11 characters, but 18 UTF-16 units
    ['Abcdef1!\nx', false], // a line break
    ['Abcdef1!\rx', false],
    [null, false],
  ])('%j -> %j', (text, ok) => {
    expect(isPasswordValid(text)).toBe(ok)
  })
})
