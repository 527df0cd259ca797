// The theme colour for shell screens: the store's global value once the start-up has set
// it, else the colour the previous run stored, else the built-in blue. Templates draw it
// through the document root's custom property (the app-theme-* classes of App.vue, or
// var(--app-theme) in a screen's style); the value itself is for the kit's colour props.
import { computed, type ComputedRef } from 'vue'
import { DefaultColor } from '@/store'
import { getStorageText } from '@/platform/storage'

export const FALLBACK_THEME_COLOR = '#018FFF'

/** The custom property on the document root that holds the theme colour. */
export const THEME_PROPERTY = '--app-theme'
/** The theme colour as a CSS value, for a binding that mixes it with computed values. */
export const THEME_VAR = `var(${THEME_PROPERTY})`

/** The theme colour now, over a stored colour read by the caller (or read now). */
export function currentThemeColor(stored: string = getStorageText('defaultColor')): string {
  return DefaultColor.value || stored || FALLBACK_THEME_COLOR
}

export function useThemeColor(): ComputedRef<string> {
  const stored = getStorageText('defaultColor')
  return computed(() => currentThemeColor(stored))
}
