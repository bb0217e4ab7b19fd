// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createServer } from './app.ts'
import { signIn, testServer, tokenHeaders } from './testing.ts'
import { USERS } from './seed/ids.ts'

describe('reply dialects', () => {
  it('answers bare lists, envelopes, refusals and text as the pages read them', async () => {
    const app = await testServer()
    const bare = await app.inject({ url: '/api/goodsCategory/index?page=1' })
    // The list is the reply itself, with no envelope around it, and toEqual also fails if a record
    // gains a field.
    expect(bare.json()[0]).toEqual({ id: 1, pid: 0, categoryName: '热水器' })

    const envelope = (
      await app.inject({ url: '/api/goodsCategory/getSubCategoryList?categoryId=2&page=1&pid=0' })
    ).json()
    expect(envelope.status).toBe(200)
    expect(envelope.data.category_name).toBe('空调')
    expect(envelope.data.sub_category_list[0]).toEqual({ id: 201, categoryName: '风管机' })

    const refusal = await app.inject({ url: '/api/goodsCategory/getSubCategoryList?categoryId=abc&page=1' })
    // A route's refusal travels as HTTP 200; the 500 stands only in the envelope, so callers must
    // read the body's status.
    expect(refusal.statusCode).toBe(200)
    expect(refusal.json()).toMatchObject({ status: 500, data: null })
    expect(refusal.json().msg).toBeTruthy()

    const ip = await app.inject({ url: '/stub/public-ip' })
    expect(ip.headers['content-type']).toMatch(/^text\/plain/)
    expect(ip.body).toMatch(/^\d{1,3}(\.\d{1,3}){3}$/)
  })

  it('reads an empty JSON body as no fields and refuses a malformed one in the envelope', async () => {
    const app = await testServer()
    const empty = await app.inject({
      method: 'POST',
      url: '/api/goods/todayRecommend',
      headers: { 'content-type': 'application/json' },
      payload: '',
    })
    // The server's own JSON parser turns a blank body into an object without fields, so the route
    // runs as if nothing had been sent.
    expect(empty.json().status).toBe(200)
    const broken = await app.inject({
      method: 'POST',
      url: '/api/goods/todayRecommend',
      headers: { 'content-type': 'application/json' },
      payload: '{"page":',
    })
    // Here the parser fails before the route runs. Its error carries statusCode 400, which the
    // error handler uses both as the HTTP status and in the envelope, unlike a route's refusal.
    expect(broken.statusCode).toBe(400)
    expect(broken.json().status).toBe(400)
  })
})

describe('the not-logged-in reply', () => {
  // One read and one write, so the check for a user is tested on both methods.
  const calls = [
    { method: 'GET' as const, url: '/api/users/profile' },
    { method: 'POST' as const, url: '/api/users/setPersonalizRecommendStatus', payload: { status: 1 } },
  ]

  it.each([
    ['no token', {}],
    ['empty headers', { token: '', TOKEN_KEY: '' }],
    ['an unknown token', tokenHeaders('0123456789abcdef0123456789abcdef')],
  ])('is HTTP 300 "请先登录!" with %s', async (_name, headers) => {
    const app = await testServer()
    for (const call of calls) {
      const r = await app.inject({ ...call, headers })
      expect(r.statusCode).toBe(300)
      // The reply is plain text rather than an envelope, so the body is compared as it stands.
      expect(r.body).toBe('请先登录!')
    }
  })

  it('names the token error on the search for an unknown token, and lets visitors search', async () => {
    const app = await testServer()
    // The search needs no user, yet a token that is sent must be known: a stale one is refused
    // with a text of its own instead of being treated as a visitor.
    const unknown = await app.inject({ url: '/api/goods/search?name=', headers: tokenHeaders('stale-token') })
    expect(unknown.statusCode).toBe(300)
    expect(unknown.body).toBe('身份令牌错误，请重试!')
    const visitor = await app.inject({
      url: '/api/goods/search?name=',
      headers: { token: '', TOKEN_KEY: '' },
    })
    // A lower bound rather than an exact count, so goods added to the seed do not break the test.
    expect(visitor.json().data.goods.length).toBeGreaterThan(40)
  })

  it('takes the user from the token (either header), never from a uid', async () => {
    const app = await testServer()
    const token = await signIn(app, USERS.xiaoman.account)
    // The token and the uid name different users on purpose: getting the token's user back shows
    // that the uid was ignored.
    const viaTokenKey = await app.inject({
      url: `/api/users/profile?uid=${USERS.demo.id}`,
      headers: { TOKEN_KEY: token },
    })
    expect(viaTokenKey.json()).toMatchObject({ id: USERS.xiaoman.id, userName: '李小满', accountType: 2 })
    // The host is left open because the image base depends on the instance; the scheme and the
    // upload path are fixed.
    expect(viaTokenKey.json().headImg).toMatch(/^http:\/\/.+\/uploads\/avatar\/u10002\.png$/)
    // The record is sent bare, so a field copied straight from the stored user would reach the
    // page.
    expect(viaTokenKey.json()).not.toHaveProperty('passwordHash')
  })

  it('ends a session at logout', async () => {
    const app = await testServer()
    const token = await signIn(app)
    expect((await app.inject({ url: '/api/user/logout', headers: tokenHeaders(token) })).json().status).toBe(
      200,
    )
    // The same token is used again, so the 300 can only come from the session having ended.
    expect((await app.inject({ url: '/api/users/profile', headers: tokenHeaders(token) })).statusCode).toBe(
      300,
    )
    // Without headers, as the account settings call it, logout still answers 200.
    expect((await app.inject({ method: 'POST', url: '/api/user/logout' })).json().status).toBe(200)
  })
})

