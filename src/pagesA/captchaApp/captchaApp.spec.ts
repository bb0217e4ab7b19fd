/*
 * Checks how the captcha page passes a result from its embedded frame to the rest of the app.
 * Messages are dispatched on the window as if the frame had posted them, and the tests watch the
 * bus listener and the mocked navigateBack. A message counts only if its source, origin and type
 * all fit, and only the first such message is delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import captchaApp from './captchaApp.vue'
import { navigateBack } from '@/platform/router'
import { off, on } from '@/platform/bus'

// Resolves as a promise so that the page can chain on the navigation.
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

// happy-dom loads no frame pages (the page stays detached, so it does not try): the frame gets a
// stand-in window for its page.
function mountWithFrame(): { wrapper: VueWrapper; frameWindow: object } {
  const wrapper = mount(captchaApp)
  const frameWindow = {}
  // contentWindow has no setter, so an own property is defined over it. This happens after
  // mounting, so the page has to look the window up later than its setup.
  Object.defineProperty(wrapper.find('iframe').element, 'contentWindow', { value: frameWindow })
  return { wrapper, frameWindow }
}

/**
 * dispatchEvent runs the listeners synchronously, so callers can check the outcome straight away.
 * The origin defaults to the page's own.
 */
function post(data: unknown, source: object | null, origin = location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

const record = { type: 'captchaSuccess', res: { sceneId: 'demo-scene', certifyId: 'x-1', deviceToken: 'T' } }
const heard = vi.fn()

beforeEach(() => {
  vi.clearAllMocks()
  on('captchaSuccess', heard)
})
// No handler is passed, and the extra listener that one test adds is not removed anywhere else.
afterEach(() => off('captchaSuccess'))

describe('captchaApp', () => {
  it('shows the local captcha page, with nothing in its address that could choose a script', () => {
    const { wrapper } = mountWithFrame()
    const src = new URL(wrapper.find('iframe').attributes('src') ?? '')
    expect(src.origin + src.pathname).toBe(location.origin + '/static/captcha.html')
    expect(src.search).toBe('')
  })

  it('hands the first result from its own frame to the listeners once, unchanged, then goes back', () => {
    const { frameWindow } = mountWithFrame()
    post(record, frameWindow)
    // The different res would show up in the listener if the second message replaced or followed
    // the first.
    post({ ...record, res: 'second' }, frameWindow)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0]).toHaveLength(1)
    // toBe compares identity: listeners get the very object that was posted, not a rebuilt one.
    expect(heard.mock.calls[0][0]).toBe(record)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('every subscribed page receives the one result before the page goes back', () => {
    // The expectation runs at the moment of delivery, which is how the order of emitting and going
    // back is checked.
    const second = vi.fn(() => expect(navigateBack).not.toHaveBeenCalled())
    on('captchaSuccess', second)
    const { frameWindow } = mountWithFrame()
    post(record, frameWindow)
    expect(heard).toHaveBeenCalledExactlyOnceWith(record)
    expect(second).toHaveBeenCalledExactlyOnceWith(record)
  })

  // Rows are functions because the frame's window exists only after mounting. Each row spoils one
  // property and leaves the others valid; the first uses another empty object, which equals the
  // frame's window in content but not in identity.
  it.each([
    ['another window', () => ({ data: record, source: {} })],
    ['no window', () => ({ data: record, source: null })],
    ['another origin', (own: object) => ({ data: record, source: own, origin: 'https://evil.example' })],
    ['another type', (own: object) => ({ data: { type: 'updateData', res: 1 }, source: own })],
    ['a bare text', (own: object) => ({ data: 'captchaSuccess', source: own })],
    ['no data', (own: object) => ({ data: null, source: own })],
  ])('ignores a message from %s', (_label, make) => {
    const { frameWindow } = mountWithFrame()
    const m = make(frameWindow) as { data: unknown; source: object | null; origin?: string }
    // A row without an origin passes undefined, which selects the default parameter, the page's
    // own origin.
    post(m.data, m.source, m.origin)
    expect(heard).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('leaving before a result emits nothing, and a result after leaving is not heard', () => {
    const { wrapper, frameWindow } = mountWithFrame()
    wrapper.unmount()
    // Source, origin and type are all valid here, so only the unmounting can keep the message from
    // being heard.
    post(record, frameWindow)
    expect(heard).not.toHaveBeenCalled()
  })
})
