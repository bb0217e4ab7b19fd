import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import wxLogin from './wxLogin.vue'
import { markWebSignInPending } from '@/app/wechat'
import { request } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { closePage, openPage, type as typeIn } from '@/testing/hostPage'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

let shop: FakeShop

const open = (query = '') => openPage(wxLogin, '/pagesA/login/wxLogin' + query)
// A typed field is left unless a test says otherwise: the page checks on leaving.
const type = (root: HTMLElement, test: string, value: string, leave = true) =>
  typeIn(root, test, value, leave)

async function bind(root: HTMLElement): Promise<void> {
  root.querySelector<HTMLElement>('[data-test=bind]')!.click()
  await flushPromises()
}

const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t.title)
const USER = { id: 10003, token: 'a1b2c3' }

beforeEach(() => {
  localStorage.clear()
  vi.mocked(toast).mockClear()
  vi.mocked(reLaunch).mockClear()
  shop = createFakeShop(vi.mocked(request))
  shop.answer('/api/get-signature', envelope({ nonce: 'n' }))
  shop.answer('/stub/public-ip', reply('203.0.113.7'))
  shop.answer('/api/register/isRegister', envelope('isRegister:yes'))
  shop.answer('/api/sms/checkSms', (call) =>
    reply(
      call.query.code === '123456'
        ? { status: 200, code: 0, data: 'success' }
        : { status: 500, data: 'fail' },
    ),
  )
  shop.answer('/api/wechat/bind/phone', envelope(USER))
})
afterEach(() => {
  closePage()
})

describe('SMS binding page', () => {
  it('a rejected code sends no binding; the right one binds with the pair and the code, then clears the pair', async () => {
    markWebSignInPending(60_000)
    const root = await open('?oid=o-1&uid=u-1')
    expect(localStorage.getItem('oid')).toBe('o-1')
    await type(root, 'phone', '13700137000')
    await type(root, 'code', '000000')
    await bind(root)
    expect(toasts()).toEqual(['验证码不正确', '验证码不正确'])
    expect(shop.calls('/api/wechat/bind/phone')).toHaveLength(0)

    // Straight from the code field to the button: the page checks the code itself.
    await type(root, 'code', '123456', false)
    await bind(root)
    expect(shop.calls('/api/wechat/bind/phone')[0].body).toEqual({
      phone: '13700137000',
      oid: 'o-1',
      uid: 'u-1',
      service: 1,
      code: '123456',
    })
    expect(localStorage.getItem('token')).toBe('a1b2c3')
    expect(localStorage.getItem('oid')).toBeNull()
    expect(toasts().at(-1)).toBe('绑定成功，即将跳转~')
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('takes no pair from an address this browser did not start; an unknown number binds with service 0', async () => {
    shop.answer('/api/register/isRegister', envelope('isRegister:no'))
    const root = await open('?oid=forged&uid=forged')
    expect(localStorage.getItem('oid')).toBeNull()
    await type(root, 'phone', '13912345678')
    await type(root, 'code', '123456')
    await bind(root)
    expect(shop.calls('/api/wechat/bind/phone')[0].body).toMatchObject({ oid: '', uid: '', service: 0 })
    expect(shop.calls('/api/sms/checkSms')).toHaveLength(1)
  })

  it('keeps the code button disabled while the number is empty', async () => {
    const root = await open()
    const button = root.querySelector<HTMLButtonElement>('[data-test=code-button]')!
    expect(button.disabled).toBe(true)
    await type(root, 'phone', '1')
    expect(button.disabled).toBe(false)
  })
})
