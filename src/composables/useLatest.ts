// Drops replies that a newer request of the same kind has superseded: each request takes a ticket, and
// only the reply to the last ticket issued is current. A page keeps one per kind of read (the feed, the
// sub-categories, the coupons...) and checks its ticket before it uses a reply.
export interface Latest {
  /** Starts a request: its ticket. */
  next(): number
  /** Whether `ticket` is still the latest one issued (and nothing invalidated it). */
  isCurrent(ticket: number): boolean
  /** Makes every ticket issued so far stale (the page moved on: another channel, a reset). */
  invalidate(): void
  /** Starts a request and returns its check: true until a newer request starts or `invalidate` runs. */
  begin(): () => boolean
}

export function useLatest(): Latest {
  let last = 0
  const latest: Latest = {
    next: () => ++last,
    isCurrent: (ticket) => ticket === last,
    invalidate: () => void ++last,
    begin() {
      const ticket = latest.next()
      return () => latest.isCurrent(ticket)
    },
  }
  return latest
}
