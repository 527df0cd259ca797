/*
 * Checks the count-up figure at three levels: the pure formatter, the composable that runs it, and
 * the component that draws it. The clock is faked, so a test moves a run forward by a chosen
 * number of milliseconds and reads the figure in between. The number of live timers is checked
 * too, as a run that has ended must leave no interval behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PublicCountUp from '@/components/public/PublicCountUp.vue'
import { formatFigure, useCountUp } from './useCountUp'

beforeEach(() => {
  // The run counts ticks of setInterval and reads no clock, so faking the intervals is enough to
  // drive it and lets getTimerCount see whether one is live.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the figure as shown', () => {
  // 1.005 is stored slightly below its written value, so a plain toFixed(2) gives 1.00; shifting
  // by exponent rounds 100.5 to 101 and gives 1.01. Rounding uses the absolute value and a zero
  // result drops the sign, so -0.004 reads 0.00. Missing or non-numeric input counts as 0.
  it.each([
    [1234567, 0, '1,234,567'],
    [1234.565, 2, '1,234.57'],
    [1.005, 2, '1.01'],
    [999.5, 0, '1,000'],
    [12, 2, '12.00'],
    ['30', 0, '30'],
    ['120.50', 2, '120.50'],
    [-1234.5, 1, '-1,234.5'],
    [-0.004, 2, '0.00'],
    [undefined, 2, '0.00'],
    ['abc', 0, '0'],
  ])('%o with %i decimals reads %s', (value, decimals, text) => {
    expect(formatFigure(value, decimals)).toBe(text)
  })

  it('takes another separator', () => {
    expect(formatFigure(1234567.891, 1, ' ')).toBe('1 234 567.9')
  })
})

describe('a run', () => {
  it('counts from 0 to the value in its duration, evenly unless eased', async () => {
    const linear = useCountUp({ duration: 500 })
    const eased = useCountUp({ duration: 500, easing: true })
    linear.start(1000)
    eased.start(1000)
    expect(linear.current.value).toBe(0)
    // A 500 ms run has round(500 / 16) = 31 steps, and 15 of them have passed by now: the even run
    // stands near 484, the eased one near 965.
    await vi.advanceTimersByTimeAsync(256)
    expect(linear.current.value).toBeGreaterThan(400)
    expect(linear.current.value).toBeLessThan(600)
    // easing runs ahead at first and settles late
    expect(eased.current.value).toBeGreaterThan(linear.current.value)
    expect(linear.running.value).toBe(true)
    await vi.advanceTimersByTimeAsync(260)
    expect(linear.current.value).toBe(1000)
    expect(eased.current.value).toBe(1000)
    expect(linear.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from 0 when started during a run, and a value of 0 needs no run', async () => {
    const figure = useCountUp({ duration: 500, decimals: 2 })
    figure.start('2000')
    await vi.advanceTimersByTimeAsync(400)
    // The first run is still live at 400 ms; if its interval were not cleared, it would go on
    // writing its way to 2000 over the new figure.
    figure.start(50)
    expect(figure.current.value).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(figure.text.value).toBe('50.00')
    // A target of 0 is set directly without an interval, so the text is right with no time
    // advanced.
    figure.start(0)
    expect(figure.text.value).toBe('0.00')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('PublicCountUp', () => {
  it('runs again from 0 at each change of its value, with its decimals', async () => {
    const view = mount(PublicCountUp, { props: { value: 1200.5, decimals: 2, separator: ',' } })
    await vi.advanceTimersByTimeAsync(520)
    expect(view.text()).toBe('1,200.50')
    await view.setProps({ value: 80 })
    // One short step cannot finish the run, so a figure below 80 shows that it started over
    // instead of jumping. The old text, 1,200.50, would fail as well, since Number turns it into
    // NaN.
    await vi.advanceTimersByTimeAsync(16)
    expect(Number(view.text())).toBeLessThan(80)
    await vi.advanceTimersByTimeAsync(520)
    expect(view.text()).toBe('80.00')
    view.unmount()
  })

  it.each([
    [{ value: 1234 }, '1234'],
    [{ value: 1234567, separator: ',' }, '1,234,567'],
    [{ value: 1234.5, decimals: 2 }, '1234.50'],
  ])('groups thousands only when asked: %o reads %s', async (props, text) => {
    const view = mount(PublicCountUp, { props })
    await vi.advanceTimersByTimeAsync(520)
    expect(view.text()).toBe(text)
    view.unmount()
  })

  it('without autoplay waits for its owner to start it, and each start runs from 0', async () => {
    const view = mount(PublicCountUp, { props: { value: 500, autoplay: false, duration: 1000 } })
    // Waits longer than the whole 1000 ms duration, so the 0 cannot be a run that is merely
    // unfinished.
    await vi.advanceTimersByTimeAsync(1100)
    expect(view.text()).toBe('0')
    ;(view.vm as unknown as { start: () => void }).start()
    await vi.advanceTimersByTimeAsync(1010)
    expect(view.text()).toBe('500')
    ;(view.vm as unknown as { start: () => void }).start()
    await vi.advanceTimersByTimeAsync(16)
    expect(Number(view.text())).toBeLessThan(500)
    view.unmount()
  })

  it('stops its run when its component goes', async () => {
    const Host = defineComponent({
      props: { shown: Boolean },
      setup: (props) => () => (props.shown ? h(PublicCountUp, { value: 9000, duration: 5000 }) : h('i')),
    })
    const view = mount(Host, { props: { shown: true } })
    await vi.advanceTimersByTimeAsync(100)
    // At 100 ms of 5000 the run is far from its end, so the timer can only disappear later because
    // the component was removed.
    expect(vi.getTimerCount()).toBe(1)
    await view.setProps({ shown: false })
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
  })
})
