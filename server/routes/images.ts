// The image server (/uploads/...) and the picture uploads of the shop and seller servers. Seeded
// pictures are drawn on first request; uploads live in the instance's memory.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomInt } from 'node:crypto'
import { optionalUser } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import { pictureType } from '../images/decode.ts'
import { renderPicture } from '../images/pictures.ts'
import { sendLoginRequired, sendText } from '../replies.ts'
import { chinaDate } from '../time.ts'
import { MAX_REQUEST_BYTES, recordsUse, storeUpload } from '../uploads.ts'
import { logError } from '../../src/platform/log.ts'
import { MAX_PICTURE_BYTES } from '../../src/utils/pictureFile.ts'

// The limit the pages check a picked file against.
const MAX_UPLOAD_BYTES = MAX_PICTURE_BYTES

/** A multipart request whose parts together pass the request size limit. */
class RequestTooLarge extends Error {}

function sendPicture(ctx: ServerContext, path: string, reply: FastifyReply): FastifyReply {
  reply.header('Access-Control-Allow-Origin', '*')
  const stored = ctx.state.uploads.get(path)
  if (stored)
    return reply.type(stored.contentType).header('Cache-Control', 'public, max-age=3600').send(stored.bytes)
  const spec = ctx.state.pictures[path]
  if (!spec) return sendText(reply, 404, 'Not Found')
  // Seeded pictures are PNG whatever their name ends with (the logo's path ends in ".jpg").
  return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(renderPicture(spec))
}

async function receivePicture(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  owner: number | null,
): Promise<FastifyReply> {
  if (!req.isMultipart()) return sendText(reply, 500, '上传失败：请以 multipart/form-data 上传图片')
  // A multipart body is read as a stream, past fastify's body limit: the whole request is held to it
  // here, by its declared length and by what actually arrives.
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > MAX_REQUEST_BYTES)
    return sendText(reply, 413, '上传失败：文件过大')
  let bytes: Buffer | null = null
  let received = 0
  try {
    for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 5 } })) {
      if (part.type !== 'file') continue
      const keep = part.fieldname === 'image' && bytes === null
      const chunks: Buffer[] = []
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        received += chunk.length
        if (received > MAX_REQUEST_BYTES) throw new RequestTooLarge('request over its size limit')
        if (keep) chunks.push(chunk)
      }
      if (part.file.truncated) throw new Error('file over its size limit')
      if (keep) bytes = Buffer.concat(chunks)
    }
  } catch (err) {
    logError('upload refused:', (err as Error).message)
    if (err instanceof RequestTooLarge) return sendText(reply, 413, '上传失败：文件过大')
    return sendText(reply, 500, '上传失败：文件过大或格式错误')
  }
  if (!bytes || bytes.length === 0) return sendText(reply, 500, '上传失败：缺少图片')
  const type = pictureType(bytes)
  if (!type) return sendText(reply, 500, '上传失败：文件不是图片')
  const day = chinaDate(ctx.now()).replace(/-/g, '')
  // Sixteen digits as the shop server writes them, but drawn at random: uploads are served to anyone who
  // knows the address (identity pictures among them), so an address must not be guessed from the time.
  const name = String(randomInt(10_000_000, 100_000_000)) + String(randomInt(0, 100_000_000)).padStart(8, '0')
  const path = `/${day}/${name}.${type.ext}`
  const stored = storeUpload(
    ctx.state,
    path,
    { bytes, contentType: type.contentType },
    owner,
    ctx.uploadLimits,
    {
      client: req.ip,
      inUse: recordsUse(ctx.state),
    },
  )
  if (stored === 'quota') return sendText(reply, 500, '上传失败：上传的图片过多，请稍后再试')
  if (stored === 'full') return sendText(reply, 500, '上传失败：存储空间已满，请稍后再试')
  return sendText(reply, 200, path)
}

export function imageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/uploads/*', async (req, reply) => {
    const rest = (req.params as Record<string, string>)['*'] ?? ''
    return sendPicture(ctx, '/' + rest, reply)
  })
  // The shop-server upload is shown from the shop API base address followed by its path, and so is a
  // shop's licence picture: uploads and the seeded pictures of dated folders are served at the origin's
  // root too.
  app.get('/:day(^\\d{8}$)/:file', async (req, reply) => {
    const { day, file } = req.params as Record<string, string>
    const path = `/${day}/${file}`
    if (!ctx.state.uploads.has(path) && !ctx.state.pictures[path]) return sendText(reply, 404, 'Not Found')
    return sendPicture(ctx, path, reply)
  })

  app.post('/api/oos/upload', async (req, reply) =>
    receivePicture(ctx, req, reply, optionalUser(ctx.state, req)?.id ?? null),
  )

  app.post('/seller/oos/upload', async (req, reply) => {
    const user = optionalUser(ctx.state, req)
    if (!user) {
      // Drain the upload so the client sees the reply rather than a reset connection.
      try {
        if (req.isMultipart())
          for await (const part of req.parts()) if (part.type === 'file') part.file.resume()
      } catch {
        // The reply below is the same whatever the body held.
      }
      return sendLoginRequired(reply)
    }
    return receivePicture(ctx, req, reply, user.id)
  })
}
