// Test equipment for screen tests on fake timers: a fresh request log, storage and scripted
// UI before each test, the page stack closed after it, and the steps that let a screen act on
// what it was answered.
import { vi } from 'vitest'
import { calls, last } from '@/api/requestStub'
import { settled } from '@/platform/navigator'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { closeScreens } from '@/platform/stackHarness'

export type ScriptedUi = ReturnType<typeof scriptedUi>
type FakedTimer = 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'Date'

/** The stored sign-in most screen tests start from. */
export const SIGNED_IN = { token: 't-1', user_id: 1 }

export const TIMEOUTS: FakedTimer[] = ['setTimeout', 'clearTimeout']
export const TIMERS: FakedTimer[] = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval']

/**
 * Fakes the timers, forgets earlier requests, and starts on empty storage holding `user`
 * (none when null), with a scripted UI, which it returns.
 */
export function startScreenTest(
  options: { fake?: FakedTimer[]; user?: Record<string, unknown> | null } = {},
): ScriptedUi {
  vi.useFakeTimers({ toFake: options.fake ?? TIMEOUTS })
  calls.length = 0
  useStorageBackend(memoryStorage())
  const user = options.user === undefined ? SIGNED_IN : options.user
  if (user) setStorage('user', user)
  const ui = scriptedUi()
  useUi(ui.ui)
  return ui
}

export function endScreenTest(): void {
  closeScreens()
  vi.useRealTimers()
}

/** Runs the timers due by `ms` from now, lets the navigator settle, then what that started. */
export async function flushScreens(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
  await vi.advanceTimersByTimeAsync(0)
}

/** Answers the latest request to `url` with success and `data`, and lets the screen show it. */
export async function answerLatest(url: string, data: unknown): Promise<void> {
  last(url).succeed(data)
  await flushScreens()
}
