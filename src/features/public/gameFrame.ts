// What a game page inside the app's web view may say to the app. The page posts with
// `parent.postMessage` either one message `{ action: { msg_type, ... } }` or a batch (a list)
// of them, of which only the first counts. Only the frame the screen embedded is heard.
import { isRecord } from '@/utils/fields'

export interface GameMessage {
  msg_type: string
  [field: string]: unknown
}

/** The `action` of the first message posted, or undefined when it is no game message. */
export function firstGameMessage(data: unknown): GameMessage | undefined {
  const first: unknown = Array.isArray(data) ? data[0] : data
  if (!isRecord(first)) return undefined
  const action = first.action
  if (!isRecord(action) || typeof action.msg_type !== 'string') return undefined
  return action as GameMessage
}

/** The origin of an address, or '' when it has none (not an http(s) address). */
export function originOf(address: string): string {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

/** Whether a posted message came from `frame`, showing a page of the address's origin. */
export function fromEmbeddedFrame(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frame: Window | null | undefined,
  address: string,
): boolean {
  if (!frame || event.source !== frame) return false
  const origin = originOf(address)
  return origin !== '' && event.origin === origin
}

/** A game identifier fit to go into a route: letters, digits, "_" and "-" only. */
export function isPlainGameId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value)
}
