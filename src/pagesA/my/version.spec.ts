import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import version from './version.vue'
import versionDetail from './versionDetail.vue'
import versionIndex from './version_index.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { hideLoading, modal, showLoading } from '@/platform/feedback'
import { getSystemInfo, userAgent } from '@/platform/system'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

// The platform name comes from the system information; userAgent answers the layout's question.
vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>()
  return { ...real, userAgent: vi.fn(() => ''), getSystemInfo: vi.fn(real.getSystemInfo) }
})
vi.mock('@/components/frame/pageHeader.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'
const PHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const BEST = '/api/versionRecord/bestNew'
const DOWNLOAD = 'https://download.korvel-demo.com/app/korvel-1.6.2'

/** The system information of a browser with this user agent. */
function onPlatform(ua: string) {
  vi.mocked(userAgent).mockReturnValue(ua)
  vi.mocked(getSystemInfo).mockReturnValue({
    ...getSystemInfo(),
    platform: ua.includes('Android') ? 'android' : 'ios',
    userAgent: ua,
  })
}

let shop: FakeShop
let mounted: MountedHost | null = null
let root: HTMLElement
const openWindow = vi.fn()

async function open(url = '/pagesA/my/version') {
  mounted = await mountHost(
    {
      '/pagesA/my/version': version,
      '/pagesA/my/versionDetail': versionDetail,
      '/pagesA/my/version_index': versionIndex,
    },
    { initialUrl: url },
  )
  await flushPromises()
  root = mounted.topFrame()
}
const current = () => root.querySelector('[data-test="version-current"]')!.textContent
async function check() {
  root.querySelector<HTMLElement>('[data-test="version-check"]')!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.stubGlobal('open', openWindow)
  onPlatform(PHONE_UA)
  shop = createFakeShop(vi.mocked(request))
  shop.answer(BEST, envelope({ versionNumber: '1.6.2', dowUrl: DOWNLOAD }))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.unstubAllGlobals()
})

describe('version page', () => {
  it('shows "当前版本" with no version and asks nothing until the check; 功能介绍 opens the release notes', async () => {
    await open()
    expect(root.querySelector('h1')!.textContent?.trim()).toBe('当前版本')
    expect(current()).toBe('')
    expect(shop.calls(BEST)).toHaveLength(0)
    root.querySelector<HTMLElement>('[data-test="version-notes"]')!.click()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/my/versionDetail')
  })

  it('on Android a newer version only points to the app store; the download address is not used', async () => {
    onPlatform(ANDROID_UA)
    await open()
    await check()
    expect(current()).toBe('1.6.1')
    const [call] = shop.calls(BEST)
    expect(call.query).toEqual({ versionType: '0' })
    expect(call.headers).toEqual({})
    expect(modal).toHaveBeenCalledExactlyOnceWith({ title: '发现新版本', content: '请前往应用商城进行更新' })
    expect(openWindow).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('elsewhere "下载" opens the download address in a new window under the loading indicator', async () => {
    await open()
    await check()
    expect(shop.calls(BEST)[0].query).toEqual({ versionType: '1' })
    expect(modal).toHaveBeenCalledExactlyOnceWith({
      title: '发现新版本',
      content: '是否下载并安装新版本？',
      confirmText: '下载',
      cancelText: '取消',
    })
    expect(showLoading).toHaveBeenCalledExactlyOnceWith({ title: '下载中...', mask: true })
    expect(openWindow).toHaveBeenCalledExactlyOnceWith(DOWNLOAD, '_blank', 'noopener')
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it.each([
    ['"取消"', DOWNLOAD, false],
    ['a download address that is not http(s)', 'javascript:alert(1)', true],
  ])('after %s nothing is opened and the page stays usable', async (_l, dowUrl, confirm) => {
    shop.answer(BEST, envelope({ versionNumber: '1.6.2', dowUrl }))
    vi.mocked(modal).mockResolvedValue({ confirm, cancel: !confirm })
    await open()
    await check()
    expect(openWindow).not.toHaveBeenCalled()
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length)
    await check()
    expect(shop.calls(BEST)).toHaveLength(2)
  })

  it.each([
    ['equal, character for character', '1.6.1', { title: '提示', content: '当前是最新版本！' }],
    ['older', '1.5.9', { title: '发现新版本', content: '请前往应用商城进行更新' }],
    ['differing only by a blank', '1.6.1 ', { title: '发现新版本', content: '请前往应用商城进行更新' }],
  ])('a server version %s', async (_l, versionNumber, dialog) => {
    onPlatform(ANDROID_UA)
    shop.answer(BEST, envelope({ versionNumber, dowUrl: DOWNLOAD }))
    await open()
    await check()
    expect(modal).toHaveBeenCalledExactlyOnceWith(dialog)
  })

  it.each([
    ['a reply without data', envelope(null, 500, '暂无版本信息')],
    ['a text body', reply('Bad Gateway', 502)],
    ['a transport failure', 'fail' as const],
  ])('%s ends the check without a dialog; the title keeps the installed version', async (_l, answer) => {
    shop.answer(BEST, answer)
    await open()
    await check()
    expect(modal).not.toHaveBeenCalled()
    expect(current()).toBe('1.6.1')
  })

  it('a second tap while a check is open does not start another', async () => {
    shop.hold(BEST)
    await open()
    await check()
    await check()
    expect(shop.calls(BEST)).toHaveLength(1)
  })
})

describe('release notes', () => {
  it('the phone notes list 16 sections from 1.1.6 to 1.0.1, all but the two newest titled 主要更新', async () => {
    await open('/pagesA/my/versionDetail')
    const titles = [...root.querySelectorAll('[data-test="release-note"] h2')].map((h) => h.textContent)
    expect(titles).toHaveLength(16)
    expect(titles[0]).toBe('Korvel 1.1.6')
    expect(titles[15]).toBe('Korvel 1.0.1 主要更新')
    expect(titles.filter((t) => !t?.endsWith('主要更新'))).toEqual(['Korvel 1.1.6', 'Korvel 1.1.5'])
  })

  it('the wide notes list 54 entries from V1.6.1 to V1.1.4 under "关于Korvel版本"', async () => {
    await open('/pagesA/my/version_index')
    const rows = [...root.querySelectorAll('[data-test="release-note"]')].map((r) => r.textContent ?? '')
    expect(root.querySelector('.wide-notes__heading')!.textContent).toBe('关于Korvel版本')
    expect(rows).toHaveLength(54)
    expect(rows[0]).toMatch(/^KorvelV1\.6\.1主要更新：/)
    expect(rows[53]).toMatch(/^KorvelV1\.1\.4主要更新：/)
  })
})
