/*
 * Mounts the hot sales strip over a mocked HTTP request and checks the cards drawn from the home
 * data, the product page they open and the empty strip left by unusable replies. A test sets its
 * reply with answer, mounts, and flushes the promises before looking at the cards. Navigation ends
 * in a router spy, so the opened address can be compared as text.
 */
import '@/testing/mockHttp'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import pageHot from './pageHot.vue'
import moScroll from './moScroll.vue'
import { request, type HttpReply } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { serverRecord } from '@/app/settings'

// The factory stands for the whole module: an export other than navigateTo would have to be added
// here before the component could use it.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

/**
 * statusCode is the HTTP status; the status inside data is the server's own and is set apart from
 * it.
 */
function answer(data: unknown, statusCode = 200) {
  vi.mocked(request).mockResolvedValue({ statusCode, data, headers: {} } as HttpReply)
}

/**
 * The two records take opposite branches: self-run against second-hand, a numeric against a text
 * id and price, a relative against a full picture address. The slash in 'x/2' shows whether the id
 * is encoded.
 */
const HOT = [
  {
    id: 1001,
    goodsName: '空气能热水器',
    goodsImage: '/g/1.png',
    goodsPrice: 6999,
    goodsType: 0,
    isSelfEmploy: 1,
  },
  {
    id: 'x/2',
    goodsName: '二手手机',
    goodsImage: 'https://cdn.example/2.png',
    goodsPrice: '1299.50',
    goodsType: 1,
  },
]

// Clears calls but not the reply set by answer, so a test must set its own reply to be independent
// of the one before.
beforeEach(() => vi.clearAllMocks())

describe('pageHot', () => {
  it('reads the home data once and shows the hot sales with labels, name and price', async () => {
    answer({ status: 200, msg: 'ok', data: { hotSaleProductsList: HOT } })
    const wrapper = mount(pageHot)
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(1)
    // Compares the path alone, so the host from the settings does not matter.
    expect(new URL(vi.mocked(request).mock.calls[0][0].url).pathname).toBe('/api/index/index')
    expect(wrapper.text()).toContain('热销商品')
    const cards = wrapper.findAll('[data-test="hot-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('自营')
    expect(cards[0].text()).not.toContain('二手商品')
    expect(cards[0].text()).toContain('￥6999')
    expect(cards[1].text()).toContain('二手商品')
    expect(cards[1].text()).not.toContain('自营')
    expect(cards[1].text()).toContain('￥1299.50')
    // A relative picture path gets the image host in front, while a full address stays as it is.
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([
      serverRecord.imgUrl + '/g/1.png',
      'https://cdn.example/2.png',
    ])
    // Five stars that show no value.
    expect(cards[0].findAll('.page-hot__rate .fa-star-o')).toHaveLength(5)
    // A class selector matches whole class names, so .fa-star does not pick up the fa-star-o icons
    // counted above.
    expect(cards[0].findAll('.page-hot__rate .fa-star')).toHaveLength(0)
    const scroller = wrapper.findComponent(moScroll)
    expect(scroller.props()).toMatchObject({ TopLeft: -190, TopRight: -90 })
  })

  it('a tap on the picture, name or price opens the product page; the stars do nothing', async () => {
    answer({ status: 200, msg: 'ok', data: { hotSaleProductsList: HOT } })
    const wrapper = mount(pageHot)
    await flushPromises()
    const card = wrapper.findAll('[data-test="hot-card"]')[1]
    await card.find('.page-hot__rate').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    for (const part of ['img', '[data-test=goods-name]', '[data-test=goods-price]'])
      await card.find(part).trigger('click')
    // Three clicks must give exactly three calls, so a part that navigated twice would fail here.
    // The id 'x/2' arrives as x%2F2.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual(
      Array(3).fill('/pagesA/shop/show?goods_id=x%2F2'),
    )
  })

  // In the last case both statuses are 200, so success alone is not enough: the list itself must
  // be tested before it is drawn.
  it.each([
    ['a text body', 'Bad Gateway', 502],
    ['the not-logged-in reply', '请先登录!', 300],
    ['hot sales that are no list', { status: 200, data: { hotSaleProductsList: null } }, 200],
  ])('shows an empty strip for %s', async (_label, data, status) => {
    answer(data, status)
    const wrapper = mount(pageHot)
    await flushPromises()
    expect(wrapper.findAll('[data-test="hot-card"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('热销商品')
  })

  it('shows an empty strip when the server is gone', async () => {
    vi.mocked(request).mockRejectedValue({ errMsg: 'request:fail' })
    const wrapper = mount(pageHot)
    await flushPromises()
    expect(wrapper.findAll('[data-test="hot-card"]')).toHaveLength(0)
  })
})
