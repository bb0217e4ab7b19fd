// A tiny anti-aliased rasteriser: shapes are signed distance functions in pixels, filled with a
// colour over an RGB buffer. Enough for product-like drawings; nothing here is fast or general.

export type Rgb = readonly [number, number, number]

export interface Shape {
  /** Signed distance in pixels: negative inside, positive outside. */
  sdf(x: number, y: number): number
  /** Bounding box [x0, y0, x1, y1] in pixels (inclusive-exclusive, may exceed the canvas). */
  box: readonly [number, number, number, number]
}

export function hsl(h: number, s: number, l: number): Rgb {
  const hue = (((h % 360) + 360) % 360) / 360
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  const channel = (t: number) => {
    const tt = t < 0 ? t + 1 : t > 1 ? t - 1 : t
    if (tt < 1 / 6) return p + (q - p) * 6 * tt
    if (tt < 1 / 2) return q
    if (tt < 2 / 3) return p + (q - p) * (2 / 3 - tt) * 6
    return p
  }
  return [
    Math.round(channel(hue + 1 / 3) * 255),
    Math.round(channel(hue) * 255),
    Math.round(channel(hue - 1 / 3) * 255),
  ]
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

export class Canvas {
  readonly rgb: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: (x: number, y: number) => Rgb,
  ) {
    this.rgb = new Uint8Array(width * height * 3)
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = background(x, y)
        const i = (y * width + x) * 3
        this.rgb[i] = c[0]
        this.rgb[i + 1] = c[1]
        this.rgb[i + 2] = c[2]
      }
    }
  }

  fill(shape: Shape, colour: Rgb, alpha = 1): void {
    const x0 = Math.max(0, Math.floor(shape.box[0]) - 1)
    const y0 = Math.max(0, Math.floor(shape.box[1]) - 1)
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]) + 1)
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]) + 1)
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = shape.sdf(x + 0.5, y + 0.5)
        if (d >= 0.5) continue
        const cover = (d <= -0.5 ? 1 : 0.5 - d) * alpha
        const i = (y * this.width + x) * 3
        this.rgb[i] += (colour[0] - this.rgb[i]) * cover
        this.rgb[i + 1] += (colour[1] - this.rgb[i + 1]) * cover
        this.rgb[i + 2] += (colour[2] - this.rgb[i + 2]) * cover
      }
    }
  }
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const k = Math.min(rx, ry)
  return {
    sdf: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  }
}

/** Axis-aligned rectangle by its top-left corner and size, with rounded corners of radius `r`. */
export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const cx = x + w / 2
  const cy = y + h / 2
  const rr = Math.min(r, w / 2, h / 2)
  const hw = w / 2 - rr
  const hh = h / 2 - rr
  return {
    sdf: (px, py) => {
      const qx = Math.abs(px - cx) - hw
      const qy = Math.abs(py - cy) - hh
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr
    },
    box: [x, y, x + w, y + h],
  }
}

/** A stroke from (ax, ay) to (bx, by) with round caps, `width` wide. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const r = width / 2
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy || 1
  return {
    sdf: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2))
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  }
}

/** A closed polygon (any simple polygon), points as [x, y] pairs. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    sdf: (x, y) => {
      let d = Infinity
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        const ex = xj - xi
        const ey = yj - yi
        const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)))
        d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t))
        if (yi > y !== yj > y && x < (ex * (y - yi)) / (ey || 1e-9) + xi) inside = !inside
      }
      return inside ? -d : d
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  }
}

/** The outline of a shape, `width` wide, centred on its edge. */
export function outline(shape: Shape, width: number): Shape {
  const r = width / 2
  const [x0, y0, x1, y1] = shape.box
  return { sdf: (x, y) => Math.abs(shape.sdf(x, y)) - r, box: [x0 - r, y0 - r, x1 + r, y1 + r] }
}
