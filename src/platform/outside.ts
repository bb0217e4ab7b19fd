// Leaving the app: outside addresses open in a new browser window, and only http(s) ones, so a server
// text can never make us run a javascript: or other scheme address.
import { logError } from '@/platform/log'

/** The address when it is an absolute http(s) address, else null. */
export function outsideAddress(url: string): string | null {
  if (typeof url !== 'string') return null
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/** Opens an http(s) address in a new window without giving it our window; false when refused. */
export function openOutside(url: string): boolean {
  const address = outsideAddress(url)
  if (!address) {
    logError('openOutside: refused an address that is not http(s)')
    return false
  }
  window.open(address, '_blank', 'noopener')
  return true
}

/** A browser tab can close itself only when a script opened it; otherwise nothing happens. */
export function quitApp(): void {
  try {
    window.close()
  } catch {
    // Nothing to quit in a browser.
  }
}
