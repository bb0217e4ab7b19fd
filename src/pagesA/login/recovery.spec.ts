import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import pass from './pass.vue'
import forgetPass from './forgetPass.vue'
import newPassword from './newPassword.vue'
import { forgetVerifiedCode, rememberVerifiedCode } from './parts/recovery'
import { request } from '@/platform/http'
import { emit } from '@/platform/bus'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import type { PageSource } from '@/platform/host/registry'
import { closePage, openPage, tap, type } from '@/testing/hostPage'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/common/mixin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/mixin')>()),
  isPhoneLayout: () => true,
}))

let shop: FakeShop

const open = (route: string, page: PageSource) => openPage(page, route)

const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t.title)
const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

beforeEach(() => {
  vi.mocked(toast).mockClear()
  vi.mocked(navigateTo).mockClear()
  forgetVerifiedCode()
  shop = createFakeShop(vi.mocked(request))
  shop.answer('/api/get-signature', envelope({ nonce: 'n' }))
  shop.answer('/stub/public-ip', reply('203.0.113.7'))
  shop.answer('/api/register/isRegister', envelope('isRegister:yes'))
})
afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('find-account page', () => {
  it('an account that is neither a number nor an address sends nothing; an unknown one shows the note', async () => {
    const root = await open('/pagesA/login/pass', pass)
    await type(root, 'account', '12345')
    await tap(root, 'next')
    expect(shop.calls('/api/register/isRegister')).toHaveLength(0)

    shop.answer('/api/register/isRegister', envelope('isRegister:no'))
    await type(root, 'account', '13912345678')
    await tap(root, 'next')
    expect(root.querySelector('[data-test=not-registered]')?.textContent).toBe('该账号尚未注册')
    shop.answer('/api/register/isRegister', 'fail')
    await tap(root, 'next')
    expect(shop.calls('/api/register/isRegister')).toHaveLength(2)
    expect(root.querySelector('[data-test=not-registered]')).not.toBeNull()
    expect(opened()).toEqual([])
  })

  it.each([
    ['sent', envelope(null, 200, '发送成功'), true],
    ['refused', envelope(null, 500, '邮箱格式错误'), false],
  ])(
    'an e-mail account never sees the captcha; the code page opens only when %s',
    async (_n, answer, sent) => {
      shop.answer('/api/sms/sendEmail', answer)
      const root = await open('/pagesA/login/pass', pass)
      await type(root, 'account', 'a+b@korvel.cn')
      await tap(root, 'next')
      expect(shop.calls('/api/sms/sendEmail')[0].body).toEqual({ email: 'a+b@korvel.cn' })
      if (sent) expect(opened()).toEqual(['/pagesA/login/forgetPass?account=a%2Bb%40korvel.cn'])
      else {
        expect(opened()).toEqual([])
        expect(toasts()).toEqual(['邮箱格式错误'])
      }
    },
  )

  it.each([
    ['sent', envelope(null, 200, '发送成功'), [], true],
    ['refused', envelope(null, 400, '发送太频繁'), ['发送太频繁'], false],
    ['expired', envelope(null, 400, '请求已过期!'), ['请求已过期，请您重新获取验证码'], false],
  ])(
    'a number passes the captcha first; the code page opens only when %s',
    async (_n, answer, told, sent) => {
      shop.answer('/api/verifyIntelligentCaptcha', envelope(true))
      shop.answer('/api/sms/send/13912345678', answer)
      const root = await open('/pagesA/login/pass', pass)
      await type(root, 'account', '13912345678')
      await tap(root, 'next')
      expect(opened()).toEqual(['/pagesA/captchaApp/captchaApp'])
      emit('captchaSuccess', { type: 'captchaSuccess', res: 'param' })
      await flushPromises()
      expect(shop.calls('/api/sms/send/13912345678')).toHaveLength(1)
      expect(toasts()).toEqual(told)
      expect(opened().slice(1)).toEqual(sent ? ['/pagesA/login/forgetPass?account=13912345678'] : [])
    },
  )
})

