// The image server (/uploads/...) and the picture uploads of the shop and seller servers. Seeded
// pictures are drawn on first request; uploads live in the instance's memory.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomInt } from 'node:crypto'
import { optionalUser } from '../auth.ts'
import type { ServerContext } from '../context.ts'
import { renderPicture } from '../images/pictures.ts'
import { sendLoginRequired, sendText } from '../replies.ts'
import { chinaDate } from '../time.ts'
import { logError } from '../../src/platform/log.ts'

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** The picture type of the bytes by their signature; null for anything that is not a picture. */
export function pictureType(bytes: Buffer): { contentType: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { contentType: 'image/png', ext: 'png' }
  if (starts(0xff, 0xd8, 0xff)) return { contentType: 'image/jpeg', ext: 'jpg' }
  if (starts(0x47, 0x49, 0x46, 0x38)) return { contentType: 'image/gif', ext: 'gif' }
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('ascii') === 'WEBP') {
    return { contentType: 'image/webp', ext: 'webp' }
  }
  if (starts(0x42, 0x4d) && bytes.length > 26) return { contentType: 'image/bmp', ext: 'bmp' }
  return null
}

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
): Promise<FastifyReply> {
  if (!req.isMultipart()) return sendText(reply, 500, '上传失败：请以 multipart/form-data 上传图片')
  let bytes: Buffer | null = null
  try {
    for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 5 } })) {
      if (part.type !== 'file') continue
      const content = await part.toBuffer()
      if (part.fieldname === 'image' && bytes === null) bytes = content
    }
  } catch (err) {
    logError('upload refused:', (err as Error).message)
    return sendText(reply, 500, '上传失败：文件过大或格式错误')
  }
  if (!bytes || bytes.length === 0) return sendText(reply, 500, '上传失败：缺少图片')
  const type = pictureType(bytes)
  if (!type) return sendText(reply, 500, '上传失败：文件不是图片')
  const day = chinaDate(ctx.now()).replace(/-/g, '')
  const path = `/${day}/${ctx.now().getTime()}${String(randomInt(0, 1000)).padStart(3, '0')}.${type.ext}`
  ctx.state.uploads.set(path, { bytes, contentType: type.contentType })
  return sendText(reply, 200, path)
}

export function imageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/uploads/*', async (req, reply) => {
    const rest = (req.params as Record<string, string>)['*'] ?? ''
    return sendPicture(ctx, '/' + rest, reply)
  })
  // The shop-server upload is shown from the shop API base address followed by its path, so uploads
  // are served at the origin's root too.
  app.get('/:day(^\\d{8}$)/:file', async (req, reply) => {
    const { day, file } = req.params as Record<string, string>
    const path = `/${day}/${file}`
    if (!ctx.state.uploads.has(path)) return sendText(reply, 404, 'Not Found')
    return sendPicture(ctx, path, reply)
  })

  app.post('/api/oos/upload', async (req, reply) => receivePicture(ctx, req, reply))

  app.post('/seller/oos/upload', async (req, reply) => {
    if (!optionalUser(ctx.state, req)) {
      // Drain the upload so the client sees the reply rather than a reset connection.
      try {
        if (req.isMultipart())
          for await (const part of req.parts()) if (part.type === 'file') part.file.resume()
      } catch {
        // The reply below is the same whatever the body held.
      }
      return sendLoginRequired(reply)
    }
    return receivePicture(ctx, req, reply)
  })
}
