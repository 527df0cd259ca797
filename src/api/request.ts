// The one road to the platform server: common fields, form encoding, the time-out,
// enciphered answers and the answer-code ladder. Only successes (and the pass-throughs
// a caller asks for) reach the caller; every other outcome is reported here and the
// caller's flow simply ends, so screens write only their success continuation.
import { apiBase, REQUEST_TIMEOUT_MS } from '@/platform/settings'
import { channelId } from '@/platform/channel'
import { getPlatform, siteType } from '@/platform/system'
import { toast } from '@/platform/ui'
import { currentPage, navigateTo, redirectTo } from '@/platform/navigator'
import { t } from '@/locale'
import { isRecord, textOf } from '@/utils/fields'
import { clearLoginRecord, storedToken } from '@/utils/session'
import { decryptAnswer } from './cipher'
import { ROUTES, mainTabRoute } from '@/routes'
import { currentGameModel } from './gameModel'

/** One answer. `data` is whatever the server sent, of any shape or none, so it stays `unknown`
 * and callers read it through the readers of `@/utils/` (fields, game records, pay...). */
export interface ApiAnswer<T = unknown> {
  code: number
  msg: string
  data: T
  response_params?: string
}

export type Fields = Record<string, unknown>

export interface CallOptions {
  /** The caller tests the answer's code itself (gift claims, phone checks): answers
   * with code 101 or the "not registered" text reach it instead of being reported. */
  passThrough?: boolean
  /** Runs once when the call ends in any way, so a busy control can be released. */
  onEnd?: () => void
  /** A money action (a payment, a purchase, a withdrawal, a draw, an exchange): an HTTP error
   * status ends with the failure text too, so the player is not left to tap again. */
  moneyAction?: boolean
  /** A token to try in place of the stored one; its refusal leaves the stored sign-in as it is. */
  asToken?: string
}

export interface RequestRecord {
  url: string
  method?: 'post' | 'get'
  data?: Fields
}

/** Why no answer arrived; the value a call rejects with. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    readonly url: string,
    cause?: unknown,
  ) {
    super(kind === 'timeout' ? `request:fail timeout ${url}` : `request:fail ${url}`)
    this.name = 'RequestFailure'
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause
  }
}

export const API_PATH_PREFIX = '/api/mobile_api'
export const NOT_REGISTERED_MSG = '该号码暂未注册,请输入已绑定的手机号码'
/** Catalogue key of the toast shown when no answer arrives. */
export const TRANSPORT_FAILURE_TEXT = '网络错误，请重试'

// ---------------------------------------------------------------- fields

// The stored token is read where every other sign-in reader reads it.
export { storedToken }

function loosely(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === n
  return false
}

/** The caller's fields with the common ones every call carries. */
function withCommonFields(data: Fields | undefined, asToken?: string): Fields {
  const fields: Fields = { ...(data ?? {}) }
  const token = asToken ?? storedToken()
  if (token !== '') fields.token = token
  const model = currentGameModel()
  const android = getPlatform() === 'android'
  fields.model = model
  fields.promote_id = channelId()
  fields.sdk_version = loosely(model, 2) ? 3 : android ? 1 : 2
  fields.site_type = siteType()
  return fields
}

/** A form value as text: records and lists inside a value go as JSON. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value)
}

/** Form encoding; a list is one `name[]=value` pair per element (none when empty), and
 * absent values send nothing rather than the text "undefined". */
export function encodeForm(fields: Fields): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const item of value)
        if (item !== undefined && item !== null) params.append(`${name}[]`, fieldText(item))
    } else params.append(name, fieldText(value))
  }
  return params.toString()
}

// ---------------------------------------------------------------- answers

/** `code` as a number: a text of digits counts by its value, anything else is NaN. */
function answerCode(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return NaN
}

// Several answers with 1001 can arrive together (the start-up sends three calls); the
// sign-in screen is pushed once, not once per answer.
let loginPush: Promise<unknown> | null = null

function pushLogin(): void {
  if (loginPush || currentPage()?.path === ROUTES.login) return
  loginPush = navigateTo(ROUTES.login).finally(() => {
    loginPush = null
  })
}

function failureToast(msg: string): void {
  toast(msg !== '' ? msg : t(TRANSPORT_FAILURE_TEXT))
}

