// Server rich text (articles, pay hints, agreements, goods details, notices, the guide) goes
// through here before it is shown: it arrives from the back office as it was typed, scripts
// and event attributes included. It is reading matter, so the cleaning also takes out what
// would let it act like a screen of its own: form controls that could ask for a password,
// and positioning that could lift it out of its box over the app's own bars.
import DOMPurify from 'dompurify'
import { textOf } from './fields'

const CONTROL_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'optgroup',
  'datalist',
  'output',
  'dialog',
  'style',
]
// `popover` puts an element in the top layer, over everything; `target` and the form
// attributes name where a tap would send the window.
const CONTROL_ATTRIBUTES = [
  'popover',
  'popovertarget',
  'popovertargetaction',
  'form',
  'formaction',
  'action',
  'target',
]
// Without `position` the offsets and the stacking order have nothing to act on; a transform
// would move the box all the same.
const POSITIONING = [
  'position',
  'inset',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'transform',
  'translate',
]

const PROFILE = { FORBID_TAGS: CONTROL_TAGS, FORBID_ATTR: CONTROL_ATTRIBUTES }

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (style && node.hasAttribute('style')) {
    for (const name of [...style]) {
      if (POSITIONING.some((p) => name === p || name.startsWith(`${p}-`))) style.removeProperty(name)
    }
  }
  if (node.nodeName === 'IMG') {
    // The back office writes no text for its pictures: one without any is left out by a
    // screen reader rather than read out as its file name.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    // Ours is set last, so it stands over a width the picture sets itself.
    style?.setProperty('max-width', '100%')
  }
  if (style && node.hasAttribute('style') && style.length === 0) node.removeAttribute('style')
})

/** The markup made safe to show; '' for a value that is not text. */
export function safeHtml(html: unknown): string {
  return DOMPurify.sanitize(textOf(html), PROFILE) as string
}
