// A countdown to a deadline in whole seconds, ticking once a second, shown as "hh:mm:ss". Starting it
// again first stops the running one, so at most one timer runs; it stops by itself at the deadline and
// when the owning component goes away.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'

export interface Countdown {
  /** Seconds left, 0 at and after the deadline. */
  readonly remainSeconds: Readonly<Ref<number>>
  /** `remainSeconds` as "hh:mm:ss". */
  readonly text: Readonly<Ref<string>>
  /** Counts down to `deadline` (seconds since 1970), showing at most `cap` seconds; `onEnd` runs once at
   * the deadline (at once when it has passed). */
  start(deadline: number, options?: { cap?: number; onEnd?: () => void; now?: () => number }): void
  stop(): void
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Hours, minutes and seconds of `seconds`, each at least two digits; hours are not capped. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

export function useCountdown(): Countdown {
  const remainSeconds = ref(0)
  const text = ref(clockText(0))
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function set(seconds: number): void {
    remainSeconds.value = Math.max(0, seconds)
    text.value = clockText(remainSeconds.value)
  }

  function start(
    deadline: number,
    options: { cap?: number; onEnd?: () => void; now?: () => number } = {},
  ): void {
    stop()
    const now = options.now ?? (() => Math.floor(Date.now() / 1000))
    let left = deadline - now()
    if (options.cap !== undefined) left = Math.min(left, options.cap)
    if (left <= 0) {
      set(0)
      options.onEnd?.()
      return
    }
    set(left)
    timer = setInterval(() => {
      const next = remainSeconds.value - 1
      if (next <= 0) {
        set(0)
        stop()
        options.onEnd?.()
      } else {
        set(next)
      }
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)
  return { remainSeconds, text, start, stop }
}
