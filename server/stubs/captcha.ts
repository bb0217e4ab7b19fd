// Stand-in for the outside slider captcha: its browser script (a slider a person or a Playwright test
// can drag) and the shop server's check of the verification parameter the slider hands out.
// Issued parameters live in this server instance's memory and pass the check once.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

/**
 * Issues captcha parameters and checks them, both against one map held in the closure of
 * registerCaptchaStub. The browser loads the script, whose slider, once dragged to the end, posts
 * its scene to the issue route and hands the returned parameter to the page's success callback.
 * The check route then looks that parameter up and removes it when it passes. The script finds the
 * issue route relative to its own address, so the two paths have to stay in the same directory.
 */
interface Issued {
  /**
   * Empty when the issue request named no scene; the check then accepts the parameter for any
   * scene.
   */
  sceneId: string
}

// Keeps a long-running demo server from growing without bound.
const MAX_OUTSTANDING = 5000

/**
 * Fastify parses JSON and plain text by itself, but answers 415 to this type unless a parser is
 * added.
 */
const FORM = 'application/x-www-form-urlencoded'

/**
 * Brings JSON and form values to one form: a scene sent as the number 42 equals the form text
 * '42'. Everything else, a missing field included, becomes the empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * The body may be absent, null or plain text, depending on the request; each of these reads as an
 * empty field instead of throwing.
 */
function field(body: unknown, name: string): string {
  return typeof body === 'object' && body !== null ? text((body as Record<string, unknown>)[name]) : ''
}

/**
 * The scope below is only queued here and runs when the server boots, so the routes answer once
 * the app is ready.
 */
export async function registerCaptchaStub(app: FastifyInstance): Promise<void> {
  // Keyed by parameter. A Map iterates in insertion order, which the eviction below relies on. It
  // is made per call, so two servers in one process do not accept each other's parameters, and a
  // restart forgets them all.
  const issued = new Map<string, Issued>()

  // An own scope, so the form parser added here (when the server has none) stays with these routes.
  app.register(async (scope) => {
    // Parsers inherited from the surrounding server count here. Adding a second one for the same
    // type would throw and stop the server from starting.
    if (!scope.hasContentTypeParser(FORM)) {
      scope.addContentTypeParser(FORM, { parseAs: 'string' }, (_req, body, done) => {
        // URLSearchParams undoes the percent and plus encoding. Of a repeated name the last value
        // stays: sceneId=a&sceneId=b gives 'b'.
        done(null, Object.fromEntries(new URLSearchParams(String(body))))
      })
    }

    scope.get('/stub/captcha/AliyunCaptcha.js', async (_req, reply) => {
      // no-store makes each page load fetch the script anew, so the browser does not run an old
      // copy after the script has changed.
      reply.header('cache-control', 'no-store').type('application/javascript; charset=utf-8')
      return CAPTCHA_SCRIPT
    })

    // The slider asks for a fresh parameter each time it is passed.
    scope.post('/stub/captcha/issue', async (req) => {
      // 18 bytes make exactly 24 base64url characters without padding, so a parameter is 13 + 24 =
      // 37 characters long, none of which needs escaping in a form body.
      const param = 'stub-captcha.' + randomBytes(18).toString('base64url')
      // Room is made before the insert, so the map never exceeds the limit: at 5000 entries one
      // goes and the new one brings it back to 5000. Only parameters not yet spent count, since a
      // passed check removes its own.
      if (issued.size >= MAX_OUTSTANDING) {
        // The first key is the oldest, as an entry is written once and never moved. A dropped
        // parameter is refused later like an unknown one.
        const oldest = issued.keys().next().value
        if (oldest !== undefined) issued.delete(oldest)
      }
      issued.set(param, { sceneId: field(req.body, 'sceneId') })
      return { param }
    })

    // Both outcomes are returned as ordinary replies with HTTP status 200; the verdict is in the
    // body's status and data.
    scope.post('/api/verifyIntelligentCaptcha', async (req) => {
      const param = field(req.body, 'captchaVerifyParam')
      const sceneId = field(req.body, 'sceneId')
      // A missing or empty parameter skips the lookup and is refused below.
      const entry = param ? issued.get(param) : undefined
      // A parameter is bound to the scene it was issued for, when the slider named one.
      if (!entry || (entry.sceneId && entry.sceneId !== sceneId)) {
        // The entry stays in the map on a refusal: a parameter issued for 'demo-scene' and tried
        // with 'other-scene' fails, yet still passes once with 'demo-scene'.
        return { status: 500, msg: '验证失败', data: false }
      }
      // Nothing is awaited between the lookup and this removal, so of two requests arriving
      // together with the same parameter only one passes.
      issued.delete(param)
      return { status: 200, msg: 'success', data: true }
    })
  })
}

