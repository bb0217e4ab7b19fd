// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { pagePolicy } from './headers.ts'
import { signIn, testServer, tokenHeaders } from './testing.ts'

/**
 * Lays out a minimal built front end in a temporary directory of its own for each call: two HTML
 * pages, which should carry the page policy, and one script, which should not. Passed as
 * staticDir, it lets the server reply with real files.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-dist-'))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Korvel</title>')
  writeFileSync(join(dir, 'static', 'captcha.html'), '<!doctype html><title>安全验证</title>')
  writeFileSync(join(dir, 'app.js'), 'console.log(1)')
  return dir
}

describe('reply headers', () => {
  it('never lets a cache keep a session-dependent reply, whatever its status', async () => {
    const app = await testServer()
    const token = await signIn(app)
    // The requests mix an expired token, a live one, no token at all, an unknown call and a POST
    // outside /api. The no-store rule looks only at the path, so the header is expected even where
    // the call itself fails; the status is deliberately not checked.
    for (const req of [
      { url: '/api/users/profile', headers: { token: 'expired', TOKEN_KEY: 'expired' } },
      { url: '/api/users/profile', headers: tokenHeaders(token) },
      { url: '/api/goodsCategory/index?page=1' },
      { url: '/api/no/such/call' },
      { url: '/seller/oos/upload', method: 'POST' as const },
    ]) {
      const r = await app.inject(req)
      // The URL sits on both sides so that a failure inside the loop names the request that caused
      // it.
      expect([req.url, r.headers['cache-control']]).toEqual([req.url, 'no-store'])
      expect(r.headers['x-content-type-options']).toBe('nosniff')
    }
  })

  it('marks every reply nosniff and gives the app its pages with the policy', async () => {
    const app = await testServer({ staticDir: builtApp() })
    for (const url of ['/', '/static/captcha.html']) {
      const r = await app.inject({ url })
      expect(r.statusCode).toBe(200)
      // Called without a captcha script, pagePolicy adds no outside host to script-src, so this
      // equality also pins that the test server runs without one.
      expect(r.headers['content-security-policy']).toBe(pagePolicy())
      expect(r.headers['x-content-type-options']).toBe('nosniff')
    }
    // None of these replies is HTML, so the content-type test in the onSend hook leaves the policy
    // off while nosniff still applies.
    for (const url of ['/app.js', '/uploads/logo.jpg', '/stub/public-ip']) {
      const r = await app.inject({ url })
      expect(r.headers['x-content-type-options']).toBe('nosniff')
      expect(r.headers['content-security-policy']).toBeUndefined()
    }
  })

  it('lets scripts come only from our origin and the captcha host, and framing only by us', () => {
    const policy = pagePolicy('https://o.alicdn.com/captcha-frontend/aliyunCaptcha/AliyunCaptcha.js')
    // Splits on the same "; " that pagePolicy joins with and looks for the name plus a space, so a
    // longer directive name cannot match. The slice drops name and space: for frame-ancestors it
    // cuts 16 characters and leaves 'self' in its quotes. A missing directive gives undefined.
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(name + ' '))
        ?.slice(name.length + 1)
    expect(directive('script-src')).toBe("'self' https://o.alicdn.com")
    expect(directive('frame-ancestors')).toBe("'self'")
    expect(policy).not.toMatch(/unsafe-eval/)
    // Checked on this directive alone, because style-src does carry 'unsafe-inline' and a search
    // of the whole policy would find it.
    expect(directive('script-src')).not.toMatch(/unsafe-inline/)
    // A javascript: address parses as a URL but is not http(s), so originOf gives '' for it. The
    // semicolon in the expected text proves that nothing was added after 'self'.
    expect(pagePolicy('javascript:alert(1)')).toContain("script-src 'self';")
  })
})

describe('picture addresses', () => {
  it('come from the image base setting, not from the Host header', async () => {
    const app = await testServer({ imageBase: 'https://img.korvel.test/uploads/' })
    const headers = { host: 'evil.example', 'x-forwarded-host': 'evil.example' }
    const goods = (await app.inject({ url: '/api/goods/detail?goodsId=1001', headers })).json()
    // Searching the whole reply as text catches the caller's host in any field, not just in the
    // detail HTML checked next.
    expect(JSON.stringify(goods)).not.toContain('evil.example')
    expect(goods.data.goodsDetailInfo).toContain('src="https://img.korvel.test/uploads/')
  })

  it("default to the instance's own listening address", async () => {
    const app = await testServer()
    // Port 0 lets the system pick a free port, so the expected address is built from the port read
    // back. A real listener is needed: inject opens no socket, and ownImageBase then falls back to
    // an address without a port.
    await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const { port } = app.server.address() as { port: number }
      expect(app.imageBase()).toBe(`http://127.0.0.1:${port}/uploads`)
    } finally {
      await app.close()
    }
  })
})

describe('calls from other origins', () => {
  const evil = 'https://elsewhere.example'
  const dev = 'http://localhost:5173'

  // The last column is the expected allow-origin header: the origin echoed back, undefined for no
  // header, or '*' for pictures.
  it.each([
    ['an API call from the development server', '/api/index/index', 'GET', dev, dev],
    ['an API call from another origin', '/api/index/index', 'GET', evil, undefined],
    ['an API call naming no origin', '/api/index/index', 'GET', undefined, undefined],
    ['a preflight from the development server', '/api/login/index', 'OPTIONS', dev, dev],
    ['a preflight from another origin', '/api/login/index', 'OPTIONS', evil, undefined],
    ['a picture asked by another origin', '/uploads/20250716/g1014-1.png', 'GET', evil, '*'],
  ] as const)('%s', async (_name, url, method, origin, allowed) => {
    const app = await testServer()
    const r = await app.inject({ url, method, headers: origin ? { origin } : {} })
    // A refused origin still gets a successful reply, as it is the browser that enforces CORS from
    // the headers.
    expect(r.statusCode).toBeLessThan(300)
    expect(r.headers['access-control-allow-origin']).toBe(allowed)
    // Where the reply depends on the caller's origin, Vary must say so even when no origin was
    // allowed; otherwise a cache could hand one origin's reply to another.
    if (allowed !== '*') expect(String(r.headers.vary)).toMatch(/\bOrigin\b/)
  })

  // The first origin in the setting ends in a slash, which an Origin header never has, so a match
  // also shows that the slash is dropped.
  it.each([
    ['the option', { allowedOrigins: ['https://shop.example'] }, {}],
    ['the CORS_ORIGINS setting', {}, { CORS_ORIGINS: 'https://shop.example/, https://m.shop.example' }],
  ])('name the origins of %s instead of the development server', async (_name, opts, env) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    try {
      const app = await testServer(opts)
      const allowed = async (origin: string) =>
        (await app.inject({ url: '/api/index/index', headers: { origin } })).headers[
          'access-control-allow-origin'
        ]
      expect(await allowed('https://shop.example')).toBe('https://shop.example')
      // A configured list replaces the default origin rather than adding to it.
      expect(await allowed(dev)).toBeUndefined()
    } finally {
      // Runs even when an assertion fails, so the stubbed setting cannot leak into later tests.
      vi.unstubAllEnvs()
    }
  })
})

describe('the pages that sign anybody in', () => {
  const local = [
    ['GET', '/stub/outbox'],
    ['POST', '/stub/test/session'],
    ['GET', '/stub/test/code?to=13800138000'],
    ['GET', '/stub/wechat/qr'],
    ['GET', '/stub/wechat/qr/scan'],
  ] as const

  it.each(local)('%s %s answers only this machine', async (method, url) => {
    const app = await testServer()
    for (const remoteAddress of ['192.168.1.20', '::ffff:10.0.0.7', '2001:db8::1']) {
      // inject takes the peer address as an option, so no real remote client is needed. Only the
      // POST gets a body.
      const r = await app.inject({ method, url, remoteAddress, payload: method === 'POST' ? {} : undefined })
      expect([remoteAddress, r.statusCode, r.body]).toEqual([remoteAddress, 403, '仅限本机访问'])
    }
    // Loopback in three spellings; the mapped form is how a dual-stack socket reports an IPv4
    // client.
    for (const remoteAddress of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      const r = await app.inject({ method, url, remoteAddress, payload: method === 'POST' ? {} : undefined })
      // Only the 403 is ruled out, since the routes may answer these bare requests with different
      // statuses.
      expect([remoteAddress, r.statusCode]).not.toEqual([remoteAddress, 403])
    }
  })

  it.each([
    ['the option', { openStubPages: true }, {}],
    ['the STUB_PAGES_OPEN setting', {}, { STUB_PAGES_OPEN: '1' }],
  ])('answer other clients when %s opens them', async (_name, opts, env) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    try {
      const app = await testServer(opts)
      const r = await app.inject({ url: '/stub/outbox', remoteAddress: '192.168.1.20' })
      expect(r.statusCode).toBe(200)
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('leave the other outside services to anybody', async () => {
    const app = await testServer()
    // The local-only rule covers chosen paths, not everything under /stub/.
    expect((await app.inject({ url: '/stub/public-ip', remoteAddress: '192.168.1.20' })).statusCode).toBe(200)
  })
})
