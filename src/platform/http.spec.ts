/*
 * Runs request and uploadFile against a stubbed global fetch and checks that both pass the
 * `no-store` cache mode.
 */
import { describe, expect, it, vi } from 'vitest'
import { request, uploadFile } from './http'

describe('server calls and the HTTP cache', () => {
  it.each([
    ['request', () => request({ url: 'http://shop.test/api/users/profile' })],
    ['uploadFile', () => uploadFile({ url: 'http://shop.test/api/oos/upload', file: new Blob(['x']) })],
  ])('%s never lets the browser answer from its cache', async (_name, call) => {
    const fetch = vi.fn(async () => new Response('{"status":200}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    try {
      await call()
    } finally {
      vi.unstubAllGlobals()
    }
    expect(fetch).toHaveBeenCalledOnce()
    // Index 1 is fetch's options argument; the cast is needed because the mock declares no
    // parameters.
    expect((fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ cache: 'no-store' })
  })
})
