// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, testServer, tokenHeaders } from '../testing.ts'
import { USERS } from '../seed/index.ts'

describe('feedback', () => {
  // Each step relies on the route's order of checks: both refusals return before the text is
  // stored, so the list read back later can hold only the accepted one.
  it('keeps each user’s feedback as their own, and refuses an empty or overlong text', async () => {
    const app = await testServer()
    const demo = tokenHeaders(await signIn(app))
    const other = tokenHeaders(await signIn(app, USERS.xiaoman.account))
    const send = async (headers: Record<string, string>, payload: unknown) =>
      app.inject({ method: 'POST', url: '/api/feedback/submit', headers, payload: payload as object })
    // Reads through the hook route, which is registered only when ctx.testHooks is on.
    const mine = async (headers: Record<string, string>) =>
      (await app.inject({ url: '/stub/test/feedback', headers })).json().data
    expect((await send(demo, { feedbackContent: '希望增加夜间配送' })).json()).toMatchObject({ status: 200 })
    expect((await send(demo, { feedbackContent: '' })).json()).toMatchObject({
      status: 500,
      msg: '请输入反馈内容',
    })
    // 501 characters is one over FEEDBACK_MAX_CHARS.
    expect((await send(demo, { feedbackContent: '长'.repeat(501) })).json()).toMatchObject({
      status: 500,
      msg: '反馈内容最多500字',
    })
    expect((await mine(demo)).map((f: { feedbackContent: string }) => f.feedbackContent)).toEqual([
      '希望增加夜间配送',
    ])
    // A user without an entry in the map gets an empty list, not null.
    expect(await mine(other)).toEqual([])
    const anonymous = await send({}, { feedbackContent: 'x' })
    // The login refusal is plain text under HTTP 300, so the raw body is compared instead of
    // parsed JSON.
    expect([anonymous.statusCode, anonymous.body]).toEqual([300, '请先登录!'])
  })
})
