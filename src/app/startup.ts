// What the application object does at launch, on show, on hide and for an unknown
// route. The launch hook waits for nothing: its three requests go out together and
// each continuation runs when its own answer arrives.
import { change_lang, init, protocol } from '@/api/public'
import { userinfo } from '@/api/user'
import { loginRecord, storedToken } from '@/utils/session'
import { readonly, ref } from 'vue'
import { useStore } from '@/store'
import { configuredGameModel, isUsableConfig, otherSet } from '@/config/systemConfig'
import { isRecord, isSet, textOf } from '@/utils/fields'
import { getStorageText, removeStorage, setStorage } from '@/platform/storage'
import { getPlatform } from '@/platform/system'
import { getLocale } from '@/platform/locale'
import { closeSplashscreen } from '@/platform/splash'
import { fetchIconFont } from '@/platform/iconFont'
import { clearLaunchArguments, getLauncher, getLaunchArguments } from '@/platform/launch'
import { getRoute, reLaunch, redirectTo } from '@/platform/navigator'
import { FALLBACK_LOCALE, SCHEME_PREFIX } from '@/platform/settings'
import { serverLanguageCode, setLanguage } from '@/locale'
import { generateUUID, gettime, maskLink } from '@/utils/utils'
import { isResolve } from './gate'
import { installPageTitles } from '@/features/web/webBuild'
import { answerOf } from '@/api/settle'
import { ROUTES } from '@/routes'

export const SPLASH_DELAY_MS = 2000
export const GAME_MODEL_DELAY_MS = 1000
export const SCHEME_LINK_DELAY_MS = 100

// ---------------------------------------------------------------- rules

/**
 * The activity-notice flag: false for an empty notice list, else by "noRemind" when it
 * holds a date, else undefined (the flag is removed). An absent list counts as not empty.
 */
export function activityNoticeFlag(config: unknown, noRemind: string, today: string): boolean | undefined {
  const list = otherSet(config).app_activity_notice
  if (Array.isArray(list) && list.length === 0) return false
  if (noRemind !== '') return today > noRemind
  return undefined
}

/** The first screen: the guide until it was once left, then the opening advert. */
export function firstScreen(): string {
  return getStorageText('isFirst') === '' ? ROUTES.guide : ROUTES.advertising
}

/**
 * Readies the main screen's code while the first screen shows, so that when the guide or the
 * advert leads on, the main screen waits only for its own answers. A failure here is not the
 * player's concern: the move to the main screen loads the code again and reports it then.
 */
export function warmMainScreen(): Promise<void> {
  const record = getRoute(ROUTES.main)
  if (!record) return Promise.resolve()
  return record.component().then(
    () => undefined,
    (err: unknown) => console.warn('main screen could not be readied', err),
  )
}

/**
 * The first screen is drawn: what it did not need comes now, the main screen's code (for when
 * the guide or the advert leads on) and the icon font.
 */
export function firstScreenDrawn(): void {
  fetchIconFont()
  void warmMainScreen()
}

/**
 * Runs a task once the frame now being prepared has been drawn: what the first screen does
 * not need waits until it shows, so it never competes with what it does need.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0)
    return
  }
  // the frame callback runs before the paint; the task a turn after it
  requestAnimationFrame(() => setTimeout(task, 0))
}

/** The route a scheme link names ("mivowap://pages/x?id=1" → "/pages/x?id=1"). */
export function schemeRoute(args: string): string {
  // the scheme with one of its two slashes, so that the route keeps its leading "/"
  return args.replace(SCHEME_PREFIX.slice(0, -1), '')
}

// ---------------------------------------------------------------- steps

/** The game-model step: commits the configured model, or keeps the current one. */
export function gameModelStep(): void {
  const store = useStore()
  const model = configuredGameModel(store.systemConfig, getPlatform())
  if (model !== undefined) store.SET_GAME_MODEL(model)
}

export function applyActivityNotice(config: unknown): void {
  const flag = activityNoticeFlag(config, getStorageText('noRemind'), gettime())
  if (flag === undefined) removeStorage('showActive')
  else setStorage('showActive', flag)
}

/** Commits the language, switches the text lookup and reports it to the server. */
export function applyLanguage(): void {
  const tag = getLocale() || FALLBACK_LOCALE
  useStore().SET_NOW_LANG(tag)
  setLanguage(tag).catch((err: unknown) => console.warn('language switch failed', tag, err))
  const code = serverLanguageCode(tag, 'media_lang')
  change_lang({ media_lang: code ? [code] : [] }).then(
    (res) => console.info('change_lang', res.code),
    () => undefined,
  )
}

export function ensureInstallId(): void {
  if (getStorageText('UUIDONLY') === '') setStorage('UUIDONLY', generateUUID())
}

/**
 * The configuration step, when `init` has answered with a usable record. Returns false
 * (and changes nothing) for a record without `diy_set` or `other_set`.
 */
