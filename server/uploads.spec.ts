// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodePng } from './images/png.ts'
import { buildSeed } from './seed/index.ts'
import { createState } from './state.ts'
import { multipart, signIn, testServer, tokenHeaders } from './testing.ts'
import { storeUpload, type UploadLimits } from './uploads.ts'

const limits: UploadLimits = { perUserBytes: 100, perUserCount: 3, totalBytes: 250 }
const picture = (size: number) => ({ bytes: Buffer.alloc(size), contentType: 'image/png' })

describe('uploads held in memory', () => {
  it("push out a user's own oldest uploads by count and by bytes", () => {
    const state = createState(buildSeed())
    for (const p of ['/a', '/b', '/c', '/d']) expect(storeUpload(state, p, picture(10), 7, limits)).toBe(true)
    expect([...state.uploads.keys()]).toEqual(['/b', '/c', '/d'])
    expect(storeUpload(state, '/big', picture(90), 7, limits)).toBe(true)
    expect([...state.uploads.keys()]).toEqual(['/d', '/big'])
    expect(storeUpload(state, '/huge', picture(101), 7, limits)).toBe(false)
  })

  it("drop the oldest anonymous uploads first when the total is reached, never another user's", () => {
    const state = createState(buildSeed())
    storeUpload(state, '/anon1', picture(60), null, limits)
    storeUpload(state, '/u1', picture(90), 1, limits)
    storeUpload(state, '/anon2', picture(60), null, limits)
    expect(storeUpload(state, '/u2', picture(90), 2, limits)).toBe(true)
    expect([...state.uploads.keys()]).toEqual(['/u1', '/anon2', '/u2'])
    expect(storeUpload(state, '/u3', picture(70), 3, limits)).toBe(true)
    expect([...state.uploads.keys()]).toEqual(['/u1', '/u2', '/u3'])
    // Nothing anonymous is left to drop: the upload does not fit and nobody loses a picture.
    expect(storeUpload(state, '/anon3', picture(10), null, limits)).toBe(false)
    expect([...state.uploads.keys()]).toEqual(['/u1', '/u2', '/u3'])
  })
})

describe('upload requests', () => {
  const png = encodePng(1, 1, new Uint8Array([0, 0, 0]))

  it('are held to the request size limit across all their parts', async () => {
    const app = await testServer()
    const boundary = '----korvelsize'
    const part = (i: number) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${i ? 'extra' + i : 'image'}"; ` +
            `filename="p${i}.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        i ? Buffer.alloc(9 * 1024 * 1024) : png,
        Buffer.from('\r\n'),
      ])
    const payload = Buffer.concat([...[0, 1, 2, 3, 4].map(part), Buffer.from(`--${boundary}--\r\n`)])
    const headers = { 'content-type': `multipart/form-data; boundary=${boundary}` }
    const declared = await app.inject({ method: 'POST', url: '/api/oos/upload', payload, headers })
    expect(declared.statusCode).toBe(413)
    // A sender that names no length (chunked) is counted as the bytes arrive.
    const { Readable } = await import('node:stream')
    const chunked = await app.inject({
      method: 'POST',
      url: '/api/oos/upload',
      payload: Readable.from([payload]),
      headers: { ...headers, 'transfer-encoding': 'chunked' },
    })
    expect(chunked.statusCode).toBe(413)
  })

  it("keep a signed-in user's uploads within the per-user bound", async () => {
    const app = await testServer({ uploadLimits: { perUserCount: 2 } })
    const token = await signIn(app)
    const paths: string[] = []
    for (let i = 0; i < 3; i++) {
      const body = multipart('image', png)
      const r = await app.inject({
        method: 'POST',
        url: '/seller/oos/upload',
        payload: body.payload,
        headers: { ...body.headers, ...tokenHeaders(token) },
      })
      expect(r.statusCode).toBe(200)
      paths.push(r.body)
    }
    const status = await Promise.all(
      paths.map(async (p) => (await app.inject({ url: '/uploads' + p })).statusCode),
    )
    expect(status).toEqual([404, 200, 200])
  })
})
