/*
 * Runs createCaptchaLoader against either a simulated script load or a ready-made
 * initAliyunCaptcha on window, and checks its promises, callbacks and kept instance. In the first
 * case scriptsLoad replaces the head's appendChild, records the script in the shared appended list
 * and fires its load or error event from a timer. In the second the loader finds the global and
 * appends nothing. The list and the global are reset around each test, because the loader takes an
 * existing global as a finished load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCaptchaLoader, type AliyunCaptchaOptions } from './captchaLoader'

const SCRIPT = 'http://localhost:3000/stub/captcha/AliyunCaptcha.js'
let appended: HTMLScriptElement[]

// The document does not load scripts here: each appended script "loads" (or fails) on the next tick.
function scriptsLoad(outcome: 'load' | 'error', start?: (o: AliyunCaptchaOptions) => void) {
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    const script = node as unknown as HTMLScriptElement
    appended.push(script)
    setTimeout(() => {
      // The global must exist before the event fires: init reads it once onload has resolved and
      // throws when it is missing.
      if (outcome === 'load' && start) window.initAliyunCaptcha = start
      script.dispatchEvent(new Event(outcome))
    })
    return node
  })
}

beforeEach(() => {
  appended = []
  delete window.initAliyunCaptcha
})
afterEach(() => {
  vi.useRealTimers()
  delete window.initAliyunCaptcha
})

describe('createCaptchaLoader', () => {
  it('loads the script once and starts the captcha with the defaults, resolving with the result', async () => {
    const seen: AliyunCaptchaOptions[] = []
    scriptsLoad('load', (o) => {
      seen.push(o)
      o.success('param-1')
    })
    const success = vi.fn()
    const loader = createCaptchaLoader(SCRIPT)
    await expect(loader.init({ SceneId: 'scene-1', success })).resolves.toBe('param-1')
    // The global now exists, so no second script is appended; without a success option the spy's
    // count stays at one.
    await expect(loader.init({ SceneId: 'scene-1' })).resolves.toBe('param-1')
    expect(appended).toHaveLength(1)
    expect(appended[0].src).toBe(SCRIPT)
    expect(success).toHaveBeenCalledExactlyOnceWith('param-1')
    expect(seen[0]).toMatchObject({
      SceneId: 'scene-1',
      mode: 'popup',
      element: '#captcha-element',
      slideStyle: { width: 360, height: 40 },
      language: 'cn',
    })
  })

  it('passes the caller options through', async () => {
    let seen: AliyunCaptchaOptions | undefined
    window.initAliyunCaptcha = (o) => {
      seen = o
      o.success('ok')
    }
    await createCaptchaLoader(SCRIPT).init({
      mode: 'embed',
      captchaElement: '#box',
      slideStyle: { width: 300, height: 30 },
      language: 'en',
    })
    expect(appended).toHaveLength(0)
    expect(seen).toMatchObject({
      mode: 'embed',
      element: '#box',
      slideStyle: { width: 300, height: 30 },
      language: 'en',
    })
  })

  it('a load error rejects, and a later init tries again', async () => {
    scriptsLoad('error')
    const loader = createCaptchaLoader(SCRIPT)
    await expect(loader.init()).rejects.toThrow()
    await expect(loader.init()).rejects.toThrow()
    // A failed load sets the loader's pending promise back to null, so the second init appends a
    // script of its own.
    expect(appended).toHaveLength(2)
  })

  it('refuses a script address that is not http(s)', async () => {
    scriptsLoad('load', () => undefined)
    await expect(createCaptchaLoader('javascript:alert(1)').init()).rejects.toThrow()
    expect(appended).toHaveLength(0)
  })

  it('a failed captcha calls fail and rejects', async () => {
    window.initAliyunCaptcha = (o) => o.fail({ code: 'F' })
    const fail = vi.fn()
    await expect(createCaptchaLoader(SCRIPT).init({ fail })).rejects.toEqual({ code: 'F' })
    expect(fail).toHaveBeenCalledExactlyOnceWith({ code: 'F' })
  })

  it('keeps the instance, shows it 50 ms later with autoShow, and forgets it on destroy', async () => {
    vi.useFakeTimers()
    const instance = { show: vi.fn(), destroy: vi.fn() }
    window.initAliyunCaptcha = (o) => o.getInstance(instance)
    const loader = createCaptchaLoader(SCRIPT)
    // Not awaited, since this start calls neither success nor fail and the promise stays pending.
    void loader.init({ autoShow: true })
    // The async advance also runs promise callbacks, which init needs to reach getInstance; the
    // timer set there is due at 50.
    await vi.advanceTimersByTimeAsync(49)
    expect(loader.instance).toBe(instance)
    expect(instance.show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(instance.show).toHaveBeenCalledTimes(1)
    loader.show()
    expect(instance.show).toHaveBeenCalledTimes(2)
    loader.destroy()
    expect(instance.destroy).toHaveBeenCalledTimes(1)
    expect(loader.instance).toBeNull()
    // With instance null both calls do nothing, so the destroy count stays at one.
    loader.show()
    loader.destroy()
    expect(instance.destroy).toHaveBeenCalledTimes(1)
  })
})
