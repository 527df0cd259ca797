// One paging mechanism for every list: pages from 1, appends each page, stops on a short
// page (or at the total), one load at a time, advances only on success, and shows only
// the answer of the latest reload.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiAnswer, CallOptions } from '@/api/request'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePage } from '@/platform/navigator'
import { isRecord, listOf } from '@/utils/fields'
import { latest } from '@/utils/latest'
import { answerOf } from '@/api/settle'

export type ListStatus = 'idle' | 'loading' | 'more' | 'nomore' | 'empty' | 'error'

export interface PageResult<T> {
  list: T[]
  total?: number
}

export interface PagedListOptions<T> {
  /** Sends one page; pass `opts` on to the operation so the list learns when the call ends. */
  fetch: (page: number, limit: number, opts: CallOptions) => Promise<ApiAnswer>
  limit?: number
  /** Reads the rows out of an answer; by default `data.list` or `data` when it is a list. */
  pick?: (answer: ApiAnswer) => PageResult<T>
  /** Runs after a page has been taken in (only for the latest load), with that page's rows. */
  onPage?: (rows: T[], page: number) => void
  /** The list ends only once it holds the answer's `total` rows, not on a short page, and a
   * page that brings no rows is asked for again. Without a `total` a short page ends it. */
  endsAtTotal?: boolean
}

export function defaultPick<T>(answer: ApiAnswer): PageResult<T> {
  const data = answer?.data
  // The rows are taken as the screen names them; a screen whose rows may be anything reads
  // them through the readers, or passes a `pick` of its own.
  if (Array.isArray(data)) return { list: data as T[] }
  if (!isRecord(data)) return { list: [] }
  const list = listOf(data.list) as T[]
  const total = Number(data.total)
  return Number.isFinite(total) && data.total !== undefined && data.total !== '' ? { list, total } : { list }
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The next page to ask for. */
  page: Ref<number>
  status: Ref<ListStatus>
  total: Ref<number | null>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  /** Loads the next page unless a load runs or the list has ended. */
  loadMore: () => Promise<void>
  /** Starts again from page 1; answers of earlier loads are dropped. The rows stay until
   * the first page replaces them. */
  reload: () => Promise<void>
  /** Empties the list and drops the answers of loads still running, without loading: a list
   * whose selection changed shows nothing of the one left. */
  reset: () => void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const limit = options.limit ?? 20
  const pick = options.pick ?? defaultPick<T>
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<ListStatus>('idle')
  const total = ref<number | null>(null)
  const generation = latest()
  let running = false

  function load(): Promise<void> {
    if (running || status.value === 'nomore' || status.value === 'empty') return Promise.resolve()
    running = true
    const mine = generation.take()
    const asked = page.value
    status.value = 'loading'
    return answerOf((opts) => options.fetch(asked, limit, opts)).then((answer) => {
      if (!generation.isCurrent(mine)) return
      running = false
      if (!answer) {
        status.value = 'error'
        return
      }
      const { list: rows, total: all } = pick(answer)
      const merged = asked === 1 ? [...rows] : [...list.value, ...rows]
      list.value = merged
      total.value = all ?? null
      const byTotal = options.endsAtTotal === true && all !== undefined
      page.value = byTotal && rows.length === 0 ? asked : asked + 1
      const reached = all !== undefined && merged.length >= all
      const ended = byTotal ? reached : rows.length < limit || reached
      status.value = merged.length === 0 ? 'empty' : ended ? 'nomore' : 'more'
      options.onPage?.(rows, asked)
    })
  }

  function reset(): void {
    generation.drop()
    running = false
    list.value = []
    page.value = 1
    total.value = null
    status.value = 'idle'
  }

  function reload(): Promise<void> {
    generation.drop()
    running = false
    page.value = 1
    total.value = null
    status.value = 'idle'
    return load()
  }

  return {
    list,
    page,
    status,
    total,
    loading: computed(() => status.value === 'loading'),
    finished: computed(() => status.value === 'nomore' || status.value === 'empty'),
    loadMore: load,
    reload,
    reset,
  }
}

/** A paged list that follows its screen: reach-bottom loads the next page, pull-down
 * refresh reloads and then stops the indicator. */
export function usePageList<T>(options: PagedListOptions<T>): PagedList<T> {
  const paged = usePagedList(options)
  const page = usePage()
  onReachBottom(() => void paged.loadMore())
  onPullDownRefresh(() => {
    void paged.reload().then(() => stopPullDownRefresh(page))
  })
  return paged
}
