// The seeded pictures of the image server: each path of the seed names a spec, drawn into a PNG
// on first request and kept in memory (the drawing is deterministic, so one cache serves every
// server instance).
import { Canvas, circle, hsl, mix, rect, segment, type Rgb } from './canvas.ts'
import { encodePng } from './png.ts'
import { Pen, drawProduct, palette, type ProductKind } from './products.ts'

/**
 * A spec must stay plain JSON data, because renderPicture uses its JSON text as the cache key. A
 * new kind also needs a case in draw.
 */
export type PictureSpec =
  /** A goods picture; `view` picks the gallery shot (0 the plain main picture). */
  | { kind: 'goods'; product: ProductKind; hue: number; view: number }
  /** A wide home banner with a product at its right. */
  | { kind: 'banner'; product: ProductKind; hue: number }
  /** The shop's wordmark (the wide-screen logo). */
  | { kind: 'wordmark' }
  /** A round-ish avatar or shop logo. */
  | { kind: 'badge'; hue: number; letter: 'K' | 'L' | 'S' | 'X' }
  /** A business-licence-like document. */
  | { kind: 'licence'; hue: number }

export const GOODS_SIZE = 400

/**
 * Ignores x, so each row has one colour. The last row stops just short of the bottom colour: at
 * height 400, y is 399 and the share is 0.9975.
 */
function gradient(top: Rgb, bottom: Rgb, height: number) {
  return (_x: number, y: number) => mix(top, bottom, y / height)
}

function drawGoods(spec: Extract<PictureSpec, { kind: 'goods' }>): Canvas {
  const S = GOODS_SIZE
  const pal = palette(spec.hue)
  // Views repeat every five, so 7 is drawn like 2, though the two are cached separately. The view
  // must be a non-negative integer, as it also indexes the backgrounds.
  const view = spec.view % 5
  const soft = hsl(spec.hue, 0.35, 0.95)
  // One top and bottom pair per view, in view order; the count has to match the modulus above.
  const backgrounds: [Rgb, Rgb][] = [
    [soft, hsl(spec.hue, 0.3, 0.88)],
    [
      [255, 255, 255],
      [240, 241, 243],
    ],
    [hsl(spec.hue + 30, 0.4, 0.93), hsl(spec.hue + 30, 0.35, 0.82)],
    [hsl(spec.hue, 0.25, 0.3), hsl(spec.hue, 0.3, 0.16)],
    [hsl(spec.hue - 30, 0.3, 0.96), hsl(spec.hue - 30, 0.3, 0.9)],
  ]
  const [top, bottom] = backgrounds[view]
  const c = new Canvas(S, S, gradient(top, bottom, S))
  // Each fill blends over what is already there, so backdrop shapes come before the product in
  // every view.
  switch (view) {
    case 0:
      c.fill(circle(S / 2, S / 2, S * 0.42), pal.white, 0.55)
      drawProduct(new Pen(c, S * 0.14, S * 0.14, S * 0.72), spec.product, spec.hue)
      break
    case 1:
      // A close-up: the product larger than the frame.
      drawProduct(new Pen(c, -S * 0.2, -S * 0.12, S * 1.3), spec.product, spec.hue)
      break
    case 2:
      c.fill(rect(0, S * 0.78, S, S * 0.22), mix(bottom, pal.dark, 0.15))
      c.fill(circle(S * 0.8, S * 0.22, S * 0.12), pal.accent, 0.5)
      drawProduct(new Pen(c, S * 0.08, S * 0.22, S * 0.6), spec.product, spec.hue)
      break
    case 3:
      c.fill(circle(S / 2, S * 0.55, S * 0.36), pal.main, 0.25)
      drawProduct(new Pen(c, S * 0.15, S * 0.15, S * 0.7), spec.product, spec.hue)
      break
    // View 4 shows two products; the hue-shifted one is drawn first so that the other covers it
    // where they overlap.
    default:
      drawProduct(new Pen(c, S * 0.5, S * 0.2, S * 0.45), spec.product, spec.hue + 40)
      drawProduct(new Pen(c, S * 0.05, S * 0.3, S * 0.6), spec.product, spec.hue)
  }
  return c
}

