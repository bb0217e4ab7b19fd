import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import indexPage from './index.vue'
import { mountHost, lifecyclePage, type MountedHost } from '@/platform/host/testing'
import { modal, toast } from '@/platform/feedback'
import { quitApp } from '@/platform/outside'
import { getStorage } from '@/platform/storage'
import { reLaunch } from '@/platform/router'
import { handleWechatCallback, markWebSignInPending } from '@/app/wechat'
import { cards, envelope, createFakeShop, feedReply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  modal: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/platform/outside', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/outside')>()),
  quitApp: vi.fn(),
}))
vi.mock('@/platform/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/router')>()
  return { ...real, reLaunch: vi.fn(real.reLaunch) }
})
vi.mock('@/app/wechat', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/wechat')>()
  return { ...real, handleWechatCallback: vi.fn() }
})

const PHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'
const HOME = '/api/index/index'

let shop: FakeShop
let mounted: MountedHost | null = null

function useAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  history.replaceState(null, '', '/')
  shop = createFakeShop()
  shop.answer(HOME, envelope({ banners: [], todaySpecialList: [], hotSaleProductsList: [] }))
  shop.answer('/api/channel/list', envelope([{ id: 1, channelName: '推荐' }]))
  shop.answer('/api/goods/todayRecommend', feedReply(cards(3), 1))
  vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

async function openHome(opts: { history?: boolean } = {}) {
  mounted?.unmount()
  const events: string[] = []
  mounted = await mountHost(
    {
      '/pages/index/index': indexPage,
      '/pagesA/term/used': lifecyclePage('term', events),
      '/pagesA/jiansuo/jiansuo': lifecyclePage('search', events),
    },
    { history: opts.history ?? false },
  )
  await flushPromises()
  return { events, host: mounted.host }
}

const prompt = () => document.querySelector('.privacy-prompt') as HTMLElement | null
const promptShown = () => {
  const el = prompt()
  return !!el && el.style.display !== 'none'
}

