// The seven legal documents of the agreement record, by the number screens open them with.
import { isRecord, textOf } from './fields'
import { safeHtml } from './richText'
import { ROUTES, buildUrl } from '@/routes'

const DOCUMENTS = [
  'protocol_',
  'privacy_',
  'unsubscribe_',
  'third_party_sdk_',
  'disclaimer_',
  'cash_out_specification_',
  'purview_',
] as const

/** The agreement screen's route for a document number (1 to 7). */
export function agreementRoute(type: number | string): string {
  return buildUrl(ROUTES.agreement, { type })
}

/** The document's field prefix for a number compared loosely ("3" is 3); undefined for any other value. */
function documentOf(type: unknown): string | undefined {
  const text = textOf(type).trim()
  if (text === '') return undefined
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 && n <= DOCUMENTS.length ? DOCUMENTS[n - 1] : undefined
}

/** Whether the number names one of the seven documents. */
export function isDocumentNumber(type: unknown): boolean {
  return documentOf(type) !== undefined
}

/** Whether the record holds the document: a title or a content that is not empty. */
export function hasAgreement(protocol: unknown, type: unknown): boolean {
  const prefix = documentOf(type)
  if (!prefix || !isRecord(protocol)) return false
  return (
    textOf(protocol[`${prefix}title`]).trim() !== '' || textOf(protocol[`${prefix}content`]).trim() !== ''
  )
}

/** A document's title ('' when the number or the record has none). */
export function agreementTitle(protocol: unknown, type: unknown): string {
  const prefix = documentOf(type)
  return prefix && isRecord(protocol) ? textOf(protocol[`${prefix}title`]) : ''
}

/** A document's content, made safe (its pictures held to the screen's width by the cleaning). */
export function agreementContent(protocol: unknown, type: unknown): string {
  const prefix = documentOf(type)
  if (!prefix || !isRecord(protocol)) return ''
  return safeHtml(protocol[`${prefix}content`])
}

/** Member terms and privacy policy: the two documents a registration asks the player to accept. */
export const MEMBER_TERMS = 3
export const PRIVACY_POLICY = 1

/** The toast of an unticked agreement box, naming both documents (empty titles without a record). */
export function agreementReminder(protocol: unknown, lookup: (key: string) => string): string {
  const terms = agreementTitle(protocol, MEMBER_TERMS)
  const privacy = agreementTitle(protocol, PRIVACY_POLICY)
  return `${lookup('请查阅并确认')}《${terms}》及《${privacy}》`
}
