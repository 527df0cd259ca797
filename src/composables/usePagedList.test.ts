/*
 * Drives the paged list with a scripted operation, so each test decides when and how a page
 * request ends. The list calls fetch, which records the page asked for and leaves its promise
 * open; the test then calls succeed or fail on that record and waits a tick before it reads rows,
 * page and status. Calls are kept in the order they were made, which lets a test answer them out
 * of order.
 */
import { describe, expect, it } from 'vitest'
import type { ApiAnswer, CallOptions } from '@/api/request'
import { usePagedList } from './usePagedList'

type Call = {
  page: number
  opts: CallOptions
  succeed: (rows: number[], total?: number) => void
  fail: () => void
}

/** An operation whose answers the test hands out one by one. */
function scripted() {
  const calls: Call[] = []
  const fetch = (page: number, _limit: number, opts: CallOptions) =>
    new Promise<ApiAnswer>((resolve) => {
      calls.push({
        page,
        opts,
        succeed: (rows, total) => {
          // Without a total the data is the bare array of rows, with one it is an object of list
          // and total, so both answer shapes get exercised.
          resolve({ code: 200, msg: '', data: total === undefined ? rows : { list: rows, total } })
          opts.onEnd?.()
        },
        // a failure reported by the layer: the promise never settles, only onEnd runs
        fail: () => opts.onEnd?.(),
      })
    })
  return { calls, fetch }
}

/**
 * A real 5 ms timeout, so promise chains and zero-delay timers have run before the state is read.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('paged list', () => {
  it('appends pages and stops on a short page', async () => {
    const s = scripted()
    const l = usePagedList<number>({ fetch: s.fetch, limit: 2 })
    void l.loadMore()
    s.calls[0].succeed(rows(1, 2))
    await tick()
    expect(l.status.value).toBe('more')
    void l.loadMore()
    // One row against a limit of 2 is a short page, which ends the list when no total is given.
    s.calls[1].succeed(rows(3, 1))
    await tick()
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.status.value).toBe('nomore')
    await l.loadMore()
    expect(s.calls).toHaveLength(2)
  })

  it('stops when the total is reached and reports an empty list', async () => {
    const s = scripted()
    const l = usePagedList<number>({ fetch: s.fetch, limit: 2 })
    void l.loadMore()
    // A full page of 2 would normally leave more to load; here the total of 2 is already reached.
    s.calls[0].succeed(rows(1, 2), 2)
    await tick()
    expect(l.status.value).toBe('nomore')
    void l.reload()
    s.calls[1].succeed([], 0)
    await tick()
    expect(l.status.value).toBe('empty')
  })

  it('runs one load at a time and advances the page only on success', async () => {
    const s = scripted()
    const l = usePagedList<number>({ fetch: s.fetch, limit: 2 })
    void l.loadMore()
    // Ignored because the first load is still open; fetch is called synchronously, so the count
    // can be checked at once.
    void l.loadMore()
    expect(s.calls).toHaveLength(1)
    s.calls[0].fail()
    await tick()
    expect(l.status.value).toBe('error')
    expect(l.page.value).toBe(1)
    void l.loadMore()
    expect(s.calls[1].page).toBe(1)
  })

  it('shows only the answer of the latest reload', async () => {
    const s = scripted()
    const l = usePagedList<number>({ fetch: s.fetch, limit: 2 })
    void l.loadMore()
    // Unlike a second loadMore, a reload does not wait for the open request: it sends its own and
    // makes the older one stale.
    void l.reload()
    s.calls[1].succeed([9])
    // The stale answer arrives last and must not replace the [9] already shown.
    s.calls[0].succeed(rows(1, 2))
    await tick()
    expect(l.list.value).toEqual([9])
    expect(l.status.value).toBe('nomore')
  })

  it('empties the list on a reset and drops the answer still on its way', async () => {
    const s = scripted()
    const l = usePagedList<number>({ fetch: s.fetch, limit: 2 })
    void l.loadMore()
    s.calls[0].succeed(rows(1, 2))
    await tick()
    void l.loadMore()
    // Page 2 is still open here. Its late [7] must neither refill the list nor move the status
    // from idle, and the next load starts at page 1 again.
    l.reset()
    expect(l.list.value).toEqual([])
    s.calls[1].succeed([7])
    await tick()
    expect(l.list.value).toEqual([])
    expect(l.status.value).toBe('idle')
    void l.loadMore()
    expect(s.calls[2].page).toBe(1)
  })

  it('tells the page hook about each page taken in, never about a dropped answer', async () => {
    const s = scripted()
    const seen: [number[], number][] = []
    const l = usePagedList<number>({
      fetch: s.fetch,
      limit: 2,
      onPage: (got, page) => seen.push([got, page]),
    })
    void l.loadMore()
    void l.reload()
    // This answer belongs to the load that the reload replaced, so the hook must not see it; the
    // failed page 2 further down adds no entry either.
    s.calls[0].succeed([7, 8])
    s.calls[1].succeed(rows(1, 2))
    await tick()
    void l.loadMore()
    s.calls[2].fail()
    await tick()
    expect(seen).toEqual([[[1, 2], 1]])
  })

  it('a failed later page keeps the rows shown and asks the same page again', async () => {
    const s = scripted()
    const l = usePagedList<number>({ fetch: s.fetch, limit: 2 })
    void l.loadMore()
    s.calls[0].succeed(rows(1, 2))
    await tick()
    void l.loadMore()
    s.calls[1].fail()
    await tick()
    // The page value is the one to ask for next: it became 2 when page 1 succeeded, and the
    // failure leaves it there.
    expect([l.list.value, l.page.value, l.status.value]).toEqual([[1, 2], 2, 'error'])
    void l.loadMore()
    s.calls[2].succeed([3])
    await tick()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect([l.list.value, l.status.value]).toEqual([[1, 2, 3], 'nomore'])
  })

  it('ending at the total: a short page goes on, an empty page is asked for again', async () => {
    const s = scripted()
    const l = usePagedList<number>({ fetch: s.fetch, limit: 3, endsAtTotal: true })
    void l.loadMore()
    // Two rows are short of the limit of 3, but 2 of 5 are loaded, so with endsAtTotal the list
    // goes on.
    s.calls[0].succeed(rows(1, 2), 5)
    await tick()
    expect(l.status.value).toBe('more')
    void l.loadMore()
    // An empty page below the total does not advance the page, so page 2 is asked for again; its
    // three rows then bring the list to 5 and end it.
    s.calls[1].succeed([], 5)
    await tick()
    expect(l.status.value).toBe('more')
    void l.loadMore()
    s.calls[2].succeed(rows(3, 3), 5)
    await tick()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(5)
    expect(l.status.value).toBe('nomore')
  })

  it('ending at the total falls back to the short page when an answer has no total', async () => {
    const s = scripted()
    const l = usePagedList<number>({ fetch: s.fetch, limit: 3, endsAtTotal: true })
    void l.loadMore()
    s.calls[0].succeed(rows(1, 2))
    await tick()
    expect(l.status.value).toBe('nomore')
  })
})