async function press(selector: string) {
  ;(prompt()!.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

describe('home page privacy prompt', () => {
  it('comes up on a phone when no consent is stored, with its title, buttons and text', async () => {
    useAgent(PHONE_UA)
    await openHome()
    expect(promptShown()).toBe(true)
    const text = prompt()!.textContent ?? ''
    expect(text).toContain('Korvel隐私政策协议')
    expect(text).toContain('不同意')
    expect(text).toContain('同意')
    expect(text).toContain('网上购物')
    expect(text).toContain('收货人姓名')
  })

  it.each([
    ['Korvel隐私政策', 'privacy-link', '1'],
    ['使用条件', 'terms-link', '2'],
  ])('"%s" opens the server-held text and the prompt stays up underneath', async (word, test, type) => {
    useAgent(PHONE_UA)
    const { host } = await openHome()
    const link = prompt()!.querySelector<HTMLElement>(`[data-test="${test}"]`)!
    expect(link.textContent).toBe(word)
    link.click()
    await flushPromises()
    expect(host.getCurrentPages().at(-1)).toMatchObject({ route: '/pagesA/term/used', query: { type } })
    await host.navigateBack()
    await flushPromises()
    expect(promptShown()).toBe(true)
  })

  it('"同意" stores the consent and the prompt never comes back while it is stored', async () => {
    useAgent(PHONE_UA)
    await openHome()
    await press('.van-dialog__confirm')
    expect(getStorage('hasAgreedPrivacy')).toBe(true)
    expect(promptShown()).toBe(false)
    expect(modal).not.toHaveBeenCalled()
    await openHome()
    expect(promptShown()).toBe(false)
  })

  it('any stored value counts as consent', async () => {
    useAgent(PHONE_UA)
    localStorage.setItem('hasAgreedPrivacy', 'yes')
    await openHome()
    expect(promptShown()).toBe(false)
  })

  it.each([
    ['"退出" quits the app', true],
    ['"返回" leaves the app usable', false],
  ])('"不同意" removes the consent and asks whether to quit: %s', async (_label, quits) => {
    useAgent(PHONE_UA)
    localStorage.setItem('hasAgreedPrivacy', '')
    vi.mocked(modal).mockResolvedValue({ confirm: quits, cancel: !quits })
    await openHome()
    await press('.van-dialog__cancel')
    expect(localStorage.getItem('hasAgreedPrivacy')).toBeNull()
    expect(promptShown()).toBe(false)
    expect(modal).toHaveBeenCalledExactlyOnceWith({
      title: '温馨提示',
      content: '您未同意隐私政策，将无法使用该应用，是否退出？',
      showCancel: true,
      confirmText: '退出',
      cancelText: '返回',
    })
    expect(quitApp).toHaveBeenCalledTimes(quits ? 1 : 0)
    // The next load of the home page asks again.
    await openHome()
    expect(promptShown()).toBe(true)
  })

  it.each([
    ['"同意" stores the consent and puts no prompt up', 'confirm'],
    ['"不同意" removes the consent and asks whether to quit', 'cancel'],
  ])('an answer given on the still copy before the app was up counts: %s', async (_label, answer) => {
    useAgent(PHONE_UA)
    const copy = document.createElement('div')
    copy.id = 'privacy-shell'
    copy.hidden = true
    copy.setAttribute('data-answer', answer)
    document.body.prepend(copy)
    await openHome()
    expect(document.getElementById('privacy-shell')).toBeNull()
    expect(promptShown()).toBe(false)
    if (answer === 'confirm') {
      expect(getStorage('hasAgreedPrivacy')).toBe(true)
      expect(modal).not.toHaveBeenCalled()
    } else {
      expect(localStorage.getItem('hasAgreedPrivacy')).toBeNull()
      expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示' }))
    }
  })

  it('never shows in the wide-screen layout', async () => {
    useAgent(DESKTOP_UA)
    await openHome()
    expect(prompt()).toBeNull()
    expect(document.querySelector('.wide-home')).not.toBeNull()
  })
})

describe('home page phone top bar', () => {
  it('has no back arrow, and its search box opens the goods search with no query', async () => {
    useAgent(PHONE_UA)
    localStorage.setItem('hasAgreedPrivacy', 'true')
    const { host } = await openHome()
    const box = document.querySelector<HTMLElement>('[data-test="home-search"]')!
    expect(box.textContent).toContain('搜索')
    expect(document.querySelector('.home .fa-arrow-left')).toBeNull()
    box.click()
    await flushPromises()
    expect(host.getCurrentPages().at(-1)).toMatchObject({ route: '/pagesA/jiansuo/jiansuo', query: {} })
  })
})

describe('home page web sign-in returns', () => {
  function arriveAt(address: string) {
    history.replaceState(null, '', address)
  }

  async function settle() {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }

  it('phone layout hands the return to the WeChat sign-in handler', async () => {
    useAgent(PHONE_UA)
    await openHome()
    expect(handleWechatCallback).toHaveBeenCalledTimes(1)
  })

  it('wide "SUCCESS" of a sign-in this browser started stores the token and relaunches home', async () => {
    useAgent(DESKTOP_UA)
    markWebSignInPending()
    arriveAt('/?from=wx#/pages/index/index?status=SUCCESS&token=tok-1')
    const { host } = await openHome({ history: true })
    await settle()
    expect(localStorage.getItem('token')).toBe('tok-1')
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    expect(host.getCurrentPages()).toMatchObject([{ route: '/pages/index/index', query: {} }])
    expect(handleWechatCallback).not.toHaveBeenCalled()
    expect(location.search).toBe('')
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('wide "SUCCESS" without a started sign-in stores nothing and relaunches nothing', async () => {
    useAgent(DESKTOP_UA)
    arriveAt('/#/pages/index/index?status=SUCCESS&token=planted')
    await openHome({ history: true })
    await settle()
    expect(localStorage.getItem('token')).toBeNull()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('wide "SUCCESS" without a token still relaunches and stores nothing', async () => {
    useAgent(DESKTOP_UA)
    localStorage.setItem('token', 'kept')
    markWebSignInPending()
    arriveAt('/#/pages/index/index?status=SUCCESS')
    await openHome({ history: true })
    await settle()
    expect(localStorage.getItem('token')).toBe('kept')
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('wide "CANCELED" says so once; a reload of the cleaned address says nothing', async () => {
    useAgent(DESKTOP_UA)
    markWebSignInPending()
    arriveAt('/#/pages/index/index?status=CANCELED')
    await openHome({ history: true })
    await settle()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '用户取消登录' })
    expect(location.hash).toBe('#/pages/index/index')
    await openHome({ history: true })
    await settle()
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('home page pull-down', () => {
  it('reads the home data again and stops the indicator 3200 ms after the pull', async () => {
    useAgent(PHONE_UA)
    localStorage.setItem('hasAgreedPrivacy', 'true')
    const { host } = await openHome()
    const before = shop.calls(HOME).length
    vi.useFakeTimers()
    const entry = host.top.value!
    entry.refreshing.value = true
    host.pullDown(entry)
    await flushPromises()
    // The page's own read and the phone body's read.
    expect(shop.calls(HOME).length).toBe(before + 2)
    vi.advanceTimersByTime(3199)
    expect(entry.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(entry.refreshing.value).toBe(false)
    expect(shop.calls('/api/channel/list')).toHaveLength(2)
  })
})
