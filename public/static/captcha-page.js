// The local captcha page (static/captcha.html): loads the configured captcha script, shows the slider
// and posts its result to the app through the web-view bridge.
;(function () {
  'use strict'
  // The build's settings only: nothing of the page's own address chooses what runs here.
  var config = window.captchaConfig || {}
  var sceneId = String(config.sceneId || '')
  var prefix = String(config.prefix || '')
  // Empty means the stand-ins' script on this origin, as the app's settings default it.
  var scriptSetting = String(config.script || '') || location.origin + '/stub/captcha/AliyunCaptcha.js'

  // Only an http(s) script is loaded: anything else (javascript:, data:, ...) is refused.
  function scriptAddress(value) {
    if (!value) return ''
    try {
      var url = new URL(value, location.href)
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
    } catch (e) {
      return ''
    }
  }

  var scriptLoaded = new Promise(function (resolve, reject) {
    var address = scriptAddress(scriptSetting)
    if (!address) {
      reject(new Error('captcha script address refused'))
      return
    }
    var script = document.createElement('script')
    script.src = address
    script.async = true
    script.onload = resolve
    script.onerror = function () {
      reject(new Error('captcha script unreachable'))
    }
    document.head.appendChild(script)
  })

  var bridge = window.webViewBridge
  var bridgeReady = new Promise(function (resolve) {
    if (bridge) bridge.onReady(resolve)
  })

  function success(res) {
    if (bridge && bridge.postMessage({ type: 'captchaSuccess', res: res })) return
    console.log('bridge not ready at static/captcha-page.js:46')
  }

  Promise.all([bridgeReady, scriptLoaded]).then(
    function () {
      if (typeof window.initAliyunCaptcha !== 'function') {
        console.error('captcha script has no initAliyunCaptcha at static/captcha-page.js:52')
        return
      }
      window.initAliyunCaptcha({
        SceneId: sceneId,
        prefix: prefix,
        mode: 'embed',
        element: '#captcha-element',
        slideStyle: { width: 320, height: 40 },
        success: success,
      })
    },
    // Without the script the area stays empty; the user leaves with back.
    function (err) {
      console.error(err.message + ' at static/captcha-page.js:66')
    },
  )
})()
