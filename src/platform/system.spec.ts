/*
 * Checks the user-agent classification against sample strings, then the assembled record against
 * the test window.
 */
import { describe, expect, it } from 'vitest'
import { getSystemInfo, platformOf } from './system'

describe('platformOf', () => {
  // Row results depend on the order of the patterns: the HarmonyOS string also contains Android
  // and Linux, and the iPhone string contains Mac OS X. The two Macintosh rows differ only in
  // touch points: 5 exceeds 1 and gives ios, 0 gives mac.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile', 5, 'android'],
    ['Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00) AppleWebKit/537.36', 5, 'harmonyos'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'mac'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 0, 'windows'],
    ['curl/8.0', 0, 'other'],
  ])('%s (%i touch points) -> %s', (ua, touch, platform) => {
    expect(platformOf(ua, touch)).toBe(platform)
  })
})

describe('getSystemInfo', () => {
  it('reports the web build without installed version or device model', () => {
    const info = getSystemInfo()
    expect(info).toMatchObject({ uniPlatform: 'web', appVersion: '', model: '', statusBarHeight: 0 })
    expect(info.safeAreaInsets.bottom).toBeGreaterThanOrEqual(0)
    expect(info.windowWidth).toBe(window.innerWidth)
  })
})
