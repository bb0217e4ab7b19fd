// The QR drawer: a text drawn as a QR code on a canvas, with round dots and a picture in its centre.
// Error correction is at its highest level, so the centre picture never makes the code unreadable.
import QRCode from 'qrcode'
import { loadPicture } from './poster'

export interface QrDrawOptions {
  /** Width and height in CSS pixels. */
  size: number
  /** A picture drawn in the centre; one that does not load is left out. */
  foregroundImage?: string
  /** 'round' dots (the finder squares stay square so phones still find the code), or 'square'. */
  dots?: 'round' | 'square'
  color?: string
  background?: string
  /** Quiet zone in modules. */
  margin?: number
  /** Drawn in a red square in the centre when the centre picture is missing or does not load. */
  fallbackMark?: string
}

// The three finder patterns: 7 by 7 modules in three corners.
function inFinder(row: number, col: number, n: number): boolean {
  const near = (v: number) => v < 7
  const far = (v: number) => v >= n - 7
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col))
}

function drawFinder(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  cell: number,
  color: string,
  bg: string,
) {
  ctx.fillStyle = color
  ctx.fillRect(x, y, cell * 7, cell * 7)
  ctx.fillStyle = bg
  ctx.fillRect(x + cell, y + cell, cell * 5, cell * 5)
  ctx.fillStyle = color
  ctx.fillRect(x + cell * 2, y + cell * 2, cell * 3, cell * 3)
}

/** Draws `text` as a QR code onto `canvas` and resolves once the drawing is complete. */
export async function drawQrCode(
  canvas: HTMLCanvasElement,
  text: string,
  opts: QrDrawOptions,
): Promise<void> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  const code = QRCode.create(text, { errorCorrectionLevel: 'H' })
  const n = code.modules.size
  const margin = opts.margin ?? 1
  const color = opts.color ?? '#000'
  const bg = opts.background ?? '#fff'
  const ratio =
    typeof window !== 'undefined' && window.devicePixelRatio > 1 ? Math.min(3, window.devicePixelRatio) : 1
  canvas.width = Math.round(opts.size * ratio)
  canvas.height = Math.round(opts.size * ratio)
  canvas.style.width = `${opts.size}px`
  canvas.style.height = `${opts.size}px`
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)

  const cell = opts.size / (n + margin * 2)
  const origin = margin * cell
  ctx.fillStyle = bg
  ctx.fillRect(0, 0, opts.size, opts.size)
  ctx.fillStyle = color
  const round = (opts.dots ?? 'round') === 'round'
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!code.modules.get(row, col) || inFinder(row, col, n)) continue
      const x = origin + col * cell
      const y = origin + row * cell
      if (round) {
        ctx.beginPath()
        ctx.arc(x + cell / 2, y + cell / 2, cell * 0.45, 0, Math.PI * 2)
        ctx.fill()
      } else {
        ctx.fillRect(x, y, cell, cell)
      }
    }
  }
  drawFinder(ctx, origin, origin, cell, color, bg)
  drawFinder(ctx, origin + (n - 7) * cell, origin, cell, color, bg)
  drawFinder(ctx, origin, origin + (n - 7) * cell, cell, color, bg)

  const picture = opts.foregroundImage ? await loadPicture(opts.foregroundImage).catch(() => null) : null
  if (!picture && !opts.fallbackMark) return
  const side = opts.size * 0.22
  const at = (opts.size - side) / 2
  ctx.fillStyle = bg
  ctx.fillRect(at - 3, at - 3, side + 6, side + 6)
  if (picture) {
    ctx.drawImage(picture, at, at, side, side)
    return
  }
  ctx.fillStyle = '#e4393c'
  ctx.fillRect(at, at, side, side)
  ctx.fillStyle = '#fff'
  ctx.font = `bold ${Math.round(side * 0.6)}px sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(opts.fallbackMark ?? '', opts.size / 2, opts.size / 2 + 1)
}
