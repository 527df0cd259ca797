// The home tab's state and behaviour, shared by the main screen's home pane and the
// entry page. The pane's template only draws what is here and calls its handlers.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getHotGame, getNewGame, index as homeIndex } from '@/api/index'
import { change_iplang, change_lang } from '@/api/public'
import type { ApiAnswer, CallOptions } from '@/api/request'
import { useStore } from '@/store'
import { useBusy } from '@/composables/useBusy'
import { configuredGameModel } from '@/config/systemConfig'
import { modelSwitchable, otherSet } from '@/config/systemConfig'
import { isOne, isRecord, listOf, recordOf, textOf } from '@/utils/fields'
import { getPlatform } from '@/platform/system'
import { getStorage, getStorageText, setStorage } from '@/platform/storage'
import { getLocale, setLocale } from '@/platform/locale'
import { isHttpUrl } from '@/platform/url'
import { toast } from '@/platform/ui'
import { stopPullDownRefresh, type Page } from '@/platform/navigator'
import { isLanguageTag, serverLanguageCode, setLanguage, t } from '@/locale'
import { fadeOverWhite, jumpPage } from '@/utils/utils'
import { checkIndexUpdate } from '@/utils/update'
import {
  firstVideo,
  gameBadges,
  gameDetailUrl,
  gameDetailUrlOf,
  gameIcon,
  gameId,
  gameName,
  gameTags,
  gameTypes,
  isNonZero,
  nonEmptyTags,
  tagsIfFirstSet,
  type GameRecord,
} from '@/utils/gameRecord'
import { latest } from '@/utils/latest'
import { answerOf } from '@/api/settle'
import { ROUTES, webViewRoute, activityDetailRoute, mainTabRoute } from '@/routes'

export const HOT_TAB = 0
export const NEW_TAB = 1
export const LIST_LIMIT = 20
export const AT_REST_BACKGROUND = 'rgba(0, 0, 0, 0)'

export interface HomeRow {
  id: string
  icon: string
  coupon: boolean
  full: boolean
  name: string
  suffix: string
  types: string[]
  serverStr: string
  /** The tag chips to draw, or null for no tag line. */
  tags: string[] | null
  badges: { zhu: string; fu: string }[]
  video: string
  cover: string
  url: string
}

export interface Banner {
  kind: 'link' | 'card' | 'game'
  image: string
  /** Where a tap leads; empty when nowhere safe. */
  url: string
  icon: string
  name: string
  types: string[]
  tags: string[]
  serverStr: string
  score: string
}

export interface Notice {
  id: string
  title: string
}

export interface Shortcut {
  key: string
  title: string
  icon: string
  url: string
}

/** The shortcut row, in its order, with the built-in icons (laid out but never displayed). */
export const SHORTCUTS: readonly Shortcut[] = [
  {
    key: 'account_trade',
    title: '账号交易',
    icon: '/static/index/icon_zhhjy.png',
    url: mainTabRoute('market'),
  },
  {
    key: 'coupon',
    title: '领券中心',
    icon: '/static/index/icon_lqzx.png',
    url: ROUTES.voucherCentre,
  },
  { key: 'card', title: '尊享卡', icon: '/static/index/icon_zxk.png', url: ROUTES.enjoyCard },
  { key: 'server', title: '开服表', icon: '/static/index/icon_kfb.png', url: ROUTES.serverList },
  {
    key: 'discount',
    title: '折扣游戏',
    icon: '/static/index/icon_zkyx.png',
    url: ROUTES.discount,
  },
  { key: 'tplay', title: '试玩赚金', icon: '/static/index/icon_swzj.png', url: ROUTES.tryPlay },
  {
    key: 'welfare',
    title: '福利中心',
    icon: '/static/index/icon_flzx.png',
    url: mainTabRoute('earngold'),
  },
  { key: 'video', title: '视频专区', icon: '/static/index/icon_spzq.png', url: ROUTES.video },
  { key: 'cloud', title: '云游戏', icon: '/static/index/icon_yyx.png', url: ROUTES.cloudGameList },
  { key: 'gift', title: '礼包中心', icon: '/static/index/icon_lbzx.png', url: ROUTES.giftCentre },
]

/** The list tabs after the two lists: each opens a screen and leaves "热门" selected. */
export const TAB_TARGETS: Record<number, string> = {
  2: ROUTES.giftCentre,
  3: ROUTES.serverList,
  4: ROUTES.activities,
}

// ---------------------------------------------------------------- pure rules

/** The home's model rule: whether the player may switch, and the model to show. */
export function homeModel(
  config: unknown,
  platform: 'android' | 'ios',
  current: number,
): { switchable: boolean; model: number } {
  const chosen = configuredGameModel(config, platform)
  // A configuration that names no usable model (the first run's placeholder) keeps the
  // model the app already has rather than committing nothing as a model.
  return { switchable: modelSwitchable(config, platform), model: chosen ?? current }
}

