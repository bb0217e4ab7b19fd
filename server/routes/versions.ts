// The latest published app version, and a test hook that publishes another one.
import type { FastifyInstance } from 'fastify'
import { bodyOf, fieldsOf, intOf, textOf, type ServerContext } from '../context.ts'
import { ok, refuse } from '../replies.ts'

export function versionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx

  app.get('/api/versionRecord/bestNew', async (req) => {
    const versionType = intOf(fieldsOf(req).versionType)
    const record = state.versionRecords.find((r) => r.versionType === versionType)
    if (!record) return refuse(500, '暂无版本信息')
    return ok({ versionNumber: record.versionNumber, dowUrl: record.dowUrl, releaseTime: record.releaseTime })
  })

  if (!ctx.testHooks) return
  // POST /stub/test/version-record {versionType, versionNumber, dowUrl?}: the latest version of that kind.
  app.post('/stub/test/version-record', async (req, reply) => {
    const body = bodyOf(req)
    const versionType = intOf(body.versionType)
    const record = state.versionRecords.find((r) => r.versionType === versionType)
    if (!record) return reply.code(404).send(refuse(404, '没有该类型'))
    record.versionNumber = textOf(body.versionNumber)
    if (body.dowUrl !== undefined) record.dowUrl = textOf(body.dowUrl)
    return { status: 200 }
  })
}
