// Sections of one scrolling page under a sticky bar of tabs: the tab of the section in view is marked as
// the page scrolls, and a tapped tab scrolls its section up under the bar. While that scroll runs, the
// sections passed on the way are not marked.
import { ref } from 'vue'
import { pageScrollTo } from '@/platform/page'

export interface SectionSpyOptions<N extends string> {
  /** The height the bar covers at the top of the page (status bar included). */
  covered: () => number
  /** Marks a section's tab. */
  mark: (name: N) => void
  /** Length of a tapped tab's scroll, ms. */
  scrollMs?: number
}

export function useSectionSpy<N extends string>(names: readonly N[], opts: SectionSpyOptions<N>) {
  const scrollMs = opts.scrollMs ?? 200
  /** The element the sections' places are measured from: the page's content. */
  const root = ref<HTMLElement | null>(null)
  const sections = new Map<N, HTMLElement>()
  let pausedUntil = 0

  function setSection(name: N, el: unknown): void {
    if (el instanceof HTMLElement) sections.set(name, el)
    else sections.delete(name)
  }

  /** Where a section starts in the page's content. */
  function offsetOf(el: HTMLElement): number {
    return el.getBoundingClientRect().top - (root.value?.getBoundingClientRect().top ?? 0)
  }

  /** For the page's scroll handler: marks the last section whose start has passed under the bar. */
  function follow(scrollTop: number): void {
    if (Date.now() < pausedUntil) return
    const line = scrollTop + opts.covered() + 1
    let inView = names[0]
    for (const name of names) {
      const el = sections.get(name)
      if (el && offsetOf(el) <= line) inView = name
    }
    opts.mark(inView)
  }

  function scrollToSection(name: N): void {
    opts.mark(name)
    const el = sections.get(name)
    if (!el) return
    pausedUntil = Date.now() + scrollMs + 150
    pageScrollTo({ scrollTop: Math.max(0, offsetOf(el) - opts.covered()), duration: scrollMs })
  }

  return { root, setSection, follow, scrollToSection }
}
