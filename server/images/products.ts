// Product-like drawings, one per kind of goods, in a 100 x 100 unit frame that the caller places
// on the canvas. Each is a handful of flat shapes: recognisable at card size, nothing more.
import { Canvas, circle, ellipse, hsl, mix, outline, polygon, rect, segment, type Rgb } from './canvas.ts'

/**
 * `as const` keeps the entries as literal strings, so the type below is a union of these names and
 * the `DRAWERS` table has to hold a drawer for each. Adding a name here without a drawer, or a
 * drawer under a name missing here, fails type checking.
 */
export const PRODUCT_KINDS = [
  'waterHeater',
  'heatPump',
  'ductedAc',
  'multiSplit',
  'freshAir',
  'wallAc',
  'cabinetAc',
  'electricHeater',
  'gasHeater',
  'fridge',
  'washer',
  'tv',
  'riceCooker',
  'induction',
  'airFryer',
  'dispenser',
  'phone',
  'laptop',
  'tablet',
  'cable',
  'earbuds',
  'fruit',
  'fish',
  'snack',
  'rice',
  'oil',
  'serum',
  'cream',
  'lipstick',
  'perfume',
  'shirt',
  'jacket',
  'dress',
  'shoe',
  'box',
] as const

export type ProductKind = (typeof PRODUCT_KINDS)[number]

/** Draws in unit coordinates: (0, 0) to (100, 100) maps onto the square at (ox, oy) of side `size`. */
export class Pen {
  /**
   * The scale is `size / 100` on both axes, so proportions hold at any size. With `ox` 20, `oy` 10
   * and `size` 200, unit point (50, 25) lands on (120, 60). Nothing is clamped here: unit
   * coordinates below 0 or above 100 map to places outside the square.
   */
  constructor(
    readonly canvas: Canvas,
    readonly ox: number,
    readonly oy: number,
    readonly size: number,
  ) {}

  private X(x: number) {
    return this.ox + (x * this.size) / 100
  }
  private Y(y: number) {
    return this.oy + (y * this.size) / 100
  }
  /**
   * Lengths are scaled but take no origin, unlike `X` and `Y`: with `size` 200, a length of 12
   * becomes 24 wherever the pen sits. Passing a radius or a width through `X` would add `ox` to
   * it.
   */
  private L(l: number) {
    return (l * this.size) / 100
  }

  /**
   * Inside the method the bare name `rect` is the imported shape function, not this method, so
   * there is no recursion. The same holds for `circle` and `ellipse` below.
   */
  rect(x: number, y: number, w: number, h: number, r: number, c: Rgb, a = 1) {
    this.canvas.fill(rect(this.X(x), this.Y(y), this.L(w), this.L(h), this.L(r)), c, a)
  }
  /**
   * Takes the same first five arguments as `rect`, so a casing is drawn as a `rect` and then a
   * `frame` with equal numbers. The edge must come second or the fill would cover it.
   */
  frame(x: number, y: number, w: number, h: number, r: number, width: number, c: Rgb) {
    this.canvas.fill(outline(rect(this.X(x), this.Y(y), this.L(w), this.L(h), this.L(r)), this.L(width)), c)
  }
  circle(cx: number, cy: number, r: number, c: Rgb, a = 1) {
    this.canvas.fill(circle(this.X(cx), this.Y(cy), this.L(r)), c, a)
  }
  ring(cx: number, cy: number, r: number, width: number, c: Rgb) {
    this.canvas.fill(outline(circle(this.X(cx), this.Y(cy), this.L(r)), this.L(width)), c)
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, a = 1) {
    this.canvas.fill(ellipse(this.X(cx), this.Y(cy), this.L(rx), this.L(ry)), c, a)
  }
  line(ax: number, ay: number, bx: number, by: number, width: number, c: Rgb, a = 1) {
    this.canvas.fill(segment(this.X(ax), this.Y(ay), this.X(bx), this.Y(by), this.L(width)), c, a)
  }
  /**
   * `as const` makes each mapped pair a tuple instead of a plain number array. The points keep
   * their order, which decides the outline.
   */
  poly(points: [number, number][], c: Rgb, a = 1) {
    this.canvas.fill(polygon(points.map(([x, y]) => [this.X(x), this.Y(y)] as const)), c, a)
  }
}

