// The shape of every page action that calls a server: start the call, log a transport failure once,
// and hand the reply on only while it is still current. A page action is then a few lines:
//
//   const reply = await call('goods detail', () => getGoodsDetail(id), { latest: detailReads })
//   if (!reply) return
//   ...test the reply the way its page says
import { logCallFailure } from '@/app/request'
import type { Latest } from './useLatest'
import type { Lock } from './useLock'
import type { LoadState } from './useLoadState'

export interface CallOptions {
  /** Drops the reply (resolves undefined) when a newer request of this kind started meanwhile. */
  latest?: Latest
  /** Runs the call under this lock: a call made while it is held does nothing. */
  lock?: Lock
  /** Called after a transport failure (already logged) while the call is still current. */
  onFailure?: (error: unknown) => void
  /** The page's load state: pending again when this read starts after a failure, failed when it gets no
   * reply. Judging a reply that came is the page's own (`load.settle`). */
  load?: LoadState
}

/**
 * Resolves the reply, or undefined when the call failed in transport (logged under `label`), was
 * superseded, or was refused by a held lock. Never rejects.
 */
export async function call<R>(
  label: string,
  start: () => Promise<R>,
  options: CallOptions = {},
): Promise<R | undefined> {
  const { latest, lock, onFailure, load } = options
  const attempt = async (): Promise<R | undefined> => {
    const isCurrent = latest ? latest.begin() : () => true
    load?.begin()
    try {
      const reply = await start()
      return isCurrent() ? reply : undefined
    } catch (error) {
      if (!isCurrent()) return undefined
      logCallFailure(label, error)
      load?.fail()
      onFailure?.(error)
      return undefined
    }
  }
  if (!lock) return attempt()
  return lock.run(attempt)
}
