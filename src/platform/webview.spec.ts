/*
 * Checks address resolution and message filtering without mounting a component, using a plain
 * object as the frame.
 */
import { describe, expect, it } from 'vitest'
import { localPageAddress, readFrameMessage } from './webview'

describe('localPageAddress', () => {
  // The javascript: address parses, but its opaque origin never equals the page's, so it gives ''.
  it.each([
    ['./static/captcha.html?scene=a', location.origin + '/static/captcha.html?scene=a'],
    ['https://evil.example/static/captcha.html', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%s -> %s', (src, address) => {
    expect(localPageAddress(src)).toBe(address)
  })
})

describe('readFrameMessage', () => {
  const frameWindow = {} as Window
  const frame = { contentWindow: frameWindow } as HTMLIFrameElement
  // The defaults make an event that passes the source and origin checks, so a test passes only
  // what it varies.
  const event = (data: unknown, source: unknown = frameWindow, origin = location.origin) =>
    new MessageEvent('message', { data, source: source as Window, origin })

  it('reports the posted record as the one item of the data list', () => {
    const data = { type: 'captchaSuccess', res: 'r' }
    expect(readFrameMessage(event(data), frame, { types: ['captchaSuccess'] })).toEqual({ data: [data] })
  })

  it('without a type list any posted item from the frame is reported', () => {
    expect(readFrameMessage(event('text'), frame)).toEqual({ data: ['text'] })
  })

  // Source and contentWindow are both null here, so comparing them would match; the earlier test
  // for a missing window gives the null.
  it('a frame that has no window (not loaded) reports nothing', () => {
    expect(readFrameMessage(event('x', null), { contentWindow: null } as HTMLIFrameElement)).toBeNull()
  })
})
