// Component-test helpers for the home pages: a fake shop server behind the mocked HTTP client, with
// replies by path that a test can hold back and release. Not used by the app.
import { vi } from 'vitest'
import { request, type HttpReply, type RequestOptions } from '@/platform/http'

export function reply(data: unknown, statusCode = 200): HttpReply {
  return { statusCode, data, headers: {} }
}

export function envelope(data: unknown): HttpReply {
  return reply({ status: 200, msg: 'ok', data })
}

export const TRANSPORT_FAILURE = { errMsg: 'request:fail' }

export interface Held {
  opts: RequestOptions
  resolve(r: HttpReply): void
  reject(e: unknown): void
}

type Answer = HttpReply | ((opts: RequestOptions) => HttpReply | Promise<HttpReply>)

export function fakeShop() {
  const answers = new Map<string, Answer>()
  const holding = new Set<string>()
  const held: Record<string, Held[]> = {}

  vi.mocked(request).mockImplementation((opts: RequestOptions) => {
    const path = new URL(opts.url).pathname
    if (holding.has(path)) {
      return new Promise<HttpReply>((resolve, reject) => {
        ;(held[path] ??= []).push({ opts, resolve, reject })
      })
    }
    const answer = answers.get(path)
    if (!answer) return Promise.resolve(reply('Not Found', 404))
    return Promise.resolve(typeof answer === 'function' ? answer(opts) : answer)
  })

  return {
    /** Answers every call of `path` at once. */
    answer(path: string, a: Answer) {
      holding.delete(path)
      answers.set(path, a)
    },
    /** Keeps the calls of `path` waiting until the test releases them. */
    hold(path: string) {
      holding.add(path)
    },
    held(path: string): Held[] {
      return held[path] ?? []
    },
    calls(path: string): RequestOptions[] {
      return vi
        .mocked(request)
        .mock.calls.map(([opts]) => opts)
        .filter((opts) => new URL(opts.url).pathname === path)
    },
  }
}

export type FakeShop = ReturnType<typeof fakeShop>

/** `n` feed cards with ids from `from`; every third picture is a full address. */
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

export function feedReply(rows: unknown, total: unknown): HttpReply {
  return envelope({ data: { rows, total } })
}
