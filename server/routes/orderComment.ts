// A buyer's comment on the goods of one of their received orders. The comment is shown at once in the
// goods' comment lists (newest first) and the order moves on to completed, so an order is commented on
// once. The user, the goods and the order come from the token and the stored order, never from the
// `uid` or `goodsId` the client sends.
import type { FastifyInstance } from 'fastify'
import type { GoodsCommentPost } from '../../src/types/comment.ts'
import { OrderStatusCode } from '../../src/types/order.ts'
import { requireUser } from '../auth.ts'
import { bodyOf, intOf, textOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'
import type { SeedUser } from '../seed/types.ts'
import { newId } from '../state.ts'
import { chinaDateTime } from '../time.ts'

export const COMMENT_MAX_CHARS = 100
export const COMMENT_MAX_PICTURES = 6

/** The name a comment shows: the first character and, for longer names, the last, the rest hidden. */
export function maskedName(name: string): string {
  const chars = Array.from(name.trim())
  if (chars.length === 0) return '匿名用户'
  if (chars.length <= 2) return chars[0] + '**'
  return chars[0] + '***' + chars[chars.length - 1]
}

function shownName(user: SeedUser): string {
  return maskedName(user.userName || user.account)
}

export function orderCommentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  app.post('/api/orderComment/add', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const f = bodyOf(req) as Partial<Record<keyof GoodsCommentPost, unknown>>
    const order = state.orders.find(
      (o) => o.id === intOf(f.orderId) && o.uid === user.id && o.orderStatus !== OrderStatusCode.deleted,
    )
    if (!order) return refuse(500, '订单不存在')
    if (textOf(f.orderNo) !== order.orderId || intOf(f.goodsId) !== order.goodsId)
      return refuse(500, '订单信息不符')
    if (order.orderStatus !== OrderStatusCode.received) return refuse(500, '该订单当前不可评价')
    const content = textOf(f.content)
    if (!content) return refuse(500, '请填写评论内容')
    if (Array.from(content).length > COMMENT_MAX_CHARS) return refuse(500, `评论最多${COMMENT_MAX_CHARS}字`)
    const star = intOf(f.star)
    if (star === null || star < 1 || star > 5) return refuse(500, '请选择1到5星的评分')
    const images = typeof f.images === 'string' ? f.images.split(',').map((p) => p.trim()) : []
    const pictures = images.filter((p) => p !== '')
    if (pictures.length > COMMENT_MAX_PICTURES) return refuse(500, `最多上传${COMMENT_MAX_PICTURES}张图片`)
    // Only pictures this server holds: a comment never points at an address somebody typed in.
    if (pictures.some((p) => !state.uploads.has(p))) return refuse(500, '图片已失效，请重新上传')

    state.comments.unshift({
      id: newId(state),
      goodsId: order.goodsId,
      userName: shownName(user),
      avatar: user.headImg,
      star,
      content,
      images: pictures,
      auditTime: chinaDateTime(ctx.now()),
    })
    order.orderStatus = OrderStatusCode.completed
    return ok(null, '评论成功')
  })
}
