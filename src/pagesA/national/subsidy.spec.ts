import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import subsidy from './subsidy.vue'
import { mountHost, lifecyclePage, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { serverRecord } from '@/app/settings'
import { SUBSIDY_GOODS } from './subsidy/goods'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: vi.fn(() => Promise.reject({ errMsg: 'request:fail' })),
}))

let mounted: MountedHost | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

async function open() {
  const events: string[] = []
  mounted = await mountHost(
    { '/pagesA/national/subsidy': subsidy, '/pagesA/shop/show': lifecyclePage('show', events) },
    { initialUrl: '/pagesA/national/subsidy' },
  )
  await flushPromises()
  const page = () => mounted!.frames().find((f) => f.route === '/pagesA/national/subsidy')!.el
  const all = (test: string) => [...page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
  const names = () => all('subsidy-goods').map((g) => g.textContent?.trim())
  return { page, all, names, host: mounted.host }
}

describe('national-subsidy page', () => {
  it('shows the headline, the four discount rows and the eight tabs, and calls no server', async () => {
    const p = await open()
    const text = p.page().textContent ?? ''
    expect(text).toContain('国家补贴 享八折')
    expect(text).toContain('国家补贴×小程序专享补贴')
    expect(text).toMatch(/可减\s*1000\s*元/)
    expect(p.all('discount-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(
      ['8.5折', '8折', '9折', '9.5折'].map((r) => `${r}仅可购买家电家具类部分商品立即领取`),
    )
    expect(p.all('subsidy-tab').map((t) => t.textContent)).toEqual([
      '推荐',
      '国补热卖',
      '本地服务',
      '家用电器',
      '商用电器',
      '生活电器',
      '生鲜特产',
      '数码电器',
    ])
    expect(p.page().querySelector<HTMLInputElement>('[data-test="subsidy-search"]')?.placeholder).toBe('搜索')
    expect(request).not.toHaveBeenCalled()
  })

  it('shows the twenty goods with their pictures and names, no prices or labels', async () => {
    const p = await open()
    expect(SUBSIDY_GOODS).toHaveLength(20)
    expect(SUBSIDY_GOODS.filter((g) => g.isSelfEmploy === 1)).toHaveLength(18)
    expect(p.names()).toEqual(SUBSIDY_GOODS.map((g) => g.goodsName))
    const first = p.all('subsidy-goods')[0]
    expect(first.querySelector('img')?.getAttribute('src')).toBe(
      serverRecord.imgUrl + SUBSIDY_GOODS[0].goodsImage,
    )
    expect(p.page().textContent).not.toContain('￥')
    expect(p.page().textContent).not.toContain('自营')
  })

  it('a tab becomes the active one and the goods stay the same; "立即领取" changes nothing', async () => {
    const p = await open()
    const before = p.names()
    p.all('subsidy-tab')[5].click()
    await flushPromises()
    expect(p.page().querySelector('[aria-selected="true"]')?.textContent).toBe('生活电器')
    expect(p.names()).toEqual(before)
    const html = p.page().innerHTML
    p.page().querySelector<HTMLElement>('.subsidy__claim')!.click()
    await flushPromises()
    expect(p.page().innerHTML).toBe(html)
    expect(p.host.getCurrentPages()).toHaveLength(1)
  })

  it('a goods card opens its product page', async () => {
    const p = await open()
    p.all('subsidy-goods')[18].click()
    await flushPromises()
    expect(p.host.getCurrentPages().at(-1)).toMatchObject({
      route: '/pagesA/shop/show',
      query: { goods_id: String(SUBSIDY_GOODS[18].id) },
    })
  })
})
