// @vitest-environment node
// The shop-server call conventions against a real HTTP server: what goes over the wire and what the
// reply readers make of what comes back.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { serverRecord } from '@/app/settings'
import { request } from '@/platform/http'
import {
  bareList,
  bareRecord,
  bodyText,
  envelopeData,
  envelopeList,
  isCodeOk,
  isLoginRequired,
  isStatusOk,
  isTokenError,
  logCallFailure,
  shopRequest,
  statusMsg,
} from './request'

/**
 * One request as the server received it. `url` is the raw path with its query, still
 * percent-encoded, and Node gives header names in lower case, so what is sent as TOKEN_KEY is
 * looked up as `token_key`.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
let origin: string
let seen: Seen[] = []
// Per path: status, content type and body of the reply; '/slow' answers after 300 ms.
const replies: Record<string, { status: number; body: string; type?: string }> = {
  '/api/ok': { status: 200, body: '{"status":200,"msg":"ok","data":{"a":1}}', type: 'application/json' },
  '/api/text': { status: 200, body: '/uploads/a.jpg', type: 'text/plain' },
  '/api/empty': { status: 200, body: '' },
  '/api/login': { status: 300, body: '请先登录!', type: 'text/plain' },
  '/api/fail': { status: 500, body: '{"status":500,"msg":"库存不足"}', type: 'application/json' },
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => (body += chunk))
    req.on('end', () => {
      const url = req.url ?? ''
      // Recorded before the answer goes out, so a call that its sender gives up on after a
      // time-out is counted too.
      seen.push({ method: req.method ?? '', url, headers: req.headers, body })
      const path = url.split('?')[0]
      const answer = () => {
        // A path without an entry gets the reply of '/api/ok'; '/slow' is such a path, so it
        // succeeds, only late.
        const r = replies[path] ?? replies['/api/ok']
        res.writeHead(r.status, r.type ? { 'Content-Type': r.type } : {})
        res.end(r.body)
      }
      if (path === '/slow') setTimeout(answer, 300)
      else answer()
    })
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // `shopRequest` reads the base address on each call, so setting it once here points all its
  // calls in these tests at this server.
  serverRecord.baseUrl = origin
})

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve))
})

afterEach(() => {
  // The handler and `last` look the variable up on each use, so a fresh array is enough to start
  // the counts of the next test at zero.
  seen = []
})

/**
 * Call it only after an awaited request: with nothing recorded it gives undefined, whatever its
 * type says.
 */
function last(): Seen {
  return seen[seen.length - 1]
}

describe('shopRequest: what goes out', () => {
  it('sends the fields of a GET as a query even when it names a JSON content type', async () => {
    await shopRequest({
      path: '/api/ok',
      headers: { 'Content-Type': 'application/json' },
      data: { goods_id: 7, name: 'a b&c', skip: undefined },
    })
    expect(last().method).toBe('GET')
    // The blank becomes %20 and the ampersand %26, so the value cannot split into two fields; the
    // undefined field is left out altogether.
    expect(last().url).toBe('/api/ok?goods_id=7&name=a%20b%26c')
    expect(last().body).toBe('')
  })

  it('adds the fields to a literal query of the path', async () => {
    await shopRequest({ path: '/api/ok?page=1', data: { pid: 3 } })
    // The path already has its "?", so the added field has to join with "&".
    expect(last().url).toBe('/api/ok?page=1&pid=3')
  })

  it('sends a POST that names no content type as JSON', async () => {
    await shopRequest({ path: '/api/ok', method: 'POST', data: { ids: [1, 2], note: '好' } })
    // Compared by part, which leaves room for a charset after the type.
    expect(last().headers['content-type']).toContain('application/json')
    expect(JSON.parse(last().body)).toEqual({ ids: [1, 2], note: '好' })
  })

  it('sends a form body URL-encoded', async () => {
    await shopRequest({
      path: '/api/ok',
      method: 'POST',
      form: 'form',
      data: { phone: '138 0000', code: 'a&b' },
    })
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Decoded before comparing, so the test holds whether a blank travels as "+" or as %20.
    expect(Object.fromEntries(new URLSearchParams(last().body))).toEqual({ phone: '138 0000', code: 'a&b' })
  })

  // No `form` is given here, so the header alone has to select the encoding, and its lower-case
  // name must count the same as "Content-Type".
  it('honours a form content type named in the headers, in any case', async () => {
    await shopRequest({
      path: '/api/ok',
      method: 'PUT',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { id: 5 },
    })
    expect(last().method).toBe('PUT')
    expect(last().body).toBe('id=5')
  })

  // For 'query' `shopRequest` appends the fields to the address itself and then drops the data;
  // for 'none' it only drops them. Both must leave the body empty.
  it('puts the fields of a POST in the query for the query form, and sends none for the none form', async () => {
    await shopRequest({ path: '/api/ok', method: 'POST', form: 'query', data: { id: 9 } })
    expect(last().url).toBe('/api/ok?id=9')
    expect(last().body).toBe('')
    await shopRequest({ path: '/api/ok', method: 'POST', form: 'none', data: { id: 9 } })
    expect(last().url).toBe('/api/ok')
    expect(last().body).toBe('')
  })

  // Only an undefined token leaves the headers out. The empty text is a token like another and
  // goes out in both headers, which a plain truth test in `shopRequest` would break.
  it.each([
    ['a token', { token: 'T-1' }, { token: 'T-1', token_key: 'T-1' }],
    ['an empty token', { token: '' }, { token: '', token_key: '' }],
    ['token alone', { token: 'T-2', tokenOnly: true }, { token: 'T-2', token_key: undefined }],
    ['no token', {}, { token: undefined, token_key: undefined }],
  ])('token headers with %s', async (_name, call, expected) => {
    await shopRequest({ path: '/api/ok', ...call })
    expect({ token: last().headers.token, token_key: last().headers.token_key }).toEqual(expected)
  })
})

