/*
 * Checks the paging state a list pane exposes and how a refresh resets it, against a fake server
 * whose answers are released by hand. Requests are kept in call order, so a test picks one by
 * index, answers it, then awaits `flush` before reading the pane.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiAnswer, CallOptions } from '@/api/request'
import { refreshPane, useDetailListPane, type DetailListPane } from './detailPane'

/**
 * Promise callbacks already queued run before this timer fires, so the pane has taken in the
 * answer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5))

/** A fetch whose pages the test answers, in any order. */
function pages() {
  const asked: { page: number; answer: (rows: number[]) => void }[] = []
  const fetch = (page: number, _limit: number, opts: CallOptions) =>
    new Promise<ApiAnswer>((resolve) =>
      asked.push({
        page,
        answer: (rows) => {
          resolve({ code: 200, msg: '', data: { list: rows } })
          opts.onEnd?.()
        },
      }),
    )
  return { asked, fetch }
}

describe('list pane contract', () => {
  it('loads its first page at once and offers its paging state to the detail', async () => {
    const server = pages()
    const pane = useDetailListPane<number>({ fetch: server.fetch, limit: 2 })
    const offered: DetailListPane = pane.exposed
    expect(server.asked.map((a) => a.page)).toEqual([1])
    server.asked[0].answer([1, 2])
    await flush()
    expect([offered.page, offered.list, offered.status]).toEqual([2, [1, 2], 'more'])
    void offered.getList()
    // One row against a limit of 2 ends the list, so the next `getList` sends no third request.
    server.asked[1].answer([3])
    await flush()
    expect([offered.page, offered.list, offered.status]).toEqual([3, [1, 2, 3], 'nomore'])
    void offered.getList()
    expect(server.asked).toHaveLength(2)
  })

  it('a reset by pull-down shows only the answer of the new first page', async () => {
    const server = pages()
    const pane = useDetailListPane<number>({ fetch: server.fetch, limit: 2 })
    server.asked[0].answer([1, 2])
    await flush()
    void pane.exposed.getList()
    refreshPane(pane.exposed, false)
    // Index 2 is the reset's page 1, index 1 the older page 2; answering that last proves its rows
    // are dropped.
    server.asked[2].answer([9])
    server.asked[1].answer([3, 4])
    await flush()
    expect(pane.exposed.list).toEqual([9])
    expect(pane.exposed.page).toBe(2)
  })

  it('asks the score again only for the review pane', () => {
    const getScore = vi.fn()
    const server = pages()
    const pane = useDetailListPane<number>({ fetch: server.fetch }, { getScore, loadNow: false })
    refreshPane(pane.exposed, false)
    expect(getScore).not.toHaveBeenCalled()
    refreshPane(pane.exposed, true)
    expect(getScore).toHaveBeenCalledTimes(1)
    // Passes simply by not throwing on a null pane.
    refreshPane(null, true)
  })
})
