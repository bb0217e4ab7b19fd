// The user's saved invoice titles, as checkout reads them to fill its invoice forms.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import { ok } from '../replies.ts'
import { titlesOf } from '../seed/invoices.ts'

export function invoiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  // The `uid` the client sends is not looked at: the titles are the token's user's.
  app.get('/api/invoice/index', async (req, reply) => {
    const user = requireUser(state, req, reply)
    if (!user) return reply
    return ok(titlesOf(state.invoiceTitles, user.id))
  })
}
