import '@/testing/pageMocks'
import '@/testing/instantFrames'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import sellerReg from './sellerReg.vue'
import { request } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { navigateTo, redirectTo } from '@/platform/router'
import { closePage, openPage, tap } from '@/testing/hostPage'
import {
  answerSellerAccountCalls,
  codeButton,
  errorTexts,
  field,
  flip,
  typeAndLeave,
} from '@/testing/sellerPages'
import { createFakeShop, reply, type FakeShop } from '@/testing/fakeShop'

const ROUTE = '/pagesA/seller/sellerReg'
const SIGNATURE = { nonce: 'n-2' }

let shop: FakeShop

const type = typeAndLeave
const errors = errorTexts

async function fill(root: HTMLElement, account = '13600136001'): Promise<void> {
  await type(root, 'reg-name', '暖源三店')
  await type(root, 'reg-account', account)
  await type(root, 'reg-code', '123456')
  await type(root, 'reg-password', 'Seller@2031')
  await type(root, 'reg-password-again', 'Other@2031')
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  shop = createFakeShop(vi.mocked(request))
  answerSellerAccountCalls(shop, { nonce: SIGNATURE.nonce, ip: '198.51.100.4', signUpToken: 'tok-9' })
})

afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('seller sign-up page', () => {
  it('creates the merchant account without the repeated password, keeps the token, then the sign-in page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    localStorage.setItem('usinfo', JSON.stringify({ id: 7 }))
    const root = await openPage(sellerReg, ROUTE)
    expect(shop.calls('/api/get-signature')).toHaveLength(1)
    expect(shop.calls('/stub/public-ip')).toHaveLength(1)
    await fill(root)
    await flip(root, 'agreement-box')
    await tap(root, 'continue')
    expect(shop.calls('/api/register/index').map((c) => c.body)).toEqual([
      {
        username: '暖源三店',
        account: '13600136001',
        code: '123456',
        password: 'Seller@2031',
        reg_type: 1,
        role: 2,
      },
    ])
    expect(shop.calls('/api/register/index')[0].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    expect(toast).toHaveBeenLastCalledWith({ title: '注册成功', icon: 'success', duration: 2000 })
    expect(localStorage.getItem('token')).toBe('tok-9')
    expect(localStorage.getItem('usinfo')).toBeNull()
    vi.advanceTimersByTime(1999)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pagesA/seller/sellerLogin')
  })

  it('an empty form gives the field messages only; a valid one unticked gives only the agreement toast', async () => {
    const root = await openPage(sellerReg, ROUTE)
    await tap(root, 'continue')
    expect(errors(root)).toEqual([
      '请输入昵称',
      '请输入邮箱地址或手机号码',
      '请输入验证码',
      '请输入密码',
      '请重新输入密码',
    ])
    await fill(root)
    vi.mocked(toast).mockClear()
    await tap(root, 'continue')
    expect(errors(root)).toEqual([])
    expect(toast).toHaveBeenCalledExactlyOnceWith({
      title: '请勾选使用条件及隐私声明',
      icon: 'error',
      duration: 2000,
    })
    expect(shop.calls('/api/register/index')).toHaveLength(0)
  })

  it('a refused sign-up shows its msg and keeps no token', async () => {
    shop.answer('/api/register/index', reply({ status: 500, code: 1, msg: '验证码错误或已失效', data: null }))
    const root = await openPage(sellerReg, ROUTE)
    await fill(root)
    await flip(root, 'agreement-box')
    vi.mocked(toast).mockClear()
    await tap(root, 'continue')
    expect(toast).toHaveBeenCalledExactlyOnceWith({
      title: '验证码错误或已失效',
      icon: 'error',
      duration: 2000,
    })
    expect(localStorage.getItem('token')).toBeNull()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('the password is masked while no box of the group is ticked', async () => {
    const root = await openPage(sellerReg, ROUTE)
    const masked = () => [field(root, 'reg-password').type, field(root, 'reg-password-again').type]
    expect(masked()).toEqual(['password', 'password'])
    await flip(root, 'agreement-box')
    expect(masked()).toEqual(['text', 'text'])
    await flip(root, 'show-password')
    await flip(root, 'agreement-box')
    expect(masked()).toEqual(['text', 'text'])
    await flip(root, 'show-password')
    expect(masked()).toEqual(['password', 'password'])
  })

  it.each([
    [
      'a mobile number: by SMS',
      '13600136001',
      '/api/sms/send/13600136001',
      { encryptedData: JSON.stringify(SIGNATURE), curIp: '198.51.100.4' },
    ],
    ['an e-mail address: by e-mail', 'keeper@korvel.cn', '/api/sms/sendEmail', { email: 'keeper@korvel.cn' }],
  ])('the code of %s, and the button counts down', async (_l, account, path, body) => {
    const root = await openPage(sellerReg, ROUTE)
    expect(codeButton(root).disabled).toBe(true)
    await type(root, 'reg-account', account)
    expect(shop.calls('/api/register/isRegister').map((c) => c.body)).toEqual([{ account }])
    expect(codeButton(root).disabled).toBe(false)
    await tap(root, 'code-button')
    expect(shop.calls(path).map((c) => c.body)).toEqual([body])
    expect(codeButton(root).disabled).toBe(true)
  })

  it('an account of neither form asks no code and starts no countdown; the code check sends account and code', async () => {
    const root = await openPage(sellerReg, ROUTE)
    await type(root, 'reg-account', '13600136001')
    await type(root, 'reg-account', 'keeper')
    await tap(root, 'code-button')
    expect(shop.calls('/api/sms/send/13600136001')).toHaveLength(0)
    expect(codeButton(root).disabled).toBe(false)
    await type(root, 'reg-account', '13600136001')
    await type(root, 'reg-code', '654321')
    expect(shop.calls('/api/sms/checkSms').map((c) => c.body)).toEqual([
      { account: '13600136001', code: '654321' },
    ])
  })

  it('a tapped input is highlighted, one reached without a tap is not; the other words do nothing', async () => {
    const root = await openPage(sellerReg, ROUTE)
    field(root, 'reg-name').dispatchEvent(new Event('pointerdown'))
    field(root, 'reg-name').dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(field(root, 'reg-name').classList).toContain('seller-reg__field--on')
    field(root, 'reg-account').dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(root.querySelectorAll('.seller-reg__field--on')).toHaveLength(0)
    await tap(root, 'wechat')
    await tap(root, 'have-account')
    await tap(root, 'conditions-link')
    await tap(root, 'privacy-link')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pagesA/term/used?type=2'],
      ['/pagesA/term/used?type=1'],
    ])
    expect(shop.calls('/api/register/index')).toHaveLength(0)
  })
})
