import '@/testing/pageMocks'
import '@/testing/instantFrames'
import { DESKTOP_UA, PHONE_UA } from '@/testing/mockUserAgent'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import sellerLogin from './sellerLogin.vue'
import { request } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/router'
import { reloadPage } from '@/platform/address'
import { userAgent } from '@/platform/system'
import { closePage, openPage, tap } from '@/testing/hostPage'
import { answerSellerAccountCalls, codeButton, errorTexts, flip, typeAndLeave } from '@/testing/sellerPages'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/address', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/address')>()),
  reloadPage: vi.fn(),
}))

const ROUTE = '/pagesA/seller/sellerLogin'
const SIGNATURE = { nonce: 'n-1' }

let shop: FakeShop

const type = typeAndLeave
const errors = errorTexts
const tick = (root: HTMLElement) => flip(root, 'agreement-box')

async function open(ua: string): Promise<HTMLElement> {
  vi.mocked(userAgent).mockReturnValue(ua)
  return openPage(sellerLogin, ROUTE)
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  shop = createFakeShop(vi.mocked(request))
  answerSellerAccountCalls(shop, { nonce: SIGNATURE.nonce, ip: '203.0.113.7', signUpToken: 'tok-2' })
  shop.answer('/api/login/index', reply({ status: 200, code: 0, msg: '登录成功', data: { token: 'tok-1' } }))
})

afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('seller sign-in, wide screens', () => {
  it('tests the account as typed, signs in with the password as typed, keeps the token and reloads on the home tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    localStorage.setItem('usinfo', JSON.stringify({ id: 7 }))
    const root = await open(DESKTOP_UA)
    expect(root.querySelector('.wide-login__title')?.textContent).toBe('卖家登录')
    await type(root, 'login-account', '13600136000')
    const [test] = shop.calls('/api/register/isRegister')
    expect(test.method).toBe('POST')
    expect(test.url).toMatch(/\/api\/register\/isRegister\?account=13600136000$/)
    expect(test.data).toBeUndefined()
    expect(test.headers).not.toHaveProperty('token')
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '该账号未注册', icon: 'error', duration: 2000 })

    await type(root, 'login-password', 'Seller@2027')
    await tick(root)
    await tap(root, 'sign-in')
    const [signIn] = shop.calls('/api/login/index')
    expect(signIn.body).toEqual({ account: '13600136000', password: 'Seller@2027' })
    expect(signIn.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(toast).toHaveBeenLastCalledWith({ title: '登录成功', icon: 'success', duration: 2000 })
    expect(localStorage.getItem('token')).toBe('tok-1')
    // The record of whoever was signed in before does not stay beside the new token.
    expect(localStorage.getItem('usinfo')).toBeNull()

    vi.advanceTimersByTime(1999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    expect(reloadPage).toHaveBeenCalledOnce()
  })

  it.each([
    ['nothing typed', '', '', ['请输入邮箱地址或手机号码', '请输入密码']],
    ['an account of another form', 'seller', 'x', ['请输入正确的邮箱地址或手机号码']],
  ])('%s: only the field messages, ticked or not', async (_l, account, password, messages) => {
    const root = await open(DESKTOP_UA)
    if (account) await type(root, 'login-account', account)
    if (password) await type(root, 'login-password', password)
    for (const ticked of [false, true]) {
      if (ticked) await tick(root)
      await tap(root, 'sign-in')
      expect(errors(root)).toEqual(messages)
    }
    expect(shop.calls('/api/login/index')).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a valid form with the box unticked gives only the agreement toast; a refusal shows its msg and keeps the form', async () => {
    shop.answer('/api/login/index', reply({ status: 40001, code: 1, msg: '密码错误', data: null }))
    const root = await open(DESKTOP_UA)
    await type(root, 'login-account', 'keeper@korvel.cn')
    await type(root, 'login-password', 'wrong')
    vi.mocked(toast).mockClear()
    await tap(root, 'sign-in')
    expect(toast).toHaveBeenCalledExactlyOnceWith({
      title: '请勾选使用条件及隐私声明',
      icon: 'error',
      duration: 2000,
    })
    expect(shop.calls('/api/login/index')).toHaveLength(0)
    await tick(root)
    await tap(root, 'sign-in')
    expect(toast).toHaveBeenLastCalledWith({ title: '密码错误', icon: 'error', duration: 2000 })
    expect(localStorage.getItem('token')).toBeNull()
    expect(root.querySelector<HTMLInputElement>('[data-test=login-account]')!.value).toBe('keeper@korvel.cn')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['a text that only begins like an e-mail address', 'ab@cd.e;;', 1],
    ['an e-mail address', 'keeper@korvel.cn', 1],
    ['ten digits', '1360013600', 0],
    ['a number beginning 19', '19900136000', 0],
  ])('%s (%s) sends %s account tests', async (_l, account, tests) => {
    const root = await open(DESKTOP_UA)
    await type(root, 'login-account', account)
    expect(shop.calls('/api/register/isRegister')).toHaveLength(tests)
  })

  it('opens the sign-up page, recovery and the help centre articles', async () => {
    const root = await open(DESKTOP_UA)
    await tap(root, 'create-account')
    await tap(root, 'help-toggle')
    await tap(root, 'forgot-link')
    await tap(root, 'conditions-link')
    await tap(root, 'privacy-link')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pagesA/seller/sellerReg'],
      ['/pagesA/login/pass'],
      ['/pagesA/customerService/customerService?21'],
      ['/pagesA/customerService/customerService?7'],
    ])
    expect(root.querySelector('[data-test=rights-notice]')?.textContent).not.toBe('')
  })
})

