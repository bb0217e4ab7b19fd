/*
 * Runs the poster drawer against a fake Image and a recording 2D context, since the test DOM has
 * no real drawing. Each test draws a poster and then checks which texts and pictures reached the
 * context, or how the promise settled. The line wrapping is tested apart, with a measure that
 * counts characters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawPoster, wrapText } from './poster'

const texts: string[] = []
let drawn: unknown[] = []

// happy-dom draws nothing: a recording context, and pictures that load unless their address says "broken".
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  naturalWidth = 100
  naturalHeight = 50
  set src(value: string) {
    // The outcome is reported on a later tick, after the src assignment has returned, as a browser
    // does.
    setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()), 0)
  }
}

beforeEach(() => {
  texts.length = 0
  drawn = []
  vi.stubGlobal('Image', FakeImage)
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key: string) => {
      // Properties the drawer has assigned, such as fillStyle, read back their value; other names
      // fall through to the fakes below.
      if (key in target) return target[key]
      // Ten units a character: the three-character title measures 30 and stays on one line, so it
      // is recorded whole.
      if (key === 'measureText') return (s: string) => ({ width: s.length * 10 })
      if (key === 'fillText') return (s: string) => texts.push(s)
      if (key === 'drawImage') return (img: unknown) => drawn.push(img)
      return () => undefined
    },
    set: (target, key: string, value) => {
      target[key] = value
      return true
    },
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA')
})

afterEach(() => {
  vi.unstubAllGlobals()
})

const input = {
  goodsImage: 'http://img.example/g.png',
  qrImage: 'http://img.example/qr.png',
  title: '热水器',
  priceText: '6999',
  tagKind: 1,
  merchantId: 0,
  line: false,
}

describe('poster drawer', () => {
  it('draws the picture, the tags, the title, the price and the QR picture, and hands back a PNG address', async () => {
    await expect(drawPoster(input)).resolves.toBe('data:image/png;base64,AAAA')
    expect(drawn).toHaveLength(2)
    expect(texts).toEqual(expect.arrayContaining(['自营', '二手商品', '热水器', '￥6999']))
  })

  it('a picture that does not load leaves its place empty; the poster is still drawn', async () => {
    await expect(
      drawPoster({ ...input, qrImage: 'http://img.example/broken.png', merchantId: 5, tagKind: 0 }),
    ).resolves.toMatch(/^data:image\/png/)
    // Only the goods picture is left. Merchant 5 is not 0, so the "自营" tag is absent as well.
    expect(drawn).toHaveLength(1)
    expect(texts).not.toContain('自营')
  })

  it('fails when the canvas cannot be exported (a tainted canvas)', async () => {
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError')
    })
    await expect(drawPoster(input)).rejects.toThrow('tainted')
  })
})

describe('wrapText', () => {
  const measure = (s: string) => s.length
  // With 11 characters the "k" no longer fits on the last line: "fghij…" would measure 6, so it is
  // cut to "fghi…", which is 5. Ten characters fill both lines exactly and get no ellipsis.
  it.each([
    ['short', 10, 2, ['short']],
    ['abcdefghij', 5, 2, ['abcde', 'fghij']],
    ['abcdefghijk', 5, 2, ['abcde', 'fghi…']],
    ['', 5, 2, []],
  ])('%s in %s wide, at most %s lines', (text, width, lines, expected) => {
    expect(wrapText(measure, text, width, lines)).toEqual(expected)
  })
})
