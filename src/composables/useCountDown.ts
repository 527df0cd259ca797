// The seconds a verification-code button waits before it may send again. One tick a
// second; the count stops with its screen (or the component that owns it).
import { getCurrentInstance, onUnmounted, readonly, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/navigator'

export interface CountDown {
  /** Seconds left; 0 at rest. */
  left: Readonly<Ref<number>>
  running: Readonly<Ref<boolean>>
  /** Starts (or starts again) from `seconds`. */
  start: (seconds: number) => void
  stop: () => void
}

export function useCountDown(): CountDown {
  const left = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    left.value = 0
    running.value = false
  }

  function start(seconds: number): void {
    stop()
    const total = Math.floor(Number(seconds))
    if (!Number.isFinite(total) || total <= 0) return
    left.value = total
    running.value = true
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentInstance()) {
    onUnload(stop)
    onUnmounted(stop)
  }
  return { left: readonly(left), running: readonly(running), start, stop }
}
