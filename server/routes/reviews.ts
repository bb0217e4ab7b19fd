// Comments (read only: buyers write them from their orders) and questions with answers.
import type { FastifyInstance } from 'fastify'
import type { GoodsQuestion, GoodsQuestionDetail } from '../../src/types/catalogue.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { commentRecord, findGoods, imageBaseOf } from '../records.ts'
import { ok, refuse } from '../replies.ts'
import { newId } from '../state.ts'
import { atBound, PER_USER_BOUNDS } from '../bounds.ts'

/**
 * Answers comment and question requests straight from the shared server state. Reading is open to
 * anyone, while asking, answering and checking the right to answer need a signed-in user. A
 * submitted question starts with no replies, and each accepted answer is appended to that
 * question's own list, where the list and detail routes read it. The limit here applies to
 * questions and answers alike.
 */
const TEXT_MAX = 200

export function reviewRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  // An id that does not parse becomes null and matches nothing, so the caller gets an empty result
  // instead of an error.
  const commentsOf = (goodsId: unknown) => state.comments.filter((c) => c.goodsId === intOf(goodsId))
  const questionsOf = (goodsId: unknown) => state.questions.filter((q) => q.goodsId === intOf(goodsId))

  app.get('/api/goods/commentCount', async (req) => ok(commentsOf(fieldsOf(req).goodsId).length))

  app.get('/api/orderComment/listPage', async (req) => {
    const f = fieldsOf(req)
    const page = Math.max(1, intOf(f.page) ?? 1)
    // Out-of-range values are clamped, not refused: 200 becomes 50, 0 becomes 1, and a missing
    // limit becomes 10.
    const limit = Math.min(50, Math.max(1, intOf(f.limit) ?? 10))
    const all = commentsOf(f.goodsId)
    const imageBase = imageBaseOf(req)
    // Page 2 with limit 10 takes indexes 10 to 19. A page past the end has no rows, but the total
    // still counts every comment on the goods.
    return ok({
      rows: all.slice((page - 1) * limit, page * limit).map((c) => commentRecord(c, imageBase)),
      total: all.length,
    })
  })

  app.get('/api/discountCoupon/askThemeList', async (req) =>
    ok<GoodsQuestion[]>(
      questionsOf(fieldsOf(req).goodsId).map((q) => ({ id: q.id, discussTheme: q.discussTheme })),
    ),
  )

  app.get('/api/discountCoupon/askGroupList', async (req) =>
    ok<GoodsQuestion[]>(
      questionsOf(fieldsOf(req).goodsId).map((q) => ({
        id: q.id,
        discussTheme: q.discussTheme,
        replyContent: q.replies[0]?.content ?? '',
      })),
    ),
  )

  app.get('/api/discountCoupon/askDetail', async (req) => {
    const q = state.questions.find((x) => x.id === intOf(fieldsOf(req).id))
    if (!q) return refuse(500, '问题不存在')
    // Only the text of each answer is sent, leaving out the user id stored with it.
    return ok<GoodsQuestionDetail>({
      id: q.id,
      discussTheme: q.discussTheme,
      replyList: q.replies.map((r) => ({ content: r.content })),
    })
  })

  app.post('/api/discountCoupon/askSubmit', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    const g = findGoods(state, f.goodsId)
    if (!g) return refuse(500, '商品不存在')
    const theme = textOf(f.discussTheme)
    if (!theme) return refuse(500, '请输入问题内容')
    // This length counts UTF-16 units, so an emoji made of a surrogate pair uses two of the 200.
    if (theme.length > TEXT_MAX) return refuse(500, `问题最多${TEXT_MAX}字`)
    // Counts the user's questions across all goods, not just this one.
    if (atBound(state.questions, (q) => q.uid === user.id, PER_USER_BOUNDS.questions))
      return refuse(500, `提问最多${PER_USER_BOUNDS.questions}条`)
    state.questions.push({
      id: newId(state),
      goodsId: g.id,
      merchantId: g.merchantId,
      uid: user.id,
      discussTheme: theme,
      replies: [],
    })
    return ok(null, '提问成功')
  })

  // Shared by the qualification check and the submit route, so what the client is told beforehand
  // matches what is enforced on sending.
  const mayAnswer = (userId: number, goodsId: number) =>
    state.purchases.some((p) => p.userId === userId && p.goodsId === goodsId)

  app.get('/api/discountCoupon/checkReplyQualification', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const goodsId = intOf(fieldsOf(req).goodsId)
    // A missing or unreadable goods id answers false instead of refusing.
    return ok(goodsId !== null && mayAnswer(user.id, goodsId))
  })

  app.post('/api/discountCoupon/replySubmit', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = fieldsOf(req)
    // Here replyId is the id of the question being answered, not of an answer.
    const q = state.questions.find((x) => x.id === intOf(f.replyId))
    if (!q) return refuse(500, '问题不存在')
    // The goods id comes from the stored question, not the form, so a purchase of other goods
    // cannot be used to qualify.
    if (!mayAnswer(user.id, q.goodsId)) return refuse(500, '购买过该商品才能回答哦')
    const content = textOf(f.content)
    if (!content) return refuse(500, '请输入回答内容')
    if (content.length > TEXT_MAX) return refuse(500, `回答最多${TEXT_MAX}字`)
    // Answers live inside their questions, so they are flattened into one list first; the user's
    // limit then covers answers to every question.
    const answers = state.questions.flatMap((x) => x.replies)
    if (atBound(answers, (r) => r.uid === user.id, PER_USER_BOUNDS.answers))
      return refuse(500, `回答最多${PER_USER_BOUNDS.answers}条`)
    q.replies.push({ id: newId(state), uid: user.id, content })
    return ok(null, '回答成功')
  })
}
