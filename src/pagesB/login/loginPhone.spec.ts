import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import loginPhone from './loginPhone.vue'
import { request } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { getSystemInfo } from '@/platform/system'
import { closePage, openPage, tap, type } from '@/testing/hostPage'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'
import { miniProgramClientType } from '@/api/login'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
  modal: vi.fn(),
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/system', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/system')>()
  return { ...actual, getSystemInfo: vi.fn(actual.getSystemInfo) }
})

let shop: FakeShop

const open = () => openPage(loginPhone, '/pagesB/login/loginPhone')

function onPlatform(platform: string): void {
  vi.mocked(getSystemInfo).mockReturnValue({ ...getSystemInfo(), platform })
}

beforeEach(() => {
  localStorage.clear()
  vi.mocked(toast).mockClear()
  shop = createFakeShop(vi.mocked(request))
  shop.answer('/api/get-signature', envelope({ nonce: 'n' }))
  shop.answer('/stub/public-ip', reply('203.0.113.7'))
  shop.answer('/api/login/phone', envelope({ id: 7, token: 'a1b2c3' }))
})
afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('mini-program phone sign-in', () => {
  it.each([
    ['ios', 'miniprogram-ios'],
    ['android', 'miniprogram-android'],
    ['ohos', 'miniprogram-harmonyos'],
    ['harmonyos', 'miniprogram-harmonyos'],
    ['windows', ''],
    ['devtools', ''],
  ])('on %s the sign-in names the client "%s"', async (platform, clientType) => {
    expect(miniProgramClientType(platform)).toBe(clientType)
    onPlatform(platform)
    const root = await open()
    await type(root, 'phone', '13912345678')
    await type(root, 'code', '123456')
    await tap(root, 'sign-in')
    const [call] = shop.calls('/api/login/phone')
    expect(call.headers['X-Client-Type']).toBe(clientType)
    expect(call.body).toEqual({ phone: '13912345678', code: '123456' })
    expect(localStorage.getItem('token')).toBe('a1b2c3')
  })

  it.each([
    ['a 10-digit number', '1391234567', '123456'],
    ['a short code', '13912345678', '1234'],
  ])('with %s the sign-in button is inert', async (_name, phone, code) => {
    const root = await open()
    await type(root, 'phone', phone)
    await type(root, 'code', code)
    await tap(root, 'sign-in')
    expect(shop.calls('/api/login/phone')).toHaveLength(0)
  })

  it('a bad number is told; a second tap during the countdown sends nothing', async () => {
    shop.answer('/api/sms/send/13912345678', envelope(null, 200, '发送成功'))
    const root = await open()
    await type(root, 'phone', '12345')
    await tap(root, 'code-button')
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0]).toMatchObject({
      title: '请输入正确的手机号',
      icon: 'none',
    })
    await type(root, 'phone', '13912345678')
    await tap(root, 'code-button')
    await tap(root, 'code-button')
    expect(shop.calls('/api/sms/send/13912345678')).toHaveLength(1)
    expect(root.querySelector('[data-test=code-button]')!.textContent).toMatch(/^\s*60s后重新获取\s*$/)
  })
})