function drawBanner(spec: Extract<PictureSpec, { kind: 'banner' }>): Canvas {
  const W = 750
  const H = 320
  const pal = palette(spec.hue)
  // The weights add up to 1, so the blend runs diagonally from main at the top left towards dark
  // at the bottom right. At the centre (375, 160) it is 0.3 + 0.2 = 0.5.
  const c = new Canvas(W, H, (x, y) => mix(pal.main, pal.dark, (x / W) * 0.6 + (y / H) * 0.4))
  c.fill(circle(W * 0.78, H * 0.5, H * 0.46), pal.light, 0.35)
  // The centre lies at y 336, below the 320-pixel canvas, so only the upper part of the disc
  // shows; fill clips the rest.
  c.fill(circle(W * 0.1, H * 1.05, H * 0.5), pal.accent, 0.25)
  // Headline-like bars stand in for text.
  c.fill(rect(48, 84, 300, 40, 10), pal.white, 0.95)
  c.fill(rect(48, 144, 220, 22, 8), pal.white, 0.7)
  // The opposite hue makes this bar stand out. Going past 360 is fine because hsl wraps: 300 + 180
  // becomes 120. Radius 22 is half the height, which rounds the ends fully.
  c.fill(rect(48, 196, 120, 44, 22), hsl(spec.hue + 180, 0.75, 0.6))
  drawProduct(new Pen(c, W * 0.6, 20, 280), spec.product, spec.hue + 20)
  return c
}

/** Strokes of the letters K O R V E L in a 60 x 100 unit box each. */
const LETTERS: Record<string, [number, number, number, number][]> = {
  K: [
    [0, 0, 0, 100],
    [56, 0, 4, 58],
    [18, 42, 60, 100],
  ],
  O: [],
  R: [
    [0, 0, 0, 100],
    [0, 0, 38, 0],
    [0, 52, 38, 52],
    [22, 52, 60, 100],
  ],
  V: [
    [0, 0, 30, 100],
    [60, 0, 30, 100],
  ],
  E: [
    [0, 0, 0, 100],
    [0, 0, 56, 0],
    [0, 50, 46, 50],
    [0, 100, 56, 100],
  ],
  L: [
    [0, 0, 0, 100],
    [0, 100, 56, 100],
  ],
}

function drawWordmark(): Canvas {
  const W = 360
  const H = 100
  const crimson: Rgb = [200, 22, 45]
  const c = new Canvas(W, H, () => [255, 255, 255])
  c.fill(rect(10, 18, 64, 64, 14), crimson)
  c.fill(segment(30, 32, 30, 68, 8), [255, 255, 255])
  c.fill(segment(54, 32, 34, 52, 8), [255, 255, 255])
  c.fill(segment(38, 48, 56, 68, 8), [255, 255, 255])
  // Scales the 60 x 100 letter box to 30 x 50 pixels; starting at y 25 then centres it in the
  // 100-pixel height.
  const unit = 0.5
  let x0 = 92
  const y0 = 25
  for (const ch of 'KORVEL') {
    // O has no strokes in LETTERS. It is drawn from the edge of a rounded rectangle: the absolute
    // distance is 0 on the edge, so subtracting 3.5 leaves a band along it instead of a filled
    // shape.
    if (ch === 'O') {
      const ring = rect(x0, y0, 60 * unit, 100 * unit, 15)
      c.fill({ sdf: (x, y) => Math.abs(ring.sdf(x, y)) - 3.5, box: ring.box }, crimson)
    } else {
      for (const [ax, ay, bx, by] of LETTERS[ch]) {
        c.fill(segment(x0 + ax * unit, y0 + ay * unit, x0 + bx * unit, y0 + by * unit, 7), crimson)
      }
    }
    // Round letters need their bowl: R gets one drawn as an arc of short strokes.
    if (ch === 'R') {
      // Twelve steps of 15 degrees go from the top round the right side to the bottom, as y grows
      // downwards. In letter units the centre is (38, 26) and the radius 26, so the arc joins the
      // ends of R's two horizontal strokes at (38, 0) and (38, 52). The round caps close the
      // joints.
      for (let k = 0; k < 12; k++) {
        const a1 = -Math.PI / 2 + (k * Math.PI) / 12
        const a2 = -Math.PI / 2 + ((k + 1) * Math.PI) / 12
        const cx = x0 + 38 * unit
        const cy = y0 + 26 * unit
        const r = 26 * unit
        c.fill(
          segment(
            cx + Math.cos(a1) * r,
            cy + Math.sin(a1) * r,
            cx + Math.cos(a2) * r,
            cy + Math.sin(a2) * r,
            7,
          ),
          crimson,
        )
      }
    }
    // Moves on by the 30-pixel letter box and a 14-pixel gap. The sixth letter starts at 312, so
    // its box ends at 342, inside the 360-pixel width.
    x0 += 60 * unit + 14
  }
  return c
}

