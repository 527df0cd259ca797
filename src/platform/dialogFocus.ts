// Keyboard and screen-reader focus for everything that opens over a screen: Vant's popups
// (dialogs, action sheets, pickers, the image preview), overlays that hold content (share
// sheets, notices) and the app's own modal elements (`aria-modal="true"`, the privacy prompt).
// Installed once at start-up, it watches the document instead of every screen wiring its own
// handling: an opened one takes focus, Tab and Shift+Tab go round inside it, Escape dismisses it
// the way a tap beside it would, and on closing focus goes back to the control that opened it.
// It also names for screen readers what Vant's markup leaves unnamed inside an open one.
import { t } from './texts'

/** What may open over a screen. A bare `.van-overlay` is only a popup's backdrop. */
const CANDIDATES = '.van-popup, .van-overlay, [aria-modal="true"]'

/** What can take focus by itself: the controls Tab may visit. */
export const FOCUSABLE =
  'a[href], area[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, [tabindex], [contenteditable="true"]'

interface Entry {
  el: HTMLElement
  opener: HTMLElement | null
}

function isCandidate(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false
  // a toast announces itself and must never take focus from what the player is doing
  if (el.classList.contains('van-toast')) return false
  if (el.classList.contains('van-overlay')) return el.children.length > 0
  return true
}

function leaving(el: Element): boolean {
  for (const name of el.classList) if (/-leave-(active|from|to)$/.test(name)) return true
  return false
}

/** Open and on the visible screen: a popup left open on a screen under the stack is not. */
function isShown(el: HTMLElement): boolean {
  if (!el.isConnected || leaving(el) || el.closest('[aria-hidden="true"], [inert]')) return false
  for (let node: HTMLElement | null = el; node; node = node.parentElement)
    if (node.style.display === 'none' || node.hidden) return false
  const style = getComputedStyle(el)
  return style.display !== 'none' && style.visibility !== 'hidden'
}

function canTakeFocus(el: HTMLElement, within: HTMLElement): boolean {
  if ((el as HTMLButtonElement).disabled || el.closest('[inert]')) return false
  if (el.getAttribute('tabindex') !== null && el.tabIndex < 0) return false
  for (let node: HTMLElement | null = el; node && node !== within.parentElement; node = node.parentElement) {
    if (node.hidden || node.style.display === 'none') return false
    if (node !== within && isCandidate(node) && node.matches(CANDIDATES) && !isShown(node)) return false
  }
  const style = getComputedStyle(el)
  return style.display !== 'none' && style.visibility !== 'hidden'
}

/** The controls Tab visits inside `root`, in document order; `root` first when it is one. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  const inside = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) =>
    canTakeFocus(el, root),
  )
  return root.matches(FOCUSABLE) && canTakeFocus(root, root) ? [root, ...inside] : inside
}

function focusDialog(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
}

/** A message dialog is read from its top; elsewhere the first control is what the player wants. */
function focusInitial(el: HTMLElement): void {
  if (el.matches('.van-dialog, [data-focus="dialog"]')) return focusDialog(el)
  const first = tabbables(el).find((c) => c !== el)
  if (first) first.focus({ preventScroll: true })
  else focusDialog(el)
}

/** Announces what Vant and the screens leave unnamed as a modal dialog. */
function markAsDialog(el: HTMLElement): void {
  if (!el.hasAttribute('role')) el.setAttribute('role', 'dialog')
  if (el.getAttribute('role') === 'dialog' && !el.hasAttribute('aria-modal'))
    el.setAttribute('aria-modal', 'true')
}

/**
 * What Vant draws unnamed: the backdrop it makes a button (a tap on it closes the popup) and the
 * close cross, the picker's columns, lists whose items are its buttons, and the enlarged
 * pictures of the image preview, which the dialog's own name and its "n / m" count describe.
 */
function nameVantParts(el: HTMLElement): void {
  const backdrop = el.previousElementSibling
  if (backdrop?.matches('.van-overlay[role="button"]:not([aria-label])'))
    backdrop.setAttribute('aria-label', t('关闭'))
  const cross = el.querySelector(':scope > .van-popup__close-icon[role="button"]:not([aria-label])')
  if (cross) cross.setAttribute('aria-label', t('关闭'))
  for (const column of el.querySelectorAll('ul.van-picker-column__wrapper:not([role])'))
    column.setAttribute('role', 'none')
  if (el.classList.contains('van-image-preview')) {
    if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', t('预览'))
    for (const picture of el.querySelectorAll('img:not([alt])')) picture.setAttribute('alt', '')
  }
}

/** How a tap beside the dialog would close it: its close control, its cancel, its backdrop. */
function dismiss(el: HTMLElement): void {
  const own = el.querySelector<HTMLElement>(':scope > .van-popup__close-icon, .van-action-sheet__cancel')
  if (own) return own.click()
  const backdrop = el.previousElementSibling
  if (backdrop instanceof HTMLElement && backdrop.matches('.van-overlay[role="button"]'))
    return backdrop.click()
  if (el.classList.contains('van-overlay')) el.click()
}

