import '@/testing/mockHttp'
import '@/testing/instantFrames'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import editPhone from './editPhone.vue'
import editEmail from './editEmail.vue'
import editAccount from './editAccount.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { modal, toast } from '@/platform/feedback'
import { emit } from '@/platform/bus'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
  modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const SIGNATURE = '/api/get-signature'
const CAPTCHA = '/api/verifyIntelligentCaptcha'
const CHECK = '/api/sms/checkSms'
const SET_DATA = '/api/users/setData'
const SET_PROFILE = '/api/users/setProfile'
const EMAIL = '/api/sms/sendEmail'
const smsPath = (n: string) => '/api/sms/send/' + n

let shop: FakeShop
let mounted: MountedHost | null = null

async function open(route: string, page: object, query: string): Promise<HTMLElement> {
  mounted = await mountHost({ [route]: page }, { initialUrl: route + query })
  await flushPromises()
  return mounted.topFrame()
}
const openPhone = (q = '?iphone=13800138000') => open('/pagesA/loginAndSafe/editPhone', editPhone, q)
const openEmail = (q = '?emailData=') => open('/pagesA/loginAndSafe/editEmail', editEmail, q)
const openAccount = (q: string) => open('/pagesA/loginAndSafe/editAccount', editAccount, q)

const $ = (root: HTMLElement, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const popupOpen = (root: HTMLElement) => {
  const el = $(root, 'code-popup')
  return !!el && el.style.display !== 'none'
}
const titles = () => vi.mocked(toast).mock.calls.map((c) => c[0].title)

async function type(root: HTMLElement, test: string, value: string): Promise<void> {
  const input = $(root, test) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tap(root: HTMLElement, test: string): Promise<void> {
  $(root, test)!.click()
  await flushPromises()
}
const sent = () => shop.calls(SET_DATA).length + shop.calls(SET_PROFILE).length

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', 'T-1')
  shop = createFakeShop(vi.mocked(request))
  shop.answer(SIGNATURE, envelope({ nonce: 'n1' }))
  shop.answer('/stub/public-ip', reply('203.0.113.7'))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('phone number change', () => {
  async function throughCaptcha(root: HTMLElement, number: string): Promise<void> {
    await type(root, 'change-value', number)
    await tap(root, 'change-next')
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/captchaApp/captchaApp')
    emit('captchaSuccess', { type: 'captchaSuccess', res: 'captcha-result' })
    await flushPromises()
  }

  it('shows the masked current number and, for none, "暂无"', async () => {
    expect($(await openPhone(), 'change-current')?.textContent).toBe('原手机号码:+86 138****8000')
    mounted?.unmount()
    expect($(await openPhone('?iphone=null'), 'change-current')?.textContent).toBe('原手机号码:暂无')
  })

  it.each([
    ['the current number', '13800138000', ['帐号一致，请重新输入']],
    ['10 digits', '1391111222', []],
    ['12 digits', '139111122223', []],
    ['a second digit 2', '12911112222', []],
  ])('%s goes nowhere', async (_l, number, shown) => {
    const root = await openPhone()
    await type(root, 'change-value', number)
    await tap(root, 'change-next')
    expect(titles()).toEqual(shown)
    if (shown.length) expect(toast).toHaveBeenCalledWith({ title: shown[0], icon: 'error' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the captcha, the SMS with the signature and IP, the code and the store carrying the code', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const root = await openPhone()
    shop.answer(CAPTCHA, envelope(null))
    shop.answer(smsPath('13911112222'), envelope(null))
    await throughCaptcha(root, '13911112222')
    const [sms] = shop.calls(smsPath('13911112222'))
    expect(sms.body).toEqual({ encryptedData: '{"nonce":"n1"}', curIp: '203.0.113.7' })
    expect(sms.headers).not.toHaveProperty('token')
    expect(titles()).toEqual(['发送验证码成功'])
    expect(popupOpen(root)).toBe(true)
    expect($(root, 'code-popup-target')?.textContent).toBe('+86 13911112222')

    await type(root, 'code-popup-code', '123456')
    shop.answer(CHECK, {
      statusCode: 200,
      data: { status: 200, code: 0, msg: 'success', data: 'success' },
      headers: {},
    })
    shop.answer(SET_DATA, envelope(null))
    await tap(root, 'code-popup-confirm')
    const [check] = shop.calls(CHECK)
    expect(check.query).toEqual({ account: '13911112222', code: '123456' })
    expect(check.headers).not.toHaveProperty('token')
    expect(shop.calls(SET_DATA)[0].body).toEqual({ iphone: '13911112222', code: '123456' })
    expect(popupOpen(root)).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(navigateTo).toHaveBeenLastCalledWith('/pagesA/loginAndSafe/loginAndSafe')
  })

  it('a refused captcha result sends no code and opens no pop-up', async () => {
    const root = await openPhone()
    shop.answer(CAPTCHA, envelope(null, 500, '验证失败'))
    await throughCaptcha(root, '13911112222')
    expect(shop.calls(smsPath('13911112222'))).toHaveLength(0)
    expect(popupOpen(root)).toBe(false)
  })

  it('an expired signature says so, fetches a new one and opens no pop-up', async () => {
    const root = await openPhone()
    shop.answer(CAPTCHA, envelope(null))
    shop.answer(smsPath('13911112222'), envelope(null, 500, '请求已过期!'))
    await throughCaptcha(root, '13911112222')
    expect(titles()).toEqual(['请求已过期，请您重新获取验证码'])
    expect(shop.calls(SIGNATURE)).toHaveLength(2)
    expect(popupOpen(root)).toBe(false)
  })

  it('a refused code keeps the pop-up open with the code; a refused store is told in a dialog', async () => {
    const root = await openPhone()
    shop.answer(CAPTCHA, envelope(null))
    shop.answer(smsPath('13911112222'), envelope(null))
    await throughCaptcha(root, '13911112222')
    await type(root, 'code-popup-code', '000000')
    shop.answer(CHECK, reply({ status: 500, code: 1, msg: '验证码错误或已失效', data: 'fail' }))
    await tap(root, 'code-popup-confirm')
    expect(toast).toHaveBeenLastCalledWith({ title: '验证码错误或已失效', icon: 'error', duration: 2000 })
    expect(popupOpen(root)).toBe(true)
    expect(($(root, 'code-popup-code') as HTMLInputElement).value).toBe('000000')
    expect(sent()).toBe(0)

    shop.answer(CHECK, reply({ status: 200, code: 0, msg: 'success', data: 'success' }))
    shop.answer(SET_DATA, envelope(null, 500, '该手机号已被其他账号使用'))
    await tap(root, 'code-popup-confirm')
    expect(modal).toHaveBeenCalledWith({ title: '该手机号已被其他账号使用', showCancel: false })
    expect(navigateTo).not.toHaveBeenCalledWith('/pagesA/loginAndSafe/loginAndSafe')
  })

  it('"确定" checks and stores once however often it is tapped', async () => {
    const root = await openPhone()
    shop.answer(CAPTCHA, envelope(null))
    shop.answer(smsPath('13911112222'), envelope(null))
    await throughCaptcha(root, '13911112222')
    shop.hold(CHECK)
    await tap(root, 'code-popup-confirm')
    await tap(root, 'code-popup-confirm')
    expect(shop.calls(CHECK)).toHaveLength(1)
  })
})

describe('e-mail change', () => {
  it('sends the code with the IP, opens the pop-up on success and checks the code with the token', async () => {
    const root = await openEmail('?emailData=xiaoman%40korvel.cn')
    expect($(root, 'change-current')?.textContent).toBe('原电子邮箱:xia***@korvel.cn')
    expect(shop.calls(SIGNATURE)).toHaveLength(0)
    await type(root, 'change-value', 'new@korvel.cn')
    shop.answer(EMAIL, envelope(null))
    await tap(root, 'change-next')
    expect(shop.calls(EMAIL)[0].body).toEqual({ email: 'new@korvel.cn', curIp: '203.0.113.7' })
    expect(toast).toHaveBeenCalledWith({ title: '验证码发送成功', icon: 'none', duration: 2000 })
    expect(popupOpen(root)).toBe(true)

    await type(root, 'code-popup-code', '654321')
    shop.answer(CHECK, reply({ status: 200, code: 0, msg: 'success', data: 'success' }))
    shop.answer(SET_DATA, envelope(null, 500, '验证码错误或已失效'))
    await tap(root, 'code-popup-confirm')
    expect(shop.calls(CHECK)[0].headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    expect(shop.calls(SET_DATA)[0].body).toEqual({ emailData: 'new@korvel.cn', code: '654321' })
    expect(toast).toHaveBeenLastCalledWith({ title: '验证码错误或已失效', icon: 'none', duration: 2000 })
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([
    ['an address without a full stop after "@"', 'new@korvel', false],
    ['a refused send', 'new@korvel.cn', true],
  ])('%s opens no pop-up', async (_l, address, asked) => {
    const root = await openEmail()
    await type(root, 'change-value', address)
    shop.answer(EMAIL, envelope(null, 500, '发送过于频繁'))
    await tap(root, 'change-next')
    expect(shop.calls(EMAIL)).toHaveLength(asked ? 1 : 0)
    expect(titles()).toEqual(asked ? ['发送过于频繁'] : [])
    expect(popupOpen(root)).toBe(false)
  })
})

describe('login account change', () => {
  it('with an unknown account type shows no form', async () => {
    const root = await openAccount('?account=13800138000&accountType=3')
    expect($(root, 'change-value')).toBeNull()
  })

  it('a phone account accepts only a phone number, opens the pop-up as the SMS leaves, and stores with the code', async () => {
    const root = await openAccount('?account=13800138000&accountType=1')
    expect($(root, 'change-current')?.textContent).toBe('原账号:138****8000')
    await type(root, 'change-value', 'new@korvel.cn')
    await tap(root, 'change-next')
    expect(popupOpen(root)).toBe(false)

    await type(root, 'change-value', '13922223333')
    shop.hold(smsPath('13922223333'))
    await tap(root, 'change-next')
    expect(popupOpen(root)).toBe(true)
    expect(shop.calls(CAPTCHA)).toHaveLength(0)
    shop.calls(smsPath('13922223333'))[0].resolve(envelope(null))
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()

    await type(root, 'code-popup-code', '111222')
    shop.answer(CHECK, reply({ status: 200, code: 0, msg: 'success', data: 'success' }))
    shop.answer(SET_PROFILE, envelope(null))
    await tap(root, 'code-popup-confirm')
    const [store] = shop.calls(SET_PROFILE)
    expect(store.query).toEqual({ account: '13922223333' })
    expect(store.body).toEqual({ code: '111222' })
    expect(store.headers).toMatchObject({ token: 'T-1' })
  })

  it('an e-mail account sends the e-mail code alone and does not read its reply', async () => {
    const root = await openAccount('?account=xiaoman%40korvel.cn&accountType=2')
    expect($(root, 'change-current')?.textContent).toBe('原电子邮箱:xia***@korvel.cn')
    await type(root, 'change-value', '13922223333')
    await tap(root, 'change-next')
    expect(popupOpen(root)).toBe(false)
    await type(root, 'change-value', 'new@korvel.cn')
    shop.answer(EMAIL, envelope(null, 500, '发送失败'))
    await tap(root, 'change-next')
    expect(shop.calls(EMAIL)[0].body).toEqual({ email: 'new@korvel.cn' })
    expect(popupOpen(root)).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})
