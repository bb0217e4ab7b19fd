// The goods description (`goodsDetailInfo`): an HTML fragment laid out for a 790 px wide screen
// (`isDistribute` 1) or blocks joined with "@", each a JSON object (`isDistribute` 0). Blocks are parsed as
// data and never run; the HTML is sanitised before it is shown.
import { imageUrl } from '@/app/images'
import { isRecord } from '@/app/request'
import { logError } from '@/platform/log'

export type DescriptionBlock = { kind: 'text'; text: string } | { kind: 'image'; src: string }

export type GoodsDescription =
  { kind: 'html'; html: string } | { kind: 'blocks'; blocks: DescriptionBlock[] } | { kind: 'none' }

// The fragment's own outer width; only the first declaration is the page width, later ones stay.
const PAGE_WIDTH = /width:\s*790\.0px/

/** The HTML with its first "width: 790.0px" made "width: 100%", so it fits the phone's width. */
export function widenHtml(html: string): string {
  return html.replace(PAGE_WIDTH, 'width: 100%')
}

function blockOf(value: Record<string, unknown>): DescriptionBlock | null {
  const content = value.content
  const text = typeof content === 'string' ? content : typeof content === 'number' ? String(content) : ''
  if (value.type === 'text') return { kind: 'text', text }
  if (value.type === 'image') {
    const src = imageUrl(text)
    return src ? { kind: 'image', src } : null
  }
  // Any other kind of block shows nothing.
  return null
}

/**
 * The blocks of a "@"-joined description, in order. There is no escape for "@", so a piece that does
 * not parse as a JSON object (an "@" inside a block, a trailing "@") means the text is not a block
 * description at all: then no block is shown.
 */
export function parseBlocks(text: string): DescriptionBlock[] {
  const blocks: DescriptionBlock[] = []
  for (const piece of text.split('@')) {
    let value: unknown
    try {
      value = JSON.parse(piece)
    } catch {
      return []
    }
    if (!isRecord(value)) return []
    const block = blockOf(value)
    if (block) blocks.push(block)
  }
  return blocks
}

/** What the page shows for a goods record's description. HTML is kept whole (never split or parsed
 * here); it still has to go through `sanitizeDescriptionHtml` before it is shown. */
export function prepareDescription(isDistribute: unknown, info: unknown): GoodsDescription {
  const text = typeof info === 'string' ? info : ''
  if (isDistribute === 1) return text ? { kind: 'html', html: widenHtml(text) } : { kind: 'none' }
  if (isDistribute === 0) return { kind: 'blocks', blocks: text ? parseBlocks(text) : [] }
  return { kind: 'none' }
}

type Sanitize = (html: string) => string

let sanitizer: Promise<Sanitize> | null = null

// A DOM that DOMPurify cannot work with (it has been seen to hand markup back untouched) must never get
// server HTML inserted: a probe with a known answer decides whether it is trusted.
const PROBE = '<p style="color:red"><img src="x" onerror="alert(1)"><script>alert(2)</script></p>'
const PROBE_ANSWER = '<p style="color:red"><img src="x"></p>'

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The fragment's text alone, escaped: what is shown when no sanitiser can be trusted. */
function textOnly(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const el of doc.querySelectorAll('script, style, noscript, template')) el.remove()
  const text = (doc.body?.textContent ?? '').trim()
  return text ? `<p>${escapeText(text)}</p>` : ''
}

async function loadSanitizer(): Promise<Sanitize> {
  const { default: createDOMPurify } = await import('dompurify')
  const purify = createDOMPurify(window)
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    const href = node.getAttribute('href') ?? ''
    if (!/^https?:\/\//i.test(href)) node.removeAttribute('href')
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  const config = { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'] }
  const sanitize: Sanitize = (html) => String(purify.sanitize(html, config))
  if (purify.isSupported && sanitize(PROBE) === PROBE_ANSWER) return sanitize
  logError('the HTML sanitiser failed its probe: descriptions are shown as text')
  return textOnly
}

/**
 * Server HTML made safe to insert: scripts, event handlers and script addresses removed, links kept to
 * http(s) and opened in a new window without our window. DOMPurify is loaded the first time a description
 * needs it, so goods without HTML never download it.
 */
export async function sanitizeDescriptionHtml(html: string): Promise<string> {
  sanitizer ??= loadSanitizer().catch((e: unknown) => {
    sanitizer = null
    throw e
  })
  return (await sanitizer)(html)
}
