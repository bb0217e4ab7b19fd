// Web-view bridge of the app: lets a local page shown inside the app's embedded web view post messages
// to the hosting app page. The app accepts a message only from its own frame and its own origin, so
// messages are addressed to this page's origin and never to "*".
;(function () {
  'use strict'

  var hosted = window.parent !== window
  var ready = false
  var waiting = []

  function markReady() {
    ready = true
    var callbacks = waiting.splice(0)
    for (var i = 0; i < callbacks.length; i++) callbacks[i]()
    document.dispatchEvent(new Event('WebViewBridgeReady'))
  }

  window.webViewBridge = {
    /** True when the page runs inside the app's web view. */
    hosted: hosted,
    /** Runs fn once the bridge is ready (at once when it already is). */
    onReady: function (fn) {
      if (ready) fn()
      else waiting.push(fn)
    },
    /** Posts one data item to the app; false when there is no app to post to. */
    postMessage: function (data) {
      if (!hosted || !ready) return false
      window.parent.postMessage(data, location.origin)
      return true
    },
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', markReady)
  else markReady()
})()
