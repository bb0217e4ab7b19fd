/*
 * Checks the JSON round trip through session storage, and that absent or unparsable text reads as
 * null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getTabValue, removeTabValue, setTabValue } from './tabStorage'

beforeEach(() => sessionStorage.clear())

describe('tab storage', () => {
  it('keeps a value as JSON in this tab until it is removed', () => {
    setTabValue('k', { until: 5, attempt: 'x' })
    expect(sessionStorage.getItem('k')).toBe('{"until":5,"attempt":"x"}')
    expect(localStorage.getItem('k')).toBeNull()
    expect(getTabValue('k')).toEqual({ until: 5, attempt: 'x' })
    removeTabValue('k')
    expect(getTabValue('k')).toBeNull()
  })

  it.each([
    ['nothing', null],
    ['a text that is no JSON', '{until'],
  ])('reads %s as null', (_name, text) => {
    // Written directly because setTabValue would encode the text as a quoted JSON string, which
    // parses without error.
    if (text !== null) sessionStorage.setItem('k', text)
    expect(getTabValue('k')).toBeNull()
  })
})
