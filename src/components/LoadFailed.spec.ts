import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailed, { LOAD_FAILED_TEXT, LOAD_RETRY_TEXT } from './LoadFailed.vue'

describe('LoadFailed', () => {
  it('says the read failed, draws the error picture inline and offers a retry', async () => {
    const wrapper = mount(LoadFailed)
    expect(wrapper.attributes('role')).toBe('alert')
    expect(wrapper.text()).toContain(LOAD_FAILED_TEXT)
    // Vant draws its error picture as inline SVG: nothing to fetch from a server that is down.
    expect(wrapper.find('.van-empty__image svg').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
    const retry = wrapper.get('[data-test=load-retry]')
    expect(retry.text()).toBe(LOAD_RETRY_TEXT)
    expect(retry.element.tagName).toBe('BUTTON')
    await retry.trigger('click')
    await retry.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(2)
  })
})
