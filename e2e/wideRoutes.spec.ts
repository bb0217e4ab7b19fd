// Every route on a wide window shows either the wide-screen frame or the phone column: a page with a wide
// layout draws all of itself inside WideFrame (whatever lies outside it, such as a pop-up, is no wider
// than the phone column), and a page with only its phone layout is drawn in the column.
import { expect, signIn, test } from './fixtures'
import { openStop, walkSeed, walkStops } from './routeWalk'

const PHONE_WIDTH = 750

interface Measure {
  layout: 'wide' | 'column' | 'neither' | 'missing'
  /** What the page paints outside its frame beyond the phone column's band. */
  outside: string[]
}

// In the browser: the route's live frame, whether it is the phone column or holds a shown WideFrame, and
// each painted element outside WideFrame that reaches beyond the centred band of the column's width: text
// (an icon glyph too), a control or picture, or a box with a picture, shadow or border (a phone bar). A box
// across the whole window painted only with a plain colour and holding no text of its own is the page's
// ground; what it holds is measured on its own.
function measure([route, columnWidth]: [string, number]): Measure {
  const frame = document.querySelector(`.page-frame[data-route="${route}"]:not(.page-frame--hidden)`)
  if (!frame) return { layout: 'missing', outside: [] }
  const frameBox = frame.getBoundingClientRect()
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect()
    if (box.width < 1 || box.height < 1 || box.bottom <= frameBox.top) return false
    const style = getComputedStyle(el)
    return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0
  }
  const column = frame.classList.contains('page-frame--column')
  const wideFrame = column ? null : [...frame.querySelectorAll('.wide-frame')].find(shown)
  const left = column ? frameBox.left : (frameBox.width - columnWidth) / 2 + frameBox.left
  const right = column ? frameBox.right : left + columnWidth
  const CONTROLS = ['IMG', 'SVG', 'INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'CANVAS', 'IFRAME', 'VIDEO']
  const glyph = (el: Element, pseudo: string) =>
    !['none', 'normal', '""'].includes(getComputedStyle(el, pseudo).content)
  const drawsText = (el: Element) =>
    CONTROLS.includes(el.tagName.toUpperCase()) ||
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') ||
    glyph(el, '::before') ||
    glyph(el, '::after')
  const colour = (style: CSSStyleDeclaration) =>
    style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent'
  const decoration = (style: CSSStyleDeclaration) =>
    style.backgroundImage !== 'none' ||
    style.boxShadow !== 'none' ||
    ['top', 'right', 'bottom', 'left'].some(
      (side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0,
    )
  const outside: string[] = []
  for (const el of frame.querySelectorAll('*')) {
    if (wideFrame && (wideFrame.contains(el) || el.contains(wideFrame))) continue
    if (!shown(el)) continue
    const box = el.getBoundingClientRect()
    if (box.left >= left - 1 && box.right <= right + 1) continue
    const style = getComputedStyle(el)
    // Unpainted boxes, and a plain ground across the window, are measured by what they hold.
    const ground = !colour(style) || box.width >= frameBox.width - 1
    if (!drawsText(el) && !decoration(style) && ground) continue
    const name = el.tagName.toLowerCase() + [...el.classList].map((c) => '.' + c).join('')
    outside.push(`${name} [${Math.round(box.left)}..${Math.round(box.right)}]`)
  }
  return { layout: column ? 'column' : wideFrame ? 'wide' : 'neither', outside: outside.slice(0, 4) }
}

test.describe('every route on a wide window', () => {
  test.skip(({ isMobile }) => isMobile, 'the wide-screen layout')

  test('is in the wide frame or in the phone column, nothing of it wider outside', async ({ page }) => {
    const stops = walkStops()
    test.setTimeout(stops.length * 8_000)
    const session = await signIn(page)
    const seed = await walkSeed(page, session)
    const faults: string[] = []
    for (const stop of stops) {
      await openStop(page, stop, seed)
      const m = await page.evaluate(measure, [stop.path, PHONE_WIDTH] as [string, number])
      if (m.layout === 'missing') faults.push(`${stop.path}: not shown`)
      else if (m.outside.length) faults.push(`${stop.path} (${m.layout}): ${m.outside.join(', ')}`)
    }
    expect(faults).toEqual([])
  })
})