describe('shopRequest: what comes back', () => {
  it('hands an HTTP 300 reply to the handler with its text body', async () => {
    const reply = await shopRequest({ path: '/api/login', token: '' })
    // A status outside the 200s resolves instead of rejecting, so handlers can look at the reply.
    // Here both the status 300 and the text mark it as a login request.
    expect(reply.statusCode).toBe(300)
    expect(reply.data).toBe('请先登录!')
    expect(isLoginRequired(reply)).toBe(true)
    expect(isStatusOk(reply)).toBe(false)
  })

  it('parses a JSON body, also one sent with an error status', async () => {
    const ok = await shopRequest({ path: '/api/ok' })
    expect(isStatusOk(ok)).toBe(true)
    expect(envelopeData(ok)).toEqual({ a: 1 })
    const fail = await shopRequest({ path: '/api/fail' })
    expect(fail.statusCode).toBe(500)
    // `isStatusOk` looks at the `status` inside the body, not at the HTTP status; this reply
    // carries 500 in both places.
    expect(isStatusOk(fail)).toBe(false)
    expect(statusMsg(fail)).toBe('库存不足')
  })

  it('hands a text body over as text, an empty body as the empty text', async () => {
    const text = await shopRequest({ path: '/api/text' })
    expect(text.data).toBe('/uploads/a.jpg')
    expect(bodyText(text)).toBe('/uploads/a.jpg')
    const empty = await shopRequest({ path: '/api/empty' })
    expect(empty.data).toBe('')
  })

  it('rejects with an errMsg when nothing answers', async () => {
    // Opening a server and closing it again yields a port on which nothing listens any more, so
    // the connection is refused at once.
    const dead = createServer()
    await new Promise<void>((resolve) => dead.listen(0, '127.0.0.1', resolve))
    const port = (dead.address() as AddressInfo).port
    await new Promise((resolve) => dead.close(resolve))
    await expect(request({ url: `http://127.0.0.1:${port}/api/ok` })).rejects.toEqual({
      errMsg: expect.stringMatching(/^request:fail/),
    })
  })

  it('rejects on the time-out', async () => {
    // The limit of 50 ms runs out well before the answer due at 300 ms.
    await expect(request({ url: origin + '/slow', timeout: 50 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })
})

describe('shopRequest: identical reads in flight', () => {
  // The base read for this group; `more` is spread last, so a test can replace any single part of
  // the call and keep the rest identical.
  const read = (more: Partial<Parameters<typeof shopRequest>[0]> = {}) =>
    shopRequest({ path: '/api/ok', data: { page: 1 }, token: 't-1', ...more })

  it('share one request while in flight, each taker with its own copy; a finished read is asked again', async () => {
    // Both reads start before either is awaited; awaiting them in turn would put two requests on
    // the wire.
    const [a, b] = await Promise.all([read(), read()])
    expect(seen).toHaveLength(1)
    expect(a.data).toEqual({ status: 200, msg: 'ok', data: { a: 1 } })
    expect(b.data).toEqual(a.data)
    ;(a.data as { data: { a: number } }).data.a = 99
    // The body of `a` was just changed to 99; `b` still holds 1, so the two takers do not share
    // one object.
    expect(envelopeData(b)).toEqual({ a: 1 })

    // Sharing ends when the read settles: nothing is kept as a cache, and the count rises to 2.
    const again = await read()
    expect(seen).toHaveLength(2)
    expect(envelopeData(again)).toEqual({ a: 1 })
  })

  // Each row changes one part of the base read, and any one of them is enough to keep the two
  // calls apart.
  it.each([
    ['other fields', { data: { page: 2 } }],
    ['another token', { token: 't-2' }],
    ['another path', { path: '/api/text' }],
    ['a POST', { method: 'POST' as const }],
  ])('go out on their own with %s', async (_what, other) => {
    await Promise.all([read(), read(other)])
    expect(seen).toHaveLength(2)
  })

  // Two equal POSTs may be two intended actions, so they must both reach the server.
  it('never share two POSTs', async () => {
    await Promise.all([read({ method: 'POST' }), read({ method: 'POST' })])
    expect(seen).toHaveLength(2)
  })

  it('fail for every taker when the shared read fails, and the next read goes out again', async () => {
    const slow = { path: '/slow', timeout: 50 }
    // `allSettled` waits for both outcomes, where `Promise.all` would stop at the first rejection
    // and hide the second.
    const both = await Promise.allSettled([read(slow), read(slow)])
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(seen).toHaveLength(1)
    seen = []
    // Without the 50 ms limit the late answer arrives. A failed read left behind as in flight
    // would hand its rejection to this call and send nothing.
    await expect(read({ path: '/slow' })).resolves.toMatchObject({ statusCode: 200 })
    expect(seen).toHaveLength(1)
  })
})

describe('reply readers on malformed replies', () => {
  // Builds replies by hand, with no server involved; the status defaults to 200 so that only the
  // body decides.
  const reply = (data: unknown, statusCode = 200) => ({ statusCode, data, headers: {} })

  it.each([
    ['null body', null],
    ['text body', '<html>502</html>'],
    ['a list', [1, 2]],
    ['status as text', { status: '200', msg: 3 }],
    ['no data field', { status: 200 }],
  ])('%s: no reader throws and none claims success', (_name, data) => {
    const r = reply(data)
    expect(() => [envelopeData(r), envelopeList(r), bareRecord(r), statusMsg(r, 'x')]).not.toThrow()
    // Success needs a `code` that is exactly 0, so a body that is no record, or a record without
    // that field, does not pass.
    expect(isCodeOk(r)).toBe(false)
    expect(envelopeList(r)).toEqual([])
  })

  it('tells the not-logged-in and token-error texts apart', () => {
    expect(isLoginRequired(reply('请先登录!'))).toBe(true)
    // The text counts only as the whole body. Inside a record `bodyText` gives '', and the status
    // here is 200, so neither test matches.
    expect(isLoginRequired(reply({ msg: '请先登录!' }))).toBe(false)
    expect(isLoginRequired(reply('身份令牌错误，请重试!'))).toBe(false)
    expect(isTokenError(reply('身份令牌错误，请重试!'))).toBe(true)
  })

  it('reads bare lists and the msg of a CodeReply', () => {
    expect(bareList(reply([{ id: 1 }]))).toEqual([{ id: 1 }])
    expect(bareList(reply({ id: 1 }))).toEqual([])
    // An empty `msg` does not matter to success; `code` decides alone.
    expect(isCodeOk(reply({ code: 0, msg: '' }))).toBe(true)
    expect(statusMsg(reply({ code: 1, msg: '密码错误' }))).toBe('密码错误')
  })
})

describe('logCallFailure', () => {
  it('logs the failure without the secrets of the call', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    logCallFailure('cart lines', { errMsg: 'request:fail timeout' })
    const line = spy.mock.calls[0].join(' ')
    // The line is the purpose, the transport's reason and a position. That position must name this
    // spec, the caller of `logCallFailure`, and not the module that does the logging.
    expect(line).toMatch(/^cart lines: no reply request:fail timeout at src\/app\/request\.spec\.ts:\d+$/)
  })
})
