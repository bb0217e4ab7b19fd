import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import webView from './webView.vue'
import cloudpay from './cloudpay.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { navigateBack } from '@/platform/router'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

let mounted: MountedHost | null = null

async function open(url: string): Promise<HTMLElement> {
  mounted = await mountHost(
    { '/pagesA/shop/webView': webView, '/pagesA/shop/cloudpay': cloudpay },
    { initialUrl: url },
  )
  await flushPromises()
  return mounted.topFrame()
}

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.clearAllMocks()
})

const bankPage = encodeURIComponent(encodeURIComponent(location.origin + '/stub/bank/page'))

describe('payment frame pages', () => {
  it('the bank web view goes back on its own frame’s result, and ignores other windows and types', async () => {
    const root = await open('/pagesA/shop/webView?url=' + bankPage)
    const frame = root.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(location.origin + '/stub/bank/page')
    // The test document loads no frame page: the frame's window is a stand-in object.
    Object.defineProperty(frame, 'contentWindow', { value: { name: 'bank' } })
    const post = (data: unknown, source: unknown, origin = location.origin) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
    post([{ type: 'icbcPayResult' }], window)
    post([{ type: 'other' }], frame.contentWindow)
    post([{ type: 'icbcPayResult' }], frame.contentWindow, 'https://evil.example')
    expect(navigateBack).not.toHaveBeenCalled()
    post([{ type: 'icbcPayResult' }], frame.contentWindow)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['/pagesA/shop/webView?url=' + encodeURIComponent('javascript:alert(1)')],
    ['/pagesA/shop/webView?url=' + encodeURIComponent(encodeURIComponent('https://evil.example/pay'))],
    ['/pagesA/shop/cloudpay?billQRCode=' + encodeURIComponent('data:text/html,<script>alert(1)</script>')],
  ])('%s is not loaded', async (url) => {
    const root = await open(url)
    expect(root.querySelector('iframe')).toBeNull()
    expect(root.textContent).toContain('无法打开该支付页面')
  })
})
