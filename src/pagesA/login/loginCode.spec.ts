import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import loginCode from './loginCode.vue'
import { request } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { closePage, openPage, tap, type } from '@/testing/hostPage'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))

let shop: FakeShop
const SEND = '/api/sms/send/'

const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t)
const sends = () => vi.mocked(request).mock.calls.filter(([o]) => new URL(o.url).pathname.startsWith(SEND))
const codeButton = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('[data-test=code-button]')!

beforeEach(() => {
  localStorage.clear()
  vi.mocked(toast).mockClear()
  vi.mocked(request).mockClear()
  shop = createFakeShop(vi.mocked(request))
  shop.answer('/api/get-signature', envelope({ nonce: 'n' }))
  shop.answer('/stub/public-ip', reply('203.0.113.7'))
})
afterEach(() => {
  closePage()
  vi.useRealTimers()
})

describe('wide SMS sign-in: the code button', () => {
  it.each<[string, string, string]>([
    ['an empty number', '', '请输入手机号'],
    ['a number as typed, spaces and all', ' 1380013800 ', '手机号格式错误'],
    ['a good number', '13800138000', '发送成功'],
  ])(
    '%s is sent as it stands; the server’s message shows and the button rests for 61 s',
    async (_name, typed, msg) => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      shop.answer(SEND, envelope(null, msg === '发送成功' ? 200 : 500, msg))
      shop.answer(SEND + encodeURIComponent(typed), envelope(null, msg === '发送成功' ? 200 : 500, msg))
      const root = await openPage(loginCode, '/pagesA/login/loginCode')
      await type(root, 'phone', typed)
      await tap(root, 'code-button')
      const [[sent]] = sends()
      expect(new URL(sent.url).pathname).toBe(SEND + encodeURIComponent(typed))
      expect(sent.method).toBe('POST')
      expect(toasts()).toEqual([{ title: msg, icon: 'none' }])
      expect(codeButton(root).disabled).toBe(true)
      await vi.advanceTimersByTimeAsync(60_000)
      expect(codeButton(root).disabled).toBe(true)
      await vi.advanceTimersByTimeAsync(1_500)
      expect(codeButton(root).disabled).toBe(false)
    },
  )
})
