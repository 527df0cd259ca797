// Answers can come back in another order than their calls went out; a screen that asks again
// (a new search, a tab change, a refresh) must not be overwritten by an older answer that
// arrives late. Each call takes a ticket, and its answer is kept only while that ticket is
// still the last one taken.

export interface Latest {
  /** A new ticket; every ticket taken before it stops being current. */
  take: () => number
  /** Whether no ticket has been taken (or `drop` called) since this one. */
  isCurrent: (ticket: number) => boolean
  /** Makes every ticket taken so far stale, for answers whose question no longer applies. */
  drop: () => void
}

export function latest(): Latest {
  let last = 0
  return {
    take: () => ++last,
    isCurrent: (ticket) => ticket === last,
    drop: () => {
      last++
    },
  }
}
