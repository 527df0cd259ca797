// Synchronous key-value storage. Values are kept as JSON text; anything that does
// not parse (hand-edited, written by an older build) reads as absent.

export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear?(): void
}

function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

function browserStorage(): KeyValueStorage {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage
  } catch {
    // storage disabled by the browser: fall back to memory for this run
  }
  return memoryStorage()
}

let backend: KeyValueStorage = browserStorage()

/** Lets a phone shell (or a test) supply its own storage. */
export function useStorageBackend(next: KeyValueStorage): void {
  backend = next
}

/** Reads a value; absent, empty or unparsable values give `undefined`. */
export function getStorage<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null || raw === '') return undefined
  try {
    const value = JSON.parse(raw) as T
    return value === null ? undefined : value
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorage(key)
    return
  }
  try {
    backend.setItem(key, JSON.stringify(value))
  } catch (err) {
    console.warn('storage write failed', key, err)
  }
}

export function removeStorage(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    // nothing to remove
  }
}

/** A storage value that should be a record: anything else reads as absent. */
export function getStorageRecord<T extends object>(key: string): T | undefined {
  const value = getStorage<unknown>(key)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
}

/** A storage value that should be text (numbers are read as their text). */
export function getStorageText(key: string): string {
  const value = getStorage<unknown>(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

export { memoryStorage }
