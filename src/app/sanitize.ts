// The one sanitiser of server HTML (goods descriptions now; help, legal and article pages too): every
// fragment a server sends goes through `sanitizeHtml` before it is inserted. On top of DOMPurify's own
// removal of scripts, handlers and script addresses it holds two rules of ours:
//   - links: on every element, whatever its namespace or the case of its name, an `href` or `xlink:href`
//     survives only as an absolute http(s) address, and only on an HTML <a> or <area>, which then opens
//     a new window with "noopener noreferrer". SVG and MathML links are dropped, since the browser does
//     not give them the HTML link's opener protection.
//   - layout: a fragment cannot draw over the page. `style` keeps only declarations from an allow-list of
//     properties (no position, z-index, transform...), `class` and `id` go (the app's own classes, Vant's
//     fixed overlay among them, must not apply), and the container confines what is left (see
//     `SERVER_HTML_BOX`).
import { logError } from '@/platform/log'

type Sanitize = (html: string) => string

/** What the container of sanitised HTML applies, so nothing inside paints or catches taps outside it. */
export const SERVER_HTML_BOX = 'contain: paint; isolation: isolate; position: relative; overflow: hidden'

const XLINK = 'http://www.w3.org/1999/xlink'
const HTML = 'http://www.w3.org/1999/xhtml'

/** The address when `href` may stay as a link: absolute http(s) with a host; otherwise null. */
export function outsideLink(href: string): string | null {
  const value = href.trim()
  // Protocol-relative ("//host"), relative, mailto:, javascript: and the rest are all refused.
  if (!/^https?:\/\/[^/\\\s]/i.test(value)) return null
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? value : null
  } catch {
    return null
  }
}

// Properties a fragment may set on its elements: text, colour, box sizes and spacing, flow layout. Nothing
// that takes an element out of the flow or moves it (position, inset, z-index, transform, translate...).
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'overflow',
  'overflow-x',
  'overflow-y',
  'object-fit',
  'list-style',
  'list-style-type',
  'list-style-position',
  'table-layout',
  'border-collapse',
  'border-spacing',
  'flex',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'justify-content',
  'align-items',
  'align-content',
  'align-self',
  'gap',
  'row-gap',
  'column-gap',
])
const STYLE_PREFIXES = ['margin', 'padding', 'border']
// A value that loads something or computes from outside the declaration is dropped whatever the property.
const UNSAFE_VALUE = /url\s*\(|image-set|expression|var\s*\(|env\s*\(|attr\s*\(|\\|@|<|>/i

/** The declarations of a style text, split at ";" outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

function allowedProperty(name: string): boolean {
  return STYLE_PROPERTIES.has(name) || STYLE_PREFIXES.some((p) => name === p || name.startsWith(p + '-'))
}

/** The style text with only the allowed declarations, written "name: value; ..."; '' when none is left. */
export function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!value || !/^[a-z-]+$/.test(name) || !allowedProperty(name) || UNSAFE_VALUE.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

// A DOM that DOMPurify cannot work with (happy-dom hands markup back untouched) must never get server HTML
// inserted: a probe with a known answer decides whether it is trusted. The probe carries no event handler
// attribute: Chromium reports one to the page's policy even in a parsed, never-run document.
const PROBE =
  '<p style="color:red;position:fixed"><script>alert(2)</script><img src="javascript:alert(1)">' +
  '<a href="//x.test/">a</a></p>'
const PROBE_ANSWER = '<p style="color: red"><img><a>a</a></p>'

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The fragment's text alone, escaped: what is shown when no sanitiser can be trusted. */
export function textOnly(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const el of doc.querySelectorAll('script, style, noscript, template')) el.remove()
  const text = (doc.body?.textContent ?? '').trim()
  return text ? `<p>${escapeText(text)}</p>` : ''
}

const LINK_ATTRIBUTES = new Set(['href', 'xlink:href'])

async function loadSanitizer(): Promise<Sanitize> {
  const { default: createDOMPurify } = await import('dompurify')
  const purify = createDOMPurify(window)
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase()
    if (name === 'style') {
      data.attrValue = keptStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
      return
    }
    if (!LINK_ATTRIBUTES.has(name) && !name.endsWith(':href')) return
    const tag = node.localName.toLowerCase()
    const htmlLink = node.namespaceURI === HTML && (tag === 'a' || tag === 'area') && name === 'href'
    if (!htmlLink || outsideLink(data.attrValue) === null) data.keepAttr = false
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    // Whatever DOMPurify let through under another spelling, no link is left without our rule.
    if (node.hasAttributeNS(XLINK, 'href')) node.removeAttributeNS(XLINK, 'href')
    const href = node.getAttribute('href')
    if (href === null) return
    const tag = node.localName.toLowerCase()
    if (node.namespaceURI !== HTML || (tag !== 'a' && tag !== 'area') || outsideLink(href) === null) {
      node.removeAttribute('href')
      return
    }
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  const config = {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'link', 'meta', 'base'],
    FORBID_ATTR: ['class', 'id', 'target', 'rel', 'ping', 'formaction', 'action'],
  }
  const sanitize: Sanitize = (html) => String(purify.sanitize(html, config))
  if (purify.isSupported && sanitize(PROBE) === PROBE_ANSWER) return sanitize
  logError('the HTML sanitiser failed its probe: server HTML is shown as text')
  return textOnly
}

let sanitizer: Promise<Sanitize> | null = null

/**
 * Server HTML made safe to insert into a container that applies `SERVER_HTML_BOX`. DOMPurify is loaded
 * the first time a fragment needs it, so pages without server HTML never download it.
 */
export async function sanitizeHtml(html: string): Promise<string> {
  sanitizer ??= loadSanitizer().catch((e: unknown) => {
    sanitizer = null
    throw e
  })
  return (await sanitizer)(html)
}
