/*
 * Mounts the page frame with its parts stubbed and checks which parts are drawn for which props,
 * where a search goes and how the breadcrumb is built. The first suite swaps each part for a
 * marker element that is found by its class. The second leaves `pageHmue` out of the stubs, so
 * that the real breadcrumb renders from the frame's `title` and `crumbs`. `navigateTo` and
 * `initData` are module-level mocks shared by the tests, and the assertions count their calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import WideFrame from './WideFrame.vue'
import { navigateTo } from '@/platform/router'

// Returns a resolved promise, so that code which awaits or chains on a navigation can run against
// the mock.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

const initData = vi.fn()
// The header as the frame sees it: a search it reports, and a re-read the frame can ask for.
const HeaderStub = defineComponent({
  props: { searchName: { type: String, default: '' } },
  emits: ['getSearch'],
  // `expose` makes `initData` callable through a template ref, since a setup that returns a render
  // function exposes nothing else. The added "!" makes the reported text differ from the prop:
  // "冰箱" goes in and "冰箱!" comes out, so a frame that used its own prop would fail.
  setup(props, { emit, expose }) {
    expose({ initData })
    return () => h('button', { class: 'search', onClick: () => emit('getSearch', props.searchName + '!') })
  },
})
const stubs = {
  pagenav: { template: '<nav class="nav" />' },
  pageHeader: HeaderStub,
  pageHmue: { props: ['title', 'list'], template: '<div class="crumbs">{{ title }}</div>' },
  pageHot: { template: '<div class="hot" />' },
  pageFooter: { template: '<footer class="foot" />' },
}

function frame(props: Record<string, unknown> = {}, withStubs: Partial<typeof stubs> = stubs) {
  return mount(WideFrame, {
    props,
    slots: { default: '<p class="body">page</p>' },
    global: { stubs: withStubs },
  })
}

describe('WideFrame', () => {
  it('draws the site bar, header, page and footer; breadcrumb and hot strip only when asked', () => {
    const bare = frame()
    expect(['.nav', '.search', '.body', '.foot'].map((s) => bare.find(s).exists())).toEqual([
      true,
      true,
      true,
      true,
    ])
    expect(bare.find('.crumbs').exists()).toBe(false)
    expect(bare.find('.hot').exists()).toBe(false)
    const full = frame({ title: '商品详情', hot: true })
    expect(full.find('.crumbs').text()).toBe('商品详情')
    expect(full.find('.hot').exists()).toBe(true)
  })

  it("opens the wide search with the header's text, or hands it to a page that searches itself", async () => {
    await frame({ searchName: '冰箱' }).find('.search').trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(
      '/pagesB/index/PCsearch?name=' + encodeURIComponent('冰箱!'),
    )
    // Drops the call made by the first half, so the last assertion speaks only of the `ownSearch`
    // frame.
    vi.mocked(navigateTo).mockClear()
    const own = frame({ searchName: 'x', ownSearch: true })
    await own.find('.search').trigger('click')
    expect(own.emitted('search')).toEqual([['x!']])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('leaves the footer out when asked', () => {
    expect(frame({ footer: false }).find('.foot').exists()).toBe(false)
    expect(frame({ footer: false }).find('.body').exists()).toBe(true)
  })

  it('asks the header to read the session again', () => {
    const wrapper = frame()
    ;(wrapper.vm as unknown as { initHeader(): void }).initHeader()
    expect(initData).toHaveBeenCalledTimes(1)
  })
})

describe("WideFrame's breadcrumb", () => {
  // The real breadcrumb inside the frame; the rest of the frame stubbed.
  const { pageHmue: _drawn, ...others } = stubs
  const ACCOUNT = { title: '我的账户', url: '/pagesA/myAccount/myAccount' }

  it.each<[string, Record<string, unknown>, string[]]>([
    ['the order list', { title: '我的订单', crumbs: [ACCOUNT] }, ['我的账户', '我的订单']],
    [
      'the address form',
      { title: '新地址', crumbs: [ACCOUNT, { title: '您的地址', url: '/pagesA/my/address' }] },
      ['我的账户', '您的地址', '新地址'],
    ],
    ['a page that is its own first entry', { title: '我的账户' }, ['我的账户']],
  ])('%s: the entries, then the title, highlighted and plain', (_, props, entries) => {
    const items = frame(props, others).findAll('[data-test="crumb"]')
    expect(items.map((i) => i.text())).toEqual(entries)
    // Only the last index is current: three entries give [false, false, true], and a single entry
    // gives [true].
    expect(items.map((i) => i.classes('is-current'))).toEqual(entries.map((_, i) => i === entries.length - 1))
    const last = items[items.length - 1]
    expect(last.attributes('aria-current')).toBe('page')
    expect(last.element.tagName).toBe('SPAN')
  })

  it('draws no breadcrumb without a title, whatever entries are given', () => {
    expect(
      frame({ crumbs: [ACCOUNT] }, others)
        .find('nav[aria-label="breadcrumb"]')
        .exists(),
    ).toBe(false)
  })
})
