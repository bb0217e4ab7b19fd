// The still copy of the first visit's privacy prompt that index.html draws with its first paint, before any
// script of the app has run (the prompt is what such a visit draws largest). Its texts are read from the
// prompt component, so the two never differ. Its own small script (a file of its own: the pages' policy
// runs no inline script) shows it only where the home page would show its own prompt, takes a tap on its
// buttons (src/platform/stillPrompt.ts: the page takes the answer when it starts), and removes it once the
// page's own prompt is on screen or, should the page show none, shortly after the first page is.
import { STILL_ANSWER_ATTR, STILL_PROMPT_ID } from '../src/platform/stillPrompt'

export interface PrivacyShell {
  style: string
  markup: string
  script: string
}

/** The copy of the prompt component `sfc` (its source text); throws when a text it needs is missing. */
export function privacyShell(sfc: string): PrivacyShell {
  const attr = (name: string) => {
    const value = new RegExp(`\\s${name}="([^"]*)"`).exec(sfc)?.[1]
    if (!value) throw new Error(`privacy prompt shell: no ${name} in the prompt component`)
    return value
  }
  const body = /<p class="privacy-prompt__body"[^>]*>([\s\S]*?)<\/p>/.exec(sfc)?.[1]
  if (!body) throw new Error('privacy prompt shell: no prompt text in the prompt component')
  // The template's text with its link words kept as plain coloured words (no handlers in a copy).
  const text = body
    .replace(/<span[^>]*>/g, '<span class="privacy-shell__link">')
    .replace(/<\/span\s*>/g, '</span>')
    .replace(/\s*\n\s*/g, '')
  const markup =
    `<div class="privacy-shell__overlay"></div>` +
    `<div class="privacy-shell__dialog" role="dialog" aria-modal="true" aria-labelledby="privacy-shell-title">` +
    `<div class="privacy-shell__title" id="privacy-shell-title">${attr('title')}</div>` +
    `<p class="privacy-shell__body">${text}</p><div class="privacy-shell__buttons">` +
    `<button type="button" data-choice="cancel">${attr('cancel-button-text')}</button>` +
    `<button type="button" data-choice="confirm" style="color:${attr('confirm-button-color')}">` +
    `${attr('confirm-button-text')}</button>` +
    `</div></div>`
  const style =
    `#${STILL_PROMPT_ID}[hidden]{display:none}` +
    '.privacy-shell__overlay{position:fixed;inset:0;z-index:9000;background:rgba(0,0,0,.7)}' +
    '.privacy-shell__dialog{position:fixed;z-index:9001;top:45%;left:0;right:0;margin:0 auto;' +
    'width:320px;max-width:calc(100vw - 32px);transform:translateY(-50%);overflow:hidden;' +
    'font-size:16px;background:#fff;border-radius:16px}' +
    '@media(max-width:321px){.privacy-shell__dialog{width:90%}}' +
    '.privacy-shell__title{padding-top:26px;color:#323233;font-weight:600;line-height:24px;text-align:center}' +
    '.privacy-shell__body{max-height:50vh;margin:0;padding:12px 20px 18px;overflow-y:auto;color:#555;' +
    'font-size:14px;line-height:22px;text-align:justify}' +
    '.privacy-shell__link{color:#1989fa}' +
    '.privacy-shell__buttons{display:flex;border-top:1px solid #ebedf0}' +
    '.privacy-shell__buttons button{flex:1;height:48px;margin:0;padding:0;color:#323233;font:inherit;' +
    'line-height:48px;text-align:center;background:none;border:0;cursor:pointer}' +
    '.privacy-shell__buttons button+button{border-left:1px solid #ebedf0}'
  return { style, markup, script: SCRIPT }
}

// Plain ES5, served as it is. A tap keeps its answer on the copy and hides it; once the page's own prompt
// is up the answer goes to that prompt's button. A copy the page has taken (removed) stops watching.
const SCRIPT = `(function () {
  var ID = '${STILL_PROMPT_ID}', ANSWER = '${STILL_ANSWER_ATTR}';
  function run() {
    var s = document.getElementById(ID);
    if (!s) return;
    try {
      var r = location.hash.slice(1).split('?')[0], u = navigator.userAgent || '',
        v = localStorage.getItem('hasAgreedPrivacy');
      if (r && r !== '/pages/index/index') return;
      if (u.indexOf('Mobile') < 0 && !/iphone|ipad|ipod|ios|android/i.test(u)) return;
      if (v !== null && v !== '') return;
    } catch (e) {
      return;
    }
    s.hidden = false;
    var a = document.getElementById('app'), late = 0, o = new MutationObserver(watch);
    function live() {
      return a.querySelector('.privacy-prompt');
    }
    function stop() {
      o.disconnect();
      clearTimeout(late);
    }
    function remove() {
      stop();
      if (s.parentNode) s.parentNode.removeChild(s);
    }
    function unanswered() {
      if (!s.getAttribute(ANSWER)) remove();
    }
    function pass() {
      var p = live(), v = s.getAttribute(ANSWER);
      if (!p || !v) return;
      var b = p.querySelector(v === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel');
      remove();
      if (b) b.click();
    }
    function watch() {
      if (!s.parentNode) return stop();
      if (s.getAttribute(ANSWER)) return pass();
      if (live()) requestAnimationFrame(unanswered);
      else if (!late && a.querySelector('.page-frame')) late = setTimeout(unanswered, 3000);
    }
    s.addEventListener('click', function (e) {
      var b = e.target && e.target.closest ? e.target.closest('[data-choice]') : null;
      if (!b || s.getAttribute(ANSWER)) return;
      s.setAttribute(ANSWER, b.getAttribute('data-choice'));
      s.hidden = true;
      pass();
    });
    o.observe(a, { childList: true, subtree: true });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
  else run();
})();
`