// The browser script, plain ES5 in a string: it runs in the captcha page, not in this server.
export const CAPTCHA_SCRIPT = String.raw`;(function () {
  'use strict'
  var current = document.currentScript
  var issueUrl = new URL('issue', current && current.src ? current.src : location.href).href
  var TEXTS = {
    cn: { hint: '请按住滑块，拖动到最右边', done: '验证通过', again: '验证失败，请重试', busy: '验证中…' },
    en: { hint: 'Hold the slider and drag it to the far right', done: 'Verified', again: 'Please try again', busy: 'Verifying…' },
  }

  function el(tag, className, css) {
    var node = document.createElement(tag)
    node.className = className
    if (css) node.style.cssText = css
    return node
  }

  function initAliyunCaptcha(options) {
    options = options || {}
    var popup = options.mode === 'popup'
    var style = options.slideStyle || {}
    var width = Number(style.width) > 0 ? Number(style.width) : 320
    var height = Number(style.height) > 0 ? Number(style.height) : 40
    var texts = TEXTS[options.language === 'en' ? 'en' : 'cn']
    var host = typeof options.element === 'string' ? document.querySelector(options.element) : options.element

    var track = el('div', 'stub-captcha__track',
      'position:relative;box-sizing:border-box;width:' + width + 'px;height:' + height + 'px;' +
      'background:#e8e8e8;border-radius:4px;overflow:hidden;user-select:none;-webkit-user-select:none;' +
      'font:14px/' + height + 'px sans-serif;color:#666;text-align:center')
    var fill = el('div', 'stub-captcha__fill', 'position:absolute;left:0;top:0;bottom:0;width:0;background:#7ac23c')
    var label = el('span', 'stub-captcha__label', 'position:relative;pointer-events:none')
    label.textContent = texts.hint
    var knob = el('div', 'stub-captcha__knob',
      'position:absolute;left:0;top:0;box-sizing:border-box;width:' + height + 'px;height:' + height + 'px;' +
      'background:#fff;border:1px solid #ccc;border-radius:4px;cursor:grab;touch-action:none;' +
      'font:18px/' + (height - 2) + 'px sans-serif;color:#888;text-align:center')
    knob.textContent = '»'
    knob.setAttribute('role', 'slider')
    knob.setAttribute('aria-label', texts.hint)
    track.appendChild(fill)
    track.appendChild(label)
    track.appendChild(knob)

    var root = el('div', 'stub-captcha stub-captcha--' + (popup ? 'popup' : 'embed'))
    if (popup) {
      root.style.cssText = 'position:fixed;inset:0;z-index:10000;display:none;align-items:center;justify-content:center;background:rgba(0,0,0,.4)'
      var box = el('div', 'stub-captcha__box', 'background:#fff;padding:16px;border-radius:8px')
      box.appendChild(track)
      root.appendChild(box)
      document.body.appendChild(root)
    } else {
      root.appendChild(track)
      if (host) host.appendChild(root)
    }

    var max = width - height
    var startX = 0
    var dx = 0
    var dragging = false
    var locked = false

    function place(x, animate) {
      var t = animate ? 'transform .2s, width .2s' : 'none'
      knob.style.transition = t
      fill.style.transition = t
      knob.style.transform = 'translateX(' + x + 'px)'
      fill.style.width = x + height / 2 + 'px'
    }
    place(0, false)
    fill.style.width = '0'

    function snapBack(message) {
      locked = false
      label.textContent = message || texts.hint
      place(0, true)
      fill.style.width = '0'
    }

    function passed() {
      locked = true
      label.textContent = texts.busy
      fetch(issueUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ sceneId: options.SceneId || '', prefix: options.prefix || '' }),
      })
        .then(function (r) { return r.ok ? r.json() : Promise.reject(new Error('issue ' + r.status)) })
        .then(function (body) {
          if (!body || typeof body.param !== 'string') throw new Error('no param')
          label.textContent = texts.done
          knob.textContent = '✓'
          if (popup) setTimeout(hide, 300)
          if (typeof options.success === 'function') options.success(body.param)
        })
        .catch(function () {
          snapBack(texts.again)
          if (typeof options.fail === 'function') options.fail({ code: 'NETWORK_ERROR' })
        })
    }

    function down(x) {
      if (locked) return false
      dragging = true
      startX = x
      dx = 0
      knob.style.cursor = 'grabbing'
      return true
    }
    function move(x) {
      if (!dragging) return
      dx = Math.max(0, Math.min(max, x - startX))
      place(dx, false)
    }
    function up() {
      if (!dragging) return
      dragging = false
      knob.style.cursor = 'grab'
      // Released short of the end: the slide failed and the knob returns.
      if (dx >= max - 2) passed()
      else snapBack()
    }

    function onMove(e) {
      var point = e.touches ? e.touches[0] : e
      if (point) move(point.clientX)
    }
    // Moves and releases are followed on the whole document, so a fast drag past the knob still counts.
    var moveEvents = window.PointerEvent ? ['pointermove'] : ['mousemove', 'touchmove']
    var upEvents = window.PointerEvent ? ['pointerup', 'pointercancel'] : ['mouseup', 'touchend', 'touchcancel']
    function listen(on) {
      var method = on ? 'addEventListener' : 'removeEventListener'
      for (var i = 0; i < moveEvents.length; i++) document[method](moveEvents[i], onMove)
      for (var j = 0; j < upEvents.length; j++) document[method](upEvents[j], up)
    }
    listen(true)
    if (window.PointerEvent) {
      knob.addEventListener('pointerdown', function (e) {
        if (down(e.clientX)) e.preventDefault()
      })
    } else {
      knob.addEventListener('mousedown', function (e) { if (down(e.clientX)) e.preventDefault() })
      knob.addEventListener('touchstart', function (e) { if (e.touches[0]) down(e.touches[0].clientX) }, { passive: true })
    }

    function show() {
      if (popup) root.style.display = 'flex'
    }
    function hide() {
      if (popup) root.style.display = 'none'
    }
    var instance = {
      show: show,
      hide: hide,
      refresh: function () { snapBack() },
      destroy: function () {
        listen(false)
        if (root.parentNode) root.parentNode.removeChild(root)
      },
    }
    if (typeof options.getInstance === 'function') options.getInstance(instance)
    return instance
  }

  window.initAliyunCaptcha = initAliyunCaptcha
})()
`
