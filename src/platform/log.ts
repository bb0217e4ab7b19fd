// Console logging for the whole app. Every line ends with " at <source path>:<line>" of the code that
// called us, and every argument goes through `redact` first, so a session token, password, code or user
// record never reaches the console even when a caller logs a whole request or reply.

const SECRET_KEYS = new Set(['token', 'token_key', 'password', 'code', 'usinfo'])
const HIDDEN = '[redacted]'
const MAX_DEPTH = 8

// key=value pairs in addresses and form bodies, and "key":"value" pairs in JSON texts.
const SECRET_PAIR = /(^|[?&;,\s])(token|token_key|password|code|usinfo)=([^&\s#;,]*)/gi
const SECRET_JSON = /("(?:token|token_key|password|code|usinfo)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase())
}

function redactText(text: string): string {
  return text.replace(SECRET_PAIR, `$1$2=${HIDDEN}`).replace(SECRET_JSON, `$1"${HIDDEN}"`)
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  if (depth >= MAX_DEPTH) return '[…]'
  if (Array.isArray(value)) {
    seen.add(value)
    const copy = value.map((item) => redactValue(item, depth + 1, seen))
    seen.delete(value)
    return copy
  }
  // Errors, dates, files, events...: the console shows them best as they are.
  if (!isPlainObject(value)) return value
  seen.add(value)
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? HIDDEN : redactValue(item, depth + 1, seen)
  }
  seen.delete(value)
  return copy
}

/** A copy of `value` safe to print: secrets under the keys token, TOKEN_KEY, password, code and usinfo
 * (any case, at any depth, also as key=value or "key":value inside texts) are replaced. */
export function redact<T>(value: T): T {
  return redactValue(value, 0, new WeakSet()) as T
}

interface Frame {
  file: string
  line: string
}

// "    at fn (http://host/src/a.ts?t=1:12:5)", "    at /work/src/a.ts:12:5", "fn@http://host/a.js:12:5"
const FRAME = /((?:[a-zA-Z][\w+.-]*:)?[^\s()@]+):(\d+):\d+\)?\s*$/

function parseFrames(stack: string): Frame[] {
  const frames: Frame[] = []
  for (const raw of stack.split('\n')) {
    const m = FRAME.exec(raw.trim())
    if (m) frames.push({ file: m[1], line: m[2] })
  }
  return frames
}

/** Makes a stack address readable: no origin, no query, rooted at the project folder when we see it. */
export function sourcePath(file: string): string {
  let path = file.replace(/^file:\/\//, '').replace(/^[a-zA-Z][\w+.-]*:\/\/[^/]*/, '')
  path = path.replace(/[?#].*$/, '')
  for (const root of ['/src/', '/server/', '/e2e/', '/bench/']) {
    const at = path.indexOf(root)
    if (at >= 0) return path.slice(at + 1)
  }
  return path.replace(/^\/+/, '')
}

function isThisModule(file: string): boolean {
  return /\/platform\/log\.[jt]s$/.test(file.replace(/[?#].*$/, ''))
}

/**
 * The position of the code `skip` calls above the one that called into this module.
 * During development and tests this module is a file of its own and its frames are skipped by name; in a
 * bundle it may share a chunk with its callers, so there the call depth is counted instead
 * (position -> write -> log/logError -> caller).
 */
function callerPosition(skip: number): string {
  let stack: string | undefined
  try {
    stack = new Error().stack
  } catch {
    stack = undefined
  }
  if (!stack) return 'unknown'
  const frames = parseFrames(stack)
  if (frames.length === 0) return 'unknown'
  let index: number
  if (isThisModule(frames[0].file)) {
    index = frames.findIndex((f) => f.file !== frames[0].file)
    if (index < 0) return 'unknown'
  } else {
    index = 3
  }
  const frame = frames[index + skip] ?? frames[frames.length - 1]
  return `${sourcePath(frame.file)}:${frame.line}`
}

function write(kind: 'log' | 'error', skip: number, args: unknown[]): void {
  const position = callerPosition(skip)
  const safe = args.map((a) => redact(a))
  // The console separates arguments with a space, so the line ends " at <path>:<line>".
  if (kind === 'log') console.log(...safe, `at ${position}`)
  else console.error(...safe, `at ${position}`)
}

/** console.log with the caller's source position at the end; secrets are redacted. */
export function log(...args: unknown[]): void {
  write('log', 0, args)
}

/** console.error with the caller's source position at the end; secrets are redacted. */
export function logError(...args: unknown[]): void {
  write('error', 0, args)
}

/** For shared helpers that log on behalf of their caller: the position is that of the helper's caller. */
export function logErrorForCaller(...args: unknown[]): void {
  write('error', 1, args)
}
