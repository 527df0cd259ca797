// Test equipment for screen tests on real timers whose screens open pop-ups (dialogs live
// outside the screen's frame, and Vant hides a closed one instead of removing it): a fresh
// request log, storage, scripted UI and clipboard before each test, the page stack closed
// after it.
import { afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls } from '@/testing/requestStub'
import { useClipboard } from '@/platform/clipboard'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { scriptedUi, useUi } from '@/platform/ui'
import { closeScreens } from '@/testing/stackHarness'

export type ScriptedUi = ReturnType<typeof scriptedUi>

/** Lets the screen act on what it was answered, its next tick included. */
export async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 2))
}

/** The element marked `data-test="name"` anywhere in the document. */
export const popupPart = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)

/** Whether the element marked `name` is there and not hidden. */
export function popupShown(name: string): boolean {
  const el = popupPart(name)
  return !!el && el.style.display !== 'none'
}

export async function tapPopupPart(name: string): Promise<void> {
  popupPart(name)!.click()
  await settle()
}

/**
 * Installs the set-up and clean-up around each test of the file. `user` is stored before
 * each test when given. Returns the texts copied to the clipboard and the current scripted UI.
 */
export function usePopupScreens(options: { user?: Record<string, unknown> } = {}) {
  const copied: string[] = []
  let ui = scriptedUi()
  beforeEach(() => {
    calls.length = 0
    copied.length = 0
    useStorageBackend(memoryStorage())
    if (options.user) setStorage('user', options.user)
    ui = scriptedUi()
    useUi(ui.ui)
    useClipboard(async (text) => {
      copied.push(text)
      return true
    })
  })
  afterEach(() => {
    closeScreens()
    document.body.innerHTML = ''
  })
  return { copied, ui: () => ui }
}
