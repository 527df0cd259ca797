// Text lookup. Every text a screen draws is looked up here by its Simplified Chinese wording (or an
// identifier key) in the catalogue of the current language. There is deliberately no fallback
// catalogue: a key the current catalogue lacks, or holds with a null text, shows the key itself.
// Catalogues are loaded on demand, so only the current language's table is fetched at start.
import { computed, shallowReactive, type App, type ComputedRef } from 'vue'
import { getLocale } from '@/platform/locale'
import { FALLBACK_LOCALE } from '@/platform/settings'
import { translatePlatformTexts } from '@/platform/texts'
import { loadKitLocale, useKitLocale, type KitLocale } from './kitLocale'

export type LanguageTag = 'zh-Hans' | 'zh-Hant' | 'en' | 'vi'
export const LANGUAGE_TAGS: readonly LanguageTag[] = ['zh-Hans', 'zh-Hant', 'en', 'vi']

/** A catalogue as stored: key to text, where null counts as no text. */
export type Catalogue = Record<string, string | null>
/** A record fills named slots ({x}, {y1} ...); a list fills numbered ones ({0}, {1} ...). */
export type SlotValues = Record<string, unknown> | readonly unknown[]
export type Lookup = (key: string, values?: SlotValues) => string

type Table = ReadonlyMap<string, string | null>

type Sources = Partial<Record<LanguageTag, () => Promise<unknown>>>
// Globbed as lazy imports, so each catalogue becomes its own chunk, loaded when its language is needed.
const bundled = import.meta.glob<Catalogue>(['./zh-Hans.json', './zh-Hant.json', './en.json', './vi.json'], {
  import: 'default',
})
let sources: Sources = Object.fromEntries(
  LANGUAGE_TAGS.flatMap((tag) => {
    const source = bundled[`./${tag}.json`]
    return source ? [[tag, source]] : []
  }),
)

const tables = shallowReactive(new Map<string, Table>())
const pending = new Map<string, Promise<Table>>()
const state = shallowReactive({ language: FALLBACK_LOCALE as string })
let switchSeq = 0
let generation = 0

export function isLanguageTag(tag: unknown): tag is LanguageTag {
  return typeof tag === 'string' && (LANGUAGE_TAGS as readonly string[]).includes(tag)
}

function toTable(catalogue: unknown): Table {
  const table = new Map<string, string | null>()
  if (catalogue && typeof catalogue === 'object') {
    for (const [key, text] of Object.entries(catalogue))
      table.set(key, typeof text === 'string' ? text : null)
  }
  return table
}

/** Loads (once) the catalogue of a language; rejects for a tag without a catalogue. */
export function loadCatalogue(tag: string): Promise<Table> {
  const have = tables.get(tag)
  if (have) return Promise.resolve(have)
  const inFlight = pending.get(tag)
  if (inFlight) return inFlight
  const source = isLanguageTag(tag) ? sources[tag] : undefined
  if (!source) return Promise.reject(new Error(`no catalogue for language "${tag}"`))
  const born = generation
  const loading = source()
    .then((catalogue) => {
      const table = toTable(catalogue)
      if (born === generation) tables.set(tag, table)
      return table
    })
    .finally(() => {
      if (born === generation) pending.delete(tag)
    })
  pending.set(tag, loading)
  return loading
}

/** Replaces the catalogues (for tests): forgets every loaded table and starts over in the default language. */
export function useCatalogueSources(next: Sources): void {
  sources = next
  generation++
  tables.clear()
  pending.clear()
  switchSeq++
  state.language = FALLBACK_LOCALE
}

/** Puts values into the slots of a text; a slot whose name the values lack keeps its mark. */
export function fillSlots(text: string, values: SlotValues): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) => {
    if (!Object.hasOwn(values, name)) return mark
    const value = (values as Record<string, unknown>)[name]
    return value == null ? '' : String(value)
  })
}

function lookIn(table: Table | undefined, key: unknown, values?: SlotValues): string {
  // Keys are typed as strings, but screens pass server fields through here too.
  if (typeof key !== 'string') return key == null ? '' : String(key)
  const text = table?.get(key)
  const result = typeof text === 'string' ? text : key
  return values == null ? result : fillSlots(result, values)
}

/** The text of a key in the current language; reactive, so drawn texts follow a switch at once. */
export const t: Lookup = (key, values) => lookIn(tables.get(state.language), key, values)

translatePlatformTexts(t)

/** The current language of the lookup. */
export const currentLanguage: ComputedRef<string> = computed(() => state.language)

