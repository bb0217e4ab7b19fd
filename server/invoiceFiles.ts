// The files of issued invoices, made on request from the invoice's record: a one-page PDF document and
// a picture (SVG) of the same invoice. Both are drawn from one layout, so they show the same facts.
//
// The PDF writes its text in a CID font that is not embedded (Identity-H, CID = the character's code
// point) with a ToUnicode map, so a reader draws it with a local font that has the characters; no font
// file and no character map has to travel with it.

export interface InvoiceLine {
  name: string
  spec: string
  unit: string
  quantity: number
  /** Amount before tax, cents. */
  amountCents: number
  /** Tax, cents. */
  taxCents: number
}

export interface InvoiceDocument {
  title: string
  number: string
  /** "2026年12月20日". */
  issuedOn: string
  buyer: { name: string; usci: string }
  seller: { name: string; usci: string }
  lines: InvoiceLine[]
  /** The tax rate as printed ("13%"). */
  taxRate: string
  remark: string
  issuer: string
}

/** Page size in PDF units (1/72 inch): about 240 mm by 140 mm, the size of an electronic invoice. */
export const PAGE_WIDTH = 680
export const PAGE_HEIGHT = 400

const BROWN = [0.55, 0.27, 0.12] as const
const INK = [0.13, 0.13, 0.13] as const

type Colour = readonly [number, number, number]

/** Text placed at (x, y) from the top-left corner, y at the baseline. */
interface TextItem {
  x: number
  y: number
  size: number
  text: string
  colour: Colour
  align?: 'left' | 'centre' | 'right'
}

interface Layout {
  texts: TextItem[]
  /** Rectangles [x, y, w, h] from the top-left, stroked. */
  boxes: [number, number, number, number][]
  /** Lines [x1, y1, x2, y2] from the top-left. */
  lines: [number, number, number, number][]
  /** The round seal: centre and radius. */
  seal: { cx: number; cy: number; r: number; text: string }
}

/** Advance of a character in thousandths of the font size: half width for ASCII, full for the rest. */
function advance(ch: string): number {
  return ch.codePointAt(0)! < 0x80 ? 500 : 1000
}

export function textWidth(text: string, size: number): number {
  let w = 0
  for (const ch of text) w += advance(ch)
  return (w * size) / 1000
}

