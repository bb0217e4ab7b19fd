/*
 * Covers the goods list of one shop: the read at load, searches by losing focus or by tapping the
 * glyph, and what a bad or late reply does to the list. A faked server filters three cards by the
 * requested name, so the names on screen show which search was answered. The tests open the page
 * for merchant 102 and compare the visible cards with the recorded calls.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import search from './search.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { imageUrl } from '@/app/images'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const GOODS = '/api/goods/list'

/**
 * `more` is spread last, so it can override the plain defaults, as the self-operated and
 * second-hand cards do.
 */
const card = (id: number, goodsName: string, more: Record<string, unknown> = {}) => ({
  id,
  goodsName,
  goodsImage: `/2024/${id}.png`,
  goodsPrice: 999,
  goodsType: 0,
  isSelfEmploy: 0,
  ...more,
})

let shop: FakeShop
let mounted: MountedHost | null = null

async function open(): Promise<HTMLElement> {
  mounted = await mountHost(
    { '/pagesB/index/search': search },
    { initialUrl: '/pagesB/index/search?merchantId=102' },
  )
  await flushPromises()
  return mounted.topFrame()
}

/**
 * Label and name are separate pieces of a card's text, so runs of white space are folded to one
 * space before comparing, as in "自营 Korvel K5".
 */
const names = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-test="shop-goods-card"] [data-test="goods-name"]')].map((el) =>
    el.textContent?.replace(/\s+/g, ' ').trim(),
  )

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // A token is stored on purpose: without one, the check that the request carries no token header
  // would prove nothing.
  localStorage.setItem('token', 'T-5')
  shop = createFakeShop(vi.mocked(request))
  // The answer is worked out for each call. Every name includes the empty text, so '' returns all
  // three cards, while "Pad" returns just "Pad Air".
  shop.answer(GOODS, (call) =>
    envelope(
      [
        card(1033, 'Korvel K5', { isSelfEmploy: 1 }),
        card(1035, '二手 X10', { goodsType: 1 }),
        card(1036, 'Pad Air'),
      ].filter((c) => c.goodsName.includes(call.query.goodsName)),
    ),
  )
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe("shop's goods", () => {
  it('lists the shop’s goods at load with an empty name and no token, labelled by the card rules', async () => {
    const root = await open()
    const [read] = shop.calls(GOODS)
    expect(read.query).toEqual({ merchantId: '102', goodsName: '' })
    expect(read.headers).not.toHaveProperty('token')
    expect(names(root)).toEqual(['自营 Korvel K5', '二手商品 二手 X10', 'Pad Air'])
    expect(root.querySelector('[data-test="goods-open"] img')?.getAttribute('src')).toBe(
      imageUrl('/2024/1033.png'),
    )
    expect(root.querySelector('[data-test="shop-goods-card"]')?.textContent).toContain('￥999')
    // Index 2 is the third card, "Pad Air", hence goods_id=1036 in the address.
    root.querySelectorAll<HTMLElement>('[data-test="shop-goods-card"]')[2].click()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/shop/show?goods_id=1036')
  })

  it('the input losing focus and the glyph each search with the text', async () => {
    const root = await open()
    const input = root.querySelector<HTMLInputElement>('[data-test="shop-goods-input"]')!
    input.value = 'Pad'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(names(root)).toEqual(['Pad Air'])
    // No blur is raised this time, so the third recorded search can come from the glyph alone.
    // Together with the load this gives '', 'Pad', ''.
    input.value = ''
    input.dispatchEvent(new Event('input'))
    root.querySelector<HTMLElement>('[data-test="shop-goods-search"]')!.click()
    await flushPromises()
    expect(shop.calls(GOODS).map((c) => c.query.goodsName)).toEqual(['', 'Pad', ''])
    expect(names(root)).toHaveLength(3)
  })

  // The list is expected to be the data itself, so an object with an empty `goods` array counts as
  // no list and must not clear the three cards.
  it.each([
    ['no list', envelope({ goods: [] })],
    ['a text body', reply('<html>busy</html>', 502)],
    ['a transport failure', 'fail' as const],
  ])('a search answered with %s keeps the goods shown', async (_l, answer) => {
    const root = await open()
    shop.answer(GOODS, answer)
    root.querySelector<HTMLElement>('[data-test="shop-goods-search"]')!.click()
    await flushPromises()
    expect(names(root)).toHaveLength(3)
  })

  it('only the latest search’s reply is shown', async () => {
    const root = await open()
    shop.hold(GOODS)
    const input = root.querySelector<HTMLInputElement>('[data-test="shop-goods-input"]')!
    input.value = 'K5'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    input.value = 'Pad'
    input.dispatchEvent(new Event('input'))
    root.querySelector<HTMLElement>('[data-test="shop-goods-search"]')!.click()
    // Both requests must already be recorded here, as nothing is awaited between the events and
    // this line. The first call, made at load, is skipped.
    const [, first, second] = shop.calls(GOODS)
    // The newer search is answered before the older one, so a page that showed whichever reply
    // came last would end on "Korvel K5".
    second.resolve(envelope([card(1036, 'Pad Air')]))
    first.resolve(envelope([card(1033, 'Korvel K5')]))
    await flushPromises()
    expect(names(root)).toEqual(['Pad Air'])
  })
})
