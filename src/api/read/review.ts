// Readers of the comment, parameter and question replies: every field present and of one type.
import { envelopeData, isStatusOk, type HttpReply } from '@/app/request'
import { imageUrl } from '@/app/images'
import { commaList, id, integer, isRecord, list, text, type Id } from './fields'

/** A comment as the pages show it: its pictures already as full addresses. */
export interface ShownComment {
  id: Id
  headImg: string
  username: string
  /** 0 to 5. */
  star: number
  content: string
  pictures: string[]
  auditTime: string
}

export function readComment(value: unknown): ShownComment | null {
  if (!isRecord(value)) return null
  const key = id(value.id)
  if (key === null) return null
  const star = integer(value.star, 0)
  return {
    id: key,
    headImg: text(value.headImg),
    username: text(value.username),
    star: Math.min(5, Math.max(0, star)),
    content: text(value.content),
    pictures: commaList(value.images).map((path) => imageUrl(path)),
    auditTime: text(value.auditTime),
  }
}

/** The rows of a comment page; null when the reply is refused or carries no row list. */
export function readCommentPage(reply: HttpReply): { rows: ShownComment[]; total: number | null } | null {
  if (!isStatusOk(reply)) return null
  const data = envelopeData<unknown>(reply)
  if (!isRecord(data) || !Array.isArray(data.rows)) return null
  const total = integer(data.total, -1)
  return { rows: list(data.rows, readComment), total: total < 0 ? null : total }
}

/** The comment count; null when the reply is refused or not a number. */
export function readCommentCount(reply: HttpReply): number | null {
  if (!isStatusOk(reply)) return null
  const count = integer(envelopeData<unknown>(reply), -1)
  return count < 0 ? null : count
}

/** The parameter table in the server's order; null when refused. Values that are no text are shown empty. */
export function readParameters(reply: HttpReply): [string, string][] | null {
  if (!isStatusOk(reply)) return null
  const data = envelopeData<unknown>(reply)
  if (!isRecord(data)) return []
  return Object.entries(data).map(([key, value]) => [key, text(value)])
}

export interface ShownQuestion {
  id: Id
  discussTheme: string
  /** One answer; '' when there is none. */
  replyContent: string
}

export function readQuestion(value: unknown): ShownQuestion | null {
  if (!isRecord(value)) return null
  const key = id(value.id)
  if (key === null) return null
  return { id: key, discussTheme: text(value.discussTheme), replyContent: text(value.replyContent) }
}

/** The questions of a list reply; null when refused or not a list. */
export function readQuestions(reply: HttpReply): ShownQuestion[] | null {
  if (!isStatusOk(reply)) return null
  const data = envelopeData<unknown>(reply)
  return Array.isArray(data) ? list(data, readQuestion) : null
}

export interface ShownQuestionDetail {
  discussTheme: string
  answers: string[]
}

export function readQuestionDetail(reply: HttpReply): ShownQuestionDetail | null {
  if (!isStatusOk(reply)) return null
  const data = envelopeData<unknown>(reply)
  if (!isRecord(data)) return null
  return {
    discussTheme: text(data.discussTheme),
    answers: list(data.replyList, (entry) => (isRecord(entry) ? text(entry.content) : null)),
  }
}

/** The qualification check: only a `data` of exactly true lets the user answer. */
export function readMayAnswer(reply: HttpReply): boolean {
  return envelopeData<unknown>(reply) === true
}
