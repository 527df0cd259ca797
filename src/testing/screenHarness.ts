// Test equipment for screen tests on fake timers: a fresh request log, storage and scripted
// UI before each test, the page stack closed after it, and the steps that let a screen act on
// what it was answered.
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installRoutes } from '@/pages'
import PageStack from '@/platform/PageStack.vue'
import { calls, last } from '@/testing/requestStub'
import { settled } from '@/platform/navigator'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { closeScreens, topFrame } from '@/testing/stackHarness'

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

type Navigator = typeof import('@/platform/navigator')

/**
 * A page stack for the sign-in, registration and recovery forms, driven through `nav`, the
 * real navigator of a test file that records some of its moves instead of making them.
 */
export function formStack(nav: Navigator) {
  let view: VueWrapper | null = null
  const flush = () => vi.advanceTimersByTimeAsync(0)
  const screen = () => view!.find('.page-frame--top')
  const find = (test: string) => screen().find(`[data-test="${test}"]`)

  async function type(test: string, value: string) {
    await find(test).setValue(value)
    await flush()
  }
  async function tap(selector: string) {
    await screen().find(selector).trigger('click')
    await flush()
  }

  /** Mounts an empty page stack on a fresh store that `prepare` sets up. */
  function mountStack(prepare: () => void = () => {}) {
    const pinia = createPinia()
    setActivePinia(pinia)
    prepare()
    view = mount(PageStack, { global: { plugins: [pinia] } })
  }

  function unmount() {
    view?.unmount()
    view = null
  }

  /**
   * Opens `route` above `beneath` and answers the area codes it asks for; `prepare` sets the
   * store up first. Unless `codesOptional`, a screen that asks for no area codes fails here.
   */
  async function open(
    beneath: string,
    route: string,
    codes: unknown,
    prepare: () => void = () => {},
    codesOptional = false,
  ) {
    mountStack(prepare)
    await nav.reLaunch(beneath)
    await nav.navigateTo(route)
    await nav.settled()
    const asked = last('/index/getphoneareacode')
    if (asked) asked.succeed(codes)
    else if (!codesOptional) throw new Error('the screen asked for no area codes')
    await flush()
  }

  /** Fakes the timers (and Date with `withDate`) on empty storage; returns the scripted UI. */
  function start(withDate = false): ScriptedUi {
    vi.useFakeTimers({ toFake: withDate ? [...TIMERS, 'Date'] : TIMERS })
    useStorageBackend(memoryStorage())
    const ui = scriptedUi()
    useUi(ui.ui)
    calls.length = 0
    nav.resetNavigator()
    installRoutes()
    return ui
  }

  function end() {
    nav.resetNavigator()
    unmount()
    vi.useRealTimers()
  }

  return { flush, screen, find, type, tap, mountStack, unmount, open, start, end }
}

/** Taps what `selector` finds on the top screen (it must be there) and lets the screen act. */
export async function tapTop(selector: string): Promise<void> {
  await topFrame().get(selector).trigger('click')
  await flushScreens()
}

/** The text of what `selector` finds on the top screen; it must be there. */
export const textTop = (selector: string): string => topFrame().get(selector).text()

/** Whether `selector` finds anything on the top screen. */
export const onTop = (selector: string): boolean => topFrame().find(selector).exists()
