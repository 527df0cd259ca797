// Controls drawn as text, icons or rows answer Enter as a button does: the key taps them, so
// their tap handler stays the one place that acts.
import type { Directive } from 'vue'

function onKey(event: KeyboardEvent): void {
  // Enter on a field or control inside belongs to that one
  if (event.key !== 'Enter' || event.target !== event.currentTarget) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

/** `v-enter-taps` beside `@click` (and `tabindex="0"`). */
export const vEnterTaps: Directive<HTMLElement> = {
  mounted: (el) => el.addEventListener('keydown', onKey),
  unmounted: (el) => el.removeEventListener('keydown', onKey),
}