interface Palette {
  main: Rgb
  light: Rgb
  dark: Rgb
  accent: Rgb
  white: Rgb
  metal: Rgb
  ink: Rgb
}

/**
 * Only four colours follow `hue`; white, metal and ink are fixed, so casings look alike across
 * products while the coloured parts vary. The accent sits 150 degrees further on: hue 200 gives
 * 350, and hue 300 gives 450, which is handed to `hsl` without wrapping.
 */
export function palette(hue: number): Palette {
  return {
    main: hsl(hue, 0.55, 0.52),
    light: hsl(hue, 0.45, 0.86),
    dark: hsl(hue, 0.5, 0.26),
    accent: hsl(hue + 150, 0.6, 0.55),
    white: [248, 248, 246],
    metal: [196, 200, 206],
    ink: [40, 44, 52],
  }
}

type Drawer = (p: Pen, c: Palette) => void

/**
 * Painted from back to front: disc, rim, blades, hub, so the hub hides where the blades meet. The
 * blades are a quarter turn apart, starting at 0.4 radians so that none is upright or level. For
 * `r` 18 they reach 14.4 from the centre, with width 5.76 and a hub of 2.7; the rim width stays 2
 * for any radius.
 */
function fan(p: Pen, cx: number, cy: number, r: number, c: Palette) {
  p.circle(cx, cy, r, c.metal)
  p.ring(cx, cy, r, 2, c.ink)
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2 + 0.4
    p.line(cx, cy, cx + Math.cos(a) * r * 0.8, cy + Math.sin(a) * r * 0.8, r * 0.32, c.dark)
  }
  p.circle(cx, cy, r * 0.15, c.ink)
}

/**
 * The first line lies on `y` and the last on `y + h`, hence the division by `n - 1`. With `y` 42,
 * `h` 14 and `n` 5 the lines fall at 42, 45.5, 49, 52.5 and 56. `n` must be at least 2, as 1 would
 * divide zero by zero.
 */
function grille(p: Pen, x: number, y: number, w: number, h: number, n: number, c: Rgb) {
  for (let k = 0; k < n; k++) p.line(x, y + (k * h) / (n - 1), x + w, y + (k * h) / (n - 1), 1.2, c)
}

/**
 * Order matters within a drawer, since later shapes paint over earlier ones. Coordinates are `Pen`
 * units, and many are tied to a neighbouring shape's edge, so moving one part usually means moving
 * others.
 */
