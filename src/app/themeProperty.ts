// Screens draw the theme colour from one custom property on the document root, so a
// new colour from the configuration repaints every screen at once, including screens
// drawn before the start-up had it.
import { watch, type WatchHandle } from 'vue'
import { DefaultColor, useStore } from '@/store'
import { currentThemeColor, THEME_PROPERTY } from '@/components/public/publicTheme'

/** Needs an active store. The stored colour is read on every change, after the start-up
 * has written it (the watcher runs after the mutation's turn, not inside it). */
export function installThemeProperty(root: HTMLElement = document.documentElement): WatchHandle {
  const store = useStore()
  return watch(
    [DefaultColor, () => store.themes.primary_color],
    () => root.style.setProperty(THEME_PROPERTY, currentThemeColor()),
    { immediate: true },
  )
}