/** Hot rows show every non-empty tag. */
export const hotRowTags = nonEmptyTags

/** New rows show the tag line only when the first tag is non-empty, and then every tag. */
export const newRowTags = tagsIfFirstSet

export function homeRow(record: unknown, operation: 'getHotGame' | 'getNewGame'): HomeRow {
  const r = (record ?? {}) as GameRecord
  const tags = gameTags(r, operation)
  return {
    id: gameId(r, operation),
    icon: gameIcon(r, operation),
    coupon: isNonZero(r.is_coupon),
    full: isOne(r.is_full),
    name: gameName(r, operation),
    suffix: textOf(r.game_suffix),
    types: gameTypes(r),
    serverStr: textOf(r.server_str),
    tags: operation === 'getHotGame' ? hotRowTags(tags) : newRowTags(tags),
    badges: gameBadges(r),
    video: firstVideo(r),
    cover: textOf(r.video_cover),
    url: gameDetailUrlOf(r, operation),
  }
}

/** The web view showing an outside address; only http(s) addresses are opened. */
export function webViewUrl(address: unknown): string {
  return isHttpUrl(address) ? webViewRoute(address.trim()) : ''
}

export function homeBanner(record: unknown): Banner {
  const r = (record ?? {}) as GameRecord & { type?: unknown; url?: unknown; data?: unknown }
  const type = textOf(r.type).trim()
  const kind = type === '0' ? 'link' : type === '1' ? 'card' : 'game'
  return {
    kind,
    image: textOf(r.data),
    url: kind === 'link' ? webViewUrl(r.url) : gameDetailUrl(gameId(r, 'index')),
    icon: gameIcon(r, 'index'),
    name: gameName(r, 'index'),
    types: gameTypes(r),
    tags: gameTags(r, 'index'),
    serverStr: textOf(r.server_str),
    score: textOf(r.game_score),
  }
}

export function homeNotices(list: unknown): Notice[] {
  return listOf(list)
    .filter(isRecord)
    .map((item) => ({ id: textOf(item.id).trim(), title: textOf(item.post_title) }))
}

/**
 * The shortcuts whose switch is on, with the server's icon where it sends one. A switch
 * holds its two values in order, as a list or as a record of them (keys "0" and "1").
 */
export function homeShortcuts(switches: unknown): Shortcut[] {
  const record = recordOf(switches)
  return SHORTCUTS.flatMap((entry) => {
    const value = record[entry.key]
    const pair = isRecord(value) ? Object.values(value) : listOf(value)
    if (!isOne(pair[0])) return []
    const icon = textOf(pair[1]).trim()
    return [{ ...entry, icon: icon || entry.icon }]
  })
}

/** The top bar's background once scrolled: the theme colour fading to half white;
 * undefined when the stored colour is not "#" and six hex digits. */
