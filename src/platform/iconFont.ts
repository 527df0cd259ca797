// The icon font (about 25 KB) is not needed while the splash covers the screen: until the
// first screen is drawn or the splash goes, icons are set in a stand-in family, so the
// browser does not fetch the font while the start-up still waits for its own files and
// answers. An icon keeps its 1em width meanwhile (index.html), so nothing moves later.
export const ICON_FONT_CLASS = 'icon-font'
/** The family the icon style sheet names in its @font-face. */
const ICON_FONT_FAMILY = 'vant-icon'

export function allowIconFont(): void {
  if (typeof document === 'undefined') return
  document.documentElement.classList.add(ICON_FONT_CLASS)
}

export function isIconFontAllowed(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains(ICON_FONT_CLASS)
}

/** Allows the font and fetches it now, so that it is there when a later screen draws icons. */
export function fetchIconFont(): void {
  allowIconFont()
  if (typeof document === 'undefined' || !document.fonts) return
  document.fonts.load(`1em ${ICON_FONT_FAMILY}`).catch((err: unknown) => console.warn('icon font', err))
}