const DRAWERS: Record<ProductKind, Drawer> = {
  waterHeater: (p, c) => {
    p.rect(14, 8, 32, 84, 14, c.white)
    p.frame(14, 8, 32, 84, 14, 1.5, c.metal)
    p.rect(20, 22, 20, 8, 3, c.main)
    p.circle(30, 44, 5, c.dark)
    p.ring(30, 44, 7, 1.2, c.main)
    p.rect(52, 42, 40, 34, 4, c.white)
    p.frame(52, 42, 40, 34, 4, 1.5, c.metal)
    fan(p, 68, 59, 12, c)
    p.rect(84, 46, 5, 26, 2, c.main)
    // The pipe spans the gap exactly: the tank's right edge is 14 + 32 = 46 and the second unit
    // starts at 52.
    p.line(46, 70, 52, 70, 2.5, c.metal)
  },
  heatPump: (p, c) => {
    p.rect(6, 22, 88, 58, 5, c.white)
    p.frame(6, 22, 88, 58, 5, 1.5, c.metal)
    // Radius 18 makes the fans span 12 to 48 and 52 to 88, leaving 4 units between them inside the
    // casing's 6 to 94.
    fan(p, 30, 51, 18, c)
    fan(p, 70, 51, 18, c)
    p.rect(6, 22, 88, 7, 3, c.main)
    p.rect(14, 80, 10, 6, 1, c.metal)
    p.rect(76, 80, 10, 6, 1, c.metal)
  },
  ductedAc: (p, c) => {
    p.rect(6, 36, 88, 26, 4, c.white)
    p.frame(6, 36, 88, 26, 4, 1.5, c.metal)
    grille(p, 14, 42, 54, 14, 5, c.metal)
    p.rect(74, 41, 14, 16, 2, c.main)
    p.rect(40, 72, 20, 12, 3, c.dark)
    p.circle(50, 78, 2.5, c.accent)
  },
  multiSplit: (p, c) => {
    p.rect(22, 8, 56, 84, 5, c.white)
    p.frame(22, 8, 56, 84, 5, 1.5, c.metal)
    fan(p, 50, 32, 17, c)
    fan(p, 50, 68, 17, c)
    p.rect(22, 8, 56, 5, 2, c.main)
  },
  freshAir: (p, c) => {
    p.rect(18, 24, 64, 52, 6, c.white)
    p.frame(18, 24, 64, 52, 6, 1.5, c.metal)
    p.circle(8, 50, 9, c.metal)
    p.circle(92, 50, 9, c.metal)
    // Each stub overlaps the casing by 2 units (6 to 20 against a left edge at 18) and is drawn
    // after it, so the join shows no gap.
    p.rect(6, 44, 14, 12, 2, c.metal)
    p.rect(80, 44, 14, 12, 2, c.metal)
    p.ring(50, 50, 13, 3, c.main)
    p.circle(50, 50, 5, c.light)
  },
  wallAc: (p, c) => {
    p.rect(6, 30, 88, 32, 12, c.white)
    p.frame(6, 30, 88, 32, 12, 1.5, c.metal)
    p.line(14, 56, 86, 56, 2.5, c.metal)
    p.rect(70, 38, 12, 5, 2, c.main)
    p.line(24, 72, 22, 84, 2, c.light, 0.9)
    p.line(50, 72, 50, 86, 2, c.light, 0.9)
    p.line(76, 72, 78, 84, 2, c.light, 0.9)
  },
  cabinetAc: (p, c) => {
    p.rect(30, 6, 40, 88, 10, c.white)
    p.frame(30, 6, 40, 88, 10, 1.5, c.metal)
    p.rect(36, 14, 28, 34, 6, c.light)
    grille(p, 38, 18, 24, 26, 6, c.metal)
    p.rect(42, 54, 16, 7, 2, c.main)
    grille(p, 38, 68, 24, 18, 5, c.metal)
  },
  electricHeater: (p, c) => {
    p.rect(6, 32, 88, 36, 18, c.white)
    p.frame(6, 32, 88, 36, 18, 1.5, c.metal)
    p.rect(20, 42, 22, 14, 4, c.dark)
    p.rect(23, 45, 16, 8, 2, c.accent)
    p.circle(70, 50, 7, c.main)
    p.line(30, 68, 30, 82, 2.5, c.metal)
    p.line(70, 68, 70, 82, 2.5, c.metal)
  },
  gasHeater: (p, c) => {
    p.rect(24, 10, 52, 80, 6, c.white)
    p.frame(24, 10, 52, 80, 6, 1.5, c.metal)
    p.rect(32, 20, 36, 16, 3, c.dark)
    p.rect(36, 24, 18, 8, 2, c.accent)
    p.circle(40, 50, 5, c.main)
    p.circle(60, 50, 5, c.main)
    // The orange is fixed instead of taken from the palette, so it stays the same for every
    // product hue.
    p.poly(
      [
        [50, 62],
        [56, 74],
        [50, 80],
        [44, 74],
      ],
      hsl(20, 0.9, 0.55),
    )
  },
  fridge: (p, c) => {
    p.rect(26, 4, 48, 92, 6, c.main)
    p.line(26, 38, 74, 38, 1.5, c.dark)
    // The divider starts on the horizontal line at 38 and ends at the body's bottom, 4 + 92 = 96.
    // The two lower handles each stand 3 units from it.
    p.line(50, 38, 50, 96, 1.5, c.dark)
    p.rect(30, 16, 3, 16, 1.5, c.light)
    p.rect(44, 48, 3, 22, 1.5, c.light)
    p.rect(53, 48, 3, 22, 1.5, c.light)
    p.rect(56, 14, 12, 8, 2, c.dark)
  },
  washer: (p, c) => {
    p.rect(16, 10, 68, 80, 6, c.white)
    p.frame(16, 10, 68, 80, 6, 1.5, c.metal)
    p.rect(16, 10, 68, 14, 5, c.light)
    p.circle(28, 17, 3, c.main)
    p.rect(56, 14, 20, 6, 2, c.dark)
    // Largest circle first, since each smaller one must paint over the last. The inner one is
    // partly transparent and lets the dark disc show through.
    p.circle(50, 56, 24, c.metal)
    p.circle(50, 56, 18, c.dark)
    p.circle(50, 56, 12, c.main, 0.7)
  },
  tv: (p, c) => {
    p.rect(4, 16, 92, 56, 3, c.ink)
    p.rect(7, 19, 86, 50, 2, c.main)
    // The reflection's corners lie on the screen's edges (x 7 to 93, y 19 to 69), so it does not
    // spill onto the surround. Resizing the screen means moving these points too.
    p.poly(
      [
        [7, 69],
        [60, 19],
        [93, 19],
        [93, 30],
        [30, 69],
      ],
      c.light,
      0.35,
    )
    p.rect(44, 72, 12, 8, 1, c.metal)
    p.rect(30, 80, 40, 4, 2, c.metal)
  },
  riceCooker: (p, c) => {
    p.rect(18, 40, 64, 46, 14, c.white)
    p.frame(18, 40, 64, 46, 14, 1.5, c.metal)
    p.ellipse(50, 40, 34, 14, c.main)
    p.rect(42, 22, 16, 8, 4, c.dark)
    p.rect(38, 58, 24, 12, 3, c.dark)
    p.circle(50, 64, 2.5, c.accent)
  },
  induction: (p, c) => {
    p.poly(
      [
        [10, 60],
        [90, 60],
        [82, 80],
        [18, 80],
      ],
      c.ink,
    )
    // Shares the edge from (10, 60) to (90, 60) with the front face above, so the two read as one
    // solid.
    p.poly(
      [
        [14, 40],
        [86, 40],
        [90, 60],
        [10, 60],
      ],
      c.dark,
    )
    p.ellipse(50, 49, 24, 7, c.main, 0.8)
    // Covers the middle of the larger ellipse and leaves a ring, 8 units wide at the sides and 2.5
    // at top and bottom.
    p.ellipse(50, 49, 16, 4.5, c.dark)
    p.rect(30, 66, 40, 7, 2, c.metal)
  },
  airFryer: (p, c) => {
    p.rect(24, 12, 52, 76, 18, c.ink)
    p.rect(30, 20, 40, 12, 5, c.dark)
    p.circle(50, 26, 3, c.accent)
    p.rect(28, 48, 44, 34, 8, c.main)
    p.rect(40, 58, 20, 6, 3, c.ink)
  },
  dispenser: (p, c) => {
    p.rect(28, 40, 44, 54, 5, c.white)
    p.frame(28, 40, 44, 54, 5, 1.5, c.metal)
    p.rect(34, 6, 32, 36, 12, hsl(200, 0.6, 0.78), 0.85)
    p.rect(44, 2, 12, 6, 2, c.main)
    // The two taps keep fixed red and blue hues whatever the product hue, and mirror each other 5
    // units either side of x = 50.
    p.rect(38, 54, 7, 8, 2, hsl(5, 0.7, 0.55))
    p.rect(55, 54, 7, 8, 2, hsl(210, 0.7, 0.55))
    p.rect(34, 72, 32, 4, 1, c.metal)
  },
  phone: (p, c) => {
    p.rect(30, 6, 40, 88, 8, c.ink)
    p.rect(33, 10, 34, 80, 5, c.main)
    p.poly(
      [
        [33, 70],
        [67, 26],
        [67, 44],
        [33, 88],
      ],
      c.light,
      0.3,
    )
    // Drawn last so that neither the screen nor its reflection covers it.
    p.rect(44, 12, 12, 3, 1.5, c.ink)
  },
  laptop: (p, c) => {
    p.rect(16, 14, 68, 46, 4, c.ink)
    p.rect(19, 17, 62, 40, 2, c.main)
    p.poly(
      [
        [19, 57],
        [50, 17],
        [81, 17],
        [81, 24],
        [30, 57],
      ],
      c.light,
      0.3,
    )
    p.poly(
      [
        [8, 62],
        [92, 62],
        [96, 72],
        [4, 72],
      ],
      c.metal,
    )
    p.rect(40, 62, 20, 3, 1, c.dark)
  },
  tablet: (p, c) => {
    p.rect(18, 10, 64, 82, 7, c.ink)
    p.rect(22, 14, 56, 74, 4, c.main)
    p.poly(
      [
        [22, 70],
        [78, 20],
        [78, 40],
        [22, 88],
      ],
      c.light,
      0.3,
    )
    p.line(60, 20, 70, 80, 3, c.white, 0.8)
  },
  cable: (p, c) => {
    // Each stretch starts where the previous one ended. The plugs come afterwards and cover the
    // loose ends at (20, 30) and (80, 66).
    p.line(20, 30, 40, 70, 4, c.main)
    p.line(40, 70, 62, 28, 4, c.main)
    p.line(62, 28, 80, 66, 4, c.main)
    p.rect(12, 14, 16, 18, 3, c.white)
    p.frame(12, 14, 16, 18, 3, 1.2, c.metal)
    p.rect(16, 8, 8, 8, 1, c.metal)
    p.rect(72, 64, 16, 18, 3, c.white)
    p.frame(72, 64, 16, 18, 3, 1.2, c.metal)
    p.rect(76, 80, 8, 8, 2, c.metal)
  },
  earbuds: (p, c) => {
    p.rect(22, 48, 56, 38, 16, c.white)
    p.frame(22, 48, 56, 38, 16, 1.5, c.metal)
    p.line(22, 60, 78, 60, 1.2, c.metal)
    p.circle(50, 70, 2, c.main)
    p.circle(34, 26, 9, c.white)
    p.line(34, 30, 38, 46, 5, c.white)
    p.circle(66, 26, 9, c.white)
    p.line(66, 30, 62, 46, 5, c.white)
    // The dots follow the stems, because a stem starts at y = 30 and would otherwise paint over
    // the dot's lower edge.
    p.circle(34, 26, 4, c.main)
    p.circle(66, 26, 4, c.main)
  },
  fruit: (p, c) => {
    p.circle(36, 60, 22, c.main)
    p.circle(64, 58, 24, c.main)
    // Mixed with the dark colour so that it stands out from the two fruits behind it, which share
    // the plain main colour.
    p.circle(50, 40, 20, mix(c.main, c.dark, 0.2))
    p.circle(44, 34, 5, c.white, 0.35)
    p.line(50, 20, 52, 10, 2.5, hsl(30, 0.5, 0.3))
    p.ellipse(60, 14, 9, 4, hsl(110, 0.55, 0.4))
  },
  fish: (p, c) => {
    p.ellipse(46, 50, 34, 18, c.main)
    // The tail's tip at x = 76 lies inside the body, which reaches 46 + 34 = 80, so the two stay
    // joined.
    p.poly(
      [
        [76, 50],
        [94, 34],
        [94, 66],
      ],
      c.dark,
    )
    p.poly(
      [
        [40, 34],
        [54, 22],
        [58, 36],
      ],
      c.dark,
    )
    p.circle(24, 46, 4, c.white)
    p.circle(24, 46, 2, c.ink)
    p.line(34, 42, 34, 58, 1.2, c.dark, 0.6)
    p.rect(6, 76, 88, 10, 4, hsl(200, 0.5, 0.85))
  },
  snack: (p, c) => {
    p.poly(
      [
        [20, 12],
        [80, 12],
        [84, 88],
        [16, 88],
      ],
      c.main,
    )
    p.rect(18, 10, 64, 6, 1, c.dark)
    p.rect(16, 84, 68, 6, 1, c.dark)
    p.circle(50, 50, 18, c.white)
    p.circle(50, 50, 12, c.accent)
    p.rect(32, 74, 36, 5, 2, c.white)
  },
  rice: (p, c) => {
    p.rect(18, 16, 64, 74, 10, c.white)
    p.frame(18, 16, 64, 74, 10, 1.5, c.metal)
    p.rect(18, 16, 64, 10, 4, c.main)
    p.ellipse(50, 56, 20, 14, c.light)
    // Five grains at x 38, 44, 50, 56 and 62. Even `k` shifts a grain up to y = 54 and odd `k`
    // down to 58, giving a zigzag.
    for (let k = 0; k < 5; k++) p.ellipse(38 + k * 6, 56 + ((k % 2) * 4 - 2), 2.2, 3.5, c.white)
    p.rect(30, 76, 40, 6, 2, c.main)
  },
  oil: (p, c) => {
    p.rect(36, 4, 14, 10, 2, c.dark)
    p.poly(
      [
        [34, 14],
        [52, 14],
        [64, 34],
        [22, 34],
      ],
      hsl(48, 0.8, 0.6),
      0.9,
    )
    // Oil and neck keep a fixed yellow; the product hue shows only in the label and cap.
    p.rect(22, 30, 42, 64, 8, hsl(48, 0.85, 0.58), 0.9)
    p.rect(24, 50, 38, 26, 3, c.main)
    p.rect(64, 44, 12, 28, 5, c.metal)
  },
  serum: (p, c) => {
    p.rect(40, 4, 20, 16, 4, c.ink)
    p.rect(44, 18, 12, 6, 1, c.metal)
    p.rect(30, 24, 40, 68, 10, c.main, 0.9)
    p.rect(36, 48, 28, 22, 3, c.white, 0.9)
    p.line(40, 56, 60, 56, 1.5, c.dark)
  },
  cream: (p, c) => {
    p.rect(18, 34, 64, 14, 6, c.dark)
    p.rect(20, 46, 60, 38, 10, c.light)
    p.frame(20, 46, 60, 38, 10, 1.5, c.main)
    p.rect(34, 58, 32, 12, 3, c.main)
  },
  lipstick: (p, c) => {
    p.rect(22, 52, 22, 42, 3, c.ink)
    p.rect(24, 36, 18, 18, 2, c.metal)
    p.poly(
      [
        [26, 36],
        [26, 16],
        [40, 8],
        [40, 36],
      ],
      c.main,
    )
    p.rect(58, 30, 22, 64, 3, c.ink)
    p.rect(58, 24, 22, 8, 2, c.metal)
  },
  perfume: (p, c) => {
    p.rect(40, 8, 20, 14, 3, c.ink)
    p.rect(46, 20, 8, 8, 1, c.metal)
    p.rect(20, 28, 60, 64, 12, c.light, 0.9)
    p.frame(20, 28, 60, 64, 12, 2, c.main)
    p.rect(34, 52, 32, 18, 3, c.main)
  },
  shirt: (p, c) => {
    // The outline is mirrored about x = 50: paired points have x values adding up to 100, such as
    // 92 and 8. Change both sides together. The collar below reuses the three neckline points.
    p.poly(
      [
        [30, 12],
        [40, 10],
        [50, 18],
        [60, 10],
        [70, 12],
        [92, 28],
        [82, 44],
        [74, 38],
        [74, 90],
        [26, 90],
        [26, 38],
        [18, 44],
        [8, 28],
      ],
      c.main,
    )
    p.poly(
      [
        [40, 10],
        [50, 18],
        [60, 10],
        [56, 10],
        [50, 14],
        [44, 10],
      ],
      c.dark,
    )
    p.circle(50, 36, 1.8, c.white)
    p.circle(50, 50, 1.8, c.white)
    p.circle(50, 64, 1.8, c.white)
  },
  jacket: (p, c) => {
    // Mirrored about x = 50 like the shirt, and so are the two lapels, which meet at the neckline
    // point (50, 18).
    p.poly(
      [
        [32, 10],
        [50, 18],
        [68, 10],
        [90, 24],
        [94, 84],
        [80, 84],
        [76, 40],
        [76, 92],
        [24, 92],
        [24, 40],
        [20, 84],
        [6, 84],
        [10, 24],
      ],
      c.main,
    )
    p.line(50, 18, 50, 92, 2, c.dark)
    p.poly(
      [
        [32, 10],
        [50, 18],
        [42, 40],
      ],
      c.dark,
    )
    p.poly(
      [
        [68, 10],
        [50, 18],
        [58, 40],
      ],
      c.dark,
    )
  },
  dress: (p, c) => {
    p.poly(
      [
        [38, 6],
        [62, 6],
        [60, 36],
        [84, 92],
        [16, 92],
        [40, 36],
      ],
      c.main,
    )
    // The belt covers the waist, where the outline narrows to x 40 to 60 at y = 36.
    p.rect(38, 34, 24, 6, 2, c.dark)
    p.line(38, 6, 34, 2, 2, c.dark)
    p.line(62, 6, 66, 2, 2, c.dark)
  },
  shoe: (p, c) => {
    p.poly(
      [
        [10, 44],
        [40, 40],
        [58, 58],
        [92, 64],
        [94, 80],
        [8, 80],
      ],
      c.main,
    )
    // The sole starts at 78, above the upper's bottom edge at 80, and has the same 8 to 94 span,
    // so it hides that edge.
    p.rect(8, 78, 86, 8, 3, c.white)
    p.line(40, 48, 52, 42, 2, c.white)
    p.line(44, 54, 56, 48, 2, c.white)
    p.rect(10, 36, 26, 10, 4, c.dark)
  },
  box: (p, c) => {
    // The three faces meet at (50, 46) and share their edges; light, main and dark give the
    // shading. Moving a shared corner in one face only would open a gap.
    p.poly(
      [
        [20, 34],
        [50, 22],
        [80, 34],
        [50, 46],
      ],
      c.light,
    )
    p.poly(
      [
        [20, 34],
        [50, 46],
        [50, 86],
        [20, 72],
      ],
      c.main,
    )
    p.poly(
      [
        [80, 34],
        [50, 46],
        [50, 86],
        [80, 72],
      ],
      c.dark,
    )
    // The tape joins the midpoints of two opposite edges of the top face: (35, 28) lies halfway
    // between (20, 34) and (50, 22), and (65, 40) halfway between (50, 46) and (80, 34).
    p.line(35, 28, 65, 40, 4, c.white, 0.7)
  },
}

/**
 * Position and scale come from `pen`, colours from `hue`, and the palette is built anew on each
 * call. The type is the only guard on `kind`: a string from unchecked data that is not in the
 * table would throw here.
 */
export function drawProduct(pen: Pen, kind: ProductKind, hue: number): void {
  DRAWERS[kind](pen, palette(hue))
}
