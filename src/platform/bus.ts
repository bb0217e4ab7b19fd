// The app-wide event bus (captchaSuccess, updateData, refreshTabList...). Synchronous on purpose: an
// emitter such as the address chooser goes back right after emitting, so every listener must have run by
// the time emit returns.
import { logError } from '@/platform/log'

export type BusListener = (...args: any[]) => void

interface Subscription {
  fn: BusListener
  once: boolean
}

const listeners = new Map<string, Subscription[]>()

function add(name: string, fn: BusListener, once: boolean): void {
  const list = listeners.get(name)
  if (list) list.push({ fn, once })
  else listeners.set(name, [{ fn, once }])
}

export function on(name: string, fn: BusListener): void {
  add(name, fn, false)
}

/** Like `on`, for the next emit only. `off(name, fn)` with the same `fn` cancels it. */
export function once(name: string, fn: BusListener): void {
  add(name, fn, true)
}

/** Removes `fn` from `name` (every registration of it), or every listener of `name` when no `fn` is given. */
export function off(name: string, fn?: BusListener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const rest = list.filter((s) => s.fn !== fn)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

/**
 * Calls, in registration order, every listener registered when the emit starts. A listener added during
 * the emit waits for the next one; one removed during the emit is not called. A listener that throws is
 * logged and the others still run.
 */
export function emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  const current = list.slice()
  for (const s of current) {
    if (!listeners.get(name)?.includes(s)) continue
    if (s.once) {
      const rest = (listeners.get(name) ?? []).filter((x) => x !== s)
      if (rest.length) listeners.set(name, rest)
      else listeners.delete(name)
    }
    try {
      s.fn(...args)
    } catch (e) {
      logError('bus: a listener of', name, 'failed:', e)
    }
  }
}
