// A screen's own timers: whatever is still waiting when the screen unloads (or its component
// goes) never runs.
import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from '@/platform/navigator'

export interface ScreenTimers {
  /** Runs `fn` after `ms` unless the screen is gone by then. */
  later: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  /** Drops every waiting timer. */
  clearAll: () => void
}

export function useScreenTimers(): ScreenTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
    return id
  }
  function clearAll(): void {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }
  if (getCurrentInstance()) {
    onUnload(clearAll)
    onUnmounted(clearAll)
  }
  return { later, clearAll }
}
