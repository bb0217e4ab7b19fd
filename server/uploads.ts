// The instance's uploaded pictures are held in memory, so they are bounded: per user, and in total. A
// user's new upload pushes out that user's oldest ones; when the total is reached the oldest anonymous
// uploads go first, and an upload that would still not fit is refused (a signed-in user's pictures, their
// avatar among them, are never dropped for somebody else's).
import type { State, StoredUpload } from './state.ts'

/** The largest request the stand-ins take, an upload's multipart body included. */
export const MAX_REQUEST_BYTES = 12 * 1024 * 1024

export interface UploadLimits {
  /** Bytes one signed-in user may hold. */
  perUserBytes: number
  /** Uploads one signed-in user may hold. */
  perUserCount: number
  /** Bytes of every upload together. */
  totalBytes: number
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  perUserBytes: 32 * 1024 * 1024,
  perUserCount: 50,
  totalBytes: 256 * 1024 * 1024,
}

/** An upload with its owner (null: anonymous) and its order of arrival. */
export interface OwnedUpload extends StoredUpload {
  owner: number | null
  seq: number
}

function owned(upload: StoredUpload): upload is OwnedUpload {
  return 'owner' in upload && 'seq' in upload
}

/** The uploads of `owner` (null: anonymous), oldest first. */
function uploadsOf(state: State, owner: number | null): [string, OwnedUpload][] {
  const list: [string, OwnedUpload][] = []
  for (const [path, u] of state.uploads) if (owned(u) && u.owner === owner) list.push([path, u])
  return list.sort((a, b) => a[1].seq - b[1].seq)
}

function totalBytes(state: State): number {
  let sum = 0
  for (const u of state.uploads.values()) if (owned(u)) sum += u.bytes.length
  return sum
}

let arrival = 0

/** Stores the upload at `path` within the limits; false (nothing stored) when it cannot fit. */
export function storeUpload(
  state: State,
  path: string,
  upload: StoredUpload,
  owner: number | null,
  limits: UploadLimits,
): boolean {
  const size = upload.bytes.length
  if (size > limits.totalBytes || (owner !== null && size > limits.perUserBytes)) return false
  if (owner !== null) {
    const own = uploadsOf(state, owner)
    let held = own.reduce((sum, [, u]) => sum + u.bytes.length, 0)
    while (own.length && (held + size > limits.perUserBytes || own.length + 1 > limits.perUserCount)) {
      const [oldest, u] = own.shift()!
      state.uploads.delete(oldest)
      held -= u.bytes.length
    }
  }
  let total = totalBytes(state)
  const anonymous = uploadsOf(state, null)
  while (total + size > limits.totalBytes && anonymous.length) {
    const [oldest, u] = anonymous.shift()!
    state.uploads.delete(oldest)
    total -= u.bytes.length
  }
  if (total + size > limits.totalBytes) return false
  const entry: OwnedUpload = { ...upload, owner, seq: ++arrival }
  state.uploads.set(path, entry)
  return true
}
