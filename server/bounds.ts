// How far one user's records may grow while a demo server runs: histories keep their newest entries,
// and a record a user makes past its bound is refused, so no user grows the instance without end.
export const PER_USER_BOUNDS = {
  searches: 50,
  shares: 100,
  payments: 100,
  addresses: 50,
  invoiceTitles: 50,
  questions: 100,
  answers: 100,
  reports: 100,
  feedback: 100,
  orders: 500,
  afterSales: 200,
} as const

/** Removes the oldest of `mine` from `list` (oldest first) until at most `max` of them remain. */
export function keepNewest<T>(list: T[], mine: (t: T) => boolean, max: number): void {
  let extra = list.filter(mine).length - max
  for (let i = 0; extra > 0 && i < list.length;) {
    if (mine(list[i])) {
      list.splice(i, 1)
      extra -= 1
    } else i += 1
  }
}

/** Whether `list` already holds `max` of `mine`. */
export function atBound<T>(list: Iterable<T>, mine: (t: T) => boolean, max: number): boolean {
  let n = 0
  for (const t of list) if (mine(t) && ++n >= max) return true
  return false
}
