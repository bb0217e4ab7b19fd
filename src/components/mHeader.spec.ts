import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import mHeader from './mHeader.vue'
import { back, pageto } from '@/common/mixin'
import { shopRequest } from '@/app/request'
import { removeStorage, setStorage } from '@/platform/storage'

vi.mock('@/common/mixin', () => ({ back: vi.fn(), pageto: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/request')>()),
  shopRequest: vi.fn(() => Promise.resolve({ statusCode: 200, data: '', headers: {} })),
}))

beforeEach(() => {
  vi.clearAllMocks()
  removeStorage('token')
})

describe('mHeader', () => {
  it.each([
    ['true', true, true, false],
    ['1', 1, true, false],
    ['2', 2, true, true],
    ['0', 0, false, true],
    ['left out', undefined, false, true],
  ])('backshow %s: arrow %s, search box %s', (_label, backshow, arrow, search) => {
    const wrapper = mount(mHeader, { props: backshow === undefined ? {} : { backshow } })
    expect(wrapper.find('.fa-arrow-left').exists()).toBe(arrow)
    expect(wrapper.find('input[placeholder="搜索"]').exists()).toBe(search)
  })

  it('goes back from the arrow and shows title and shop link when asked', async () => {
    const wrapper = mount(mHeader, { props: { backshow: true, textshow: true, shopshow: true } })
    expect(wrapper.text()).toContain('支付订单')
    await wrapper.find('.fa-arrow-left').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    await wrapper.find('.m-header__shop').trigger('click')
    expect(wrapper.text()).toContain('店铺')
    expect(wrapper.emitted('shopClick')).toHaveLength(1)
  })

  it('a tap with an empty text opens the search with an empty name and saves an empty keyword', async () => {
    setStorage('token', 'tok-1')
    const wrapper = mount(mHeader)
    await wrapper.find('.m-header__search').trigger('click')
    expect(wrapper.emitted('search')).toEqual([['']])
    expect(pageto).toHaveBeenCalledExactlyOnceWith('/pagesA/jiansuo/jiansuo?name=')
    expect(shopRequest).toHaveBeenCalledExactlyOnceWith({
      path: '/api/searchHistory/save',
      method: 'POST',
      token: 'tok-1',
      form: 'json',
      data: { keyword: '' },
    })
  })

  it('without a stored token the search opens but nothing is saved', async () => {
    const wrapper = mount(mHeader)
    await wrapper.find('.m-header__search').trigger('click')
    expect(pageto).toHaveBeenCalledTimes(1)
    expect(shopRequest).not.toHaveBeenCalled()
  })

  it('reports each input change and searches the typed text, encoded, on blur', async () => {
    const wrapper = mount(mHeader, { attachTo: document.body })
    const input = wrapper.find('input')
    await input.setValue('空调 & 1')
    expect(wrapper.emitted('inputChange')).toEqual([['空调 & 1']])
    await input.trigger('blur')
    expect(pageto).toHaveBeenCalledExactlyOnceWith(
      '/pagesA/jiansuo/jiansuo?name=' + encodeURIComponent('空调 & 1'),
    )
    wrapper.unmount()
  })

  it('a tap on the focused input runs one search, not a second one for the blur it causes', async () => {
    const wrapper = mount(mHeader, { attachTo: document.body })
    const input = wrapper.find('input')
    ;(input.element as HTMLInputElement).focus()
    await input.trigger('click')
    expect(pageto).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('search')).toHaveLength(1)
    wrapper.unmount()
  })

  it('a failed history save changes nothing', async () => {
    setStorage('token', 'tok-1')
    vi.mocked(shopRequest).mockRejectedValueOnce({ errMsg: 'request:fail' })
    const wrapper = mount(mHeader)
    await wrapper.find('.m-header__search').trigger('click')
    await Promise.resolve()
    expect(pageto).toHaveBeenCalledTimes(1)
  })
})
