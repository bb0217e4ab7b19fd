/* eslint-disable vue/one-component-per-file -- two small stubs of the wide chrome */
import '@/testing/pageMocks'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import used from './used.vue'
import privacy from './privacy.vue'
import conditions from './conditions.vue'
import cancell from './cancell.vue'
import { lifecyclePage, mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/feedback'
import { previewImage } from '@/platform/image'
import { userAgent } from '@/platform/system'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/image', () => ({ previewImage: vi.fn() }))
vi.mock('@/app/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/settings')>()
  return {
    ...real,
    settings: {
      ...real.settings,
      licencePictures: {
        business: '/uploads/licence/business.png',
        telecom: '/uploads/licence/telecom.png',
        medical: '/uploads/licence/medical.png',
      },
    },
  }
})
// The wide chrome's header loads data of its own; these screens only decide which chrome to draw.
vi.mock('@/components/frame/pageHeader.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div', { 'data-test': 'page-header' }) }) }
})
vi.mock('@/components/frame/pagenav.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div', { 'data-test': 'pagenav' }) }) }
})

const FIXED = '/api/article/content/fixed'

let shop: FakeShop
let mounted: MountedHost | null = null
let root: HTMLElement

async function open(url: string) {
  mounted = await mountHost(
    {
      '/pagesA/term/used': used,
      '/pagesA/term/privacy': privacy,
      '/pagesA/term/conditions': conditions,
      '/pagesA/term/cancell': cancell,
      '/pagesA/my/recommend': lifecyclePage('other', []),
    },
    { initialUrl: url },
  )
  await flushPromises()
  root = mounted.topFrame()
}

const has = (test: string) => root.querySelector(`[data-test="${test}"]`) !== null
const bodyText = () => root.querySelector('[data-test="document-body"]')?.textContent ?? null

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  shop = createFakeShop(vi.mocked(request))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('fixed-document page', () => {
  it.each([
    ['1', '本隐私声明说明'],
    ['2', '欢迎使用Korvel商城'],
  ])('type=%s asks for that document without headers and shows its content', async (type, text) => {
    shop.answer(FIXED, envelope({ id: 7, title: 'x', content: `<p>${text}</p>` }))
    await open(`/pagesA/term/used?type=${type}`)
    const [call] = shop.calls(FIXED)
    expect(call.query).toEqual({ fixed: type })
    expect(call.headers).toEqual({})
    await vi.waitFor(() => expect(bodyText()).toContain(text))
    expect(root.querySelector('.m-header')).not.toBeNull()
    expect(has('pagenav')).toBe(false)
  })

  it('fetches again on every show; a failed fetch keeps the document, a reply without data empties it', async () => {
    shop.answer(FIXED, envelope({ content: '<p>第一版</p>' }))
    await open('/pagesA/term/used?type=2')
    await vi.waitFor(() => expect(bodyText()).toContain('第一版'))
    shop.answer(FIXED, 'fail')
    await mounted!.host.navigateTo('/pagesA/my/recommend')
    await mounted!.host.navigateBack()
    await flushPromises()
    expect(shop.calls(FIXED)).toHaveLength(2)
    expect(bodyText()).toContain('第一版')
    shop.answer(FIXED, reply({ status: 500, msg: '文档不存在', data: null }))
    await mounted!.host.navigateTo('/pagesA/my/recommend')
    await mounted!.host.navigateBack()
    await flushPromises()
    await vi.waitFor(() => expect(bodyText()).toBe(''))
    expect(root.querySelector('[data-test=load-failed]')).not.toBeNull()
  })

  it('a first fetch that fails shows the failure line over the empty body; its retry shows the document', async () => {
    shop.answer(FIXED, reply('<html>Bad Gateway</html>', 502))
    await open('/pagesA/term/used?type=1')
    expect(root.querySelector('[data-test=load-failed]')).not.toBeNull()
    expect(bodyText()).toBe('')
    shop.answer(FIXED, envelope({ content: '<p>隐私政策</p>' }))
    root.querySelector<HTMLElement>('[data-test=load-retry]')!.click()
    await vi.waitFor(() => expect(bodyText()).toContain('隐私政策'))
    expect(root.querySelector('[data-test=load-failed]')).toBeNull()
  })
})