function drawBadge(spec: Extract<PictureSpec, { kind: 'badge' }>): Canvas {
  const S = 200
  const pal = palette(spec.hue)
  const c = new Canvas(S, S, () => pal.light)
  c.fill(circle(100, 100, 88), pal.main)
  c.fill(circle(100, 100, 70), pal.white, 0.2)
  const w = 16
  const white: Rgb = [255, 255, 255]
  // Coordinates are pixels of the 200 x 200 canvas, not the letter units of LETTERS. Keying by the
  // spec's letter type makes the compiler demand strokes for any letter added there.
  const strokes: Record<typeof spec.letter, [number, number, number, number][]> = {
    K: [
      [72, 50, 72, 150],
      [132, 50, 80, 104],
      [96, 92, 134, 150],
    ],
    L: [
      [76, 50, 76, 150],
      [76, 150, 130, 150],
    ],
    S: [
      [130, 56, 76, 62],
      [76, 62, 76, 98],
      [76, 98, 126, 104],
      [126, 104, 124, 144],
      [124, 144, 70, 146],
    ],
    X: [
      [72, 52, 130, 148],
      [130, 52, 72, 148],
    ],
  }
  for (const [ax, ay, bx, by] of strokes[spec.letter]) c.fill(segment(ax, ay, bx, by, w), white)
  return c
}

function drawLicence(spec: Extract<PictureSpec, { kind: 'licence' }>): Canvas {
  const W = 600
  const H = 420
  const c = new Canvas(W, H, () => [250, 246, 236])
  const frame = rect(16, 16, W - 32, H - 32, 4)
  c.fill({ sdf: (x, y) => Math.abs(frame.sdf(x, y)) - 3, box: frame.box }, [176, 140, 70])
  c.fill(rect(210, 44, 180, 30, 4), [150, 40, 30])
  // Eight bars stand in for lines of text, 30 pixels apart from y 110 to 320; those at k = 2 and 5
  // are shorter, like the ends of paragraphs.
  for (let k = 0; k < 8; k++)
    c.fill(rect(60, 110 + k * 30, k % 3 === 2 ? 260 : 360, 10, 4), [120, 116, 108], 0.7)
  // The remainder keeps the seal reddish whatever the picture's hue: 215 gives 15.
  const seal: Rgb = hsl(spec.hue % 20, 0.75, 0.48)
  // The ring covers radii 58 to 66 around (470, 300). Fill visits only the box and a small margin,
  // so the box reaches 70 pixels each way to hold all of it.
  c.fill({ sdf: (x, y) => Math.abs(Math.hypot(x - 470, y - 300) - 62) - 4, box: [400, 230, 540, 370] }, seal)
  c.fill(circle(470, 300, 12), seal)
  return c
}

function draw(spec: PictureSpec): Canvas {
  switch (spec.kind) {
    case 'goods':
      return drawGoods(spec)
    case 'banner':
      return drawBanner(spec)
    case 'wordmark':
      return drawWordmark()
    case 'badge':
      return drawBadge(spec)
    case 'licence':
      return drawLicence(spec)
  }
}

/**
 * Lives at module level, so server instances in one process share it. Entries are not evicted; it
 * grows with the number of distinct specs.
 */
const cache = new Map<string, Buffer>()

/** The PNG bytes of a spec, drawn once per process. */
export function renderPicture(spec: PictureSpec): Buffer {
  // The key depends on property order: equal specs written in another order are drawn again, with
  // the same result.
  const key = JSON.stringify(spec)
  let png = cache.get(key)
  if (!png) {
    const canvas = draw(spec)
    png = encodePng(canvas.width, canvas.height, canvas.rgb)
    cache.set(key, png)
  }
  // Callers asking for the same spec get the same Buffer, so they must not modify it.
  return png
}
