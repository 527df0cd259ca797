// Electronic invoices: the bill's invoice button by order state, the invoice header
// records as the server sends them, and the form checks shared by the application.
import { isOne, numberOf, recordOf, textOf } from './fields'
import { apiBase, webBase } from '@/platform/settings'
import { isHttpUrl } from '@/platform/url'
import { ROUTES, buildUrl } from '@/routes'

// Addresses the platform's own answers gave for a PDF (an issued invoice lives on a file host
// of its own). The PDF screen frames only these and the API or web host: a link that opens
// the screen can name any address.
const handedPdfs = new Set<string>()

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

/** The PDF screen's route for an address a platform answer gave. */
export function pdfRoute(address: string): string {
  handedPdfs.add(address)
  return buildUrl(ROUTES.pdf, { src: address })
}

/** Whether the PDF screen may frame `src`. */
export function pdfSourceAllowed(src: string): boolean {
  if (!isHttpUrl(src)) return false
  if (handedPdfs.has(src)) return true
  const host = hostOf(src)
  return host !== '' && (host === hostOf(apiBase()) || host === hostOf(webBase()))
}
export const VIEWER_PAGE = '/hybrid/html/web/viewer.html'
/** The one invoice type offered; a display text, never sent. */
export const INVOICE_TYPE_TEXT = '增值税电子普通发票'

export type InvoiceAction = 'apply' | 'detail' | 'expired'

export interface InvoiceButton {
  label: string
  color: string
  /** Drawn greyed; a tap still answers with the expiry toast. */
  disabled: boolean
  action: InvoiceAction
}

/** The invoice button of a paid order by its invoice state (a number or its text), or null. */
export function invoiceButton(state: unknown, theme: string): InvoiceButton | null {
  switch (numberOf(state)) {
    case 1:
      return { label: '开票', color: theme, disabled: false, action: 'apply' }
    case 2:
      return { label: '审核中', color: '#ff9601', disabled: false, action: 'detail' }
    case 3:
      return { label: '查看', color: '#666', disabled: false, action: 'detail' }
    case 0:
      return { label: '开票', color: '#7a7a7a', disabled: true, action: 'expired' }
    case -1:
      // a rejected application is asked for anew, not edited
      return { label: '已驳回', color: '#ff524e', disabled: false, action: 'apply' }
    default:
      return null
  }
}

/** Header type 1: a person or public institution; 2: a company. */
export type HeaderType = 1 | 2

export function headerTypeOf(value: unknown): HeaderType {
  return numberOf(value) === 2 ? 2 : 1
}

/** The header fields an application or header editor holds, besides ids and type. */
export const HEADER_FIELDS = [
  'invoice_title',
  'taxpayer_tax_no',
  'bank_name',
  'bank_account',
  'address',
  'mobile',
] as const

export type HeaderField = (typeof HEADER_FIELDS)[number]
export type HeaderValues = Record<HeaderField, string>

export function emptyHeaderValues(): HeaderValues {
  return { invoice_title: '', taxpayer_tax_no: '', bank_name: '', bank_account: '', address: '', mobile: '' }
}

/** The header fields of a server record, each as text ('' when missing). */
export function headerValuesOf(record: unknown): HeaderValues {
  const rec = recordOf(record)
  const values = emptyHeaderValues()
  for (const key of HEADER_FIELDS) values[key] = textOf(rec[key])
  return values
}

/** One saved invoice header as the picker lists it. */
export interface SavedHeader extends HeaderValues {
  id: string
  /** As sent (a number); the picker matches it against the form's type. */
  header_type: number
  is_default: boolean
}

export function savedHeaderOf(record: unknown): SavedHeader {
  const rec = recordOf(record)
  return {
    ...headerValuesOf(rec),
    id: textOf(rec.id),
    header_type: numberOf(rec.header_type),
    is_default: isDefaultMark(rec.is_default),
  }
}

/** The default mark: 1, "1" or true. */
export function isDefaultMark(value: unknown): boolean {
  return value === true || isOne(value)
}

/**
 * The first failed check of an application form, as its toast text, or '' when it passes.
 * A form without a chosen saved header cannot be sent: the server takes the header's
 * details only through `header_id`.
 */
export function applicationProblem(
  form: { header_type: HeaderType; header_id: string } & HeaderValues,
): string {
  if (form.invoice_title === '' || form.header_id === '') return '请填写发票抬头'
  if (form.header_type === 2 && form.taxpayer_tax_no === '') return '请填写税号'
  return ''
}

/** The first failed check of the header editor, as its toast text, or ''. */
export function headerProblem(form: { header_type: HeaderType } & HeaderValues): string {
  if (form.invoice_title === '') return '请输入发票抬头'
  if (form.header_type === 2 && form.taxpayer_tax_no === '') return '请输入纳税人识别号'
  return ''
}
