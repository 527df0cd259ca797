// The app-wide event bus ("loginSuccess" and the like).
type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Set<Handler>>()

export function on(name: string, handler: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
  return () => off(name, handler)
}

/**
 * The set holds the wrapper, so `off(name, handler)` with the original function finds nothing;
 * cancel through the returned function.
 */
export function once(name: string, handler: Handler): () => void {
  const wrapped: Handler = (...args) => {
    // Removed before the call, so an emit of the same name from inside the handler cannot run it
    // again.
    off(name, wrapped)
    handler(...args)
  }
  return on(name, wrapped)
}

export function off(name: string, handler?: Handler): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler)
}

export function emit(name: string, ...args: unknown[]): void {
  // A copy is walked, so handlers added or removed during an emit take effect from the next one.
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(...args)
    } catch (err) {
      console.error(`handler of "${name}" failed`, err)
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}
