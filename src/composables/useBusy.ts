// Holds a control busy while its call runs, so repeated taps never send twice.
import { ref, type Ref } from 'vue'
import type { CallOptions } from '@/api/request'

export interface Busy {
  busy: Ref<boolean>
  /** Runs `send` unless a call is running; `send` passes the options on to its operation. */
  run: <T>(send: (opts: CallOptions) => Promise<T>) => Promise<T | undefined>
}

export function useBusy(): Busy {
  const busy = ref(false)
  async function run<T>(send: (opts: CallOptions) => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const release = () => {
      busy.value = false
    }
    try {
      return await send({ onEnd: release })
    } catch {
      return undefined
    } finally {
      release()
    }
  }
  return { busy, run }
}