describe('seller sign-in page, phones', () => {
  it('starts on the create-account form; a registered account keeps the code button off', async () => {
    const root = await open(PHONE_UA)
    expect(root.querySelector('[data-test=create-form]')).not.toBeNull()
    expect(root.querySelector('[data-test=login-form]')).toBeNull()
    expect(codeButton(root).disabled).toBe(true)
    expect(codeButton(root).textContent?.trim()).toBe('获取验证码')
    shop.answer('/api/register/isRegister', envelope('isRegister:yes'))
    await type(root, 'reg-account', '13600136000')
    const [test] = shop.calls('/api/register/isRegister')
    expect(test.body).toEqual({ account: '13600136000' })
    expect(test.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(codeButton(root).disabled).toBe(true)
    expect(toast).toHaveBeenCalledExactlyOnceWith({
      title: '该账号已注册请去登录',
      icon: 'error',
      duration: 2000,
    })
    // An account of neither form sends no test and leaves the button as it was.
    await type(root, 'reg-account', 'abc')
    expect(shop.calls('/api/register/isRegister')).toHaveLength(1)
    expect(codeButton(root).disabled).toBe(true)
  })

  it('a free number: the code goes by SMS with the signature and the address, and the button counts down 61 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const root = await open(PHONE_UA)
    await type(root, 'reg-account', '13600136001')
    expect(codeButton(root).disabled).toBe(false)
    await tap(root, 'code-button')
    const [send] = shop.calls('/api/sms/send/13600136001')
    expect(send.body).toEqual({ encryptedData: JSON.stringify(SIGNATURE), curIp: '203.0.113.7' })
    expect(codeButton(root).disabled).toBe(true)
    expect(codeButton(root).textContent?.trim()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(root).textContent?.trim()).toBe('60秒后重试')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(root).textContent?.trim()).toBe('1秒后重试')
    expect(codeButton(root).disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(root).textContent?.trim()).toBe('发送验证码')
    expect(codeButton(root).disabled).toBe(false)
  })

  it('an expired signature: the plain toast and a fresh signature; an e-mail account gets its code by e-mail', async () => {
    shop.answer('/api/sms/send/13600136001', envelope(null, 500, '请求已过期!'))
    const root = await open(PHONE_UA)
    expect(shop.calls('/api/get-signature')).toHaveLength(1)
    await type(root, 'reg-account', '13600136001')
    await tap(root, 'code-button')
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '请求已过期，请您重新获取验证码', icon: 'none' })
    expect(shop.calls('/api/get-signature')).toHaveLength(2)

    closePage()
    const again = await open(PHONE_UA)
    await type(again, 'reg-account', 'keeper@korvel.cn')
    await tap(again, 'code-button')
    expect(shop.calls('/api/sms/sendEmail').map((c) => c.body)).toEqual([{ email: 'keeper@korvel.cn' }])
  })

  it.each([
    ['without a code', '13600136001', '', 0],
    ['without an account', '', '123456', 0],
    ['with both', '13600136001', '123456', 1],
  ])('the code check %s', async (_l, account, code, calls) => {
    shop.answer('/api/sms/checkSms', reply({ status: 500, code: 1, msg: '验证码错误或已失效', data: 'fail' }))
    const root = await open(PHONE_UA)
    if (account) await type(root, 'reg-account', account)
    vi.mocked(toast).mockClear()
    await type(root, 'reg-code', code)
    expect(shop.calls('/api/sms/checkSms').map((c) => c.body)).toEqual(
      calls ? [{ mobile: account, code }] : [],
    )
    if (calls) {
      expect(toast).toHaveBeenCalledExactlyOnceWith({
        title: '验证码错误或已失效',
        icon: 'error',
        duration: 2000,
      })
    }
  })

  it('creates the account without the repeated password, keeps the token and opens the home tab 2000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const root = await open(PHONE_UA)
    await tap(root, 'register')
    expect(errors(root)).toEqual([
      '请输入昵称',
      '请输入邮箱地址或手机号码',
      '请输入验证码',
      '请输入密码',
      '请重新输入密码',
    ])
    await type(root, 'reg-name', '暖源二店')
    await type(root, 'reg-account', '13600136001')
    await type(root, 'reg-code', '123456')
    await type(root, 'reg-password', 'Seller@2028')
    await type(root, 'reg-password-again', 'Different@1')
    await tick(root)
    await tap(root, 'register')
    expect(shop.calls('/api/register/index').map((c) => c.body)).toEqual([
      { username: '暖源二店', account: '13600136001', code: '123456', password: 'Seller@2028', reg_type: 2 },
    ])
    expect(toast).toHaveBeenLastCalledWith({ title: '登录成功', icon: 'success', duration: 2000 })
    expect(localStorage.getItem('token')).toBe('tok-2')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    expect(reloadPage).not.toHaveBeenCalled()
  })

  it('a refused sign-up shows its msg and stays', async () => {
    shop.answer('/api/register/index', reply({ status: 500, code: 1, msg: '验证码错误或已失效', data: null }))
    const root = await open(PHONE_UA)
    for (const [test, value] of [
      ['reg-name', '暖源二店'],
      ['reg-account', '13600136001'],
      ['reg-code', '000000'],
      ['reg-password', 'Seller@2028'],
      ['reg-password-again', 'Seller@2028'],
    ]) {
      await type(root, test, value)
    }
    await tick(root)
    vi.mocked(toast).mockClear()
    await tap(root, 'register')
    expect(toast).toHaveBeenCalledExactlyOnceWith({
      title: '验证码错误或已失效',
      icon: 'error',
      duration: 2000,
    })
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('one agreement box for both forms; the sign-in form signs in; the legal links open the phone texts', async () => {
    const root = await open(PHONE_UA)
    await tick(root)
    await tap(root, 'conditions-link')
    await tap(root, 'privacy-link')
    root.querySelector<HTMLInputElement>('[data-test=open-login]')!.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(root.querySelector('[data-test=create-form]')).toBeNull()
    expect(root.querySelector<HTMLInputElement>('[data-test=agreement-box]')!.checked).toBe(true)
    await type(root, 'login-account', '13600136000')
    await type(root, 'login-password', 'Seller@2027')
    await tap(root, 'sign-in')
    // No account test on the phone's sign-in form.
    expect(shop.calls('/api/register/isRegister')).toHaveLength(0)
    expect(shop.calls('/api/login/index').map((c) => c.body)).toEqual([
      { account: '13600136000', password: 'Seller@2027' },
    ])
    expect(localStorage.getItem('token')).toBe('tok-1')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pagesA/term/used?type=2'],
      ['/pagesA/term/used?type=1'],
    ])
  })
})
