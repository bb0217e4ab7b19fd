// The invoice PDF viewer page (static/pdf-viewer.html?url=<the document's encoded address>): loads the
// PDF renderer (pdf.js) and its worker from the addresses the build wrote into pdf-viewer-config.js,
// never from the page's own address, and draws the document with pdf-viewer-core.js when it comes from
// one of the origins that file names.
;(function () {
  'use strict'
  var core = window.PdfViewerCore
  var config = window.pdfViewerConfig || {}
  var els = {
    loading: document.getElementById('loading'),
    error: document.getElementById('error'),
    container: document.getElementById('container'),
  }
  var url = new URLSearchParams(location.search).get('url') || ''

  function address(value) {
    return new URL(String(value || ''), document.baseURI).href
  }

  if (!url) {
    core.showError(els, core.NO_ADDRESS)
    return
  }
  import(address(config.module))
    .then(function (renderer) {
      renderer.GlobalWorkerOptions.workerSrc = address(config.worker)
      return core.renderDocument(renderer, url, els, {
        documentOrigins: core.allowedOrigins(config.documentOrigins, location.origin),
        windowWidth: function () {
          return window.innerWidth
        },
        pixelRatio: function () {
          return window.devicePixelRatio || 1
        },
      })
    })
    .catch(function (error) {
      console.error('PDF加载失败', error)
      core.showError(els, core.LOAD_FAILED)
    })
})()
