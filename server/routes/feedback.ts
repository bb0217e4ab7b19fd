// Feedback: a user's free-text opinion or suggestion, kept per instance and per user. With the test
// hooks on, a user can read back what they sent (GET /stub/test/feedback, the token's user only).
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth.ts'
import { bodyOf, textOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'
import { chinaDateTime } from '../time.ts'
import { PER_USER_BOUNDS } from '../bounds.ts'

export const FEEDBACK_MAX_CHARS = 500

export interface StoredFeedback {
  feedbackContent: string
  time: string
}

export function feedbackRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  const byUser = new Map<number, StoredFeedback[]>()

  app.post('/api/feedback/submit', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const content = textOf(bodyOf(req).feedbackContent)
    if (!content) return refuse(500, '请输入反馈内容')
    if (Array.from(content).length > FEEDBACK_MAX_CHARS)
      return refuse(500, `反馈内容最多${FEEDBACK_MAX_CHARS}字`)
    const list = byUser.get(user.id) ?? []
    if (list.length >= PER_USER_BOUNDS.feedback) return refuse(500, `反馈最多${PER_USER_BOUNDS.feedback}条`)
    list.push({ feedbackContent: content, time: chinaDateTime(ctx.now()) })
    byUser.set(user.id, list)
    return ok(null, '提交成功')
  })

  if (ctx.testHooks) {
    app.get('/stub/test/feedback', async (req, reply) => {
      const user = requireUser(state, req, reply)
      if (!user) return reply
      return ok(byUser.get(user.id) ?? [])
    })
  }
}
