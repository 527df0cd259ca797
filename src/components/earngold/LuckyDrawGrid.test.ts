/*
 * Checks the ring component on its own: when each cell lights, where a spin stops, and how it ends
 * without a prize. A tap on the centre emits begin with a round object, and the page replies
 * through won or lost while the target cell arrives separately as the sjNum prop. The grid helper
 * plays the page and keeps the rounds, so a case can reply at once or hold the reply back. A stop
 * on a prize emits updateMoney with the cell, and a silent rest emits nothing. The web-entry
 * variant is checked for the same stop at a smaller size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { scriptedUi, useUi } from '@/platform/ui'
import { getSystemInfo, useSystemInfoProvider } from '@/platform/system'
import LuckyDrawGrid from './LuckyDrawGrid.vue'
import LuckyDrawGridWap from './LuckyDrawGridWap.vue'
import type { DrawRound } from '@/features/earngold/luckyDrawRing'

const cells = Array.from({ length: 9 }, (_, i) =>
  i === 4 ? { name: 'left', cover: '/c.png', times: 3 } : { id: 10 + i, name: `prize ${i}`, cover: '' },
)

/**
 * Read before any case replaces the provider, so afterEach can put the real values back.
 */
const realInfo = getSystemInfo()
let view: VueWrapper
let rounds: DrawRound[]
let ui: ReturnType<typeof scriptedUi>

/** A grid whose page answers each draw at once with `target`, unless `target` is null. */
function grid(
  target: number | null,
  props: Record<string, unknown> = {},
  component: Component = LuckyDrawGrid,
) {
  rounds = []
  view = mount(component as typeof LuckyDrawGrid, {
    props: {
      AwardList: cells,
      sjNum: target ?? 0,
      ...props,
      // Vue treats this prop as the listener for begin. Replying inside it settles the round
      // during the tap itself, yet the ring must still run to step 33 or later. With a null target
      // the round stays open in rounds for the case to settle.
      onBegin: (round: DrawRound) => {
        rounds.push(round)
        if (target !== null) round.won()
      },
    } as Record<string, unknown>,
  })
  return view
}

const tap = (cell: number) => view.get(`[data-cell="${cell}"]`).trigger('click')
const lit = () => view.findAll('.lucky-grid__cell--lit').map((c) => Number(c.attributes('data-cell')))
const stops = () => (view.emitted('updateMoney') ?? []).map((e) => e[0])
/**
 * The component's noClick flag is true while the grid rests, hence the negation.
 */
const spinning = () => !(view.vm as unknown as { noClick: boolean }).noClick

beforeEach(() => {
  vi.useFakeTimers()
  ui = scriptedUi()
  useUi(ui.ui)
  // A fixed width makes the grid's size predictable: 0.85 of 375 is 318.75.
  useSystemInfoProvider(() => ({ ...realInfo, screenWidth: 375 }))
})
afterEach(() => {
  view?.unmount()
  useSystemInfoProvider(() => realInfo)
  vi.useRealTimers()
})

