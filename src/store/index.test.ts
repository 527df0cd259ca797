/*
 * Checks the store against an in-memory storage backend that is replaced before each test. A run
 * is simulated by a new Pinia: its first `useStore()` builds the state through `restoreState`, so
 * a second `freshRun` in one test reads back what the first one saved. The exported theme refs
 * belong to the module, not to Pinia, and therefore keep their values across `freshRun` and from
 * test to test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorage, memoryStorage, useStorageBackend, type KeyValueStorage } from '@/platform/storage'
import { DefaultBgColor, DefaultColor, initialState, STORE_KEY, useStore } from './index'

/**
 * Kept at hand so that tests can plant raw text under the key and compare the saved text before
 * and after a call.
 */
let backend: KeyValueStorage

function freshRun() {
  setActivePinia(createPinia())
  return useStore()
}

beforeEach(() => {
  backend = memoryStorage()
  useStorageBackend(backend)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('store state', () => {
  it('starts a fresh installation with the initial values', () => {
    const store = freshRun()
    // Spelled out instead of calling `initialState()`, so a changed default fails here.
    expect(store.$state).toEqual({
      limit: 20,
      tabbarActive: 0,
      themes: { primary_color: '#018FFF', bg_color: '' },
      userProtocol: null,
      game_model: 2,
      systemConfig: { website_data: { model_and: '' } },
      userInfoh: {},
      now_lang: 'zh-Hant',
    })
  })

  it('saves the whole state after each mutation and the next run starts with it', () => {
    const store = freshRun()
    store.SET_GAME_MODEL(1)
    store.SET_NOW_LANG('en')
    store.SET_SYSTEM_CONFIG({ diy_set: { master_color: '#FF7B34' }, other_set: {} })
    store.SET_USER_PROTOCOL({ protocol_title: '用户协议' })
    // Null differs from the initial `{}`, and `restoreState` accepts it for this field, so a
    // signed-out state survives the restart.
    store.SET_USER_INFO(null)
    expect(getStorage<Record<string, unknown>>(STORE_KEY)).toMatchObject({ game_model: 1, now_lang: 'en' })

    const next = freshRun()
    expect(next.game_model).toBe(1)
    expect(next.now_lang).toBe('en')
    expect(next.systemConfig).toEqual({ diy_set: { master_color: '#FF7B34' }, other_set: {} })
    expect(next.userProtocol).toEqual({ protocol_title: '用户协议' })
    expect(next.userInfoh).toBeNull()
  })

  it.each([
    ['not JSON', '{"game_model":1'],
    ['a list', '[1,2]'],
    ['a text', '"state"'],
  ])('treats a saved state that is %s as absent', (_name, raw) => {
    backend.setItem(STORE_KEY, raw)
    expect(freshRun().$state).toEqual(initialState())
  })

  it('keeps initial values for saved fields that are missing or of the wrong kind', () => {
    // Each field is judged alone. 'x' becomes NaN, which is neither 1 nor 2, so the model stays 2;
    // '9' stays out because `asCount` takes numbers only, without converting text.
    backend.setItem(
      STORE_KEY,
      JSON.stringify({
        game_model: 'x',
        systemConfig: [],
        themes: { primary_color: 5 },
        now_lang: 'vi',
        limit: '9',
      }),
    )
    const store = freshRun()
    expect(store.game_model).toBe(2)
    expect(store.systemConfig).toEqual({ website_data: { model_and: '' } })
    expect(store.themes.primary_color).toBe('#018FFF')
    expect(store.limit).toBe(20)
    expect(store.now_lang).toBe('vi')
  })
})

describe('mutations', () => {
  it('derives the background colour and the global values from a six-digit colour', () => {
    const store = freshRun()
    // Pairs of hexadecimal digits: FF is 255, 7B is 123, 34 is 52.
    store.SET_THEMES_COLOR('#FF7B34')
    expect(store.SET_BG_COLOR()).toBe(true)
    expect(store.themes.bg_color).toBe('rgba(255,123,52,.1)')
    expect(DefaultColor.value).toBe('#FF7B34')
    expect(DefaultBgColor.value).toBe('rgba(255,123,52,.1)')

    // The leading # is optional and lower case works: 01 is 1, 8f is 143, ff is 255.
    store.SET_THEMES_COLOR('018fff')
    store.SET_BG_COLOR()
    expect(DefaultBgColor.value).toBe('rgba(1,143,255,.1)')
  })

  it.each(['#fff', '#FF7B3400', 'rgb(1,2,3)', ''])(
    'fails SET_BG_COLOR on "%s" and keeps every value',
    (color) => {
      const store = freshRun()
      // A valid colour first gives the shared refs known values to keep.
      store.SET_THEMES_COLOR('#FF7B34')
      store.SET_BG_COLOR()
      store.SET_THEMES_COLOR(color)
      // Taken after SET_THEMES_COLOR, which stores any string and saves it, so the comparison
      // below covers SET_BG_COLOR alone.
      const saved = backend.getItem(STORE_KEY)

      expect(store.SET_BG_COLOR()).toBe(false)
      expect(store.themes).toEqual({ primary_color: color, bg_color: 'rgba(255,123,52,.1)' })
      expect(DefaultColor.value).toBe('#FF7B34')
      expect(DefaultBgColor.value).toBe('rgba(255,123,52,.1)')
      expect(backend.getItem(STORE_KEY)).toBe(saved)
      expect(console.warn).toHaveBeenCalled()
    },
  )

  it('commits by name, and an unknown name changes and saves nothing', () => {
    const store = freshRun()
    expect(store.commit('SET_TABBAR_ACTIVE', 3)).toBe(true)
    expect(store.tabbarActive).toBe(3)
    const saved = backend.getItem(STORE_KEY)
    expect(store.commit('SET_LIMIT', 99)).toBe(false)
    // `commit` is a real action of the store but not listed in `MUTATIONS`; the list decides, not
    // whether the method exists.
    expect(store.commit('commit', 'SET_GAME_MODEL')).toBe(false)
    expect(store.limit).toBe(20)
    expect(backend.getItem(STORE_KEY)).toBe(saved)
  })

  it('refuses a configuration or agreements record that is not a record', () => {
    const store = freshRun()
    store.SET_SYSTEM_CONFIG({ diy_set: {}, other_set: {} })
    expect(store.SET_SYSTEM_CONFIG([] as never)).toBe(false)
    expect(store.SET_USER_PROTOCOL(null as never)).toBe(false)
    expect(store.systemConfig).toEqual({ diy_set: {}, other_set: {} })
    expect(store.userProtocol).toBeNull()
  })
})
