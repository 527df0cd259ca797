// The control kit's own texts (picker buttons, "loading" of lists, dialog buttons left unnamed) in
// the app's language. The kit starts in Simplified Chinese; the other packs load with the catalogue.
import { Locale } from 'vant/es/locale/index'
// the kit's own default pack, part of every build already
import zhCN from 'vant/es/locale/lang/zh-CN'

type Pack = Record<string, unknown>

const KIT_LANGS: Record<string, { name: string; load: () => Promise<{ default: Pack }> }> = {
  'zh-Hans': { name: 'zh-CN', load: () => Promise.resolve({ default: zhCN }) },
  'zh-Hant': { name: 'zh-TW', load: () => import('vant/es/locale/lang/zh-TW') },
  en: { name: 'en-US', load: () => import('vant/es/locale/lang/en-US') },
  vi: { name: 'vi-VN', load: () => import('vant/es/locale/lang/vi-VN') },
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
