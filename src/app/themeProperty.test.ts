/*
 * Runs the theme watcher against the real store and storage modules and reads the result off the
 * document root, as a screen's styles would. Each case gets its own module graph through `start`,
 * changes the colour by store mutations, then waits a tick before looking at the property.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type WatchHandle } from 'vue'

// The store's global theme value is module state: each case starts from fresh modules.
async function start(stored?: string) {
  // Without this reset the dynamic imports below would return the cached modules, and the theme
  // value left by one case would leak into the next.
  vi.resetModules()
  const { createPinia, setActivePinia } = await import('pinia')
  const { setStorage } = await import('@/platform/storage')
  const { useStore } = await import('@/store')
  const { installThemeProperty } = await import('./themeProperty')
  setActivePinia(createPinia())
  // Has to precede `installThemeProperty`, whose immediate first write already reads the stored
  // colour.
  if (stored) setStorage('defaultColor', stored)
  return { store: useStore(), setStorage, stop: installThemeProperty() }
}

describe('the theme colour property', () => {
  let stop: WatchHandle | undefined
  const property = () => document.documentElement.style.getPropertyValue('--app-theme')

  beforeEach(() => {
    localStorage.clear()
    document.documentElement.style.removeProperty('--app-theme')
  })
  afterEach(() => stop?.())

  it.each([
    ['nothing stored', undefined, '#018FFF'],
    ["the previous run's colour", '#FF7B34', '#FF7B34'],
  ])('is written at once on start with %s', async (_, stored, expected) => {
    ;({ stop } = await start(stored))
    expect(property()).toBe(expected)
  })

  it("follows the configuration's colour as the start-up commits it, and a later one", async () => {
    const app = await start('#FF7B34')
    stop = app.stop
    // the start-up's order: the colour, then its stored copy, then the global value
    app.store.SET_THEMES_COLOR('#123456')
    app.setStorage('defaultColor', '#123456')
    // The watcher is queued rather than run inside the mutation, so the property is still the old
    // colour until this tick has passed.
    await nextTick()
    expect(property()).toBe('#123456')
    app.store.SET_BG_COLOR()
    app.store.SET_THEMES_COLOR('#00aa00')
    // No new stored copy is written in this round, so `#00aa00` has to arrive through the store.
    app.store.SET_BG_COLOR()
    await nextTick()
    expect(property()).toBe('#00aa00')
  })

  it('is left alone once stopped', async () => {
    const app = await start()
    app.stop()
    app.store.SET_THEMES_COLOR('#123456')
    app.store.SET_BG_COLOR()
    await nextTick()
    expect(property()).toBe('#018FFF')
  })
})