describe('lucky-draw ring', () => {
  it('keeps its timetable: 200 ms, then 50 ms from step 5, then 500 ms from step 33', async () => {
    grid(0)
    await tap(4)
    // [ms after the tap, lit cell]: step 1 lights cell 0 at the tap itself
    const timeline: [number, number][] = [
      [0, 0],
      [199, 0],
      [200, 1],
      [400, 2],
      [600, 5],
      [649, 5],
      [650, 8],
      [2000, 3],
      [2499, 3],
    ]
    let now = 0
    // The times are absolute but the clock advances by differences, so now keeps the previous
    // time. The lit cells go round the edge as 0, 1, 2, 5, 8, 7, 6, 3. Step 5 comes at 650 ms and
    // step 32 at 650 + 27 × 50 = 2000 ms, on cell 3.
    for (const [at, cell] of timeline) {
      await vi.advanceTimersByTimeAsync(at - now)
      now = at
      expect(lit(), `at ${at} ms`).toEqual([cell])
    }
    expect(spinning()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(lit()).toEqual([0])
    expect(spinning()).toBe(false)
    expect(stops()).toEqual([0])
  })

  // From step 33 at 2500 ms the ring moves every 500 ms. Cell 5 is three steps on, at 4000 ms.
  // Cell 3 was passed at step 32, just too early to stop, so it needs almost another lap and comes
  // at step 40, 6000 ms.
  it.each([
    [0, 2500],
    [5, 4000],
    [6, 5500],
    [3, 6000],
  ])('stops on cell %i at the first step from 33 on that reaches it (%i ms)', async (target, at) => {
    grid(target)
    await tap(4)
    await vi.advanceTimersByTimeAsync(at - 1)
    expect(stops()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(stops()).toEqual([target])
    expect(lit()).toEqual([target])
    // More time after the stop must bring neither a second announcement nor a leftover timer.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(stops()).toEqual([target])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('goes on from the stopped cell in the next spin', async () => {
    grid(5)
    await tap(4)
    await vi.advanceTimersByTimeAsync(4000)
    expect(stops()).toEqual([5])
    // The new target has to be in place before the tap, because the helper confirms the round
    // during it. The spin begins one cell past 5, on cell 8, and step 33 is again 32 steps or four
    // laps later, so it stops there after 2500 ms.
    await view.setProps({ sjNum: 8 })
    await tap(4)
    expect(lit()).toEqual([8])
    await vi.advanceTimersByTimeAsync(2500)
    expect(stops()).toEqual([5, 8])
  })

  it('stops on a target the page sets during the spin, never on one left from before', async () => {
    grid(null, { sjNum: 0 })
    await tap(4)
    // cell 0 is still the prop at step 33, but this draw has not answered yet
    await vi.advanceTimersByTimeAsync(2600)
    expect(stops()).toEqual([])
    // The prop is updated before the round is confirmed, so the ring does not take the old cell 0
    // for this draw's prize.
    await view.setProps({ sjNum: 7 })
    rounds[0].won()
    // cell 7 comes at step 38 (5000 ms)
    await vi.advanceTimersByTimeAsync(2399)
    expect(stops()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(stops()).toEqual([7])
  })

  // Steps after 33 fall on multiples of 500 ms, so a failure at 4200 ms takes effect at 4500 ms.
  // An early failure does not cut the spin short.
  it.each([
    ['a failure before step 33 rests at step 33', 1000, 2500],
    ['a failure after step 33 rests at the next step', 4200, 4500],
  ])('%s, announcing nothing', async (_case, failAt, restAt) => {
    grid(null)
    await tap(4)
    await vi.advanceTimersByTimeAsync(failAt)
    rounds[0].lost()
    await vi.advanceTimersByTimeAsync(restAt - failAt - 1)
    expect(spinning()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(spinning()).toBe(false)
    expect(stops()).toEqual([])
  })

  it('rests silently about 10 s after the tap when no answer came, and ignores a late one', async () => {
    grid(null)
    await tap(4)
    await vi.advanceTimersByTimeAsync(9999)
    expect(spinning()).toBe(true)
    // This brings the clock to 10500 ms, leaving room for the ring to rest on a step after the 10
    // s wait runs out. Confirming the round afterwards must not start it again.
    await vi.advanceTimersByTimeAsync(501)
    expect(spinning()).toBe(false)
    rounds[0].won()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(stops()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  // Cell 4 is the centre, which the ring does not pass, so waiting for it would go on until the
  // time limit. The spin ends at step 33 instead.
  it('rests silently when the named target is no ring cell', async () => {
    grid(4)
    await tap(4)
    await vi.advanceTimersByTimeAsync(2500)
    expect(spinning()).toBe(false)
    expect(stops()).toEqual([])
  })

  it('answers a centre tap during a spin with a notice at the bottom and no second start', async () => {
    // The spy is needed because the position is an argument of the call, and ui.toasts gives back
    // just the texts.
    const toast = vi.spyOn(ui.ui, 'toast')
    grid(0)
    await tap(4)
    await vi.advanceTimersByTimeAsync(300)
    await tap(4)
    expect(toast).toHaveBeenCalledWith('请勿频繁点击', { position: 'bottom' })
    expect(view.emitted('begin')).toHaveLength(1)
    // At 300 ms the ring is still on step 2. The extra tap neither restarts nor shifts the
    // timetable, so the stop comes at 2500 ms as usual.
    expect(lit()).toEqual([1])
    await vi.advanceTimersByTimeAsync(2200)
    expect(stops()).toEqual([0])
  })

  it('ignores prize cells and a disabled grid without a word', async () => {
    grid(0, { disabled: true })
    expect(view.get('[data-cell="4"]').classes()).toContain('lucky-grid__cell--grey')
    await tap(4)
    // Enabling the grid must not replay the tap made while it was disabled. After that, taps on
    // prize cells have to be ignored for their own sake.
    await view.setProps({ disabled: false })
    for (const cell of [0, 1, 5, 8]) await tap(cell)
    expect(view.emitted('begin')).toBeUndefined()
    expect(ui.toasts()).toEqual([])
    expect(lit()).toEqual([])
  })

  // The screen greys the centre as soon as the last draw is answered, which happens mid-spin, so
  // disabling may block new starts but must not swallow the prize.
  it('lets a spin under way run to its stop when the grid becomes disabled', async () => {
    grid(0)
    await tap(4)
    await view.setProps({ disabled: true })
    await vi.advanceTimersByTimeAsync(2500)
    expect(stops()).toEqual([0])
  })

  it('stops its timers when it goes away mid-spin', async () => {
    grid(0)
    await tap(4)
    await vi.advanceTimersByTimeAsync(700)
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws pictures, names and the centre count', () => {
    // Only cell 0 gets a cover, and there the picture replaces the name. Cell 1 has an empty cover
    // and falls back to its name, while the centre shows picture, name and count together.
    const withCovers = cells.map((c, i) => (i === 0 ? { ...c, cover: '/p0.png' } : c))
    grid(0, { AwardList: withCovers })
    const first = view.get('[data-cell="0"]')
    expect(first.find('img').attributes('src')).toBe('/p0.png')
    expect(first.find('.lucky-grid__name').exists()).toBe(false)
    expect(view.get('[data-cell="1"]').text()).toBe('prize 1')
    const centre = view.get('[data-cell="4"]')
    expect(centre.find('img').attributes('src')).toBe('/c.png')
    expect(centre.text()).toBe('left3')
  })
})

describe('web-entry grid', () => {
  it('behaves the same, drawn smaller', async () => {
    grid(0, {}, LuckyDrawGridWap)
    const side = (w: VueWrapper) => parseFloat((w.get('.lucky-grid').element as HTMLElement).style.width)
    // Measured before the unmount, because the next grid call replaces the shared view with the
    // full-size one.
    const compactSide = side(view)
    await tap(4)
    await vi.advanceTimersByTimeAsync(2500)
    expect(stops()).toEqual([0])
    view.unmount()
    grid(0)
    expect(side(view)).toBeCloseTo(0.85 * 375)
    expect(compactSide).toBeLessThan(side(view))
  })
})
