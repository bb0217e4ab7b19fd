// Reads a page needs first, started by the host as soon as it knows the page's address, while the page's
// code is still loading; the page takes the read in flight instead of starting its own once its code runs.
// The app registers what to read for a route (the platform knows no app calls).
import { logError } from '../log'
import { joinAddress, parsePageQuery, type PageQuery } from './query'

/** Starts the read for a page opened with `query`; undefined when there is nothing to read early. */
export type Prefetcher = (query: PageQuery) => Promise<unknown> | undefined

const prefetchers = new Map<string, Prefetcher>()
// One read per route: the latest address opened; a read nobody took is dropped with the next one.
const started = new Map<string, { address: string; reply: Promise<unknown> }>()

/** What to read early for `route` ("/pagesA/shop/show"). Returns the undo. */
export function registerPrefetch(route: string, prefetcher: Prefetcher): () => void {
  prefetchers.set(route, prefetcher)
  return () => {
    if (prefetchers.get(route) === prefetcher) prefetchers.delete(route)
    started.delete(route)
  }
}

/** The host is about to open `route` with `rawQuery`: starts its registered read, if any. */
export function startPrefetch(route: string, rawQuery: string): void {
  const prefetcher = prefetchers.get(route)
  started.delete(route)
  if (!prefetcher) return
  let reply: Promise<unknown> | undefined
  try {
    reply = prefetcher(parsePageQuery(rawQuery))
  } catch (err) {
    logError(`prefetch for ${route} failed`, err)
    return
  }
  if (!reply) return
  // A read nobody takes must not surface as an unhandled rejection; the taker sees the failure itself.
  reply.catch(() => undefined)
  started.set(route, { address: joinAddress(route, rawQuery), reply })
}

/** The read started for exactly this address, handed over once; undefined when none is waiting. */
export function takePrefetch(route: string, address: string): Promise<unknown> | undefined {
  const waiting = started.get(route)
  if (!waiting || waiting.address !== address) return undefined
  started.delete(route)
  return waiting.reply
}
