// A figure that counts up from 0 to its value: balances, points and income totals run
// up once their answer arrives. The run ticks on a short interval rather than animation
// frames, so it keeps time in a hidden pane and under test clocks; it stops with its
// component or screen.
import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'
import { onUnload } from '@/platform/navigator'
import { numberOf } from '@/utils/fields'

export const COUNT_UP_TICK_MS = 16

export interface CountUpOptions {
  /** Length of one run in ms. */
  duration?: number
  /** Digits after the point, rounded. */
  decimals?: number
  /** Between groups of thousands; none unless the screen asks, so whole counts read "1234". */
  separator?: string
  /** Slows towards the end instead of running evenly. */
  easing?: boolean
}

export interface CountUp {
  /** The figure at this moment of the run. */
  current: Readonly<Ref<number>>
  /** `current` as it is shown: rounded to the decimals, thousands separated. */
  text: ComputedRef<string>
  running: Readonly<Ref<boolean>>
  /** Runs (again) from 0 to `to`. */
  start: (to: unknown) => void
  /** Ends a run where it stands. */
  stop: () => void
}

/** A figure rounded to `decimals` digits with `separator` between thousands: 1234.565 → "1,234.57". */
export function formatFigure(value: unknown, decimals = 0, separator = ','): string {
  const places = Math.max(0, Math.min(10, Math.trunc(numberOf(decimals, 0))))
  const n = numberOf(value, 0)
  // rounding through the exponent form keeps 1.005 from turning into 1.00
  const rounded = Number(`${Math.round(Number(`${Math.abs(n)}e${places}`))}e-${places}`)
  const [whole = '0', fraction] = rounded.toFixed(places).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator)
  const sign = n < 0 && rounded !== 0 ? '-' : ''
  return fraction === undefined ? `${sign}${grouped}` : `${sign}${grouped}.${fraction}`
}

// eases out: fast at first, settling on the value
const easeOut = (p: number) => (p >= 1 ? 1 : 1 - Math.pow(2, -10 * p))

export function useCountUp(options: CountUpOptions | (() => CountUpOptions) = {}): CountUp {
  const read = () => (typeof options === 'function' ? options() : options)
  const current = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start(to: unknown): void {
    stop()
    const target = numberOf(to, 0)
    const { duration = 500, easing = false } = read()
    const length = Math.max(0, numberOf(duration, 0))
    // whole ticks of about COUNT_UP_TICK_MS that end the run on its duration
    const steps = Math.round(length / COUNT_UP_TICK_MS)
    if (steps <= 0 || target === 0) {
      current.value = target
      return
    }
    let step = 0
    current.value = 0
    running.value = true
    timer = setInterval(() => {
      step += 1
      const progress = step / steps
      if (progress >= 1) {
        current.value = target
        stop()
        return
      }
      current.value = target * (easing ? easeOut(progress) : progress)
    }, length / steps)
  }

  const text = computed(() => {
    const { decimals = 0, separator = '' } = read()
    return formatFigure(current.value, decimals, separator)
  })

  if (getCurrentInstance()) {
    onUnload(stop)
    onUnmounted(stop)
  }
  return { current, text, running, start, stop }
}
