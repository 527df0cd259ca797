// The player's search history on the phone: most recent first, no repeats, no length
// limit. A text enters it only once its search has succeeded.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export const HISTORY_KEY = 'searchHistory'

/** The stored history; an absent or unreadable value gives none. */
export function readHistory(): string[] {
  const value = getStorage(HISTORY_KEY)
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

/** The history after a successful search for `text`: the text at the front, once. */
export function afterSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)]
}

export function saveHistory(history: readonly string[]): void {
  setStorage(HISTORY_KEY, history)
}

export function clearHistory(): void {
  removeStorage(HISTORY_KEY)
}
