// A screen of swipeable tabs, each with a list of its own: reaching the bottom pages the list
// of the tab shown. The lists are kept by position, as the refs of a v-for carry no order.
import type { Ref } from 'vue'
import { onReachBottom } from '@/platform/navigator'

type TabList = { loadMore: () => Promise<void> }

/** Returns `keep(i)`, the function ref for the list of tab `i`. */
export function useActiveTabPaging(active: Ref<number>): (i: number) => (el: unknown) => void {
  const lists: (TabList | null)[] = []
  onReachBottom(() => void lists[active.value]?.loadMore())
  return (i) => (el) => {
    lists[i] = (el as TabList | null) ?? null
  }
}
