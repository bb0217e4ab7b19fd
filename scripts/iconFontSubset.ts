// The general-purpose icon font (Font Awesome 4.7, about 76 KB as WOFF2) holds some 700 glyphs, of which
// the pages draw a few dozen; every page with one icon on it paid for the whole font. The build adds a
// face with just the glyphs the code names, and a `unicode-range` that lets the browser pick it for
// them. The full face stays in the stylesheet before it, so a glyph the scan below misses (a name built at
// run time) still draws: only then is the full font fetched.
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { FA_GLYPHS } from '../src/components/faicon/glyphs'

/** Every quoted word of `source` that is a glyph name, and every glyph a template prefix ("chevron-${")
 * can begin. Words that only happen to be glyph names ("user", "search") cost a glyph each, no more. */
export function glyphNamesIn(source: string, names: readonly string[] = Object.keys(FA_GLYPHS)): Set<string> {
  const known = new Set(names)
  const found = new Set<string>()
  for (const [, word] of source.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g))
    if (known.has(word)) found.add(word)
  for (const [, prefix] of source.matchAll(/[`'"]([a-z0-9]+(?:-[a-z0-9]+)*-)\$\{/g))
    for (const name of names) if (name.startsWith(prefix)) found.add(name)
  return found
}

/** The code points of the glyphs named in the app's sources (tests and the glyph table left out). */
export function usedGlyphCodes(srcDir: string): number[] {
  const codes = new Set<number>()
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) visit(path)
      else if (
        /\.(vue|ts)$/.test(entry.name) &&
        !/\.spec\.ts$/.test(entry.name) &&
        !path.endsWith('glyphs.ts')
      )
        for (const name of glyphNamesIn(readFileSync(path, 'utf8'))) codes.add(FA_GLYPHS[name][0])
    }
  }
  visit(srcDir)
  return [...codes].sort((a, b) => a - b)
}

/** A `unicode-range` value for `codes`: "U+F002, U+F005, ...". */
export function unicodeRange(codes: readonly number[]): string {
  return codes.map((c) => `U+${c.toString(16).toUpperCase()}`).join(', ')
}

export function iconFontSubset(srcDir: string): Plugin {
  const FACE_CSS = /[\\/]src[\\/]components[\\/]faicon[\\/]faicon\.css$/
  const require = createRequire(import.meta.url)
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!FACE_CSS.test(id.split('?')[0] ?? '')) return
      const codes = usedGlyphCodes(srcDir)
      if (codes.length === 0) return
      const { default: subsetFont } = await import('subset-font')
      const full = readFileSync(require.resolve('font-awesome/fonts/fontawesome-webfont.woff2'))
      const subset = await subsetFont(full, String.fromCodePoint(...codes), { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'fontawesome-used.woff2', source: subset })
      // Declared after the full face: for a character both cover, the later face is the one used.
      const face =
        `\n@font-face{font-family:'FontAwesome';src:url(__VITE_ASSET__${ref}__) format('woff2');` +
        `font-weight:normal;font-style:normal;font-display:swap;unicode-range:${unicodeRange(codes)}}\n`
      return { code: code + face, map: null }
    },
  }
}
