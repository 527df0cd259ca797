// The system configuration the server hands out at launch (`init`). It steers tabs,
// sign-in methods, the game model, the advert and more. Every field may be missing or
// of the wrong type in a given answer, so screens read it only through the accessors
// and switch rules here, never by reaching into the record themselves.
import { isOne, isZero, listOf, recordOf as record } from '@/utils/fields'
import type { PlatformKind } from '@/platform/system'

/** Switch values arrive as numbers or as text, depending on the server's mood. */
export type Loose = number | string

/** A feature that is on when `status` equals 1 (number or text). */
export interface FeatureSwitch {
  status?: Loose
  [field: string]: unknown
}

/** A sign-in method, with the provider settings some of them carry. */
export interface LoginSwitch extends FeatureSwitch {
  config?: { appid?: string; client_id?: string; [field: string]: unknown }
  and_app_id?: string
  ios_app_id?: string
}

/** A tab item of the main screen: hidden when `status` is 0, its icons replaced by `logo`. */
export interface TabEntrySwitch {
  status?: Loose
  logo?: string
  [field: string]: unknown
}

export type TabEntryKey = 'game' | 'class' | 'trade' | 'zhuanjin' | 'myself'

export interface WebsiteData {
  model_ios?: Loose
  model_and?: Loose
  ios_default_show_sy_h5?: Loose
  android_default_show_sy_h5?: Loose
  app_name?: string
  app_logo?: string
  version_name?: string
  forced_update?: Loose
  app_show?: Loose
  guide?: unknown[]
  share_describe?: string
  wap_set_title?: string
  app_backgroup?: string
  product_introduction?: string
  app_copyright?: string
  app_copyright_en?: string
  developer_name?: string
  app_update_date?: string
  server_address?: string
  icp_record_no?: string
  server_tel?: string
  [field: string]: unknown
}

export type LoginKey =
  'password' | 'verify_code' | 'one_click' | 'yk' | 'apple' | 'facebook' | 'google' | 'line'

export interface RegisterSet {
  register_master_switch?: Loose
  account?: FeatureSwitch
  phone?: FeatureSwitch
  [field: string]: unknown
}

export type GameDetailKey =
  'detail' | 'huodong' | 'server' | 'trade' | 'comment' | 'discount' | 'coupon' | 'gift'

export interface DiySet {
  master_color?: string
  tag_rukou?: Partial<Record<TabEntryKey, TabEntrySwitch>>
  login?: Partial<Record<LoginKey, LoginSwitch>>
  register?: RegisterSet
  game_detail?: Partial<Record<GameDetailKey, FeatureSwitch>>
  [field: string]: unknown
}

/** The opening advert. */
export interface OpenAdvert {
  /** The advert picture. */
  data?: string
  /** 0: the advert opens `url` in the web view. */
  type?: Loose
  url?: string
  game_id?: Loose
  /** 1 an Android game, 2 an iOS game. */
  sdk_version?: Loose
  title?: string
  [field: string]: unknown
}

export interface OtherSet {
  realname_register_status?: Loose
  app_open_adv?: OpenAdvert
  app_activity_notice?: unknown[]
  app_privacy_purview_switch?: Loose
  admin_site_domain?: string
  wap_site_domain?: string
  WeChat_official_account?: string
  WeChat_official_account_icon?: string
  mcard_switch?: Loose
  sell_small_switch?: Loose
  sell_big_switch?: Loose
  [field: string]: unknown
}

export interface SeoEntry {
  seo_title?: string
  seo_keyword?: string
  seo_description?: string
  [field: string]: unknown
}

export interface SeoSet {
  wap_game_detail?: SeoEntry
  wap_gift_detail?: SeoEntry
  wap_gift_index?: SeoEntry
  [field: string]: unknown
}

export interface SystemConfig {
  website_data?: WebsiteData
  diy_set?: DiySet
  other_set?: OtherSet
  seo?: SeoSet
  [field: string]: unknown
}

/** What the store holds before the installation's first `init` answer; readers cope with
 * every other group being absent. */
export function placeholderConfig(): SystemConfig {
  return { website_data: { model_and: '' } }
}

// ---------------------------------------------------------------- switch rules

