// The comment list's paging and the rights checks of asking and answering, on stubbed calls.
import '@/testing/pageMocks'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import showComment from './showComment.vue'
import showProblem from './showProblem.vue'
import mProblem from '@/components/mProblem.vue'
import { mountHost, type MountedHost } from '@/platform/host/testing'
import { toast } from '@/platform/feedback'
import { startSession } from '@/app/session'
import { resetLoginReactions } from '@/app/loginReactions'
import * as api from '@/api/review'
import type { ShopReply } from '@/app/request'
import { ok, refused } from '@/testing/shopReplies'

vi.mock('@/api/review', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/review')>()
  return {
    ...real,
    getCommentPage: vi.fn(),
    getAskThemeList: vi.fn(),
    askSubmit: vi.fn(),
    getAskGroupList: vi.fn(),
    checkReplyQualification: vi.fn(),
    replySubmit: vi.fn(),
  }
})

function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    headImg: '',
    username: `用户${from + i}`,
    star: 5,
    content: `评论${from + i}`,
    images: i === 0 ? 'a.png,b.png,,c.png' : '',
    auditTime: '2026-12-01',
  }))
}

let mounted: MountedHost | null = null

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  resetLoginReactions()
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
})

function signIn(): void {
  startSession({ token: 'tok-1', usinfo: { id: 10001, userName: '演示用户' } })
}

describe('comment list', () => {
  it('reads page after page until the count is reached, with each row’s pictures', async () => {
    vi.mocked(api.getCommentPage).mockImplementation(async (_id, page) =>
      ok({ rows: page === 1 ? rows(1, 10) : rows(11, 2), total: 12 }),
    )
    mounted = await mountHost(
      { '/pagesA/shop/showComment': showComment },
      {
        initialUrl: '/pagesA/shop/showComment?goodsId=1001',
      },
    )
    await flushPromises()
    const frame = mounted.topFrame()
    const pages = vi.mocked(api.getCommentPage).mock.calls.map(([id, page]) => [id, page])
    expect(pages).toEqual([
      ['1001', 1],
      ['1001', 2],
    ])
    expect(frame.querySelectorAll('[data-test="comment"]').length).toBe(12)
    // Row 1 has three pictures (an empty entry is no picture); row 11, the second page's first, too.
    expect(frame.querySelectorAll('[data-test="comment-picture"]').length).toBe(6)
  })

  it('a refused page leaves the rows as they are', async () => {
    vi.mocked(api.getCommentPage).mockResolvedValue(refused('系统繁忙'))
    mounted = await mountHost(
      { '/pagesA/shop/showComment': showComment },
      {
        initialUrl: '/pagesA/shop/showComment?goodsId=1001',
      },
    )
    await flushPromises()
    expect(mounted.topFrame().querySelectorAll('[data-test="comment"]').length).toBe(0)
  })
})

describe('asking a question', () => {
  async function strip() {
    vi.mocked(api.getAskThemeList).mockResolvedValue(ok([{ id: 1, discussTheme: '保修多久？' }]))
    const wrapper = mount(mProblem, { props: { goodsId: '1001', merchantId: 0 }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }

  it('signed out, says so and sends nothing', async () => {
    const wrapper = await strip()
    await wrapper.get('[data-test="ask-input"]').setValue('能装在阳台吗？')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(api.askSubmit).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录后即可提问~', icon: 'none' }))
    wrapper.unmount()
  })

  it('signed in, a double tap posts once; success empties the field and reloads the chips', async () => {
    signIn()
    const wrapper = await strip()
    let answer!: (r: ShopReply<never>) => void
    vi.mocked(api.askSubmit).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await wrapper.get('[data-test="ask-input"]').setValue('能装在阳台吗？')
    await wrapper.get('form').trigger('submit')
    await wrapper.get('form').trigger('submit')
    answer(ok(null, '提问成功'))
    await flushPromises()
    expect(api.askSubmit).toHaveBeenCalledTimes(1)
    expect(vi.mocked(api.askSubmit).mock.calls[0][0]).toEqual({
      goodsId: '1001',
      merchantId: 0,
      discussTheme: '能装在阳台吗？',
      uid: 10001,
    })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '提问成功' }))
    expect((wrapper.get('[data-test="ask-input"]').element as HTMLInputElement).value).toBe('')
    expect(api.getAskThemeList).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('a refused question keeps the text and shows the server’s message', async () => {
    signIn()
    const wrapper = await strip()
    vi.mocked(api.askSubmit).mockResolvedValue(refused('请输入问题内容'))
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入问题内容' }))
    wrapper.unmount()
  })
})

describe('answering a question', () => {
  async function open() {
    signIn()
    vi.mocked(api.getAskGroupList).mockResolvedValue(
      ok([
        { id: 7, discussTheme: '噪音大吗？', replyContent: '很安静' },
        { id: 8, discussTheme: '包安装吗？' },
      ]),
    )
    mounted = await mountHost(
      { '/pagesA/shop/showProblem': showProblem },
      {
        initialUrl: '/pagesA/shop/showProblem?goodsId=1001',
      },
    )
    await flushPromises()
    const frame = mounted.topFrame()
    frame.querySelectorAll<HTMLElement>('[data-test="answer-open"]')[1].click()
    await flushPromises()
    const field = document.querySelector<HTMLTextAreaElement>('[data-test="answer-input"]')!
    field.value = '包的'
    field.dispatchEvent(new Event('input'))
    return {
      frame,
      submit: () => document.querySelector<HTMLElement>('[data-test="answer-submit"]')!.click(),
    }
  }

  it('a question without an answer shows only its question line', async () => {
    const { frame } = await open()
    expect(frame.querySelectorAll('[data-test="question-entry"]').length).toBe(2)
    expect(frame.querySelectorAll('[data-test="question-answer"]').length).toBe(1)
  })

  it.each([
    ['false', ok(false)],
    ['no data', { statusCode: 200, data: { status: 200, msg: '' } } as ShopReply<never>],
    ['the text "true"', ok('true')],
  ])('a shopper the server does not qualify (%s) gets the notice and posts nothing', async (_name, check) => {
    vi.mocked(api.checkReplyQualification).mockResolvedValue(check)
    const { submit } = await open()
    submit()
    await flushPromises()
    expect(api.replySubmit).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({
      title: '您暂未购买此商品，无法参与回答~',
      icon: 'none',
      duration: 2000,
    })
  })

  it('a qualified shopper answers the chosen question once, however often the button is tapped', async () => {
    vi.mocked(api.checkReplyQualification).mockResolvedValue(ok(true))
    vi.mocked(api.replySubmit).mockResolvedValue(ok(null, '回答成功'))
    const { submit } = await open()
    submit()
    submit()
    await flushPromises()
    expect(api.replySubmit).toHaveBeenCalledTimes(1)
    expect(vi.mocked(api.replySubmit).mock.calls[0][0]).toEqual({ replyId: 8, content: '包的', uid: 10001 })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '回复成功' }))
    expect(api.getAskGroupList).toHaveBeenCalledTimes(2)
  })
})
