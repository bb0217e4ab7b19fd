// The app's synchronous key-value store, on localStorage.
//
// Texts are stored exactly as they are, so `localStorage.getItem('token')` (read by wide-screen pages and
// by anything outside the app) is the token itself. Every other value is stored as its JSON text and
// must read back as the value, so the store remembers which keys it wrote as JSON: the reserved key
// INDEX_KEY maps each such key to a fingerprint of the JSON text written. A key reads back as a value
// only while its stored text still has that fingerprint; when anything else overwrites the key behind
// our back (another script, another tab, a text that happens to look like JSON), the fingerprint no
// longer matches and the text is handed back as the text it is. A prefix on JSON values could not give
// that guarantee without changing what a plain text looks like in localStorage.
//
// When localStorage is unavailable or refuses a write (private mode, quota), the entry lives in memory
// for the rest of the session instead.
import { logError } from '@/platform/log'

const INDEX_KEY = '__storage_json__'

interface Entry {
  text: string
  json: boolean
}

const memory = new Map<string, Entry>()

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function readRaw(key: string): string | null {
  try {
    return local()?.getItem(key) ?? null
  } catch {
    return null
  }
}

function writeRaw(key: string, text: string): boolean {
  const store = local()
  if (!store) return false
  try {
    store.setItem(key, text)
    return true
  } catch {
    return false
  }
}

function removeRaw(key: string): void {
  try {
    local()?.removeItem(key)
  } catch {
    // Nothing stored there to remove.
  }
}

/** FNV-1a over the UTF-16 code units, with the length: cheap and good enough to notice an overwrite. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`
}

// The index text last parsed (undefined: not parsed yet), so reads parse it only when it changed.
let indexText: string | null | undefined
let indexCache: Record<string, string> = {}

function readIndex(): Record<string, string> {
  const text = readRaw(INDEX_KEY)
  if (text === indexText) return indexCache
  indexText = text
  indexCache = {}
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') indexCache[k] = v
      }
    } catch {
      // A damaged index only means every key reads back as text.
    }
  }
  return indexCache
}

function writeIndex(index: Record<string, string>): boolean {
  let written = true
  if (Object.keys(index).length === 0) removeRaw(INDEX_KEY)
  else written = writeRaw(INDEX_KEY, JSON.stringify(index))
  indexText = undefined
  return written
}

/** Records (text) or forgets (null) that `key` holds the JSON text `text`; false when that failed. */
function markJson(key: string, text: string | null): boolean {
  const index = { ...readIndex() }
  if (text === null) {
    if (!(key in index)) return true
    delete index[key]
  } else {
    index[key] = fingerprint(text)
  }
  return writeIndex(index)
}

function decode(entry: Entry): unknown {
  if (!entry.json) return entry.text
  try {
    return JSON.parse(entry.text)
  } catch {
    return entry.text
  }
}

function reservedKey(key: string): boolean {
  if (key !== INDEX_KEY) return false
  logError('storage: the key', key, 'is reserved')
  return true
}

/** The stored value: a text as stored, anything else as the value stored; '' for a missing key. */
export function getStorage(key: string): any {
  const kept = memory.get(key)
  if (kept) return decode(kept)
  const text = readRaw(key)
  if (text === null) return ''
  const mark = readIndex()[key]
  return decode({ text, json: mark !== undefined && mark === fingerprint(text) })
}

/** Stores a text as it is and any other value as JSON. `undefined` (which JSON cannot carry) removes. */
export function setStorage(key: string, value: unknown): void {
  if (reservedKey(key)) return
  if (value === undefined) {
    removeStorage(key)
    return
  }
  let entry: Entry
  if (typeof value === 'string') {
    entry = { text: value, json: false }
  } else {
    let text: string | undefined
    try {
      text = JSON.stringify(value)
    } catch (e) {
      logError('storage: cannot store', key, e)
      return
    }
    if (text === undefined) {
      // Functions and symbols have no JSON form.
      logError('storage: cannot store', key, typeof value)
      return
    }
    entry = { text, json: true }
  }
  if (writeRaw(key, entry.text) && markJson(key, entry.json ? entry.text : null)) {
    memory.delete(key)
  } else {
    // Keep it for this session; drop the stale persistent copy so it cannot come back later.
    removeRaw(key)
    markJson(key, null)
    memory.set(key, entry)
  }
}

export function removeStorage(key: string): void {
  if (reservedKey(key)) return
  memory.delete(key)
  removeRaw(key)
  markJson(key, null)
}
