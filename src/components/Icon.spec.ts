/*
 * Mounts the icon by name and checks its class and inline SVG, for known names and for names it
 * has no glyph for.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Icon from './Icon.vue'

describe('Icon', () => {
  it.each([
    ['order', 'icon-dingdan'],
    ['youhuiquan', 'icon-3dtouchdaijinquanxiangqingliebiao'],
    ['arrowleft', 'icon-arrowLeft-fill'],
  ])('%s draws an inline 1em glyph with the class %s', (name, className) => {
    const w = mount(Icon, { props: { name } })
    expect(w.classes()).toEqual(['iconfont', className])
    const svg = w.find('svg')
    expect(svg.attributes('width')).toBe('1em')
    expect(svg.attributes('viewBox')).toBe('0 0 24 24')
    expect(w.findAll('path').length).toBeGreaterThan(0)
  })

  // 'toString' is inherited by ordinary objects, so a plain property lookup would find a function
  // there and take the name for a known one.
  it.each(['nosuch', 'toString'])('an unknown name %s draws nothing and does not fail', (name) => {
    const w = mount(Icon, { props: { name } })
    expect(w.classes()).toEqual(['iconfont'])
    expect(w.find('svg').exists()).toBe(false)
  })
})
