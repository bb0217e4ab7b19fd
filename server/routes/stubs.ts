// Stand-ins for the outside services, and the test-only hooks.
import type { FastifyInstance } from 'fastify'
import { issueSession } from '../auth.ts'
import { bodyOf, textOf, type ServerContext } from '../context.ts'
import { findGoods, imageBaseOf, profileOf } from '../records.ts'
import { refuse, sendText } from '../replies.ts'

const DOCUMENTATION_IP = '203.0.113.7'

export function stubRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The public-IP lookup: the caller's IPv4 address as plain text; a documentation address when the
  // caller comes over IPv6 or the loopback, where a real lookup would see the public address.
  app.get('/stub/public-ip', async (req, reply) => {
    const ip = req.ip.replace(/^::ffff:/, '')
    const isV4 = /^\d{1,3}(\.\d{1,3}){3}$/.test(ip)
    return sendText(reply, 200, isV4 && !ip.startsWith('127.') ? ip : DOCUMENTATION_IP)
  })

  if (!ctx.testHooks) return
  // A session for a seeded user without the password, so browser tests start signed in.
  app.post('/stub/test/session', async (req, reply) => {
    const account = textOf(bodyOf(req).account)
    const user = ctx.state.users.find((u) => u.account === account)
    if (!user) return reply.code(404).send(refuse(404, '账号不存在'))
    const token = issueSession(ctx.state, user)
    return { token, usinfo: { ...profileOf(user, imageBaseOf(req)), token } }
  })
  // A goods description of the test's choosing (HTML), so browser tests can show hostile server HTML.
  app.post('/stub/test/goods-description', async (req, reply) => {
    const body = bodyOf(req)
    const goods = findGoods(ctx.state, body.goodsId)
    if (!goods || typeof body.html !== 'string') return reply.code(404).send(refuse(404, '商品不存在'))
    goods.isDistribute = 1
    goods.goodsDetailInfo = body.html
    return { status: 200 }
  })
}
