// Server rich text (guide steps, notices, agreements) goes through here before `v-html`:
// it arrives from the back office as it was typed, scripts and event attributes included.
import DOMPurify from 'dompurify'
import { textOf } from './fields'

// The back office writes no text for its pictures: one without any is left out by a screen
// reader rather than read out as its file name.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/** The markup made safe to show; '' for a value that is not text. */
export function safeHtml(html: unknown): string {
  return DOMPurify.sanitize(textOf(html))
}
