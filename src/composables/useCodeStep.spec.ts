import '@/testing/mockHttp'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import {
  createCountdown,
  useCodeStep,
  type CodeStep,
  type CodeStepOptions,
  type CountdownForm,
} from './useCodeStep'
import { lifecyclePage, mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { emit } from '@/platform/bus'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))
// The browser's frames, drawn when a test says so.
const frames: (() => void)[] = []
vi.mock('@/platform/paint', () => ({
  afterNextPaint: vi.fn(() => new Promise<void>((resolve) => frames.push(resolve))),
}))
async function drawFrame(): Promise<void> {
  for (const resolve of frames.splice(0)) resolve()
  await flushPromises()
}

describe('code button countdowns', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // [form, seconds after the start, label, disabled]
  it.each<[CountdownForm, number, string, boolean]>([
    ['immediate', 0, '60秒后重试', true],
    ['immediate', 1, '59秒后重试', true],
    ['immediate', 59, '1秒后重试', true],
    ['immediate', 60, '获取验证码', false],
    ['delayed', 0, '获取验证码', true],
    ['delayed', 1, '60秒后重试', true],
    ['delayed', 60, '1秒后重试', true],
    ['delayed', 61, '发送验证码', false],
    ['short', 0, '60s后重新获取', true],
    ['short', 59, '1s后重新获取', true],
    ['short', 60, '获取验证码', false],
  ])('%s, %i s after the start: "%s"', (form, seconds, label, running) => {
    const timer = createCountdown(form)
    timer.start()
    vi.advanceTimersByTime(seconds * 1000)
    expect(timer.label.value).toBe(label)
    expect(timer.running.value).toBe(running)
    timer.stop()
  })

  it('ignores a start while counting, resets its counter at the end and starts afresh', () => {
    const timer = createCountdown('immediate')
    timer.start()
    vi.advanceTimersByTime(30_000)
    timer.start()
    expect(timer.countdown.value).toBe(30)
    vi.advanceTimersByTime(30_000)
    expect(timer.countdown.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
    timer.start()
    expect(timer.label.value).toBe('60秒后重试')
    timer.stop()
  })

  it('a delayed countdown ends with "发送验证码" and runs again from its first second', () => {
    const timer = createCountdown('delayed')
    timer.start()
    vi.advanceTimersByTime(61_000)
    timer.start()
    expect(timer.label.value).toBe('发送验证码')
    vi.advanceTimersByTime(1000)
    expect(timer.label.value).toBe('60秒后重试')
    timer.stop()
  })
})