export interface DialogFocus {
  /** The open dialogs, outermost first. */
  open(): HTMLElement[]
  /** Looks at the document now instead of at the next mutation. */
  refresh(): void
  uninstall(): void
}

let installed: DialogFocus | null = null

export function installDialogFocus(doc: Document = document): DialogFocus {
  if (installed) return installed
  const stack: Entry[] = []
  const top = (): Entry | undefined => stack[stack.length - 1]

  const usable = (el: HTMLElement | null): el is HTMLElement =>
    !!el && el !== doc.body && el.isConnected && !el.closest('[aria-hidden="true"], [inert]')

  function close(index: number): void {
    const [entry] = stack.splice(index, 1)
    if (index !== stack.length) return
    const active = doc.activeElement as HTMLElement | null
    // focus the player (or the app) has already put somewhere else stays there
    const lost = !active || active === doc.body || !active.isConnected || entry.el.contains(active)
    if (!lost) return
    if (usable(entry.opener)) {
      entry.opener.focus({ preventScroll: true })
      if (doc.activeElement === entry.opener) return
    }
    const outer = top()
    if (outer) focusInitial(outer.el)
  }

  /** `hint`: the element focus has just left, the opener when focus moved in before we looked. */
  function refresh(hint: EventTarget | null = null): void {
    for (let i = stack.length - 1; i >= 0; i--) if (!isShown(stack[i].el)) close(i)
    for (const entry of stack) nameVantParts(entry.el)
    const opened = Array.from(doc.querySelectorAll(CANDIDATES)).filter(
      (el): el is HTMLElement => isCandidate(el) && !stack.some((e) => e.el === el) && isShown(el),
    )
    for (const el of opened) {
      const active = doc.activeElement as HTMLElement | null
      const opener =
        usable(active) && !el.contains(active)
          ? active
          : hint instanceof HTMLElement && usable(hint) && !el.contains(hint)
            ? hint
            : null
      markAsDialog(el)
      nameVantParts(el)
      stack.push({ el, opener })
      if (!el.contains(doc.activeElement)) focusInitial(el)
    }
  }

  let queued = false
  const touchesDialogs = (records: MutationRecord[]): boolean =>
    records.some((r) => {
      if (r.type === 'attributes') {
        const el = r.target as Element
        return (
          el.matches(CANDIDATES) ||
          el.classList.contains('page-frame') ||
          stack.some((e) => el.contains(e.el))
        )
      }
      // what an open one draws after opening (a picture, a picker's columns) is named as well
      if (r.addedNodes.length > 0 && stack.some((e) => e.el.contains(r.target))) return true
      return [...Array.from(r.addedNodes), ...Array.from(r.removedNodes)].some(
        (n) => n instanceof Element && (n.matches(CANDIDATES) || !!n.querySelector(CANDIDATES)),
      )
    })
  const observer = new MutationObserver((records) => {
    if (queued || !touchesDialogs(records)) return
    queued = true
    queueMicrotask(() => {
      queued = false
      refresh()
    })
  })
  observer.observe(doc.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden', 'hidden', 'inert'],
  })

  function onFocusIn(event: FocusEvent): void {
    const current = top()
    const target = event.target as HTMLElement
    if (current && current.el.contains(target)) return
    refresh(event.relatedTarget)
    const now = top()
    // nothing behind an open dialog takes focus (a screen reader's cursor, a script)
    if (now && !now.el.contains(target) && !target.closest('.van-toast')) focusInitial(now.el)
  }

  function onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' && event.key !== 'Escape') return
    refresh()
    const current = top()
    if (!current) return
    if (event.key === 'Escape') {
      // a Vant dialog answers Escape itself
      if (!current.el.classList.contains('van-dialog')) dismiss(current.el)
      return
    }
    event.preventDefault()
    const items = tabbables(current.el)
    if (items.length === 0) return focusDialog(current.el)
    const at = items.indexOf(doc.activeElement as HTMLElement)
    const next = event.shiftKey
      ? at <= 0
        ? items.length - 1
        : at - 1
      : at === -1 || at === items.length - 1
        ? 0
        : at + 1
    items[next].focus({ preventScroll: true })
  }

  doc.addEventListener('focusin', onFocusIn, true)
  doc.addEventListener('keydown', onKeyDown, true)
  refresh()

  installed = {
    open: () => stack.map((e) => e.el),
    refresh: () => refresh(),
    uninstall() {
      observer.disconnect()
      doc.removeEventListener('focusin', onFocusIn, true)
      doc.removeEventListener('keydown', onKeyDown, true)
      stack.length = 0
      installed = null
    },
  }
  return installed
}