export function scrolledBackground(theme: string): string | undefined {
  if (!/^#[\da-f]{6}$/i.test(theme)) return undefined
  return `linear-gradient(180deg, ${theme}, ${fadeOverWhite(theme, 0.5)})`
}

function sameModel(a: unknown, b: unknown): boolean {
  return String(a).trim() === String(b).trim()
}

// ---------------------------------------------------------------- the home

export interface HomeOptions {
  /** The `mess` prop as it was when the home was created. */
  mess: boolean
  /** The page the home lives in, whose pull-down indicator it stops. */
  page?: Page
}

export function useHome(options: HomeOptions) {
  const store = useStore()
  const config = store.systemConfig
  const platform = getPlatform()

  const choice = homeModel(config, platform, store.game_model)
  const model = ref(choice.model)
  const switchable = ref(choice.switchable)
  const tab = ref(HOT_TAB)
  const banners = shallowRef<Banner[]>([])
  const notices = shallowRef<Notice[]>([])
  const shortcuts = shallowRef<Shortcut[]>([])
  const hotRows = shallowRef<HomeRow[]>([])
  const newRows = shallowRef<HomeRow[]>([])
  /** Per list: no answer of the latest reload yet, so the skeleton holds its place. */
  const loading = reactive({ index: false, hot: false, new: false })
  const lang = ref(getLocale())
  const chooserOpen = ref(false)
  const languageSwitch = useBusy()
  const languageBusy = languageSwitch.busy
  const barAtRest = ref(true)
  const barBackground = ref(AT_REST_BACKGROUND)
  const messDot = options.mess
  const theme = getStorageText('defaultColor')
  const activityNotice = listOf(otherSet(config).app_activity_notice)
  const showActive = ref(getStorage('showActive') === true)
  const showUpdate = ref(getStorage('showUpdate') === true)

  const rows = computed(() => (tab.value === NEW_TAB ? newRows.value : hotRows.value))
  const noticeTexts = computed(() => notices.value.map((n) => n.title))

  // Each reload numbers its answers; an answer of an older reload (a model switch while
  // the lists load) is dropped, so a list never shows the previous model's games.
  const generation = latest()

  /** Fills one list from its call; the list stops loading once its call has ended either way. */
  function fill(
    gen: number,
    list: keyof typeof loading,
    call: (opts: CallOptions) => Promise<ApiAnswer>,
    take: (res: ApiAnswer) => void,
  ) {
    void answerOf(call).then((res) => {
      if (!generation.isCurrent(gen)) return
      if (res) take(res)
      loading[list] = false
    })
  }

  function getList(refresh = false): void {
    const gen = generation.take()
    const fields = { model: model.value }
    loading.index = loading.hot = loading.new = true
    fill(
      gen,
      'index',
      (opts) => homeIndex(fields, opts),
      (res) => {
        const data = recordOf(res?.data)
        banners.value = listOf(data.slide).map(homeBanner)
        notices.value = homeNotices(data.gonggao)
        shortcuts.value = homeShortcuts(data.switch)
      },
    )
    const gameLists = [
      ['hot', getHotGame, hotRows, 'getHotGame'],
      ['new', getNewGame, newRows, 'getNewGame'],
    ] as const
    for (const [list, fetch, rows, source] of gameLists) {
      const take = (res: ApiAnswer) => {
        rows.value = listOf(res?.data).map((r) => homeRow(r, source))
      }
      fill(gen, list, (opts) => fetch({ ...fields, limit: LIST_LIMIT }, opts), take)
    }
    if (refresh) {
      toast(t('刷新成功'))
      stopPullDownRefresh(options.page)
    }
  }

  function changeShowGameType(next: unknown): void {
    if (sameModel(next, model.value)) return
    const value = Number(String(next).trim())
    if (value !== 1 && value !== 2) return
    model.value = value
    store.SET_GAME_MODEL(value)
    getList(false)
  }

  function changeLanguage(tag: string): void {
    const code = serverLanguageCode(tag, 'media_lang')
    void languageSwitch.run((opts) =>
      change_lang(code ? { media_lang: code } : {}, opts).then(() => {
        setLocale(tag)
        store.SET_NOW_LANG(tag)
        lang.value = tag
        setLanguage(tag).catch((err: unknown) => console.warn('language switch failed', tag, err))
        chooserOpen.value = false
        getList(false)
      }, ignore),
    )
  }

  function scroll(e: { scrollTop?: unknown } | undefined): void {
    const top = Number(e?.scrollTop)
    if (top > 0) {
      const background = scrolledBackground(theme)
      if (background) barBackground.value = background
      barAtRest.value = false
    } else {
      barBackground.value = AT_REST_BACKGROUND
      barAtRest.value = true
    }
  }

  function selectTab(position: number): void {
    const target = TAB_TARGETS[position]
    if (target) {
      tab.value = HOT_TAB
      void jumpPage(target)
      return
    }
    if (position === HOT_TAB || position === NEW_TAB) tab.value = position
  }

  function open(url: string): void {
    if (url) void jumpPage(url)
  }

  function openNotice(position: number): void {
    const notice = notices.value[position]
    if (notice && notice.id !== '') open(activityDetailRoute(notice.id))
  }

  function closeActive(value: unknown = false): void {
    showActive.value = value === true
    setStorage('showActive', showActive.value)
  }

  function closeUpdate(): void {
    showUpdate.value = false
  }

  function firstRunLanguage(): void {
    if (getStorageText('iplang') !== '') return
    // Set before the answer: the lookup is made once per installation, failed or not.
    setStorage('iplang', 1)
    change_iplang({ version: '' }).then((res: ApiAnswer) => {
      const data = recordOf(res?.data)
      // only a language the app has a catalogue for
      const tag = textOf(data.media_lang).trim()
      if (isLanguageTag(tag)) changeLanguage(tag)
    }, ignore)
  }

  /** What the home does each time it is created. */
  function start(): void {
    store.SET_GAME_MODEL(model.value)
    void checkIndexUpdate()
    getList(false)
    firstRunLanguage()
  }

  return {
    model,
    switchable,
    tab,
    rows,
    banners,
    notices,
    noticeTexts,
    shortcuts,
    hotRows,
    newRows,
    loading,
    lang,
    chooserOpen,
    languageBusy,
    barAtRest,
    barBackground,
    messDot,
    activityNotice,
    showActive,
    showUpdate,
    start,
    getList,
    changeShowGameType,
    changeLanguage,
    scroll,
    selectTab,
    open,
    openNotice,
    closeActive,
    closeUpdate,
  }
}

function ignore(): void {
  // a transport failure was reported by the request layer; what is shown stays
}
