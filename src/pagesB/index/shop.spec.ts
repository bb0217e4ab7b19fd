/*
 * Checks how the shop page turns a merchant record into names, marks, pictures, dates and links,
 * and how it reacts when the record cannot be read. Two fixtures, a self-operated shop and an
 * ordinary one, take opposite branches of the display rules. The tests set the server's answer
 * before opening the page, because the read happens during opening. They then check the text on
 * screen, the recorded headers, the toast and the navigation.
 */
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import shopPage from './shop.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { resetLoginReactions } from '@/app/loginReactions'
import { imageUrl } from '@/app/images'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const INFO = '/api/merchant/info'

/**
 * `merchantName` and `name` differ by one character, as do the two pictures and the two dates in
 * their values, so each check can tell which field the page used.
 */
const SELF = {
  merchantName: 'Korvel自营',
  name: 'Korvel自营店',
  isSelfEmploy: 1,
  businessLicense: '/2024/licence-0.png',
  imgUrl: '/2024/shop-0.png',
  description: '官方自营',
  openTime: '2023-03-18',
  createdTime: '2023-03-18 09:30:00',
}
/**
 * The empty `merchantName` and `businessLicense` force the fallbacks to `name` and `imgUrl`.
 */
const PLAIN = {
  merchantName: '',
  name: '暖源热能',
  isSelfEmploy: 0,
  businessLicense: '',
  imgUrl: '/2024/shop-101.png',
  description: '',
  openTime: '2024-02-16',
  createdTime: '2024-02-10 14:20:00',
}

let shop: FakeShop
let mounted: MountedHost | null = null

async function open(merchantId = '0'): Promise<HTMLElement> {
  mounted = await mountHost(
    { '/pagesB/index/shop': shopPage },
    { initialUrl: '/pagesB/index/shop?merchantId=' + merchantId },
  )
  await flushPromises()
  return mounted.topFrame()
}

/**
 * Null means the element is absent and '' means it is there but empty; the tests rely on that
 * difference. All white space is removed, so a date and time read as "2023-03-1809:30:00".
 */
const textOf = (root: HTMLElement, test: string) =>
  root.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, '') ?? null

beforeEach(() => {
  vi.clearAllMocks()
  resetLoginReactions()
  localStorage.clear()
  shop = createFakeShop(vi.mocked(request))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('shop page', () => {
  it('the self-operated shop: its marks, the licence picture, the record date, and its licence link', async () => {
    localStorage.setItem('token', 'T-4')
    shop.answer(INFO, envelope(SELF))
    const root = await open('0')
    const [read] = shop.calls(INFO)
    expect(read.query).toEqual({ merchantId: '0' })
    expect(read.headers).toMatchObject({
      token: 'T-4',
      TOKEN_KEY: 'T-4',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    expect(root.querySelector('.shop__avatar')?.getAttribute('src')).toBe(imageUrl('/2024/licence-0.png'))
    expect(textOf(root, 'shop-self-line')).toBe('Korvel自营')
    expect(textOf(root, 'shop-self-tag')).toBe('自营')
    expect(textOf(root, 'shop-name')).toBe('Korvel自营')
    expect(textOf(root, 'shop-licence')).toBe('证件信息自营')
    expect(textOf(root, 'shop-description')).toBe('店铺简介官方自营')
    // The self-operated shop shows `createdTime` here, not its `openTime`. The ordinary shop in
    // the next test shows `openTime`.
    expect(textOf(root, 'shop-open-time')).toBe('开店时间2023-03-1809:30:00')
    root.querySelector<HTMLElement>('[data-test="shop-licence"]')!.click()
    root.querySelector<HTMLElement>('[data-test="shop-all-goods"]')!.click()
    // Merchant id 0 is a real shop, so both links must carry it and not treat it as no id. The
    // list also fixes the order and rules out further navigation.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pagesB/store/code?merchantId=0'],
      ['/pagesB/index/search?merchantId=0'],
    ])
  })

  it('a shop without licence picture or merchantName: the logo, `name`, its opening time, no licence link', async () => {
    shop.answer(INFO, envelope(PLAIN))
    const root = await open('101')
    // With no token stored, both headers are still sent, as empty text.
    expect(shop.calls(INFO)[0].headers).toMatchObject({ token: '', TOKEN_KEY: '' })
    expect(root.querySelector('.shop__avatar')?.getAttribute('src')).toBe(imageUrl('/2024/shop-101.png'))
    expect(textOf(root, 'shop-self-line')).toBeNull()
    expect(textOf(root, 'shop-self-tag')).toBeNull()
    expect(textOf(root, 'shop-name')).toBe('暖源热能')
    expect(textOf(root, 'shop-description')).toBe('店铺简介')
    expect(textOf(root, 'shop-open-time')).toBe('开店时间2024-02-16')
    root.querySelector<HTMLElement>('[data-test="shop-licence"]')!.click()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The two known sign-in messages share one fixed toast text, with or without HTTP 300. Any other
  // body with HTTP 300 is itself the toast text, as "会话已过期" shows.
  it.each([
    ['the body "请先登录!"', reply('请先登录!'), '还未登录，请先登录'],
    ['the token-error body', reply('身份令牌错误，请重试!'), '还未登录，请先登录'],
    ['the token-error body with HTTP 300', reply('身份令牌错误，请重试!', 300), '还未登录，请先登录'],
    ['HTTP 300 with another body', reply('会话已过期', 300), '会话已过期'],
  ])('%s: one toast, the sign-in page 2500 ms later, the page as it was', async (_l, answer, text) => {
    // The timers are faked before opening, because the reply arrives while the page opens and the
    // delay starts then.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    shop.answer(INFO, answer)
    const root = await open('102')
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none', duration: 2000 })
    vi.advanceTimersByTime(2499)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pagesA/login/registration')
    // The name is '' and not null: the page is drawn without a record, and its link to all goods
    // stays.
    expect(textOf(root, 'shop-name')).toBe('')
    expect(root.querySelector('[data-test="shop-all-goods"]')).not.toBeNull()
  })

  it.each([
    ['no data', envelope(null, 500, '店铺不存在')],
    ['a transport failure', 'fail' as const],
  ])('a reply with %s keeps the record shown when the page comes back', async (_l, answer) => {
    shop.answer(INFO, envelope(SELF))
    const root = await open('0')
    shop.answer(INFO, answer)
    // Opening the same route again puts a second shop page on top, which makes its own read. Going
    // back shows the first page and makes it read again, so with the opening read there are three
    // calls.
    await mounted!.host.navigateTo('/pagesB/index/shop?merchantId=0')
    await mounted!.host.navigateBack()
    await flushPromises()
    expect(shop.calls(INFO)).toHaveLength(3)
    // `root` is still the first page's frame, so this checks that its record outlived the failed
    // read made on return.
    expect(textOf(root, 'shop-name')).toBe('Korvel自营')
    expect(toast).not.toHaveBeenCalled()
  })
})
