// The platform's own few words (a dialog's buttons, a back arrow's name) are keyed by their
// Chinese text. The app's text lookup sits above the platform, so it hands its translator over
// as it loads; until then the keys show as they are.
let translate: (key: string) => string = (key) => key

export function translatePlatformTexts(translator: (key: string) => string): void {
  translate = translator
}

/** A platform text in the app's current language (reactive where the translator is). */
export function t(key: string): string {
  return translate(key)
}