export function configure(config: unknown): boolean {
  if (!isUsableConfig(config)) {
    console.warn('init answered without a usable configuration')
    return false
  }
  const store = useStore()
  const color = config.diy_set?.master_color
  if (typeof color === 'string') {
    store.SET_THEMES_COLOR(color)
    setStorage('defaultColor', color)
  } else console.warn('init answered without a theme colour')
  setStorage('realnameRegisterStatus', otherSet(config).realname_register_status)
  store.SET_BG_COLOR()
  store.SET_SYSTEM_CONFIG(config)
  applyLanguage()
  const first = firstScreen()
  // The guide draws its steps only after a pause and says so itself: its own files and
  // pictures come first.
  void reLaunch(first).then(() => {
    if (first !== ROUTES.guide) afterNextPaint(firstScreenDrawn)
  })
  ensureInstallId()
  applyActivityNotice(config)
  isResolve()
  setTimeout(closeSplashscreen, SPLASH_DELAY_MS)
  return true
}

// ---------------------------------------------------------------- init and its way out

let initInFlight = false

/**
 * Sends `init`. When it does not succeed (a failure code, no answer, an unusable
 * record), the splash closes over the previous run's configuration where there is one
 * and a retry is offered; the configuration step runs when a retry succeeds.
 */
export function loadConfiguration(): void {
  if (initInFlight) return
  initInFlight = true
  void answerOf((opts) => init(undefined, opts)).then((res) => {
    initInFlight = false
    if (!res || !configure(res.data)) offerRetry()
  })
}

// The retry is drawn by the app root above the splash screen, which covers every other
// layer (a plain modal would stay hidden behind it on a first run).
const retryShown = ref(false)
/** Whether the retry of `init` is on offer. */
export const initRetryShown = readonly(retryShown)

// The layer's failure toast shows in the middle of the screen, where the dialog would
// cover it: over the previous run's screens the dialog waits until the toast has been
// read. On a first run the splash hides the toast anyway, so the dialog comes at once.
export const RETRY_DELAY_MS = 2000
let retryTimer: ReturnType<typeof setTimeout> | undefined

function offerRetry(): void {
  clearTimeout(retryTimer)
  if (!isUsableConfig(useStore().systemConfig)) {
    retryShown.value = true
    return
  }
  closeSplashscreen()
  retryTimer = setTimeout(() => (retryShown.value = true), RETRY_DELAY_MS)
}

/** The player asked for another try. */
export function retryInit(): void {
  clearTimeout(retryTimer)
  retryShown.value = false
  loadConfiguration()
}

// ---------------------------------------------------------------- hooks

let modelTimer: ReturnType<typeof setTimeout> | undefined

/** A player record worth keeping: a success without the player's identity (no data, every
 * field missing) would otherwise wipe the saved one and show a signed-in player as nobody. */
function isPlayerRecord(data: unknown): data is Record<string, unknown> {
  return isRecord(data) && (isSet(data.user_id) || textOf(data.account) !== '')
}

/** An agreement record with at least one document field; an empty one keeps the saved texts. */
export function isProtocolRecord(data: unknown): data is Record<string, unknown> {
  return isRecord(data) && Object.keys(data).some((key) => /_(title|content)$/.test(key))
}

/** The launch hook. */
export function onLaunch(): void {
  console.info('App Launch')
  const store = useStore()
  protocol().then(
    (res) => {
      if (isProtocolRecord(res.data)) store.SET_USER_PROTOCOL(res.data)
      else console.warn('protocol answer without documents; the saved ones stay')
    },
    () => undefined,
  )
  loadConfiguration()
  if (storedToken() !== '') {
    userinfo({ user_id: loginRecord()?.user_id }).then(
      (res) => {
        if (isPlayerRecord(res.data)) store.SET_USER_INFO(res.data)
        else console.warn('userinfo answer without a player; the saved record stays')
      },
      () => undefined,
    )
  }
  installPageTitles(() => store.systemConfig)
  clearTimeout(modelTimer)
  modelTimer = setTimeout(gameModelStep, GAME_MODEL_DELAY_MS)
  isResolve()
}

/** The show hook: opens a scheme link 100 ms later. */
export function onShow(): void {
  console.info('App Show')
  setTimeout(openSchemeLink, SCHEME_LINK_DELAY_MS)
}

export function openSchemeLink(): void {
  if (getLauncher() !== 'scheme') return
  const args: unknown = getLaunchArguments()
  if (typeof args !== 'string' || !args.includes(SCHEME_PREFIX)) return
  console.info('launch arguments', maskLink(args))
  clearLaunchArguments()
  void reLaunch(schemeRoute(args))
}

export function onHide(): void {
  console.info('App Hide')
}

/** An unknown route: the 404 screen in place of the current one (never a loop when the
 * 404 screen itself cannot be found). */
export function onPageNotFound(path: string): void {
  if (path === ROUTES.notFound) {
    console.error('the 404 screen is missing from the route table')
    return
  }
  void redirectTo(ROUTES.notFound)
}

/** Back to a fresh start; for tests. */
export function resetStartup(): void {
  clearTimeout(modelTimer)
  clearTimeout(retryTimer)
  initInFlight = false
  retryShown.value = false
}