describe('code page', () => {
  it('checks also an empty code, shows the reason, and passes a right code on', async () => {
    shop.answer('/api/sms/checkSms', (call) =>
      call.query.code === '123456'
        ? reply({ status: 200, code: 0, data: 'success' })
        : reply({ status: 500, msg: '验证码错误或已失效' }),
    )
    const root = await open('/pagesA/login/forgetPass?account=a%2Bb%40korvel.cn', forgetPass)
    expect(root.textContent).toContain('+86 a+b@korvel.cn 发送了验证码')
    await tap(root, 'next')
    expect(shop.calls('/api/sms/checkSms')[0].query).toEqual({ account: 'a+b@korvel.cn', code: '' })
    expect(root.querySelector('[data-test=msg]')?.textContent).toBe('验证码错误或已失效')
    await type(root, 'code', '123456')
    await tap(root, 'next')
    expect(opened()).toEqual(['/pagesA/login/newPassword?account=a%2Bb%40korvel.cn'])
  })

  it.each([
    ['sent', envelope(null, 200), ['已发送']],
    ['refused', envelope(null, 500, '发送太频繁'), ['发送太频繁']],
  ])('a resend goes without the captcha and says "已发送" only when %s', async (_n, answer, told) => {
    shop.answer('/api/sms/send/13912345678', answer)
    const root = await open('/pagesA/login/forgetPass?account=13912345678', forgetPass)
    await tap(root, 'resend')
    expect(shop.calls('/api/verifyIntelligentCaptcha')).toHaveLength(0)
    expect(shop.calls('/api/sms/send/13912345678')).toHaveLength(1)
    expect(toasts()).toEqual(told)
  })
})

describe('new-password page', () => {
  async function save(root: HTMLElement, pwd: string, repwd = pwd): Promise<void> {
    await type(root, 'pwd', pwd)
    await type(root, 'repwd', repwd)
    await tap(root, 'save')
  }

  it.each([
    ['Aa1!aaaa', null],
    ['aa1!aaaa', '密码格式为大小写字母加特殊符号加数字组成，由八到十六位组成！'],
    ['Aaa!aaaa', '密码格式为大小写字母加特殊符号加数字组成，由八到十六位组成！'],
    ['Aa1aaaaa', '密码格式为大小写字母加特殊符号加数字组成，由八到十六位组成！'],
    ['Aa1!aaaaaaaaaaaaa', '密码格式为大小写字母加特殊符号加数字组成，由八到十六位组成！'],
  ])('"%s": %s', async (pwd, refusal) => {
    rememberVerifiedCode('13912345678', '123456')
    shop.answer('/api/forgotPassword', envelope(null))
    const root = await open('/pagesA/login/newPassword?account=13912345678', newPassword)
    // A wrong repetition is told only once the strength rule passed.
    await save(root, pwd, pwd + 'x')
    expect(toasts()).toEqual([refusal ?? '两次输入的密码不一致'])
    expect(shop.calls('/api/forgotPassword')).toHaveLength(0)
  })

  it('sends the new password with the passed code, then opens the password sign-in page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    rememberVerifiedCode('13912345678', '123456')
    shop.answer('/api/forgotPassword', envelope(null, 200, '修改成功'))
    const root = await open('/pagesA/login/newPassword?account=13912345678', newPassword)
    expect(root.querySelector('[data-test=not-verified]')).toBeNull()
    await save(root, 'Aa1!aaaa')
    expect(shop.calls('/api/forgotPassword')[0].body).toEqual({
      account: '13912345678',
      password: 'Aa1!aaaa',
      code: '123456',
    })
    expect(toasts()).toEqual(['修改成功'])
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(opened()).toEqual(['/pagesA/login/login'])
  })

  it('opened without a passed code it says so and sends nothing; a refusal shows nothing', async () => {
    rememberVerifiedCode('someone-else@korvel.cn', '123456')
    const root = await open('/pagesA/login/newPassword?account=13912345678', newPassword)
    expect(root.querySelector('[data-test=not-verified]')?.textContent).toBe('请先完成验证码验证')
    await save(root, 'Aa1!aaaa')
    expect(shop.calls('/api/forgotPassword')).toHaveLength(0)
    closePage()

    rememberVerifiedCode('13912345678', '123456')
    shop.answer('/api/forgotPassword', envelope(null, 500, '验证码错误或已失效'))
    const again = await open('/pagesA/login/newPassword?account=13912345678', newPassword)
    vi.mocked(toast).mockClear()
    await save(again, 'Aa1!aaaa')
    expect(toasts()).toEqual([])
    expect(opened()).toEqual([])
  })
})
