// The stand-in slider as the captcha page runs it, driven with pointer events.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CAPTCHA_SCRIPT } from './captcha'

/**
 * Runs CAPTCHA_SCRIPT in a simulated page and checks what the slider draws, requests and reports.
 * Before each test the page is rebuilt, the script is evaluated again and fetch is replaced by a
 * mock that issues 'p-1'. Sliders of earlier tests keep their document listeners, but ignore the
 * events because only a press on their own knob starts a drag.
 */
interface Options {
  SceneId: string
  mode: 'embed' | 'popup'
  element: string
  slideStyle: { width: number; height: number }
  success: (res: unknown) => void
  fail?: (err: unknown) => void
  getInstance?: (instance: { show(): void; destroy(): void }) => void
}
type Start = (options: Options) => { show(): void; destroy(): void }

/**
 * Looked up at each call, since beforeEach puts a new function on window every time.
 */
const start = () => (window as unknown as { initAliyunCaptcha: Start }).initAliyunCaptcha

/**
 * The press is at x = 20, so the slide is `to` - 20 pixels. Move and release go to the document,
 * where the script listens.
 */
function drag(to: number) {
  const knob = document.querySelector('.stub-captcha__knob') as HTMLElement
  knob.dispatchEvent(new PointerEvent('pointerdown', { clientX: 20, bubbles: true, pointerId: 1 }))
  document.dispatchEvent(new PointerEvent('pointermove', { clientX: to, bubbles: true, pointerId: 1 }))
  document.dispatchEvent(new PointerEvent('pointerup', { clientX: to, bubbles: true, pointerId: 1 }))
  return knob
}

const fetchMock = vi.fn()

beforeEach(() => {
  document.body.innerHTML = '<div id="captcha-element"></div>'
  new Function(CAPTCHA_SCRIPT)()
  // The reset also drops a rejection set by an earlier test. A Response body can be read once, so
  // this serves one issue per test.
  fetchMock.mockReset().mockResolvedValue(new Response(JSON.stringify({ param: 'p-1' }), { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

const options = (extra: Partial<Options> = {}): Options => ({
  SceneId: 'demo-scene',
  mode: 'embed',
  element: '#captcha-element',
  slideStyle: { width: 320, height: 40 },
  success: vi.fn(),
  ...extra,
})

describe('stand-in slider', () => {
  it('draws a 320 x 40 track in the element and, dragged to the end, hands out an issued parameter', async () => {
    const o = options()
    start()(o)
    const track = document.querySelector('#captcha-element .stub-captcha__track') as HTMLElement
    expect(track.style.width).toBe('320px')
    expect(track.style.height).toBe('40px')
    // 320 pixels are clamped to the track's travel, 320 - 40 = 280; a release from 278 on passes.
    drag(20 + 320)
    await vi.waitFor(() => expect(o.success).toHaveBeenCalledExactlyOnceWith('p-1'))
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toMatchObject({ sceneId: 'demo-scene' })
  })

  it('released early, the knob snaps back and nothing is handed out', async () => {
    const o = options()
    start()(o)
    const knob = drag(20 + 150)
    expect(knob.style.transform).toBe('translateX(0px)')
    // Leaves time for a success callback, which would come only after the promises settle.
    await new Promise((r) => setTimeout(r, 10))
    expect(fetchMock).not.toHaveBeenCalled()
    expect(o.success).not.toHaveBeenCalled()
  })

  it('a parameter that cannot be issued snaps back and reports the failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'))
    const o = options({ fail: vi.fn() })
    start()(o)
    drag(400)
    await vi.waitFor(() => expect(o.fail).toHaveBeenCalledTimes(1))
    expect(o.success).not.toHaveBeenCalled()
  })

  it('in popup mode stays hidden until the instance is shown, and destroy removes it', () => {
    let instance: { show(): void; destroy(): void } | undefined
    // getInstance is called before initAliyunCaptcha returns, so `instance` is set for the lines
    // below.
    start()(options({ mode: 'popup', getInstance: (i) => (instance = i) }))
    const root = document.querySelector('.stub-captcha--popup') as HTMLElement
    expect(root.style.display).toBe('none')
    instance?.show()
    expect(root.style.display).toBe('flex')
    instance?.destroy()
    expect(document.querySelector('.stub-captcha')).toBeNull()
  })
})
