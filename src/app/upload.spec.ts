// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { serverRecord, settings } from '@/app/settings'
import { toast } from '@/platform/feedback'
import { setStorage } from '@/platform/storage'
import { joinPaths, uploadPicture } from './upload'

// Vitest hoists this call above the imports, so `upload.ts` receives the same spy the assertions
// inspect.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

let server: Server
let origin: string
/**
 * The trailing newline makes a success test fail if `uploadPicture` stops trimming the reply.
 */
let answer = { status: 200, body: '/20250403/new.jpg\n' }
let seen: { url: string; headers: IncomingMessage['headers']; body: string } | undefined

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    // Latin-1 turns each byte into exactly one character, so the binary picture bytes cannot break
    // the multipart text matched below.
    req.setEncoding('latin1')
    req.on('data', (c: string) => (body += c))
    req.on('end', () => {
      seen = { url: req.url ?? '', headers: req.headers, body }
      res.writeHead(answer.status, { 'Content-Type': 'text/plain' })
      res.end(answer.body)
    })
  })
  // Port 0 lets the system pick a free port, so the origin can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // `target()` reads these fields on every call, so changing them after the import still redirects
  // the uploads.
  serverRecord.baseUrl = origin
  serverRecord.imgUrl = origin + '/uploads'
  // settings is read-only for the app; the seller address is pointed at the test server here only.
  ;(settings as { sellerUrl: string }).sellerUrl = origin
})

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve))
})

afterEach(() => {
  answer = { status: 200, body: '/20250403/new.jpg\n' }
  seen = undefined
  vi.clearAllMocks()
})

const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })

describe('uploadPicture', () => {
  it('uploads to the shop server without headers and returns the trimmed path', async () => {
    const result = await uploadPicture('shop', picture())
    // The shop preview is based on `baseUrl`, hence no "/uploads" in it, unlike the seller
    // preview.
    expect(result).toEqual({ ok: true, path: '/20250403/new.jpg', previewUrl: origin + '/20250403/new.jpg' })
    expect(seen?.url).toBe('/api/oos/upload')
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen?.body).toMatch(/name="image"; filename="image\.jpg"/)
    expect(seen?.headers.token).toBeUndefined()
  })

  it('uploads the avatar to the seller server with the stored token and previews it under the image base', async () => {
    setStorage('token', 'tok-9')
    const result = await uploadPicture('seller', picture())
    expect(seen?.url).toBe('/seller/oos/upload')
    // No `token` option is passed, so `target()` falls back to the stored one. Node lower-cases
    // incoming header names, which is why `TOKEN_KEY` is read as `token_key`.
    expect([seen?.headers.token, seen?.headers.token_key]).toEqual(['tok-9', 'tok-9'])
    expect(result).toMatchObject({ ok: true, previewUrl: origin + '/uploads/20250403/new.jpg' })
  })

  it('adds nothing for HTTP 500, with the toast only when asked', async () => {
    // The body holds a plausible path on purpose: the status alone must turn it into a failure.
    answer = { status: 500, body: '/20250403/never.jpg' }
    expect(await uploadPicture('shop', picture())).toEqual({ ok: false })
    expect(toast).not.toHaveBeenCalled()
    expect(await uploadPicture('shop', picture(), { failureToast: true })).toEqual({ ok: false })
    // The exact count spans both uploads, so it also proves the first one stayed silent.
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '上传失败，请联系管理员', icon: 'none' })
  })

  it('logs a transport failure and shows nothing', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Nothing is expected to listen on port 1, so `uploadFile` rejects and the catch branch
    // returns before `failureToast` is looked at.
    serverRecord.baseUrl = 'http://127.0.0.1:1'
    try {
      expect(await uploadPicture('shop', picture(), { failureToast: true })).toEqual({ ok: false })
    } finally {
      // `serverRecord` is shared by the whole module, so it is restored even when the expectation
      // throws.
      serverRecord.baseUrl = origin
    }
    expect(toast).not.toHaveBeenCalled()
    expect(spy).toHaveBeenCalledOnce()
  })
})

describe('joinPaths', () => {
  // Each path is trimmed before joining; inner text is left as it is.
  it('joins three paths with "," and no spaces', () => {
    expect(joinPaths(['/a.jpg', ' /b.jpg', '/c.jpg '])).toBe('/a.jpg,/b.jpg,/c.jpg')
  })
})