describe('selector page', () => {
  it('shows the loading indicator, unmasked, for exactly 1500 ms; without id it shows nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('/pagesA/term/privacy')
    expect(showLoading).toHaveBeenCalledExactlyOnceWith({ title: '加载中...', mask: false })
    vi.advanceTimersByTime(1499)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(root.querySelector('.term-select')?.children).toHaveLength(0)
  })

  it('"ying" shows the business licence under the image base; a tap previews it full screen', async () => {
    await open('/pagesA/term/privacy?id=ying')
    const img = root.querySelector<HTMLImageElement>('[data-test="licence-picture"]')!
    expect(img.src).toMatch(/\/uploads\/uploads\/licence\/business\.png$/)
    root.querySelector<HTMLElement>('[data-test="licence-preview"]')!.click()
    expect(previewImage).toHaveBeenCalledExactlyOnceWith({ urls: [img.src], current: 0 })
  })

  it.each([
    ['icpImg', 'telecom'],
    ['yiyaoImg', 'medical'],
  ])('"%s" shows its picture without a tap action', async (id, file) => {
    await open(`/pagesA/term/privacy?id=${id}`)
    expect(root.querySelector<HTMLImageElement>('[data-test="licence-picture"]')!.src).toContain(
      `${file}.png`,
    )
    expect(has('licence-preview')).toBe(false)
  })

  it('"u" shows the fixed-document chrome over an empty body and loads nothing', async () => {
    await open('/pagesA/term/privacy?id=u')
    expect(has('document-body')).toBe(true)
    expect(bodyText()).toBe('')
    expect(shop.calls(FIXED)).toHaveLength(0)
  })

  it('"seller" shows the settle-in notice, the fixed document 3, read again on every show', async () => {
    shop.answer(FIXED, envelope({ id: 61, title: '入驻须知', content: '<p>入驻资格</p>' }))
    await open('/pagesA/term/privacy?id=seller')
    expect(shop.calls(FIXED).map((c) => c.query)).toEqual([{ fixed: '3' }])
    expect(bodyText()).toBe('入驻资格')
    // A failed read keeps what is shown; a reply without a document empties it.
    shop.answer(FIXED, 'fail')
    await mounted!.host.navigateTo('/pagesA/my/recommend')
    await mounted!.host.navigateBack()
    await flushPromises()
    expect(shop.calls(FIXED)).toHaveLength(2)
    expect(bodyText()).toBe('入驻资格')
    shop.answer(FIXED, envelope(null))
    await mounted!.host.navigateTo('/pagesA/my/recommend')
    await mounted!.host.navigateBack()
    await flushPromises()
    expect(bodyText()).toBe('')
  })

  it('"p" shows the same screen as the conditions page', async () => {
    await open('/pagesA/term/privacy?id=p')
    const viaSelector = root.querySelector('[data-test="conditions"]')!.textContent
    mounted!.unmount()
    await open('/pagesA/term/conditions')
    expect(root.querySelector('[data-test="conditions"]')!.textContent).toBe(viaSelector)
    expect(viaSelector).toContain('隐私政策&用户协议（仅限App）')
  })

  it.each(['__proto__', 'other'])('an unknown id (%s) shows nothing', async (id) => {
    await open(`/pagesA/term/privacy?id=${id}`)
    expect(root.querySelector('.term-select')?.children).toHaveLength(0)
  })
})

describe('chrome by layout', () => {
  it('wide screens: the legal screens get the site bar and header, the cancellation notice no frame', async () => {
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    await open('/pagesA/term/conditions')
    expect(has('pagenav') && has('page-header')).toBe(true)
    mounted!.unmount()
    await open('/pagesA/term/cancell')
    expect(has('pagenav') || has('page-header')).toBe(false)
    expect(root.textContent).toContain('账号注销须知(仅限App)')
  })
})
