// The user's delivery addresses as checkout reads them (list, one, the default).
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth.ts'
import { fieldsOf, intOf, type ServerContext } from '../context.ts'
import { ok } from '../replies.ts'

export function addressRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx
  const mine = (userId: number) => state.addresses.filter((a) => a.uid === userId)

  app.get('/api/userAddress/default', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const found = mine(user.id).find((a) => a.isDefault === 1)
    return ok(found ? { ...found } : null)
  })

  app.get('/api/userAddress/index', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    return mine(user.id).map((a) => ({ ...a }))
  })

  app.get('/api/userAddress/detail', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    const found = mine(user.id).find((a) => a.id === intOf(fieldsOf(req).id))
    return found ? { ...found } : {}
  })
}
