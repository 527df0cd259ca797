// The player's claimed and expired gifts: one request answers the first page of both
// lists, each list then pages on its own. A list's search goes with every request, so
// each list follows its own search; only the answer of the latest load of a list shows.
import { reactive } from 'vue'
import { userGift } from '@/api/benefits'
import type { ApiAnswer, CallOptions } from '@/api/request'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { isRecord, listOf, recordOf } from '@/utils/fields'
import { MY_GIFT_LIMIT, MY_GIFT_PARTS, myGiftFields, type MyGiftRow, type MyGiftTab } from './gifts'

export interface MyGifts {
  lists: readonly [PagedList<MyGiftRow>, PagedList<MyGiftRow>]
  /** Each list's own search text. */
  searches: [string, string]
  /** Both lists from their first page. */
  reload(): void
  /** The next page of one list. */
  loadMore(tab: MyGiftTab): void
}

export function useMyGifts(): MyGifts {
  const searches = reactive<[string, string]>(['', ''])
  // The first-page request both lists join while `reload` starts them.
  let firstPage: ((opts: CallOptions) => Promise<ApiAnswer>) | null = null

  function askFirstPage(): (opts: CallOptions) => Promise<ApiAnswer> {
    const ends: (() => void)[] = []
    let ended = false
    const answer = userGift(myGiftFields([1, 1], searches), {
      onEnd: () => {
        ended = true
        for (const end of ends) end()
      },
    })
    return (opts) => {
      if (opts.onEnd) {
        if (ended) setTimeout(opts.onEnd, 0)
        else ends.push(opts.onEnd)
      }
      return answer
    }
  }

  const listOfTab = (tab: MyGiftTab) =>
    usePagedList<MyGiftRow>({
      limit: MY_GIFT_LIMIT,
      fetch: (page, _limit, opts) => {
        if (page === 1 && firstPage) return firstPage(opts)
        const pages: [number, number] = tab === 0 ? [page, 1] : [1, page]
        return userGift(myGiftFields(pages, searches), opts)
      },
      pick: (answer) => ({
        list: listOf(recordOf(answer?.data)[MY_GIFT_PARTS[tab]]).filter(isRecord) as MyGiftRow[],
      }),
    })
  const lists = [listOfTab(0), listOfTab(1)] as const

  function reload(): void {
    firstPage = askFirstPage()
    void lists[0].reload()
    void lists[1].reload()
    firstPage = null
  }

  function loadMore(tab: MyGiftTab): void {
    void lists[tab].loadMore()
  }

  return { lists, searches, reload, loadMore }
}
