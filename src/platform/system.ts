// System information for the web build. A browser has no installed app version and tells no device
// model, so those are empty; the platform name comes from the user agent.

export interface SystemInfo {
  /** 'ios', 'android', 'harmonyos', 'windows', 'mac', 'linux' or 'other'. */
  platform: string
  uniPlatform: 'web'
  brand: string
  model: string
  screenWidth: number
  windowWidth: number
  windowHeight: number
  /** The web build draws no status bar of its own. */
  statusBarHeight: number
  safeAreaInsets: { bottom: number }
  appVersion: string
  userAgent: string
}

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '')
}

/** The platform named by a user agent; iPadOS that calls itself a Mac counts as iOS when it has touch. */
export function platformOf(ua: string, maxTouchPoints = 0): string {
  if (/OpenHarmony|HarmonyOS/i.test(ua)) return 'harmonyos'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  if (/Macintosh|Mac OS X/i.test(ua)) return maxTouchPoints > 1 ? 'ios' : 'mac'
  if (/Windows/i.test(ua)) return 'windows'
  if (/Linux|X11|CrOS/i.test(ua)) return 'linux'
  return 'other'
}

/** The bottom safe-area inset in CSS pixels, from env(safe-area-inset-bottom); 0 where unsupported. */
function safeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  try {
    if (typeof CSS === 'undefined' || !CSS.supports?.('padding-bottom: env(safe-area-inset-bottom)')) return 0
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
    document.body.appendChild(probe)
    const value = parseFloat(getComputedStyle(probe).paddingBottom)
    probe.remove()
    return Number.isFinite(value) && value > 0 ? value : 0
  } catch {
    return 0
  }
}

export function getSystemInfo(): SystemInfo {
  const ua = userAgent()
  const hasWindow = typeof window !== 'undefined'
  const touch = typeof navigator === 'undefined' ? 0 : (navigator.maxTouchPoints ?? 0)
  return {
    platform: platformOf(ua, touch),
    uniPlatform: 'web',
    brand: '',
    model: '',
    screenWidth: hasWindow ? (window.screen?.width ?? window.innerWidth) : 0,
    windowWidth: hasWindow ? window.innerWidth : 0,
    windowHeight: hasWindow ? window.innerHeight : 0,
    statusBarHeight: 0,
    safeAreaInsets: { bottom: safeAreaBottom() },
    appVersion: '',
    userAgent: ua,
  }
}
