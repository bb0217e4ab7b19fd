import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import login from './login.vue'
import { request } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { closePage, openPage, tap, type as typeIn } from '@/testing/hostPage'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'
import { markWebSignInPending } from '@/app/wechat'
import { aes_encrypt } from '@/app/cipher'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))
vi.mock('@/app/cipher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/cipher')>()),
  aes_encrypt: vi.fn((plain: string) => 'enc:' + plain),
}))
vi.mock('@/common/mixin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/mixin')>()),
  isPhoneLayout: () => true,
}))

let shop: FakeShop

const open = (url: string) => openPage(login, url)
// The forms check a field on leaving it, so each field is left once typed.
const type = (root: HTMLElement, test: string, value: string) => typeIn(root, test, value, true)

async function fillCreateForm(root: HTMLElement, password = 'Friend@2027'): Promise<void> {
  await type(root, 'reg-account', 'new@example.com')
  await type(root, 'reg-code', '123456')
  await type(root, 'reg-password', password)
  await type(root, 'reg-password-again', password)
  const box = root.querySelector<HTMLInputElement>('[data-test=agreement-box]')!
  box.checked = true
  box.dispatchEvent(new Event('change'))
  await flushPromises()
}

const HAND_OVER =
  '/pagesA/login/login?headImg=javascript%3Aalert(1)&userName=%E5%BE%AE%E4%BF%A1%E7%94%A8%E6%88%B7&oid=o-1&uid=u-1&type=0'

beforeEach(() => {
  localStorage.clear()
  vi.mocked(toast).mockClear()
  shop = createFakeShop(vi.mocked(request))
  shop.answer('/api/get-signature', envelope({ nonce: 'n' }))
  shop.answer('/stub/public-ip', reply('203.0.113.7'))
  shop.answer('/api/register/isRegister', envelope('isRegister:no'))
  shop.answer('/api/sms/checkSms', reply({ status: 200, code: 0, msg: 'success', data: 'success' }))
  shop.answer('/api/register', envelope(null, 200, '注册成功'))
})
afterEach(() => {
  closePage()
})

describe('password sign-in page, WeChat hand-over', () => {
  it('opens the create-account form with the name, and sends oid and uid of a pending sign-in (no unsafe avatar)', async () => {
    markWebSignInPending()
    const root = await open(HAND_OVER)
    expect(root.querySelector('[data-test=create-form]')).not.toBeNull()
    expect(root.querySelector<HTMLInputElement>('[data-test=reg-name]')!.value).toBe('微信用户')
    await fillCreateForm(root)
    await tap(root, 'register')
    const [call] = shop.calls('/api/register')
    expect(call.body).toMatchObject({
      userName: '微信用户',
      account: 'new@example.com',
      password: 'Friend@2027',
      twoPassword: 'Friend@2027',
      regType: 2,
      role: 1,
      status: 1,
      oid: 'o-1',
      uid: 'u-1',
    })
    expect(call.body).not.toHaveProperty('headImg')
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '注册成功,去登录' }))
    // The new account and password now stand in the sign-in form.
    expect(root.querySelector<HTMLInputElement>('[data-test=login-account]')!.value).toBe('new@example.com')
  })

  it('takes no hand-over from a link without a pending sign-in', async () => {
    const root = await open(HAND_OVER)
    await fillCreateForm(root)
    await tap(root, 'register')
    const body = shop.calls('/api/register')[0].body as Record<string, unknown>
    expect(body).not.toHaveProperty('oid')
    expect(body).not.toHaveProperty('uid')
  })

  it.each(['Friend@20271234567', 'Friend2027'])(
    'never sends the password %s that breaks the rule',
    async (password) => {
      const root = await open('/pagesA/login/login?userName=x')
      await fillCreateForm(root, password)
      await tap(root, 'register')
      expect(shop.calls('/api/register')).toHaveLength(0)
      expect(toast).toHaveBeenLastCalledWith(
        expect.objectContaining({
          title: '密码格式为大小写字母加特殊符号加数字组成，由八到十六位组成！',
          icon: 'none',
        }),
      )
    },
  )
})

describe('password sign-in page, first password sign-in', () => {
  it('an e-mail account gets the phone field; the typed number goes as `phone`, the password enciphered', async () => {
    shop.answer('/api/loginCode', envelope(0))
    shop.answer('/api/login/index', envelope(null, 500, '验证码错误或已失效'))
    const root = await open('/pagesA/login/login')
    await type(root, 'login-account', 'xiaoman@korvel.cn')
    expect(root.querySelector('[data-test=login-phone]')).toBeNull()
    await type(root, 'login-password', 'Xiaoman@2027')
    expect(shop.calls('/api/loginCode')[0].body).toEqual({ account: 'xiaoman@korvel.cn' })
    await type(root, 'login-phone', '13900139001')
    await type(root, 'login-code', '654321')
    const box = root.querySelector<HTMLInputElement>('[data-test=agreement-box]')!
    box.checked = true
    box.dispatchEvent(new Event('change'))
    await tap(root, 'sign-in')
    const body = shop.calls('/api/login/index')[0].body as Record<string, string>
    expect(body).toMatchObject({ account: 'xiaoman@korvel.cn', code: '654321', phone: '13900139001' })
    expect(body.password).toBe('enc:Xiaoman@2027')
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '验证码错误或已失效', icon: 'none' }),
    )
  })

  it('sends nothing when the field cipher cannot encipher', async () => {
    vi.mocked(aes_encrypt).mockImplementationOnce(() => {
      throw new Error('field cipher: the key must be 16 bytes')
    })
    const root = await open('/pagesA/login/login')
    await type(root, 'login-account', '13800138000')
    await type(root, 'login-password', 'Korvel@2027')
    const box = root.querySelector<HTMLInputElement>('[data-test=agreement-box]')!
    box.checked = true
    box.dispatchEvent(new Event('change'))
    await tap(root, 'sign-in')
    expect(shop.calls('/api/login/index')).toHaveLength(0)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '系统有误，请联系管理员' }))
  })
})
