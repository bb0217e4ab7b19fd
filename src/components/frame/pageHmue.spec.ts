/*
 * Mounts the breadcrumb with a fixed list and checks how it is drawn and which router call each
 * item makes. Items whose page is a tab go through `switchTab`, others through `navigateTo`, and
 * an item without a `url` does nothing. The router is mocked, so the tests compare the address
 * that reaches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import pageHmue from './pageHmue.vue'
import { navigateTo, switchTab } from '@/platform/router'

vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => {
  vi.clearAllMocks()
})

/**
 * The addresses vary on purpose: two lack the leading slash and two carry a query. The last item
 * has no `url` and is the current page.
 */
const list = [
  { title: '首页', url: 'pages/index/index' },
  { title: '我的订单', url: 'pagesA/order/order?status=1' },
  { title: '商品分类', url: '/pages/shop/shop?category_id=3' },
  { title: '订单详情' },
]

function crumbs() {
  return mount(pageHmue, { props: { title: '订单详情', list } })
}

describe('pageHmue', () => {
  it('draws the items in a row separated by ">" and highlights the current one', () => {
    // White space is removed before comparing, so the template's line breaks and indentation do
    // not matter.
    const w = crumbs()
    expect(w.text().replace(/\s+/g, '')).toBe('首页>我的订单>商品分类>订单详情')
    const items = w.findAll('[data-test="crumb"]')
    expect(items.map((i) => i.classes('is-current'))).toEqual([false, false, false, true])
    expect(items[3].attributes('aria-current')).toBe('page')
  })

  // Item 0 gains its leading slash. Item 1 keeps "?status=1", because an ordinary page takes a
  // query. Item 2 loses "?category_id=3", because its page is opened as a tab. Each row also
  // checks that the other router function stayed unused.
  it.each<[number, 'open' | 'tab', string]>([
    [0, 'tab', '/pages/index/index'],
    [1, 'open', '/pagesA/order/order?status=1'],
    [2, 'tab', '/pages/shop/shop'],
  ])('item %i: %s %s', async (index, kind, url) => {
    const w = crumbs()
    await w.findAll('[data-test="crumb"]')[index].trigger('click')
    if (kind === 'tab') {
      expect(switchTab).toHaveBeenCalledWith(url)
      expect(navigateTo).not.toHaveBeenCalled()
    } else {
      expect(navigateTo).toHaveBeenCalledWith(url)
      expect(switchTab).not.toHaveBeenCalled()
    }
  })

  it('an item without url is plain text and does nothing', async () => {
    const w = crumbs()
    const last = w.findAll('[data-test="crumb"]')[3]
    expect(last.element.tagName).toBe('SPAN')
    await last.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  // The assertion only counts the call; the rest of the check is that Vitest reports an unhandled
  // rejection as an error, so a breadcrumb that did not catch the failure would fail the run.
  it('a refused navigation is swallowed', async () => {
    vi.mocked(switchTab).mockRejectedValueOnce({ errMsg: 'switchTab:fail' })
    const w = crumbs()
    await w.findAll('[data-test="crumb"]')[0].trigger('click')
    expect(switchTab).toHaveBeenCalledTimes(1)
  })
})
