/*
 * Checks that the icon turns `type` into its class, `size` and `color` into inline styles, and a
 * tap into a `click` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import faicon from './faicon.vue'

describe('faicon', () => {
  // A bare number gets "px" whether it comes as a string or a number; a size with its own unit
  // passes unchanged.
  it.each([
    ['16', '16px'],
    [20, '20px'],
    ['1.5em', '1.5em'],
  ])('size %s becomes the font size %s', (size, fontSize) => {
    const w = mount(faicon, { props: { type: 'search', size, color: '#f25037' } })
    expect(w.classes()).toEqual(['fa', 'fa-search'])
    expect((w.element as HTMLElement).style.fontSize).toBe(fontSize)
    expect((w.element as HTMLElement).style.color).toBeTruthy()
  })

  it('emits click on a tap', async () => {
    const w = mount(faicon, { props: { type: 'arrow-left' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
