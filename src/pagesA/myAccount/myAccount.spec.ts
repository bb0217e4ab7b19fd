import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import myAccount from './myAccount.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: vi.fn(),
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const PROFILE = '/api/users/profile'
const COUNTS = '/api/personalCenter/orderStatusCount'
let shop: FakeShop
let mounted: MountedHost | null = null

async function open(): Promise<HTMLElement> {
  mounted = await mountHost(
    { '/pagesA/myAccount/myAccount': myAccount },
    { initialUrl: '/pagesA/myAccount/myAccount?goodsId=1001&isShow=1' },
  )
  await flushPromises()
  return mounted.topFrame()
}
const totals = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-test=account-total]')].map((e) => e.textContent?.trim())

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  shop = createFakeShop(vi.mocked(request))
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('wide account page', () => {
  it('signed out reads no profile, still asks for the counters (with empty token headers) and invites sign-in', async () => {
    shop.answer(COUNTS, reply('请先登录!', 300))
    const root = await open()
    expect(shop.calls(PROFILE)).toHaveLength(0)
    expect(shop.calls(COUNTS)[0].headers).toMatchObject({ token: '', TOKEN_KEY: '' })
    expect(root.querySelector('[data-test=account-sign-in]')?.textContent?.trim()).toBe('请登录')
    expect(totals(root)).toEqual(['0', '0', '0', '0'])
  })

  it('a failed counter read keeps the empty totals; choosing a counter marks it', async () => {
    localStorage.setItem('token', 'T-1')
    shop.answer(PROFILE, reply({ userName: '演示用户', account: '13800138000', accountType: 1 }))
    shop.answer(COUNTS, 'fail')
    const root = await open()
    expect(root.querySelector('[data-test=account-account]')?.textContent).toBe('账号：138****8000')
    expect(totals(root)).toEqual(['', '', '', ''])
    const counter = root.querySelector<HTMLElement>('[data-test=account-counter-61]')!
    counter.click()
    await flushPromises()
    expect(counter.getAttribute('aria-pressed')).toBe('true')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['orderlist', '/pagesA/order/order'],
    ['refund', '/pagesA/order/order?status=6'],
    ['address', '/pagesA/my/address'],
  ])('the menu entry %s opens %s', async (key, url) => {
    shop.answer(COUNTS, envelope([]))
    const root = await open()
    root.querySelector<HTMLElement>(`[data-test=account-entry-${key}]`)!.click()
    expect(navigateTo).toHaveBeenCalledWith(url)
  })
})
