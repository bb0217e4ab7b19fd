// Scrolling a page's own container.

/** A page counts as at its bottom this close to the end of its content (px). */
export const REACH_BOTTOM_DISTANCE = 50

const running = new WeakMap<HTMLElement, number>()

/** Scrolls `el` to `top` over `duration` ms (0: at once), easing out; a new call replaces a running one. */
export function scrollContainerTo(el: HTMLElement, top: number, duration: number): void {
  const previous = running.get(el)
  if (previous !== undefined) cancelAnimationFrame(previous)
  running.delete(el)
  const to = Math.max(0, Number(top) || 0)
  if (!(duration > 0) || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = to
    return
  }
  const from = el.scrollTop
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    el.scrollTop = from + (to - from) * (1 - (1 - t) * (1 - t))
    if (t < 1) running.set(el, requestAnimationFrame(step))
    else running.delete(el)
  }
  running.set(el, requestAnimationFrame(step))
}

/**
 * Tells when a scroll container arrives at its bottom: once per arrival, and again when the content has
 * grown since (a list that loaded more while the user stayed at the end).
 */
export function createBottomWatch(distance = REACH_BOTTOM_DISTANCE) {
  let atBottom = false
  let heightAtArrival = 0
  return (el: HTMLElement): boolean => {
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= distance
    if (!near) {
      atBottom = false
      return false
    }
    if (atBottom && el.scrollHeight <= heightAtArrival) return false
    atBottom = true
    heightAtArrival = el.scrollHeight
    return true
  }
}
