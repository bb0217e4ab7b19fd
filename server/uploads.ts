// The instance's uploaded pictures are held in memory, so they are bounded: per account, per client
// address, and in total. A new upload that passes its account's or its address's quota pushes out that
// account's (that address's) oldest pictures; when the total is reached the oldest anonymous uploads go
// first, then the oldest of anybody's. A picture a record uses (an avatar, a comment's or a report's
// pictures, an application's licence) is never pushed out: an upload that only fits by dropping one is
// refused. So nobody can fill the store for everyone, and a new upload finds room.
import type { State, StoredUpload } from './state.ts'

/** The largest request the stand-ins take, an upload's multipart body included. */
export const MAX_REQUEST_BYTES = 12 * 1024 * 1024

export interface UploadLimits {
  /** Bytes one signed-in user may hold. */
  perUserBytes: number
  /** Uploads one signed-in user may hold. */
  perUserCount: number
  /** Bytes the uploads from one client address may hold, whoever sent them. */
  perClientBytes: number
  /** Uploads from one client address. */
  perClientCount: number
  /** Bytes of every upload together. */
  totalBytes: number
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  perUserBytes: 32 * 1024 * 1024,
  perUserCount: 50,
  perClientBytes: 64 * 1024 * 1024,
  perClientCount: 100,
  totalBytes: 256 * 1024 * 1024,
}

/** An upload with its owner (null: anonymous), the address it came from and its order of arrival. */
export interface OwnedUpload extends StoredUpload {
  owner: number | null
  client: string
  seq: number
}

/** Who sends an upload, and which stored paths records use (default: none). */
export interface UploadSource {
  client?: string
  inUse?: (path: string) => boolean
}

/** 'quota': the account or the address holds too much that records use; 'full': so does everybody. */
export type StoreResult = 'stored' | 'quota' | 'full'

function owned(upload: StoredUpload): upload is OwnedUpload {
  return 'owner' in upload && 'seq' in upload
}

let arrival = 0

const holders = new WeakMap<State, (() => unknown)[]>()

/** Records a route keeps beside the state (its own list) that may name uploaded pictures. */
export function holdPictures(state: State, records: () => unknown): void {
  holders.set(state, [...(holders.get(state) ?? []), records])
}

/**
 * The paths the records use (those of `state` and of the lists routes keep beside it): the records as
 * text, where an upload is named by its path, alone or inside a full address. Built when a picture
 * would be pushed out, not on every upload.
 */
export function recordsUse(state: State): (path: string) => boolean {
  let text: string | undefined
  return (path) => {
    text ??= JSON.stringify([
      { ...state, pictures: undefined, uploads: undefined },
      ...(holders.get(state) ?? []).map((read) => read()),
    ])
    return text.includes(path)
  }
}

/** Stores the upload at `path` within the limits; nothing is dropped or stored unless it fits. */
export function storeUpload(
  state: State,
  path: string,
  upload: StoredUpload,
  owner: number | null,
  limits: UploadLimits,
  source: UploadSource = {},
): StoreResult {
  const client = source.client ?? ''
  const inUse = source.inUse ?? (() => false)
  const size = upload.bytes.length
  if (size > limits.totalBytes) return 'full'
  if (size > limits.perClientBytes || (owner !== null && size > limits.perUserBytes)) return 'quota'

  const stored: [string, OwnedUpload][] = []
  for (const [p, u] of state.uploads) if (owned(u)) stored.push([p, u])
  stored.sort((a, b) => a[1].seq - b[1].seq)
  const dropped = new Set<string>()
  const usedCache = new Map<string, boolean>()
  const used = (p: string) => {
    let v = usedCache.get(p)
    if (v === undefined) usedCache.set(p, (v = inUse(p)))
    return v
  }

  /**
   * Drops the oldest unused uploads of `group` (those matching the first of `victims` first, then the
   * next) until the group `fits`; false when they run out first.
   */
  const makeRoom = (
    group: (u: OwnedUpload) => boolean,
    fits: (bytes: number, count: number) => boolean,
    victims: ((u: OwnedUpload) => boolean)[] = [group],
  ): boolean => {
    const members = stored.filter(([p, u]) => !dropped.has(p) && group(u))
    let bytes = members.reduce((sum, [, u]) => sum + u.bytes.length, 0)
    let count = members.length
    for (const victim of victims) {
      for (const [p, u] of members) {
        if (fits(bytes, count)) return true
        if (dropped.has(p) || !victim(u) || used(p)) continue
        dropped.add(p)
        bytes -= u.bytes.length
        count -= 1
      }
    }
    return fits(bytes, count)
  }

  const quota = (bytes: number, count: number, maxBytes: number, maxCount: number) =>
    bytes + size <= maxBytes && count + 1 <= maxCount
  if (
    owner !== null &&
    !makeRoom(
      (u) => u.owner === owner,
      (bytes, count) => quota(bytes, count, limits.perUserBytes, limits.perUserCount),
    )
  )
    return 'quota'
  if (
    !makeRoom(
      (u) => u.client === client,
      (bytes, count) => quota(bytes, count, limits.perClientBytes, limits.perClientCount),
    )
  )
    return 'quota'
  const anyone = () => true
  if (!makeRoom(anyone, (bytes) => bytes + size <= limits.totalBytes, [(u) => u.owner === null, anyone]))
    return 'full'

  for (const p of dropped) state.uploads.delete(p)
  const entry: OwnedUpload = { ...upload, owner, client, seq: ++arrival }
  state.uploads.set(path, entry)
  return 'stored'
}
