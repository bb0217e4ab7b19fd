// The local PDF viewer page's drawing (public/static/pdf-viewer-core.js; its spec lives here because
// everything under public/ is shipped as it is), on a fake renderer: the page sizes, the canvases, and
// what a failure leaves on screen. The real renderer is driven in Chromium by e2e/invoice.spec.ts.
import { readFileSync } from 'node:fs'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * width and height are the displayed size in CSS pixels; pixelWidth and pixelHeight are the
 * canvas's own resolution after the pixel ratio is applied.
 */
interface Layout {
  scale: number
  width: number
  height: number
  pixelWidth: number
  pixelHeight: number
  ratio: number
}
interface Core {
  pageLayout(w: number, h: number, windowWidth: number, ratio?: number): Layout
  allowedOrigins(configured: unknown, ownOrigin: string): string[]
  renderDocument(renderer: unknown, url: string, els: Els, env: Env): Promise<void>
}
interface Els {
  loading: HTMLElement
  error: HTMLElement
  container: HTMLElement
}
/**
 * The window's measures come in as functions, so a test can choose them without touching the real
 * window.
 */
interface Env {
  documentOrigins: string[]
  windowWidth(): number
  pixelRatio(): number
}

let core: Core
beforeAll(() => {
  // The script is run as a function body rather than imported; it leaves its functions on
  // window.PdfViewerCore, which the next line picks up. The path is relative to the working
  // directory, so the tests must run from the directory that holds public/.
  new Function(readFileSync('public/static/pdf-viewer-core.js', 'utf8'))()
  core = (window as unknown as { PdfViewerCore: Core }).PdfViewerCore
})

