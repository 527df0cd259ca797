/*
 * Runs the privacy prompt as the start-up does: `awaitPrivacyPrompt` is called with a platform,
 * and its promise shows whether the app may start. The prompt mounts itself on the document body,
 * so the helpers search the whole document instead of a wrapper. Storage and the opener for links
 * are replaced before each test, which keeps one test's acceptance from silencing the next prompt.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { useUrlOpener } from '@/platform/url'
import { PRIVACY_ACCEPTED_KEY } from '@/config/privacyPrompt'
import { awaitPrivacyPrompt } from './privacyPrompt'

const dialog = () => document.querySelector<HTMLElement>('.privacy-prompt__dialog')
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(`.privacy-prompt ${selector}`)!.click()
  await nextTick()
}

let opened: string[]
// The prompt's view loads on demand; once loaded, a turn of the event loop shows it.
const settle = () => new Promise((r) => setTimeout(r, 0))
// Loading the view beforehand caches the module, so the later dynamic import finishes within the
// single turn that `settle` waits.
beforeAll(() => import('@/components/public/PublicPrivacyPrompt.vue'))

beforeEach(() => {
  useStorageBackend(memoryStorage())
  opened = []
  useUrlOpener((url) => {
    opened.push(url)
    return true
  })
})
afterEach(() => {
  // Some tests end with the prompt still open; its host element would otherwise be found by the
  // next test's `dialog`.
  document.body.innerHTML = ''
})

describe('privacy prompt', () => {
  it.each([
    ['android, never accepted', 'android', undefined, true],
    ['android, an earlier version accepted', 'android', '0', true],
    ['android, this version accepted', 'android', '1', false],
    ['ios', 'ios', undefined, false],
  ] as const)('%s: stands before the start %s', async (_, platform, accepted, shown) => {
    // An undefined row leaves the key unset, which differs from the stored '0' of an older
    // acceptance, though both lead to a prompt.
    if (accepted !== undefined) setStorage(PRIVACY_ACCEPTED_KEY, accepted)
    let started = false
    // The promise is not awaited, because it stays pending for as long as the prompt is open.
    void awaitPrivacyPrompt(platform).then(() => (started = true))
    await settle()
    await Promise.resolve()
    expect(dialog() !== null).toBe(shown)
    expect(started).toBe(!shown)
  })

  it('refusing twice asks to leave, and only an acceptance lets the app start', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    let started = false
    const start = awaitPrivacyPrompt('android').then(() => (started = true))
    await settle()
    expect(dialog()!.querySelector('.privacy-prompt__title')!.textContent).toBe('个人信息保护指引')

    await click('[data-action="refuse"]')
    expect(dialog()!.dataset.step).toBe('second')
    expect(dialog()!.textContent).toContain(
      '进入应用前，你需先同意《隐私政策》和《用户协议》，否则将退出应用。',
    )
    expect([...document.querySelectorAll('[data-action]')].map((b) => b.textContent!.trim())).toEqual([
      '退出应用',
      '同意并继续',
    ])

    // The second refusal calls `window.close`, mocked here, and puts the dialog back at its first
    // step, so a window that stays open still shows the prompt.
    await click('[data-action="refuse"]')
    expect(close).toHaveBeenCalledTimes(1)
    expect(dialog()!.dataset.step).toBe('first')
    expect(started).toBe(false)
    expect(getStorage(PRIVACY_ACCEPTED_KEY)).toBeUndefined()

    await click('[data-action="refuse"]')
    // Acceptance is given from the second step, after another refusal, and it alone stores the
    // version and settles the promise.
    await click('[data-action="accept"]')
    await start
    expect(started).toBe(true)
    expect(dialog()).toBeNull()
    expect(getStorage(PRIVACY_ACCEPTED_KEY)).toBe('1')
    close.mockRestore()
  })

  it('opens the two documents of the web site outside the app', async () => {
    void awaitPrivacyPrompt('android')
    await settle()
    await click('[data-link="privacy"]')
    await click('[data-link="protocol"]')
    expect(opened).toEqual([
      `${location.origin}/mobile_api/sdk_h5/privacy`,
      `${location.origin}/mobile_api/sdk_h5/protocol`,
    ])
    // Reading a document is no answer: the dialog stays until the player accepts.
    expect(dialog()).not.toBeNull()
  })
})