type Outcome = { kind: 'resolve'; answer: ApiAnswer } | { kind: 'silent' }

/** What the ladder makes of one answer body that arrived with the given status. */
function judgeAnswer(
  status: number,
  body: unknown,
  fields: Fields | undefined,
  opts: CallOptions,
  url = '',
): Outcome {
  if (!isRecord(body)) {
    // A body that is not an answer record at all: say so, rather than leave the
    // player waiting on a control that never reacts.
    if (status === 200 || opts.moneyAction) toast(t(TRANSPORT_FAILURE_TEXT))
    console.warn('unreadable answer', url, status)
    return { kind: 'silent' }
  }
  const code = answerCode(body.code)
  const msg = textOf(body.msg)
  // a token being tried is not the signed-in player's: its refusal ends nothing
  if (code === 1001 && opts.asToken !== undefined) return { kind: 'silent' }
  if (code === 1001) pushLogin()

  const answer: ApiAnswer = { ...body, code, msg, data: body.data }
  const params = body.response_params
  if (typeof params === 'string' && params !== '') {
    try {
      answer.data = JSON.parse(decryptAnswer(params))
    } catch {
      console.warn('enciphered answer could not be read', url)
      return { kind: 'silent' }
    }
  }

  if (status !== 200) {
    if (opts.moneyAction) toast(t(TRANSPORT_FAILURE_TEXT))
    return { kind: 'silent' }
  }
  if (code === 200) return { kind: 'resolve', answer }
  if (code === 1001) {
    toast(msg)
    // one turn later, so a continuation scheduled in between still sees the record
    setTimeout(clearLoginRecord, 0)
    return { kind: 'silent' }
  }
  if (code === 3001) return { kind: 'silent' }
  if ((msg === NOT_REGISTERED_MSG || code === 101) && opts.passThrough) return { kind: 'resolve', answer }
  if (code === 10023) {
    void redirectTo(mainTabRoute('home'))
    return { kind: 'silent' }
  }
  if (loosely(fields?.register_type, 2)) return { kind: 'resolve', answer }
  failureToast(msg)
  return { kind: 'silent' }
}

async function send(req: RequestRecord, asToken?: string): Promise<{ status: number; text: string }> {
  const fields = withCommonFields(req.data, asToken)
  const method = req.method === 'get' ? 'GET' : 'POST'
  const form = encodeForm(fields)
  let url = `${apiBase()}${API_PATH_PREFIX}${req.url}`
  if (method === 'GET' && form !== '') url += (url.includes('?') ? '&' : '?') + form
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(url, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? form : undefined,
      signal: controller.signal,
    })
    return { status: res.status, text: await res.text() }
  } catch (err) {
    throw new RequestFailure(timedOut ? 'timeout' : 'network', req.url, err)
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * For the app's `unhandledrejection` listener: a transport failure has had its toast, and most
 * callers attach no failure continuation, so its rejection is no error left for the console.
 */
export function absorbReportedFailure(event: { reason: unknown; preventDefault(): void }): void {
  if (event.reason instanceof RequestFailure) event.preventDefault()
}

/**
 * Sends one operation. Resolves only on success (and on the pass-throughs when
 * `opts.passThrough` is set, or on any code for `register_type` 2); a failure is
 * reported here and the promise never settles; a transport failure toasts and rejects.
 */
export function request<T = unknown>(req: RequestRecord, opts: CallOptions = {}): Promise<ApiAnswer<T>> {
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    try {
      opts.onEnd?.()
    } catch (err) {
      console.error('onEnd of a request failed', err)
    }
  }
  return new Promise<ApiAnswer<T>>((resolve, reject) => {
    send(req, opts.asToken)
      .then(
        ({ status, text }) => {
          const outcome = judgeAnswer(status, parseBody(text), req.data, opts, req.url)
          // The layer reads no shape into `data`: a `T` other than unknown is the caller's word.
          if (outcome.kind === 'resolve') resolve(outcome.answer as ApiAnswer<T>)
        },
        (err: unknown) => {
          console.warn('request failed', req.url, err instanceof Error ? err.message : '')
          toast(t(TRANSPORT_FAILURE_TEXT))
          reject(err)
        },
      )
      .catch((err: unknown) => console.error('answer handling failed', req.url, err))
      .finally(end)
  })
}
