// The launch gate: a one-shot signal that opens at the end of the launch hook. Screens
// that read the store early (the main screen, the game detail) wait on it; once it is
// open a waiter continues at once, after the current handler.
let opened = false
let release: () => void = () => undefined
let gate = new Promise<void>((resolve) => {
  release = resolve
})

/** Resolves once the launch hook has finished. */
export function onLaunched(): Promise<void> {
  return gate
}

/** Opens the gate; later calls change nothing. */
export function isResolve(): void {
  if (opened) return
  opened = true
  release()
}

export function isLaunched(): boolean {
  return opened
}

/** A closed gate again; for tests. */
export function resetGate(): void {
  opened = false
  gate = new Promise<void>((resolve) => {
    release = resolve
  })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Resolves once the launch hook has finished. */
    $onLaunched: () => Promise<void>
    $isResolve: () => void
  }
}