describe('verification-code step', () => {
  let shop: FakeShop
  let mounted: MountedHost | null = null
  let step: CodeStep

  const stepPage = (options: CodeStepOptions) =>
    defineComponent({
      setup() {
        step = useCodeStep(options)
        return () => h('div')
      },
    })

  /** Opens a page with the step and waits for its first frame. */
  async function open(options: CodeStepOptions): Promise<void> {
    mounted = await mountHost(
      { '/pagesA/login/registration': stepPage(options) },
      { initialUrl: '/pagesA/login/registration' },
    )
    await drawFrame()
  }

  const toasts = () => vi.mocked(toast).mock.calls.map(([opts]) => opts.title)
  const smsPath = '/api/sms/send/13912345678'

  beforeEach(() => {
    vi.mocked(toast).mockClear()
    vi.mocked(navigateTo).mockClear()
    shop = createFakeShop(vi.mocked(request))
    shop.answer('/api/get-signature', envelope({ nonce: 'n1' }))
    shop.answer('/stub/public-ip', reply('203.0.113.7'))
    shop.answer('/api/verifyIntelligentCaptcha', envelope(true))
    shop.answer(smsPath, envelope(null, 200, '发送成功'))
  })
  afterEach(() => {
    mounted?.unmount()
    mounted = null
    frames.length = 0
  })

  it('reads the signature and the public IP once the page is drawn, again on every show', async () => {
    const reads = () => [shop.calls('/api/get-signature').length, shop.calls('/stub/public-ip').length]
    mounted = await mountHost(
      {
        '/pagesA/login/registration': stepPage({ countdown: 'immediate', replyForm: 'full' }),
        '/pagesA/captchaApp/captchaApp': lifecyclePage('captcha', []),
      },
      { initialUrl: '/pagesA/login/registration' },
    )
    expect(reads()).toEqual([0, 0])
    expect(step.signature.value).toEqual({})
    await drawFrame()
    expect(reads()).toEqual([1, 1])
    expect(step.signature.value).toEqual({ nonce: 'n1' })
    expect(step.curIp.value).toBe('203.0.113.7')

    await mounted.host.navigateTo('/pagesA/captchaApp/captchaApp')
    await drawFrame()
    shop.answer('/api/get-signature', envelope({ nonce: 'n2' }))
    await mounted.host.navigateBack()
    await flushPromises()
    expect(reads()).toEqual([1, 1])
    await drawFrame()
    expect(reads()).toEqual([2, 2])
    expect(step.signature.value).toEqual({ nonce: 'n2' })
  })

  it('sends "{}" before the signature arrives, percent-encodes the number and refuses "." and ".."', async () => {
    shop.hold('/api/get-signature')
    await open({ countdown: 'delayed', replyForm: 'expiry' })
    shop.answer('/api/sms/send/%2B86%2013912345678', envelope(null))
    await step.wxSmsSend('+86 13912345678')
    const [call] = shop.calls('/api/sms/send/%2B86%2013912345678')
    expect(call.body).toEqual({ encryptedData: '{}', curIp: '203.0.113.7' })
    expect(await step.wxSmsSend('.')).toBeUndefined()
    expect(await step.wxSmsSend('..')).toBeUndefined()
    expect(shop.calls('/api/sms/send/.').length + shop.calls('/api/sms/send/..').length).toBe(0)
  })

  it('an expired signature is told and fetched again; the next send carries the new one', async () => {
    await open({ countdown: 'immediate', replyForm: 'full' })
    expect(step.signature.value).toEqual({ nonce: 'n1' })
    shop.answer(smsPath, envelope(null, 500, '请求已过期!'))
    shop.answer('/api/get-signature', envelope({ nonce: 'n2' }))
    await step.wxSmsSend('13912345678')
    await flushPromises()
    expect(toasts()).toEqual(['请求已过期，请您重新获取验证码'])
    shop.answer(smsPath, envelope(null))
    await step.wxSmsSend('13912345678')
    expect(shop.calls(smsPath).at(-1)!.body).toMatchObject({ encryptedData: '{"nonce":"n2"}' })
    expect(toasts().at(-1)).toBe('发送验证码成功')
  })

  it('acts on captchaSuccess only after opening the captcha itself; a refused result says why and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      await open({ countdown: 'immediate', replyForm: 'full' })
      emit('captchaSuccess', { type: 'captchaSuccess', res: 'stray' })
      await flushPromises()
      expect(shop.calls('/api/verifyIntelligentCaptcha')).toHaveLength(0)
      expect(step.disabled.value).toBe(false)

      step.showCaptchaApp(() => '13912345678')
      expect(navigateTo).toHaveBeenCalledWith('/pagesA/captchaApp/captchaApp')
      shop.answer('/api/verifyIntelligentCaptcha', envelope(false, 500, '验证失败'))
      emit('captchaSuccess', { type: 'captchaSuccess', res: 'param-1' })
      await flushPromises()
      expect(shop.calls('/api/verifyIntelligentCaptcha')[0].body).toMatchObject({
        captchaVerifyParam: 'param-1',
      })
      expect(shop.calls(smsPath)).toHaveLength(0)
      expect(toasts()).toEqual(['验证失败'])
      expect(step.buttonText.value).toBe('60秒后重试')
      // One result is used once.
      emit('captchaSuccess', { type: 'captchaSuccess', res: 'param-1' })
      await flushPromises()
      expect(shop.calls('/api/verifyIntelligentCaptcha')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a registered answer blocks the code button until a later answer that is not "yes"', async () => {
    await open({ countdown: 'delayed', replyForm: 'expiry', startBlocked: true, wideNumberTest: true })
    expect(step.disabled.value).toBe(true)
    shop.answer('/api/register/isRegister', (call) =>
      envelope(call.query.account === '13800138000' ? 'isRegister:yes' : 'isRegister:no'),
    )
    await step.verify('13912345678')
    expect(step.disabled.value).toBe(false)
    await step.verify('13800138000')
    expect(step.disabled.value).toBe(true)
    expect(toasts()).toEqual(['该账号已注册请去登录'])
    await step.verify('1380013800') // not a number yet: nothing is asked
    expect(step.disabled.value).toBe(true)
    await step.verify('13912345678')
    expect(step.disabled.value).toBe(false)
  })

  it.each<['data' | 'code' | 'status', string, 'none' | 'error']>([
    ['data', '验证码不正确', 'none'],
    ['code', '验证码错误或已失效', 'error'],
    ['status', '验证码错误或已失效', 'error'],
  ])('the code check by %s', async (mark, text, icon) => {
    await open({ countdown: 'immediate', replyForm: 'full', check: mark })
    shop.answer('/api/sms/checkSms', (call) =>
      call.query.code === '123456'
        ? reply({ status: 200, code: 0, msg: 'success', data: 'success' })
        : reply({ status: 500, code: 1, msg: '验证码错误或已失效', data: 'fail' }),
    )
    await step.verifyCode('13912345678', '')
    expect(shop.calls('/api/sms/checkSms')).toHaveLength(0)
    await step.verifyCode('13912345678', '123456')
    expect(toast).not.toHaveBeenCalled()
    await step.verifyCode('13912345678', '000000')
    expect(vi.mocked(toast).mock.calls[0][0]).toMatchObject({ title: text, icon, duration: 2000 })
  })

  it('a check still in flight when the code goes to the sign-in says nothing', async () => {
    await open({ countdown: 'immediate', replyForm: 'full', check: 'data' })
    // Leaving the field and tapping sign-in at once: the sign-in uses the code up before the check answers.
    shop.answer('/api/sms/checkSms', reply({ status: 500, code: 1, msg: '验证码错误或已失效', data: 'fail' }))
    const checking = step.verifyCode('13912345678', '123456')
    step.dropCodeCheck()
    await checking
    expect(toast).not.toHaveBeenCalled()
  })
})
