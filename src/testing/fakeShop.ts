// Component-test helpers: a fake shop server behind a mocked `request` of '@/platform/http', answering by
// path, holding replies back for out-of-order tests, and logging every call. Not used by the app.
import type { HttpReply, RequestOptions } from '@/platform/http'

export function reply(data: unknown, statusCode = 200): HttpReply {
  return { statusCode, data, headers: {} }
}

/** A `StatusEnvelope` reply. */
export function envelope(data: unknown, status = 200, msg = 'ok'): HttpReply {
  return reply({ status, msg, data })
}

export interface FakeCall {
  path: string
  method: string
  /** The fields of a GET (address query and data), as texts. */
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  resolve(answer: HttpReply): void
  /** Ends the call as a transport failure. */
  fail(): void
}

/** What a path answers: a reply, a transport failure, or a reply made from the call. */
export type FakeAnswer = HttpReply | 'fail' | ((call: FakeCall) => HttpReply | 'fail')

type RequestFn = (opts: RequestOptions) => Promise<HttpReply>

export function createFakeShop(request: { mockImplementation(fn: RequestFn): unknown }) {
  const answers = new Map<string, FakeAnswer>()
  const held = new Set<string>()
  const log: FakeCall[] = []

  request.mockImplementation((opts) => {
    const url = new URL(opts.url)
    const method = opts.method ?? 'GET'
    const query: Record<string, string> = Object.fromEntries(url.searchParams)
    if (method === 'GET' && opts.data && typeof opts.data === 'object') {
      for (const [key, value] of Object.entries(opts.data)) query[key] = value == null ? '' : String(value)
    }
    return new Promise<HttpReply>((resolve, reject) => {
      const call: FakeCall = {
        path: url.pathname,
        method,
        query,
        headers: opts.headers ?? {},
        body: method === 'GET' ? undefined : opts.data,
        resolve,
        fail: () => reject({ errMsg: 'request:fail' }),
      }
      log.push(call)
      if (held.has(call.path)) return
      const answer = answers.get(call.path)
      const made = typeof answer === 'function' ? answer(call) : answer
      if (made === undefined) resolve(reply('Not Found', 404))
      else if (made === 'fail') call.fail()
      else resolve(made)
    })
  })

  return {
    /** Every later call of `path` gets `answer`. */
    answer(path: string, answer: FakeAnswer): void {
      answers.set(path, answer)
      held.delete(path)
    },
    /** Later calls of `path` wait until the test resolves them (see calls). */
    hold(path: string): void {
      held.add(path)
    },
    calls(path: string): FakeCall[] {
      return log.filter((c) => c.path === path)
    },
  }
}

export type FakeShop = ReturnType<typeof createFakeShop>
