/*
 * Checks how a raw goods description turns into what the page displays, from the single width
 * rewrite through block parsing to the choice of form by flag. The two helpers each build one JSON
 * block, and the cases join such blocks with "@" as the parser expects. Picture addresses are
 * computed with the same imageUrl the parser calls, so no image base is written out here.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/app/images'
import { parseBlocks, prepareDescription, widenHtml } from './description'

const text = (content: unknown) => JSON.stringify({ type: 'text', content })
const image = (content: string) => JSON.stringify({ type: 'image', content })

describe('HTML description', () => {
  it('makes only the first 790.0px width the full width', () => {
    const html = '<div style="width:  790.0px;margin:0"><img style="width:790.0px"></div>'
    // The pattern accepts any run of spaces after the colon, so two become one; having no global
    // flag, it leaves the img width alone.
    expect(widenHtml(html)).toBe('<div style="width: 100%;margin:0"><img style="width:790.0px"></div>')
  })

  it('leaves other widths alone', () => {
    expect(widenHtml('<div style="width: 790px">')).toBe('<div style="width: 790px">')
    // In 1790.0px a "1" stands between "width:" and "790.0px", so the pattern cannot match there.
    expect(widenHtml('<div style="width: 1790.0px">')).toBe('<div style="width: 1790.0px">')
  })

  it('keeps HTML whole: an "@" in it is no block separator', () => {
    expect(prepareDescription(1, '<p>mail@example.com</p>')).toEqual({
      kind: 'html',
      html: '<p>mail@example.com</p>',
    })
  })
})

describe('block description', () => {
  it('shows text and picture blocks in order, the picture under the image base', () => {
    const info = [text('第一段'), image('/2025/a.png'), text('第二段')].join('@')
    expect(parseBlocks(info)).toEqual([
      { kind: 'text', text: '第一段' },
      { kind: 'image', src: imageUrl('/2025/a.png') },
      { kind: 'text', text: '第二段' },
    ])
  })

  it('keeps markup in a text block as text, for the template to show as text', () => {
    expect(parseBlocks(text('<img src=x onerror=alert(1)>'))).toEqual([
      { kind: 'text', text: '<img src=x onerror=alert(1)>' },
    ])
  })

  it('shows nothing for a block of another kind', () => {
    expect(parseBlocks([text('a'), JSON.stringify({ type: 'video', content: 'v.mp4' })].join('@'))).toEqual([
      { kind: 'text', text: 'a' },
    ])
  })

  it.each([
    ['a piece that is no JSON', [text('a'), '{broken'].join('@')],
    ['a trailing "@"', text('a') + '@'],
    ['an "@" inside a block', text('mail@example.com')],
    ['a piece that is a list', [text('a'), '[1,2]'].join('@')],
    ['a piece that is a number', [text('a'), '42'].join('@')],
  ])('with %s shows no block at all', (_label, info) => {
    // A good first block is dropped too: parsing returns an empty list at the first bad piece, not
    // the blocks gathered so far.
    expect(parseBlocks(info)).toEqual([])
  })

  it('never runs a piece', () => {
    const globals = globalThis as { __ran?: boolean }
    parseBlocks('(globalThis.__ran = true)')
    // The piece is a valid script expression but not JSON, so evaluating it would set the flag
    // while JSON.parse throws.
    expect(globals.__ran).toBeUndefined()
  })
})

describe('description form', () => {
  it.each([
    [0, 'blocks'],
    [1, 'html'],
    [2, 'none'],
    [null, 'none'],
    ['1', 'none'],
  ])('isDistribute %s gives %s', (isDistribute, kind) => {
    // The flag is compared strictly, so the string '1' gives none although the number 1 gives
    // html.
    expect(prepareDescription(isDistribute, text('a')).kind).toBe(kind)
  })
})
