// What a list pane of the game detail (activity, servers, trade, reviews) offers the
// detail, which pages it on reach-bottom and resets it on pull-down refresh. A pane builds
// it with `useDetailListPane` and hands it over with `defineExpose(pane.exposed)`:
//
//   const gameId = useDetailGameId()
//   const pane = useDetailListPane({
//     fetch: (page, limit, opts) => get_game_trade_list({ game_id: gameId.value, page, limit }, opts),
//   })
//   defineExpose(pane.exposed)
//   // template: rows of pane.list.value, then <PublicListState :status="pane.status.value" ... />
import { computed, inject, provide, reactive, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { currentPage } from '@/platform/navigator'
import {
  usePagedList,
  type ListStatus,
  type PagedList,
  type PagedListOptions,
} from '@/composables/usePagedList'

/** The paging state a list pane offers the detail. */
export interface DetailListPane {
  /** The next page to ask for (from 1). */
  readonly page: number
  /** The rows shown. */
  readonly list: readonly unknown[]
  readonly status: ListStatus
  /** Fetches the next page unless the list has ended or a page is on its way. */
  getList(): Promise<void> | void
  /** Starts again from page 1; answers of earlier pages are dropped. */
  reload(): Promise<void> | void
  /** Only the review pane: asks its score summary again. */
  getScore?(): Promise<void> | void
}

/** The detail's pull-down refresh of a pane. */
export function refreshPane(pane: DetailListPane | null | undefined, withScore: boolean): void {
  if (!pane) return
  void pane.reload()
  if (withScore) void pane.getScore?.()
}

export interface DetailListPaneHandle<T> extends PagedList<T> {
  /** Pass to `defineExpose`. */
  exposed: DetailListPane
}

/** A list pane's paging, one load at a time, first page loaded at once. */
export function useDetailListPane<T>(
  options: PagedListOptions<T>,
  extra: { getScore?: () => Promise<void> | void; loadNow?: boolean } = {},
): DetailListPaneHandle<T> {
  const paged = usePagedList<T>(options)
  const exposed = reactive({
    page: paged.page,
    list: paged.list,
    status: paged.status,
    getList: paged.loadMore,
    reload: paged.reload,
    ...(extra.getScore ? { getScore: extra.getScore } : {}),
  }) as DetailListPane
  if (extra.loadNow !== false) void paged.loadMore()
  return { ...paged, exposed }
}

const GAME_ID: InjectionKey<Ref<string>> = Symbol('detailGameId')

/** The detail hands its game identifier to its panes and pop-ups. */
export function provideDetailGameId(id: Ref<string>): void {
  provide(GAME_ID, id)
}

/**
 * The game a pane or pop-up of the detail shows: the detail's own identifier (also when it
 * was opened with a web link instead of `id`), else the `id` query of the top screen.
 */
export function useDetailGameId(): ComputedRef<string> {
  const given = inject(GAME_ID, null)
  const fromQuery = currentPage()?.query.id ?? ''
  return computed(() => given?.value || fromQuery)
}

/** The contract of a pane whose list is not written yet: no rows, nothing to fetch. */
export function leastListPane(withScore = false): DetailListPane {
  const pane: DetailListPane = reactive({
    page: 1,
    list: [],
    status: 'empty' as ListStatus,
    getList: () => undefined,
    reload: () => undefined,
  })
  if (withScore) pane.getScore = () => undefined
  return pane
}
