/*
 * Mounts the navigation bar and checks its texts, its link to the web front and the router call
 * that a click leads to. The router module is replaced by spies, so a click ends in a recorded
 * call instead of a page change. Clickable entries are looked up by exact text through
 * buttonByText, while the home link and the two hover entries are found by their data-test
 * attributes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import pagenav from './pagenav.vue'
import { navigateTo, switchTab } from '@/platform/router'
import { serverRecord, settings } from '@/app/settings'

// Vitest hoists this above the imports, so the component gets the same spies as the spec. They
// return resolved promises, so a caller may await or chain them.
vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations; otherwise a call from an earlier case
  // could satisfy toHaveBeenCalledWith in a later one.
  vi.clearAllMocks()
})

function buttonByText(w: ReturnType<typeof mount>, text: string) {
  // Compares the raw textContent, which is not trimmed, so the label must carry its spaces: '注册! '
  // matches with its trailing space and '注册!' would not.
  const found = w.findAll('button').find((b) => b.element.textContent === text)
  if (!found) throw new Error(`no entry "${text}"`)
  return found
}

describe('pagenav', () => {
  it('keeps the texts with their spaces', () => {
    const text = mount(pagenav).element.textContent ?? ''
    for (const t of [
      ' 你好，请 ',
      '登录',
      ' 新用户？',
      '注册! ',
      '我的购物车',
      '商家服务',
      '手机Korvel',
      '网站导航',
    ]) {
      expect(text).toContain(t)
    }
  })

  it('"Korvel首页" links to the web front in the same window', () => {
    const home = mount(pagenav).get('[data-test="nav-home"]')
    // Going through URL normalises the setting the way the component's href is expected to be, for
    // example with a trailing slash after a bare host.
    expect(home.attributes('href')).toBe(new URL(settings.webFront).href)
    expect(home.attributes('target')).toBeUndefined()
  })

  it.each<[string, string]>([
    ['登录', '/pagesA/login/login'],
    ['注册! ', '/pagesA/login/reg'],
  ])('"%s" opens %s', async (label, url) => {
    const w = mount(pagenav)
    await buttonByText(w, label).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('"我的购物车" switches to the cart tab', async () => {
    const w = mount(pagenav)
    await buttonByText(w, '我的购物车').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/page_buycar')
  })

  it('shows the app code picture only while the pointer rests on "手机Korvel"', async () => {
    const w = mount(pagenav)
    const entry = w.get('[data-test="nav-app"]')
    // The picture is absent from the DOM, not just hidden, until the pointer enters.
    expect(entry.find('img').exists()).toBe(false)
    await entry.trigger('mouseenter')
    expect(entry.get('img').attributes('src')).toBe(
      serverRecord.imgUrl + '/uploads/20250401/1743502433195944.jpg',
    )
    await entry.trigger('mouseleave')
    expect(entry.find('img').exists()).toBe(false)
  })

  it.each<[string, 'open' | 'tab', string]>([
    ['我要开店 ', 'open', '/pagesA/settled/settled'],
    ['合作招商 ', 'open', '/pagesA/login/login'],
    ['客户服务', 'open', '/pagesA/customerService/customerService'],
    ['Korvel折扣', 'tab', '/pages/index/index'],
    ['新品发布', 'tab', '/pages/index/index'],
    ['优惠券 ', 'open', '/pagesA/coupon/coupon'],
  ])('site map "%s": %s %s', async (label, kind, url) => {
    const w = mount(pagenav)
    await w.get('[data-test="nav-sitemap"]').trigger('mouseenter')
    await buttonByText(w, label).trigger('click')
    expect(kind === 'tab' ? switchTab : navigateTo).toHaveBeenCalledWith(url)
  })
})
