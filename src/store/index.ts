// The shared state store. Screens read its fields and change them only through the
// eight SET_ mutations; the whole state is saved after every successful mutation and
// restored when the store is created, so a run starts with what the previous run left
// (above all the previous configuration, which serves until `init` answers).
import { defineStore } from 'pinia'
import { readonly, ref } from 'vue'
import { getStorageRecord, setStorage } from '@/platform/storage'
import { placeholderConfig, type SystemConfig } from '@/config/systemConfig'
import { hexToRgb } from '@/utils/utils'
import { isRecord } from '@/utils/fields'
import { readGameModelFrom } from '@/api/gameModel'

export interface ThemeState {
  primary_color: string
  bg_color: string
}

export interface StoreState {
  limit: number
  tabbarActive: number
  themes: ThemeState
  userProtocol: Record<string, unknown> | null
  game_model: number
  systemConfig: SystemConfig
  userInfoh: Record<string, unknown> | null
  now_lang: string
}

/** Storage key of the saved state record. */
export const STORE_KEY = 'appStore'

export const MUTATIONS = [
  'SET_TABBAR_ACTIVE',
  'SET_BG_COLOR',
  'SET_THEMES_COLOR',
  'SET_USER_PROTOCOL',
  'SET_SYSTEM_CONFIG',
  'SET_GAME_MODEL',
  'SET_USER_INFO',
  'SET_NOW_LANG',
] as const

export type MutationName = (typeof MUTATIONS)[number]

export function initialState(): StoreState {
  return {
    limit: 20,
    tabbarActive: 0,
    themes: { primary_color: '#018FFF', bg_color: '' },
    userProtocol: null,
    game_model: 2,
    systemConfig: placeholderConfig(),
    userInfoh: {},
    now_lang: 'zh-Hant',
  }
}

function asModel(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 1 || n === 2 ? n : undefined
}

function asCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** The saved record over the initial values, field by field: a field of the wrong kind
 * (hand-edited storage, an older build) keeps its initial value. */
export function restoreState(): StoreState {
  const state = initialState()
  const saved = getStorageRecord<Record<string, unknown>>(STORE_KEY)
  if (!saved) return state
  state.limit = asCount(saved.limit) ?? state.limit
  state.tabbarActive = asCount(saved.tabbarActive) ?? state.tabbarActive
  if (isRecord(saved.themes)) {
    const { primary_color, bg_color } = saved.themes
    if (typeof primary_color === 'string') state.themes.primary_color = primary_color
    if (typeof bg_color === 'string') state.themes.bg_color = bg_color
  }
  if (isRecord(saved.userProtocol)) state.userProtocol = saved.userProtocol
  state.game_model = asModel(saved.game_model) ?? state.game_model
  if (isRecord(saved.systemConfig)) state.systemConfig = saved.systemConfig as SystemConfig
  if (isRecord(saved.userInfoh) || saved.userInfoh === null) state.userInfoh = saved.userInfoh
  if (typeof saved.now_lang === 'string' && saved.now_lang !== '') state.now_lang = saved.now_lang
  return state
}

// Global theme values: set only by SET_BG_COLOR, not saved, so unset after a restart
// until the start-up commits again (screens drawn before that read "defaultColor").
const defaultColor = ref('')
const defaultBgColor = ref('')
export const DefaultColor = readonly(defaultColor)
export const DefaultBgColor = readonly(defaultBgColor)

function saveState(state: StoreState): void {
  setStorage(STORE_KEY, {
    limit: state.limit,
    tabbarActive: state.tabbarActive,
    themes: state.themes,
    userProtocol: state.userProtocol,
    game_model: state.game_model,
    systemConfig: state.systemConfig,
    userInfoh: state.userInfoh,
    now_lang: state.now_lang,
  })
}

export const useStore = defineStore('app', {
  state: (): StoreState => restoreState(),
  actions: {
    SET_TABBAR_ACTIVE(tab: number): boolean {
      this.tabbarActive = tab
      saveState(this)
      return true
    },
    SET_BG_COLOR(): boolean {
      const rgb = hexToRgb(this.themes.primary_color)
      if (!rgb) {
        console.warn(
          'SET_BG_COLOR: the theme colour is not six hexadecimal digits',
          this.themes.primary_color,
        )
        return false
      }
      this.themes.bg_color = `rgba(${rgb.r},${rgb.g},${rgb.b},.1)`
      defaultColor.value = this.themes.primary_color
      defaultBgColor.value = this.themes.bg_color
      saveState(this)
      return true
    },
    SET_THEMES_COLOR(color: string): boolean {
      if (typeof color !== 'string') {
        console.warn('SET_THEMES_COLOR: not a colour text', color)
        return false
      }
      this.themes.primary_color = color
      saveState(this)
      return true
    },
    SET_USER_PROTOCOL(record: Record<string, unknown>): boolean {
      if (!isRecord(record)) {
        console.warn('SET_USER_PROTOCOL: not a record')
        return false
      }
      this.userProtocol = record
      saveState(this)
      return true
    },
    SET_SYSTEM_CONFIG(record: SystemConfig): boolean {
      if (!isRecord(record)) {
        console.warn('SET_SYSTEM_CONFIG: not a record')
        return false
      }
      this.systemConfig = record
      saveState(this)
      return true
    },
    SET_GAME_MODEL(model: number): boolean {
      this.game_model = model
      saveState(this)
      return true
    },
    /** A record, or none on sign-out; anything else counts as none. */
    SET_USER_INFO(record?: Record<string, unknown> | null): boolean {
      this.userInfoh = isRecord(record) ? record : null
      saveState(this)
      return true
    },
    SET_NOW_LANG(tag: string): boolean {
      if (typeof tag !== 'string' || tag === '') {
        console.warn('SET_NOW_LANG: not a language tag', tag)
        return false
      }
      this.now_lang = tag
      saveState(this)
      return true
    },
    /** Commits a mutation by name; an unknown name changes and saves nothing. */
    commit(name: string, payload?: unknown): boolean {
      if (!(MUTATIONS as readonly string[]).includes(name)) {
        console.warn('unknown mutation', name)
        return false
      }
      const mutation = this[name as MutationName] as (arg?: unknown) => boolean
      return mutation(payload)
    },
  },
})

/** The game model the next request sends; the saved one while no store is active yet. */
export function currentGameModel(): number {
  try {
    return useStore().game_model
  } catch {
    return restoreState().game_model
  }
}
readGameModelFrom(currentGameModel)
