// The load state of a page's first read, on its own, through the call helper and in the paged list,
// with the odd replies a dead or misbehaving server gives.
import { describe, expect, it, vi } from 'vitest'
import { call } from './useCall'
import { useLatest } from './useLatest'
import { useLoadState, type LoadPhase } from './useLoadState'
import { usePagedList } from './usePagedList'
import type { HttpReply } from '@/app/request'

vi.mock('@/platform/log', async (original) => ({
  ...(await original<typeof import('@/platform/log')>()),
  logErrorForCaller: vi.fn(),
}))

const reply = (statusCode: number, data: unknown): HttpReply => ({ statusCode, data }) as HttpReply
const PROXY_PAGE = reply(502, '<html><body><h1>502 Bad Gateway</h1></body></html>')
const failure = () => Promise.reject({ errMsg: 'request:fail' })

describe('useLoadState', () => {
  it.each<[string, (s: ReturnType<typeof useLoadState>) => void, LoadPhase]>([
    ['nothing read yet', () => {}, 'pending'],
    ['a usable read', (s) => s.done(), 'ready'],
    ['a failed first read', (s) => s.fail(), 'failed'],
    ['a failed read after a usable one keeps what was shown', (s) => (s.done(), s.fail()), 'ready'],
    ['a retry starts', (s) => (s.fail(), s.begin()), 'pending'],
    ['a read starting while shown', (s) => (s.done(), s.begin()), 'ready'],
    ['a usable retry', (s) => (s.fail(), s.begin(), s.settle(true)), 'ready'],
    ['a reset after a usable read', (s) => (s.done(), s.reset(), s.fail()), 'failed'],
  ])('%s', (_name, steps, phase) => {
    const state = useLoadState()
    steps(state)
    expect(state.phase.value).toBe(phase)
    expect(state.ready.value).toBe(phase === 'ready')
    expect(state.failed.value).toBe(phase === 'failed')
  })

  it.each<[string, HttpReply | undefined, boolean, LoadPhase]>([
    ['no reply (judged by the call helper)', undefined, false, 'pending'],
    ['a proxy page of HTML', PROXY_PAGE, false, 'failed'],
    ['a refusal in an envelope', reply(200, { status: 500, msg: '服务器繁忙' }), false, 'failed'],
    ['HTTP 300: the not-signed-in reaction, not the failure line', reply(300, ''), false, 'ready'],
    ['the body "请先登录!"', reply(200, '请先登录!'), false, 'ready'],
    ['a usable reply', reply(200, { status: 200, data: [] }), true, 'ready'],
  ])('settleReply: %s', (_name, answer, usable, phase) => {
    const state = useLoadState()
    state.settleReply(answer, usable)
    expect(state.phase.value).toBe(phase)
  })
})

describe('call with a load state', () => {
  it('a transport failure fails the read, a later read makes it pending again', async () => {
    const load = useLoadState()
    expect(await call('x', failure, { load })).toBeUndefined()
    expect(load.failed.value).toBe(true)
    let answer!: (r: HttpReply) => void
    const pending = call('x', () => new Promise<HttpReply>((r) => (answer = r)), { load })
    expect(load.phase.value).toBe('pending')
    answer(reply(200, {}))
    expect(await pending).toEqual(reply(200, {}))
    // Judging a reply that came is the page's own.
    expect(load.phase.value).toBe('pending')
  })

  it('a superseded read that fails counts for nothing', async () => {
    const load = useLoadState()
    const latest = useLatest()
    let fail!: (e: unknown) => void
    const older = call('x', () => new Promise<HttpReply>((_r, j) => (fail = j)), { latest, load })
    const newer = call('x', () => Promise.resolve(reply(200, {})), { latest, load })
    load.settleReply(await newer, true)
    fail({ errMsg: 'request:fail' })
    await older
    expect(load.phase.value).toBe('ready')
  })
})

describe('usePagedList load state', () => {
  const pageOf = (items: number[]) => reply(200, { status: 200, data: items })
  const read = (r: HttpReply) =>
    (r.data as { status?: number })?.status === 200 ? { items: (r.data as { data: number[] }).data } : null

  it('a failed page 1 fails; its retry shows the page; a failed later page keeps it; a reset forgets', async () => {
    const fetch = vi.fn<(page: number) => Promise<HttpReply>>()
    const list = usePagedList({ fetch, read, pageSize: 2 })
    fetch.mockResolvedValueOnce(PROXY_PAGE)
    await list.more()
    expect(list.load.failed.value).toBe(true)
    expect(list.items.value).toEqual([])

    fetch.mockImplementationOnce(failure)
    await list.refresh()
    expect(list.load.failed.value).toBe(true)

    fetch.mockResolvedValueOnce(pageOf([1, 2]))
    await list.refresh()
    expect(list.load.ready.value).toBe(true)
    fetch.mockImplementationOnce(failure)
    await list.more()
    expect(fetch).toHaveBeenLastCalledWith(2)
    expect(list.load.ready.value).toBe(true)
    expect(list.items.value).toEqual([1, 2])

    list.reset()
    expect(list.load.phase.value).toBe('pending')
  })

  it('an empty page 1 is ready: the empty text may show', async () => {
    const list = usePagedList({ fetch: () => Promise.resolve(pageOf([])), read })
    await list.refresh()
    expect(list.load.ready.value).toBe(true)
    expect(list.items.value).toEqual([])
  })
})
