// Values of this browser tab alone (sessionStorage): they outlive a reload and the tab's visit to another
// site, and no other tab reads them. Stored as JSON; when the browser refuses session storage they live
// in memory for the rest of the page's life.
import { logError } from '@/platform/log'

const memory = new Map<string, string>()

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

/** The value stored under `key` in this tab, or null when none (or when it is no JSON text). */
export function getTabValue(key: string): unknown {
  let text: string | null
  try {
    text = session()?.getItem(key) ?? null
  } catch {
    text = null
  }
  text ??= memory.get(key) ?? null
  if (text === null) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

export function setTabValue(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  try {
    const store = session()
    if (store) {
      store.setItem(key, text)
      memory.delete(key)
      return
    }
  } catch {
    logError('tab storage refused a write; kept in memory:', key)
  }
  memory.set(key, text)
}

export function removeTabValue(key: string): void {
  memory.delete(key)
  try {
    session()?.removeItem(key)
  } catch {
    // Nothing stored there to remove.
  }
}
