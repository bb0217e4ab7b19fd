import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import footmark from './footmark.vue'
import { lifecyclePage, mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { imageUrl } from '@/app/images'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: vi.fn(),
}))
vi.mock('@/platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

const FOOTPRINTS = '/api/footprints/list'

const row = (id: number, goodsId: number, goodsName: string, goodsPrice: number) => ({
  id,
  goodsId,
  goodsImg: `/2024/${goodsId}.png`,
  goodsName,
  goodsPrice,
})

// The days as the server lists them: not in date order, so a page that sorts them shows it.
const DAYS = envelope({
  '2026-12-30': [row(7003, 1033, 'Korvel K5', 2699)],
  '2027-01-01': [row(7001, 1001, '空气能热水器 200L', 3999), row(7002, 1014, '变频空调', 2899.5)],
  '2026-12-28': [],
})

let shop: FakeShop
let mounted: MountedHost | null = null

async function open(): Promise<HTMLElement> {
  mounted = await mountHost(
    { '/pagesA/my/footmark': footmark, '/pagesA/shop/show': lifecyclePage('show', []) },
    { initialUrl: '/pagesA/my/footmark' },
  )
  await flushPromises()
  return mounted.topFrame()
}

/** Each day with the rows under it, as drawn. */
function drawn(root: HTMLElement): [string, string[]][] {
  return [...root.querySelectorAll('[data-test="footprint-day"]')].map((day) => [
    day.querySelector('[data-test="footprint-date"]')?.textContent?.trim() ?? '',
    [...day.querySelectorAll('[data-test="footprint-row"]')].map((r) => r.textContent?.trim() ?? ''),
  ])
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', 'T-2')
  shop = createFakeShop(vi.mocked(request))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('footprints', () => {
  it('groups the rows under their days in the order the reply lists the days', async () => {
    shop.answer(FOOTPRINTS, DAYS)
    const root = await open()
    expect(shop.calls(FOOTPRINTS)[0].headers).toMatchObject({ token: 'T-2', TOKEN_KEY: 'T-2' })
    expect(root.textContent).toContain('商品列表')
    expect(drawn(root)).toEqual([
      ['2026-12-30', ['Korvel K5 ￥2699']],
      ['2027-01-01', ['空气能热水器 200L ￥3999', '变频空调 ￥2899.5']],
      ['2026-12-28', []],
    ])
    const pictures = [...root.querySelectorAll('.footmark__pic')].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual([
      imageUrl('/2024/1033.png'),
      imageUrl('/2024/1001.png'),
      imageUrl('/2024/1014.png'),
    ])
  })

  it('a tap on a row opens its product page', async () => {
    shop.answer(FOOTPRINTS, DAYS)
    const root = await open()
    root.querySelectorAll<HTMLElement>('[data-test="footprint-row"]')[2].click()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/shop/show?goods_id=1014')
  })

  it('a reply with no days shows the heading alone', async () => {
    shop.answer(FOOTPRINTS, envelope({}))
    const root = await open()
    expect(root.querySelector('.footmark__heading')?.textContent).toBe('商品列表')
    expect(drawn(root)).toEqual([])
  })

  it.each([
    ['no data', envelope(null)],
    ['a list for data', envelope([row(1, 2, 'x', 3)])],
    ['a text body', reply('<html>busy</html>', 502)],
    ['the not-logged-in reply', reply('请先登录!', 300)],
    ['a transport failure', 'fail' as const],
  ])('a later reply with %s keeps the days shown, and nothing else happens', async (_l, answer) => {
    shop.answer(FOOTPRINTS, DAYS)
    const root = await open()
    shop.answer(FOOTPRINTS, answer)
    // Back from a product page: the list is read again.
    await mounted!.host.navigateTo('/pagesA/shop/show?goods_id=1')
    await mounted!.host.navigateBack()
    await flushPromises()
    expect(shop.calls(FOOTPRINTS)).toHaveLength(2)
    expect(drawn(root).map(([day]) => day)).toEqual(['2026-12-30', '2027-01-01', '2026-12-28'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
