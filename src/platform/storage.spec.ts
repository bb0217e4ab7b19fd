/*
 * Checks the store through its own functions and, where the stored form matters, through
 * localStorage directly. Clearing localStorage before each test does not empty the store's
 * in-memory fallback, so a test that fills it has to remove the keys later tests read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, removeStorage, setStorage } from './storage'

beforeEach(() => {
  localStorage.clear()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('storage', () => {
  it('stores a text as it is, so localStorage holds the token itself', () => {
    setStorage('token', 'abc.def')
    expect(localStorage.getItem('token')).toBe('abc.def')
    expect(getStorage('token')).toBe('abc.def')
  })

  // null and false show that only a missing key reads as the empty text: null is stored as the
  // text 'null'.
  it.each([
    ['a record', { id: 7, name: '张三', tags: ['a'] }],
    ['a list', [{ id: 1 }, { id: 2 }]],
    ['a number', 42],
    ['false', false],
    ['null', null],
  ])('reads %s back as the value', (_name, value) => {
    setStorage('v', value)
    expect(getStorage('v')).toEqual(value)
  })

  it('keeps a text that looks like JSON a text', () => {
    // Parsed as JSON this would come back as the number 123; texts are not marked as JSON, so it
    // stays a string.
    setStorage('code', '123')
    setStorage('flag', 'true')
    setStorage('obj', '{"a":1}')
    expect(getStorage('code')).toBe('123')
    expect(getStorage('flag')).toBe('true')
    expect(getStorage('obj')).toBe('{"a":1}')
  })

  it('gives the empty text for a missing or removed key', () => {
    expect(getStorage('nothing')).toBe('')
    setStorage('usinfo', { id: 1 })
    removeStorage('usinfo')
    expect(getStorage('usinfo')).toBe('')
    expect(localStorage.getItem('usinfo')).toBeNull()
  })

  it('turns a value into a text when a text replaces it, and back', () => {
    setStorage('k', { a: 1 })
    setStorage('k', 'plain')
    expect(getStorage('k')).toBe('plain')
    setStorage('k', 5)
    expect(getStorage('k')).toBe(5)
  })

  it('reads a key that someone else overwrote in localStorage as that text', () => {
    setStorage('k', { a: 1 })
    // The mark belongs to {"a":1}, 7 characters long; '2' has length 1, so the fingerprints differ
    // and no number comes back.
    localStorage.setItem('k', '2')
    expect(getStorage('k')).toBe('2')
  })

  it('hands out a fresh copy, so changing a read value changes nothing stored', () => {
    setStorage('usinfo', { id: 1 })
    // Each read parses the stored text anew, so this changes a throwaway object.
    getStorage('usinfo').id = 2
    expect(getStorage('usinfo')).toEqual({ id: 1 })
  })

  it('keeps values in memory when localStorage refuses writes', () => {
    // A failed write sends the entry to memory, which keeps the JSON flag, so the record still
    // reads back as an object.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    setStorage('token', 't1')
    setStorage('usinfo', { id: 3 })
    expect(getStorage('token')).toBe('t1')
    expect(getStorage('usinfo')).toEqual({ id: 3 })
    // Also clears the token from memory, where the next test would otherwise find it.
    removeStorage('token')
    expect(getStorage('token')).toBe('')
  })

  it('reads the empty text when localStorage throws on reads', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    expect(getStorage('token')).toBe('')
  })
})
