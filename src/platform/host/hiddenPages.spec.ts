// A page below the top stays laid out and is hidden by its frame's `visibility: hidden`. An element inside
// it that sets `visibility: visible` would show through the page above, so no style in the app sets it.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const SOURCES = /\.(vue|css|ts)$/
// A style rule or declaration, an inline style text, or a style property assignment.
const VISIBLE = /visibility\s*[:=]\s*['"`]?visible\b/i

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return SOURCES.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : []
  })
}

describe('pages hidden under another', () => {
  it.each([
    ['.tabs { visibility: visible; }', true],
    ['el.style.visibility = "visible"', true],
    ["{ visibility: 'visible' }", true],
    ['.tabs { visibility: hidden; }', false],
    ['.tabs { visibility: inherit; }', false],
  ])('the check finds %s: %s', (text, found) => {
    expect(VISIBLE.test(text)).toBe(found)
  })

  it('no style of the app makes an element visible inside a hidden frame', () => {
    const files = sourceFiles('src')
    expect(files.length).toBeGreaterThan(100)
    const offending = files.filter((file) => VISIBLE.test(readFileSync(file, 'utf8')))
    expect(offending).toEqual([])
  })
})