export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${whole}.${String(abs % 100).padStart(2, '0')}`
}

function layout(doc: InvoiceDocument): Layout {
  const texts: TextItem[] = []
  const put = (
    x: number,
    y: number,
    size: number,
    text: string,
    colour: Colour = INK,
    align?: TextItem['align'],
  ) => texts.push({ x, y, size, text, colour, align })
  const L = 30
  const R = PAGE_WIDTH - 30
  const W = R - L

  put(PAGE_WIDTH / 2, 48, 20, doc.title, BROWN, 'centre')
  put(R, 36, 9, `发票号码：${doc.number}`, INK, 'right')
  put(R, 52, 9, `开票日期：${doc.issuedOn}`, INK, 'right')

  const top = 70
  const partyH = 60
  const boxes: Layout['boxes'] = [[L, top, W, 270]]
  const lines: Layout['lines'] = [
    [L, top + partyH, R, top + partyH],
    [L + W / 2, top, L + W / 2, top + partyH],
  ]
  const party = (x: number, label: string, p: { name: string; usci: string }) => {
    put(x + 8, top + 18, 9, label, BROWN)
    put(x + 8, top + 36, 9, `名称：${p.name}`)
    put(x + 8, top + 52, 9, `统一社会信用代码/纳税人识别号：${p.usci || '—'}`)
  }
  party(L, '购买方信息', doc.buyer)
  party(L + W / 2, '销售方信息', doc.seller)

  const cols = [
    { x: L + 8, label: '项目名称' },
    { x: L + 200, label: '规格型号' },
    { x: L + 300, label: '单位' },
    { x: L + 345, label: '数量' },
    { x: L + 400, label: '金额' },
    { x: L + 480, label: '税率' },
    { x: L + 530, label: '税额' },
  ]
  const head = top + partyH + 16
  for (const c of cols) put(c.x, head, 9, c.label, BROWN)
  let y = head + 18
  let net = 0
  let tax = 0
  for (const line of doc.lines) {
    const cells = [
      line.name,
      line.spec,
      line.unit,
      String(line.quantity),
      yuanText(line.amountCents),
      doc.taxRate,
      yuanText(line.taxCents),
    ]
    cells.forEach((cell, i) => put(cols[i].x, y, 9, fit(cell, i === 0 ? 190 : 95, 9)))
    net += line.amountCents
    tax += line.taxCents
    y += 16
  }
  const sumY = top + 200
  lines.push([L, sumY - 14, R, sumY - 14])
  put(L + 8, sumY, 9, '合计', BROWN)
  put(cols[4].x, sumY, 9, `¥${yuanText(net)}`)
  put(cols[6].x, sumY, 9, `¥${yuanText(tax)}`)
  lines.push([L, sumY + 10, R, sumY + 10])
  put(L + 8, sumY + 28, 9, '价税合计', BROWN)
  put(cols[4].x, sumY + 28, 11, `（小写）¥${yuanText(net + tax)}`)
  lines.push([L, sumY + 40, R, sumY + 40])
  put(L + 8, sumY + 58, 9, `备注：${doc.remark}`)
  put(L, top + 270 + 22, 9, `开票人：${doc.issuer}`)

  return { texts, boxes, lines, seal: { cx: R - 80, cy: top + 246, r: 26, text: '发票专用章' } }
}

/** Cuts a text to fit `width` at `size`, marking the cut with "…". */
function fit(text: string, width: number, size: number): string {
  if (textWidth(text, size) <= width) return text
  let out = ''
  for (const ch of text) {
    if (textWidth(out + ch + '…', size) > width) break
    out += ch
  }
  return out + '…'
}

function startX(t: TextItem): number {
  const w = textWidth(t.text, t.size)
  return t.align === 'centre' ? t.x - w / 2 : t.align === 'right' ? t.x - w : t.x
}

// ---- PDF ----

const n = (v: number) => (Math.round(v * 100) / 100).toString()

function hex4(code: number): string {
  return code.toString(16).toUpperCase().padStart(4, '0')
}

/** The text as Identity-H codes: one two-byte code per character (characters beyond the BMP dropped). */
function pdfCodes(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0)!
    if (code <= 0xffff) out += hex4(code)
  }
  return `<${out}>`
}

function toUnicodeMap(codes: number[]): string {
  const chunks: string[] = []
  for (let i = 0; i < codes.length; i += 100) {
    const part = codes.slice(i, i + 100)
    chunks.push(
      `${part.length} beginbfchar\n${part.map((c) => `<${hex4(c)}> <${hex4(c)}>`).join('\n')}\nendbfchar`,
    )
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Korvel-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...chunks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n')
}

export function invoicePdf(doc: InvoiceDocument): Buffer {
  const { texts, boxes, lines, seal } = layout(doc)
  const flip = (y: number) => PAGE_HEIGHT - y
  const ops: string[] = []
  ops.push(`${BROWN.join(' ')} RG 0.8 w`)
  for (const [x, y, w, h] of boxes) ops.push(`${n(x)} ${n(flip(y + h))} ${n(w)} ${n(h)} re S`)
  for (const [x1, y1, x2, y2] of lines) ops.push(`${n(x1)} ${n(flip(y1))} m ${n(x2)} ${n(flip(y2))} l S`)
  // The seal: a red circle drawn with four Bézier arcs.
  const k = 0.5523 * seal.r
  const cx = seal.cx
  const cy = flip(seal.cy)
  const r = seal.r
  ops.push(
    `0.8 0.1 0.1 RG 1.5 w ${n(cx + r)} ${n(cy)} m`,
    `${n(cx + r)} ${n(cy + k)} ${n(cx + k)} ${n(cy + r)} ${n(cx)} ${n(cy + r)} c`,
    `${n(cx - k)} ${n(cy + r)} ${n(cx - r)} ${n(cy + k)} ${n(cx - r)} ${n(cy)} c`,
    `${n(cx - r)} ${n(cy - k)} ${n(cx - k)} ${n(cy - r)} ${n(cx)} ${n(cy - r)} c`,
    `${n(cx + k)} ${n(cy - r)} ${n(cx + r)} ${n(cy - k)} ${n(cx + r)} ${n(cy)} c S`,
  )
  const sealText: TextItem = {
    x: cx,
    y: seal.cy + 3,
    size: 8,
    text: seal.text,
    colour: [0.8, 0.1, 0.1],
    align: 'centre',
  }
  const used = new Set<number>()
  ops.push('BT')
  for (const t of [...texts, sealText]) {
    for (const ch of t.text) used.add(ch.codePointAt(0)!)
    ops.push(
      `${t.colour.join(' ')} rg /F1 ${t.size} Tf 1 0 0 1 ${n(startX(t))} ${n(flip(t.y))} Tm ${pdfCodes(t.text)} Tj`,
    )
  }
  ops.push('ET')
  const content = ops.join('\n')
  const codes = [...used].filter((c) => c <= 0xffff).sort((a, b) => a - b)
  const ascii = codes.filter((c) => c < 0x80)
  const widths = ascii.length ? `/W [${ascii.map((c) => `${c} [500]`).join(' ')}]` : ''
  const cmap = toUnicodeMap(codes)

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>`,
    stream(content),
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /Identity-H /DescendantFonts [6 0 R] /ToUnicode 8 0 R >>',
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 7 0 R /DW 1000 ${widths} >>`,
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 32 /FontBBox [0 -200 1000 900] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>',
    stream(cmap),
  ]
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')]
  let offset = parts[0].length
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(offset)
    const part = Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'utf8')
    parts.push(part)
    offset += part.length
  })
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Info << /Title (Invoice ${doc.number.replace(/[^\w-]/g, '')}) /Producer (Korvel) >> >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n')
  parts.push(Buffer.from(xref, 'latin1'))
  return Buffer.concat(parts)
}

function stream(text: string): string {
  // Only ASCII goes into the streams (hex codes, numbers, operators), so its length in bytes is its length.
  return `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`
}

// ---- Picture (SVG) ----

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  )
}

const rgb = (c: Colour) => `rgb(${c.map((v) => Math.round(v * 255)).join(',')})`

/** The same invoice as a picture, at twice the PDF's size. */
export function invoiceSvg(doc: InvoiceDocument): string {
  const { texts, boxes, lines, seal } = layout(doc)
  const brown = rgb(BROWN)
  const body = [
    `<rect width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" fill="#fff"/>`,
    ...boxes.map(
      ([x, y, w, h]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="${brown}" stroke-width="0.8"/>`,
    ),
    ...lines.map(
      ([x1, y1, x2, y2]) =>
        `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${brown}" stroke-width="0.8"/>`,
    ),
    `<circle cx="${seal.cx}" cy="${seal.cy}" r="${seal.r}" fill="none" stroke="#cc1a1a" stroke-width="1.5"/>`,
    `<text x="${seal.cx}" y="${seal.cy + 3}" font-size="8" fill="#cc1a1a" text-anchor="middle">${escapeXml(seal.text)}</text>`,
    ...texts.map((t) => {
      const anchor = t.align === 'centre' ? 'middle' : t.align === 'right' ? 'end' : 'start'
      return `<text x="${t.x}" y="${t.y}" font-size="${t.size}" fill="${rgb(t.colour)}" text-anchor="${anchor}">${escapeXml(t.text)}</text>`
    }),
  ]
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH * 2}" height="${PAGE_HEIGHT * 2}" viewBox="0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}" font-family="'WenQuanYi Zen Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif">`,
    ...body,
    '</svg>',
  ].join('\n')
}
