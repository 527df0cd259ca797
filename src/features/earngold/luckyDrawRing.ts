// The ring of the lucky-draw grid: the highlight runs clockwise round the eight outer
// cells, fast for four laps and then slowly until it reaches the won prize. It stops only
// on a prize the current draw named; a draw that ends without one (a failed call, a prize
// no cell carries, no answer in time) lets it come to rest without announcing anything.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/navigator'
import { latest } from '@/utils/latest'

/** The cell that follows each outer cell, clockwise; the centre (4) is never lit. */
const NEXT_CELL: Readonly<Record<number, number>> = { 0: 1, 1: 2, 2: 5, 5: 8, 8: 7, 7: 6, 6: 3, 3: 0 }
export const RING_CELLS: readonly number[] = [0, 1, 2, 5, 8, 7, 6, 3]
export const CENTRE_CELL = 4

export const FIRST_DELAY_MS = 200
export const FAST_DELAY_MS = 50
export const SLOW_DELAY_MS = 500
/** With no word about the draw by then, the ring comes to rest on its own. */
export const DRAW_WAIT_MS = 10_000

/** What the page tells the grid about the draw of one spin; a spin heeds only its own. */
export interface DrawRound {
  /** The draw named its prize: `sjNum` now holds the prize's cell, and the ring stops on it. */
  won(): void
  /** The draw ended without a prize: the ring stops at its next slow step, announcing nothing. */
  lost(): void
}

type Outcome = 'pending' | 'won' | 'lost'

export interface RingOptions {
  /** The cell to stop on, read afresh at every step. */
  target: () => number
  /** Raised once per spin, before its first step. */
  onBegin: (round: DrawRound) => void
  /** Raised when the ring stopped on the won prize. */
  onStop: (cell: number) => void
}

export interface Ring {
  /** The lit cell; null until the first spin, then kept, so the next spin goes on from it. */
  sel: Ref<number | null>
  /** No spin is under way. */
  noClick: Ref<boolean>
  /** Starts a spin unless one runs; answers whether it started. */
  start: () => boolean
  stop: () => void
}

export function useLuckyDrawRing(options: RingOptions): Ring {
  const sel = ref<number | null>(null)
  const noClick = ref(true)
  let LoopStatus = false
  let FastNums = 0
  let SlowNums = 0
  let time = FIRST_DELAY_MS
  let stepTimer: ReturnType<typeof setTimeout> | null = null
  let waitTimer: ReturnType<typeof setTimeout> | null = null
  let outcome: Outcome = 'pending'
  const spin = latest()

  function clearTimers(): void {
    if (stepTimer) clearTimeout(stepTimer)
    if (waitTimer) clearTimeout(waitTimer)
    stepTimer = null
    waitTimer = null
  }

  function rest(): void {
    clearTimers()
    LoopStatus = false
    noClick.value = true
  }

  function loop(): void {
    stepTimer = null
    const target = options.target()
    sel.value = sel.value === null ? 0 : (NEXT_CELL[sel.value] ?? 0)
    FastNums += 1
    if (FastNums === 4) {
      FastNums = 0
      time = FAST_DELAY_MS
      SlowNums += 1
    }
    if (SlowNums === 8) {
      SlowNums = 0
      time = SLOW_DELAY_MS
      FastNums = 5
    }
    if (FastNums > 5) {
      if (outcome === 'lost' || (outcome === 'won' && !RING_CELLS.includes(target))) {
        rest()
        return
      }
      if (outcome === 'won' && sel.value === target) {
        rest()
        options.onStop(target)
        return
      }
    }
    if (LoopStatus) stepTimer = setTimeout(loop, time)
  }

  function start(): boolean {
    if (!noClick.value) return false
    const mine = spin.take()
    outcome = 'pending'
    const settle = (next: Outcome) => {
      if (spin.isCurrent(mine) && outcome === 'pending') outcome = next
    }
    options.onBegin({ won: () => settle('won'), lost: () => settle('lost') })
    noClick.value = false
    FastNums = 0
    SlowNums = 0
    time = FIRST_DELAY_MS
    LoopStatus = true
    waitTimer = setTimeout(() => {
      waitTimer = null
      settle('lost')
    }, DRAW_WAIT_MS)
    loop()
    return true
  }

  function stop(): void {
    spin.drop()
    rest()
  }

  onUnload(stop)
  onBeforeUnmount(stop)

  return { sel, noClick, start, stop }
}