describe('server instances', () => {
  it('never share state', async () => {
    const a = await testServer()
    const b = await testServer()
    const token = await signIn(a)
    // Sessions live in each instance's own state, so a token issued by the first server is unknown
    // to the second.
    expect((await b.inject({ url: '/api/users/profile', headers: tokenHeaders(token) })).statusCode).toBe(300)
    // The write goes to the first server before either profile is read. Both sign-ins use the same
    // default account, so a shared seed record would show up as 0 on the second server too.
    await a.inject({
      method: 'POST',
      url: '/api/users/setPersonalizRecommendStatus',
      headers: tokenHeaders(token),
      payload: { status: 0 },
    })
    const tokenB = await signIn(b)
    expect(
      (await a.inject({ url: '/api/users/profile', headers: tokenHeaders(token) })).json()
        .personalizRecommendStatus,
    ).toBe(0)
    expect(
      (await b.inject({ url: '/api/users/profile', headers: tokenHeaders(tokenB) })).json()
        .personalizRecommendStatus,
    ).toBe(1)
  })

  it('mounts the test hooks only when asked', async () => {
    // Built directly, without testHooks, which createServer turns on only for an explicit true. A
    // null cipher skips loading the settings; leaving it undefined would read them.
    const app = await createServer({ cipher: null })
    const r = await app.inject({
      method: 'POST',
      url: '/stub/test/session',
      payload: { account: USERS.demo.account },
    })
    // A 404 means the route does not exist; a mounted hook closed to outside clients would answer
    // 403 instead.
    expect(r.statusCode).toBe(404)
  })

  it('serves the built app at "/" beside the stand-ins', async () => {
    // A fresh directory for each run keeps parallel runs from seeing each other's files.
    const dir = mkdtempSync(join(tmpdir(), 'korvel-dist-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Korvel</title>')
    const app = await testServer({ staticDir: dir })
    const index = await app.inject({ url: '/' })
    expect(index.headers['content-type']).toMatch(/^text\/html/)
    expect(index.body).toContain('Korvel')
    // The static files are mounted at the root as well, so this checks that they do not hide the
    // API routes.
    expect((await app.inject({ url: '/api/goodsCategory/index' })).json()).toHaveLength(7)
  })

  it('sends a precompressed copy to a client that accepts it, and caches only hashed assets', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvel-dist-'))
    mkdirSync(join(dir, 'assets'))
    const script = 'console.log("korvel")\n'.repeat(50)
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Korvel</title>')
    // The name must fit the pattern in cacheControlOf: under assets/, a dash, eight word
    // characters or dashes, then the extension. AbCd1234 has exactly eight.
    writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), script)
    // Only a .gz copy is written, so the request below has to accept gzip to get a precompressed
    // file.
    writeFileSync(join(dir, 'assets', 'index-AbCd1234.js.gz'), gzipSync(script))
    const app = await testServer({ staticDir: dir })

    const zipped = await app.inject({
      url: '/assets/index-AbCd1234.js',
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    // The type is that of the script, not of the .gz file, or a browser would not run it.
    expect(zipped.headers['content-type']).toMatch(/javascript/)
    // The raw bytes are needed here, as reading a compressed body as text would corrupt it.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(script)
    // cacheControlOf drops a .br or .gz ending before matching, so the compressed copy is cached
    // like the script itself.
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable')

    const plain = await app.inject({ url: '/assets/index-AbCd1234.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
    // The page's name carries no hash, so it must be asked for again for a new build to be seen.
    expect((await app.inject({ url: '/' })).headers['cache-control']).toBe('no-cache')
  })
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends JSON replies %s-compressed to a client that accepts it', async (encoding, inflate) => {
    const app = await testServer()
    // The compression plugin leaves small replies alone, so the address has to be one with a
    // sizeable reply.
    const url = '/api/index/index'
    const zipped = await app.inject({ url, headers: { 'accept-encoding': encoding } })
    expect(zipped.headers['content-encoding']).toBe(encoding)
    expect(zipped.headers['content-type']).toMatch(/^application\/json/)
    const plain = await app.inject({ url })
    expect(plain.headers['content-encoding']).toBeUndefined()
    // The unpacked bytes must equal a second, uncompressed reply, so this route has to give the
    // same answer to two requests in a row.
    expect(inflate(zipped.rawPayload).toString()).toBe(plain.body)
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length)
  })
})
