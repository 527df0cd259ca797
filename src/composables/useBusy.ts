// Holds a control busy while its call runs, so repeated taps never send twice.
import { ref, type Ref } from 'vue'
import type { CallOptions } from '@/api/request'
import { answerOf } from '@/api/settle'

export interface Busy {
  busy: Ref<boolean>
  /**
   * Runs `send` unless a call is running; `send` passes the options on to its operation.
   * Gives the value `send` ends with, or undefined when it was refused or ended without an
   * answer; the hold ends when the operation ends either way.
   */
  run: <T>(send: (opts: CallOptions) => Promise<T>) => Promise<T | undefined>
}

export function useBusy(): Busy {
  const busy = ref(false)
  const release = () => {
    busy.value = false
  }
  async function run<T>(send: (opts: CallOptions) => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await answerOf(send, release)
    } catch {
      return undefined
    } finally {
      release()
    }
  }
  return { busy, run }
}

/**
 * One hold per row of a list (a like, a claim), so a row's control waits only on its own
 * call and quick taps on it never send twice. Rows that are records are held weakly.
 */
export function useRowBusy<K>(): (row: K) => Busy {
  const byRecord = new WeakMap<object, Busy>()
  const byValue = new Map<K, Busy>()
  return (row) => {
    const record = typeof row === 'object' && row !== null
    let held = record ? byRecord.get(row) : byValue.get(row)
    if (!held) {
      held = useBusy()
      if (record) byRecord.set(row, held)
      else byValue.set(row, held)
    }
    return held
  }
}
