// Component-test helpers: one fake shop server behind the mocked `request` of '@/platform/http' (see
// ./pageMocks), answering by path, holding replies back for out-of-order tests, and logging every call.
// Not used by the app.
import { vi } from 'vitest'
import { request as platformRequest, type HttpReply, type RequestOptions } from '@/platform/http'

export function reply(data: unknown, statusCode = 200): HttpReply {
  return { statusCode, data, headers: {} }
}

/** A `StatusEnvelope` reply. */
export function envelope(data: unknown, status = 200, msg = 'ok'): HttpReply {
  return reply({ status, msg, data })
}

/** What a failed transport rejects with. */
export const TRANSPORT_FAILURE = { errMsg: 'request:fail' }

export interface FakeCall {
  /** The options the app called `request` with. */
  opts: RequestOptions
  url: string
  path: string
  method: string
  /** The fields of a GET (address query and data), as texts. */
  query: Record<string, string>
  headers: Record<string, string>
  /** The fields as the app handed them over (a GET's too). */
  data: unknown
  /** The body of a POST, PUT or DELETE; undefined for a GET. */
  body: unknown
  resolve(answer: HttpReply): void
  reject(error: unknown): void
  /** Ends the call as a transport failure. */
  fail(): void
}

/** What a path answers: a reply, a transport failure, or a reply made from the call. */
export type FakeAnswer = HttpReply | 'fail' | ((call: FakeCall) => HttpReply | 'fail' | Promise<HttpReply>)

type RequestFn = (opts: RequestOptions) => Promise<HttpReply>

export function createFakeShop(
  request: { mockImplementation(fn: RequestFn): unknown } = vi.mocked(platformRequest),
) {
  const answers = new Map<string, FakeAnswer>()
  const holding = new Set<string>()
  const log: FakeCall[] = []
  const heldCalls: FakeCall[] = []

  request.mockImplementation((opts) => {
    const url = new URL(opts.url)
    const method = opts.method ?? 'GET'
    const query: Record<string, string> = Object.fromEntries(url.searchParams)
    if (method === 'GET' && opts.data && typeof opts.data === 'object') {
      for (const [key, value] of Object.entries(opts.data)) query[key] = value == null ? '' : String(value)
    }
    return new Promise<HttpReply>((resolve, reject) => {
      const call: FakeCall = {
        opts,
        url: opts.url,
        path: url.pathname,
        method,
        query,
        headers: opts.headers ?? {},
        data: opts.data,
        body: method === 'GET' ? undefined : opts.data,
        resolve,
        reject,
        fail: () => reject(TRANSPORT_FAILURE),
      }
      log.push(call)
      if (holding.has(call.path)) {
        heldCalls.push(call)
        return
      }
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
      holding.delete(path)
    },
    /** Later calls of `path` wait until the test resolves them (see held). */
    hold(path: string): void {
      holding.add(path)
    },
    /** Every call of `path`, in order. */
    calls(path: string): FakeCall[] {
      return log.filter((c) => c.path === path)
    },
    /** The calls of `path` made while it was held, in order. */
    held(path: string): FakeCall[] {
      return heldCalls.filter((c) => c.path === path)
    },
  }
}

export type FakeShop = ReturnType<typeof createFakeShop>

/** `n` goods cards with ids from `from`; every third picture is a full address. */
export function cards(n: number, from = 1, name = 'goods') {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    goodsName: `${name} ${from + i}`,
    goodsImage: (from + i) % 3 === 0 ? `https://cdn.example/p${from + i}.png` : `/2025/p${from + i}.png`,
    goodsPrice: 100 + i,
    goodsType: (from + i) % 5 === 0 ? 1 : 0,
    isSelfEmploy: (from + i) % 2,
  }))
}

/** A feed page reply: `rows` and `total` (pages in all) inside the envelope's `data.data`. */
export function feedReply(rows: unknown, total: unknown): HttpReply {
  return envelope({ data: { rows, total } })
}
