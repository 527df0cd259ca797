// Names for the parts of a kit control that draws them without one (a stepper's buttons and
// field, a rating's stars): the kit takes no label for them, so they are set on its elements.
import type { Directive } from 'vue'

/** Selector of the parts → their name, or a name by the part's position among its matches. */
export type PartLabels = Record<string, string | ((index: number) => string)>

function label(root: HTMLElement, labels: PartLabels): void {
  for (const [selector, name] of Object.entries(labels))
    root.querySelectorAll(selector).forEach((el, index) => {
      const text = typeof name === 'function' ? name(index) : name
      if (el.getAttribute('aria-label') !== text) el.setAttribute('aria-label', text)
    })
}

/** `v-part-labels="{ '.van-stepper__plus': t('增加') }"`: kept after every redraw of the control. */
export const vPartLabels: Directive<HTMLElement, PartLabels> = {
  mounted: (el, binding) => label(el, binding.value),
  updated: (el, binding) => label(el, binding.value),
}
