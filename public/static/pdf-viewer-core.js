// The invoice PDF viewer's drawing (static/pdf-viewer.html): every page of one document, one below the
// other, fitted to the window's width (at most 900 px) and sharp on the device's pixel ratio. It works
// on any renderer with pdf.js's getDocument / getPage / getViewport / render, handed in by
// static/pdf-viewer.js, so the drawing can be checked without one.
;(function () {
  'use strict'

  var MAX_WIDTH = 900
  // 15 px of margin on each side of the page column.
  var SIDE_MARGINS = 30

  var LOAD_FAILED = '发票加载失败，请检查网络或PDF地址'
  var NO_ADDRESS = 'PDF地址不存在'

  /**
   * The drawn size of a page `pageWidth` units wide and `pageHeight` high (at scale 1) in a window
   * `windowWidth` CSS px wide on a device of pixel ratio `ratio`.
   */
  function pageLayout(pageWidth, pageHeight, windowWidth, ratio) {
    var target = Math.min(windowWidth - SIDE_MARGINS, MAX_WIDTH)
    var scale = target / pageWidth
    var width = pageWidth * scale
    var height = pageHeight * scale
    var r = ratio || 1
    // A size that is whole on paper (800 × 345 / 600 = 460) may come out a hair below it in floating
    // point; it must not lose a pixel to the floor.
    var floor = function (v) {
      return Math.floor(v + 1e-6)
    }
    return {
      scale: scale,
      width: width,
      height: height,
      pixelWidth: floor(width * r),
      pixelHeight: floor(height * r),
      ratio: r,
    }
  }

  /**
   * The origins documents are taken from: the build's list (static/pdf-viewer-config.js), "self" standing
   * for `ownOrigin`. Without a list nothing is taken.
   */
  function allowedOrigins(configured, ownOrigin) {
    if (!Array.isArray(configured)) return []
    return configured.map(function (origin) {
      return origin === 'self' ? ownOrigin : String(origin)
    })
  }

  /**
   * The address to fetch, or '' for none: the address comes from the page's own query, so only an
   * http(s) document of one of the `origins` is fetched. Another origin's document would be drawn under
   * the shop's address, as if it were one of our invoices.
   */
  function documentAddress(value, origins) {
    try {
      var url = new URL(value, location.href)
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
      return origins.indexOf(url.origin) >= 0 ? url.href : ''
    } catch (e) {
      return ''
    }
  }

  function showError(els, text) {
    els.loading.hidden = true
    els.error.textContent = text
    els.error.hidden = false
  }

  /**
   * Opens the document at `url` with `renderer` and draws its pages in order into `els.container`;
   * `env` gives the origins documents are taken from, and the window's width and the pixel ratio, read
   * afresh for every page. Resolves when done or failed; the failure shows in `els.error`, over the pages
   * already drawn. An address of another origin is refused like a document that cannot be fetched.
   */
  async function renderDocument(renderer, url, els, env) {
    if (!url) {
      showError(els, NO_ADDRESS)
      return
    }
    var address = documentAddress(url, env.documentOrigins || [])
    console.log('正在加载PDF：', url)
    var pdf
    try {
      if (!address) throw new Error('not an http(s) address of the invoice files')
      // No eval and no WebAssembly (the pages' policy allows neither) and no font files of the
      // renderer's own: a document's fonts that are not embedded are drawn with the device's fonts.
      pdf = await renderer.getDocument({
        url: address,
        isEvalSupported: false,
        useWasm: false,
        useSystemFonts: true,
      }).promise
    } catch (error) {
      console.error('PDF加载失败', error)
      showError(els, LOAD_FAILED)
      return
    }
    console.log('PDF加载成功', pdf.numPages)
    els.loading.hidden = true
    try {
      for (var n = 1; n <= pdf.numPages; n++) {
        var page = await pdf.getPage(n)
        var base = page.getViewport({ scale: 1 })
        var size = pageLayout(base.width, base.height, env.windowWidth(), env.pixelRatio())
        var viewport = page.getViewport({ scale: size.scale })
        var canvas = document.createElement('canvas')
        canvas.className = 'pdf-page'
        canvas.width = size.pixelWidth
        canvas.height = size.pixelHeight
        canvas.style.width = viewport.width + 'px'
        canvas.style.height = viewport.height + 'px'
        canvas.setAttribute('role', 'img')
        canvas.setAttribute('aria-label', '发票第' + n + '页')
        els.container.appendChild(canvas)
        await page.render({
          canvasContext: canvas.getContext('2d'),
          canvas: canvas,
          viewport: viewport,
          transform: [size.ratio, 0, 0, size.ratio, 0, 0],
        }).promise
      }
    } catch (error) {
      console.error('PDF加载失败', error)
      showError(els, LOAD_FAILED)
    }
  }

  window.PdfViewerCore = {
    pageLayout: pageLayout,
    allowedOrigins: allowedOrigins,
    renderDocument: renderDocument,
    showError: showError,
    LOAD_FAILED: LOAD_FAILED,
    NO_ADDRESS: NO_ADDRESS,
  }
})()
