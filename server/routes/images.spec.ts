// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodePng } from '../images/png.ts'
import { buildSeed, LOGO_PATH } from '../seed/index.ts'
import { multipart, readPng, signIn, testServer, tokenHeaders } from '../testing.ts'

/**
 * Four RGB pixels, red, green, blue and white: 2 × 2 × 3 = 12 bytes.
 */
const tinyPng = encodePng(2, 2, new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255]))

describe('picture upload', () => {
  it('stores the picture and the image server gives it back with CORS, also at the origin root', async () => {
    const app = await testServer()
    const up = await app.inject({ method: 'POST', url: '/api/oos/upload', ...multipart('image', tinyPng) })
    expect(up.statusCode).toBe(200)
    expect(up.headers['content-type']).toMatch(/^text\/plain/)
    // The reply is the bare path as plain text, not a JSON envelope: a day folder of eight digits
    // and a name of sixteen.
    expect(up.body).toMatch(/^\/\d{8}\/\d{16}\.png$/)
    // Another upload in the same moment gets an address that shares no telling prefix with the first.
    const next = await app.inject({ method: 'POST', url: '/api/oos/upload', ...multipart('image', tinyPng) })
    // The slash, eight day digits and second slash fill indexes 0 to 9, so 10 to 18 cuts out the
    // first eight digits of the name. They are drawn from 90 million values, so a chance match is
    // very unlikely.
    expect(next.body.slice(10, 18)).not.toBe(up.body.slice(10, 18))

    // Two separate routes serve the same stored path, one under /uploads and one at the root for
    // dated folders.
    for (const url of ['/uploads' + up.body, up.body]) {
      const got = await app.inject({ url })
      expect(got.statusCode).toBe(200)
      expect(got.headers['access-control-allow-origin']).toBe('*')
      expect(got.headers['content-type']).toBe('image/png')
      // The bytes must come back exactly as sent, so an upload may not be re-encoded.
      expect(got.rawPayload.equals(tinyPng)).toBe(true)
    }
  })

  // Each row fails at a different point: the text is not recognised as a picture, the wrong field
  // is read but not kept, and the empty file has length 0.
  it.each([
    ['a text file', multipart('image', Buffer.from('hello'), 'a.txt', 'text/plain')],
    ['a picture in another field', multipart('file', tinyPng)],
    ['an empty file', multipart('image', Buffer.alloc(0))],
  ])('refuses %s with HTTP 500', async (_name, body) => {
    const app = await testServer()
    const r = await app.inject({ method: 'POST', url: '/api/oos/upload', ...body })
    expect(r.statusCode).toBe(500)
  })

  it('refuses a body that is not multipart', async () => {
    const app = await testServer()
    const r = await app.inject({ method: 'POST', url: '/api/oos/upload', payload: { image: 'x' } })
    expect(r.statusCode).toBe(500)
  })

  it('wants a session on the seller server', async () => {
    const app = await testServer()
    const anonymous = await app.inject({
      method: 'POST',
      url: '/seller/oos/upload',
      ...multipart('image', tinyPng),
    })
    expect([anonymous.statusCode, anonymous.body]).toEqual([300, '请先登录!'])
    const token = await signIn(app)
    // The multipart headers carry the boundary, so they are merged with the token's. Spreading the
    // body and then setting headers alone would drop the content type.
    const body = multipart('image', tinyPng)
    const r = await app.inject({
      method: 'POST',
      url: '/seller/oos/upload',
      payload: body.payload,
      headers: { ...body.headers, ...tokenHeaders(token) },
    })
    expect(r.statusCode).toBe(200)
    expect((await app.inject({ url: '/uploads' + r.body })).statusCode).toBe(200)
  })

  it('keeps uploads to the instance', async () => {
    const a = await testServer()
    const b = await testServer()
    const path = (await a.inject({ method: 'POST', url: '/api/oos/upload', ...multipart('image', tinyPng) }))
      .body
    // Uploads live in each server's own state, so a path stored by one is unknown to the other.
    expect((await b.inject({ url: '/uploads' + path })).statusCode).toBe(404)
  })
})

describe('seeded pictures', () => {
  const seed = buildSeed()

  it('exist for every picture a record names', () => {
    const named = [
      LOGO_PATH,
      ...seed.goods.flatMap((g) => [g.goodsImage, ...g.goodsMainImageList, ...g.skus.map((s) => s.imgUrl)]),
      ...seed.banners.map((b) => b.banner),
      ...seed.merchants.flatMap((m) => [m.imgUrl, m.businessLicense]),
      ...seed.comments.flatMap((c) => [c.avatar, ...c.images]),
    ].filter((p) => p !== '')
    // Filtering to the paths without a drawing spec, instead of testing a boolean, makes a failure
    // print which pictures are missing.
    expect(named.filter((p) => !seed.pictures[p])).toEqual([])
    for (const g of seed.goods) expect(g.goodsMainImageList.length).toBeGreaterThanOrEqual(3)
  })

  it('are valid PNG files a canvas can read cross-origin', async () => {
    const app = await testServer()
    const goods = seed.goods[0]
    // The logo's path ends in ".jpg" but it is drawn as PNG, so the content type may not be
    // derived from the name.
    for (const path of [
      LOGO_PATH,
      goods.goodsImage,
      goods.goodsMainImageList[2],
      seed.banners[0].banner,
      seed.merchants[1].businessLicense,
    ]) {
      const r = await app.inject({ url: '/uploads' + path })
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-type']).toBe('image/png')
      expect(r.headers['access-control-allow-origin']).toBe('*')
      const png = readPng(r.rawPayload)
      expect(png.width).toBeGreaterThan(50)
      // One filter byte per row plus three bytes per pixel.
      expect(png.pixels.length).toBe((png.width * 3 + 1) * png.height)
    }
  })

  it('differ from goods to goods and are drawn the same way each time', async () => {
    const app = await testServer()
    const [a, b] = seed.goods
    const first = (await app.inject({ url: '/uploads' + a.goodsImage })).rawPayload
    // A second server has its own state, so equal bytes show that the drawing depends on the seed
    // and not on the instance.
    const again = (await (await testServer()).inject({ url: '/uploads' + a.goodsImage })).rawPayload
    const other = (await app.inject({ url: '/uploads' + b.goodsImage })).rawPayload
    expect(first.equals(again)).toBe(true)
    expect(first.equals(other)).toBe(false)
  })

  it('answer 404 for a path nobody stored', async () => {
    const app = await testServer()
    // The path has the shape of an upload, but neither the uploads nor the seeded pictures hold
    // it.
    expect((await app.inject({ url: '/uploads/20990101/nothing.png' })).statusCode).toBe(404)
  })
})
