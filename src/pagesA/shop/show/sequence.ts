// Drops replies that a newer request of the same kind has superseded: each request takes a ticket, and
// only the reply to the last ticket issued is current.
export interface Sequence {
  next(): number
  isCurrent(ticket: number): boolean
  /** Makes every ticket issued so far stale. */
  invalidate(): void
}

export function createSequence(): Sequence {
  let last = 0
  return {
    next: () => ++last,
    isCurrent: (ticket) => ticket === last,
    invalidate: () => void ++last,
  }
}