let els: Els
beforeEach(() => {
  // Replacing the body's HTML detaches the previous test's elements, so els has to be looked up
  // again afterwards. The error box starts hidden, which makes a later hidden === false proof that
  // the code revealed it.
  document.body.innerHTML =
    '<div id="loading">正在加载发票...</div><div id="error" hidden></div><main id="container"></main>'
  els = {
    loading: document.getElementById('loading')!,
    error: document.getElementById('error')!,
    container: document.getElementById('container')!,
  }
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/** A renderer of pages of the given sizes; page `failAt` fails to draw. */
function renderer(sizes: [number, number][], failAt = 0) {
  // Logs each render call, including one that fails, so its length tells how many pages were
  // attempted.
  const rendered: { transform: number[]; scale: number }[] = []
  const getDocument = vi.fn(() => ({
    promise: Promise.resolve({
      numPages: sizes.length,
      // Page numbers start at 1, hence sizes[n - 1]; the default failAt of 0 therefore matches no
      // page.
      getPage: async (n: number) => ({
        getViewport: ({ scale }: { scale: number }) => ({
          width: sizes[n - 1][0] * scale,
          height: sizes[n - 1][1] * scale,
          scale,
        }),
        render: (params: { transform: number[]; viewport: { scale: number } }) => {
          rendered.push({ transform: params.transform, scale: params.viewport.scale })
          return { promise: n === failAt ? Promise.reject(new Error('bad page')) : Promise.resolve() }
        },
      }),
    }),
  }))
  return { getDocument, rendered }
}

const FILES = 'https://files.example.cn'
/**
 * Omitting the origins allows FILES only. An explicit empty list stays empty, because a default
 * parameter replaces undefined alone.
 */
const env = (width: number, ratio: number, documentOrigins = [FILES]): Env => ({
  documentOrigins,
  windowWidth: () => width,
  pixelRatio: () => ratio,
})
/**
 * Reads els at call time and returns the canvases in document order, which lets tests compare page
 * order.
 */
const canvases = () => [...els.container.querySelectorAll('canvas')]

describe('page sizes', () => {
  // On a 375 px window the page is expected 345 px wide, 30 less than the window: 345 / 600 =
  // 0.575, and 800 * 0.575 = 460 high. Canvas pixels are rounded down, so 345 * 1.5 = 517.5
  // becomes 517. On a 1200 px window the scale stops at 1.5, where 1170 / 600 would give 1.95.
  it.each([
    // window, ratio, page: scale, displayed, pixels
    [375, 2, [600, 800], 0.575, [345, 460], [690, 920]],
    [375, 1.5, [600, 800], 0.575, [345, 460], [517, 690]],
    [1200, 1, [600, 800], 1.5, [900, 1200], [900, 1200]],
    // A landscape page is as wide as a portrait one, and correspondingly lower.
    [375, 2, [800, 600], 345 / 800, [345, 258.75], [690, 517]],
    // No reported ratio counts as 1.
    [375, 0, [600, 800], 0.575, [345, 460], [345, 460]],
  ])('a %s px window at ratio %s', (width, ratio, [pw, ph], scale, [dw, dh], [cw, ch]) => {
    const size = core.pageLayout(pw, ph, width, ratio)
    expect(size.scale).toBeCloseTo(scale)
    // Rounding to two decimals hides floating-point noise in the displayed size; the canvas pixels
    // below are whole numbers and must match exactly.
    expect([size.width, size.height].map((v) => Math.round(v * 100) / 100)).toEqual([dw, dh])
    expect([size.pixelWidth, size.pixelHeight]).toEqual([cw, ch])
  })
})

describe('drawing a document', () => {
  it('draws every page in order at the pixel ratio, then hides the loading message', async () => {
    const r = renderer([
      [600, 800],
      [800, 600],
    ])
    await core.renderDocument(r, 'https://files.example.cn/a.pdf?x=1&y=2', els, env(375, 2))
    // The address must arrive with its query string unchanged, "&" included. objectContaining
    // leaves room for further options beside these two.
    expect(r.getDocument).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://files.example.cn/a.pdf?x=1&y=2', isEvalSupported: false }),
    )
    expect(canvases().map((c) => [c.width, c.height, c.style.width, c.style.height])).toEqual([
      [690, 920, '345px', '460px'],
      [690, 517, '345px', '258.75px'],
    ])
    // The matrix doubles both axes, so the ratio is applied through the transform and not through
    // the viewport's scale.
    expect(r.rendered.map((x) => x.transform)).toEqual([
      [2, 0, 0, 2, 0, 0],
      [2, 0, 0, 2, 0, 0],
    ])
    expect(els.loading.hidden).toBe(true)
    expect(els.error.hidden).toBe(true)
  })

  it('a page that fails keeps the pages before it and shows the failure over them', async () => {
    const r = renderer(
      [
        [600, 800],
        [600, 800],
        [600, 800],
      ],
      2,
    )
    await core.renderDocument(r, 'https://files.example.cn/a.pdf', els, env(375, 1))
    // The failing second page still has its canvas in the container, and the third page is never
    // attempted: two canvases and two render calls for three pages.
    expect(canvases()).toHaveLength(2)
    expect(r.rendered).toHaveLength(2)
    expect(els.error.hidden).toBe(false)
    expect(els.error.textContent).toBe('发票加载失败，请检查网络或PDF地址')
  })

  it.each([
    ['a document that does not open', 'https://files.example.cn/a.pdf', '发票加载失败，请检查网络或PDF地址'],
    ['an address that is not http(s)', 'javascript:alert(1)', '发票加载失败，请检查网络或PDF地址'],
    ['no address', '', 'PDF地址不存在'],
  ])('%s', async (_name, url, message) => {
    // The rejected promise is created only when getDocument is called, so the cases that never
    // reach it leave no unhandled rejection behind.
    const getDocument = vi.fn(() => ({ promise: Promise.reject(new Error('not a PDF')) }))
    await core.renderDocument({ getDocument }, url, els, env(375, 1))
    expect(els.loading.hidden).toBe(true)
    expect(els.error.textContent).toBe(message)
    expect(canvases()).toHaveLength(0)
    // Only the first case may get as far as the renderer; the other two addresses have to be
    // turned down before it is asked.
    if (url !== 'https://files.example.cn/a.pdf') expect(getDocument).not.toHaveBeenCalled()
  })
})

describe('where documents come from', () => {
  // Several of these begin with the full text of the allowed origin, so comparing prefixes would
  // let them through; the parsed origin must be equal. In the user name case everything before "@"
  // is user information and the host is forged.example.com.
  it.each([
    ['another origin', 'https://forged.example.com/invoice.pdf'],
    ['a look-alike host', 'https://files.example.cn.forged.com/a.pdf'],
    ['a sub-domain', 'https://x.files.example.cn/a.pdf'],
    ['our host behind a user name', 'https://files.example.cn@forged.example.com/a.pdf'],
    ['the same host over plain http', 'http://files.example.cn/a.pdf'],
    ['the same host on another port', 'https://files.example.cn:8443/a.pdf'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
  ])('%s is refused before anything is fetched', async (_name, url) => {
    // This renderer would draw a page if it were asked, so the missing canvas and the message can
    // only come from the refusal.
    const r = renderer([[600, 800]])
    await core.renderDocument(r, url, els, env(375, 1))
    expect(r.getDocument).not.toHaveBeenCalled()
    expect(els.loading.hidden).toBe(true)
    expect(els.error.textContent).toBe('发票加载失败，请检查网络或PDF地址')
    expect(canvases()).toHaveLength(0)
  })

  it('a document of any listed origin opens; with no origins listed none does', async () => {
    const origins = ['https://img.example.cn', FILES]
    const r = renderer([[600, 800]])
    await core.renderDocument(r, 'https://img.example.cn/uploads/invoice/a.pdf', els, env(375, 1, origins))
    expect(r.getDocument).toHaveBeenCalledOnce()
    const none = renderer([[600, 800]])
    // The same host opens in the tests above; only the empty list makes the difference here.
    await core.renderDocument(none, FILES + '/a.pdf', els, env(375, 1, []))
    expect(none.getDocument).not.toHaveBeenCalled()
  })

  // "self" is replaced in place, so the order of the list is kept. The word on its own, outside an
  // array, is not a list and allows nothing.
  it.each<[string, unknown, string[]]>([
    ['the page’s own origin for "self"', ['self', FILES], ['http://shop.example.cn', FILES]],
    ['nothing without a list', undefined, []],
    ['nothing for a list that is not one', 'self', []],
  ])('the build’s list gives %s', (_name, configured, origins) => {
    expect(core.allowedOrigins(configured, 'http://shop.example.cn')).toEqual(origins)
  })
})
