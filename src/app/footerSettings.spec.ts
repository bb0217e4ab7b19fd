/*
 * Pins how the two footer parsers split their text, trim the pieces and drop the blank ones.
 */
import { describe, expect, it } from 'vitest'
import { parseList, parseSites } from './footerSettings'

describe('footer settings', () => {
  // An entry splits at its first "|" alone, so the address keeps "x|y"; an entry without a name is
  // dropped.
  it.each<[string, { text: string; url: string }[]]>([
    ['', []],
    ['甲|https://a.example', [{ text: '甲', url: 'https://a.example' }]],
    [
      ' 甲 | https://a.example/x|y ; 乙 ;;',
      [
        { text: '甲', url: 'https://a.example/x|y' },
        { text: '乙', url: '' },
      ],
    ],
    ['|https://nameless.example', []],
  ])('parseSites(%j)', (value, sites) => {
    expect(parseSites(value)).toEqual(sites)
  })

  it('parseList drops blanks', () => {
    expect(parseList(' 400-1 ,, 010-2 ,')).toEqual(['400-1', '010-2'])
  })
})
