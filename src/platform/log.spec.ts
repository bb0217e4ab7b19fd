/*
 * Checks the console logging helpers through their exported functions. The log and logError tests
 * replace the console methods with spies, so the exact arguments of a printed line can be read
 * back and nothing is printed. redact and sourcePath return plain values, so they are run
 * directly, mostly over tables of input and expected result.
 */
import { describe, expect, it, vi } from 'vitest'
import { log, logError, redact, sourcePath } from './log'

describe('log', () => {
  it('ends the line with the caller position', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The captured number is this line's own, taken from the first stack frame in this spec. The
    // log call must stay directly below, because the expectation adds exactly one.
    const line = new Error().stack?.match(/log\.spec\.ts:(\d+)/)?.[1]
    log('hello', 1) // same line as the position we expect: one below `line`
    const args = spy.mock.calls[0]
    expect(args.slice(0, 2)).toEqual(['hello', 1])
    expect(args[2]).toBe(`at src/platform/log.spec.ts:${Number(line) + 1}`)
  })

  it('redacts secrets in what it prints', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    logError('reply', { headers: { token: 'T', TOKEN_KEY: 'T' }, data: { usinfo: { id: 1 }, ok: true } })
    const printed = JSON.stringify(spy.mock.calls[0])
    // usinfo is replaced as a whole, so its nested id must vanish too, while ok shows that
    // ordinary fields stay readable.
    expect(printed).not.toMatch(/"T"|"id":1/)
    expect(printed).toContain('"ok":true')
  })
})

describe('redact', () => {
  it.each([
    [
      'keys at any depth and in any case',
      { a: [{ Password: 'p' }], code: '1234' },
      { a: [{ Password: '[redacted]' }], code: '[redacted]' },
    ],
    ['pairs in addresses', '/api/x?token=abc&page=1', '/api/x?token=[redacted]&page=1'],
    ['pairs in JSON texts', '{"password":"p1","n":2}', '{"password":"[redacted]","n":2}'],
    ['other texts unchanged', 'statusCode=300 errcode=5', 'statusCode=300 errcode=5'],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  it('survives a cycle', () => {
    const a: Record<string, unknown> = { token: 't' }
    // The copy meets `a` again while still inside it, which gives the marker instead of endless
    // recursion.
    a.self = a
    expect(redact(a)).toEqual({ token: '[redacted]', self: '[circular]' })
  })
})

describe('sourcePath', () => {
  it.each([
    ['http://localhost:5173/src/pages/my/my.vue?t=123', 'src/pages/my/my.vue'],
    ['/work/main/src/app/request.ts', 'src/app/request.ts'],
    ['file:///work/main/server/app.ts', 'server/app.ts'],
    ['https://shop.example.com/assets/index-abc.js', 'assets/index-abc.js'],
  ])('%s -> %s', (file, expected) => {
    expect(sourcePath(file)).toBe(expected)
  })
})
