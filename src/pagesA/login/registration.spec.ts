import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import registration from './registration.vue'
import { request } from '@/platform/http'
import { modal, toast } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { closePage, openPage } from '@/testing/hostPage'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
  modal: vi.fn(),
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/common/mixin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/mixin')>()),
  isPhoneLayout: () => true,
}))

let shop: FakeShop

const open = () => openPage(registration, '/pagesA/login/registration')

async function fill(root: HTMLElement, phone: string, code: string, agree = true): Promise<void> {
  for (const [test, value] of [
    ['phone', phone],
    ['code', code],
  ]) {
    const input = root.querySelector<HTMLInputElement>(`[data-test=${test}]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  if (agree) root.querySelector<HTMLInputElement>('[data-test=agreement-box]')!.click()
  await flushPromises()
}

async function signIn(root: HTMLElement): Promise<void> {
  root.querySelector<HTMLElement>('[data-test=sign-in]')!.click()
  await flushPromises()
}

const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]
const USER = { id: 7, token: 'a1b2c3', userName: '新用户', account: '13912345678' }

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('hasAgreedPrivacy', 'true')
  vi.mocked(toast).mockClear()
  vi.mocked(modal).mockReset()
  vi.mocked(reLaunch).mockClear()
  shop = createFakeShop(vi.mocked(request))
  shop.answer('/api/get-signature', envelope({ nonce: 'n' }))
  shop.answer('/stub/public-ip', reply('203.0.113.7'))
})
afterEach(() => {
  closePage()
})

describe('SMS sign-in page', () => {
  it('asks for the agreement first, even after an earlier privacy answer', async () => {
    const root = await open()
    await fill(root, '13912345678', '123456', false)
    await signIn(root)
    expect(lastToast()).toMatchObject({ title: '请勾选使用条件及隐私声明', icon: 'none', duration: 2000 })
    expect(shop.calls('/api/login/phone')).toHaveLength(0)
  })

  it('an unregistered number with "取消" sends nothing more; "确定" registers and stores the session', async () => {
    shop.answer('/api/login/phone', envelope('isRegister:no', 500, '该手机号未注册'))
    shop.answer('/api/register/phone', envelope(USER))
    const root = await open()
    await fill(root, '13912345678', '123456')
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await signIn(root)
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '手机号未注册', content: '该手机号未注册，将为您直接注册。' }),
    )
    expect(shop.calls('/api/register/phone')).toHaveLength(0)

    vi.mocked(modal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await signIn(root)
    expect(shop.calls('/api/register/phone')[0].body).toEqual({ phone: '13912345678', code: '123456' })
    expect(localStorage.getItem('token')).toBe('a1b2c3')
    expect(JSON.parse(localStorage.getItem('usinfo')!)).toEqual(USER)
    expect(lastToast()).toMatchObject({ title: '登录成功', duration: 2000 })
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each<[string, 'fail' | ReturnType<typeof envelope>, string | null]>([
    ['a refusal shows its msg', envelope(null, 500, '验证码错误或已失效'), '验证码错误或已失效'],
    ['a transport failure', 'fail', '系统有误，请联系管理员'],
    ['a success without a usable token stays silent', envelope({ id: 7, token: 'a b' }), null],
  ])('%s and stores nothing', async (_name, answer, text) => {
    shop.answer('/api/login/phone', answer)
    const root = await open()
    await fill(root, '13912345678', '123456')
    vi.mocked(toast).mockClear()
    await signIn(root)
    expect(localStorage.getItem('token')).toBeNull()
    expect(reLaunch).not.toHaveBeenCalled()
    if (text) expect(lastToast()).toMatchObject({ title: text, duration: 2000 })
    else expect(toast).not.toHaveBeenCalled()
  })
})
