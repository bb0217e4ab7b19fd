// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import subsetFont from 'subset-font'
import { FA_GLYPHS } from '../src/components/faicon/glyphs'
import { glyphNamesIn, unicodeRange, usedGlyphCodes } from './iconFontSubset'

/**
 * The whole glyph table is the candidate list, so the template prefix row below must change when
 * the table gains or loses a name starting with angle-.
 */
const names = Object.keys(FA_GLYPHS)

describe('the glyphs the code names', () => {
  it.each([
    ['an attribute', '<faicon type="arrow-left" size="20" />', ['arrow-left']],
    ['both arms of a choice', `:type="on ? 'star' : 'star-o'"`, ['star', 'star-o']],
    ['a field of a table', "{ text: '待付款', icon: 'envelope', tab: 1 }", ['envelope']],
    [
      'a template prefix',
      ':type="`angle-${side}`"',
      [
        'angle-double-down',
        'angle-double-left',
        'angle-double-right',
        'angle-double-up',
        'angle-down',
        'angle-left',
        'angle-right',
        'angle-up',
      ],
    ],
    ['a word that is no glyph, or only part of one', `'searching' "arrow" 'fa-search'`, []],
    ['an unquoted word', 'const search = 1; user.name', []],
  ])('%s', (_case, source, expected) => {
    // The set keeps the order of finding, exact words before prefix matches, so it is sorted
    // first. Comparing the full list also fails on a name too many, which is what the two empty
    // rows check.
    expect([...glyphNamesIn(source, names)].sort()).toEqual(expected)
  })

  it('the app names the glyphs its pages draw', () => {
    // Resolved from this module's own address, so the scan reads the real sources whatever the
    // working directory is.
    const codes = usedGlyphCodes(fileURLToPath(new URL('../src', import.meta.url)))
    for (const name of ['arrow-left', 'star', 'star-o', 'shopping-bag', 'chevron-left', 'chevron-right'])
      expect(codes).toContain(FA_GLYPHS[name][0])
    // The upper bound catches a scan that matches too much, such as a short template prefix
    // pulling in whole families of names.
    expect(codes.length).toBeLessThan(names.length / 4)
  })

  it('the range lists the code points as CSS writes them', () => {
    expect(unicodeRange([0xf002, 0xf2dc])).toBe('U+F002, U+F2DC')
  })
})

describe('the subset font', () => {
  it('is a much smaller WOFF2 that keeps the glyphs asked for', async () => {
    // An ES module has no require of its own; this one finds the font file inside the installed
    // package.
    const require = createRequire(import.meta.url)
    const full = readFileSync(require.resolve('font-awesome/fonts/fontawesome-webfont.woff2'))
    const text = String.fromCodePoint(FA_GLYPHS.star[0], FA_GLYPHS.search[0])
    const subset = await subsetFont(full, text, { targetFormat: 'woff2' })
    // A WOFF2 file begins with these four ASCII bytes, and latin1 turns each byte into one
    // character.
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(subset.length).toBeLessThan(full.length / 10)
    // Asked again for the same glyphs of the subset, nothing is lost.
    const again = await subsetFont(subset, text, { targetFormat: 'truetype' })
    const none = await subsetFont(subset, '', { targetFormat: 'truetype' })
    // Both are TrueType, so their sizes compare directly: had the first subset dropped the two
    // glyphs, asking for them again would add nothing over the baseline.
    expect(again.length).toBeGreaterThan(none.length)
  })
})
