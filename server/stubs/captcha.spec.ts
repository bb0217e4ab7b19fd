// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { registerCaptchaStub } from './captcha'

/**
 * Exercises the captcha routes by injected requests against a bare Fastify server that carries
 * nothing else. Each test gets a new server, and with it an empty set of issued parameters. Tests
 * obtain a parameter with issue() and spend it with verify(), whose answer is compared as a whole
 * body.
 */
let app: FastifyInstance

async function server(): Promise<FastifyInstance> {
  const instance = Fastify()
  await registerCaptchaStub(instance)
  // The routes are registered in a queued scope; ready() waits until it has loaded, and a failure
  // there rejects here.
  await instance.ready()
  return instance
}

async function issue(target: FastifyInstance, sceneId = 'demo-scene'): Promise<string> {
  const reply = await target.inject({ method: 'POST', url: '/stub/captcha/issue', payload: { sceneId } })
  return reply.json().param
}

function verify(target: FastifyInstance, captchaVerifyParam: string, sceneId = 'demo-scene') {
  return target
    .inject({
      method: 'POST',
      url: '/api/verifyIntelligentCaptcha',
      payload: { captchaVerifyParam, sceneId },
    })
    .then((r) => r.json())
}

/**
 * The status is a field of the body; the HTTP status is 200 for a refusal too.
 */
const PASSED = { status: 200, msg: 'success', data: true }
const REFUSED = { status: 500, msg: '验证失败', data: false }

beforeEach(async () => {
  app = await server()
})
afterEach(() => app.close())

describe('captcha stand-in', () => {
  it('serves the slider script offering initAliyunCaptcha, never cached', async () => {
    const reply = await app.inject({ method: 'GET', url: '/stub/captcha/AliyunCaptcha.js' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/)
    expect(reply.headers['cache-control']).toBe('no-store')
    expect(reply.body).toContain('window.initAliyunCaptcha = initAliyunCaptcha')
  })

  it('accepts an issued parameter once', async () => {
    const param = await issue(app)
    expect(param).toMatch(/^stub-captcha\./)
    expect(await verify(app, param)).toEqual(PASSED)
    expect(await verify(app, param)).toEqual(REFUSED)
  })

  // A null parameter stands for a freshly issued one, so the last row fails on the scene alone.
  // The empty string is sent as it is, because ?? replaces only null and undefined.
  it.each([
    ['an unknown parameter', 'stub-captcha.nosuch', 'demo-scene'],
    ['an empty parameter', '', 'demo-scene'],
    ['another scene', null, 'other-scene'],
  ])('refuses %s', async (_label, param, sceneId) => {
    const issued = await issue(app)
    expect(await verify(app, param ?? issued, sceneId)).toEqual(REFUSED)
  })

  it('reads a form body as well', async () => {
    // This server has no form parser of its own, so the one added by the stub is used.
    const param = await issue(app)
    const reply = await app.inject({
      method: 'POST',
      url: '/api/verifyIntelligentCaptcha',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ captchaVerifyParam: param, sceneId: 'demo-scene' }).toString(),
    })
    expect(reply.json()).toEqual(PASSED)
  })

  it('keeps issued parameters per server instance', async () => {
    const other = await server()
    try {
      const param = await issue(app)
      expect(await verify(other, param)).toEqual(REFUSED)
      // The refusal by the other server has not spent the parameter here.
      expect(await verify(app, param)).toEqual(PASSED)
    } finally {
      await other.close()
    }
  })

  it('lives beside a server that parses forms itself', async () => {
    const withForms = Fastify()
    // The stub has to notice this parser, since Fastify throws when a content type gets a second
    // one.
    await withForms.register(import('@fastify/formbody'))
    await registerCaptchaStub(withForms)
    await expect(withForms.ready()).resolves.toBeDefined()
    await withForms.close()
  })
})