/** A feature switch is on only when its `status` is 1; a missing switch is off. */
export function isOn(entry: unknown): boolean {
  return isOne(record(entry).status)
}

/** A tab item shows unless its `status` is 0; a missing entry shows. */
export function tabShown(entry: unknown): boolean {
  return !isZero(record(entry).status)
}

/** A tab's pane shows only when its `status` is 1. */
export function paneShown(entry: unknown): boolean {
  return isOn(entry)
}

/** The picture that replaces both icons of a tab item, or '' for the built-in icons. */
export function tabLogo(entry: unknown): string {
  const logo = record(entry).logo
  return typeof logo === 'string' ? logo.trim() : ''
}

/** Plain switches (`forced_update`, `app_show`, `mcard_switch`...) are on at 1. */
export function plainSwitchOn(value: unknown): boolean {
  return isOne(value)
}

// ---------------------------------------------------------------- accessors

export function websiteData(config: unknown): WebsiteData {
  return record(record(config).website_data) as WebsiteData
}

export function diySet(config: unknown): DiySet {
  return record(record(config).diy_set) as DiySet
}

export function otherSet(config: unknown): OtherSet {
  return record(record(config).other_set) as OtherSet
}

export function seoSet(config: unknown): SeoSet {
  return record(record(config).seo) as SeoSet
}

/** Whether the record has the two groups the app cannot do without. */
export function isUsableConfig(config: unknown): config is SystemConfig {
  const c = record(config)
  return Object.keys(record(c.diy_set)).length > 0 && Object.keys(record(c.other_set)).length > 0
}

export function tabEntry(config: unknown, key: TabEntryKey): TabEntrySwitch {
  return record(record(diySet(config).tag_rukou)[key]) as TabEntrySwitch
}

export function loginSwitch(config: unknown, key: LoginKey): LoginSwitch {
  return record(record(diySet(config).login)[key]) as LoginSwitch
}

export function registerSet(config: unknown): RegisterSet {
  return record(diySet(config).register) as RegisterSet
}

export function gameDetailSwitch(config: unknown, key: GameDetailKey): FeatureSwitch {
  return record(record(diySet(config).game_detail)[key]) as FeatureSwitch
}

/** The opening advert, or an empty record when the configuration has none. */
export function openAdvert(config: unknown): OpenAdvert {
  return record(otherSet(config).app_open_adv) as OpenAdvert
}

/** Whether an advert has somewhere to lead (a non-empty `url`). */
export function advertHasUrl(config: unknown): boolean {
  const url = openAdvert(config).url
  return typeof url === 'string' && url.trim() !== ''
}

/** The guide's steps (`guide` of `website_data`). */
export function guideSteps(config: unknown): unknown[] {
  return listOf(websiteData(config).guide)
}

/** The guide shows its permission explanation when the switch is "1". */
export function privacyPurviewOn(config: unknown): boolean {
  return isOne(otherSet(config).app_privacy_purview_switch)
}

export function appShowOn(config: unknown): boolean {
  return plainSwitchOn(websiteData(config).app_show)
}

/** Whether the player may switch the game model: the platform's model setting is 0 (or empty). */
export function modelSwitchable(config: unknown, platform: 'android' | 'ios'): boolean {
  const site = websiteData(config)
  return isZero(platform === 'ios' ? site.model_ios : site.model_and)
}

/**
 * The game model the configuration asks for on this platform: the default when the
 * setting is 0 (the player may switch), 1 for 1, else the setting itself. Only 1 or 2
 * are models; anything else (the first-run placeholder, a broken record) gives none.
 */
export function configuredGameModel(config: unknown, platform: PlatformKind): 1 | 2 | undefined {
  const site = websiteData(config)
  const ios = platform === 'ios'
  const setting = ios ? site.model_ios : site.model_and
  const fallback = ios ? site.ios_default_show_sy_h5 : site.android_default_show_sy_h5
  const model = isZero(setting) ? fallback : isOne(setting) ? 1 : setting
  if (isOne(model)) return 1
  if (typeof model === 'number' ? model === 2 : typeof model === 'string' && model.trim() === '2') return 2
  return undefined
}
