// The app's cache: its size, its entries and their removal. On a phone this is the app's
// cache directory; in a browser it is the app's Cache Storage (each named cache counts as a
// directory) and its own stored values (each one a file), less the records that are not a
// cache: the sign-in and its keys, the saved state and the device's own settings.
import { LOCALE_KEY } from './locale'

export interface CacheEntry {
  name: string
  /** A directory is removed with all it holds; a file by itself. */
  directory: boolean
}

export interface AppCache {
  /** Bytes the cache holds now. */
  size(): Promise<number>
  /** The entries of the cache directory. */
  list(): Promise<CacheEntry[]>
  remove(entry: CacheEntry): Promise<void>
  /** Clears the whole cache at once (the platform's own clearing). */
  clear(): Promise<void>
}

/** Stored values that clearing the cache keeps: losing them would undo the player's choices and
 * the device's identity. The app adds its own records through `keepStoredValues`, since which
 * of them are not a cache is the app's knowledge, not the platform's. */
const KEPT_STORAGE_KEYS: string[] = [LOCALE_KEY, 'isFirst', 'iplang', 'UUIDONLY', 'udid']

/** Adds stored values that clearing the cache keeps (the app's sign-in, saved state...). */
export function keepStoredValues(...keys: string[]): void {
  for (const key of keys) if (!KEPT_STORAGE_KEYS.includes(key)) KEPT_STORAGE_KEYS.push(key)
}

const FILE_PREFIX = 'storage:'
const DIRECTORY_PREFIX = 'cache:'

function local(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined
  } catch {
    return undefined
  }
}

function caches_(): CacheStorage | undefined {
  return typeof caches !== 'undefined' ? caches : undefined
}

function storageKeys(): string[] {
  const store = local()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key !== null && !KEPT_STORAGE_KEYS.includes(key)) keys.push(key)
  }
  return keys
}

// Opening a cache creates it when it is gone, so a measurement running beside a removal
// could bring back what was just removed: the browser's cache works one step at a time.
let queue: Promise<unknown> = Promise.resolve()
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

async function cacheBytes(name: string): Promise<number> {
  if (!(await caches_()?.has(name))) return 0
  const cache = await caches_()?.open(name)
  if (!cache) return 0
  let total = 0
  for (const request of await cache.keys()) {
    const response = await cache.match(request)
    if (response) total += (await response.blob()).size
  }
  return total
}

async function measure(): Promise<number> {
  const store = local()
  // stored texts are kept as UTF-16
  let total = storageKeys().reduce(
    (sum, key) => sum + 2 * (key.length + (store?.getItem(key)?.length ?? 0)),
    0,
  )
  for (const name of (await caches_()?.keys()) ?? []) {
    try {
      total += await cacheBytes(name)
    } catch {
      // an unreadable cache is not counted
    }
  }
  return total
}

async function entries(): Promise<CacheEntry[]> {
  const names =
    (await caches_()
      ?.keys()
      .catch(() => [])) ?? []
  return [
    ...names.map((name) => ({ name: DIRECTORY_PREFIX + name, directory: true })),
    ...storageKeys().map((key) => ({ name: FILE_PREFIX + key, directory: false })),
  ]
}

async function removeEntry(entry: CacheEntry): Promise<void> {
  if (entry.name.startsWith(DIRECTORY_PREFIX)) {
    await caches_()?.delete(entry.name.slice(DIRECTORY_PREFIX.length))
  } else if (entry.name.startsWith(FILE_PREFIX)) {
    const key = entry.name.slice(FILE_PREFIX.length)
    if (!KEPT_STORAGE_KEYS.includes(key)) local()?.removeItem(key)
  }
}

const browserCache: AppCache = {
  size: () => inTurn(measure),
  list: () => inTurn(entries),
  remove: (entry) => inTurn(() => removeEntry(entry)),
  clear: () =>
    inTurn(async () => {
      for (const entry of await entries()) {
        try {
          await removeEntry(entry)
        } catch {
          // the rest of the clearing goes on
        }
      }
    }),
}

let impl: AppCache = browserCache

export function useAppCache(next: AppCache): void {
  impl = next
}

export const appCache: AppCache = {
  size: () => impl.size(),
  list: () => impl.list(),
  remove: (entry) => impl.remove(entry),
  clear: () => impl.clear(),
}

/** A scripted cache for tests: entries with their sizes; `failing` names refuse removal. */
export function scriptedCache(entries: (CacheEntry & { bytes: number })[], failing: string[] = []) {
  const held = [...entries]
  const removed: string[] = []
  const cache: AppCache = {
    size: () => Promise.resolve(held.reduce((sum, e) => sum + e.bytes, 0)),
    list: () => Promise.resolve(held.map(({ name, directory }) => ({ name, directory }))),
    remove: (entry) => {
      if (failing.includes(entry.name)) return Promise.reject(new Error('refused'))
      const i = held.findIndex((e) => e.name === entry.name)
      if (i >= 0) held.splice(i, 1)
      removed.push(entry.name)
      return Promise.resolve()
    },
    clear: () => {
      for (const e of held.splice(0)) removed.push(e.name)
      return Promise.resolve()
    },
  }
  return { cache, removed, held }
}
