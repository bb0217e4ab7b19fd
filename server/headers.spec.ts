// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pagePolicy } from './headers.ts'
import { signIn, testServer, tokenHeaders } from './testing.ts'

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
    for (const req of [
      { url: '/api/users/profile', headers: { token: 'expired', TOKEN_KEY: 'expired' } },
      { url: '/api/users/profile', headers: tokenHeaders(token) },
      { url: '/api/goodsCategory/index?page=1' },
      { url: '/api/no/such/call' },
      { url: '/seller/oos/upload', method: 'POST' as const },
    ]) {
      const r = await app.inject(req)
      expect([req.url, r.headers['cache-control']]).toEqual([req.url, 'no-store'])
      expect(r.headers['x-content-type-options']).toBe('nosniff')
    }
  })

  it('marks every reply nosniff and gives the app its pages with the policy', async () => {
    const app = await testServer({ staticDir: builtApp() })
    for (const url of ['/', '/static/captcha.html']) {
      const r = await app.inject({ url })
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-security-policy']).toBe(pagePolicy())
      expect(r.headers['x-content-type-options']).toBe('nosniff')
    }
    for (const url of ['/app.js', '/uploads/logo.jpg', '/stub/public-ip']) {
      const r = await app.inject({ url })
      expect(r.headers['x-content-type-options']).toBe('nosniff')
      expect(r.headers['content-security-policy']).toBeUndefined()
    }
  })

  it('lets scripts come only from our origin and the captcha host, and framing only by us', () => {
    const policy = pagePolicy('https://o.alicdn.com/captcha-frontend/aliyunCaptcha/AliyunCaptcha.js')
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(name + ' '))
        ?.slice(name.length + 1)
    expect(directive('script-src')).toBe("'self' https://o.alicdn.com")
    expect(directive('frame-ancestors')).toBe("'self'")
    expect(policy).not.toMatch(/unsafe-eval/)
    expect(directive('script-src')).not.toMatch(/unsafe-inline/)
    expect(pagePolicy('javascript:alert(1)')).toContain("script-src 'self';")
  })
})

describe('picture addresses', () => {
  it('come from the image base setting, not from the Host header', async () => {
    const app = await testServer({ imageBase: 'https://img.korvel.test/uploads/' })
    const headers = { host: 'evil.example', 'x-forwarded-host': 'evil.example' }
    const goods = (await app.inject({ url: '/api/goods/detail?goodsId=1001', headers })).json()
    expect(JSON.stringify(goods)).not.toContain('evil.example')
    expect(goods.data.goodsDetailInfo).toContain('src="https://img.korvel.test/uploads/')
  })

  it("default to the instance's own listening address", async () => {
    const app = await testServer()
    await app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const { port } = app.server.address() as { port: number }
      expect(app.imageBase()).toBe(`http://127.0.0.1:${port}/uploads`)
    } finally {
      await app.close()
    }
  })
})
