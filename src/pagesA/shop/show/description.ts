// The goods description (`goodsDetailInfo`): an HTML fragment laid out for a 790 px wide screen
// (`isDistribute` 1) or blocks joined with "@", each a JSON object (`isDistribute` 0). Blocks are parsed as
// data and never run; the HTML is sanitised (src/app/sanitize.ts) before it is shown.
import { imageUrl } from '@/app/images'
import { isRecord } from '@/app/request'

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

/** A description that says nothing of its form (a transaction snapshot's): an HTML fragment when it
 * begins as one, otherwise blocks; nothing when empty. */
export function describeUnflagged(info: unknown): GoodsDescription {
  const text = typeof info === 'string' ? info : ''
  if (!text.trim()) return { kind: 'none' }
  if (text.trim().startsWith('<')) return { kind: 'html', html: widenHtml(text) }
  return { kind: 'blocks', blocks: parseBlocks(text) }
}

/** What the page shows for a goods record's description. HTML is kept whole (never split or parsed
 * here); it still has to go through `sanitizeHtml` (src/app/sanitize.ts) before it is shown. */
export function prepareDescription(isDistribute: unknown, info: unknown): GoodsDescription {
  const text = typeof info === 'string' ? info : ''
  if (isDistribute === 1) return text ? { kind: 'html', html: widenHtml(text) } : { kind: 'none' }
  if (isDistribute === 0) return { kind: 'blocks', blocks: text ? parseBlocks(text) : [] }
  return { kind: 'none' }
}
