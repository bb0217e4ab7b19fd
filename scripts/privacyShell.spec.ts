// The still copy of the privacy prompt in a document of its own: where it shows, and what becomes of a tap
// on it before and after the page's own prompt is up.
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeStillPromptAnswer } from '../src/platform/stillPrompt'
import { privacyShell } from './privacyShell'

const PHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'
const shell = privacyShell(readFileSync('src/pages/index/index/privacyPrompt.vue', 'utf8'))

const copy = () => document.getElementById('privacy-shell')
const app = () => document.getElementById('app')!
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** index.html as the build writes it, then the copy's script run on it. */
function load(opts: { ua?: string; hash?: string; agreed?: string } = {}): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(opts.ua ?? PHONE_UA)
  history.replaceState(null, '', '/' + (opts.hash ?? ''))
  if (opts.agreed !== undefined) localStorage.setItem('hasAgreedPrivacy', opts.agreed)
  document.body.innerHTML =
    `<div id="privacy-shell" hidden>${shell.markup}</div>` +
    `<div id="app"><div class="app-splash">Korvel</div></div>`
  new Function(shell.script)()
}

/** The page's own prompt as the home page draws it, its buttons recording their taps in `taps`. */
function livePrompt(taps: string[]): void {
  const prompt = document.createElement('div')
  prompt.className = 'privacy-prompt'
  for (const kind of ['cancel', 'confirm']) {
    const button = document.createElement('button')
    button.className = `van-dialog__${kind}`
    button.addEventListener('click', () => taps.push(kind))
    prompt.append(button)
  }
  app().append(prompt)
}

function tap(choice: 'confirm' | 'cancel'): void {
  copy()!.querySelector<HTMLElement>(`[data-choice=${choice}]`)!.click()
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the still privacy prompt', () => {
  it('carries the prompt component’s texts, a named dialog with two buttons', () => {
    load()
    const dialog = copy()!.querySelector('[role=dialog]')!
    expect(dialog.getAttribute('aria-labelledby')).toBe('privacy-shell-title')
    expect(document.getElementById('privacy-shell-title')!.textContent).toBe('Korvel隐私政策协议')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['不同意', '同意'])
    expect(dialog.textContent).toContain('网上购物')
  })

  it.each([
    ['a first phone visit of the home tab', {}, true],
    ['the home tab by its address', { hash: '#/pages/index/index' }, true],
    ['another page', { hash: '#/pagesA/shop/show?goods_id=1' }, false],
    ['a wide screen', { ua: DESKTOP_UA }, false],
    ['a consent stored', { agreed: 'true' }, false],
    ['an empty consent', { agreed: '' }, true],
  ])('on %s shows: %s', (_, opts, shown) => {
    load(opts)
    expect(copy()!.hidden).toBe(!shown)
  })

  it.each(['confirm', 'cancel'] as const)(
    'a tap on "%s" before the app is up is kept for the page, which takes it once',
    async (choice) => {
      load()
      tap(choice)
      expect(copy()!.hidden).toBe(true)
      // A second tap cannot change it.
      tap(choice === 'confirm' ? 'cancel' : 'confirm')
      // The first page comes up (and the copy's time-out would have passed) without taking it yet.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      app().insertAdjacentHTML('beforeend', '<section class="page-frame"></section>')
      await Promise.resolve()
      vi.advanceTimersByTime(5000)
      vi.useRealTimers()
      expect(copy()).not.toBeNull()

      expect(takeStillPromptAnswer()).toBe(choice)
      expect(copy()).toBeNull()
      expect(takeStillPromptAnswer()).toBeNull()
      // A copy taken watches no more: a later prompt of the page is the user's to answer.
      const taps: string[] = []
      livePrompt(taps)
      await settle()
      expect(taps).toEqual([])
    },
  )

  it('a tap once the page’s own prompt is up goes to that prompt', async () => {
    load()
    const taps: string[] = []
    livePrompt(taps)
    tap('confirm')
    expect(taps).toEqual(['confirm'])
    expect(copy()).toBeNull()
    await settle()
    expect(taps).toEqual(['confirm'])
  })

  it('a tap kept while the page was deciding goes to its prompt when that comes up', async () => {
    load()
    tap('cancel')
    const taps: string[] = []
    livePrompt(taps)
    await settle()
    expect(taps).toEqual(['cancel'])
    expect(copy()).toBeNull()
  })

  it('without a tap it goes once the page’s own prompt is on screen', async () => {
    load()
    livePrompt([])
    await settle()
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(copy()).toBeNull()
    expect(takeStillPromptAnswer()).toBeNull()
  })
})
