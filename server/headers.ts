// Reply headers every stand-in reply gets, and the address pictures are given under.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AddressInfo } from 'node:net'

declare module 'fastify' {
  interface FastifyInstance {
    /** The image base address of this instance for a request: "<origin>/uploads", no trailing "/". */
    imageBase: (req?: FastifyRequest) => string
  }
}

/** Paths whose replies depend on the caller's session: no cache may keep one for another caller. */
const SESSION_PATHS = /^\/(api|seller|chat)(\/|$|\?)/

/** The origin of an http(s) address, '' for anything else (an empty setting means our own origin). */
export function originOf(address: string | undefined): string {
  if (!address) return ''
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

/**
 * The Content-Security-Policy of the app's pages (index.html and the local pages under static/): scripts
 * only from our own origin and the captcha script's host, no eval, no inline script; inline styles stay
 * (Vue and Vant write style attributes); pictures from anywhere (goods pictures come from the image server
 * and the home feed names outside ones); only our own origin may frame a page. The README gives the same
 * policy for an installation's own web server.
 */
export function pagePolicy(captchaScript?: string): string {
  const captcha = originOf(captchaScript)
  return [
    "default-src 'self'",
    `script-src 'self'${captcha ? ' ' + captcha : ''}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' http: https: ws: wss:",
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

function isPage(reply: FastifyReply): boolean {
  return /^text\/html/i.test(String(reply.getHeader('content-type') ?? ''))
}

/** The onSend hook: nosniff everywhere, no-store on session-dependent calls, the policy on pages. */
export function securityHeaders(policy: string) {
  return async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    if (SESSION_PATHS.test(req.url)) reply.header('Cache-Control', 'no-store')
    if (isPage(reply)) {
      reply.header('Content-Security-Policy', policy)
      reply.header('X-Frame-Options', 'SAMEORIGIN')
    }
    return payload
  }
}

/** The image base of an instance that was given none: its own listening address followed by "/uploads"
 * (never the caller's Host header, which any caller can write). */
export function ownImageBase(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | string | null
  if (!address || typeof address === 'string') return 'http://localhost/uploads'
  const wildcard = address.address === '0.0.0.0' || address.address === '::'
  const host = wildcard ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}/uploads`
}
