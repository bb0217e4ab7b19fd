// The field readers every reply reader is built on: one rule per kind of field, whatever the server
// (or a proxy in between) sent. None of them throws.

export type Id = number | string

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field: a string as it is, a finite number as its digits, anything else ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** An id: a finite number, or a string that is not blank; anything else null. */
export function id(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

/** A whole number (also from its digits as text); `fallback` for anything else, fractions included. */
export function integer(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback
}

/** A number (also from its text); `fallback` for anything not finite. */
export function number(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}

/** A 1/0 style flag as the number sent (1, 2...); 0 when absent or unreadable. */
export function flag(value: unknown): number {
  return integer(value, 0)
}

/** A list read entry by entry; entries the reader refuses (null) are left out. Not a list: []. */
export function list<T>(value: unknown, read: (entry: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const entry of value) {
    const item = read(entry)
    if (item !== null && item !== undefined) out.push(item)
  }
  return out
}

/** A list of texts sent joined with "," (or already a list): the non-empty entries. */
export function commaList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter((s) => s !== '')
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}
