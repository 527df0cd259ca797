// Controls drawn as text, icons or rows are Tab stops and answer Enter as a button does: the
// key taps them, so their tap handler stays the one place that acts.
import type { Directive, DirectiveBinding } from 'vue'
import { FOCUSABLE } from '@/platform/dialogFocus'

function onKey(event: KeyboardEvent): void {
  // Enter on a field or control inside belongs to that one
  if (event.key !== 'Enter' || event.target !== event.currentTarget) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

const INTERACTIVE_INSIDE = `${FOCUSABLE}, [role="button"]`

// What the element was before it was made a stop, so turning it off restores that.
const made = new WeakMap<HTMLElement, { tabindex: boolean; role: boolean }>()

function apply(el: HTMLElement, on: boolean): void {
  const mine = made.get(el)
  if (!on) {
    if (mine?.tabindex) el.removeAttribute('tabindex')
    if (mine?.role) el.removeAttribute('role')
    made.delete(el)
    return
  }
  if (mine) return
  const state = { tabindex: false, role: false }
  if (!el.hasAttribute('tabindex')) {
    el.setAttribute('tabindex', '0')
    state.tabindex = true
  }
  // A list item stays an item of its list, and a row holding controls of its own is not a
  // button around buttons: both are still stops that Enter taps.
  if (!el.hasAttribute('role') && el.tagName !== 'LI' && !el.querySelector(INTERACTIVE_INSIDE)) {
    el.setAttribute('role', 'button')
    state.role = true
  }
  made.set(el, state)
}

const wanted = (binding: DirectiveBinding<boolean | undefined>) => binding.value !== false

/** `v-enter-taps` beside `@click`; `v-enter-taps="false"` while the element does nothing. */
export const vEnterTaps: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, binding) => {
    el.addEventListener('keydown', onKey)
    apply(el, wanted(binding))
  },
  updated: (el, binding) => apply(el, wanted(binding)),
  unmounted: (el) => {
    el.removeEventListener('keydown', onKey)
    made.delete(el)
  },
}
