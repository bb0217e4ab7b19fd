// The poster drawer: a product poster (goods picture, title, price, QR picture) drawn on a canvas and
// handed back as a PNG data address the user can save with saveImageToPhotosAlbum. Loaded on the first
// poster request only.

export interface PosterInput {
  /** The goods picture, a full address. */
  goodsImage: string
  /** The QR picture of the product link, a full address; '' draws the poster without it. */
  qrImage: string
  title: string
  /** The price as shown after "￥". */
  priceText: string
  /** The goods kind: 1 second-hand ("二手商品" tag). */
  tagKind: number
  /** 0: the shop's own self-operated merchant ("自营" tag). */
  merchantId: number
  /** Draw the price struck through, as a reference price. */
  line: boolean
}

const WIDTH = 600
const HEIGHT = 920
const PAD = 32
const RED = '#e4393c'
const LOAD_TIMEOUT_MS = 15000

/**
 * Loads a picture for drawing on a canvas. Pictures of other origins are asked for with CORS, so the
 * canvas stays exportable; a picture that fails (or takes too long) rejects.
 */
export function loadPicture(src: string, timeoutMs = LOAD_TIMEOUT_MS): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new Error('no picture address'))
      return
    }
    const img = new Image()
    const timer = setTimeout(() => reject(new Error('picture timed out')), timeoutMs)
    if (!/^(data|blob):/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error('picture did not load'))
    }
    img.src = src
  })
}

function optionalPicture(src: string): Promise<HTMLImageElement | null> {
  return src ? loadPicture(src).catch(() => null) : Promise.resolve(null)
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** Draws `img` inside the box, whole and centred (letter-boxed on white). */
function drawContained(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  const scale = Math.min(w / img.naturalWidth, h / img.naturalHeight)
  const dw = img.naturalWidth * scale
  const dh = img.naturalHeight * scale
  ctx.drawImage(img, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh)
}

/** Splits `text` into at most `maxLines` lines of `width`; the last one ends in "…" when text is left. */
export function wrapText(
  measure: (s: string) => number,
  text: string,
  width: number,
  maxLines: number,
): string[] {
  const lines: string[] = []
  let line = ''
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next) <= width || line === '') {
      line = next
      continue
    }
    if (lines.length === maxLines - 1) {
      let cut = line
      while (cut && measure(cut + '…') > width) cut = cut.slice(0, -1)
      lines.push(cut + '…')
      return lines
    }
    lines.push(line)
    line = chars[i]
  }
  if (line) lines.push(line)
  return lines
}

function drawTag(ctx: CanvasRenderingContext2D, label: string, x: number, y: number): number {
  ctx.font = 'bold 20px sans-serif'
  const w = ctx.measureText(label).width + 16
  ctx.fillStyle = RED
  roundRect(ctx, x, y, w, 30, 6)
  ctx.fill()
  ctx.fillStyle = '#fff'
  ctx.textBaseline = 'middle'
  ctx.fillText(label, x + 8, y + 15)
  return w + 8
}

/** Draws the poster and resolves with its PNG data address; rejects when the canvas cannot be drawn or
 * exported. A goods or QR picture that does not load leaves its place empty. */
export async function drawPoster(input: PosterInput): Promise<string> {
  const canvas = document.createElement('canvas')
  const ratio = 2
  canvas.width = WIDTH * ratio
  canvas.height = HEIGHT * ratio
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.scale(ratio, ratio)

  const [goods, qr] = await Promise.all([optionalPicture(input.goodsImage), optionalPicture(input.qrImage)])

  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, WIDTH, HEIGHT)

  const pictureSize = WIDTH - PAD * 2
  ctx.fillStyle = '#f5f5f5'
  ctx.fillRect(PAD, PAD, pictureSize, pictureSize)
  if (goods) drawContained(ctx, goods, PAD, PAD, pictureSize, pictureSize)

  let y = PAD + pictureSize + 24
  let x = PAD
  if (input.merchantId === 0) x += drawTag(ctx, '自营', x, y)
  if (input.tagKind === 1) x += drawTag(ctx, '二手商品', x, y)
  if (x > PAD) y += 44

  const qrSize = 150
  ctx.fillStyle = '#333'
  ctx.textBaseline = 'top'
  ctx.font = '26px sans-serif'
  const textWidth = WIDTH - PAD * 2
  for (const line of wrapText((s) => ctx.measureText(s).width, input.title, textWidth, 2)) {
    ctx.fillText(line, PAD, y)
    y += 36
  }

  const priceY = HEIGHT - PAD - 60
  ctx.fillStyle = input.line ? '#999' : RED
  ctx.font = input.line ? '28px sans-serif' : 'bold 40px sans-serif'
  const price = input.priceText ? '￥' + input.priceText : ''
  ctx.fillText(price, PAD, priceY)
  if (input.line && price) {
    const w = ctx.measureText(price).width
    ctx.fillRect(PAD, priceY + 15, w, 2)
  }
  ctx.fillStyle = '#999'
  ctx.font = '18px sans-serif'
  ctx.fillText('Korvel商城 · 扫码查看商品详情', PAD, HEIGHT - PAD - 10)

  const qrX = WIDTH - PAD - qrSize
  const qrY = HEIGHT - PAD - qrSize - 10
  if (qr) drawContained(ctx, qr, qrX, qrY, qrSize, qrSize)

  return canvas.toDataURL('image/png')
}