/**
 * Switches the lookup to a language once its catalogue is loaded. Rejects, leaving the language as it
 * was, for a tag without a catalogue or when loading fails. When switches overlap, the last one asked
 * for wins.
 */
function showLanguage(tag: string, kit?: KitLocale): void {
  state.language = tag
  useKitLocale(kit)
  // a screen reader reads the page in the voice of its language
  if (typeof document !== 'undefined' && isLanguageTag(tag)) document.documentElement.lang = tag
}

export async function setLanguage(tag: string): Promise<void> {
  const seq = ++switchSeq
  const [, kit] = await Promise.all([loadCatalogue(tag), loadKitLocale(tag)])
  if (seq === switchSeq) showLanguage(tag, kit)
}

/**
 * The language at start, awaited before the app is mounted. Never rejects: a stored tag that names
 * no catalogue falls back to the default language, and a catalogue that cannot be loaded leaves the
 * keys showing rather than keeping the app from starting.
 */
export async function loadInitialLanguage(tag: string = getLocale()): Promise<void> {
  const start = isLanguageTag(tag) ? tag : FALLBACK_LOCALE
  if (start !== tag) console.warn(`unknown language "${tag}", starting in ${start}`)
  try {
    await setLanguage(start)
  } catch (err) {
    console.warn(`catalogue of ${start} could not be loaded`, err)
    showLanguage(start, await loadKitLocale(start))
  }
}

/**
 * A lookup fixed to one language (by default the platform's locale now), which later switches do not
 * change. Its catalogue is loaded in the background; until it arrives keys show as themselves.
 */
export function createFixedLookup(tag: string = getLocale()): Lookup {
  loadCatalogue(tag).catch(() => undefined)
  return (key, values) => lookIn(tables.get(tag), key, values)
}

/**
 * A route title: "%key%" is looked up in the platform's locale, then in the default language the
 * application configuration names; a title written as plain text is shown as written.
 */
export function resolveTitle(title: string): string {
  const match = /^%(.+)%$/s.exec(title)
  if (!match) return title
  const key = match[1]
  // The platform's locale is not reactive, but a language switch sets it just before the lookup's own
  // language, so depending on the latter redraws the titles of open screens after a switch.
  void state.language
  for (const tag of [getLocale(), FALLBACK_LOCALE]) {
    const table = tables.get(tag)
    if (!table) {
      // The title is drawn reactively, so it fills in once the catalogue arrives.
      loadCatalogue(tag).catch(() => undefined)
      continue
    }
    const text = table.get(key)
    if (typeof text === 'string') return text
  }
  return key
}

/**
 * A server text that may be a catalogue key (an upload or validator `msg`, a pay remark): a key shows
 * its text in the current language, anything else as sent; a missing or non-text value shows nothing.
 */
export function translateServerText(value: unknown): string {
  if (typeof value === 'string') return t(value)
  return typeof value === 'number' ? String(value) : ''
}

/**
 * A per-language picture: the base name, an underscore, the tag and ".png". The tag is the caller's:
 * a screen takes it from the store's language or from the copy it made when it was created, so that
 * its pictures change when the rules for that screen say so, not with every switch.
 */
export function localeImage(base: string, tag: string): string {
  return `${base}_${tag}.png`
}

/** Where the server is told the language, each with its own codes. */
export type ServerLanguageField = 'media_lang' | 'language_type' | 'lang_type'

const SERVER_CODES: Record<ServerLanguageField, Partial<Record<string, string>>> = {
  media_lang: { 'zh-Hans': 'zh', 'zh-Hant': 'tc', en: 'en' },
  language_type: { 'zh-Hans': 'zh', 'zh-Hant': 'tc', en: 'en', vi: 'vn' },
  lang_type: { 'zh-Hans': 'zh', 'zh-Hant': 'tc', en: 'en', vi: 'vn' },
}

/** The server's code for a language, or undefined where that field has none for it. */
export function serverLanguageCode(tag: string, field: ServerLanguageField): string | undefined {
  const codes = SERVER_CODES[field]
  const code = Object.hasOwn(codes, tag) ? codes[tag] : undefined
  // The H5 game address always carries a code, English for any language it does not know.
  return code ?? (field === 'lang_type' ? 'en' : undefined)
}

export function useLocale() {
  return { t, currentLanguage, setLanguage, localeImage, resolveTitle }
}

/** Makes `$t` available in every template. */
export const localePlugin = {
  install(app: App): void {
    app.config.globalProperties.$t = t
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: Lookup
  }
}
