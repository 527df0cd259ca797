// Measuring and clearing the app's cache for the settings screen.
import type { AppCache } from '@/platform/cache'
import type { PlatformKind } from '@/platform/system'

const KB = 1024
const MB = 1048576
const GB = 1073741824

/** A byte count as the settings screen shows it: "0B", "512B", "1.00KB", "3.25MB", "1.00GB". */
export function formatCacheSize(bytes: unknown): string {
  const n = Math.trunc(Number(bytes))
  if (!Number.isFinite(n) || n <= 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

export interface ClearingHooks {
  /** A part of the clearing has finished: tell the player. */
  done: () => void
  /** Measure the size again. */
  measure: () => void
}

/**
 * Clears the cache the platform's way. On iOS the platform clears it all and reports once;
 * on Android every entry of the cache directory is removed by itself and each removed
 * directory is reported (and the size measured once more when all are gone). Failures are
 * passed over: the rest of the clearing goes on.
 */
export async function clearAppCache(
  cache: AppCache,
  platform: PlatformKind,
  hooks: ClearingHooks,
): Promise<void> {
  if (platform === 'ios') {
    try {
      await cache.clear()
    } catch {
      return
    }
    hooks.done()
    hooks.measure()
    return
  }
  const entries = await cache.list().catch(() => undefined)
  if (!entries) return
  for (const entry of entries) {
    try {
      await cache.remove(entry)
    } catch {
      continue
    }
    if (entry.directory) {
      hooks.done()
      hooks.measure()
    }
  }
  // files removed after the last directory would otherwise leave their bytes on the line
  hooks.measure()
}
