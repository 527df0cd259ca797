// The theme colour for shell screens: the store's global value once the start-up has set
// it, else the colour the previous run stored, else the built-in blue.
import { computed, type ComputedRef } from 'vue'
import { DefaultColor } from '@/store'
import { getStorageText } from '@/platform/storage'

export const FALLBACK_THEME_COLOR = '#018FFF'

export function useThemeColor(): ComputedRef<string> {
  const stored = getStorageText('defaultColor')
  return computed(() => DefaultColor.value || stored || FALLBACK_THEME_COLOR)
}
