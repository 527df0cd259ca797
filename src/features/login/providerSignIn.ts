// Sign-in through an outside identity provider, as the sign-in screen hosts it: the phone's
// identity service (Google, Facebook), the LINE plug-in, or a provider's web sign-in
// (Apple, LINE on iOS) whose return opens the sign-in screen with `token` in its query.
// Every road ends in the same place: the record stored, then the mine tab or the H5 game
// the sign-in was started for.
import {
  facebook_login_callback,
  google_login_callback,
  line_login_callback,
  overseasLogin,
  userinfo,
} from '@/api/user'
import { answerOf } from '@/api/settle'
import type { ApiAnswer } from '@/api/request'
import {
  currentPage,
  dropQueryKeys,
  getCurrentPages,
  redirectTo,
  type Page,
  type Query,
} from '@/platform/navigator'
import { getStorageText, removeStorage, setStorage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { modal, toast } from '@/platform/ui'
import {
  identityProfile,
  identitySignIn,
  lineLogin,
  openWebSignIn,
  takesWebSignIn,
  type IdentityProvider,
} from '@/platform/signInProviders'
import { loginSwitch } from '@/config/systemConfig'
import { useStore } from '@/store'
import { t } from '@/locale'
import { recordOf, textOf } from '@/utils/fields'
import { h5GameOf, isH5GameOrigin, wayBackAfterProviderSignIn } from '@/utils/loginOrigin'
import { storeLastAccount, storeLoginRecord, storedToken } from '@/utils/session'
import { ROUTES } from '@/routes'

export type SignInProvider = 'apple' | 'facebook' | 'google' | 'line'

/** The provider icons of the sign-in screen, in the order they show. */
export const PROVIDER_ICONS: readonly { key: SignInProvider; icon: string }[] = [
  { key: 'apple', icon: '/static/images/login_apple.png' },
  { key: 'facebook', icon: '/static/images/login_fb.png' },
  { key: 'google', icon: '/static/images/login_google.png' },
  { key: 'line', icon: '/static/images/login_line.png' },
]

/** The origin of the last sign-in screen opened with one, kept across a provider's round trip. */
export const BACK_PAGE_KEY = 'login_back_page'
/** Milliseconds between the success toast and leaving the sign-in screen. */
export const PROVIDER_LEAVE_MS = 1000
/** The route the server's provider answers lead back to, named as a page's `route` is (no leading slash). */
const REFERER = ROUTES.login.slice(1)
const UNAVAILABLE_TEXT = '该登录方式暂未开放'
const FAILED_TEXT = '登录失败'

/** The game a sign-in is for: the identifier of an H5 origin, else the number 0. */
export function signInGame(from: unknown): number | string {
  if (!isH5GameOrigin(from)) return 0
  const game = h5GameOf(from)
  return game === '' ? 0 : game
}

function base64OfText(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The `state` the provider callbacks carry: Base64 of the compact JSON, keys in this order. */
export function signInState(from: unknown): string {
  return base64OfText(JSON.stringify({ game_id: signInGame(from), pid: 0, referer_url: REFERER }))
}

/** Leaves the sign-in screen: into the H5 game of the kept origin, else the mine tab. */
export function takeProviderWayBack(): Promise<boolean> {
  const back = getStorageText(BACK_PAGE_KEY)
  removeStorage(BACK_PAGE_KEY)
  return redirectTo(wayBackAfterProviderSignIn(back))
}

// One sign-in at a time: a second tap while one runs (or waits to leave) starts nothing, so
// the screen is never replaced twice.
let running = false

/** The way back a second after success, unless the sign-in screen has gone meanwhile. */
function leaveLater(page: Page | undefined, done: () => void): void {
  setTimeout(() => {
    done()
    if (page && !getCurrentPages().includes(page)) return
    void takeProviderWayBack()
  }, PROVIDER_LEAVE_MS)
}

/** The common end of the callbacks: the record stored, then the way back; false when it failed. */
function settle(answer: ApiAnswer | undefined, page: Page | undefined, done: () => void): boolean {
  if (!answer) return false
  // A record without a token would count as signed in to the page guards yet sign nothing in.
  const data = answer.code === 200 && textOf(recordOf(answer.data).token) !== '' ? answer.data : undefined
  const stored = storeLoginRecord(data)
  if (!stored) {
    toast(t(FAILED_TEXT))
    return false
  }
  storeLastAccount(stored.account)
  toast(t('登录成功'))
  leaveLater(page, done)
  return true
}

/**
 * Runs as the sign-in screen loads, before its own load step: keeps the origin for the way
 * back and completes a web sign-in that returned with `token`.
 */
export function providerLoadStep(query: Query): Promise<void> {
  const from = textOf(query.from).trim()
  if (from !== '') setStorage(BACK_PAGE_KEY, from)
  const token = textOf(query.token).trim()
  if (token === '') return Promise.resolve()
  const page = currentPage()
  // The token is a secret: it leaves the address bar and the history as soon as it is read.
  if (page) dropQueryKeys(page, ['token'])
  return completeWebSignIn(token, page)
}

async function completeWebSignIn(token: string, page: Page | undefined): Promise<void> {
  const signedIn = storedToken()
  // A link can carry anyone's token: one that would replace a different signed-in player
  // asks first, and replaces them only once the server has accepted it.
  const swap = signedIn !== '' && signedIn !== token
  if (swap && !(await askToSwitchAccount())) return
  if (!swap) {
    // The next request must carry the token, so it is stored on its own first.
    storeLoginRecord({ token })
    if (storedToken() !== token) {
      toast(t(FAILED_TEXT))
      return
    }
  }
  running = true
  const answer = await answerOf((opts) => userinfo({}, swap ? { ...opts, asToken: token } : opts))
  if (!answer || answer.code !== 200) {
    running = false
    if (swap) toast(t(FAILED_TEXT))
    return
  }
  const record: Record<string, unknown> = { ...recordOf(answer.data), token }
  toast(t('登录成功'))
  storeLoginRecord(record)
  storeLastAccount(record.account)
  leaveLater(page, () => (running = false))
}

/** Whether the player agrees that a link signs another account in over theirs. */
export function askToSwitchAccount(): Promise<boolean> {
  return modal({
    title: t('温馨提示'),
    content: t('此链接将以另一个账号登录，替换当前已登录的账号。是否继续？'),
    confirmText: t('切换账号'),
  })
}

/** A tap on a provider's icon; `from` is the sign-in screen's origin. */
export async function startProviderSignIn(provider: SignInProvider, from: string): Promise<void> {
  if (running) return
  running = true
  const page = currentPage()
  const done = () => (running = false)
  let leaving = false
  try {
    if (provider === 'apple') await webSignIn('apple', from)
    else if (provider === 'line' && getSystemInfo().osName === 'ios') await webSignIn('line', from)
    else if (provider === 'line') leaving = await lineSignIn(from, page, done)
    else leaving = await identityServiceSignIn(provider, from, page, done)
  } catch (err) {
    console.warn('provider sign-in failed', provider, err instanceof Error ? err.message : '')
  } finally {
    if (!leaving) done()
  }
}

/** Apple, and LINE on iOS: the server's web sign-in address is presented; its return opens the
 * sign-in screen with `token` (see `providerLoadStep`). */
async function webSignIn(type: 'apple' | 'line', from: string): Promise<void> {
  if (!takesWebSignIn()) {
    toast(t(UNAVAILABLE_TEXT))
    return
  }
  const referer_url = type === 'apple' ? REFERER : `${REFERER}?app=1`
  const answer = await answerOf((opts) =>
    overseasLogin({ pid: 0, gid: signInGame(from), type, referer_url }, opts),
  )
  if (!answer) return
  const url = answer.code === 200 ? recordOf(answer.data).url : undefined
  if (!openWebSignIn(url)) toast(t(FAILED_TEXT))
}

async function lineSignIn(from: string, page: Page | undefined, done: () => void): Promise<boolean> {
  const clientId = textOf(recordOf(loginSwitch(useStore().systemConfig, 'line').config).client_id)
  const signed = await lineLogin(clientId)
  if (signed.kind === 'unavailable') toast(t(UNAVAILABLE_TEXT))
  if (signed.kind !== 'ok') return false
  const answer = await answerOf((opts) =>
    line_login_callback({ access_token: signed.value, state: signInState(from), app: 1 }, opts),
  )
  return settle(answer, page, done)
}

async function identityServiceSignIn(
  provider: IdentityProvider,
  from: string,
  page: Page | undefined,
  done: () => void,
): Promise<boolean> {
  const signed = await identitySignIn(provider)
  if (signed.kind === 'unavailable') toast(t(UNAVAILABLE_TEXT))
  // A cancelled or refused sign-in ends without a word: the player chose so.
  if (signed.kind !== 'ok') return false
  const profile = await identityProfile(provider)
  if (profile.kind !== 'ok') {
    toast(t(FAILED_TEXT))
    return false
  }
  const { unionid, nickname, headimgurl, email } = profile.value
  const state = signInState(from)
  const access_token = signed.value
  const answer = await answerOf((opts) =>
    provider === 'google'
      ? google_login_callback(
          { id: unionid, nickname, head_img: headimgurl, email, state, app: 1, access_token },
          opts,
        )
      : facebook_login_callback({ id: unionid, nickname, head_img: headimgurl, state, access_token }, opts),
  )
  return settle(answer, page, done)
}
