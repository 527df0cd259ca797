// Rules the web build alone follows (VITE_BUILD=web): page titles, the guide overlays of the
// main screen. In the app build every entry here answers "nothing to do".
import { afterEach, type Page } from '@/platform/navigator'
import { isIosSafari, isStandalonePage, isWeChatOrQqBrowser, isWebBuild } from '@/platform/system'
import { APP_NAME } from '@/platform/settings'
import { websiteData } from '@/config/systemConfig'
import { textOf } from '@/utils/fields'
import { titleStrReplace } from '@/utils/utils'

/** Page hooks run this long after a move, once the new screen has drawn its bar. */
export const TITLE_DELAY_MS = 10

// Place-holders of a game's, a gift's or a category's own page: none is known site-wide.
const OTHER_PLACE_HOLDERS = /%(gamename|giftname|newsname|gametype|gamedevice|catetitle)%/g
const EDGE_SEPARATORS = /^[\s\-_|·—]+|[\s\-_|·—]+$/g

/**
 * The site's own name: `wap_set_title` with %webname% filled by the app's name; place-holders
 * that only a game's or a gift's page could fill are left out rather than shown raw.
 */
export function siteTitle(config: unknown): string {
  const site = websiteData(config)
  const name = textOf(site.app_name).trim() || APP_NAME
  const filled = titleStrReplace(textOf(site.wap_set_title), 1, name)
  return filled.replace(OTHER_PLACE_HOLDERS, '').replace(EDGE_SEPARATORS, '') || name
}

/**
 * A browser tab names the screen first and then the site, as web sites do; a screen without a
 * title of its own (or one that only repeats the site's name) shows the site title alone.
 */
export function webPageTitle(screenTitle: string, config: unknown): string {
  const site = siteTitle(config)
  const screen = screenTitle.trim()
  return screen === '' || screen === site ? site : `${screen} - ${site}`
}

let titleHookOff: (() => void) | undefined
let titleTimer: ReturnType<typeof setTimeout> | undefined

/** The launch's page-title hooks; the app build has no browser tab whose title counts. */
export function installPageTitles(config: () => unknown): void {
  if (!isWebBuild() || titleHookOff) return
  titleHookOff = afterEach((to: Page) => {
    clearTimeout(titleTimer)
    titleTimer = setTimeout(() => {
      document.title = webPageTitle(to.title.value, config())
    }, TITLE_DELAY_MS)
  })
}

export type GuideOverlay = 'bookmark' | 'wechat' | null

export interface OverlayConditions {
  web: boolean
  userAgent: string
  /** opened from a home-screen bookmark */
  standalone: boolean
  /** the server's bookmark settings answered */
  bookmarkOffered: boolean
  /** the visitor already closed the bookmark guide once */
  bookmarkSeen: boolean
}

/**
 * Which guide the main screen lays over itself. Both guides speak of Safari, so both are for
 * iPhones: inside WeChat's or QQ's browser the way out to Safari; in Safari itself, until the
 * visitor has closed it once, how to add the site to the home screen.
 */
export function guideOverlay(c: OverlayConditions): GuideOverlay {
  if (!c.web) return null
  if (isWeChatOrQqBrowser(c.userAgent)) return /iPhone|iPad|iPod/i.test(c.userAgent) ? 'wechat' : null
  if (!isIosSafari(c.userAgent) || c.standalone) return null
  return c.bookmarkOffered && !c.bookmarkSeen ? 'bookmark' : null
}

export function currentOverlayConditions(bookmarkOffered: boolean, bookmarkSeen: boolean): OverlayConditions {
  return {
    web: isWebBuild(),
    userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    standalone: isStandalonePage(),
    bookmarkOffered,
    bookmarkSeen,
  }
}
