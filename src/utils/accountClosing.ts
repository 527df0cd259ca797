// Closing the account: the request the server files, its reasons, and how the time left to
// withdraw it reads.
import { getEndTime } from './utils'

/** The reasons offered, as catalogue keys; the request carries the chosen one as shown. */
export const CLOSING_REASONS = ['注册新账号', '这是多余账号', '安全/隐私顾虑', '其他'] as const

/** The one value of the agreement box. */
export const AGREE_VALUE = 'agree'

export interface ClosingRequest {
  account: string
  code: string
  reason: string
  /** Where the last code went, as the server answered; empty before any code was asked. */
  phone: string
  /** The kind of that contact, as the server answered; "1" before any code was asked. */
  type: string
  agree: string[]
}

export function closingRequest(account: string): ClosingRequest {
  return { account, code: '', reason: '', phone: '', type: '1', agree: [] }
}

/** What stops the request, as a catalogue key ('' when it may be sent). */
export function closingProblem(request: Pick<ClosingRequest, 'code' | 'reason'>): string {
  if (request.code === '') return '验证码不能为空'
  if (request.reason === '') return '请选择注销原因'
  return ''
}

/**
 * The time left to withdraw as whole days, hours (00 to 23) and minutes (00 to 59); seconds
 * are not shown, and a time past (or unreadable) shows zeros.
 */
export function closingTimeLeft(ms: number): { days: number; hours: string; minutes: string } {
  const left = getEndTime(0, Number.isFinite(ms) && ms > 0 ? ms : 0)
  return {
    days: Number(left.day),
    hours: String(left.hour).padStart(2, '0'),
    minutes: String(left.minute).padStart(2, '0'),
  }
}
