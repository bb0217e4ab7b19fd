import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import totransfer from './totransfer.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { setClipboardData } from '@/platform/clipboard'
import { toast } from '@/platform/feedback'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { settings } from '@/app/settings'
import { createFakeShop, envelope, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  request: vi.fn(),
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))

const page = (name: string) => defineComponent({ setup: () => () => h('div', name) })
let shop: FakeShop
let mounted: MountedHost | null = null

async function openTransfer(query: string, below: string[] = []): Promise<HTMLElement> {
  mounted = await mountHost(
    {
      '/pages/index/index': page('home'),
      '/pagesA/shop/show': page('show'),
      '/pagesA/shop/buy': page('buy'),
      '/pagesA/shop/totransfer': totransfer,
      '/pagesA/order/orderDetail': page('detail'),
    },
    { initialUrl: '/pages/index/index' },
  )
  for (const route of below) await navigateTo(route)
  await navigateTo('/pagesA/shop/totransfer' + query)
  await flushPromises()
  return mounted.topFrame()
}

const row = (root: HTMLElement, i: number) =>
  [...(root.querySelector(`[data-test="transfer-row-${i}"]`)?.children ?? [])]
    .map((el) => el.textContent)
    .join(' ')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setStorage('token', 'T-1')
  shop = createFakeShop(vi.mocked(request))
  shop.answer('/api/order/detail', envelope({ id: 1024, payPrice: 30.5 }))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('bank-transfer page', () => {
  it('shows the remittance code, the server amount, and copies six lines', async () => {
    const root = await openTransfer('?totle=99&orderId=1024&order_id=1024')
    expect(row(root, 6)).toBe('汇款支付码 KVDD1024')
    expect(shop.calls('/api/order/detail').map((c) => c.query.id)).toEqual(['1024'])
    expect(root.querySelector('[data-test=transfer-amount]')?.textContent).toBe('实付 ￥30.5')
    root.querySelector<HTMLElement>('[data-test=transfer-copy]')!.click()
    await flushPromises()
    const copied = vi.mocked(setClipboardData).mock.calls[0][0]
    const lines = copied.split('\n')
    expect(lines).toHaveLength(6)
    expect(lines[0]).toBe('户名：' + settings.transfer.payeeName)
    expect(lines[4]).toBe(settings.transfer.altBranch + '联行号： ' + settings.transfer.interbankNo)
    expect(lines[5]).toBe('汇款识别码： KVDD1024')
    expect(copied.endsWith('\n')).toBe(false)
    expect(vi.mocked(toast).mock.calls.map(([o]) => o.title)).toEqual(['复制成功'])
  })

  it('shows query values only as text, keeps the query amount when the order cannot be read', async () => {
    shop.answer('/api/order/detail', envelope(null, 500, '订单不存在'))
    const root = await openTransfer('?totle=%3Cimg%20src%3Dx%3E&orderId=7&order_id=%3Cb%3E1%3C%2Fb%3E')
    expect(root.querySelector('img, b')).toBeNull()
    expect(root.querySelector('[data-test=transfer-amount]')?.textContent).toBe('实付 ￥<img src=x>')
    expect(row(root, 6)).toBe('汇款支付码 KVDD<b>1</b>')
  })

  it('a failed clipboard write shows nothing; without a query the code is "KVDD"', async () => {
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    const root = await openTransfer('')
    expect(row(root, 6)).toBe('汇款支付码 KVDD')
    expect(root.querySelector('[data-test=transfer-amount]')?.textContent).toBe('实付 ￥')
    root.querySelector<HTMLElement>('[data-test=transfer-copy]')!.click()
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['three pages back on a deep stack', ['/pagesA/shop/show', '/pagesA/shop/buy', '/pagesA/shop/buy'], 2],
    ['to the first page on a short stack', ['/pagesA/shop/buy'], 1],
  ])('"完成" goes %s', async (_name, below, left) => {
    const root = await openTransfer('?order_id=1', below)
    root.querySelector<HTMLElement>('[data-test=transfer-done]')!.click()
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(left)
  })

  it('"查看订单" opens the order detail with the internal key', async () => {
    const root = await openTransfer('?orderId=1024&order_id=1024')
    root.querySelector<HTMLElement>('[data-test=transfer-order]')!.click()
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: '/pagesA/order/orderDetail',
      query: { orderId: '1024' },
    })
  })
})
