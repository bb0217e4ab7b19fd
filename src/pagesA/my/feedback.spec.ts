// The feedback page on a fake shop: what it sends and what each reply shows.
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import feedback from './feedback.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { request } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { createFakeShop, envelope, reply, type FakeShop } from '@/testing/fakeShop'

const ROUTE = '/pagesA/my/feedback'
const SUBMIT = '/api/feedback/submit'

let shop: FakeShop
let mounted: MountedHost | null = null

async function open(): Promise<HTMLElement> {
  mounted = await mountHost({ [ROUTE]: feedback }, { initialUrl: ROUTE })
  await flushPromises()
  return mounted.topFrame()
}

/**
 * The element is looked up on every use, so a check after a redraw reads the current box and not a
 * detached one.
 */
const box = (root: HTMLElement) => root.querySelector<HTMLTextAreaElement>('[data-test="feedback-text"]')!
/**
 * Keeps the first argument of every toast call in order, so comparing with a whole array also
 * proves that no extra toast appeared.
 */
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])

async function write(root: HTMLElement, text: string): Promise<void> {
  box(root).value = text
  // Setting value from script fires no event, so without this dispatch the page would not learn of
  // the new text.
  box(root).dispatchEvent(new Event('input'))
  await flushPromises()
}

async function submit(root: HTMLElement): Promise<void> {
  root.querySelector<HTMLElement>('[data-test="feedback-submit"]')!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('token', 'T-1')
  shop = createFakeShop(vi.mocked(request))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('feedback', () => {
  it('sends the text exactly as typed with the token, says "提交成功" and keeps the text for another send', async () => {
    shop.answer(SUBMIT, envelope(null))
    const root = await open()
    // The leading spaces, the line break and the trailing space would each reveal trimming or
    // reformatting before the send.
    await write(root, '  希望增加夜间配送\n谢谢 ')
    await submit(root)
    const [sent] = shop.calls(SUBMIT)
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual({ feedbackContent: '  希望增加夜间配送\n谢谢 ' })
    expect(sent.headers).toMatchObject({ token: 'T-1', TOKEN_KEY: 'T-1' })
    expect(sent.headers).not.toHaveProperty('Content-Type')
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'none' }])
    expect(box(root).value).toBe('  希望增加夜间配送\n谢谢 ')
    // Sending again without retyping shows that the finished send has released the lock that
    // blocks a second one in flight.
    await submit(root)
    expect(shop.calls(SUBMIT)).toHaveLength(2)
  })

  it('sends an empty text too', async () => {
    shop.answer(SUBMIT, envelope(null, 500, '请输入反馈内容'))
    const root = await open()
    await submit(root)
    expect(shop.calls(SUBMIT)[0].body).toEqual({ feedbackContent: '' })
  })

  it.each([
    ['a refusal', envelope(null, 500, '请输入反馈内容'), '请输入反馈内容'],
    ['the not-signed-in text', reply('请先登录!', 300), '请先登录!'],
    ['a page of HTML', reply('<html>502</html>', 502), '提交失败，请稍后再试'],
  ])('shows %s in the server’s words and keeps the text', async (_l, answer, words) => {
    shop.answer(SUBMIT, answer)
    const root = await open()
    await write(root, '建议')
    await submit(root)
    // The first two replies are shown word for word, but the HTML page is replaced by a fixed
    // sentence, so markup does not reach the user.
    expect(toasts()).toEqual([{ title: words, icon: 'none' }])
    expect(box(root).value).toBe('建议')
  })

  it('shows nothing after a transport failure and sends once while a send is in flight', async () => {
    // With the reply held, both clicks fall within one send, and a single held call shows that the
    // second was dropped.
    shop.hold(SUBMIT)
    const root = await open()
    await submit(root)
    await submit(root)
    expect(shop.held(SUBMIT)).toHaveLength(1)
    // Failing the held call stands for a request that got no reply at all, which this page passes
    // over without a toast.
    shop.held(SUBMIT)[0].fail()
    await flushPromises()
    expect(toasts()).toEqual([])
  })
})
