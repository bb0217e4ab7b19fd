// Helpers for the stand-ins' own tests (fastify's inject, no network).
import type { FastifyInstance } from 'fastify'
import { inflateSync } from 'node:zlib'
import { createServer, type CreateServerOptions } from './app.ts'
import { USERS } from './seed/ids.ts'

/**
 * Gives tests a server with the test hooks on, a session on it, upload bodies and a strict PNG
 * reader. The usual path is testServer, then signIn, whose token goes through tokenHeaders into
 * the injected requests. signIn depends on the session hook, so it fails on a server made with
 * testHooks off.
 */
export const DEMO_ACCOUNT: string = USERS.demo.account

export function testServer(opts: CreateServerOptions = {}): Promise<FastifyInstance> {
  // The caller's options come last and win, even a key set explicitly to undefined.
  return createServer({ testHooks: true, cipher: null, ...opts })
}

/** A session for a seeded account through the test hook; the token. */
export async function signIn(app: FastifyInstance, account: string = DEMO_ACCOUNT): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/stub/test/session', payload: { account } })
  // Stops here with the status, rather than letting a missing token surface in a later request.
  if (r.statusCode !== 200) throw new Error(`no session for ${account}: ${r.statusCode}`)
  return r.json().token as string
}

export function tokenHeaders(token: string): Record<string, string> {
  return { token, TOKEN_KEY: token }
}

/** A multipart body with one file part. */
export function multipart(field: string, bytes: Buffer, filename = 'picture.png', type = 'image/png') {
  const boundary = '----korvel' + Math.random().toString(16).slice(2)
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  )
  // The leading line break belongs to the boundary, so the file's bytes arrive unchanged.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/** Reads a PNG's chunks, checking signature and CRCs; throws on a malformed file. */
export function readPng(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (!sig.every((b, i) => bytes[i] === b)) throw new Error('not a PNG signature')
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = table[(c ^ x) & 0xff] ^ (c >>> 8)
    // XOR gives a signed number; the shift makes it unsigned, like the stored value it is compared
    // with.
    return (c ^ 0xffffffff) >>> 0
  }
  let first = true
  while (at < bytes.length) {
    const len = bytes.readUInt32BE(at)
    const type = bytes.subarray(at + 4, at + 8).toString('ascii')
    const data = bytes.subarray(at + 8, at + 8 + len)
    // The CRC covers the type and the data, not the length.
    if (crc(bytes.subarray(at + 4, at + 8 + len)) !== bytes.readUInt32BE(at + 8 + len))
      throw new Error(`bad CRC in ${type}`)
    if (first && type !== 'IHDR') throw new Error('IHDR is not the first chunk')
    first = false
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
    }
    if (type === 'IDAT') idat.push(data)
    // Length, type and CRC take 4 bytes each: after IHDR with its 13 data bytes, `at` goes from 8
    // to 33.
    at += 12 + len
    if (type === 'IEND') break
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating. The rows
  // still carry their leading filter bytes.
  return { width, height, pixels: inflateSync(Buffer.concat(idat)) }
}
