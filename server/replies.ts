// Reply builders in the shop server's dialects.
import type { FastifyReply } from 'fastify'
import type { StatusEnvelope } from '../src/types/replies.ts'
import { LOGIN_REQUIRED_STATUS, LOGIN_REQUIRED_TEXT, TOKEN_ERROR_TEXT } from '../src/types/replies.ts'

export { LOGIN_REQUIRED_STATUS, LOGIN_REQUIRED_TEXT, TOKEN_ERROR_TEXT }

/** A StatusEnvelope of success. */
export function ok<T>(data: T, msg = 'success'): StatusEnvelope<T> {
  return { status: 200, msg, data }
}

/** A StatusEnvelope of refusal (HTTP 200, as the shop server answers refusals). */
export function refuse(status: number, msg: string, data: unknown = null): StatusEnvelope<unknown> {
  return { status, msg, data }
}

/** A plain-text body (TextReply). */
export function sendText(reply: FastifyReply, httpStatus: number, text: string): FastifyReply {
  return reply.code(httpStatus).type('text/plain; charset=utf-8').send(text)
}

/** The not-logged-in reply: HTTP 300 with the text body. */
export function sendLoginRequired(reply: FastifyReply, text: string = LOGIN_REQUIRED_TEXT): FastifyReply {
  return sendText(reply, LOGIN_REQUIRED_STATUS, text)
}
