// Server rich text (guide steps, notices, agreements) goes through here before `v-html`:
// it arrives from the back office as it was typed, scripts and event attributes included.
import DOMPurify from 'dompurify'
import { textOf } from './fields'

/** The markup made safe to show; '' for a value that is not text. */
export function safeHtml(html: unknown): string {
  return DOMPurify.sanitize(textOf(html))
}
