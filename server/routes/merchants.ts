// A shop's record (the shop page, the licence pages).
import type { FastifyInstance } from 'fastify'
import type { MerchantInfo } from '../../src/types/catalogue.ts'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'

export function merchantRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/merchant/info', async (req, reply) => {
    // Any signed-in user may read any shop. `tokenError` gives an unknown token its own message
    // instead of the plain request to sign in.
    if (!requireUser(ctx.state, req, reply, { tokenError: true })) return reply
    const m = ctx.state.merchants.find((x) => x.id === intOf(fieldsOf(req).merchantId))
    if (!m) return refuse(500, '店铺不存在')
    // Takes `provinceCity` out of the reply; the server uses it as the place a parcel is sent
    // from.
    const { provinceCity: _shipsFrom, ...info } = m
    return ok<MerchantInfo>({ ...info })
  })
}
