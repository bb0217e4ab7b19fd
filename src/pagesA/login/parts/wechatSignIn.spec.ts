import '@/testing/mockHttp'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/platform/http'
import { openWechatQrPage } from '@/platform/wechat'
import { consumeWebSignInPending } from '@/app/wechat'
import { createFakeShop, envelope, type FakeShop } from '@/testing/fakeShop'
import { weixinPcLogin } from './wechatSignIn'

vi.mock('@/platform/wechat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/wechat')>()),
  openWechatQrPage: vi.fn(() => true),
}))

const QR = '/api/wechat/pc/qrcode'
const TICKET = 'c'.repeat(32)
let shop: FakeShop

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  sessionStorage.clear()
  shop = createFakeShop(vi.mocked(request))
})

describe('the WeChat QR sign-in button', () => {
  it.each([
    [
      'a path with a ticket: the shop server’s page, in a new window',
      `/stub/wechat/qr?ticket=${TICKET}`,
      `${location.origin}/stub/wechat/qr?ticket=${TICKET}`,
      false,
      { status: 'SUCCESS', token: 't', ticket: TICKET },
    ],
    [
      'an address naming no attempt: in this tab',
      'https://open.weixin.qq.com/connect/qrconnect?appid=wx1#wechat_redirect',
      'https://open.weixin.qq.com/connect/qrconnect?appid=wx1#wechat_redirect',
      true,
      { status: 'SUCCESS', token: 't' },
    ],
  ])('opens %s, and its return counts', async (_name, qrCodeUrl, opened, inThisTab, returned) => {
    shop.answer(QR, envelope({ qrCodeUrl }))
    await weixinPcLogin(true)
    expect(openWechatQrPage).toHaveBeenCalledWith(opened, inThisTab)
    expect(consumeWebSignInPending(returned)).toBe(true)
  })

  it('opens nothing and starts nothing for an address that is not http(s)', async () => {
    shop.answer(QR, envelope({ qrCodeUrl: 'javascript:alert(1)' }))
    await weixinPcLogin(true)
    expect(openWechatQrPage).not.toHaveBeenCalled()
    expect(consumeWebSignInPending({ status: 'SUCCESS', token: 't' })).toBe(false)
  })
})
