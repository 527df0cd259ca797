// The control kit's own texts (picker buttons, "loading" of lists, dialog buttons left unnamed) in
// the app's language. The packs are under a kilobyte each once compressed, so they come with the
// entry instead of as a request of their own that the start-up's first requests would queue behind.
import { Locale } from 'vant/es/locale/index'
import zhCN from 'vant/es/locale/lang/zh-CN'
import zhTW from 'vant/es/locale/lang/zh-TW'
import enUS from 'vant/es/locale/lang/en-US'
import viVN from 'vant/es/locale/lang/vi-VN'

type Pack = Record<string, unknown>

const KIT_LANGS: Record<string, { name: string; load: () => Promise<{ default: Pack }> }> = {
  'zh-Hans': { name: 'zh-CN', load: () => Promise.resolve({ default: zhCN }) },
  'zh-Hant': { name: 'zh-TW', load: () => Promise.resolve({ default: zhTW }) },
  en: { name: 'en-US', load: () => Promise.resolve({ default: enUS }) },
  vi: { name: 'vi-VN', load: () => Promise.resolve({ default: viVN }) },
}

export interface KitLocale {
  name: string
  pack: Pack
}

/** The kit's pack for a language tag; undefined for an unknown tag or when it cannot be loaded. */
export async function loadKitLocale(tag: string): Promise<KitLocale | undefined> {
  const lang = Object.hasOwn(KIT_LANGS, tag) ? KIT_LANGS[tag] : undefined
  if (!lang) return undefined
  try {
    return { name: lang.name, pack: (await lang.load()).default }
  } catch (err) {
    // the kit keeps its texts of before; the app's own texts still switch
    console.warn(`control kit texts of ${tag} could not be loaded`, err)
    return undefined
  }
}

export function useKitLocale(kit: KitLocale | undefined): void {
  if (kit) Locale.use(kit.name, kit.pack)
}
