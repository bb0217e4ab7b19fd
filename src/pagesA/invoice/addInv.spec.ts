// The qualification address form: rows of one value share it, "添加" posts the delivery address with the
// token header alone and goes back 2000 ms after a success, a refusal shows its words; the wide frame.
import '@/testing/pageMocks'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import addInv from './addInv.vue'
import { closePage, openPage, tap, type } from '@/testing/hostPage'
import { navigateBack } from '@/platform/router'
import { toast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { userAgent } from '@/platform/system'
import { createFakeShop, envelope, type FakeShop } from '@/testing/fakeShop'

/**
 * The only address the fake shop answers here; each count of `shop.calls(CREATE)` is a count of
 * form submissions.
 */
const CREATE = '/api/userAddress/create'

let shop: FakeShop
let root: HTMLElement
const value = (test: string) => (root.querySelector(`[data-test=${test}]`) as HTMLInputElement).value

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock also move with real time, so waits inside the page
  // helpers can still end while a test jumps ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.clearAllMocks()
  localStorage.clear()
  setStorage('token', 'T-1')
  // Clearing the mocks forgets their calls but does not bring back the phone value, so it is set
  // again before each test; otherwise the desktop value of the last test could carry over.
  vi.mocked(userAgent).mockReturnValue(PHONE_UA)
  shop = createFakeShop()
  shop.answer(CREATE, envelope(null, 200, '添加成功'))
})
afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('the qualification address form', () => {
  it('shares each value among its rows and adds it as a delivery address; back 2000 ms later', async () => {
    root = await openPage(addInv, '/pagesA/invoice/addInv')
    await type(root, 'receiver-phone', '13800138000')
    // Typing happens in one row only; the four others must show the number without being touched,
    // which holds only while the rows share one value.
    for (const test of ['tax-number', 'register-phone', 'bank-name', 'bank-account'])
      expect(value(test)).toBe('13800138000')
    await type(root, 'company-name', '李四')
    expect(value('receiver-name')).toBe('李四')
    expect(root.querySelector('[data-test=register-address]')?.textContent?.trim()).toBe('请选择地址')
    await type(root, 'receiver-detail', '科技园1号')
    await tap(root, 'qualification-add')
    const [call] = shop.calls(CREATE)
    expect(call.method).toBe('POST')
    expect(call.headers).toMatchObject({ token: 'T-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(call.headers).not.toHaveProperty('TOKEN_KEY')
    // The region was never picked, so its joined text and its three parts go out as empty strings:
    // the form posts without checking the region itself.
    expect(call.body).toEqual({
      name: '李四',
      mobile: '13800138000',
      provinceCityRegion: '',
      detailAddress: '科技园1号',
      isDefault: 2,
      province: '',
      city: '',
      region: '',
    })
    expect(toast).toHaveBeenCalledWith({ title: '添加成功', duration: 2000 })
    // A second tap while the page waits to go back must not add the address twice, so the count
    // stays at 1.
    await tap(root, 'qualification-add')
    expect(shop.calls(CREATE)).toHaveLength(1)
    // The clock also runs by itself here: well before 2000 ms, then past it.
    vi.advanceTimersByTime(1500)
    expect(navigateBack).not.toHaveBeenCalled()
    // 1500 + 500 reaches the full 2000 ms even if the clock had not moved by itself in between.
    vi.advanceTimersByTime(500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal’s words and stays, to be sent again', async () => {
    shop.answer(CREATE, envelope(null, 500, '请填写收货人姓名'))
    root = await openPage(addInv, '/pagesA/invoice/addInv')
    await tap(root, 'qualification-add')
    expect(toast).toHaveBeenCalledWith({ title: '请填写收货人姓名', icon: 'none', duration: 2000 })
    // Unlike after a success, the button works again after a refusal, hence two posts.
    await tap(root, 'qualification-add')
    expect(shop.calls(CREATE)).toHaveLength(2)
    // 3000 ms is past the 2000 ms delay of a success, so a going back scheduled by mistake would
    // have shown by now.
    vi.advanceTimersByTime(3000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('sits under the site header and the breadcrumb on a wide screen', async () => {
    vi.mocked(userAgent).mockReturnValue(DESKTOP_UA)
    root = await openPage(addInv, '/pagesA/invoice/addInv')
    // Whitespace from the template is stripped so that only the crumbs and their separators are
    // compared.
    const crumbs = root.querySelector('nav[aria-label=breadcrumb]')?.textContent?.replace(/\s+/g, '')
    expect(crumbs).toBe('我的账户>您的地址>新地址')
    expect(root.querySelector('[aria-current=page]')?.textContent?.trim()).toBe('新地址')
  })
})
