/*
 * Checks the back-to-top picture: when the scrollTop prop makes it show, and what a tap on it
 * does. The scrolling call is a spy, so the page position is changed by hand through the prop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import rightNav from './rightNav.vue'
import { pageScrollTo } from '@/platform/page'

vi.mock('@/platform/page', () => ({ pageScrollTo: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

describe('rightNav', () => {
  // The limit is exclusive: 400 still hides the picture and 401 shows it.
  it.each([
    [0, false],
    [400, false],
    [401, true],
  ])('at scrollTop %i the picture shows: %s', (scrollTop, shown) => {
    const w = mount(rightNav, { props: { scrollTop } })
    expect(w.find('.right-nav').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(shown)
  })

  it('a tap scrolls the page to the top in 300 ms and ends the fade-in for later showings', async () => {
    const w = mount(rightNav, { props: { scrollTop: 900 } })
    const img = w.find('img')
    expect(img.attributes('width')).toBe('32')
    expect(img.classes()).toContain('right-nav__top--fade')
    await img.trigger('click')
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ scrollTop: 0, duration: 300 })
    await w.setProps({ scrollTop: 0 })
    await w.setProps({ scrollTop: 500 })
    // Passing through 0 removes the picture, so this is a new element and has to be looked up
    // again; the ended fade is remembered by the component.
    expect(w.find('img').classes()).not.toContain('right-nav__top--fade')
  })
})
