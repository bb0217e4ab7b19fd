/*
 * Puts canned replies behind a mocked `request` and checks what `getPublicIP` makes of them. One
 * test pins the outgoing call; the table then covers bodies that are trimmed and accepted, bodies
 * that are refused, and calls that fail. In every case the promise must resolve, to a dotted quad
 * or to ''.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/platform/http'
import { settings } from './settings'
import { getPublicIP } from './publicIp'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))

describe('getPublicIP', () => {
  beforeEach(() => {
    // Clears the recorded calls as well as the answer, which the check for exactly one call relies
    // on.
    vi.mocked(request).mockReset()
  })

  const reply = (statusCode: number, data: unknown) => ({ statusCode, data, headers: {} })

  it('asks the lookup service by a bare GET, without headers or fields', async () => {
    vi.mocked(request).mockResolvedValue(reply(200, '203.0.113.7'))
    await expect(getPublicIP()).resolves.toBe('203.0.113.7')
    expect(request).toHaveBeenCalledOnce()
    const call = vi.mocked(request).mock.calls[0][0]
    expect(call).toEqual({ url: settings.publicIpUrl, method: 'GET' })
  })

  // Answers are functions so that a rejected promise is created only inside its own test, where it
  // is handled. The row with status 500 still yields its address because the lookup reads only the
  // body, never the status.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a leading blank and a trailing line break',
      () => Promise.resolve(reply(200, ' 198.51.100.23\n')),
      '198.51.100.23',
    ],
    ['status 500 carrying an address', () => Promise.resolve(reply(500, '192.0.2.1')), '192.0.2.1'],
    ['an empty body', () => Promise.resolve(reply(200, '')), ''],
    ['an HTML error page', () => Promise.resolve(reply(502, '<html>Bad gateway</html>')), ''],
    ['an octet above 255', () => Promise.resolve(reply(200, '256.1.1.1')), ''],
    ['three octets', () => Promise.resolve(reply(200, '10.0.0')), ''],
    ['an IPv6 address', () => Promise.resolve(reply(200, '2001:db8::1')), ''],
    ['a JSON body (not text)', () => Promise.resolve(reply(200, { ip: '1.2.3.4' })), ''],
    ['a number body', () => Promise.resolve(reply(200, 1234)), ''],
    ['a null reply', () => Promise.resolve(null), ''],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail' }), ''],
    ['a thrown error', () => Promise.reject(new TypeError('Failed to fetch')), ''],
  ])('%s', async (_name, answer, expected) => {
    // The cast lets rows answer with values outside the reply type, such as null.
    vi.mocked(request).mockImplementation(answer as never)
    await expect(getPublicIP()).resolves.toBe(expected)
  })
})
