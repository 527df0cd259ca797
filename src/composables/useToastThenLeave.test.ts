/*
 * Checks the pause between a toast and leaving the screen, with the toast and the navigator
 * mocked. Each case mounts a bare component to get the leave function, calls it, then moves a fake
 * clock by hand. Handlers registered for the screen's unload gather in one shared array, so a case
 * can play the screen's departure by running them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { toast } from '@/platform/ui'
import { navigateBack } from '@/platform/navigator'
import { useToastThenLeave, type LeaveOptions, type ToastThenLeave } from './useToastThenLeave'

const unloads: (() => void)[] = []
vi.mock('@/platform/navigator', () => ({
  navigateBack: vi.fn(() => Promise.resolve(true)),
  // `vi.mock` is hoisted above `unloads`, which works because this body touches the array only
  // once a screen mounts.
  onUnload: (fn: () => void) => unloads.push(fn),
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

function mounted(): ToastThenLeave {
  let leave: ToastThenLeave = () => undefined
  mount(
    defineComponent({
      setup() {
        // Must run inside setup: useScreenTimers registers its cleanup only when a component
        // instance is current.
        leave = useToastThenLeave()
        return () => null
      },
    }),
  )
  return leave
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(toast).mockClear()
  vi.mocked(navigateBack).mockClear()
  unloads.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('toast, then leave', () => {
  it.each<[string, LeaveOptions | undefined, unknown[], number]>([
    ['plain: the toast as it comes, back after 1000 ms', undefined, ['saved'], 1000],
    ['the toast shown as asked', { toast: { icon: 'none' } }, ['saved', { icon: 'none' }], 1000],
    ['a longer wait', { ms: 3000 }, ['saved'], 3000],
  ])('%s', (_name, options, toastArgs, ms) => {
    mounted()('saved', options)
    expect(toast).toHaveBeenCalledWith(...toastArgs)
    // With the default wait this stops at 999 ms, so the next single millisecond proves the exact
    // boundary.
    vi.advanceTimersByTime(ms - 1)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('goes where it is told instead of back', () => {
    const go = vi.fn()
    mounted()('sent', { go })
    vi.advanceTimersByTime(1000)
    expect(go).toHaveBeenCalledOnce()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('never leaves a screen that has already gone', () => {
    mounted()('saved')
    for (const unload of unloads) unload()
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
